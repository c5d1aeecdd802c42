// The contract module's own dialogs: a one-button message, a two-button question and the legend of
// the contract states. Message dialogs never close on a tap outside; the system back closes them
// with no answer, and callers act only on an explicit true.
import type { CSSProperties, ReactNode } from 'react';
import { NavigatorUtil, type NavigatorController } from '../../../router/NavigatorUtil';
import { CT_STATUS_CODES } from '../enum/CtStatusCode';
import { CtStatusBadge } from '../widget/CtStatusBadge';
import { CT_GREY, CT_TEAL } from '../widget/ctColors';
import { DialogFrame } from '../../../common/ui/DialogFrame';

export type CtDialogNavigator = Pick<NavigatorController, 'showDialog'>;

export const ctDialogCard: CSSProperties = {
  background: '#fff',
  borderRadius: 12,
  padding: '24px 20px 20px',
  width: 'min(84vw, 340px)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
};

function DialogButton({ color, onClick, children }: { color: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ flex: 1, height: 42, border: 'none', borderRadius: 21, background: color, color: '#fff', fontSize: 16, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

function CtDialog({ message, confirmLabel, cancelLabel, close }: { message: string; confirmLabel: string; cancelLabel?: string; close: (v?: boolean) => void }) {
  return (
    <DialogFrame label={message} data-ct-dialog={cancelLabel === undefined ? 'alert' : 'confirm'} style={ctDialogCard}>
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', color: '#333', fontWeight: 600, fontSize: 16, lineHeight: 1.5 }}>{message}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {cancelLabel !== undefined && (
          <DialogButton color={CT_GREY} onClick={() => close(false)}>
            {cancelLabel}
          </DialogButton>
        )}
        <DialogButton color={CT_TEAL} onClick={() => close(cancelLabel === undefined ? undefined : true)}>
          {confirmLabel}
        </DialogButton>
      </div>
    </DialogFrame>
  );
}

/** A message with one "確定" button; completes when it closes. */
export async function showCtAlertDialog(message: string, nav: CtDialogNavigator = NavigatorUtil): Promise<void> {
  await nav.showDialog<boolean>((close) => <CtDialog message={message} confirmLabel="確定" close={close} />, { dismissOnOutside: false });
}

/** True for the confirm button, false for cancel, undefined when closed another way. */
export function showCtConfirmDialog(message: string, confirmLabel: string, cancelLabel: string, nav: CtDialogNavigator = NavigatorUtil): Promise<boolean | undefined> {
  return nav.showDialog<boolean>((close) => <CtDialog message={message} confirmLabel={confirmLabel} cancelLabel={cancelLabel} close={close} />, {
    dismissOnOutside: false,
  });
}

/** The legend of the four contract states, always all four in order. */
export function CtStatusInfoDialog() {
  return (
    <DialogFrame label="狀態說明" data-ct-dialog="status-info" style={ctDialogCard}>
      <h2 style={{ margin: 0, fontSize: 18, textAlign: 'center' }}>狀態說明</h2>
      {CT_STATUS_CODES.map((s) => (
        <div key={s.code} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CtStatusBadge status={s} size={36} />
          <span style={{ flex: 1, fontSize: 15, color: '#333' }}>{s.description}</span>
        </div>
      ))}
    </DialogFrame>
  );
}

export function showCtStatusInfoDialog(nav: CtDialogNavigator = NavigatorUtil): Promise<unknown> {
  return nav.showDialog(() => <CtStatusInfoDialog />);
}
