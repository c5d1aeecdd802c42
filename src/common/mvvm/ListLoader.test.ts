/*
 * Drives ListLoader, and loadIntoPage on top of it, with requests that the tests settle by hand,
 * so answers can arrive in any chosen order. The gate records each request as it is sent, along
 * with its signal and the functions that settle it. Each table case returns its results, and the
 * shared runner compares them and then the names of the requests whose signals were aborted. The
 * last tests look at what the page data shows after stale, refused and failed loads.
 */
import { describe, expect, it } from 'vitest';
import { RequestError, RequestErrorKind } from '../net/RequestError';
import { ListLoader, STALE, loadIntoPage } from './ListLoader';
import { NotifierResultType } from './NotifierResultType';
import { PageDataModel } from './PageDataModel';

/** A request the test answers by hand; an abort rejects it as the client does. */
function gate() {
  const sent: { name: string; signal: AbortSignal; answer: (v: string) => void; fail: (e: unknown) => void }[] = [];
  const request = (name: string) => (signal: AbortSignal) =>
    new Promise<string>((answer, fail) => {
      sent.push({ name, signal, answer, fail });
      // Once this has rejected the promise, a later answer() does nothing, as a promise settles
      // only once.
      signal.addEventListener('abort', () => fail(new RequestError(RequestErrorKind.cancel, { method: 'GET', url: `/${name}` })));
    });
  // Finds only requests already sent; for any other name the result is undefined and using it
  // throws.
  const find = (name: string) => sent.find((s) => s.name === name)!;
  return { sent, request, find };
}

const aborted = (g: ReturnType<typeof gate>) => g.sent.filter((s) => s.signal.aborted).map((s) => s.name);

describe('ListLoader ordering and cancellation', () => {
  // `results` is what `run` resolves to; `aborted` lists request names in the order they were
  // sent, not the order they were cancelled.
  type Case = {
    name: string;
    run: (l: ListLoader, g: ReturnType<typeof gate>, page: AbortController) => Promise<unknown[]>;
    results: unknown[];
    aborted: string[];
  };
  const cases: Case[] = [
    {
      name: 'out-of-order answers: the newer reload wins, the older is cancelled',
      run: async (l, g) => {
        // With no ready gate, replace calls the request before it returns, so g.find sees it on
        // the next lines.
        const a = l.replace(g.request('a'));
        const b = l.replace(g.request('b'));
        g.find('b').answer('B');
        g.find('a').answer('A');
        return Promise.all([a, b]);
      },
      results: [STALE, 'B'],
      aborted: ['a'],
    },
    {
      name: 'an older answer that arrives after a newer request started is dropped even without an abort',
      // This request ignores its signal, so 'A' really arrives and only the loader's own check
      // drops it: a holds ticket 1 while b has raised the counter to 2. Nothing goes through the
      // gate, so the aborted list stays empty.
      run: async (l) => {
        let answerA!: (v: string) => void;
        const a = l.replace(() => new Promise<string>((r) => (answerA = r)));
        const b = l.replace(async () => 'B');
        answerA('A');
        return Promise.all([a, b]);
      },
      results: [STALE, 'B'],
      aborted: [],
    },
    {
      name: 'a reload during a load-more drops the load-more',
      // The load-more starts with ticket 0; the reload raises it to 1 and aborts the load-more,
      // which then resolves through its whenStale callback.
      run: async (l, g) => {
        const more = l.loadMore(
          g.request('more'),
          (v) => `applied ${v}`,
          () => 'stale',
        );
        const reload = l.replace(g.request('reload'));
        g.find('more').answer('M');
        g.find('reload').answer('R');
        return Promise.all([more, reload]);
      },
      results: ['stale', 'R'],
      aborted: ['more'],
    },
    {
      name: 'one load-more at a time: the second call shares the first run',
      run: async (l, g) => {
        const first = l.loadMore(
          g.request('m1'),
          (v) => `applied ${v}`,
          () => 'stale',
        );
        // Returns the first run's promise, so the m2 request is never sent and its callbacks are
        // never used; the count of 1 below proves it.
        const second = l.loadMore(
          g.request('m2'),
          (v) => `applied ${v}`,
          () => 'stale',
        );
        g.find('m1').answer('1');
        const both = await Promise.all([first, second]);
        return [...both, g.sent.length];
      },
      results: ['applied 1', 'applied 1', 1],
      aborted: [],
    },
    {
      name: 'a load-more after a reload answered runs and applies',
      run: async (l, g) => {
        const reload = l.replace(g.request('reload'));
        g.find('reload').answer('R');
        await reload;
        // The reload raised the ticket to 1 before this call, so the load-more starts with 1 and
        // still matches when its answer comes.
        const more = l.loadMore(
          g.request('more'),
          (v) => `applied ${v}`,
          () => 'stale',
        );
        g.find('more').answer('M');
        return [await reload, await more];
      },
      results: ['R', 'applied M'],
      aborted: [],
    },
    {
      name: 'the page closing mid-request cancels it: no answer, no failure',
      run: async (l, g, page) => {
        const r = l.replace(g.request('r'));
        // A load-more does not cancel the running reload, so two requests are in flight when the
        // page closes.
        const more = l.loadMore(
          g.request('more'),
          (v) => `applied ${v}`,
          () => 'stale',
        );
        page.abort();
        // Started after the end, this returns STALE before calling its request, so 'late' is
        // missing from the aborted names.
        const late = l.replace(g.request('late'));
        return Promise.all([r, more, late]);
      },
      results: [STALE, 'stale', STALE],
      aborted: ['r', 'more'],
    },
    {
      name: 'the newest request failing is thrown; an overtaken one failing is not',
      run: async (l, g) => {
        const a = l.replace(g.request('a'));
        const b = l.replace(g.request('b'));
        g.find('b').fail(new Error('offline'));
        return [await a, await b.catch((e: Error) => e.message)];
      },
      results: [STALE, 'offline'],
      aborted: ['a'],
    },
  ];

  it.each(cases)('$name', async ({ run, results, aborted: cancelled }) => {
    // Every case gets its own page, gate and loader, so tickets start at 0 each time.
    const page = new AbortController();
    const g = gate();
    const l = new ListLoader(page.signal);
    expect(await run(l, g, page)).toEqual(results);
    expect(aborted(g)).toEqual(cancelled);
  });
});

describe('loadIntoPage', () => {
  it('shows the newest answer; a cancelled first load leaves the page as the newer load sets it', async () => {
    const page = new AbortController();
    const l = new ListLoader(page.signal);
    const g = gate();
    const pdm = new PageDataModel();
    const shown: string[] = [];
    const load = (name: string) => loadIntoPage(pdm, l, { request: g.request(name), apply: (v) => shown.push(v), data: 'vm' });
    const first = load('first');
    // Cancels the first load, which gets STALE and returns without touching the page data; only
    // this one applies its answer and sets success.
    const second = load('second');
    g.find('second').answer('S');
    await Promise.all([first, second]);
    expect(shown).toEqual(['S']);
    expect(pdm).toMatchObject({ resultType: NotifierResultType.success, data: 'vm' });
  });

  it('a closed page is left as it was; a refusal is a failure; a real cancel by the browser is shown', async () => {
    const page = new AbortController();
    const l = new ListLoader(page.signal);
    const g = gate();
    const pdm = new PageDataModel();
    const closing = loadIntoPage(pdm, l, { request: g.request('x'), apply: () => {}, data: 1 });
    page.abort();
    await closing;
    expect(pdm.resultType).toBe(NotifierResultType.loading);

    // The first loader has ended with its page and loadIntoPage would return at once, so the
    // remaining checks need a loader whose page is open.
    const l2 = new ListLoader(new AbortController().signal);
    await loadIntoPage(pdm, l2, { request: async () => null, apply: () => {}, data: 1 });
    expect(pdm.resultType).toBe(NotifierResultType.fail);
    // The error is of the cancel kind, but the loader aborted nothing itself: its request is still
    // current, so the error is thrown on and shown instead of becoming STALE.
    await loadIntoPage(pdm, l2, {
      request: async () => Promise.reject(new RequestError(RequestErrorKind.cancel, { method: 'GET', url: '/x' })),
      apply: () => {},
      data: 1,
    });
    expect(pdm.resultType).toBe(NotifierResultType.requestError);
  });
});
