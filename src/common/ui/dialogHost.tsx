// The one way a dialog opens: `show` puts a dialog on the given navigator (the page's nearest) or the
// module's root navigator, with its dismiss options; `alert` and `confirm` are promises built on it.
import type { ReactNode } from 'react';
import { NavigatorUtil, type NavigatorController } from '../../router/NavigatorUtil';
import { DialogButtons, DialogCard, DialogMessage, DialogTitle, type DialogButtonSpec } from './DialogParts';
import type { DialogTheme } from './dialogTheme';

export type DialogNavigator = Pick<NavigatorController, 'showDialog'>;

export interface ShowOptions {
  navigator?: DialogNavigator | null;
  /** A tap on the barrier closes the dialog with no answer (default true). */
  dismissOnOutside?: boolean;
  /** The system back closes the dialog with no answer (default true). */
  dismissOnBack?: boolean;
  /** Neither a tap outside nor the system back closes it: only its own buttons do. */
  modal?: boolean;
}

/** Shows a dialog; completes with the value it was closed with, undefined when dismissed. */
export function show<T>(build: (close: (result?: T) => void) => ReactNode, { navigator, dismissOnOutside, dismissOnBack, modal = false }: ShowOptions = {}): Promise<T | undefined> {
  const opts = modal ? { dismissOnOutside: false, dismissOnBack: false } : { dismissOnOutside, dismissOnBack };
  return (navigator ?? NavigatorUtil).showDialog<T>(build, opts);
}

export interface MessageDialogProps {
  message: string;
  title?: string;
  theme?: DialogTheme;
  buttons: readonly DialogButtonSpec[];
  /** The card's hook for tests and the stylesheet (`data-…-dialog`). */
  marker?: Record<`data-${string}`, string>;
  role?: 'dialog' | 'alertdialog';
}

/** A message, with a title where it has one, over a row of buttons. */
export function MessageDialog({ message, title, theme = 'house', buttons, marker, role }: MessageDialogProps) {
  return (
    <DialogCard label={title || message} theme={theme} role={role} {...marker}>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogMessage>{message}</DialogMessage>
      <DialogButtons theme={theme} buttons={buttons} />
    </DialogCard>
  );
}

export interface AlertOptions extends ShowOptions, Pick<MessageDialogProps, 'title' | 'theme' | 'marker'> {
  message: string;
  confirmText: string;
}

/** A message with one button; completes when it has closed, however it closed. */
export async function alert({ message, confirmText, title, theme, marker, ...opts }: AlertOptions): Promise<void> {
  await show<true>((close) => <MessageDialog message={message} title={title} theme={theme} marker={marker} buttons={[{ kind: 'confirm', text: confirmText, onTap: () => close() }]} />, opts);
}

export interface ConfirmOptions extends AlertOptions {
  cancelText: string;
}

/** A question: true for its confirm button, false for cancel, undefined when dismissed another way. */
export function confirm({ message, confirmText, cancelText, title, theme, marker, ...opts }: ConfirmOptions): Promise<boolean | undefined> {
  return show<boolean>(
    (close) => (
      <MessageDialog
        message={message}
        title={title}
        theme={theme}
        marker={marker}
        buttons={[
          { kind: 'cancel', text: cancelText, onTap: () => close(false) },
          { kind: 'confirm', text: confirmText, onTap: () => close(true) },
        ]}
      />
    ),
    opts,
  );
}

export const DialogHost = { show, alert, confirm };
