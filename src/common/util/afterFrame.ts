// Waits until the browser has drawn the changes made so far: a frame, then a task after it. A page
// that is not drawn (hidden) gets no frame, so the wait ends after `maxMs` all the same.
export function afterNextFrame(maxMs = 100): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
