// The one rule of every result message that closes itself: after one duration, and only itself.
import { useEffect, useRef } from 'react';

/** How long a result message stays before it closes itself, in every module. */
export const RESULT_MESSAGE_MS = 2000;

/**
 * Closes the calling dialog once the result duration has passed. The timer belongs to the dialog
 * and ends with it, so a message the user closed earlier never closes the route now on top.
 */
export function useSelfClosing(close: () => void, enabled = true): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => latest.current(), RESULT_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [enabled]);
}
