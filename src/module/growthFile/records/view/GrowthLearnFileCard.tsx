// The card of one growth file (class or student record) or of one group of personal files.
//
// API: <GrowthLearnFileCard title cls isSelectable approveNum? classNum? publishDate? isSelected
//        approveStatus showStatusIcon isGroup onSelectChanged showEditIcon onEdit? btnList
//        approveLimit isOverdue />
// It holds no data: every tick, icon and button comes from the props, so the page rebuilds it.
// `onSelectChanged` gets the negation of `isSelected`; the page decides what changes. A paged list
// gives the card its box instead (`check`, the shared selectable list's).
// Test hooks: the box is role "checkbox" (data-testid "card-select"), the pencil is the button
// "edit", and the card itself is data-testid "growth-learn-file-card" with data-title.
import '../../images';
import type { CSSProperties, ReactNode } from 'react';
import type { Class } from '@/module/common/model/Class';
import { growthStatusColor } from '../../view/growthStatusColor';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import type { GrowthFileCardBtnM } from '../../model/GrowthOperateM';
import { AssetImg, TickPicture } from '../../view/AssetImg';
import type { RowCheckLook } from '@/common/view/SelectableRefreshList';
import { TickBox } from '../../view/TickBox';
import { Button, type ButtonShape } from '@/common/ui/Button';
import { Card } from '@/common/ui/Card';
import '../../view/growthViews.css';
import { FittedText } from '@/common/view/FittedText';
import { a11yStr } from '@/res/common/A11yStr';

/** The card's own box, or the list's. */
export type GrowthLearnFileCardProps = GrowthLearnFileCardFacts & ({ isSelected: boolean; onSelectChanged: (selected: boolean) => void } | { check: ReactNode });

export interface GrowthLearnFileCardFacts {
  title: string;
  cls: Class | undefined;
  isSelectable: boolean;
  approveNum?: number;
  classNum?: number;
  publishDate?: string;
  approveStatus: number | undefined;
  showStatusIcon: boolean;
  isGroup: boolean;
  showEditIcon: boolean;
  onEdit?: () => void;
  btnList: GrowthFileCardBtnM[];
  approveLimit: boolean | undefined;
  isOverdue: boolean | undefined;
}

/** The card's box as a paged list draws it: a file that cannot be ticked keeps a hidden box. */
export const learnFileCheck: RowCheckLook = { mark: (on) => <TickPicture checked={on} />, box: 20, shiftY: 2, testId: 'card-select', keepPlace: true };

/** The status picture of a server status value; overdue files have none. */
export function statusIconPath(approveStatus: number | undefined): string | undefined {
  const s = GrowthStatusCode.fromValue(approveStatus);
  switch (s.name) {
    case 'statNotEdited':
      return 'assets/images/ic_growth_stat_not_edited.svg';
    case 'statEditing':
      return 'assets/images/ic_growth_stat_editing.svg';
    case 'statEdited':
      return 'assets/images/ic_growth_stat_edited.svg';
    case 'statPendingReview':
      return 'assets/images/ic_growth_stat_pending_review.svg';
    case 'statReviewRejected':
      return 'assets/images/ic_growth_stat_review_rejected.svg';
    case 'statReviewApproved':
      return 'assets/images/ic_growth_stat_review_approved.svg';
    case 'statNotified':
      return 'assets/images/ic_growth_stat_notified.svg';
    case 'statSealed':
      return 'assets/images/ic_growth_stat_sealed.svg';
    case 'statOverDue':
      return undefined;
    default: {
      const never: never = s.name;
      throw new Error(`unknown status ${String(never)}`);
    }
  }
}

export function GrowthLearnFileCard(p: GrowthLearnFileCardProps) {
  const str = growthKit.str;
  const overdue = p.isOverdue === true;
  const boxVisible = p.isSelectable && !overdue;
  const pencilVisible = p.showEditIcon && !overdue;
  const icon = p.showStatusIcon ? statusIconPath(p.approveStatus) : undefined;
  return (
    <Card testId="growth-learn-file-card" data-title={p.title} margin="0 20px" padding="16px" radius={8} raised className="kiv-card--row">
      {/* A hidden box keeps its place so the cards stay aligned. */}
      {'check' in p ? (
        p.check
      ) : (
        <TickBox
          checked={p.isSelected}
          label={p.title}
          onToggle={() => p.onSelectChanged(!p.isSelected)}
          testId="card-select"
          disabled={!boxVisible}
          shiftY={2}
          style={boxVisible ? undefined : { visibility: 'hidden' }}
        />
      )}
      <div className="kiv-growth-card__body">
        <div className="kiv-growth-card__head">
          <h2 className="kiv-growth-card__title">{p.title}</h2>
          {pencilVisible && (
            <Button variant="plain" padding="0" width={24} height={24} flex="none" label={a11yStr.get('a11yEdit')} onTap={() => p.onEdit?.()}>
              <AssetImg path="assets/images/ic_edit2.svg" width={24} height={24} fallback={<span className="kiv-growth-card__pencil">✎</span>} />
            </Button>
          )}
        </div>
        <div className="kiv-growth-card__info">
          <div className="kiv-growth-card__lines">
            <p className="kiv-growth-card__line kiv-growth-card__line--clamp">{p.cls?.className ?? ''}</p>
            <p className="kiv-growth-card__line" data-testid="card-line2">
              {p.isGroup
                ? `${str.get('approveNumAndClassNum')}${p.approveNum ?? '-'} / ${p.classNum ?? '-'}`
                : // Fixed texts, the same in every language.
                  `是否審核：${p.approveLimit === true ? '是' : '否'}`}
            </p>
            {!p.isGroup && (
              <p className="kiv-growth-card__line" data-testid="card-date">
                {`${str.get(overdue ? 'overDueDate' : 'publishDate')}：${p.publishDate ?? ' ---- / -- / --'}`}
              </p>
            )}
          </div>
          {p.showStatusIcon && (
            <div data-testid="card-status" data-icon={icon ?? ''} className="kiv-growth-card__status">
              {icon && <StatusIcon path={icon} approveStatus={p.approveStatus} />}
            </div>
          )}
        </div>
        <CardButtons btnList={p.btnList} />
      </div>
    </Card>
  );
}

/** The status picture; while it is missing, the status title in its colour ring. */
function StatusIcon({ path, approveStatus }: { path: string; approveStatus: number | undefined }) {
  const s = GrowthStatusCode.fromValue(approveStatus);
  const color = growthStatusColor[s.name] ?? 'var(--kiv-color-grey-66)';
  return (
    <AssetImg
      path={path}
      width={60}
      height={60}
      alt={s.titleText}
      fallback={
        <span className="kiv-growth-card__ring" style={{ '--kiv-growth-ring': color } as CSSProperties}>
          {s.titleText}
        </span>
      }
    />
  );
}

/** At most the first two buttons: one takes the whole width, two share it. */
function CardButtons({ btnList }: { btnList: GrowthFileCardBtnM[] }) {
  if (btnList.length === 0) return null;
  const shown = btnList.slice(0, 2);
  const shapes: ButtonShape[] = shown.length === 1 ? ['pill'] : ['pill-start', 'pill-end'];
  return (
    <div className="kiv-growth-card__buttons">
      {shown.map((b, i) => (
        <Button
          key={i}
          shape={shapes[i]}
          flex={1}
          height={44}
          padding="0 8px"
          fontWeight="bold"
          color={b.colorSet.backgroundColor}
          borderColor={b.colorSet.borderColor}
          textColor={b.colorSet.textColor}
          onTap={() => b.onTap()}
        >
          <FittedText text={b.text} fontSize={16} />
        </Button>
      ))}
    </div>
  );
}
