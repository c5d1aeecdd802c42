/*
 * Checks the date pickers at two levels: first the plain date functions for month steps, year
 * lists, bounds and confirm results, then the rendered pickers driven by taps and list changes.
 * The rendered tests run with the date fixed in June 2026, because the starting month, the year
 * list and the selectable range all come from the current date. What a picker reports is read from
 * the onChanged mock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { GrowthDateRangePicker, GrowthSingleDatePicker } from './GrowthDatePicker';
import { gridBounds, isSelectableDay, nextMonth, previousMonth, rangeConfirmResult, withMonth, withYear, yearOptions, yearOptionsWith } from './GrowthDatePickerLogic';

/**
 * Takes months as 1 to 12, unlike the Date constructor.
 */
const d = (y: number, m: number, day = 1) => new Date(y, m - 1, day);
/**
 * Prints local date parts, so the expected texts do not shift with the time zone; an absent date
 * prints as '-'.
 */
const ymd = (x: Date | undefined) => (x ? `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}` : '-');

describe('month navigation', () => {
  // The rows on the 31st matter most: keeping the day while stepping from July 31 would give June
  // 31, which Date rolls over to July 1. Landing on the first avoids that.
  it.each([
    ['left arrow in January', previousMonth(d(2024, 1, 20)), '2023-12-1'],
    ['left arrow mid-year', previousMonth(d(2024, 7, 31)), '2024-6-1'],
    ['right arrow in December', nextMonth(d(2024, 12, 31)), '2025-1-1'],
    ['right arrow on the 31st', nextMonth(d(2024, 1, 31)), '2024-2-1'],
    ['a year keeps the month', withYear(d(2024, 3, 15), 2027), '2027-3-1'],
    ['a month keeps the year', withMonth(d(2024, 3, 15), 11), '2024-11-1'],
  ])('%s', (_n, got, want) => expect(ymd(got)).toBe(want));

  it('offers eleven years around the current one, and the focused year when it lies outside', () => {
    expect(yearOptions(d(2026, 6))).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031]);
    // The focused year is added at the near end and the gap is not filled: 2019 comes directly
    // before 2021.
    expect(yearOptionsWith(d(2019, 1), d(2026, 6))[0]).toBe(2019);
    expect(yearOptionsWith(d(2032, 1), d(2026, 6)).at(-1)).toBe(2032);
  });
});

describe('selectable days', () => {
  // Bounds for 2026 run from 2021-1-1 to 2031-1-1, both included. The 23:59 row shows that days
  // are compared without their clock time.
  const b = gridBounds(d(2026, 6, 15));
  it.each([
    [d(2021, 1, 1), true],
    [d(2020, 12, 31), false],
    [d(2031, 1, 1), true],
    [d(2031, 1, 2), false],
    [new Date(2031, 0, 1, 23, 59), true],
  ])('%s → %s', (day, ok) => expect(isSelectableDay(day, b)).toBe(ok));
});

// The start decides the result: without one, a lone end is dropped and both dates are absent.
describe('range confirm results', () => {
  it.each([
    ['start and end', d(2024, 5, 2), d(2024, 5, 9), '2024-5-2..2024-5-9'],
    ['a start alone is one day', d(2024, 5, 2), undefined, '2024-5-2..2024-5-2'],
    ['nothing chosen', undefined, undefined, '-..-'],
    ['an end without a start', undefined, d(2024, 5, 9), '-..-'],
  ])('%s', (_n, start, end, want) => {
    const [s, e] = rangeConfirmResult(start, end);
    expect(`${ymd(s)}..${ymd(e)}`).toBe(want);
  });
});

describe('pickers', () => {
  beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));
  beforeEach(() => {
    // Just Date is faked, so timers and animation frames keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Finds a day by its number inside a calendar cell, skipping blank cells of neighbouring months.
  const dayCell = (root: HTMLElement, n: number) =>
    within(root)
      .getAllByText(String(n))
      .find((el) => el.closest('.adm-calendar-cell') && !el.closest('.growth-date-blank'))!;

  it('single: confirm reports nothing until a day is chosen, then that day; the lists only move the month', () => {
    const onChanged = vi.fn();
    const { container } = render(<GrowthSingleDatePicker onChanged={onChanged} />);
    fireEvent.click(screen.getByText('確定'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(dayCell(container, 20));
    // Moving the list to September after choosing the 20th shifts the grid alone; confirm still
    // reports June 20.
    fireEvent.change(screen.getByLabelText('月'), { target: { value: '9' } });
    fireEvent.click(screen.getByText('確定'));
    expect(onChanged.mock.calls.map(([x]) => ymd(x))).toEqual(['2026-6-20']);
  });

  // The grid opens on its last selectable day, so the tap on the 2nd is ignored and confirm
  // returns the initial date.
  it('single: days beyond January 1 five years on cannot be chosen', () => {
    const onChanged = vi.fn();
    const { container } = render(<GrowthSingleDatePicker initialDate={d(2031, 1, 1)} onChanged={onChanged} />);
    fireEvent.click(dayCell(container, 2));
    fireEvent.click(screen.getByText('確定'));
    expect(onChanged.mock.calls.map(([x]) => ymd(x))).toEqual(['2031-1-1']);
  });

  // Confirming does not reset the picker: after 3..3 is reported, the tap on the 10th completes
  // the same span to 3..10.
  it('range: one tap confirms a one-day span, cancel reports two absent dates', () => {
    const onChanged = vi.fn();
    const { container } = render(<GrowthDateRangePicker onChanged={onChanged} />);
    fireEvent.click(dayCell(container, 3));
    fireEvent.click(screen.getByText('確定'));
    fireEvent.click(dayCell(container, 10));
    fireEvent.click(screen.getByText('確定'));
    fireEvent.click(screen.getByText('取消'));
    expect(onChanged.mock.calls.map(([s, e]) => `${ymd(s)}..${ymd(e)}`)).toEqual(['2026-6-3..2026-6-3', '2026-6-3..2026-6-10', '-..-']);
  });

  // One step back from January 2026 must change both lists, to 2025 and 12. The span is held apart
  // from the focused month, so confirm still gives January 5 to 8.
  it('range: the arrows move the grid across the year end and keep the span', () => {
    const onChanged = vi.fn();
    render(<GrowthDateRangePicker startDate={d(2026, 1, 5)} endDate={d(2026, 1, 8)} onChanged={onChanged} />);
    fireEvent.click(screen.getByLabelText('上個月'));
    expect((screen.getByLabelText('年') as HTMLSelectElement).value).toBe('2025');
    expect((screen.getByLabelText('月') as HTMLSelectElement).value).toBe('12');
    fireEvent.click(screen.getByText('確定'));
    expect(onChanged.mock.calls.map(([s, e]) => `${ymd(s)}..${ymd(e)}`)).toEqual(['2026-1-5..2026-1-8']);
  });
});
