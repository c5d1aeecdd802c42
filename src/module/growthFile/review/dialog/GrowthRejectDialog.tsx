/*
 * Shows a modal card that either collects a rejection reason or displays one already given, and
 * hands the outcome back as a promise. In input mode the text lives in component state, clipped
 * when it is seeded and again on each change; submitting trims it and refuses an empty result. In
 * read-only mode the given text is shown unclipped. Both modes end through the same close
 * callback, whose argument becomes the promise's value.
 */
import { cutToGraphemes, graphemeCount } from '@/common/util/graphemes';
import { showKeptText } from '@/common/view/useImeText';
import { useState } from 'react';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { showGrowthMsgDialog } from '../../dialog/GrowthMsgDialog';
import { show, type DialogNavigator } from '@/common/ui/dialogHost';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import '../../view/growthForms.css';
import '../../dialog/growthDialogs.css';

/**
 * Counted in graphemes rather than UTF-16 units, so an emoji joined from several code points uses
 * up one of the 50.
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
   * Cancel passes undefined, while closing the read-only mode passes the trimmed text back, so a
   * defined value alone does not mean that a new reason was typed.
   */
  close: (reason?: string) => void;
  navigator?: DialogNavigator;
}

/** Asks for a rejection reason (input mode) or shows one (read-only mode). */
export function GrowthRejectDialogView({ text, isEditable, close, navigator }: GrowthRejectDialogProps) {
  // The initializer runs on mount only: a later change of the text prop does not replace what has
  // been typed.
  const [value, setValue] = useState(() => (isEditable ? clipReason(text) : text));
  const str = growthKit.str;
  const submit = () => {
    // Spaces count towards the limit while typing and are dropped only here. A value of three
    // spaces trims to '' and is refused, and the early return leaves the dialog open with its text
    // intact.
    const reason = value.trim();
    if (reason === '') {
      void showGrowthMsgDialog(GrowthMsgIcon.noSelect, str.get('pleaseFillInCorrectly'), { navigator });
      return;
    }
    close(reason);
  };
  const count = graphemeCount(value);
  // Only changes the counter's look; the limit itself is kept by the clipping in onChange.
  const full = count >= rejectReasonMaxLength;
  return (
    <DialogCard label={str.get('growthRejectReason')} theme="growth" className="kiv-dialog--stretch" data-growth-dialog="reject">
      <DialogTitle>{str.get('growthRejectReason')}</DialogTitle>
      {isEditable ? (
        <>
          <textarea
            aria-label={str.get('growthRejectReason')}
            value={value}
            rows={6}
            placeholder={str.get('pleaseEnterRejectReason')}
            // A paste past the limit is cut, like typing.
            onChange={(e) => setValue(showKeptText(e.currentTarget, clipReason(e.currentTarget.value)))}
            className="kiv-growth-reject__field"
          />
          <span data-testid="reject-counter" className={full ? 'kiv-growth-counter kiv-growth-counter--full' : 'kiv-growth-counter'}>
            {`${count}/${rejectReasonMaxLength}`}
          </span>
          <DialogButtons
            theme="growth"
            buttons={[
              { kind: 'cancel', text: str.get('cancel'), onTap: () => close(undefined) },
              { kind: 'confirm', text: str.get('checkSubmit'), onTap: submit },
            ]}
          />
        </>
      ) : (
        <>
          <p className="kiv-growth-reject__text">{text}</p>
          <DialogButtons theme="growth" buttons={[{ kind: 'confirm', text: str.get('close'), onTap: () => close(text.trim()) }]} />
        </>
      )}
    </DialogCard>
  );
}

/** The trimmed reason, or undefined when cancelled (the caller then sends no rejection). */
export function showGrowthRejectDialog(text: string, isEditable: boolean, navigator?: DialogNavigator): Promise<string | undefined> {
  return show<string>((close) => <GrowthRejectDialogView text={text} isEditable={isEditable} close={close} navigator={navigator} />, { navigator, modal: true });
}

export const GrowthRejectDialog = Object.assign(GrowthRejectDialogView, { show: showGrowthRejectDialog });
