/*
 * Checks the timer of self-closing messages on a fake clock, with a tiny component that only calls
 * the hook. The clock is faked before each render, because the effect starts its timer on mount.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { RESULT_MESSAGE_MS, useSelfClosing } from './selfClosing';

function Message({ close, enabled }: { close: () => void; enabled?: boolean }) {
  useSelfClosing(close, enabled);
  return <p>done</p>;
}

afterEach(() => {
  // Unmounts while the fake clock is still in place, so `clearTimeout` reaches the clock that made
  // the timer.
  cleanup();
  vi.useRealTimers();
});

describe('useSelfClosing', () => {
  it('closes its dialog once, when the result duration has passed', () => {
    vi.useFakeTimers();
    const close = vi.fn();
    render(<Message close={close} />);
    act(() => void vi.advanceTimersByTime(RESULT_MESSAGE_MS - 1));
    expect(close).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(RESULT_MESSAGE_MS * 3));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes nothing once its dialog has gone, nor while it is told to stay', () => {
    vi.useFakeTimers();
    const gone = vi.fn();
    const { unmount } = render(<Message close={gone} />);
    // Unmounted halfway, at 1000 of 2000 ms, so a timer is still running for the effect's cleanup
    // to clear.
    act(() => void vi.advanceTimersByTime(RESULT_MESSAGE_MS / 2));
    unmount();
    const staying = vi.fn();
    render(<Message close={staying} enabled={false} />);
    act(() => void vi.advanceTimersByTime(RESULT_MESSAGE_MS * 2));
    expect(gone).not.toHaveBeenCalled();
    expect(staying).not.toHaveBeenCalled();
  });

  it('calls the newest close it was given', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Message close={first} />);
    // `enabled` has not changed, so the effect does not run again: the timer keeps its start and
    // reads the new callback from the ref.
    rerender(<Message close={second} />);
    act(() => void vi.advanceTimersByTime(RESULT_MESSAGE_MS));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
