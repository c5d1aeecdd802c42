// The growth lists' pull-to-refresh and load-more. The list and its gesture library load apart from
// the pages that hold it: a page's first frame (the growth main page before a class is chosen) does
// not need them, so they stay off its first chunks and arrive when a list is drawn or a little later.
import { lazy, Suspense } from 'react';
import type { GrowthRefreshListProps } from './GrowthRefreshListBody';

export type { GrowthRefreshListProps } from './GrowthRefreshListBody';

const load = () => import('./GrowthRefreshListBody');
const Body = lazy(() => load().then((m) => ({ default: m.GrowthRefreshList })));

// Fetched ahead once start-up is over (its network waits leave the main thread idle too, and an
// idle callback then would put the code before the first frame).
if (typeof window !== 'undefined') {
  const idle = window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 0));
  window.setTimeout(() => idle(() => void load().catch(() => undefined)), 3000);
}

/** Until its code is there, the list shows its items in the same scrolling box, without the pull. */
export function GrowthRefreshList(p: GrowthRefreshListProps) {
  const plain = (
    <div ref={p.listRef} data-testid={p.testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: p.gap ?? 12, paddingTop: 4, minHeight: '100%' }}>{p.children}</div>
    </div>
  );
  return (
    <Suspense fallback={plain}>
      <Body {...p} />
    </Suspense>
  );
}
