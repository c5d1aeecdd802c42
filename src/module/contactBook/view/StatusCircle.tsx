// The status badge at the head of a contact-book row, and the status legend that doubles as the filter.
import { useState } from 'react';
import { Check } from '../../../common/ui/Check';
import { FittedText } from '../../../common/view/FittedText';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from './cbAccent';
import { show } from '../../../common/ui/dialogHost';
import type { CbDialogNavigator } from '../dialog/CbMsgDialogs';
import { argbCss, CbStatusCodeExt, type CbStatusCode } from '../enums/CbStatusCode';
import type { CbHelper } from '../helper/CbHelper';
import { Button } from '../../../common/ui/Button';
import { DialogFrame } from '../../../common/ui/DialogFrame';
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
const badgeTextWidth = (diameter: number) => Math.floor(diameter * 0.85);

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
  return <Check checked={isSelected} label={label} onToggle={onTap} stopPropagation box={50} data={{ 'data-status': String(status.code) }} className="kiv-status-circle" style={{ background }} mark={content} />;
}

/** What the legend closes with for a tapped status or for show-all. */
export interface CbStatusChoice {
  description: string;
  value: number;
}

export function CbStatusInfoDialog({ cbHelper, close }: { cbHelper: CbHelper; close: (r?: CbStatusChoice) => void }) {
  // Fixed for the dialog's life.
  const [items] = useState<CbStatusCode[]>(() => cbHelper.getStatusInfoItemList());
  const str = cbKit.str;
  // The rows read the overdue status as a missed publish under auto publish with review; the
  // choice hands back the reviewer's wording, as the list's status button shows it.
  const rowReview = cbHelper.enableReview && !cbHelper.autoPublish;
  return (
    <DialogFrame label={str.get('selectCategory')} data-cb-dialog="status-info" className="kiv-cb-status-info">
      <div className="kiv-cb-status-info__head">
        <span className="kiv-cb-status-info__title">{str.get('selectCategory')}</span>
        <Button variant="outlined" shape="rounded" radius={16} color={CB_ACCENT} fontSize={14} padding="4px 12px" onTap={() => close({ description: str.get('showAll'), value: 0 })}>
          {str.get('showAll')}
        </Button>
      </div>
      <div className="kiv-cb-status-info__rows">
        {items.map((s) => (
          <Button
            key={s.code}
            variant="plain"
            shape="square"
            block
            gap={12}
            padding="6px 0"
            data-status={String(s.code)}
            onTap={() => close({ description: CbStatusCodeExt.fullText(s, cbHelper.enableReview), value: s.code })}
            className="kiv-cb-status-info__row"
          >
            <span className="kiv-cb-status-info__badge" style={{ background: argbCss(CbStatusCodeExt.getClickedBGColor(s, false)) }}>
              <FittedText text={CbStatusCodeExt.displayText(s)} fontSize={13} style={{ width: badgeTextWidth(35) }} />
            </span>
            <span className="kiv-cb-status-info__text">{CbStatusCodeExt.fullText(s, rowReview)}</span>
          </Button>
        ))}
      </div>
      <div className="kiv-cb-status-info__end">
        <Button variant="plain" color={CB_ACCENT} fontSize={16} padding="8px" onTap={() => close()}>
          {str.get('cancel')}
        </Button>
      </div>
    </DialogFrame>
  );
}

/** The legend as a dialog; a tap outside closes it without a choice. */
export function showCbStatusInfoDialog(cbHelper: CbHelper, navigator?: CbDialogNavigator): Promise<CbStatusChoice | undefined> {
  return show<CbStatusChoice>((close) => <CbStatusInfoDialog cbHelper={cbHelper} close={close} />, { navigator, dismissOnOutside: true });
}
