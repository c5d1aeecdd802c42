// The contract pages' port: the contract's message (a question when it has a cancel button), the
// loading overlay and the toast. The dialogs load on their first use: the first pages hand this port
// and must not carry dialog code.
import { pagePort, type PagePort } from '@/common/mvvm/PagePort';
import type { DialogNavigator } from '@/common/ui/dialogHost';

let messageDialogs: Promise<typeof import('../dialog/CtMessageDialogs')> | undefined;
const dialogs = () =>
  (messageDialogs ??= import('../dialog/CtMessageDialogs').catch((e: unknown) => {
    messageDialogs = undefined;
    throw e;
  }));

/** Dialogs open on the given navigator (a nested one) or the root. */
export function ctPagePort(navigator?: DialogNavigator): PagePort {
  return pagePort({
    showMsg: async (_tone, text, opts) => {
      const d = await dialogs();
      return opts?.cancelText !== undefined ? d.showCtConfirmDialog(text, opts.confirmText ?? '確定', opts.cancelText, navigator) : d.showCtAlertDialog(text, navigator);
    },
    confirm: async (message, confirmText = '確定') => (await (await dialogs()).showCtConfirmDialog(message, confirmText, '取消', navigator)) === true,
  });
}
