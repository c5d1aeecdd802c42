/*
 * Checks the grid and the plain list through their rendered checkboxes and through the `Selection`
 * that each test creates and hands in. In the grid test clicks change that selection, and a state
 * counter redraws the cells. The list test passes toggle handlers instead, so it reads their
 * arguments and expects the selection to stay as it began.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Selection } from '../mvvm/Selection';
import { SelectableGrid, SelectableList } from './SelectableList';

interface Cell {
  id?: number;
  name: string;
}

/**
 * Matches by accessible name and throws unless exactly one box fits. Hidden boxes are skipped, so
 * the row without an id has to be looked up another way below.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const state = (name: string) => box(name).getAttribute('aria-checked');
const mark = (on: boolean) => <i data-mark={on ? 'on' : 'off'} />;

describe('the selectable grid', () => {
  it('draws select-all over the cells, following the cells shown; a cell without an id draws no box', () => {
    const selection = new Selection<number>();
    function Grid({ cells }: { cells: Cell[] }) {
      // The selection is created outside React state, so `onChange` bumps this counter to make the
      // new ticks show.
      const [, redraw] = useState(0);
      return (
        <SelectableGrid
          testId="grid"
          columns={2}
          rows={cells}
          selection={selection}
          idOf={(c) => c.id}
          nameOf={(c) => c.name}
          onChange={() => redraw((n) => n + 1)}
          check={{ mark }}
          selectAll={{ label: '全選' }}
          row={(c, check) => (
            <div data-testid="cell">
              {check}
              {c.name}
            </div>
          )}
        />
      );
    }
    const cells: Cell[] = [{ id: 1, name: '燈籠' }, { name: '上傳中' }, { id: 2, name: '火車' }];
    const { rerender } = render(<Grid cells={cells} />);
    expect(screen.getAllByTestId('cell').map((c) => [c.textContent, c.querySelectorAll('[role=checkbox]').length])).toEqual([
      ['燈籠', 1],
      ['上傳中', 0],
      ['火車', 1],
    ]);
    // Select-all stays over the grid while its cells scroll.
    expect(screen.getByTestId('grid').contains(box('全選'))).toBe(false);
    // Takes the ids 1 and 2; the cell without an id adds nothing and does not hold select-all back
    // from 'true'.
    fireEvent.click(box('全選'));
    expect([[...selection], state('全選')]).toEqual([[1, 2], 'true']);
    fireEvent.click(box('火車'));
    expect(state('全選')).toBe('false');
    // Ticks 火車 again so that both old cells are on. The 'false' after the rerender can then come
    // from the new cell alone.
    fireEvent.click(box('火車'));
    // A cell more, unticked: select-all is off again.
    rerender(<Grid cells={[...cells, { id: 3, name: '星星' }]} />);
    expect([state('全選'), state('星星')]).toEqual(['false', 'false']);
    // With 1 and 2 ticked and 3 not, a click adds the missing id. Only from the full state does
    // the next click clear the selection.
    fireEvent.click(box('全選'));
    expect([...selection].sort()).toEqual([1, 2, 3]);
    fireEvent.click(box('全選'));
    expect(selection.size).toBe(0);
  });
});

describe('the plain selectable list', () => {
  it("shows a holder's own select-all flag, gives a row's place among the rows shown, and puts the row's parts on its check", () => {
    const selection = new Selection<number>([2]);
    const onToggle = vi.fn();
    const onToggleAll = vi.fn();
    render(
      <SelectableList
        as="ul"
        testId="rows"
        rows={[{ id: 1, name: '甲' }, { id: 2, name: '乙' }, { name: '丙' }]}
        selection={selection}
        idOf={(c: Cell) => c.id}
        nameOf={(c) => c.name}
        onToggle={onToggle}
        onToggleAll={onToggleAll}
        check={{ mark, keepPlace: true, partsOf: (c, on) => ({ className: 'badge', data: { 'data-on': String(on) }, style: { background: c.id ? 'red' : 'grey' } }) }}
        selectAll={{ label: '全選', checked: true, mark: () => <b data-mark="all" /> }}
        row={(c, check) => (
          <li>
            {check}
            {c.name}
          </li>
        )}
      />,
    );
    // The flag wins over the rows (one of them is not ticked), with its own picture.
    expect(state('全選')).toBe('true');
    expect(box('全選').querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('all');
    fireEvent.click(box('乙'));
    // The handler gets the row, its id and its zero-based place: 乙 has id 2 and stands second,
    // hence 2 and 1.
    expect(onToggle).toHaveBeenCalledWith({ id: 2, name: '乙' }, 2, 1);
    fireEvent.click(box('全選'));
    // The ids handed over are those of the rows that can be ticked, whether ticked or not: 1 is
    // included, 丙 has none to give.
    expect(onToggleAll).toHaveBeenCalledWith([1, 2]);
    expect([...selection]).toEqual([2]);
    expect([box('乙').className.includes('badge'), box('乙').getAttribute('data-on'), box('乙').style.background]).toEqual([true, 'true', 'red']);
    // A row without an id keeps its place hidden, whatever its parts say of its look.
    const kept = screen.getAllByRole('checkbox', { hidden: true }).find((c) => c.getAttribute('aria-label') === '丙')!;
    // 丙 has no id, so `partsOf` picks grey; that style is merged with the hiding one and does not
    // replace it.
    expect([kept.hasAttribute('disabled'), kept.style.visibility, kept.style.background]).toEqual([true, 'hidden', 'grey']);
    expect(screen.getByTestId('rows').tagName).toBe('UL');
  });
});
