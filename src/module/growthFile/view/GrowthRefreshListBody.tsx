// The pull-to-refresh header and load-more footer of the paged growth lists, and the list that
// carries them.
//
// API:
// - <GrowthRefreshHeader status /> and <GrowthRefreshFooter status /> draw one refresher status.
// - <GrowthRefreshList onRefresh onLoadMore hasMore listRef? testId?>{cards}</GrowthRefreshList>:
//   `onRefresh` resolves when the refresh succeeded and rejects when it failed (the header then
//   shows the failure); `onLoadMore` resolves with whether more pages remain and rejects when the
//   page could not be loaded (the footer offers a retry). Load-more runs only while `hasMore`.
//   `resetKey`: when it changes (a reload from the first page) the footer's no-more state resets.
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { DateUtil } from '../../../common/util/DateUtil';
import { growthKit } from '../GrowthKit';
import { AssetImg } from './AssetImg';
import { BRAND } from '../../../common/view/colors';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

const LOADING_GIF = 'assets/images/refresh_loading.gif';
const DONE_SVG = 'assets/images/refresh_done.svg';
const ERROR_SVG = 'assets/images/refresh_error.svg';

const box = { height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function Img({ path, w, h }: { path: string; w: number; h: number }) {
  return <AssetImg path={path} width={w} height={h} fallback={path === LOADING_GIF ? <SpinLoading color={BRAND} style={{ '--size': '28px' }} /> : null} />;
}

export function GrowthRefreshHeader({ status }: { status: RefreshHeaderStatus }) {
  return (
    <div style={box} data-testid="growth-refresh-header" data-status={status}>
      {status === 'idle' || status === 'canRefresh' || status === 'refreshing' ? (
        <Img path={LOADING_GIF} w={50} h={50} />
      ) : status === 'completed' ? (
        <Img path={DONE_SVG} w={56} h={40} />
      ) : (
        <Img path={ERROR_SVG} w={56} h={40} />
      )}
    </div>
  );
}

/** The time of the footer's build, "HH:mm". */
export function getLastRefreshTime(now: Date = new Date()): string {
  return DateUtil.formatDate(now, 'HH:mm');
}

export function GrowthRefreshFooter({ status, onRetry }: { status: RefreshFooterStatus; onRetry?: () => void }) {
  const str = growthKit.str;
  let body: ReactNode = null;
  switch (status) {
    case 'idle':
      break;
    case 'canLoading':
    case 'loading':
      body = <Img path={LOADING_GIF} w={50} h={50} />;
      break;
    case 'failed':
      body = (
        <button type="button" aria-label="retry" onClick={onRetry} style={{ border: 'none', background: 'transparent', padding: 0 }}>
          <Img path={ERROR_SVG} w={56} h={40} />
        </button>
      );
      break;
    case 'noMore':
      body = (
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <span aria-hidden style={{ color: BRAND, fontSize: 20 }}>
            ✓
          </span>
          <div style={{ display: 'flex', flexDirection: 'column', color: '#999999' }}>
            <span style={{ fontSize: 16 }}>{str.get('updateFinished')}</span>
            <span style={{ fontSize: 14 }}>{`${str.get('lastRefreshTime')}${getLastRefreshTime()}`}</span>
          </div>
        </div>
      );
      break;
    default: {
      const never: never = status;
      throw new Error(`unknown status ${String(never)}`);
    }
  }
  return (
    <div style={box} data-testid="growth-refresh-footer" data-status={status}>
      {body}
    </div>
  );
}

export interface GrowthRefreshListProps {
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<boolean>;
  hasMore: boolean;
  children: ReactNode;
  listRef?: Ref<HTMLDivElement>;
  testId?: string;
  /** Changes when the list was reloaded from its first page. */
  resetKey?: unknown;
  /** Gap between the items. */
  gap?: number;
}

export function GrowthRefreshList({ onRefresh, onLoadMore, hasMore, children, listRef, testId, resetKey, gap = 12 }: GrowthRefreshListProps) {
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const lastKey = useRef(resetKey);
  useEffect(() => {
    if (lastKey.current === resetKey) return;
    lastKey.current = resetKey;
    setNoMore(false);
  }, [resetKey]);

  // antd's refresher drops its completed state on a rejection: failures are shown in its place.
  const refresh = async () => {
    try {
      await onRefresh();
      setRefreshFailed(false);
      setNoMore(false);
    } catch {
      setRefreshFailed(true);
    }
  };
  const loadMore = async () => {
    const more = await onLoadMore();
    if (!more) setNoMore(true);
  };
  return (
    <div ref={listRef} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <PullToRefresh
        onRefresh={refresh}
        headHeight={60}
        completeDelay={600}
        renderText={(s) => (
          <GrowthRefreshHeader status={s === 'pulling' ? 'idle' : s === 'canRelease' ? 'canRefresh' : s === 'refreshing' ? 'refreshing' : refreshFailed ? 'failed' : 'completed'} />
        )}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap, paddingTop: 4, minHeight: '100%' }}>{children}</div>
        {/* Load-more is offered only while the server says there is more; the footer always has its place. */}
        {hasMore ? (
          <InfiniteScroll hasMore loadMore={loadMore} threshold={120}>
            {(_more, failed, retry) => <GrowthRefreshFooter status={failed ? 'failed' : 'loading'} onRetry={retry} />}
          </InfiniteScroll>
        ) : (
          <GrowthRefreshFooter status={noMore ? 'noMore' : 'idle'} />
        )}
      </PullToRefresh>
    </div>
  );
}
