/**
 * An abort signal for a long task whose message has a cancel button: it aborts when the message
 * closes with false (the user's cancel), and never for any other close.
 */
export function abortOnCancel(closed: Promise<unknown>): AbortSignal {
  const stop = new AbortController();
  void closed.then(
    (r) => {
      if (r === false) stop.abort();
    },
    () => undefined,
  );
  return stop.signal;
}
