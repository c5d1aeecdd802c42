/*
 * Renders the row of question chips with plain styles and checks its scrolling, its taps and its
 * accessible names. The row keeps no choice of its own: a tap only calls `onTap`, and the marker
 * moves once the test renders again with a new `current`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { questionStyle } from '../../vm/fill/checklistStyles';
import { ChecklistQuestionNavigator } from './ChecklistQuestionInputs';

beforeEach(async () => {
  // Fresh in-memory stores for each test, so no stored setting carries over from the one before.
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});
afterEach(() => cleanup());

const stylesFor = (n: number) => Array.from({ length: n }, (_, i) => questionStyle([], i, 0));

describe('the question chips', () => {
  it.each([
    [6, false],
    [9, true],
  ])('with %i questions the row scrolls: %s; a tapped chip is shown, marked below and, in a scrolling row, brought to the middle', (n, scrolls) => {
    const glide = vi.fn();
    // Stands in for the browser's scrolling, which jsdom does not implement, and counts the calls.
    Element.prototype.scrollIntoView = glide;
    const onTap = vi.fn();
    const { rerender } = render(<ChecklistQuestionNavigator styles={stylesFor(n)} current={0} onTap={onTap} />);
    expect(screen.getByTestId('question-navigator').style.overflowX).toBe(scrolls ? 'auto' : 'hidden');
    fireEvent.click(screen.getByRole('button', { name: '5 第5題' }));
    // Chips are labelled from 1 but reported from 0, so the chip named 5 gives 4. Of the two rows
    // only the one with 9 chips scrolls to it.
    expect(onTap).toHaveBeenCalledWith(4);
    expect(glide).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    rerender(<ChecklistQuestionNavigator styles={stylesFor(n)} current={4} onTap={onTap} />);
    expect(screen.getByTestId('question-indicator').getAttribute('data-active')).toBe('4');
  });

  it('names each chip by the number it shows first', () => {
    render(<ChecklistQuestionNavigator styles={stylesFor(3)} current={0} onTap={() => {}} />);
    expect(screen.getAllByTestId('question-chip').map((c) => [c.textContent, c.getAttribute('aria-label')])).toEqual([
      ['1', '1 第1題'],
      ['2', '2 第2題'],
      ['3', '3 第3題'],
    ]);
  });
});
