// A first page's request asked for as soon as the JWT is in, while start-up still loads and draws
// the page: the page's first load takes the answer instead of asking again. Taken once, and only
// by a load that would send the same request (same key); later loads ask for themselves.
export class EarlyRequest<T> {
  private early: { key: string; result: Promise<T>; cancel: AbortController | undefined } | undefined;

  /** `cancel`, when given, aborts the request: the taker's signal then cancels it as its own would. */
  put(key: string, result: Promise<T>, cancel?: AbortController): void {
    // Whoever takes it handles its failure; untaken, it is dropped quietly.
    result.catch(() => undefined);
    this.early = { key, result, cancel };
  }

  take(key: string, signal?: AbortSignal): Promise<T> | undefined {
    const e = this.early;
    this.early = undefined;
    if (!e) return undefined;
    if (e.key !== key) {
      // Nobody will read its answer.
      e.cancel?.abort();
      return undefined;
    }
    if (signal && e.cancel) {
      const cancel = e.cancel;
      if (signal.aborted) cancel.abort();
      else signal.addEventListener('abort', () => cancel.abort(), { once: true });
    }
    return e.result;
  }
}
