// A notice with one button: the message as its title and `confirm`, which closes it.
import type { NavigatorController } from '@/router/NavigatorUtil';
import { DialogButton, DialogCard } from '@/common/ui/DialogParts';
import { cdclKit } from '../CdclKit';
import './cdclDialogs.css';

/**
 * The message comes in ready to show and is also the accessible label; only the button's text is
 * looked up here.
 */
export function CdclSignRemindDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <DialogCard role="alertdialog" label={message} className="kiv-cdcl-sign-remind-card">
      <div className="kiv-cdcl-sign-remind__message">{message}</div>
      <DialogButton theme="batch" flex="none" spec={{ kind: 'confirm', text: cdclKit.str.get('confirm'), onTap: onClose }} />
    </DialogCard>
  );
}

/**
 * Resolves once the notice is closed. The last step drops the dialog's result, so callers can wait
 * for it but get no answer; a rejection still passes through.
 */
export function showCdclSignRemindDialog(nav: Pick<NavigatorController, 'showDialog'>, message: string): Promise<void> {
  return nav.showDialog<void>((close) => <CdclSignRemindDialog message={message} onClose={() => close()} />).then(() => undefined);
}
