// Whether to leave a page: two buttons whose labels and actions the caller gives. After an action the
// topmost route is closed: the dialog itself, or what the action left on top.
import '../images';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Button } from '@/common/ui/Button';
import { DialogCard } from '@/common/ui/DialogParts';
import type { NavigatorController } from '@/router/NavigatorUtil';
import { cdclFillStr } from '../CdclFillStr';
import '../view/cdclKitLook.css';
import './cdclDialogs.css';

export interface ConfirmExitDialogProps {
  title: string;
  message: string;
  exitText?: string;
  cancelText?: string;
  onExit: (nav: NavigatorController) => Promise<void> | void;
  onCancel?: (nav: NavigatorController) => void;
}

const EXIT_BUTTON = { shape: 'rounded', radius: 4, color: 'var(--kiv-color-brand)', height: 40, fontSize: 18, fontWeight: 'bold', flex: 1 } as const;

export function ConfirmExitDialog({ title, message, exitText, cancelText, onExit, onCancel, nav, close }: ConfirmExitDialogProps & { nav: NavigatorController; close: () => void }) {
  return (
    <DialogCard
      label={title}
      data-cdcl-dialog="confirm-exit"
      className="kiv-cdcl-exit-card"
      close={{ label: cdclFillStr.get('close'), icon: <AssetIcon path="assets/images/ic_close.svg" width={24} height={24} />, onTap: close }}
    >
      <h2 className="kiv-cdcl-exit__title">{title}</h2>
      <div className="kiv-cdcl-gap-20" />
      <div className="kiv-cdcl-exit__message">{message}</div>
      <div className="kiv-cdcl-gap-30" />
      <div className="kiv-cdcl-exit__buttons">
        <Button
          {...EXIT_BUTTON}
          variant="outlined"
          onTap={() => {
            onCancel?.(nav);
            nav.back();
          }}
        >
          {cancelText ?? cdclFillStr.get('cancel')}
        </Button>
        <Button
          {...EXIT_BUTTON}
          onTap={() =>
            void (async () => {
              await onExit(nav);
              nav.back();
            })()
          }
        >
          {exitText ?? cdclFillStr.get('exit')}
        </Button>
      </div>
    </DialogCard>
  );
}

/** Shows the dialog over the page; a tap outside or the close icon closes it and runs nothing. */
export function showConfirmExitDialog(nav: NavigatorController, props: ConfirmExitDialogProps): Promise<unknown> {
  return nav.showDialog((close) => <ConfirmExitDialog {...props} nav={nav} close={() => close()} />);
}
