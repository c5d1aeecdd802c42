// The growth lists' pull-to-refresh and load-more: the common list with the growth look. The list
// and its gesture library load apart from the pages that hold it: a page's first frame (the growth
// main page before a class is chosen) does not need them, so they stay off its first chunks and
// arrive when a list is drawn or three seconds after start-up (docs/benchmarks-history.md).
import { lazyRefreshList, type LazyRefreshListProps } from '@/common/view/RefreshListFrame';

export interface GrowthRefreshListProps extends LazyRefreshListProps {
  /** Gap between the items. */
  gap?: number;
}

const List = lazyRefreshList(() => import('./GrowthRefreshListBody').then((m) => m.GrowthRefreshListBody), 3000);

export function GrowthRefreshList({ gap = 12, ...p }: GrowthRefreshListProps) {
  return <List contentStyle={{ display: 'flex', flexDirection: 'column', gap, paddingTop: 4 }} {...p} />;
}
