// The two month calendars of the contact book. Neither asks for anything itself: the opener passes
// the month's marks and answers a change of month with the new month's marks.
import '../images';
import { useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { assetUrl } from '@/res/assets/assets';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from './cbAccent';
import type { CbCalenderM } from '../model/CbModels';
import { calendarSwipeStep, swipeIdle, type CalendarSwipeEvent, type CalendarSwipeState } from './calendarSwipe';
import { a11yStr } from '@/res/common/A11yStr';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import './cbViews.css';
import './cbCalendar.css';

export type DayMark = 'exist' | 'unread' | 'unReply';

export const markColor: Record<DayMark, string> = { exist: 'var(--kiv-color-marigold)', unread: 'var(--kiv-color-scarlet)', unReply: 'var(--kiv-color-cyan)' };

const dayKey = (y: number, m: number, d: number) => `${y}-${m}-${d}`;

/** The marks of each day of the data's month, in mark order; days without a mark are left out. */
export function buildCalendarEvents(data: CbCalenderM | undefined, allMarks: boolean): Map<string, DayMark[]> {
  const out = new Map<string, DayMark[]>();
  if (!data?.dayList || data.year == null || data.month == null) return out;
  for (const d of data.dayList) {
    if (d.day == null) continue;
    const marks: DayMark[] = [];
    if (d.cbExist) marks.push('exist');
    if (allMarks && d.parentReplyUnread) marks.push('unread');
    if (allMarks && d.teacherNotYetReply) marks.push('unReply');
    if (marks.length > 0) out.set(dayKey(data.year, data.month, d.day), marks);
  }
  return out;
}

export function eventsForDay(events: Map<string, DayMark[]>, day: Date): DayMark[] {
  return events.get(dayKey(day.getFullYear(), day.getMonth() + 1, day.getDate())) ?? [];
}

/** The first day of the month `step` months from the date's month. */
export function monthStep(date: Date, step: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + step, 1);
}

/** The same day of the month in another month, kept inside that month (the 31st becomes its last day). */
export function moveIntoMonth(date: Date, year: number, month: number): Date {
  const last = new Date(year, month, 0).getDate();
  return new Date(year, month - 1, Math.min(date.getDate(), last));
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const FIRST_MONTH = new Date(2000, 0, 1);
const LAST_MONTH = new Date(2100, 11, 1);

/** The first day of the month `step` months on, or undefined past the calendar's first or last month. */
export function pageTo(date: Date, step: number): Date | undefined {
  const next = monthStep(date, step);
  return next < FIRST_MONTH || next > LAST_MONTH ? undefined : next;
}

interface MonthProps {
  focused: Date;
  selected: Date;
  events: Map<string, DayMark[]>;
  onPrev: () => void;
  onNext: () => void;
  /** A swipe turned the page to this month (already inside the bounds). */
  onPage: (first: Date) => void;
  onDay: (d: Date) => void;
}

/**
 * Feeds the calendar's pointer events through the swipe machine. The calendar takes no touch panning
 * (`touch-action: none`), so a vertical swipe over it never scrolls what lies beneath as well.
 */
function useCalendarSwipe(focused: Date, onPage: (first: Date) => void) {
  const state = useRef<CalendarSwipeState>(swipeIdle);
  const swallow = useRef(false);
  const latest = useRef({ focused, onPage });
  latest.current = { focused, onPage };
  const feed = (e: CalendarSwipeEvent) => {
    if (e.type === 'down' && state.current.kind === 'idle') swallow.current = false;
    const step = calendarSwipeStep(state.current, e);
    state.current = step.state;
    if (step.swallowClick) swallow.current = true;
    if (step.page) {
      const first = pageTo(latest.current.focused, step.page);
      if (first) latest.current.onPage(first);
    }
  };
  const at = (type: 'down' | 'move') => (e: ReactPointerEvent) => {
    feed({ type, id: e.pointerId, x: e.clientX, y: e.clientY });
    // Held only once it swipes, so that a tap's click still lands on its day.
    if (state.current.kind === 'swiping') (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const end = (type: 'up' | 'cancel') => (e: ReactPointerEvent) => feed({ type, id: e.pointerId });
  return {
    onPointerDown: at('down'),
    onPointerMove: at('move'),
    onPointerUp: end('up'),
    onPointerCancel: end('cancel'),
    // The click a swipe ends with never reaches a day or a month control.
    onClickCapture: (e: ReactMouseEvent) => {
      if (!swallow.current) return;
      swallow.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function MonthCalendar({ focused, selected, events, onPrev, onNext, onPage, onDay }: MonthProps) {
  const swipe = useCalendarSwipe(focused, onPage);
  const y = focused.getFullYear();
  const m = focused.getMonth();
  const first = new Date(y, m, 1);
  const days = new Date(y, m + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(first.getDay()).fill(null), ...Array.from({ length: days }, (_, i) => new Date(y, m, i + 1))];
  while (cells.length % 7 !== 0) cells.push(null);
  const str = cbKit.str;
  const canPrev = pageTo(focused, -1) !== undefined;
  const canNext = pageTo(focused, 1) !== undefined;
  return (
    <div data-testid="cb-calendar" data-month={`${y}-${m + 1}`} {...swipe} className="kiv-cb-calendar">
      <div className="kiv-cb-calendar__head">
        <Button
          variant="plain"
          shape="square"
          padding="4px"
          idleOpacity={1}
          label={str.get('cbA11yPrevMonth')}
          onTap={onPrev}
          nativeDisabled={!canPrev}
          icon={<img src={assetUrl('assets/images/ic_prev.svg')} alt="" width={24} height={24} />}
        />
        <span data-testid="calendar-title" className="kiv-cb-calendar__title">{`${y}${str.get('year')}${m + 1}${str.get('month')}`}</span>
        <Button
          variant="plain"
          shape="square"
          padding="4px"
          idleOpacity={1}
          label={str.get('cbA11yNextMonth')}
          onTap={onNext}
          nativeDisabled={!canNext}
          icon={<img src={assetUrl('assets/images/ic_next.svg')} alt="" width={24} height={24} />}
        />
      </div>
      <div className="kiv-cb-calendar__weekdays">
        {weekdays.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="kiv-cb-calendar__days">
        {cells.map((d, i) => {
          if (!d) return <span key={`e${i}`} />;
          const isSel = sameDay(d, selected);
          const marks = eventsForDay(events, d);
          return (
            <Button
              key={d.getDate()}
              variant={isSel ? 'filled' : 'plain'}
              shape="square"
              borderless
              color={CB_ACCENT}
              textColor={isSel ? 'var(--kiv-color-white)' : 'var(--kiv-color-black)'}
              height={44}
              fontSize={15}
              padding="1px 6px"
              className="kiv-cb-calendar__day"
              data-day={String(d.getDate())}
              aria-pressed={isSel}
              onTap={() => onDay(d)}
            >
              {d.getDate()}
              {marks.length > 0 && (
                <span className="kiv-cb-calendar__marks">
                  {marks.map((mk) => (
                    <span key={mk} data-mark={mk} className="kiv-cb-calendar__mark" style={{ background: markColor[mk] }} />
                  ))}
                </span>
              )}
            </Button>
          );
        })}
      </div>
    </div>
  );
}

export interface CBCalendarDialogProps {
  data?: CbCalenderM;
  initialDate?: Date;
  /** The month now shown; resolves with that month's marks. */
  onMonthChanged: (focused: Date) => Promise<CbCalenderM | undefined>;
  close: (day?: Date) => void;
}

/**
 * Asks for a month's marks; only the answer to the latest question is taken, so a slow month that
 * comes back after the user has turned further never replaces the month on show.
 */
function useMonthQuestions<T>(ask: (first: Date) => Promise<T>, take: (answer: T) => void): (first: Date) => void {
  const asked = useRef(0);
  return (first) => {
    const ticket = ++asked.current;
    void ask(first).then(
      (answer) => ticket === asked.current && take(answer),
      () => undefined,
    );
  };
}

/** The staff's calendar: three marks per day, a legend, and a tap on a day closes it with the day. */
export function CBCalendarDialog({ data, initialDate, onMonthChanged, close }: CBCalendarDialogProps) {
  const [selected] = useState(() => initialDate ?? new Date());
  const [focused, setFocused] = useState(selected);
  const [shown, setShown] = useState(data);
  const events = buildCalendarEvents(shown, true);
  const askMonth = useMonthQuestions(onMonthChanged, (d) => d && setShown(d));
  // The month controls and a swipe alike turn the page at once and then ask for its marks.
  const turn = (first: Date | undefined) => {
    if (!first) return;
    setFocused(first);
    askMonth(first);
  };
  return (
    <DialogFrame label={a11yStr.get('a11yCalendar')} data-cb-dialog="calendar" className="kiv-cb-calendar-dialog">
      <MonthCalendar focused={focused} selected={selected} events={events} onPrev={() => turn(pageTo(focused, -1))} onNext={() => turn(pageTo(focused, 1))} onPage={turn} onDay={(d) => close(d)} />
      <div className="kiv-cb-calendar__legend">
        {(['exist', 'unread', 'unReply'] as const).map((mk) => (
          <span key={mk} className="kiv-cb-calendar__legend-item">
            <span className="kiv-cb-calendar__legend-mark" style={{ background: markColor[mk] }} />
            {cbKit.str.get(mk === 'exist' ? 'hasContactBook' : mk === 'unread' ? 'unreadParentResponse' : 'notRepliedToParent')}
          </span>
        ))}
      </div>
    </DialogFrame>
  );
}

/** The date selector's two text buttons side by side. */
const CALENDAR_BUTTON = { variant: 'plain', shape: 'square', color: CB_ACCENT, height: 48, fontSize: 15, fontWeight: 600, flex: 1 } as const;

export interface DateSelectorDialogProps {
  data?: CbCalenderM;
  onAllDate: () => void;
  selectedDate?: Date;
  /** Asks for the month of the date; resolves with the marks the dialog is to show (the kept ones). */
  onMonthChange: (date: Date) => Promise<CbCalenderM | undefined>;
  close: (day?: Date) => void;
}

/** The parent's calendar: days with a contact book marked, confirm a day or take all dates. */
export function DateSelectorDialog({ data, onAllDate, selectedDate, onMonthChange, close }: DateSelectorDialogProps) {
  const [state, setState] = useState(() => {
    const d = selectedDate ?? new Date();
    return { data, focused: d, selected: d };
  });
  const events = buildCalendarEvents(state.data, false);
  // The dialog follows the month of the data it is given; the kept data (a failed month) moves nothing.
  const askMonth = useMonthQuestions(onMonthChange, (next: CbCalenderM | undefined) =>
    setState((s) => {
      if (!next || next === s.data) return s;
      if (next.year == null || next.month == null) return { ...s, data: next };
      return { data: next, focused: moveIntoMonth(s.focused, next.year, next.month), selected: moveIntoMonth(s.selected, next.year, next.month) };
    }),
  );
  // The month controls only ask; the page follows the answer.
  const step = (n: number) => {
    const first = pageTo(state.focused, n);
    if (first) askMonth(first);
  };
  // A swipe has turned the page already: it becomes the focused month, and its marks are asked for.
  const swiped = (first: Date) => {
    setState((s) => ({ ...s, focused: first }));
    askMonth(first);
  };
  return (
    <DialogFrame label={a11yStr.get('a11yCalendar')} data-cb-dialog="date-selector" className="kiv-cb-calendar-dialog">
      <MonthCalendar
        focused={state.focused}
        selected={state.selected}
        events={events}
        onPrev={() => step(-1)}
        onNext={() => step(1)}
        onPage={swiped}
        onDay={(d) => setState((s) => ({ ...s, focused: d, selected: d }))}
      />
      <div className="kiv-cb-calendar__buttons">
        <Button {...CALENDAR_BUTTON} onTap={() => close(state.selected)}>
          {cbKit.str.get('confirm')}
        </Button>
        <span className="kiv-cb-calendar__rule" />
        <Button
          {...CALENDAR_BUTTON}
          onTap={() => {
            onAllDate();
            close();
          }}
        >
          {cbKit.str.get('allDate')}
        </Button>
      </div>
    </DialogFrame>
  );
}
