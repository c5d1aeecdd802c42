// Where the focus was when a dialog's route opened. Its frame hands the focus back there when the
// frame itself appears only later (a dialog whose code loads on the tap), by when the page beneath
// has gone inert and let the focus go.
import { createContext } from 'react';

export const DialogReturnContext = createContext<HTMLElement | null>(null);

/** The element that holds the focus now, none for the page itself. */
export function focusedElement(): HTMLElement | null {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}
