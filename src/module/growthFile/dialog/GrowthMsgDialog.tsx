import '../images';
import { show, type DialogNavigator } from '@/common/ui/dialogHost';
import { ResultMessage } from '@/common/ui/ResultMessage';
import { GrowthMsgIcon, growthMsgIconPath } from '../enums/GrowthMsgIcon';

export interface GrowthMsgDialogProps {
  icon: GrowthMsgIcon;
  message: string;
  confirmText?: string;
  /** A button that closes the message with false (a long download the user stops). */
  cancelText?: string;
  close: (result?: boolean) => void;
}

/** The result message of a growth operation; closes itself after 2 s unless it is loading or has a button. */
export function GrowthMsgDialogView({ icon, message, confirmText, cancelText, close }: GrowthMsgDialogProps) {
  return (
    <ResultMessage
      theme="growth"
      message={message}
      icon={growthMsgIconPath(icon)}
      iconName={icon}
      marker={{ 'data-growth-dialog': 'msg' }}
      selfClosing={icon !== GrowthMsgIcon.loading && confirmText === undefined && cancelText === undefined}
      onTimeout={() => close(true)}
      buttons={[
        ...(cancelText !== undefined ? [{ kind: 'cancel' as const, text: cancelText, onTap: () => close(false) }] : []),
        ...(confirmText !== undefined ? [{ kind: 'confirm' as const, text: confirmText, onTap: () => close(true) }] : []),
      ]}
    />
  );
}

/** Message dialogs still open, newest last, so dismiss closes a loading message and never a page. */
const openDialogs: ((result?: boolean) => void)[] = [];

export interface GrowthMsgOptions {
  confirmText?: string;
  cancelText?: string;
  navigator?: DialogNavigator;
}

/** Shows the message; completes with true when it closed itself, by its button or by dismiss. */
export function showGrowthMsgDialog(icon: GrowthMsgIcon, message: string, opts: GrowthMsgOptions = {}): Promise<boolean | undefined> {
  let closeRef: ((result?: boolean) => void) | undefined;
  let closed = false;
  const shown = show<boolean>(
    (close) => {
      closeRef = close;
      // The builder may run more than once (strict mode); a dialog is listed once, and never after it closed.
      if (!closed && !openDialogs.includes(close)) openDialogs.push(close);
      return <GrowthMsgDialogView icon={icon} message={message} confirmText={opts.confirmText} cancelText={opts.cancelText} close={close} />;
    },
    { navigator: opts.navigator, modal: true },
  );
  return shown.finally(() => {
    closed = true;
    const i = closeRef ? openDialogs.indexOf(closeRef) : -1;
    if (i >= 0) openDialogs.splice(i, 1);
  });
}

/** Closes the newest open message dialog with true; nothing when none is open. */
export function dismissGrowthMsgDialog(): void {
  openDialogs[openDialogs.length - 1]?.(true);
}

export const GrowthMsgDialog = Object.assign(GrowthMsgDialogView, { show: showGrowthMsgDialog, dismiss: dismissGrowthMsgDialog });
