// A first page's request asked for as soon as the JWT is in, while start-up still loads and draws
// the page: the page's first load takes the answer instead of asking again. Taken once, and only
// by a load that would send the same request (same key); later loads ask for themselves. The
// taker's signal cancels it as it would the taker's own request; nobody's answer is aborted.
/** The early requests start-up waits for, not answered yet (an answer or a failure settles one). */
const unanswered = new Set<Promise<void>>();

export class EarlyRequest<T> {
  private early: { key: string; result: Promise<T>; cancel: AbortController } | undefined;

  /**
   * `startupWaits: false` for an answer the page's first frame can do without (a page that draws its
   * frame first and fills it in): start-up does not hold the page back for it (`earlyAnswers`).
   */
  ask(key: string, request: (signal: AbortSignal) => Promise<T>, { startupWaits = true }: { startupWaits?: boolean } = {}): void {
    const cancel = new AbortController();
    const result = request(cancel.signal);
    // Whoever takes it handles its failure; untaken, it is dropped quietly.
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    if (startupWaits) {
      unanswered.add(settled);
      void settled.then(() => unanswered.delete(settled));
    }
    this.early = { key, result, cancel };
  }

  take(key: string, signal?: AbortSignal): Promise<T> | undefined {
    const e = this.early;
    this.early = undefined;
    if (!e) return undefined;
    if (e.key !== key) {
      // Nobody will read its answer.
      e.cancel.abort();
      return undefined;
    }
    if (signal?.aborted) e.cancel.abort();
    else signal?.addEventListener('abort', () => e.cancel.abort(), { once: true });
    return e.result;
  }
}

/**
 * Resolves once every early request asked so far that start-up waits for has its answer (or
 * failed), or after `capMs`, whichever comes first; undefined when none is out.
 */
export function earlyAnswers(capMs: number): Promise<void> | undefined {
  if (unanswered.size === 0) return undefined;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void Promise.all([...unanswered]).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
