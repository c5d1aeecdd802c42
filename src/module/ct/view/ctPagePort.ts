// The contract pages' port: the contract's message (a question when it has a cancel button), the
// loading overlay and the toast.
import { pagePort, type PagePort } from '@/common/mvvm/PagePort';
import type { DialogNavigator } from '@/common/ui/dialogHost';
import { showCtAlertDialog, showCtConfirmDialog } from '../dialog/CtMessageDialogs';

/** Dialogs open on the given navigator (a nested one) or the root. */
export function ctPagePort(navigator?: DialogNavigator): PagePort {
  return pagePort({
    showMsg: (_tone, text, opts) => (opts?.cancelText !== undefined ? showCtConfirmDialog(text, opts.confirmText ?? '確定', opts.cancelText, navigator) : showCtAlertDialog(text, navigator)),
    confirm: async (message, confirmText = '確定') => (await showCtConfirmDialog(message, confirmText, '取消', navigator)) === true,
  });
}
