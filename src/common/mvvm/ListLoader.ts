// The one way a page or a list loads: every request gets its own AbortSignal, a request that replaces
// what is shown (first load, reload, another filter or class) cancels the one before it and any
// load-more in flight, and only the newest answer is handed back. A load-more runs one at a time and
// is dropped when a replacing request started after it. The page ending cancels everything.
//
// A request that was cancelled or overtaken resolves to `STALE`: it is neither an error to show nor a
// change to the list. Only the newest request's own failure is thrown.
import { NotifierResultType } from './NotifierResultType';
import type { PageDataModel } from './PageDataModel';
import { describePageError, type ErrorDescriber } from './describePageError';

export const STALE: unique symbol = Symbol('stale answer');
export type Stale = typeof STALE;

export class ListLoader {
  private replacing: AbortController | undefined;
  private ticket = 0;
  private moreRun: { ctl: AbortController; done: Promise<unknown> } | undefined;

  /**
   * `pageSignal` aborts when the page ends (a view model's `disposeSignal`); requests wait for
   * `ready` (the page being on screen; undefined when there is nothing to wait for) before they go out.
   */
  constructor(
    private readonly pageSignal: AbortSignal,
    private readonly ready: () => Promise<void> | undefined = () => undefined,
  ) {
    pageSignal.addEventListener('abort', () => this.cancelAll(), { once: true });
  }

  get isEnded(): boolean {
    return this.pageSignal.aborted;
  }

  /** True while a load-more runs. */
  get isLoadingMore(): boolean {
    return this.moreRun !== undefined;
  }

  /** Cancels whatever runs; their answers become `STALE`. */
  cancelAll(): void {
    this.ticket++;
    this.replacing?.abort();
    this.replacing = undefined;
    this.moreRun?.ctl.abort();
    this.moreRun = undefined;
  }

  /**
   * A request whose answer replaces what is shown. Resolves with the answer, or `STALE` when a newer
   * replacing request started, the page ended or the request was cancelled; the newest request's
   * failure is thrown.
   */
  async replace<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T | Stale> {
    this.cancelAll();
    if (this.isEnded) return STALE;
    const ticket = this.ticket;
    const ctl = new AbortController();
    this.replacing = ctl;
    const current = () => ticket === this.ticket && !ctl.signal.aborted && !this.isEnded;
    try {
      const gate = this.ready();
      if (gate) await gate;
      if (!current()) return STALE;
      const answer = await request(ctl.signal);
      return current() ? answer : STALE;
    } catch (e) {
      if (!current()) return STALE;
      throw e;
    } finally {
      if (this.replacing === ctl) this.replacing = undefined;
    }
  }

  /**
   * A request that extends what is shown (the next page). One at a time: a call while one runs gets
   * that run's promise. `apply` runs only while no replacing request started since; otherwise the
   * run resolves with `whenStale()`. A failure of a current load-more is thrown.
   */
  loadMore<T, R>(request: (signal: AbortSignal) => Promise<T>, apply: (answer: T) => R, whenStale: () => R): Promise<R> {
    if (this.moreRun) return this.moreRun.done as Promise<R>;
    if (this.isEnded) return Promise.resolve(whenStale());
    const ticket = this.ticket;
    const ctl = new AbortController();
    const current = () => ticket === this.ticket && !ctl.signal.aborted && !this.isEnded;
    const run = (async () => {
      try {
        const gate = this.ready();
        if (gate) await gate;
        if (!current()) return whenStale();
        const answer = await request(ctl.signal);
        return current() ? apply(answer) : whenStale();
      } catch (e) {
        if (!current()) return whenStale();
        throw e;
      } finally {
        if (this.moreRun?.ctl === ctl) this.moreRun = undefined;
      }
    })();
    this.moreRun = { ctl, done: run };
    return run;
  }
}

/** What a page needs of its first load: the list, or null when the server refused. */
export interface FirstLoad<T> {
  /** False when the page names nothing to load (no class chosen): it shows as loaded, nothing is asked. */
  hasKeys?: boolean;
  /** The answer, or null when the server refused; transport failures are thrown. */
  request: (signal: AbortSignal) => Promise<T | null>;
  /** Puts the answer in place; the page data then shows `success` with `data`. */
  apply: (answer: T) => void;
  /** What the page data holds once loaded (the view model). */
  data: unknown;
}

/**
 * Fills a page's data through the loader: loading, then `success`, a refusal (`fail`) or the failure
 * line of the newest request's error; the page never stays loading, and a stale answer changes nothing.
 */
export async function loadIntoPage<T>(pdm: PageDataModel | null, loader: ListLoader, load: FirstLoad<T>, describe: ErrorDescriber = describePageError): Promise<void> {
  if (!pdm || loader.isEnded) return;
  if (pdm.resultType !== NotifierResultType.loading) pdm.setResult(NotifierResultType.loading);
  if (load.hasKeys === false) {
    loader.cancelAll();
    pdm.data = load.data;
    pdm.setResult(NotifierResultType.success);
    return;
  }
  let answer: T | null | Stale;
  try {
    answer = await loader.replace(load.request);
  } catch (e) {
    const { resultType, message } = describe(e);
    pdm.setResult(resultType, message);
    return;
  }
  if (answer === STALE) return;
  if (answer === null) {
    pdm.setResult(NotifierResultType.fail);
    return;
  }
  load.apply(answer);
  pdm.data = load.data;
  pdm.setResult(NotifierResultType.success);
}
