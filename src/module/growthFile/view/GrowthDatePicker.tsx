// The growth module's inline day and span pickers: a month grid under our own header (month arrows,
// year and month lists), reporting the choice only on confirm. The grid's own header and swipes are
// off, so the header above is the only way to change months.
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Calendar, type CalendarRef } from 'antd-mobile';
import { growthKit } from '../GrowthKit';
import { MONTHS, RANGE_CANCEL_RESULT, gridBounds, monthLabel, nextMonth, previousMonth, rangeConfirmResult, withMonth, withYear, yearOptionsWith } from './GrowthDatePickerLogic';
import { a11yStr } from '@/res/common/A11yStr';
import { Button } from '@/common/ui/Button';
import './growthForms.css';
import './growthViews.css';
import './growthDatePicker.css';

/** The month arrows. */
function ArrowButton({ label, onTap, children }: { label: string; onTap: () => void; children: string }) {
  return (
    <Button variant="plain" width={36} height={36} padding="0" fontSize={20} color="var(--kiv-color-ink)" className="kiv-growth-line-normal" label={label} onTap={onTap}>
      {children}
    </Button>
  );
}

/** Confirm (filled) and cancel (outlined) under the grid. */
function PillButton({ filled, onTap, children }: { filled: boolean; onTap: () => void; children: string }) {
  return (
    <Button variant={filled ? 'filled' : 'outlined'} minWidth={120} height={40} fontSize={16} fontWeight={600} color="var(--kiv-color-brand)" className="kiv-growth-line-normal" onTap={onTap}>
      {children}
    </Button>
  );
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
    <div className="kiv-growth-date__head">
      <ArrowButton label={a11yStr.get('a11yPreviousMonth')} onTap={() => onFocus(previousMonth(focusedDay))}>
        ‹
      </ArrowButton>
      <select aria-label={a11yStr.get('a11yYear')} className="kiv-growth-date__select" value={focusedDay.getFullYear()} onChange={(e) => onFocus(withYear(focusedDay, Number(e.target.value)))}>
        {years.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
      <select aria-label={a11yStr.get('a11yMonth')} className="kiv-growth-date__select" value={focusedDay.getMonth() + 1} onChange={(e) => onFocus(withMonth(focusedDay, Number(e.target.value)))}>
        {MONTHS.map((m) => (
          <option key={m} value={m}>
            {monthLabel(m)}
          </option>
        ))}
      </select>
      <ArrowButton label={a11yStr.get('a11yNextMonth')} onTap={() => onFocus(nextMonth(focusedDay))}>
        ›
      </ArrowButton>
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
  return (node: ReactElement, { date }: { date: Date }) => (date.getMonth() === month0 ? node : <div className="adm-calendar-cell growth-date-blank" aria-hidden />);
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
      <div className="kiv-growth-date__buttons">
        <PillButton
          filled
          onTap={() => {
            if (selectedDay) onChanged(selectedDay);
          }}
        >
          {str.get('confirm')}
        </PillButton>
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
      <div className="kiv-growth-date__buttons">
        <PillButton filled={false} onTap={() => onChanged(...RANGE_CANCEL_RESULT)}>
          {str.get('cancel')}
        </PillButton>
        <PillButton filled onTap={() => onChanged(...rangeConfirmResult(range.start, range.end))}>
          {str.get('confirm')}
        </PillButton>
      </div>
    </div>
  );
}
