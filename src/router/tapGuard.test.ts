/*
 * Sends pointer events to the window under a fake clock and asks a DialogTapGuard which taps it
 * takes. The pointers held down and the end of the last tap are module state that outlives a test,
 * so the clock only moves forward and each guard is ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DialogTapGuard } from './tapGuard';

/** A pointer event on the window, stamped at `at` on the page's clock. */
function pointer(type: 'pointerdown' | 'pointerup', at: number, pointerId = 1): void {
  const e = new PointerEvent(type, { pointerId, bubbles: true });
  // `timeStamp` is read-only on the event, so an own property shadows it.
  Object.defineProperty(e, 'timeStamp', { value: at });
  window.dispatchEvent(e);
}

// One clock for the file: the taps of one test lie in the past of the next.
beforeAll(() => vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] }));
// Ten seconds put the previous test's last tap far outside the 300 ms window.
beforeEach(() => vi.advanceTimersByTime(10_000));
afterAll(() => vi.useRealTimers());

describe('a dialog takes a tap only after it appeared and past the double-tap window of the tap before', () => {
  it.each([
    ['the second tap of a double tap, 200 ms after the first ended', 200, false],
    ['a tap that went down before the dialog appeared', 40, false],
    ['a tap just past the window', DOUBLE_TAP_MS, true],
  ])('%s', (_, downAfterOpener, taken) => {
    const t0 = performance.now();
    pointer('pointerdown', t0 - 60);
    pointer('pointerup', t0);
    vi.advanceTimersByTime(50);
    const guard = new DialogTapGuard();
    // The dialog appears at t0 + 50. A tap at 200 is inside the window, one at 40 also precedes
    // the dialog, and one at exactly 300 counts as past it.
    expect(guard.takes(t0 + downAfterOpener)).toBe(taken);
    guard.end();
  });

  it('while the opening tap is still down it takes none; the window runs from its end', () => {
    const t0 = performance.now();
    pointer('pointerdown', t0, 7);
    vi.advanceTimersByTime(50);
    const guard = new DialogTapGuard();
    const open = vi.fn();
    guard.whenOpen(open);
    // With pointer 7 still down no timer is set, however long the wait.
    vi.advanceTimersByTime(1000);
    expect(guard.takes(t0 + 1000)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    pointer('pointerup', t0 + 1050, 7);
    expect(guard.takes(t0 + 1050 + DOUBLE_TAP_MS - 1)).toBe(false);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(open).not.toHaveBeenCalled();
    // The release at t0 + 1050 started a 300 ms timer; this is its last millisecond.
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledOnce();
    expect(guard.takes(t0 + 1050 + DOUBLE_TAP_MS)).toBe(true);
    guard.end();
  });

  it('with no tap before it, a dialog takes taps at once', () => {
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    const guard = new DialogTapGuard();
    const open = vi.fn();
    guard.whenOpen(open);
    expect(open).toHaveBeenCalledOnce();
    guard.end();
  });
});
