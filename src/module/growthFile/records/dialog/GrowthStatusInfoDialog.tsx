/*
 * Explains the growth-file statuses of one record page in a dialog, with an icon, a title and a
 * description per row. The page decides both the heading and the set of rows, and the rows keep
 * the order of GrowthStatusCode.values. Icon and colour are looked up by status name, so a new
 * status has to be added to those lookups as well.
 */
import '../../images';
import { assetUrl } from '@/res/assets/assets';
import { GrowthPage } from '../../enums/GrowthPage';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import { show, type DialogNavigator } from '@/common/ui/dialogHost';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import type { CSSProperties } from 'react';
import '../../dialog/growthDialogs.css';
import { growthStatusColor } from '../../view/growthStatusColor';

/**
 * There is no entry for statOverDue because statusInfoRows drops it before icons are looked up.
 * The keys are plain strings, so the compiler does not report a missing status; its path would end
 * in "undefined".
 */
const iconFile: Record<string, string> = {
  statNotEdited: 'ic_growth_stat_not_edited.svg',
  statEditing: 'ic_growth_stat_editing.svg',
  statEdited: 'ic_growth_stat_edited.svg',
  statPendingReview: 'ic_growth_stat_pending_review.svg',
  statReviewRejected: 'ic_growth_stat_review_rejected.svg',
  statReviewApproved: 'ic_growth_stat_review_approved.svg',
  statNotified: 'ic_growth_stat_notified.svg',
  statSealed: 'ic_growth_stat_sealed.svg',
};

function titleKey(page: GrowthPage): string {
  switch (page) {
    case GrowthPage.growthClsRecord:
      return 'growthStatusInfoClsRecordTitle';
    case GrowthPage.growthStudClsRecord:
      return 'growthStatusInfoStudClsRecordTitle';
    case GrowthPage.growthStudRecord:
      return 'growthStatusInfoStudRecordTitle';
    default: {
      // This assignment stops compiling when GrowthPage gains a member without a case above; the
      // throw covers an unexpected value at run time.
      const never: never = page;
      throw new Error(`unknown page ${String(never)}`);
    }
  }
}

/** The statuses a page's explanation lists: all but overdue, and no editing row for groups. */
export function statusInfoRows(page: GrowthPage): GrowthStatusCode[] {
  // Of the nine statuses, eight remain for class and student records and seven for
  // growthStudClsRecord.
  return GrowthStatusCode.values.filter((s) => s !== GrowthStatusCode.statOverDue && !(page === GrowthPage.growthStudClsRecord && s === GrowthStatusCode.statEditing));
}

export function GrowthStatusInfoDialog({ page, close }: { page: GrowthPage; close: () => void }) {
  const str = growthKit.str;
  return (
    <DialogCard label={str.get(titleKey(page))} theme="growth" className="kiv-dialog--growth-info" data-growth-dialog="status-info">
      <DialogTitle>{str.get(titleKey(page))}</DialogTitle>
      <div className="kiv-growth-info__rows">
        {statusInfoRows(page).map((s) => (
          <div key={s.name} data-status={s.name} className="kiv-growth-info__row">
            <img src={assetUrl(`assets/images/${iconFile[s.name]}`)} alt="" width={40} height={40} />
            <div className="kiv-growth-info__texts">
              <div className="kiv-growth-info__title" style={{ '--kiv-growth-status': growthStatusColor[s.name] } as CSSProperties}>
                {s.titleText}
              </div>
              <div className="kiv-growth-info__text">{s.descriptionText}</div>
            </div>
          </div>
        ))}
      </div>
      <DialogButtons theme="batch" buttons={[{ kind: 'confirm', text: str.get('closeInstr'), onTap: close }]} />
    </DialogCard>
  );
}

/** The explanation closes by its button or a tap outside. */
export async function showGrowthStatusInfoDialog(page: GrowthPage, navigator?: DialogNavigator): Promise<void> {
  // The promise settles when the dialog has closed, and carries no result because there is nothing
  // to choose.
  await show<void>((close) => <GrowthStatusInfoDialog page={page} close={() => close()} />, { navigator });
}
