/*
 * Lays out a title, a message and two equal buttons inside `DialogFrame`. It holds no state: a tap
 * only calls the matching callback, so the caller has to remove the dialog.
 */
import { BRAND } from './colors';
import { dialogBox } from './dialogStyle';
import { DialogFrame } from '../ui/DialogFrame';

export interface CommonDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * With no callback, a tap on that button does nothing.
   */
  onConfirm?: () => void;
  onCancel?: () => void;
}

/**
 * Shared by both buttons, which add only their colours; `flex: 1` splits the row evenly.
 */
const button = { flex: 1, height: 40, fontSize: 18, fontFamily: 'Roboto, sans-serif', borderRadius: 4, border: `1px solid ${BRAND}`, cursor: 'pointer' };

/** Two-button confirmation; it does not close itself, its callbacks decide. */
export function CommonDialog({ title, message, confirmLabel, cancelLabel, onConfirm, onCancel }: CommonDialogProps) {
  // The padding comes after the spread so that it wins over one in `dialogBox`; `pre-line` keeps
  // the message's line breaks.
  return (
    <DialogFrame label={title} style={{ ...dialogBox, padding: 20 }}>
      <div style={{ color: '#FF6D00', fontSize: 20, textAlign: 'center', marginBottom: 12 }}>{title}</div>
      <div style={{ color: '#666666', fontSize: 16, lineHeight: 1.62, marginBottom: 20, whiteSpace: 'pre-line' }}>{message}</div>
      <div style={{ display: 'flex', gap: 5 }}>
        <button type="button" onClick={() => onCancel?.()} style={{ ...button, background: '#fff', color: BRAND }}>
          {cancelLabel}
        </button>
        <button type="button" onClick={() => onConfirm?.()} style={{ ...button, background: BRAND, color: '#fff' }}>
          {confirmLabel}
        </button>
      </div>
    </DialogFrame>
  );
}
