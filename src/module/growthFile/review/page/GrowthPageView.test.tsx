/*
 * Checks that the page view separates single taps by the touches' own timestamps rather than by
 * when their events are handled. It dispatches two taps back to back under fake timers, then lets
 * the timers run and reads the reported zones.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowthPageView } from './GrowthPageView';
import { NumberNotifier, PageViewController } from './reviewShared';

/** A pointer event as the browser gives it, stamped with the time the finger touched. */
function pointer(el: Element, type: 'pointerdown' | 'pointerup', x: number, timeStamp: number) {
  // A MouseEvent carries the coordinates; pointerId and timeStamp are defined on the instance
  // because the first is missing from it and the second is read-only.
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 300 });
  Object.defineProperties(e, { pointerId: { value: 1 }, timeStamp: { value: timeStamp } });
  act(() => void el.dispatchEvent(e));
}

describe('review page view taps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without layout the width would read 0, and the view reports no single tap at width 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tells taps apart by when the finger touched, even when a busy page handles them together', () => {
    const onSingleTap = vi.fn();
    render(
      <GrowthPageView
        urls={['a.jpg', 'b.jpg', 'c.jpg']}
        controller={new PageViewController()}
        zoomNotifier={new NumberNotifier(1)}
        onPageChanged={() => {}}
        onZoomChanged={() => {}}
        onSingleTap={onSingleTap}
      />,
    );
    const view = screen.getByTestId('review-page-view');
    // Two taps 250 ms apart reach the page back to back, before the first one's timer has run.
    pointer(view, 'pointerdown', 370, 1000);
    pointer(view, 'pointerup', 370, 1040);
    pointer(view, 'pointerdown', 370, 1250);
    pointer(view, 'pointerup', 370, 1290);
    act(() => void vi.runAllTimers());
    // The touches at 1000 and 1250 lie 250 ms apart, past the 150 ms guard, so neither merges into
    // a double tap.
    expect(onSingleTap.mock.calls).toEqual([['right'], ['right']]);
  });
});
