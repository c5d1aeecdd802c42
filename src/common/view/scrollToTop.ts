// Lists return to the top in 100 ms with an ease-out, quicker than the browser's smooth scroll.
export function scrollListToTop(el: HTMLElement | null | undefined, durationMs = 100): void {
  if (!el?.isConnected) return;
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    if (!el.isConnected) return;
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - (1 - t) * (1 - t) * (1 - t);
    el.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
