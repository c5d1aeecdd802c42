import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListLoader } from '../mvvm/ListLoader';
import { PagedList, listPaging, rowsPageSource } from '../mvvm/PagedList';
import { RefreshList } from './RefreshList';
import { lazyRefreshList, type LazyRefreshListProps, type RefreshListLook } from './RefreshListFrame';

// The pull gesture cannot run without layout: a button stands for a released pull.
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../testing/pullToRefreshStandIn')).PullToRefresh,
}));

// The load-more footer asks for a page once it is laid out near the end; here every element is.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body }));
afterAll(() => offsetParent && Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent));

const words: Record<string, string> = { idle: '下拉刷新', canRefresh: '釋放刷新', refreshing: '刷新中', completed: '刷新完成', failed: '刷新失敗' };
const look: RefreshListLook = {
  header: (s) => <p data-testid="head">{words[s]}</p>,
  footer: (s, retry) => (
    <button type="button" data-testid="foot" onClick={retry}>
      {s}
    </button>
  ),
  completeDelay: 0,
  loadMoreThreshold: 60,
};

const head = () => screen.getByTestId('head').textContent;
const foot = () => screen.getByTestId('foot').textContent;
const pull = () => act(async () => fireEvent.click(screen.getByText('pull')));

/**
 * A paged list over `answers` (true: more pages, false: the last page, an Error: the page fails).
 * "reload" replaces the rows from the first page, the last one; "more" says there is more again.
 */
function Paged({ answers }: { answers: (boolean | Error)[] }) {
  const [rows, setRows] = useState(1);
  const [hasMore, setHasMore] = useState(true);
  const [version, setVersion] = useState(0);
  const loadMore = async () => {
    const a = answers.shift() ?? false;
    if (a instanceof Error) throw a;
    setRows((n) => n + 1);
    setHasMore(a);
    return a;
  };
  const firstPage = () => {
    setRows(1);
    setHasMore(false);
  };
  return (
    <>
      <button type="button" onClick={() => (firstPage(), setVersion((v) => v + 1))}>
        reload
      </button>
      <button type="button" onClick={() => setHasMore(true)}>
        more
      </button>
      <RefreshList look={look} onRefresh={async () => firstPage()} onLoadMore={loadMore} hasMore={hasMore} resetKey={version}>
        <p data-testid="rows">{rows}</p>
      </RefreshList>
    </>
  );
}

describe('the pull-to-refresh list', () => {
  it('says in words that a refresh failed, until one works', async () => {
    const refresh = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    render(<RefreshList look={look} onRefresh={refresh} />);
    expect(head()).toBe('下拉刷新');
    await pull();
    await waitFor(() => expect(head()).toBe('刷新失敗'));
    await pull();
    await waitFor(() => expect(head()).toBe('刷新完成'));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('loads pages while there are more, then shows the end; a reload or a refresh from the first page leaves the end', async () => {
    const answers = [true, false, false];
    const rows = () => screen.getByTestId('rows').textContent;
    render(<Paged answers={answers} />);
    await waitFor(() => expect(foot()).toBe('noMore'));
    expect(rows()).toBe('3');
    fireEvent.click(screen.getByText('reload'));
    await waitFor(() => expect(foot()).toBe('idle'));
    fireEvent.click(screen.getByText('more'));
    await waitFor(() => expect(foot()).toBe('noMore'));
    expect(rows()).toBe('2');
    await pull();
    await waitFor(() => expect(head()).toBe('刷新完成'));
    expect(foot()).toBe('idle');
    expect(rows()).toBe('1');
    expect(answers).toEqual([]);
  });

  it('a page that fails to load shows the failure, not a loading footer, and its retry loads it', async () => {
    render(<Paged answers={[new Error('offline'), false]} />);
    await waitFor(() => expect(foot()).toBe('failed'));
    expect(screen.getByTestId('rows').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('foot'));
    await waitFor(() => expect(foot()).toBe('noMore'));
    expect(screen.getByTestId('rows').textContent).toBe('2');
  });

  it.each([
    { refreshWhenEmpty: false, pullable: false },
    { refreshWhenEmpty: true, pullable: true },
  ])('an empty view with refreshWhenEmpty $refreshWhenEmpty can be pulled: $pullable', ({ refreshWhenEmpty, pullable }) => {
    render(
      <RefreshList look={look} onRefresh={async () => {}} empty={<p>無資料</p>} refreshWhenEmpty={refreshWhenEmpty} testId="list">
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.getByText('無資料')).toBeTruthy();
    expect(screen.queryByText('row')).toBeNull();
    expect(screen.queryByText('pull') !== null).toBe(pullable);
    expect(screen.queryByTestId('list') !== null).toBe(pullable);
  });
});

describe('the list over a paged list', () => {
  it('a later page that fails keeps the rows and says so; the retry asks for the same page; the end shows no more', async () => {
    const asked: number[] = [];
    const answers: (string[] | Error)[] = [['a', 'b'], new Error('offline'), ['c']];
    const list = new PagedList(
      new ListLoader(new AbortController().signal),
      rowsPageSource(async (page: number) => {
        asked.push(page);
        const a = answers.shift() ?? [];
        if (a instanceof Error) throw a;
        return { rows: a, hasMore: page < 2 };
      }),
    );
    function View() {
      const [, redraw] = useState(0);
      return (
        <RefreshList look={look} onRefresh={async () => undefined} paging={listPaging(list, () => list.loadMore(() => redraw((n) => n + 1)))}>
          <p data-testid="rows">{list.rows.join('')}</p>
        </RefreshList>
      );
    }
    await list.loadFirst();
    render(<View />);
    await waitFor(() => expect(foot()).toBe('failed'));
    expect(screen.getByTestId('rows').textContent).toBe('ab');
    await act(async () => fireEvent.click(screen.getByTestId('foot')));
    await waitFor(() => expect(foot()).toBe('noMore'));
    expect([screen.getByTestId('rows').textContent, asked]).toEqual(['abc', [1, 2, 2]]);
  });
});

describe('the list loaded apart', () => {
  it('shows its rows in the list box until the pull arrives, and an empty view alone without loading it', async () => {
    let arrive: (c: (p: LazyRefreshListProps) => ReactNode) => void = () => {};
    const load = vi.fn(() => new Promise<(p: LazyRefreshListProps) => ReactNode>((r) => (arrive = r)));
    const List = lazyRefreshList(load);
    const { rerender } = render(<List onRefresh={async () => {}} empty={<p>無資料</p>} />);
    expect(screen.getByText('無資料')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    rerender(
      <List onRefresh={async () => {}} testId="list">
        <p>row</p>
      </List>,
    );
    expect(screen.getByTestId('list').textContent).toBe('row');
    expect(screen.queryByText('pull')).toBeNull();
    // The box says the pull and load-more are not there yet: what scrolls it now is not followed.
    expect(screen.getByTestId('list').dataset.pull).toBe('pending');
    await act(async () => arrive((p) => <RefreshList look={look} {...p} />));
    await waitFor(() => expect(screen.getByText('pull')).toBeTruthy());
    expect(screen.getByTestId('list').textContent).toContain('row');
    expect(screen.getByTestId('list').dataset.pull).toBe('ready');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a pull that failed to load leaves the rows without it; the next list asks again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue((p: LazyRefreshListProps) => <RefreshList look={look} {...p} />);
    const List = lazyRefreshList(load);
    const rows = (
      <List onRefresh={async () => {}} testId="list">
        <p>row</p>
      </List>
    );
    const first = render(rows);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.getByTestId('list').textContent).toBe('row');
    expect(screen.getByTestId('list').dataset.pull).toBe('pending');
    first.unmount();
    render(rows);
    await waitFor(() => expect(screen.getByTestId('list').dataset.pull).toBe('ready'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts the arrived list where its rows were scrolled', async () => {
    let arrive: (c: (p: LazyRefreshListProps) => ReactNode) => void = () => {};
    const List = lazyRefreshList(() => new Promise<(p: LazyRefreshListProps) => ReactNode>((r) => (arrive = r)));
    render(
      <List onRefresh={async () => {}} testId="list">
        <p>row</p>
      </List>,
    );
    const pending = screen.getByTestId('list');
    pending.scrollTop = 240;
    fireEvent.scroll(pending);
    await act(async () => arrive((p) => <RefreshList look={look} {...p} />));
    await waitFor(() => expect(screen.getByTestId('list').dataset.pull).toBe('ready'));
    expect(screen.getByTestId('list').scrollTop).toBe(240);
  });
});
