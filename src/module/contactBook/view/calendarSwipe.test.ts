/*
 * Runs scripted pointer events through `calendarSwipeStep` and checks the months turned, whether
 * the closing click is swallowed and whether the machine comes to rest. `drive` starts from
 * `swipeIdle` and hands the state returned by one step to the next, so no case depends on another.
 * The table holds gestures that start from rest; the last test chains two gestures to show that
 * the first leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { calendarSwipeStep, swipeIdle, type CalendarSwipeEvent } from './calendarSwipe';

/**
 * The id defaults to 1, so a case names one only when it needs another finger.
 */
const down = (x: number, y: number, id = 1): CalendarSwipeEvent => ({ type: 'down', id, x, y });
const move = (x: number, y: number, id = 1): CalendarSwipeEvent => ({ type: 'move', id, x, y });
const up = (id = 1): CalendarSwipeEvent => ({ type: 'up', id });
const cancel = (id = 1): CalendarSwipeEvent => ({ type: 'cancel', id });

/** The pages turned, in order, and whether the gesture's click is swallowed at its end. */
function drive(events: CalendarSwipeEvent[]): { pages: number[]; swallow: boolean; idle: boolean } {
  let state = swipeIdle;
  const pages: number[] = [];
  let swallow = false;
  for (const e of events) {
    const step = calendarSwipeStep(state, e);
    state = step.state;
    // `page` is 1, -1 or absent, never 0, so a truthiness test loses no turn.
    if (step.page) pages.push(step.page);
    // Overwritten on each event, so only the last one decides. In the repeated-down case the month
    // has turned, yet the fresh tap ends with false.
    swallow = step.swallowClick === true;
  }
  return { pages, swallow, idle: state.kind === 'idle' };
}

describe('calendar swipe', () => {
  // Columns: name, events, pages, swallowed click. In the upward case, y 185 is 15 px away: past
  // the slop of 10 but short of 25. At 170 the travel is 30 and the month turns.
  it.each<[string, CalendarSwipeEvent[], number[], boolean]>([
    ['a tap pages nothing and lets its click through', [down(100, 200), up()], [], false],
    ['a jitter within the slop is still a tap', [down(100, 200), move(106, 207), up()], [], false],
    ['a finger moved up turns to the next month', [down(100, 200), move(100, 185), move(100, 170), up()], [1], true],
    ['a finger moved down turns to the previous month', [down(100, 200), move(102, 240), up()], [-1], true],
    ['one gesture turns one month however far it goes', [down(100, 300), move(100, 270), move(100, 200), move(100, 100), up()], [1], true],
    ['a short vertical drag turns nothing but is no tap either', [down(100, 200), move(100, 215), up()], [], true],
    ['the distance counts from where the finger came down, not from where it left the slop', [down(100, 200), move(100, 189), move(100, 175), up()], [1], true],
    ['a sideways drag turns nothing, whatever it does after', [down(100, 200), move(130, 205), move(130, 100), up()], [], true],
    ['a diagonal drag more vertical than sideways swipes', [down(100, 200), move(85, 170), up()], [1], true],
    ['a cancelled swipe keeps the month it turned to', [down(100, 200), move(100, 160), cancel()], [1], true],
    ['a second finger makes it no swipe and no tap', [down(100, 200), down(200, 200, 2), move(100, 100), move(200, 100, 2), up(2), up()], [], true],
    ['a second finger after the turn turns nothing more', [down(100, 200), move(100, 160), down(200, 200, 2), move(100, 300), up(), up(2)], [1], true],
    ['events of an unknown pointer are dropped', [move(0, 0, 7), up(7)], [], false],
    ['a pointer down again after a release lost elsewhere taps afresh', [down(100, 200), move(100, 150), down(40, 40), up()], [1], false],
  ])('%s', (_name, events, pages, swallow) => {
    const got = drive(events);
    expect(got.pages).toEqual(pages);
    expect(got.swallow).toBe(swallow);
    // A machine stuck in another state would treat the next press as a second finger or a repeated
    // one.
    expect(got.idle).toBe(true);
  });

  it('after a two-finger gesture the next single finger swipes again', () => {
    // Fingers 1 and 2 must both lift before the state is idle; finger 3 then travels 40 px up,
    // enough for one turn.
    const got = drive([down(0, 0), down(50, 0, 2), up(), up(2), down(100, 200, 3), move(100, 160, 3), up(3)]);
    expect(got.pages).toEqual([1]);
  });
});
