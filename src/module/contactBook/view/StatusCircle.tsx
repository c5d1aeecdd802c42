// The status badge at the head of a contact-book row (its legend, which doubles as the filter, is
// dialog/CbStatusInfoDialog.tsx). On the student list it is the row's check of the shared list view
// (`statusRowCheck`); elsewhere it is a badge of its own.
import type { RowCheckLook, RowCheckParts } from '@/common/view/selectableRows';
import { Check } from '@/common/ui/Check';
import { FittedText } from '@/common/view/FittedText';
import { argbCss, CbStatusCodeExt } from '../enums/CbStatusCode';
import './cbViews.css';
import './statusCircle.css';

export interface StatusCircleProps {
  statusCode: number;
  onTap?: () => void;
  isSelected: boolean;
  bubbleCount?: number | null;
  /** Whose entry the badge stands for: its name is the status and this. */
  studentName?: string;
}

/** The badge text keeps inside the circle (the English "Review" and "Return" are wider than it). */
export const badgeTextWidth = (diameter: number) => Math.floor(diameter * 0.85);

/** What the badge is named: its status and whose entry it is. */
export function statusBadgeName(statusCode: number, studentName?: string): string {
  return [CbStatusCodeExt.fullText(CbStatusCodeExt.fromCode(statusCode), false), studentName].filter(Boolean).join(' ');
}

/** The badge's circle: its colour by status and selection, and the status the tests read. */
function badgeParts(statusCode: number, isSelected: boolean): RowCheckParts & { data: Record<`data-${string}`, string> } {
  const status = CbStatusCodeExt.fromCode(statusCode);
  return { className: 'kiv-status-circle', style: { background: argbCss(CbStatusCodeExt.getClickedBGColor(status, isSelected)) }, data: { 'data-status': String(status.code) } };
}

/** Inside the circle: a tick while selected, else the status's short text; the parent's unread count. */
function BadgeContent({ statusCode, isSelected, bubbleCount }: Pick<StatusCircleProps, 'statusCode' | 'isSelected' | 'bubbleCount'>) {
  return (
    <>
      {isSelected ? (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
          <path d="m5 12 5 5 9-10" fill="none" className="kiv-cb-tick" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : (
        <FittedText text={CbStatusCodeExt.displayText(CbStatusCodeExt.fromCode(statusCode))} fontSize={16} style={{ width: badgeTextWidth(50) }} />
      )}
      {bubbleCount != null && bubbleCount >= 1 && (
        <span data-testid="status-bubble" className="kiv-cb-count-badge">
          {bubbleCount}
        </span>
      )}
    </>
  );
}

/** The badge as a row's check on the shared list view (staff rows: no unread count); the list names it by `statusBadgeName`. */
export function statusRowCheck<R>(statusOf: (row: R) => number): RowCheckLook<R> {
  return {
    mark: (on, row) => <BadgeContent statusCode={row ? statusOf(row) : 1} isSelected={on} />,
    box: 50,
    stopPropagation: true,
    partsOf: (row, on) => badgeParts(statusOf(row), on),
  };
}

export function StatusCircle({ statusCode, onTap, isSelected, bubbleCount, studentName }: StatusCircleProps) {
  const label = statusBadgeName(statusCode, studentName);
  const parts = badgeParts(statusCode, isSelected);
  const content = <BadgeContent statusCode={statusCode} isSelected={isSelected} bubbleCount={bubbleCount} />;
  // A badge that selects is a checkbox (the row opens the entry on a tap; the badge only selects);
  // one that does nothing is a picture of the status.
  if (!onTap) {
    return (
      <div role="img" aria-label={label} {...parts.data} className={parts.className} style={parts.style}>
        {content}
      </div>
    );
  }
  return <Check checked={isSelected} label={label} onToggle={onTap} stopPropagation box={50} mark={content} {...parts} />;
}
