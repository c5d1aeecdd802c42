/*
 * Collects a rejection reason or displays an existing one, depending on a single flag. While
 * editing, the text is cut to the limit when the card opens and again on each change, and the
 * counter measures it in the same unit. Submitting trims the text; a blank reason raises a notice
 * over the card, which stays open, and anything else closes the card with the reason.
 */
import { cutToGraphemes, graphemeCount } from '../../../common/util/graphemes';
import { showKeptText } from '../../../common/view/useImeText';
import { useState } from 'react';
import { GrowthMsgIcon } from '../enums/GrowthMsgIcon';
import { growthKit } from '../GrowthKit';
import { showGrowthMsgDialog } from './GrowthMsgDialog';
import { ButtonRow, cardStyle, DialogButton, headingStyle, showModal, type DialogNavigator } from './growthDialogKit';

/**
 * Counted in graphemes, not in UTF-16 units: a flag emoji has a length of 4 but uses up one of the
 * 50. The cut, the counter and its colour all read this value.
 */
export const rejectReasonMaxLength = 50;

/** Cuts to the limit in characters as a reader sees them, never splitting one. */
function clipReason(text: string): string {
  return cutToGraphemes(text, rejectReasonMaxLength);
}

export interface GrowthRejectDialogProps {
  text: string;
  isEditable: boolean;
  /**
   * Undefined means cancelled. The read-only card also answers with a string, the trimmed text it
   * was showing, so a string alone does not prove that a reason was typed.
   */
  close: (reason?: string) => void;
  navigator?: DialogNavigator;
}

/** Asks for a rejection reason (input mode) or shows one (read-only mode). */
export function GrowthRejectDialogView({ text, isEditable, close, navigator }: GrowthRejectDialogProps) {
  // Only editable text is cut: 60 letters open as 50 in the box, while a longer reason is still
  // shown in full when read-only. The initializer runs once, so a later change of text does not
  // reach the box.
  const [value, setValue] = useState(() => (isEditable ? clipReason(text) : text));
  const str = growthKit.str;
  const submit = () => {
    // Trimmed only on submit, so spaces count while typing: two spaces, ab and one more space
    // count as 5 and are submitted as ab.
    const reason = value.trim();
    if (reason === '') {
      // Not awaited, and close is not called, so the typed text survives. The notice opens on the
      // navigator the card was given.
      void showGrowthMsgDialog(GrowthMsgIcon.noSelect, str.get('pleaseFillInCorrectly'), { navigator });
      return;
    }
    close(reason);
  };
  const count = graphemeCount(value);
  // At 49 the counter is still grey; it turns red from 50 on.
  const full = count >= rejectReasonMaxLength;
  return (
    <div role="dialog" aria-modal="true" data-growth-dialog="reject" style={{ ...cardStyle, alignItems: 'stretch' }}>
      <p style={headingStyle}>{str.get('growthRejectReason')}</p>
      {isEditable ? (
        <>
          {/* Inline styles cannot reach the hint. */}
          <style>{'[data-growth-dialog="reject"] textarea::placeholder{color:#999999}'}</style>
          <textarea
            aria-label={str.get('growthRejectReason')}
            value={value}
            rows={6}
            placeholder={str.get('pleaseEnterRejectReason')}
            // A paste past the limit is cut, like typing.
            onChange={(e) => setValue(showKeptText(e.currentTarget, clipReason(e.currentTarget.value)))}
            style={{ minHeight: 180, fontSize: 16, padding: 10, border: '1px solid #DDDDDD', borderRadius: 8, resize: 'none', boxSizing: 'border-box', width: '100%' }}
          />
          <span data-testid="reject-counter" style={{ alignSelf: 'flex-end', fontSize: 14, color: full ? '#FF0000' : '#999999' }}>
            {`${count}/${rejectReasonMaxLength}`}
          </span>
          <ButtonRow>
            <DialogButton kind="cancel" onClick={() => close(undefined)}>
              {str.get('cancel')}
            </DialogButton>
            <DialogButton kind="confirm" onClick={submit}>
              {str.get('checkSubmit')}
            </DialogButton>
          </ButtonRow>
        </>
      ) : (
        <>
          <p style={{ fontSize: 16, color: '#1F1F39', margin: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</p>
          <ButtonRow>
            <DialogButton kind="confirm" onClick={() => close(text.trim())}>
              {str.get('close')}
            </DialogButton>
          </ButtonRow>
        </>
      )}
    </div>
  );
}

/** The trimmed reason, or undefined when cancelled (the caller then sends no rejection). */
export function showGrowthRejectDialog(text: string, isEditable: boolean, navigator?: DialogNavigator): Promise<string | undefined> {
  // The navigator is used twice: to open this dialog, and inside the view for the notice about a
  // blank reason.
  return showModal<string>((close) => <GrowthRejectDialogView text={text} isEditable={isEditable} close={close} navigator={navigator} />, navigator);
}

export const GrowthRejectDialog = Object.assign(GrowthRejectDialogView, { show: showGrowthRejectDialog });
