// A page that answers the system back itself: the route's layer provides its entry, and the hook
// puts the page's handler on it for the stack's system back to run instead of closing the page.
import { createContext, useContext, useEffect, useRef } from 'react';

/** The part of a route's entry the hook sets; the layer provides the whole entry. */
export const RouteBackContext = createContext<{ backHandler: (() => void) | null } | null>(null);

/**
 * The system back (the WebView's or the browser's) runs `handler` instead of closing the calling
 * page, which then closes itself when it decides to. Other roads out (the app bar's back) are
 * the page's own. On the root navigator's first page it runs instead of the return to the host.
 */
export function useSystemBackHandler(handler: () => void): void {
  const entry = useContext(RouteBackContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    const run = () => ref.current();
    entry.backHandler = run;
    return () => {
      if (entry.backHandler === run) entry.backHandler = null;
    };
  }, [entry]);
}
