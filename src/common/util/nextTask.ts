// Gives the browser the thread between two slices of long work: a frame, a tap, a timer may run.

/** Resolves in a later task (scheduler.yield where there is one, else a zero timer). */
export const nextTask = (): Promise<void> => {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return s?.yield ? s.yield() : new Promise((r) => setTimeout(r, 0));
};
