// Cross-page refresh without live handles: a page that changed some data names it, and every page
// that shows it has subscribed for as long as it exists. Nobody holds another page.
export class Invalidation<K extends string> {
  private readonly listeners = new Map<K, Set<() => void>>();

  /** Calls `refresh` whenever `key` is invalidated; the returned function ends it, as does `until` aborting. */
  subscribe(key: K, refresh: () => void, until?: AbortSignal): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(refresh);
    const off = () => void set.delete(refresh);
    until?.addEventListener('abort', off, { once: true });
    return off;
  }

  /** Tells every subscriber of `key` (but `except`, the caller's own); one that throws does not stop the others. */
  invalidate(key: K, except?: () => void): void {
    for (const refresh of [...(this.listeners.get(key) ?? [])]) {
      if (refresh === except) continue;
      try {
        refresh();
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
