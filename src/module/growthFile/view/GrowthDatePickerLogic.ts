// Month navigation, selectable range and confirm results of the growth date pickers. Dates are
// local calendar dates; every month step lands on the first day of a month.

/** Years offered around the current year, and the grid's span: Jan 1 five years back to Jan 1 five years on. */
export const YEAR_SPAN = 5;

export function firstOfMonth(year: number, month0: number): Date {
  return new Date(year, month0, 1);
}

export function previousMonth(focused: Date): Date {
  return firstOfMonth(focused.getFullYear(), focused.getMonth() - 1);
}

export function nextMonth(focused: Date): Date {
  return firstOfMonth(focused.getFullYear(), focused.getMonth() + 1);
}

/** Choosing a year keeps the month. */
export function withYear(focused: Date, year: number): Date {
  return firstOfMonth(year, focused.getMonth());
}

/** Choosing a month (1..12) keeps the year. */
export function withMonth(focused: Date, month: number): Date {
  return firstOfMonth(focused.getFullYear(), month - 1);
}

/** The eleven years of the year list, taken from the current year at each build. */
export function yearOptions(now: Date = new Date()): number[] {
  const y = now.getFullYear();
  return Array.from({ length: 2 * YEAR_SPAN + 1 }, (_, i) => y - YEAR_SPAN + i);
}

/** The year list, plus the focused year when the arrows or a start date took it outside the list. */
export function yearOptionsWith(focused: Date, now: Date = new Date()): number[] {
  const years = yearOptions(now);
  const fy = focused.getFullYear();
  if (years.includes(fy)) return years;
  return fy < years[0] ? [fy, ...years] : [...years, fy];
}

export const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/** The month list's label, the same in every language. */
export function monthLabel(month: number): string {
  return `${month}月`;
}

export interface GridBounds {
  first: Date;
  last: Date;
}

export function gridBounds(now: Date = new Date()): GridBounds {
  const y = now.getFullYear();
  return { first: new Date(y - YEAR_SPAN, 0, 1), last: new Date(y + YEAR_SPAN, 0, 1) };
}

function dayNumber(d: Date): number {
  // Calendar days, free of the clock time and of daylight-saving shifts.
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

export function isSameDay(a: Date | undefined | null, b: Date | undefined | null): boolean {
  return !!a && !!b && dayNumber(a) === dayNumber(b);
}

/** Days outside the grid's first and last day are disabled. */
export function isSelectableDay(day: Date, bounds: GridBounds): boolean {
  const n = dayNumber(day);
  return n >= dayNumber(bounds.first) && n <= dayNumber(bounds.last);
}

export type DateRange = readonly [Date | undefined, Date | undefined];

/** The span reported on confirm: a start without an end is a one-day span; nothing chosen reports nothing. */
export function rangeConfirmResult(start: Date | undefined, end: Date | undefined): DateRange {
  if (!start) return [undefined, undefined];
  return [start, end ?? start];
}

/** Cancel clears the span. */
export const RANGE_CANCEL_RESULT: DateRange = [undefined, undefined];
