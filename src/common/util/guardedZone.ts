// The guarded zone: errors that nothing caught are dropped instead of reaching the console or the
// host, as the app must carry on after a failed background task.
import { debugLog } from './log';

let installed = false;

export function installGuardedZone(target: Window = window): () => void {
  if (installed) return () => {};
  installed = true;
  const onError = (e: ErrorEvent) => {
    debugLog('uncaught:', e.error ?? e.message);
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    debugLog('unhandled rejection:', e.reason);
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    installed = false;
  };
}
