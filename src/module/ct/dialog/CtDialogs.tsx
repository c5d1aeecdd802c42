// The contract's message and question on the kit's host, and the legend of the contract states.
// Message dialogs never close on a tap outside; the system back closes them with no answer, and
// callers act only on an explicit true.
import { CT_STATUS_CODES } from '../enum/CtStatusCode';
import { CtStatusBadge } from '../widget/CtStatusBadge';
import { alert, confirm, show, type DialogNavigator } from '../../../common/ui/dialogHost';
import { DialogCard, DialogTitle } from '../../../common/ui/DialogParts';

export type CtDialogNavigator = DialogNavigator;

/** A message with one "確定" button; completes when it closes. */
export function showCtAlertDialog(message: string, navigator?: CtDialogNavigator): Promise<void> {
  return alert({ message, confirmText: '確定', theme: 'ct', marker: { 'data-ct-dialog': 'alert' }, navigator, dismissOnOutside: false });
}

/** True for the confirm button, false for cancel, undefined when closed another way. */
export function showCtConfirmDialog(message: string, confirmText: string, cancelText: string, navigator?: CtDialogNavigator): Promise<boolean | undefined> {
  return confirm({ message, confirmText, cancelText, theme: 'ct', marker: { 'data-ct-dialog': 'confirm' }, navigator, dismissOnOutside: false });
}

/** The legend of the four contract states, always all four in order. */
export function CtStatusInfoDialog() {
  return (
    <DialogCard label="狀態說明" theme="ct" data-ct-dialog="status-info">
      <DialogTitle>狀態說明</DialogTitle>
      {CT_STATUS_CODES.map((s) => (
        <div key={s.code} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CtStatusBadge status={s} size={36} />
          <span style={{ flex: 1, fontSize: 15, color: '#333' }}>{s.description}</span>
        </div>
      ))}
    </DialogCard>
  );
}

export function showCtStatusInfoDialog(navigator?: CtDialogNavigator): Promise<unknown> {
  return show(() => <CtStatusInfoDialog />, { navigator });
}
