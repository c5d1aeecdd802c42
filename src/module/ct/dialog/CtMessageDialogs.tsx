// The contract's message and question on the kit's host. They never close on a tap outside; the
// system back closes them with no answer, and callers act only on an explicit true.
import { alert, confirm, type DialogNavigator } from '@/common/ui/dialogHost';

export type CtDialogNavigator = DialogNavigator;

/** A message with one "確定" button; completes when it closes. */
export function showCtAlertDialog(message: string, navigator?: CtDialogNavigator): Promise<void> {
  return alert({ message, confirmText: '確定', theme: 'ct', marker: { 'data-ct-dialog': 'alert' }, navigator, dismissOnOutside: false });
}

/** True for the confirm button, false for cancel, undefined when closed another way. */
export function showCtConfirmDialog(message: string, confirmText: string, cancelText: string, navigator?: CtDialogNavigator): Promise<boolean | undefined> {
  return confirm({ message, confirmText, cancelText, theme: 'ct', marker: { 'data-ct-dialog': 'confirm' }, navigator, dismissOnOutside: false });
}
