/*
 * Renders both calendar dialogs with fixed months and drives them through button clicks and
 * simulated pointer swipes, then checks the title, the day marks and what reaches the callbacks.
 * The staff dialog turns its page first and then asks for marks, while the parent dialog's month
 * buttons wait for the answer before moving. Several tests hold back or fail an answer to pin
 * which month wins. Answers arrive as promises, so the tests flush them with an empty async act
 * before reading what depends on them. The last tables cover the month arithmetic directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CbCalenderM, CalenderM } from '../model/CbModels';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { CBCalendarDialog, DateSelectorDialog, monthStep, pageTo } from './CbCalendar';

useCbPrefs();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('calendars', () => {
  // The model's month counts from 1, while Date counts from 0, so month 3 here pairs with new
  // Date(2025, 2, …). Day 5 carries two staff marks but one parent mark, and day 9 has nothing a
  // parent would see. The middle entry sets no day; buildCalendarEvents skips entries whose day is
  // null.
  const march = Object.assign(new CbCalenderM(), {
    year: 2025,
    month: 3,
    dayList: [
      Object.assign(new CalenderM(), { day: 5, cbExist: true, teacherNotYetReply: true }),
      Object.assign(new CalenderM(), { cbExist: true }),
      Object.assign(new CalenderM(), { day: 9, parentReplyUnread: true }),
    ],
  });
  // Reads the marks in DOM order, which is the order buildCalendarEvents pushes them, so the
  // toEqual checks fix the order as well as the set.
  const marks = (day: number) => [...document.querySelectorAll(`[data-day="${day}"] [data-mark]`)].map((e) => e.getAttribute('data-mark'));

  it('the staff calendar shows all marks, steps months itself and closes with the tapped day', async () => {
    const close = vi.fn();
    const onMonth = vi.fn<(d: Date) => Promise<CbCalenderM>>(async () => new CbCalenderM());
    render(<CBCalendarDialog data={march} initialDate={new Date(2025, 2, 14)} onMonthChanged={onMonth} close={close} />);
    expect(screen.getByTestId('calendar-title').textContent).toBe('2025年3月');
    expect(marks(5)).toEqual(['exist', 'unReply']);
    expect(marks(9)).toEqual(['unread']);
    fireEvent.click(screen.getByLabelText('下個月'));
    await act(async () => {});
    expect(onMonth.mock.calls[0][0]).toEqual(new Date(2025, 3, 1));
    expect(screen.getByTestId('calendar-title').textContent).toBe('2025年4月');
    // Marks are keyed by year, month and day: March's entry sits under 2025-3-5, while this page
    // looks up 2025-4-5.
    expect(marks(5)).toEqual([]);
    fireEvent.click(screen.getByText('12'));
    expect(close).toHaveBeenCalledWith(new Date(2025, 3, 12));
  });

  it('the parent calendar shows only the exist mark, reports the month and follows new data', async () => {
    const close = vi.fn();
    const april = Object.assign(new CbCalenderM(), { year: 2025, month: 4, dayList: [] });
    const onMonth = vi.fn<(d: Date) => Promise<CbCalenderM>>(async () => april);
    render(<DateSelectorDialog data={march} selectedDate={new Date(2025, 2, 31)} onAllDate={() => {}} onMonthChange={onMonth} close={close} />);
    expect(marks(5)).toEqual(['exist']);
    fireEvent.click(screen.getByLabelText('下個月'));
    // The button only asks for April; the title moves once the answer has been taken, so this
    // flush must come before the title check.
    await act(async () => {});
    expect(onMonth.mock.calls[0][0]).toEqual(new Date(2025, 3, 1));
    expect(screen.getByTestId('calendar-title').textContent).toBe('2025年4月');
    fireEvent.click(screen.getByText('確定'));
    // The selection moves along with the new data: 31 March is capped at April's last day, min(31,
    // 30) = 30.
    expect(close).toHaveBeenCalledWith(new Date(2025, 3, 30));
  });

  it('failed month data leaves the parent calendar where it is; all dates closes without a day', async () => {
    const close = vi.fn();
    const onAll = vi.fn();
    // Failure is modelled by answering with the very object the dialog already holds. The
    // comparison is by identity, so an equal copy of march would count as new data.
    render(<DateSelectorDialog data={march} selectedDate={new Date(2025, 2, 14)} onAllDate={onAll} onMonthChange={async () => march} close={close} />);
    fireEvent.click(screen.getByLabelText('上個月'));
    await act(async () => {});
    expect(screen.getByTestId('calendar-title').textContent).toBe('2025年3月');
    fireEvent.click(screen.getByText('全部日期'));
    expect(onAll).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith();
  });

  /** A finger drawn over a day from one height to another, and the click a browser may raise after it. */
  const swipeOver = (day: number, fromY: number, toY: number) => {
    // Looked up afresh on each call, because a turned page renders other days. The events start on
    // the day's button and bubble to the handlers on the calendar's root.
    const el = document.querySelector(`[data-day="${day}"]`)!;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: fromY });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: (fromY + toY) / 2 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: toY });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: toY });
    // fireEvent dispatches this click regardless of the moves before it, so only the calendar's
    // capture handler can keep it from picking the day.
    fireEvent.click(el);
  };
  const title = () => screen.getByTestId('calendar-title').textContent;
  const deferred = <T,>() => {
    // The promise executor runs synchronously, so resolve is assigned before the function returns;
    // the ! tells the compiler so.
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('a vertical swipe turns the staff calendar a month without picking the day under it; a tap still picks', async () => {
    const close = vi.fn();
    const onMonth = vi.fn<(d: Date) => Promise<CbCalenderM>>(async () => new CbCalenderM());
    render(<CBCalendarDialog data={march} initialDate={new Date(2025, 2, 14)} onMonthChanged={onMonth} close={close} />);
    swipeOver(12, 300, 200);
    await act(async () => {});
    expect(title()).toBe('2025年4月');
    expect(onMonth.mock.calls.map((c) => c[0])).toEqual([new Date(2025, 3, 1)]);
    // Two swipes back with no flush between them: April to March, then March to February. The
    // second must start from the month the first one turned to, not from the one first rendered.
    swipeOver(12, 200, 300);
    swipeOver(12, 200, 300);
    await act(async () => {});
    expect(title()).toBe('2025年2月');
    expect(onMonth.mock.calls.map((c) => c[0])).toEqual([new Date(2025, 3, 1), new Date(2025, 2, 1), new Date(2025, 1, 1)]);
    expect(close).not.toHaveBeenCalled();
    // A press from idle clears any leftover order to swallow a click, and with no movement no new
    // one is set, so the click reaches the day.
    fireEvent.pointerDown(screen.getByText('20'), { pointerId: 2, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(screen.getByText('20'), { pointerId: 2, clientX: 50, clientY: 50 });
    fireEvent.click(screen.getByText('20'));
    expect(close).toHaveBeenCalledWith(new Date(2025, 1, 20));
  });

  it('the staff calendar shows the marks of the month it is on when an earlier month answers late', async () => {
    const april = deferred<CbCalenderM>();
    const mayMarks = Object.assign(new CbCalenderM(), { year: 2025, month: 5, dayList: [Object.assign(new CalenderM(), { day: 7, cbExist: true })] });
    const onMonth = vi.fn((d: Date) => (d.getMonth() === 3 ? april.promise : Promise.resolve(mayMarks)));
    render(<CBCalendarDialog data={march} initialDate={new Date(2025, 2, 14)} onMonthChanged={onMonth} close={() => {}} />);
    swipeOver(12, 300, 200);
    swipeOver(12, 300, 200);
    await act(async () => {});
    expect(title()).toBe('2025年5月');
    expect(marks(7)).toEqual(['exist']);
    // April was the first question and May the second, so this answer's ticket is out of date and
    // is dropped. Taking it would replace May's data with an empty list and the mark on day 7
    // would vanish.
    await act(async () => april.resolve(Object.assign(new CbCalenderM(), { year: 2025, month: 4, dayList: [] })));
    expect(marks(7)).toEqual(['exist']);
  });

  it('a swipe turns the parent calendar at once, reports the month and then follows its data or stays', async () => {
    const close = vi.fn();
    const april = Object.assign(new CbCalenderM(), { year: 2025, month: 4, dayList: [Object.assign(new CalenderM(), { day: 2, cbExist: true })] });
    // Read each time the mock is called, so reassigning it later switches the dialog from a failed
    // month to a real one.
    let answer: CbCalenderM = march;
    const onMonth = vi.fn<(d: Date) => Promise<CbCalenderM>>(async () => answer);
    render(<DateSelectorDialog data={march} selectedDate={new Date(2025, 2, 31)} onAllDate={() => {}} onMonthChange={onMonth} close={close} />);
    // The month's data has failed: the kept data comes back and the calendar stays on the month swiped to.
    swipeOver(12, 300, 200);
    await act(async () => {});
    expect(onMonth.mock.calls.map((c) => c[0])).toEqual([new Date(2025, 3, 1)]);
    expect(title()).toBe('2025年4月');
    expect(marks(5)).toEqual([]);
    answer = april;
    swipeOver(12, 200, 300);
    swipeOver(12, 300, 200);
    await act(async () => {});
    expect(title()).toBe('2025年4月');
    expect(marks(2)).toEqual(['exist']);
    fireEvent.click(screen.getByText('確定'));
    // Swiping moves only the focused month; the selection stayed on 31 March until April's data
    // was accepted, which capped it to the 30th.
    expect(close).toHaveBeenCalledWith(new Date(2025, 3, 30));
  });

  it('a late month answer never pulls the parent calendar back from the month swiped to', async () => {
    const april = deferred<CbCalenderM>();
    const may = Object.assign(new CbCalenderM(), { year: 2025, month: 5, dayList: [] });
    const onMonth = vi.fn((d: Date) => (d.getMonth() === 3 ? april.promise : Promise.resolve(may)));
    render(<DateSelectorDialog data={march} selectedDate={new Date(2025, 2, 14)} onAllDate={() => {}} onMonthChange={onMonth} close={() => {}} />);
    swipeOver(12, 300, 200);
    swipeOver(12, 300, 200);
    await act(async () => {});
    // This is a new object with a valid month, so the kept-data check would let it through and
    // move the page to April; only the ticket check stops it.
    await act(async () => april.resolve(Object.assign(new CbCalenderM(), { year: 2025, month: 4, dayList: [] })));
    expect(title()).toBe('2025年5月');
  });

  it.each([
    ['the last month turns no further forward', new Date(2100, 11, 31), 300, 200, '2100年12月'],
    ['the first month turns no further back', new Date(2000, 0, 1), 200, 300, '2000年1月'],
  ])('%s', async (_name, start, fromY, toY, shown) => {
    const onMonth = vi.fn<(d: Date) => Promise<CbCalenderM>>(async () => new CbCalenderM());
    render(<CBCalendarDialog initialDate={start} onMonthChanged={onMonth} close={() => {}} />);
    swipeOver(15, fromY, toY);
    await act(async () => {});
    expect(title()).toBe(shown);
    // Past a bound pageTo gives undefined, so the swipe neither turns the page nor asks for marks.
    expect(onMonth).not.toHaveBeenCalled();
  });

  // Both end months are themselves reachable. From 20 January 2000 a step back gives 1 December
  // 1999, before the first month, hence undefined.
  it.each([
    [new Date(2000, 0, 20), -1, undefined],
    [new Date(2000, 1, 20), -1, new Date(2000, 0, 1)],
    [new Date(2100, 10, 20), 1, new Date(2100, 11, 1)],
    [new Date(2100, 11, 20), 1, undefined],
  ])('page from %s by %i', (d, n, expected) => {
    expect(pageTo(d, n)).toEqual(expected);
  });

  // The Date constructor carries month -1 or 12 into the neighbouring year. Landing on day 1 also
  // keeps a late day from spilling over, as 31 January plus one month would into March.
  it.each([
    [new Date(2025, 0, 15), -1, new Date(2024, 11, 1)],
    [new Date(2025, 11, 15), 1, new Date(2026, 0, 1)],
  ])('month step from %s by %i', (d, n, expected) => {
    expect(monthStep(d, n)).toEqual(expected);
  });
});
