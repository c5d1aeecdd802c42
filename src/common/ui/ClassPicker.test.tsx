/*
 * Exercises the class picker from load to pick, with loaders that succeed, fail once or never
 * settle. Promises settle inside an empty async act, so the list or the failure is drawn before it
 * is queried. The cases share one class list and one set of texts, and read the result through the
 * drawn options and the pick callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClassPicker, type ClassPickerTexts } from './ClassPicker';

afterEach(cleanup);

/**
 * Mixed case tests the filter, and the class without a name is drawn as an empty option.
 */
const CLASSES = [{ classNo: '1', className: 'Sun' }, { classNo: '2', className: 'bear' }, { classNo: '3' }];
const TEXTS: ClassPickerTexts = { label: 'Pick a class', hint: 'Class', failed: 'Could not load' };

function picker(load: (s: AbortSignal) => Promise<typeof CLASSES>, texts = TEXTS, onPick = vi.fn()) {
  const view = render(<ClassPicker texts={texts} load={load} onPick={onPick} look="pill" searchIcon={null} testId="picker" />);
  return { ...view, onPick };
}

/**
 * Gives an empty array when no option is drawn, where a getAll query would throw.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('ClassPicker', () => {
  it('loads once however often it draws, filters in either case and picks', async () => {
    const load = vi.fn(async () => CLASSES);
    const { rerender, onPick } = picker(load);
    await act(async () => {});
    // The new loader would give an empty list; the picker keeps the one from its first render, so
    // the three classes stay.
    rerender(<ClassPicker texts={TEXTS} load={async () => []} onPick={onPick} look="pill" searchIcon={null} testId="picker" />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Pick a class' })).toBeInTheDocument();
    expect(options()).toEqual(['Sun', 'bear', '']);
    // The keyword is lowered to "b", which is in "bear" but in neither "sun" nor the empty name.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Class' }), { target: { value: 'B' } });
    expect(options()).toEqual(['bear']);
    fireEvent.click(screen.getByRole('option', { name: 'bear' }));
    expect(onPick).toHaveBeenCalledWith(CLASSES[1]);
  });

  it('the keyboard reaches the classes from the search field and picks with Enter', async () => {
    const { onPick } = picker(async () => CLASSES);
    await act(async () => {});
    const search = screen.getByRole('searchbox', { name: 'Class' });
    const [sun, bear, unnamed] = screen.getAllByRole('option');
    fireEvent.keyDown(search, { key: 'ArrowDown' });
    expect(sun).toHaveFocus();
    // Each step starts from where the last one left the focus: the arrows stop at both ends and
    // don't wrap round.
    for (const [key, to] of [
      ['ArrowDown', bear],
      ['End', unnamed],
      ['ArrowDown', unnamed],
      ['Home', sun],
      ['ArrowUp', sun],
    ] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(to).toHaveFocus();
    }
    expect(screen.getAllByRole('option').every((o) => o.tabIndex === 0)).toBe(true);
    fireEvent.keyDown(bear, { key: 'Enter' });
    expect(onPick).toHaveBeenCalledWith(CLASSES[1]);
  });

  it.each([
    ['the failure itself', undefined],
    ['a retry button', 'Retry'],
  ])('a failed load says so, never an empty list, and %s loads again', async (_, retry) => {
    // Only the first call rejects, so the second attempt gets the classes.
    const load = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue(CLASSES);
    picker(load, { ...TEXTS, retry });
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load');
    expect(screen.queryByRole('listbox')).toBeNull();
    await act(async () => fireEvent.click(retry ? screen.getByRole('button', { name: retry }) : screen.getByRole('alert')));
    expect(load).toHaveBeenCalledTimes(2);
    expect(options()).toEqual(['Sun', 'bear', '']);
  });

  it('closing the picker cancels a load still under way', () => {
    // A promise that never settles keeps the load pending until the unmount aborts its signal.
    const load = vi.fn((_: AbortSignal) => new Promise<typeof CLASSES>(() => {}));
    const { unmount } = picker(load);
    unmount();
    expect(load.mock.calls[0][0].aborted).toBe(true);
  });
});
