// A first page's request asked for as soon as the JWT is in, while start-up still loads and draws
// the page: the page's first load takes the answer instead of asking again. Taken once, and only
// by a load that would send the same request (same key); later loads ask for themselves.
export class EarlyRequest<T> {
  private early: { key: string; result: Promise<T> } | undefined;

  put(key: string, result: Promise<T>): void {
    // Whoever takes it handles its failure; untaken, it is dropped quietly.
    result.catch(() => undefined);
    this.early = { key, result };
  }

  take(key: string): Promise<T> | undefined {
    const e = this.early;
    this.early = undefined;
    return e && e.key === key ? e.result : undefined;
  }
}
