// The shared framework's named dialogs, each a thin component on the kit.
import { MessageDialog } from './dialogHost';
import { RESULT_ICONS, ResultMessage } from './ResultMessage';

export interface CommonDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

/** Two-button confirmation; it does not close itself, its callbacks decide. */
export function CommonDialog({ title, message, confirmLabel, cancelLabel, onConfirm, onCancel }: CommonDialogProps) {
  return (
    <MessageDialog
      title={title}
      message={message}
      buttons={[
        { kind: 'cancel', text: cancelLabel, onTap: () => onCancel?.() },
        { kind: 'confirm', text: confirmLabel, onTap: () => onConfirm?.() },
      ]}
    />
  );
}

/** The success message; no buttons, it closes itself. */
export function DoneDialog({ message, onTimeout }: { message: string; onTimeout: () => void }) {
  return <ResultMessage message={message} icon={RESULT_ICONS.done} iconName="done" onTimeout={onTimeout} />;
}

/** The failure twin of DoneDialog. */
export function FailedDialog({ message, onTimeout }: { message: string; onTimeout: () => void }) {
  return <ResultMessage message={message} icon={RESULT_ICONS.failed} iconName="failed" onTimeout={onTimeout} />;
}
