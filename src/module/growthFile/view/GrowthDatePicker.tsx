// The growth module's inline day and span pickers: a month grid under our own header (month arrows,
// year and month lists), reporting the choice only on confirm. The grid's own header and swipes are
// off, so the header above is the only way to change months.
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Calendar, type CalendarRef } from 'antd-mobile';
import { growthKit } from '../GrowthKit';
import {
  MONTHS,
  RANGE_CANCEL_RESULT,
  gridBounds,
  monthLabel,
  nextMonth,
  previousMonth,
  rangeConfirmResult,
  withMonth,
  withYear,
  yearOptionsWith,
} from './GrowthDatePickerLogic';
import { BRAND } from '../../../common/view/colors';
import { a11yStr } from '../../../res/common/A11yStr';

const ACCENT = BRAND;

// antd's own selected-day rules weigh four classes (and give 4 px corners to the first and last day),
// so ours name the calendar too: the circle, the band and their colours must win.
const sel = '.adm-calendar .adm-calendar-cell.adm-calendar-cell-selected.adm-calendar-cell-selected';
const pickerCss = `
.growth-date-picker .adm-calendar-header{display:none}
.growth-date-picker .adm-calendar-cell{border-radius:50%;aspect-ratio:1;height:auto;display:flex;flex-direction:column;align-items:center;justify-content:center}
.growth-date-picker .adm-calendar-cell-top{line-height:1}
.growth-date-picker .adm-calendar-cell-bottom{display:none}
.growth-date-picker .adm-calendar-cell.adm-calendar-cell-disabled{color:#C4C4C4}
.growth-date-picker .adm-calendar-cell.adm-calendar-cell-today{color:${ACCENT}}
.growth-date-picker ${sel}{background:${ACCENT};color:#fff;border-radius:50%}
.growth-date-picker--range .adm-calendar-cell.adm-calendar-cell-today{color:inherit}
.growth-date-picker--range ${sel}{background:#C8F2F0;color:#1F1F39;border-radius:0}
.growth-date-picker--range ${sel}.adm-calendar-cell-selected-begin,
.growth-date-picker--range ${sel}.adm-calendar-cell-selected-end{background:${ACCENT};color:#fff;border-radius:50%}
.growth-date-picker .growth-date-blank{flex:none;width:calc(100% / 7)}
`;

const headerRow = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '8px 12px' } as const;
const arrowBtn = {
  width: 36,
  height: 36,
  border: 'none',
  background: 'transparent',
  fontSize: 20,
  color: '#1F1F39',
  cursor: 'pointer',
} as const;
const selectStyle = { height: 32, fontSize: 16, padding: '0 8px', border: '1px solid #E4E4E4', borderRadius: 6, background: '#fff', color: '#1F1F39' } as const;
const buttonRow = { display: 'flex', justifyContent: 'center', gap: 16, padding: '12px 16px 16px' } as const;

function pillButton(filled: boolean) {
  return {
    minWidth: 120,
    height: 40,
    borderRadius: 20,
    border: `1px solid ${ACCENT}`,
    background: filled ? ACCENT : '#fff',
    color: filled ? '#fff' : ACCENT,
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
}

interface HeaderProps {
  focusedDay: Date;
  onFocus: (day: Date) => void;
}

/** Month arrows and the year and month lists; each produces the first day of a month. */
function GrowthDatePickerHeader({ focusedDay, onFocus }: HeaderProps) {
  // The current year is taken at each build, so the list follows a change of year while open.
  const years = yearOptionsWith(focusedDay, new Date());
  return (
    <div style={headerRow}>
      <button type="button" aria-label={a11yStr.get('a11yPreviousMonth')} style={arrowBtn} onClick={() => onFocus(previousMonth(focusedDay))}>
        ‹
      </button>
      <select aria-label={a11yStr.get('a11yYear')} style={selectStyle} value={focusedDay.getFullYear()} onChange={(e) => onFocus(withYear(focusedDay, Number(e.target.value)))}>
        {years.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
      <select aria-label={a11yStr.get('a11yMonth')} style={selectStyle} value={focusedDay.getMonth() + 1} onChange={(e) => onFocus(withMonth(focusedDay, Number(e.target.value)))}>
        {MONTHS.map((m) => (
          <option key={m} value={m}>
            {monthLabel(m)}
          </option>
        ))}
      </select>
      <button type="button" aria-label={a11yStr.get('a11yNextMonth')} style={arrowBtn} onClick={() => onFocus(nextMonth(focusedDay))}>
        ›
      </button>
    </div>
  );
}

/** Keeps the grid on the focused month. Days of other months are blank, so only the header moves it. */
function useFocusedGrid(initial: Date | undefined) {
  const [focusedDay, setFocusedDay] = useState<Date>(() => initial ?? new Date());
  const calendar = useRef<CalendarRef>(null);
  // Before paint, so the grid never shows a frame of the old month under the new header.
  useLayoutEffect(() => {
    calendar.current?.jumpTo({ year: focusedDay.getFullYear(), month: focusedDay.getMonth() + 1 });
  }, [focusedDay]);
  return { focusedDay, calendar, focus: setFocusedDay };
}

/** Days of the neighbouring months stay blank and take no taps. */
function blankOutside(month0: number) {
  return (node: ReactElement, { date }: { date: Date }) =>
    date.getMonth() === month0 ? node : <div className="adm-calendar-cell growth-date-blank" aria-hidden />;
}

export interface GrowthSingleDatePickerProps {
  initialDate?: Date;
  onChanged: (day: Date) => void;
}

export function GrowthSingleDatePicker({ initialDate, onChanged }: GrowthSingleDatePickerProps) {
  const grid = useFocusedGrid(initialDate);
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(initialDate);
  const bounds = useMemo(() => gridBounds(new Date()), []);
  const str = growthKit.str;
  return (
    <div className="growth-date-picker" data-testid="growth-single-date-picker">
      <style>{pickerCss}</style>
      <GrowthDatePickerHeader focusedDay={grid.focusedDay} onFocus={grid.focus} />
      <Calendar
        ref={grid.calendar}
        selectionMode="single"
        allowClear={false}
        value={selectedDay ?? null}
        min={bounds.first}
        max={bounds.last}
        cellRender={blankOutside(grid.focusedDay.getMonth())}
        onChange={(d) => {
          if (d) setSelectedDay(d);
        }}
      />
      <div style={buttonRow}>
        <button
          type="button"
          style={pillButton(true)}
          onClick={() => {
            if (selectedDay) onChanged(selectedDay);
          }}
        >
          {str.get('confirm')}
        </button>
      </div>
    </div>
  );
}

export interface GrowthDateRangePickerProps {
  startDate?: Date;
  endDate?: Date;
  onChanged: (start: Date | undefined, end: Date | undefined) => void;
}

export function GrowthDateRangePicker({ startDate, endDate, onChanged }: GrowthDateRangePickerProps) {
  const grid = useFocusedGrid(startDate);
  const [range, setRange] = useState<{ start?: Date; end?: Date }>({ start: startDate, end: endDate });
  const bounds = useMemo(() => gridBounds(new Date()), []);
  const str = growthKit.str;
  const value: [Date, Date] | null = range.start ? [range.start, range.end ?? range.start] : null;
  return (
    <div className="growth-date-picker growth-date-picker--range" data-testid="growth-date-range-picker">
      <style>{pickerCss}</style>
      <GrowthDatePickerHeader focusedDay={grid.focusedDay} onFocus={grid.focus} />
      <Calendar
        ref={grid.calendar}
        selectionMode="range"
        allowClear={false}
        value={value}
        min={bounds.first}
        max={bounds.last}
        cellRender={blankOutside(grid.focusedDay.getMonth())}
        onChange={(v) => setRange(v ? { start: v[0], end: v[1] } : {})}
      />
      <div style={buttonRow}>
        <button type="button" style={pillButton(false)} onClick={() => onChanged(...RANGE_CANCEL_RESULT)}>
          {str.get('cancel')}
        </button>
        <button type="button" style={pillButton(true)} onClick={() => onChanged(...rangeConfirmResult(range.start, range.end))}>
          {str.get('confirm')}
        </button>
      </div>
    </div>
  );
}
