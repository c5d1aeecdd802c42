// What the bench starts, it stops on any exit: the end of the run, a failed step, a thrown error,
// Ctrl+C or a kill. Each stop is synchronous (a signal sent), since an exit runs no more than that.
import { constants } from 'node:os';

const stops = new Set();

function stopAll() {
  for (const stop of stops) {
    try {
      stop();
    } catch {
      // already gone
    }
  }
  stops.clear();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(128 + constants.signals[signal]);
  });
}

/** Runs `stop` when the process exits, unless the returned function (which runs it now) ran first. */
export function stopOnExit(stop) {
  const once = () => {
    if (stops.delete(once)) stop();
  };
  stops.add(once);
  return once;
}
