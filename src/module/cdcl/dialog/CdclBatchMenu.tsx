// Where the batch button leads: the batch menu of the user's level (a teacher's: submit for review,
// remind the parent; a director's: approve, return, force end, void), whose entries open the batch
// page for the class. The menu stays under the batch page and closes when that page does.
import '../images';
import { AssetIcon } from '@/common/view/AssetIcon';
import type { NavigatorController } from '@/router/NavigatorUtil';
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchType } from '../enums/EnumBatchType';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import { Button } from '@/common/ui/Button';
import '../view/cdclKitLook.css';
import './cdclDialogs.css';
import { reviewClose } from './reviewDialogLook';

export interface CdclBatchMenuArgs {
  nav: Pick<NavigatorController, 'showDialog' | 'push'>;
  /** 3 teacher, 4 director; the overview calls this for those two only. */
  userLevel: number;
  /** The class shown; undefined when there is no class object. */
  classNo: string | undefined;
}

const s = (k: string) => cdclReviewStr.get(k);

interface MenuEntry {
  icon: string;
  label: string;
  hint: string;
  type: EnumBatchType;
  color?: string;
}

const TEACHER: readonly MenuEntry[] = [
  { icon: 'assets/images/ic_batch_submit.svg', label: 'submitForReview', hint: 'batchSubmitTips', type: EnumBatchType.submitForReview },
  { icon: 'assets/images/ic_batch_remind.svg', label: 'remindParentToSign', hint: 'batchRemindParentToSignTips', type: EnumBatchType.remindParentToSign },
];

const DIRECTOR: readonly MenuEntry[] = [
  { icon: 'assets/images/ic_review_passed.svg', label: 'reviewPassed', hint: 'batchReviewPassedTips', type: EnumBatchType.reviewPassed },
  { icon: 'assets/images/ic_review_rejected.svg', label: 'reviewRejected', hint: 'batchReviewRejectedTips', type: EnumBatchType.reviewRejected },
  { icon: 'assets/images/ic_force_end.svg', label: 'forceEnd', hint: 'batchForceEndTips', type: EnumBatchType.forceToEnd },
  { icon: 'assets/images/ic_delete.svg', label: 'voidCheckList', hint: 'batchVoidCheckTips', type: EnumBatchType.voidCheck, color: 'var(--kiv-color-red)' },
];

/** The menu entries of a level; none but for a teacher or a director. */
export function batchMenuEntries(userLevel: number): readonly MenuEntry[] {
  return userLevel === 3 ? TEACHER : userLevel === 4 ? DIRECTOR : [];
}

function BatchMenu({ entries, indent, onPick, onClose }: { entries: readonly MenuEntry[]; indent: number; onPick: (e: MenuEntry) => void; onClose: () => void }) {
  return (
    <DialogCard theme="review" label={s('selectBatchProcessing')} data-cdcl-dialog="batch-menu" close={reviewClose(onClose)}>
      <DialogTitle>{s('selectBatchProcessing')}</DialogTitle>
      <p className="kiv-dialog__tip">{s('batchTips')}</p>
      {entries.map((e, i) => {
        const color = e.color ?? 'var(--kiv-color-brand)';
        return (
          <div key={e.type} style={{ marginTop: i === 0 ? 25 : 15 }}>
            <Button
              variant="outlined"
              shape="pill"
              block
              height={40}
              gap={6}
              padding="1px 6px"
              fontSize={16}
              fontWeight={700}
              color={color}
              className="kiv-cdcl-btn-text"
              icon={<AssetIcon path={e.icon} width={20} height={20} />}
              onTap={() => onPick(e)}
            >
              {s(e.label)}
            </Button>
            <div className="kiv-cdcl-menu__hint" style={{ marginLeft: indent }}>
              {s(e.hint)}
            </div>
          </div>
        );
      })}
      <div className="kiv-cdcl-menu__end">
        <DialogButtons theme="review" buttons={[{ kind: 'confirm', text: s('cancel'), onTap: onClose }]} />
      </div>
    </DialogCard>
  );
}

interface BatchDialogProps {
  classNo: string | undefined;
  nav: Pick<NavigatorController, 'push'>;
  close: () => void;
}

/** The teacher's batch menu: an entry opens the batch page for the class; the menu closes once it returns. */
export function TeacherBatchDialog({ classNo, nav, close }: BatchDialogProps) {
  return <BatchMenu entries={TEACHER} indent={30} onClose={close} onPick={(e) => void nav.push('/batchProcessing', { classNo, enumBatchType: e.type }).then(() => close())} />;
}

/** The director's batch menu; force end and void send no empty data. */
export function DirectorBatchDialog({ classNo, nav, close }: BatchDialogProps) {
  const pick = (e: MenuEntry) => {
    const sendEmptyData = e.type !== EnumBatchType.forceToEnd && e.type !== EnumBatchType.voidCheck;
    void nav.push('/batchProcessing', { classNo, enumBatchType: e.type, sendEmptyData }).then(() => close());
  };
  return <BatchMenu entries={DIRECTOR} indent={20} onClose={close} onPick={pick} />;
}

/** Resolves when the menu has closed, whatever was chosen. */
export async function showCdclBatchMenu({ nav, userLevel, classNo }: CdclBatchMenuArgs): Promise<void> {
  const Menu = userLevel === 3 ? TeacherBatchDialog : userLevel === 4 ? DirectorBatchDialog : null;
  if (!Menu) return;
  await nav.showDialog<void>((close) => <Menu classNo={classNo} nav={nav} close={() => close()} />);
}
