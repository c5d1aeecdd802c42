// The two month calendars of the contact book. Neither asks for anything itself: the opener passes
// the month's marks and answers a change of month with the new month's marks.
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../res/assets/assets';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from '../dialog/CbDialogs';
import type { CbCalenderM } from '../model/CbModels';

export type DayMark = 'exist' | 'unread' | 'unReply';

export const markColor: Record<DayMark, string> = { exist: '#F59942', unread: '#FF0000', unReply: '#33B1E3' };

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

const MIN = new Date(2000, 0, 1);
const MAX = new Date(2100, 11, 31);

interface MonthProps {
  focused: Date;
  selected: Date;
  events: Map<string, DayMark[]>;
  onPrev: () => void;
  onNext: () => void;
  onDay: (d: Date) => void;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function MonthCalendar({ focused, selected, events, onPrev, onNext, onDay }: MonthProps) {
  const y = focused.getFullYear();
  const m = focused.getMonth();
  const first = new Date(y, m, 1);
  const days = new Date(y, m + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(first.getDay()).fill(null), ...Array.from({ length: days }, (_, i) => new Date(y, m, i + 1))];
  while (cells.length % 7 !== 0) cells.push(null);
  const str = cbKit.str;
  const nav: CSSProperties = { background: 'none', border: 'none', padding: 4, cursor: 'pointer' };
  const canPrev = monthStep(focused, -1) >= new Date(MIN.getFullYear(), MIN.getMonth(), 1);
  const canNext = monthStep(focused, 1) <= MAX;
  return (
    <div data-testid="cb-calendar" data-month={`${y}-${m + 1}`}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 8px' }}>
        <button type="button" aria-label="prev" style={nav} onClick={onPrev} disabled={!canPrev}>
          <img src={assetUrl('assets/images/ic_prev.svg')} alt="" width={24} height={24} />
        </button>
        <span data-testid="calendar-title" style={{ color: '#000000', fontSize: 18, fontWeight: 600 }}>{`${y}${str.get('year')}${m + 1}${str.get('month')}`}</span>
        <button type="button" aria-label="next" style={nav} onClick={onNext} disabled={!canNext}>
          <img src={assetUrl('assets/images/ic_next.svg')} alt="" width={24} height={24} />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', fontSize: 13, color: '#666666' }}>
        {weekdays.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {cells.map((d, i) => {
          if (!d) return <span key={`e${i}`} />;
          const isSel = sameDay(d, selected);
          const marks = eventsForDay(events, d);
          return (
            <button
              key={d.getDate()}
              type="button"
              data-day={d.getDate()}
              aria-pressed={isSel}
              onClick={() => onDay(d)}
              style={{ position: 'relative', height: 44, border: 'none', background: isSel ? CB_ACCENT : 'transparent', color: isSel ? '#FFFFFF' : '#000000', fontSize: 15, cursor: 'pointer' }}
            >
              {d.getDate()}
              {marks.length > 0 && (
                <span style={{ position: 'absolute', left: 0, right: 0, bottom: 1, display: 'flex', justifyContent: 'center', gap: 0.5 }}>
                  {marks.map((mk) => (
                    <span key={mk} data-mark={mk} style={{ width: 10, height: 10, borderRadius: 5, background: markColor[mk] }} />
                  ))}
                </span>
              )}
            </button>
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

/** The staff's calendar: three marks per day, a legend, and a tap on a day closes it with the day. */
export function CBCalendarDialog({ data, initialDate, onMonthChanged, close }: CBCalendarDialogProps) {
  const [focused, setFocused] = useState(() => initialDate ?? new Date());
  const [shown, setShown] = useState(data);
  const events = buildCalendarEvents(shown, true);
  const go = (step: number) => {
    const next = monthStep(focused, step);
    setFocused(next);
    void onMonthChanged(next).then((d) => d && setShown(d));
  };
  return (
    <div role="dialog" data-cb-dialog="calendar" style={{ background: '#FFFFFF', width: '100vw', maxWidth: 480 }}>
      <MonthCalendar focused={focused} selected={initialDate ?? focused} events={events} onPrev={() => go(-1)} onNext={() => go(1)} onDay={(d) => close(d)} />
      <div style={{ borderTop: '1px solid #E0E0E0', display: 'flex', justifyContent: 'space-evenly', padding: '10px 0' }}>
        {(['exist', 'unread', 'unReply'] as const).map((mk) => (
          <span key={mk} style={{ display: 'flex', alignItems: 'center', gap: 3, fontSize: 14 }}>
            <span style={{ width: 18, height: 18, borderRadius: 9, background: markColor[mk] }} />
            {cbKit.str.get(mk === 'exist' ? 'hasContactBook' : mk === 'unread' ? 'unreadParentResponse' : 'notRepliedToParent')}
          </span>
        ))}
      </div>
    </div>
  );
}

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
  // The dialog follows the month of the data it is given.
  const follow = (next: CbCalenderM | undefined) => {
    if (!next || next === state.data) return;
    setState((s) => {
      if (next.year == null || next.month == null) return { ...s, data: next };
      return { data: next, focused: moveIntoMonth(s.focused, next.year, next.month), selected: moveIntoMonth(s.selected, next.year, next.month) };
    });
  };
  const step = (n: number) => void onMonthChange(monthStep(state.focused, n)).then(follow);
  const btn: CSSProperties = { flex: 1, height: 48, border: 'none', background: 'none', color: CB_ACCENT, fontSize: 15, fontWeight: 600, cursor: 'pointer' };
  return (
    <div role="dialog" data-cb-dialog="date-selector" style={{ background: '#FFFFFF', width: '100vw', maxWidth: 480 }}>
      <MonthCalendar
        focused={state.focused}
        selected={state.selected}
        events={events}
        onPrev={() => step(-1)}
        onNext={() => step(1)}
        onDay={(d) => setState((s) => ({ ...s, focused: d, selected: d }))}
      />
      <div style={{ borderTop: '1px solid #E0E0E0', display: 'flex' }}>
        <button type="button" style={btn} onClick={() => close(state.selected)}>
          {cbKit.str.get('confirm')}
        </button>
        <span style={{ width: 1, background: '#E0E0E0' }} />
        <button
          type="button"
          style={btn}
          onClick={() => {
            onAllDate();
            close();
          }}
        >
          {cbKit.str.get('allDate')}
        </button>
      </div>
    </div>
  );
}
