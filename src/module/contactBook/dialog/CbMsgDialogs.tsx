// The contact book's message that closes itself and its yes-or-no question, on the kit's host. None
// is tied to a page; they open on the given navigator (the nearest one of the page) or the module's
// root navigator, and a tap outside never closes them.
import { MessageDialog, show, type DialogNavigator } from '@/common/ui/dialogHost';
import { ResultMessage, showResultMessage } from '@/common/ui/ResultMessage';
import { NavigatorUtil, type NavigatorController } from '@/router/NavigatorUtil';
import { cbKit } from '../CbKit';

export type CbDialogNavigator = DialogNavigator & Pick<NavigatorController, 'back'>;

/** The message alone, in bold, closing itself after the result duration. */
export function CbMsgDialog({ message, onTimeout }: { message: string; onTimeout: () => void }) {
  return <ResultMessage message={message} theme="cb" onTimeout={onTimeout} marker={{ 'data-cb-dialog': 'msg' }} />;
}

/**
 * A message that closes itself after 2 s; with `closePage` it then closes the page beneath as well.
 * Completes when the dialog has closed.
 */
export async function showCbMsgDialog(message: string, opts: { closePage?: boolean; navigator?: CbDialogNavigator } = {}): Promise<void> {
  const timedOut = await showResultMessage((onTimeout) => <CbMsgDialog message={message} onTimeout={onTimeout} />, { navigator: opts.navigator, dismissOnOutside: false });
  if (timedOut && opts.closePage) (opts.navigator ?? NavigatorUtil).back();
}

/** A question; it never closes itself, its callbacks decide. */
export function CbMsgCheckDialog({ message, onConfirm, onCancel }: { message: string; onConfirm: () => void; onCancel: () => void }) {
  return (
    <MessageDialog
      message={message}
      theme="cb"
      marker={{ 'data-cb-dialog': 'check' }}
      buttons={[
        { kind: 'cancel', text: cbKit.str.get('cancel'), onTap: onCancel },
        { kind: 'confirm', text: cbKit.str.get('confirm'), onTap: onConfirm },
      ]}
    />
  );
}

/** True only when the user confirmed. */
export async function askCbCheck(message: string, navigator?: CbDialogNavigator): Promise<boolean> {
  const r = await show<boolean>((close) => <CbMsgCheckDialog message={message} onConfirm={() => close(true)} onCancel={() => close(false)} />, { navigator, dismissOnOutside: false });
  return r === true;
}
