// The status badge at the head of a contact-book row (its legend, which doubles as the filter, is
// dialog/CbStatusInfoDialog.tsx).
import { Check } from '@/common/ui/Check';
import { FittedText } from '@/common/view/FittedText';
import { argbCss, CbStatusCodeExt } from '../enums/CbStatusCode';
import './cbViews.css';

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

export function StatusCircle({ statusCode, onTap, isSelected, bubbleCount, studentName }: StatusCircleProps) {
  const status = CbStatusCodeExt.fromCode(statusCode);
  const label = [CbStatusCodeExt.fullText(status, false), studentName].filter(Boolean).join(' ');
  const background = argbCss(CbStatusCodeExt.getClickedBGColor(status, isSelected));
  const content = (
    <>
      {isSelected ? (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
          <path d="m5 12 5 5 9-10" fill="none" className="kiv-cb-tick" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : (
        <FittedText text={CbStatusCodeExt.displayText(status)} fontSize={16} style={{ width: badgeTextWidth(50) }} />
      )}
      {bubbleCount != null && bubbleCount >= 1 && (
        <span data-testid="status-bubble" className="kiv-cb-count-badge">
          {bubbleCount}
        </span>
      )}
    </>
  );
  // A badge that selects is a checkbox (the row opens the entry on a tap; the badge only selects);
  // one that does nothing is a picture of the status.
  if (!onTap) {
    return (
      <div role="img" aria-label={label} data-status={status.code} className="kiv-status-circle" style={{ background }}>
        {content}
      </div>
    );
  }
  return (
    <Check
      checked={isSelected}
      label={label}
      onToggle={onTap}
      stopPropagation
      box={50}
      data={{ 'data-status': String(status.code) }}
      className="kiv-status-circle"
      style={{ background }}
      mark={content}
    />
  );
}
