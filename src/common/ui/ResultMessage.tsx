// The result message of an operation: its icon (done, failed, or the module's own) and its text,
// closing itself after the one result duration (`useSelfClosing`) unless it waits for an answer.
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets/assets';
import { DialogButtons, DialogCard, type DialogButtonSpec } from './DialogParts';
import { show, type ShowOptions } from './dialogHost';
import type { DialogTheme } from './dialogTheme';
import { useSelfClosing } from './selfClosing';

export const RESULT_ICONS = { done: 'assets/images/ic_done.svg', failed: 'assets/images/ic_failed.svg' } as const;

export interface ResultMessageProps {
  message: string;
  /** The icon's asset path; none shows the text alone. */
  icon?: string;
  /** What the icon stands for, for the tests and the stylesheet (`data-icon`). */
  iconName?: string;
  theme?: DialogTheme;
  buttons?: readonly DialogButtonSpec[];
  /** Closes itself after the result duration (default: when it has no buttons). */
  selfClosing?: boolean;
  onTimeout: () => void;
  marker?: Record<`data-${string}`, string>;
}

export function ResultMessage({ message, icon, iconName, theme = 'house', buttons, selfClosing, onTimeout, marker }: ResultMessageProps) {
  useSelfClosing(onTimeout, selfClosing ?? !buttons?.length);
  return (
    <DialogCard label={message} theme={theme} className="kiv-result" {...marker}>
      {icon !== undefined && <img className="kiv-result__icon" src={assetUrl(icon)} alt="" data-icon={iconName} />}
      <p className="kiv-result__message">{message}</p>
      {buttons !== undefined && buttons.length > 0 && <DialogButtons theme={theme} buttons={buttons} />}
    </DialogCard>
  );
}

/**
 * Shows a result message drawn by `render` (a module's named message on `ResultMessage`), handing it
 * the close that marks the timeout; completes with true when it closed itself, false when the user
 * closed it first.
 */
export async function showResultMessage(render: (onTimeout: () => void) => ReactNode, opts: ShowOptions = {}): Promise<boolean> {
  let timedOut = false;
  await show<void>(
    (close) =>
      render(() => {
        timedOut = true;
        close();
      }),
    opts,
  );
  return timedOut;
}
