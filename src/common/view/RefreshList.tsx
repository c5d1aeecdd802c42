// The pull-to-refresh list with load-more, configured per module by its look (RefreshListFrame.tsx).
// A refresh that fails shows the look's failed header; the footer leaves its no-more state when
// the rows are replaced from the first page, and a page that fails to load offers a retry.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { RefreshListBox, RefreshListRows, showsEmptyAlone, type RefreshHeaderStatus, type RefreshListProps } from './RefreshListFrame';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

function headerStatus(s: PullStatus, failed: boolean): RefreshHeaderStatus {
  switch (s) {
    case 'pulling':
      return 'idle';
    case 'canRelease':
      return 'canRefresh';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return failed ? 'failed' : 'completed';
    default: {
      const never: never = s;
      throw new Error(`unknown pull status ${String(never)}`);
    }
  }
}

const noRetry = () => {};

export function RefreshList(p: RefreshListProps) {
  const { look, onRefresh, paging } = p;
  const onLoadMore = p.onLoadMore ?? (paging && (() => paging.loadMore()));
  const hasMore = p.hasMore ?? paging?.hasMore ?? false;
  const resetKey = p.resetKey ?? paging?.generation;
  const [failed, setFailed] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const lastKey = useRef(resetKey);
  useEffect(() => {
    if (lastKey.current === resetKey) return;
    lastKey.current = resetKey;
    setNoMore(false);
  }, [resetKey]);
  if (showsEmptyAlone(p)) return <>{p.empty}</>;

  // The library's refresher drops its completed state on a rejection: a failure is shown in its place.
  const refresh = async () => {
    try {
      await onRefresh();
      setFailed(false);
      setNoMore(false);
    } catch {
      setFailed(true);
    }
  };
  const loadMore = async () => {
    if (onLoadMore && !(await onLoadMore())) setNoMore(true);
  };
  return (
    <RefreshListBox
      p={p}
      inner={
        <PullToRefresh onRefresh={refresh} headHeight={60} completeDelay={look.completeDelay} renderText={(s) => look.header(headerStatus(s, failed))}>
          <RefreshListRows p={p} />
          {onLoadMore &&
            (hasMore ? (
              <InfiniteScroll hasMore loadMore={loadMore} threshold={look.loadMoreThreshold}>
                {(_more, loadFailed, retry) => look.footer(loadFailed ? 'failed' : 'loading', retry)}
              </InfiniteScroll>
            ) : (
              look.footer(noMore ? 'noMore' : 'idle', noRetry)
            ))}
        </PullToRefresh>
      }
    />
  );
}
