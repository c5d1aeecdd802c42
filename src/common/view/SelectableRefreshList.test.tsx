import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListLoader } from '../mvvm/ListLoader';
import { PagedList, listPaging, rowsPageSource } from '../mvvm/PagedList';
import { Selection } from '../mvvm/Selection';
import { RefreshList } from './RefreshList';
import type { LazyRefreshListProps, RefreshListLook } from './RefreshListFrame';
import { SelectableRefreshList } from './SelectableRefreshList';

vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../testing/pullToRefreshStandIn')).PullToRefresh,
}));

// The load-more footer asks for a page once it is laid out near the end; here every element is.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body }));
afterAll(() => offsetParent && Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent));

const look: RefreshListLook = {
  header: () => null,
  footer: (s, retry) => (
    <button type="button" data-testid="foot" onClick={retry}>
      {s}
    </button>
  ),
  completeDelay: 0,
  loadMoreThreshold: 60,
};
const List = (p: LazyRefreshListProps) => <RefreshList look={look} {...p} />;

interface Row {
  id?: string;
  name: string;
  locked?: boolean;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const ticked = () => screen.queryAllByRole('checkbox', { checked: true }).map((c) => c.getAttribute('aria-label'));

/** A paged list of `pages` (an Error: the page fails), drawn with a select-all row. */
function setUp(pages: (Row[] | Error)[]) {
  const answers = [...pages];
  const list = new PagedList<Row>(
    new ListLoader(new AbortController().signal),
    rowsPageSource(async () => {
      const a = answers.shift() ?? [];
      if (a instanceof Error) throw a;
      return { rows: a, hasMore: answers.length > 0 };
    }),
  );
  const selection = new Selection<string>();
  function View() {
    const [, redraw] = useState(0);
    const again = () => redraw((n) => n + 1);
    return (
      <SelectableRefreshList
        list={List}
        onRefresh={async () => undefined}
        rows={list.rows}
        paging={listPaging(list, () => list.loadMore(again))}
        selection={selection}
        idOf={(r) => r.id}
        nameOf={(r) => `選取 ${r.name}`}
        selectable={(r) => !r.locked}
        onChange={again}
        check={{ mark: (on) => <i data-mark={on ? 'on' : 'off'} /> }}
        selectAll={{ label: '全選', render: (c) => <div data-testid="all-row">{c}全選</div> }}
        row={(r, check) => (
          <article key={r.name} data-testid="row">
            <header>
              {check}
              <b>{r.name}</b>
            </header>
          </article>
        )}
      />
    );
  }
  return { list, selection, View };
}

describe('the selectable list', () => {
  it('draws each tickable row a check named by the row beside its content, and turns it by id', async () => {
    const { list, selection, View } = setUp([[{ id: 'a', name: '小明' }, { id: 'b', name: '小華', locked: true }, { name: '無號' }]]);
    await list.loadFirst();
    render(<View />);
    // Rows that cannot be ticked (locked, or without an id) draw no check; none wraps the row's text.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['全選', '選取 小明']);
    expect(box('選取 小明').textContent).toBe('');
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['小明', '小華', '無號']);
    fireEvent.click(box('選取 小明'));
    expect([...selection]).toEqual(['a']);
    expect(box('選取 小明').getAttribute('aria-checked')).toBe('true');
    expect(box('選取 小明').querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('on');
    fireEvent.click(box('選取 小明'));
    expect(ticked()).toEqual([]);
  });

  it('keeps a hidden, disabled box where a row cannot be ticked, and draws select-all above the list when asked', async () => {
    const selection = new Selection<string>();
    const rows: Row[] = [
      { id: 'a', name: '甲' },
      { id: 'b', name: '乙', locked: true },
    ];
    render(
      <SelectableRefreshList
        list={(p) => <div data-testid="list">{p.children}</div>}
        onRefresh={async () => undefined}
        rows={rows}
        selection={selection}
        idOf={(r) => r.id}
        nameOf={(r) => r.name}
        selectable={(r) => !r.locked}
        check={{ mark: () => null, keepPlace: true }}
        selectAll={{ label: '全選', text: '全選', above: true }}
        row={(r, check) => <p key={r.name}>{check}</p>}
      />,
    );
    const locked = screen.getAllByRole('checkbox', { hidden: true }).find((c) => c.getAttribute('aria-label') === '乙')!;
    expect([locked.hasAttribute('disabled'), locked.style.visibility]).toEqual([true, 'hidden']);
    fireEvent.click(locked);
    expect(selection.size).toBe(0);
    const all = screen.getByRole('checkbox', { name: '全選' });
    expect([screen.getByTestId('list').contains(all), all.textContent]).toEqual([false, '全選']);
    fireEvent.click(all);
    expect([...selection]).toEqual(['a']);
  });

  it('select-all follows the rows: on when every tickable row shown is, off again when a page brings more', async () => {
    const { list, selection, View } = setUp([
      [
        { id: 'a', name: '甲' },
        { id: 'x', name: '鎖', locked: true },
      ],
      [{ id: 'b', name: '乙' }],
    ]);
    await list.loadFirst();
    const { rerender } = render(<View />);
    await waitFor(() => expect(list.rows).toHaveLength(3));
    rerender(<View />);
    fireEvent.click(box('全選'));
    expect([...selection].sort()).toEqual(['a', 'b']);
    expect(box('全選').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box('選取 乙'));
    expect(box('全選').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box('選取 乙'));
    expect(box('全選').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box('全選'));
    expect(ticked()).toEqual([]);
  });

  it('shows the paged list footer: a later page that failed offers a retry that keeps the ticks, then the end', async () => {
    const { list, selection, View } = setUp([[{ id: 'a', name: '甲' }], new Error('offline'), [{ id: 'b', name: '乙' }]]);
    await list.loadFirst();
    render(<View />);
    fireEvent.click(box('選取 甲'));
    await waitFor(() => expect(screen.getByTestId('foot').textContent).toBe('failed'));
    expect(box('全選').getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('foot')));
    await waitFor(() => expect(screen.getByTestId('foot').textContent).toBe('noMore'));
    expect([screen.getAllByTestId('row').map((r) => r.textContent), [...selection], box('全選').getAttribute('aria-checked')]).toEqual([['甲', '乙'], ['a'], 'false']);
  });
});
