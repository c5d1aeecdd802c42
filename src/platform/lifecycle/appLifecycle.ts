// The application's lifecycle as the page sees it, from the document's visibility. Going to the
// background passes resumed → inactive → hidden → paused, coming back the reverse; leaving the
// document detaches.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (from: AppLifecycleState, to: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let current: AppLifecycleState = typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
let installed = false;

const forward: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

function moveTo(target: AppLifecycleState): void {
  if (target === current) return;
  if (target === 'detached' || current === 'detached') {
    step(target);
    return;
  }
  const from = forward.indexOf(current);
  const to = forward.indexOf(target);
  const dir = to > from ? 1 : -1;
  for (let i = from + dir; dir > 0 ? i <= to : i >= to; i += dir) step(forward[i]);
}

function step(to: AppLifecycleState): void {
  const from = current;
  current = to;
  for (const l of [...listeners]) l(from, to);
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('visibilitychange', () => moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  window.addEventListener('pagehide', (e) => {
    if (!(e as PageTransitionEvent).persisted) moveTo('detached');
  });
}

export const AppLifecycle = {
  get state(): AppLifecycleState {
    return current;
  },
  subscribe(listener: LifecycleListener): () => void {
    install();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For tests and the host: drive the lifecycle to a state through its intermediate states. */
  moveTo,
};
