// A first page's request asked for as soon as the JWT is in, while start-up still loads and draws
// the page: the page's first load takes the answer instead of asking again. Taken once, and only
// by a load that would send the same request (same key); later loads ask for themselves. The
// taker's signal cancels it as it would the taker's own request; nobody's answer is aborted.
export class EarlyRequest<T> {
  private early: { key: string; result: Promise<T>; cancel: AbortController } | undefined;

  ask(key: string, request: (signal: AbortSignal) => Promise<T>): void {
    const cancel = new AbortController();
    const result = request(cancel.signal);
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
      e.cancel.abort();
      return undefined;
    }
    if (signal?.aborted) e.cancel.abort();
    else signal?.addEventListener('abort', () => e.cancel.abort(), { once: true });
    return e.result;
  }
}
