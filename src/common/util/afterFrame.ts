// Waits until the browser has drawn the changes made so far: a frame, then a task after it. Without
// frames (no requestAnimationFrame) a frame's time is waited instead. A page that is not drawn
// (hidden) gets no frame: with `maxMs` the wait ends after that long all the same.
export function afterNextFrame(maxMs?: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, maxMs === undefined ? 16 : Math.min(16, maxMs));
    const timer = maxMs === undefined ? undefined : setTimeout(resolve, maxMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
