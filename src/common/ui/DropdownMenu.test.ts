/*
 * Checks the placement arithmetic alone, on hand-made rectangles with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { menuPlace } from './DropdownMenu';

const rect = (left: number, top: number, width: number, height: number) => new DOMRect(left, top, width, height);

describe('where a drop-down menu goes', () => {
  // A 390 x 800 dialog area starting 40 px down the screen (a nested navigator's).
  const area = rect(0, 40, 390, 800);
  // Rows hold name, control, menu size and expected place. Second row: the control ends at 790 -
  // 40 = 750, and 750 + 120 passes 800, so the top is 760 - 40 - 120 = 600. Last row: 400 - 40 -
  // 790 = -430, raised to 0.
  it.each([
    ['under the control, in the area’s own coordinates', rect(44, 140, 100, 30), { width: 200, height: 120 }, { top: 130, left: 44 }],
    ['above the control where there is no room below', rect(44, 760, 100, 30), { width: 200, height: 120 }, { top: 600, left: 44 }],
    ['pulled in from the right edge', rect(300, 140, 80, 30), { width: 200, height: 120 }, { top: 130, left: 190 }],
    ['at the top when it fits neither below nor above', rect(0, 400, 100, 30), { width: 200, height: 790 }, { top: 0, left: 0 }],
  ])('%s', (_, anchor, menu, place) => {
    expect(menuPlace(anchor, area, menu)).toEqual(place);
  });
});
