/*
 * Checks the two selections by feeding them the ids a list shows at each moment. Selection works
 * out "all selected" afresh from those ids, while SelectAllSelection keeps a button state that
 * changes only on a tick or a press.
 */
import { describe, expect, it } from 'vitest';
import { SelectAllSelection, Selection, idsOf } from './Selection';

describe('Selection', () => {
  it('"all selected" follows the rows shown: a page more leaves it off until its rows are ticked', () => {
    const s = new Selection<string>();
    // An empty list needs its own check, since `every` on an empty array is true.
    expect(s.allOf([])).toBe(false);
    s.toggleAll(['a', 'b']);
    expect(s.allOf(['a', 'b'])).toBe(true);
    expect(s.allOf(['a', 'b', 'c'])).toBe(false);
    s.toggleAll(['a', 'b', 'c']);
    expect([...s]).toEqual(['a', 'b', 'c']);
    s.toggleAll(['a', 'b', 'c']);
    expect(s.size).toBe(0);
  });

  it('drops the ids of rows a reload took away, and picks rows in list order by id', () => {
    const s = new Selection<number>();
    for (const id of [3, 1, 9]) s.toggle(id);
    // 9 goes because it is no longer shown, and 2 is shown but stays unticked.
    s.keepOnly([1, 2, 3]);
    expect([...s].sort()).toEqual([1, 3]);
    const rows = [{ id: 1 }, { id: undefined }, { id: 2 }, { id: 3 }];
    expect(s.pickedOf(rows, (r) => r.id)).toEqual([{ id: 1 }, { id: 3 }]);
    expect(idsOf(rows, (r) => r.id)).toEqual([1, 2, 3]);
  });

  it('select-all stays on over a page more until a tick leaves a shown row unticked', () => {
    const s = new SelectAllSelection<string>();
    s.pressAll(['a', 'b']);
    // c arrived unticked with the button still on; ticking it makes all three ticked, so the
    // button stays on.
    s.tick('c', ['a', 'b', 'c']);
    expect([s.allOn, [...s]]).toEqual([true, ['a', 'b', 'c']]);
    s.tick('a', ['a', 'b', 'c']);
    expect(s.allOn).toBe(false);
    s.pressAll(['a', 'b', 'c']);
    s.pressAll(['a', 'b', 'c']);
    expect([s.allOn, s.size]).toEqual([false, 0]);
  });
});
