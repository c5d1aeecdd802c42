// What a pull-to-refresh list is given, and its frame without the gesture library. A page whose
// first frame must stay small shows the frame at once and loads the pull and load-more apart
// (`lazyRefreshList`); the list itself is `RefreshList`.
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties, type MutableRefObject, type ReactNode, type Ref } from 'react';
import type { ListPaging } from '../mvvm/PagedList';
import { whenIdle } from '../util/whenIdle';
import './commonViews.css';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** How one module's lists look and time themselves: its texts or images, set once per module. */
export interface RefreshListLook {
  /** The pull-down header; `failed` once a refresh failed, until one succeeds. */
  header(status: RefreshHeaderStatus): ReactNode;
  /** The load-more footer; in the failed state `retry` asks for the page again. */
  footer(status: RefreshFooterStatus, retry: () => void): ReactNode;
  /** How long the done or failed header stays, in ms. */
  completeDelay: number;
  /** How near the end of the rows, in px, the next page is asked for. */
  loadMoreThreshold: number;
}

export interface LazyRefreshListProps {
  /** Resolves when the refresh worked, rejects when it failed (the header then says so). */
  onRefresh: () => Promise<void>;
  /**
   * The next page: resolves with whether more pages remain, rejects when it could not be loaded
   * (the footer offers a retry). Without it the list only refreshes and has no footer.
   */
  onLoadMore?: () => Promise<boolean>;
  /** Load-more runs only while this is true. */
  hasMore?: boolean;
  /** Changes when the rows were replaced from the first page: the footer leaves its no-more state. */
  resetKey?: unknown;
  /** A paged list's next page, its "has more" and its replacement, in place of the three above (each of which still wins when given). */
  paging?: ListPaging;
  /** Shown in place of the rows when given (the list is empty). */
  empty?: ReactNode;
  /** Whether the empty view can still be pulled to refresh; otherwise it stands alone. */
  refreshWhenEmpty?: boolean;
  /** The box of the rows (its height is at least the list's). */
  contentStyle?: CSSProperties;
  listRef?: Ref<HTMLDivElement>;
  testId?: string;
  /** The list's accessible name: with it the scrolling box is a named region the keyboard can reach. */
  label?: string;
  children?: ReactNode;
  /** Set by the list loaded apart: how far its rows were scrolled before the pull arrived. */
  scrolledBefore?: MutableRefObject<number>;
}

export interface RefreshListProps extends LazyRefreshListProps {
  look: RefreshListLook;
}

/** An empty view without the pull stands in place of the whole list. */
export function showsEmptyAlone(p: LazyRefreshListProps): boolean {
  return p.empty !== undefined && !p.refreshWhenEmpty;
}

/**
 * The scrolling box, with `inner` (the rows, or the pull around them) inside. `data-pull` says
 * whether the pull and load-more are there yet ("ready") or the rows stand alone ("pending").
 */
export function RefreshListBox({ p, inner, pending = false, boxRef }: { p: LazyRefreshListProps; inner: ReactNode; pending?: boolean; boxRef?: MutableRefObject<HTMLDivElement | null> }) {
  const own = useRef<HTMLDivElement | null>(null);
  const box = boxRef ?? own;
  const { listRef, scrolledBefore } = p;
  // The box that replaces the rows shown alone starts where the user had scrolled them, before the
  // load-more looks whether the end is near.
  useLayoutEffect(() => {
    if (!pending && box.current && scrolledBefore?.current) box.current.scrollTop = scrolledBefore.current;
  }, [pending, scrolledBefore, box]);
  const ref = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof listRef === 'function') listRef(el);
    else if (listRef) (listRef as MutableRefObject<HTMLDivElement | null>).current = el;
  };
  return (
    <div
      ref={ref}
      data-testid={p.testId}
      data-pull={pending ? 'pending' : 'ready'}
      {...(p.label ? { role: 'region', 'aria-label': p.label, tabIndex: 0 } : {})}
      onScroll={pending && scrolledBefore ? (e) => (scrolledBefore.current = e.currentTarget.scrollTop) : undefined}
      className="kiv-refresh-list"
    >
      {inner}
    </div>
  );
}

export function RefreshListRows({ p }: { p: LazyRefreshListProps }) {
  return (
    <div className="kiv-refresh-list__rows" style={p.contentStyle}>
      {p.empty ?? p.children}
    </div>
  );
}

/**
 * A list whose pull and load-more load apart from the page that holds it: until their code is
 * there it shows its rows in the same scrolling box, without the pull. `load` gives the module's
 * configured list; with `prefetchAfterMs` its code is fetched that long after this is first
 * imported, once the browser is idle.
 *
 * The code is asked for once the box is on screen, and the list is built in one pass: a suspending
 * component would commit the page without the rows first and lay it out twice. A load that failed
 * leaves the rows without the pull; the next list to mount asks again.
 */
export function lazyRefreshList(load: () => Promise<ComponentType<LazyRefreshListProps>>, prefetchAfterMs?: number) {
  let loaded: ComponentType<LazyRefreshListProps> | undefined;
  let loading: Promise<ComponentType<LazyRefreshListProps>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  if (prefetchAfterMs !== undefined && typeof window !== 'undefined') {
    // Not an idle callback at once: start-up's network waits leave the main thread idle too, and
    // the code would then come before the first frame.
    window.setTimeout(() => whenIdle(() => void get().catch(() => undefined)), prefetchAfterMs);
  }
  return function LazyRefreshList(props: LazyRefreshListProps) {
    const scrolledBefore = useRef(0);
    const pendingBox = useRef<HTMLDivElement | null>(null);
    const [Body, setBody] = useState<ComponentType<LazyRefreshListProps> | undefined>(() => loaded);
    const alone = showsEmptyAlone(props);
    useEffect(() => {
      if (Body || alone) return;
      let live = true;
      get().then(
        (c) => {
          if (!live) return;
          // Read here, not only from its scroll events: a scroll the browser has not told yet counts too.
          if (pendingBox.current) scrolledBefore.current = pendingBox.current.scrollTop;
          setBody(() => c);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Body, alone]);
    if (alone) return <>{props.empty}</>;
    const p = { ...props, scrolledBefore };
    return Body ? <Body {...p} /> : <RefreshListBox p={p} pending boxRef={pendingBox} inner={<RefreshListRows p={p} />} />;
  };
}
