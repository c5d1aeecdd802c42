// One route drawn: a page sliding in from the right (and out again), or a dialog fading in over its
// barrier; which pages the top one covers (hidden once it settles) and which take no taps.
import { Suspense, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../common/view/ErrorView';
import { ROUTE_TRANSITION_MS } from './Routers';
import type { Entry, StackController } from './StackController';
import { RouteBackContext } from './systemBackHandler';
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
 * A dialog takes taps only once it is shown. While it fades in its content takes none, and a tap
 * where the content is (the second of a quick double tap that answered the dialog before it) is
 * neither a press nor a tap outside; the barrier around it answers as always. Where the platform
 * runs no animations the dialog takes taps at once.
 */
function DialogLayer({ entry, controller, body, inactive }: { entry: Entry; controller: StackController; body: ReactNode; inactive: boolean }) {
  const barrier = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(true);
  useLayoutEffect(() => {
    const fading = barrier.current?.getAnimations?.() ?? [];
    if (!fading.length) return;
    let live = true;
    setShown(false);
    void Promise.allSettled(fading.map((a) => a.finished)).then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  const onContent = (x: number, y: number) =>
    [...(content.current?.children ?? [])].some((el) => {
      const r = el.getBoundingClientRect();
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    });
  return (
    <div
      ref={barrier}
      data-route="dialog"
      data-shown={shown || undefined}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
      onClick={(e) => {
        if (e.target !== e.currentTarget) return;
        if (!shown && onContent(e.clientX, e.clientY)) return;
        controller.barrierTap(entry);
      }}
      className="kiv-route-dialog"
      style={{
        background: entry.barrierColor,
        animation: `${entry.closing ? 'kiv-fade-out' : 'kiv-fade-in'} 150ms ease-out forwards`,
        pointerEvents: entry.closing ? 'none' : undefined,
      }}
    >
      {/* No box of its own: the dialog lays out in the barrier as before. */}
      <div ref={content} className="kiv-route-dialog__content" style={shown ? undefined : { pointerEvents: 'none' }}>
        {body}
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
