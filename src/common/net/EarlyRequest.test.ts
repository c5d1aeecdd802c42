/*
 * Checks how start-up waits for early requests: which ones hold it, and for how long. Promises
 * settled by hand fix the order of events, and fake timers step up to the cap exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyRequest, earlyAnswers } from './EarlyRequest';

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Promise callbacks run ahead of a zero timer, so a settled promise wins with true and a pending
 * one yields false.
 */
const settledYet = (p: Promise<void> | undefined) => p === undefined ? Promise.resolve(true) : Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 0))]);

// `settledYet` needs a real `setTimeout`; left-over fake timers would hang it on a pending
// promise.
afterEach(() => vi.useRealTimers());

describe('start-up waiting for early answers', () => {
  it('waits for the answers it is to wait for, an answer or a failure, and not for the others', async () => {
    const waited = deferred<string>();
    const failing = deferred<string>();
    const later = deferred<string>();
    new EarlyRequest<string>().ask('a', () => waited.promise);
    new EarlyRequest<string>().ask('b', () => failing.promise);
    new EarlyRequest<string>().ask('c', () => later.promise, { startupWaits: false });
    const wait = earlyAnswers(10_000);
    waited.resolve('x');
    // "b" is still open here. "c" never settles, yet the wait ends once "b" fails.
    expect(await settledYet(wait)).toBe(false);
    failing.reject(new Error('offline'));
    expect(await settledYet(wait)).toBe(true);
    // Nothing left to wait for.
    expect(earlyAnswers(10_000)).toBeUndefined();
  });

  it('gives up after the cap, and the answer is still taken later', async () => {
    vi.useFakeTimers();
    const slow = deferred<string>();
    const early = new EarlyRequest<string>();
    early.ask('k', () => slow.promise);
    let done = false;
    void earlyAnswers(300)!.then(() => (done = true));
    // 299 ms plus 1 ms pins the cap at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    slow.resolve('late');
    await expect(early.take('k')).resolves.toBe('late');
  });
});
