/*
 * Checks the retry and time-out rules of the viewer loader on a simulated clock, then how contract
 * addresses are sorted into kinds. A small driver plays the part of the view: it sees each new
 * attempt in the state and answers with page events. Those events move the loader on, and the
 * tests advance time and read the attempts and the final state. No page is loaded and no real
 * waiting takes place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveContractViewerUrl } from '../common/util/pdfUrlResolver';
import { ContractViewerLoader, isRetryableStatus, type ViewerState } from './ContractViewerLoader';

// The fake timers replace Date as well, so the attempt times recorded below follow the simulated
// clock; the loader's default clock looks up setTimeout when called and gets the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A loader whose view starts a page on every attempt and fails it as `answer` says. */
function driven(answer: (attempt: number) => 'fail' | 'finish' | 'hang') {
  const attempts: number[] = [];
  let last: ViewerState | undefined;
  const loader: ContractViewerLoader = new ContractViewerLoader((s) => {
    // State changes within one attempt also arrive here; only a new attempt number counts as a
    // start.
    if (s.attempt !== last?.attempt) {
      attempts.push(Date.now());
      // Answering at once would re-enter this callback before `last` is updated, and the same
      // attempt would be counted again without end.
      queueMicrotask(() => {
        loader.pageStarted();
        const a = answer(s.attempt);
        if (a === 'fail') loader.handleLoadFailure();
        if (a === 'finish') loader.pageFinished();
      });
    }
    last = s;
  });
  return { loader, attempts };
}

describe('contract viewer loading', () => {
  it('retries a failing server after 600, 1200 and 1800 ms, then shows the failure', async () => {
    const start = Date.now();
    const { loader, attempts } = driven(() => 'fail');
    loader.loadUrl('https://s/a.pdf');
    await vi.advanceTimersByTimeAsync(10_000);
    // The waits add up from the start: 0, then 600, 600 + 1200 = 1800, and 1800 + 1800 = 3600. The
    // fourth failure finds retryCount at 3 and ends in the failure view.
    expect(attempts.map((t) => t - start)).toEqual([0, 600, 1800, 3600]);
    expect(loader.state).toMatchObject({ phase: 'failed', loadFailed: true, isLoading: false, retryCount: 3 });
  });

  it('fails on the time-out of each attempt: the failure view after about 83.6 s', async () => {
    const { loader } = driven(() => 'hang');
    loader.loadUrl('https://s/a.pdf');
    // Four attempts of 20,000 ms and waits of 600 + 1200 + 1800 ms make 83,600 ms, so one
    // millisecond earlier the last attempt is still open.
    await vi.advanceTimersByTimeAsync(83_599);
    expect(loader.state.loadFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.state.loadFailed).toBe(true);
  });

  it('ignores a second failure signal while a retry waits', async () => {
    const { loader, attempts } = driven((n) => (n === 1 ? 'fail' : 'finish'));
    loader.loadUrl('https://s/a.pdf');
    await vi.advanceTimersByTimeAsync(0);
    // The first failure has already scheduled its retry; counting this one too would use up a
    // second retry for one attempt.
    loader.handleLoadFailure();
    expect(loader.state.retryCount).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(attempts).toHaveLength(2);
    expect(loader.state.phase).toBe('idle');
  });

  it('gives three fresh retries after "重試"', async () => {
    const { loader, attempts } = driven(() => 'fail');
    loader.loadUrl('https://s/a.pdf');
    await vi.advanceTimersByTimeAsync(5_000);
    loader.retry();
    // Read before the queued page events run, so the fresh attempt has not failed yet.
    expect(loader.state).toMatchObject({ loadFailed: false, retryCount: 0 });
    await vi.advanceTimersByTimeAsync(5_000);
    // Four attempts before the tap and four after it: a first try and three retries each time.
    expect(attempts).toHaveLength(8);
  });

  it('starts nothing for an empty address and nothing after the page ended', async () => {
    const { loader, attempts } = driven(() => 'fail');
    loader.loadUrl('');
    expect(attempts).toHaveLength(0);
    loader.loadUrl('https://s/a.pdf');
    await vi.advanceTimersByTimeAsync(0);
    // The 600 ms retry is already waiting; its callback still fires but starts nothing once the
    // loader is disposed.
    loader.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(attempts).toHaveLength(1);
  });

  it.each([
    [404, false],
    [429, true],
    [500, true],
    [503, true],
    [200, false],
  ])('status %i is retried: %s', (status, retry) => {
    expect(isRetryableStatus(status)).toBe(retry);
  });
});

// The scheme decides before the ending does: a script or file address ending in ".pdf" is still
// 'none'. The ending counts in either case and with a query behind it.
describe('where a contract address is shown', () => {
  it.each([
    ['https://s/A.PDF', 'pdf'],
    ['https://s/k.pdf?X-Amz-Signature=1', 'pdf'],
    ['https://s/%E5%90%88 約.pdf', 'pdf'],
    ['https://s/contract.html', 'page'],
    ['javascript:alert(1)//.pdf', 'none'],
    ['file:///etc/a.pdf', 'none'],
    ['', 'none'],
  ])('%s → %s', (address, kind) => {
    expect(resolveContractViewerUrl(address).kind).toBe(kind);
  });
});
