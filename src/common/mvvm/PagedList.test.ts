/*
 * Drives a PagedList through a real ListLoader against a server whose answers the test gives by
 * hand, so a request stays in flight until the test settles it. Most cases start from an opened
 * list, then issue loads, answer the latest request and compare rows, page index and generation.
 * The order matters: a load is called first, its request is then answered, and only after that is
 * the load's promise awaited.
 */
import { describe, expect, it } from 'vitest';
import { ListLoader, STALE } from './ListLoader';
import { PagedList, rowsPageSource, type PagedListOptions, type RowsPage } from './PagedList';

type Answer = RowsPage<string> | null | Error;

/** A server the test answers by hand, page by page; an abort rejects as the client does. */
function server() {
  const sent: { page: number; signal: AbortSignal; answer: (a: Answer) => void }[] = [];
  const request = (page: number, signal: AbortSignal) =>
    new Promise<RowsPage<string> | null>((resolve, reject) => {
      // An Error rejects like a dropped request, while null resolves, which PagedList reads as a
      // refusal by the server.
      sent.push({ page, signal, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      // The abort settles the promise first, so a later answer to a cancelled request has no
      // effect.
      signal.addEventListener('abort', () => reject(new Error('cancelled')));
    });
  return { sent, request, last: () => sent[sent.length - 1] };
}

const pageOf = (rows: string[], hasMore = true): RowsPage<string> => ({ rows, hasMore });

/**
 * Leaves the list with rows a and b, page index 1, generation 1 and more pages to come; the cases
 * below count from there.
 */
async function opened(options?: PagedListOptions) {
  const srv = server();
  const list = new PagedList(new ListLoader(new AbortController().signal), rowsPageSource(srv.request), options);
  const first = list.loadFirst();
  srv.last().answer(pageOf(['a', 'b']));
  await first;
  return { srv, list };
}

describe('PagedList', () => {
  it('replaces from the first page, appends later ones and stops when none remain', async () => {
    const { srv, list } = await opened();
    expect([list.rows, list.pageIndex, list.generation]).toEqual([['a', 'b'], 1, 1]);
    const more = list.loadMore();
    srv.last().answer(pageOf(['c'], false));
    await expect(more).resolves.toBe(false);
    expect([list.rows, list.pageIndex, srv.sent.map((s) => s.page)]).toEqual([['a', 'b', 'c'], 2, [1, 2]]);
    // With hasMore false and nothing running, loadMore resolves false before it reaches the
    // loader, so the count stays at two requests.
    await expect(list.loadMore()).resolves.toBe(false);
    expect(srv.sent).toHaveLength(2);
  });

  // `settles` is how the failed loadMore ends, and `pageIndex` and `hasMore` are the list's state
  // after it.
  type FailCase = { name: string; options?: PagedListOptions; fail: Answer; settles: 'rejects' | false; pageIndex: number; hasMore: boolean };
  const failures: FailCase[] = [
    { name: 'keep: a refused page keeps the rows and is asked again', fail: null, settles: 'rejects', pageIndex: 1, hasMore: true },
    { name: 'keep: a failed request keeps the rows and is asked again', fail: new Error('offline'), settles: 'rejects', pageIndex: 1, hasMore: true },
    { name: 'end: a failed page ends the list and moves on', options: { laterFailure: 'end' }, fail: new Error('offline'), settles: false, pageIndex: 2, hasMore: false },
  ];
  it.each(failures)('$name', async ({ options, fail, settles, pageIndex, hasMore }) => {
    const { srv, list } = await opened(options);
    const more = list.loadMore();
    srv.last().answer(fail);
    if (settles === 'rejects') await expect(more).rejects.toThrow();
    else await expect(more).resolves.toBe(false);
    expect([list.rows, list.pageIndex, list.hasMore, list.laterFailure?.refused]).toEqual([['a', 'b'], pageIndex, hasMore, fail === null]);
    // Under `end` a further loadMore would send nothing, so there is no retry to answer.
    if (!hasMore) return;
    const retry = list.loadMore();
    // The failure left pageIndex at 1, so the retry asks for 1 + 1 = 2 again.
    expect(srv.last().page).toBe(2);
    srv.last().answer(pageOf(['c'], false));
    await retry;
    expect([list.rows, list.laterFailure]).toEqual([['a', 'b', 'c'], null]);
  });

  it('shares one next page between two calls', async () => {
    const { srv, list } = await opened();
    const a = list.loadMore();
    const b = list.loadMore();
    // Two requests are the first page and one page 2; a second page 2 would append c twice.
    expect(srv.sent).toHaveLength(2);
    srv.last().answer(pageOf(['c']));
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(list.rows).toEqual(['a', 'b', 'c']);
  });

  it('drops a next page that a reload overtook, and the older of two reloads', async () => {
    const { srv, list } = await opened();
    const more = list.loadMore();
    const older = list.loadFirst();
    const newer = list.loadFirst();
    // Slicing off the opening request leaves page 2, the older reload and the newer one; only the
    // newest is still wanted.
    expect(srv.sent.slice(1).map((s) => s.signal.aborted)).toEqual([true, true, false]);
    srv.last().answer(pageOf(['fresh'], false));
    await expect(older).resolves.toBe(STALE);
    // The overtaken loadMore must resolve rather than reject, or this await would fail the test.
    await more;
    await newer;
    // Generation is 1 from opening plus 1 for the newer reload; the stale one never replaced the
    // rows.
    expect([list.rows, list.pageIndex, list.generation]).toEqual([['fresh'], 1, 2]);
  });

  it('a failed first page keeps the rows, or clears them when told, and says it failed', async () => {
    for (const [firstFailure, rows] of [
      ['keep', ['a', 'b']],
      ['clear', []],
    ] as const) {
      const { srv, list } = await opened({ firstFailure });
      const again = list.loadFirst();
      srv.last().answer(new Error('offline'));
      await expect(again).rejects.toThrow('offline');
      expect([list.rows, list.firstPageFailed]).toEqual([rows, true]);
    }
  });

  it('asks by offset from page 0 when told', async () => {
    const srv = server();
    const list = new PagedList(new ListLoader(new AbortController().signal), rowsPageSource(srv.request), { firstPage: 0 });
    const first = list.loadFirst();
    srv.last().answer(pageOf(['a']));
    await first;
    // Page 1 is never answered; only the index it was asked with matters here.
    void list.loadMore();
    expect(srv.sent.map((s) => s.page)).toEqual([0, 1]);
  });
});
