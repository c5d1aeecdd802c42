/** Runs `f` once the browser is idle (at most `timeout` ms later where given); at once where it cannot tell. */
export function whenIdle(f: () => void, timeout?: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(f, timeout === undefined ? undefined : { timeout });
  else window.setTimeout(f, 0);
}
