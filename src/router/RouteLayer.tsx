// One route drawn: a page sliding in from the right (and out again), or a dialog fading in over its
// barrier; which pages the top one covers (hidden once it settles) and which take no taps.
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../common/view/ErrorView';
import { ROUTE_TRANSITION_MS } from './Routers';
import type { Entry, StackController } from './StackController';
import { RouteBackContext } from './systemBackHandler';
import { DialogReturnContext, focusedElement } from './dialogReturn';
import { DialogTapGuard, eventTime } from './tapGuard';
import './router.css';

/** One route's page, built once by its handler inside the route's error boundary. */
function RouteBody({ render }: { render: () => ReactNode }) {
  const node = useMemo(render, [render]);
  return <>{node}</>;
}

export function RouteLayer({ entry, controller, hidden, inactive, home }: { entry: Entry; controller: StackController; hidden: boolean; inactive: boolean; home?: ReactNode }) {
  const body = (
    <RouteBackContext.Provider value={entry}>
      <ErrorBoundary>
        <Suspense fallback={null}>{home !== undefined ? home : <RouteBody render={entry.render} />}</Suspense>
      </ErrorBoundary>
    </RouteBackContext.Provider>
  );
  if (entry.kind === 'dialog') return <DialogLayer entry={entry} controller={controller} body={body} inactive={inactive} />;
  const first = home !== undefined;
  return (
    <div
      data-route={entry.info.name}
      data-settled={entry.settled}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
      className="kiv-route"
      style={{
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: entry.closing ? 'none' : undefined,
        animation: first ? undefined : `${entry.closing ? 'kiv-route-out' : 'kiv-route-in'} ${ROUTE_TRANSITION_MS}ms ease-out forwards`,
        willChange: entry.settled && !entry.closing ? undefined : 'transform',
      }}
    >
      {body}
    </div>
  );
}

/**
 * A dialog takes taps only once it is shown: from when it appeared and past the double-tap window
 * of the tap before (`DialogTapGuard`). Until then its content takes no pointer (so a tap there
 * reaches no control), and a tap anywhere on it, or one whose finger went down then, is neither a
 * press nor a tap outside. A click the keyboard made (Enter or Space on a focused button) is no tap.
 * While it is the top route, Escape closes it as the system back does, or not where that is refused.
 */
function DialogLayer({ entry, controller, body, inactive }: { entry: Entry; controller: StackController; body: ReactNode; inactive: boolean }) {
  const barrier = useRef<HTMLDivElement>(null);
  const [guard] = useState(() => new DialogTapGuard());
  // Noted as the route is drawn, before the page beneath goes inert.
  const [returnTo] = useState(focusedElement);
  const [shown, setShown] = useState(() => guard.takes(performance.now()));
  // Whether the press under way went down while the dialog took taps; none seen: it went down elsewhere.
  const press = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const cancel = guard.whenOpen(() => setShown(true));
    return () => {
      cancel();
      guard.end();
    };
  }, [guard]);
  const active = !inactive && !entry.closing;
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      const layer = barrier.current;
      if (!layer || layer.closest('[inert]')) return;
      // Another dialog that holds the focus (the loading overlay, outside the navigator) answers for itself.
      const focused = document.activeElement;
      if (focused && !layer.contains(focused) && focused.closest('[aria-modal="true"]')) return;
      e.preventDefault();
      controller.keyBack(entry);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, controller, entry]);
  return (
    <div
      ref={barrier}
      data-route="dialog"
      data-shown={shown || undefined}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
      onPointerDownCapture={(e) => (press.current = guard.takes(eventTime(e.nativeEvent)))}
      onClickCapture={(e) => {
        const pressed = press.current;
        press.current = null;
        if (e.detail === 0 || pressed) return;
        e.preventDefault();
        e.stopPropagation();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) controller.barrierTap(entry);
      }}
      className="kiv-route-dialog"
      style={{
        background: entry.barrierColor,
        animation: `${entry.closing ? 'kiv-fade-out' : 'kiv-fade-in'} 150ms ease-out forwards`,
        pointerEvents: entry.closing ? 'none' : undefined,
      }}
    >
      {/* No box of its own: the dialog lays out in the barrier as before. */}
      <div className="kiv-route-dialog__content" style={shown ? undefined : { pointerEvents: 'none' }}>
        <DialogReturnContext.Provider value={returnTo}>{body}</DialogReturnContext.Provider>
      </div>
    </div>
  );
}

/**
 * Pages covered by a settled page are hidden (still mounted, so they keep their state): `coverIndex`.
 * Every route under the top one, a page even while the one above it still slides in, a page under
 * an open dialog, and every route on its way out, takes no taps and leaves the accessibility tree:
 * a tap on the covered page's back mid-slide must not land, and a dialog is modal: `topRoute`.
 */
export function layerStates(live: Entry[]): { coverIndex: number; topRoute: number } {
  let coverIndex = -1;
  for (let i = live.length - 1; i > 0; i--) {
    if (live[i].kind === 'page' && live[i].settled) {
      coverIndex = i;
      break;
    }
  }
  return { coverIndex, topRoute: Math.max(0, live.length - 1) };
}
