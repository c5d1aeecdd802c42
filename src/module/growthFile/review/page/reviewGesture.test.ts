/*
 * Checks the gesture machine without a browser: events go through gestureStep one by one, each
 * step taking the state the last one returned, and the collected effects are compared with what
 * the reader should get. A table covers taps, drags and pinches as whole sequences. A separate
 * case covers dueTapTimeout, the check that ends a waiting tap by the touch's time.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_GESTURE, dueTapTimeout, gestureStep, type GestureEffect, type GestureEvent, type GestureKind } from './reviewGesture';

/**
 * The page is the strip's position at that moment and may be fractional, as in the drag that
 * settles from 1.4.
 */
const down = (id: number, x: number, y: number, t: number, page = 0): GestureEvent => ({ type: 'down', id, p: { x, y }, t, page });
const move = (id: number, x: number, y: number): GestureEvent => ({ type: 'move', id, p: { x, y } });
const up = (id: number, page = 0): GestureEvent => ({ type: 'up', id, page });
/**
 * Here t is the touch time of the tap being waited on, not the time the timer fires: timeout(149)
 * belongs to the finger that came down at 149.
 */
const timeout = (t: number): GestureEvent => ({ type: 'tapTimeout', t });

/**
 * No timers run here and dueTapTimeout is not consulted, so each case must list its timeouts
 * itself, in the order the view would send them.
 */
function drive(events: GestureEvent[]): { kind: GestureKind; effects: GestureEffect[] } {
  // The same initial object starts each case, so the cases stay independent only as long as
  // gestureStep returns a new state instead of changing the one it is given.
  let state = INITIAL_GESTURE;
  const effects: GestureEffect[] = [];
  for (const e of events) {
    const step = gestureStep(state, e);
    state = step.state;
    effects.push(...step.effects);
  }
  // The timer arming and touch bookkeeping are the view's plumbing; the cases check what the reader gets.
  return { kind: state.kind, effects: effects.filter((f) => f.type !== 'armTapTimer' && f.type !== 'touchStart') };
}

describe('review gestures', () => {
  // Each row holds a name, the events, the final kind and the effects. In the drag, x goes 100,
  // 89, 60, giving pans of -11 and -29. In the pinch, the fingers start 100 apart around x 150 and
  // end 200 apart around x 200, hence a ratio of 2 and those two focal points.
  it.each<[string, GestureEvent[], GestureKind, GestureEffect[]]>([
    ['a tap fires once the guard has waited', [down(1, 30, 50, 0), up(1), timeout(0)], 'none', [{ type: 'singleTap', x: 30 }]],
    ['a jitter within the slop is still a tap', [down(1, 30, 50, 0), move(1, 36, 56), up(1), timeout(0)], 'none', [{ type: 'singleTap', x: 30 }]],
    [
      'a second tap within 150 ms is a double tap, and the first never fires',
      [down(1, 30, 50, 0), up(1), down(1, 32, 52, 149), up(1), timeout(0), timeout(149)],
      'none',
      [{ type: 'doubleTap', x: 32, y: 52 }],
    ],
    // The view ends the first tap's wait before the second touch when its timer has not fired yet.
    [
      'a second tap at 150 ms is two single taps',
      [down(1, 30, 50, 0), up(1), timeout(0), down(1, 200, 50, 150), up(1), timeout(150)],
      'none',
      [
        { type: 'singleTap', x: 30 },
        { type: 'singleTap', x: 200 },
      ],
    ],
    [
      'a third quick tap after a double starts anew',
      [down(1, 10, 10, 0), up(1), down(1, 10, 10, 50), up(1), down(1, 20, 20, 100), up(1), timeout(100)],
      'none',
      [
        { type: 'doubleTap', x: 10, y: 10 },
        { type: 'singleTap', x: 20 },
      ],
    ],
    [
      'a drag pans by each move, settles from where it began, and is no tap',
      [down(1, 100, 50, 0, 2), move(1, 89, 50), move(1, 60, 55), up(1), timeout(0)],
      'none',
      [
        { type: 'pan', dx: -11, dy: 0 },
        { type: 'pan', dx: -29, dy: 5 },
        { type: 'settle', startPage: 2 },
      ],
    ],
    ['moves after a double tap pan nothing', [down(1, 10, 10, 0), up(1), down(1, 10, 10, 50), move(1, 80, 10), up(1)], 'none', [{ type: 'doubleTap', x: 10, y: 10 }]],
    [
      "a second finger turns a tap into a pinch around the fingers' midpoint",
      [down(1, 100, 100, 0), down(2, 200, 100, 10), move(2, 300, 100), up(2), up(1), timeout(0)],
      'none',
      [
        { type: 'settle', startPage: 0 },
        { type: 'pinchStart' },
        { type: 'pinchUpdate', ratio: 2, focal: { x: 200, y: 100 }, startFocal: { x: 150, y: 100 } },
        { type: 'pinchEnd' },
        { type: 'settle', startPage: 0 },
      ],
    ],
    [
      'the finger left after a pinch drags on from where it is, without a jump',
      [down(1, 100, 100, 0), down(2, 200, 100, 10), up(2, 1.4), move(1, 90, 100), up(1)],
      'none',
      [{ type: 'settle', startPage: 0 }, { type: 'pinchStart' }, { type: 'pinchEnd' }, { type: 'pan', dx: -10, dy: 0 }, { type: 'settle', startPage: 1.4 }],
    ],
    ['a third finger changes nothing', [down(1, 100, 100, 0), down(2, 200, 100, 10), down(3, 0, 0, 20), up(3)], 'pinch', [{ type: 'settle', startPage: 0 }, { type: 'pinchStart' }]],
    ['events of an unknown pointer are dropped', [move(7, 50, 50), up(7)], 'none', []],
  ])('%s', (_name, events, kind, effects) => {
    const got = drive(events);
    expect(got.effects).toEqual(effects);
    // The kind shows that the machine came to rest: 'none' once all fingers are up, but 'pinch' in
    // the third-finger case, where two are still down.
    expect(got.kind).toBe(kind);
  });

  it("ends a waiting tap for a touch at or past the guard, by the touch's time, and for no other", () => {
    let state = INITIAL_GESTURE;
    expect(dueTapTimeout(state, 1000)).toBeUndefined();
    for (const e of [down(1, 30, 50, 1000), up(1)]) state = gestureStep(state, e).state;
    // The tap touched at 1000, so 1149 is 149 ms later and still inside the guard, while 1150
    // reaches it exactly and counts as due.
    expect(dueTapTimeout(state, 1149)).toBeUndefined();
    expect(dueTapTimeout(state, 1150)).toEqual(timeout(1000));
    // Its timer's own event afterwards is a stale one and fires nothing more.
    state = gestureStep(state, timeout(1000)).state;
    expect(dueTapTimeout(state, 1300)).toBeUndefined();
    expect(gestureStep(state, timeout(1000)).effects).toEqual([]);
  });
});
