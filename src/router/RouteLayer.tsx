// One route drawn: a page sliding in from the right (and out again), or a dialog fading in over its
// barrier; which pages the top one covers (hidden once it settles) and which take no taps.
import { Suspense, useMemo, type ReactNode } from 'react';
import { ErrorBoundary } from '../common/view/ErrorView';
import { ROUTE_TRANSITION_MS } from './Routers';
import type { Entry, StackController } from './StackController';
import { RouteBackContext } from './systemBackHandler';

export const slideCss = `
@keyframes kiv-route-in{from{transform:translateX(100%)}to{transform:translateX(0)}}
@keyframes kiv-route-out{from{transform:translateX(0)}to{transform:translateX(100%)}}
@keyframes kiv-fade-in{from{opacity:0}to{opacity:1}}
@keyframes kiv-fade-out{from{opacity:1}to{opacity:0}}
`;

/** One route's page, built once by its handler inside the route's error boundary. */
function RouteBody({ render }: { render: () => ReactNode }) {
  const node = useMemo(render, [render]);
  return <>{node}</>;
}

/**
 * `landmark`: the root navigator's pages are each the document's main content (only the top one is
 * in the accessibility tree); a nested navigator's pages sit inside one already.
 */
export function RouteLayer({ entry, controller, hidden, inactive, home, landmark = false }: { entry: Entry; controller: StackController; hidden: boolean; inactive: boolean; home?: ReactNode; landmark?: boolean }) {
  const body = (
    <RouteBackContext.Provider value={entry}>
      <ErrorBoundary>
        <Suspense fallback={null}>{home !== undefined ? home : <RouteBody render={entry.render} />}</Suspense>
      </ErrorBoundary>
    </RouteBackContext.Provider>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        data-route="dialog"
        aria-hidden={inactive || undefined}
        inert={inactive || undefined}
        onClick={(e) => {
          if (e.target === e.currentTarget) controller.barrierTap(entry);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          background: entry.barrierColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${entry.closing ? 'kiv-fade-out' : 'kiv-fade-in'} 150ms ease-out forwards`,
          pointerEvents: entry.closing ? 'none' : undefined,
          // The barrier fills the screen whatever it holds: a change in the dialog is laid out and
          // painted within it, never with the pages beneath.
          contain: 'strict',
        }}
      >
        {body}
      </div>
    );
  }
  const first = home !== undefined;
  const Layer = landmark ? 'main' : 'div';
  return (
    <Layer
      data-route={entry.info.name}
      data-settled={entry.settled}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#fff',
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: entry.closing ? 'none' : undefined,
        animation: first ? undefined : `${entry.closing ? 'kiv-route-out' : 'kiv-route-in'} ${ROUTE_TRANSITION_MS}ms ease-out forwards`,
        willChange: entry.settled && !entry.closing ? undefined : 'transform',
      }}
    >
      {body}
    </Layer>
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
