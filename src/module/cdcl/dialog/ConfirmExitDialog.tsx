// Whether to leave a page: two buttons whose labels and actions the caller gives. After an action the
// topmost route is closed: the dialog itself, or what the action left on top.
import '../images';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { DialogCard } from '../../../common/ui/DialogParts';
import type { NavigatorController } from '../../../router/NavigatorUtil';
import { cdclFillStr } from '../CdclFillStr';

export interface ConfirmExitDialogProps {
  title: string;
  message: string;
  exitText?: string;
  cancelText?: string;
  onExit: (nav: NavigatorController) => Promise<void> | void;
  onCancel?: (nav: NavigatorController) => void;
}

const TEAL = '#0ABBB5';
const button = { flex: 1, height: 40, borderRadius: 4, border: `1px solid ${TEAL}`, fontWeight: 'bold' as const, fontSize: 18 };

export function ConfirmExitDialog({ title, message, exitText, cancelText, onExit, onCancel, nav, close }: ConfirmExitDialogProps & { nav: NavigatorController; close: () => void }) {
  return (
    <DialogCard label={title} data-cdcl-dialog="confirm-exit" style={{ padding: 16, position: 'relative' }}>
      <button
        type="button"
        aria-label={cdclFillStr.get('close')}
        onClick={close}
        style={{ position: 'absolute', top: 8, right: 8, width: 32, height: 32, border: 'none', background: 'none', padding: 4 }}
      >
        <AssetIcon path="assets/images/ic_close.svg" width={24} height={24} />
      </button>
      <h2 style={{ margin: '8px 24px 0', textAlign: 'center', color: '#FF6D00', fontSize: 20, fontWeight: 'normal' }}>{title}</h2>
      <div style={{ height: 20 }} />
      <div style={{ color: '#666666', fontSize: 18, lineHeight: 1.62, whiteSpace: 'pre-line' }}>{message}</div>
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', gap: 15 }}>
        <button
          type="button"
          style={{ ...button, background: '#fff', color: TEAL }}
          onClick={() => {
            onCancel?.(nav);
            nav.back();
          }}
        >
          {cancelText ?? cdclFillStr.get('cancel')}
        </button>
        <button
          type="button"
          style={{ ...button, background: TEAL, color: '#fff' }}
          onClick={async () => {
            await onExit(nav);
            nav.back();
          }}
        >
          {exitText ?? cdclFillStr.get('exit')}
        </button>
      </div>
    </DialogCard>
  );
}

/** Shows the dialog over the page; a tap outside or the close icon closes it and runs nothing. */
export function showConfirmExitDialog(nav: NavigatorController, props: ConfirmExitDialogProps): Promise<unknown> {
  return nav.showDialog((close) => <ConfirmExitDialog {...props} nav={nav} close={() => close()} />);
}

