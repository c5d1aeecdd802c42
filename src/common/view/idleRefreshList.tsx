// A pull-to-refresh list whose pull and load-more (antd's, with the gesture and spring libraries
// under them) load once the list's first frame is drawn and the browser is idle: the rows show at
// once in the same box, and a first page's first frame neither fetches nor builds them.
import { whenIdle } from '../util/whenIdle';
import { lazyRefreshList, type LazyRefreshListProps, type RefreshListLook } from './RefreshListFrame';

/** Once the browser is idle: the list asks only once its box is on screen. */
const idle = () => new Promise<void>((r) => whenIdle(r, 500));

/** A list with this look, its pull loaded apart (`lazyRefreshList`). */
export function idleRefreshList(look: RefreshListLook) {
  return lazyRefreshList(() =>
    idle()
      .then(() => import('./RefreshList'))
      .then(({ RefreshList }) => (p: LazyRefreshListProps) => <RefreshList look={look} {...p} />),
  );
}
