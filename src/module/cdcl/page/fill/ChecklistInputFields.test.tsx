/*
 * Checks when the typed values are reported, and how often, on a fake clock that moves only when a
 * test advances it. `mount` renders the fields, collects the answers of each report as a plain
 * list and keeps the flush function the fields hand out, so a test can play the page's part.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChecklistInputFields, INPUT_DEBOUNCE_MS } from './ChecklistInputFields';

const RECORDS = [
  { prefix: '能說出', inputKey: 'n', suffix: '個詞彙', answer: '' },
  { prefix: '最常說的詞：', inputKey: 'w', suffix: '', answer: '媽' },
];

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the clock is still fake, so the fields clear their timer on the
// same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(records = RECORDS) {
  const reports: string[][] = [];
  let flush: (() => void) | null = null;
  const view = render(<ChecklistInputFields records={records} inputMode="numeric" onReport={(r) => reports.push(r.map((x) => x.answer ?? ''))} registerFlush={(f) => (flush = f)} />);
  return { reports, view, flush: () => flush?.() };
}

describe('the typed values', () => {
  it('report the whole list once, 300 ms after the last change', () => {
    const { reports } = mount();
    const field = screen.getByLabelText('能說出個詞彙');
    fireEvent.input(field, { target: { value: '1' } });
    act(() => vi.advanceTimersByTime(INPUT_DEBOUNCE_MS - 50));
    fireEvent.input(field, { target: { value: '12' } });
    // The first change is 250 ms old when the second restarts the wait. After 299 ms more, 549 in
    // all, a timer that was not restarted would have fired; the last millisecond completes the
    // 300.
    act(() => vi.advanceTimersByTime(INPUT_DEBOUNCE_MS - 1));
    expect(reports).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(reports).toEqual([['12', '媽']]);
  });

  it('the done key, a flush before a save and the view going away report at once, never twice', () => {
    const { reports, view, flush } = mount();
    const field = screen.getByLabelText('最常說的詞：');
    fireEvent.input(field, { target: { value: '媽媽' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(reports).toEqual([['', '媽媽']]);
    fireEvent.input(field, { target: { value: '爸' } });
    flush();
    expect(reports).toHaveLength(2);
    fireEvent.input(field, { target: { value: '爸爸' } });
    view.unmount();
    // Runs well past the delay to prove that no timer outlived the unmount and reported a fourth
    // time.
    act(() => vi.advanceTimersByTime(1000));
    expect(reports).toEqual([
      ['', '媽媽'],
      ['', '爸'],
      ['', '爸爸'],
    ]);
  });

  it('show values changed from outside, and nothing is reported for them', () => {
    const { reports, view } = mount();
    // The second answer goes from filled to empty, and the new callback would leave an 'x' behind
    // if the change were reported.
    view.rerender(<ChecklistInputFields records={RECORDS.map((r) => ({ ...r, answer: '' }))} inputMode="text" onReport={() => reports.push(['x'])} />);
    expect((screen.getByLabelText('最常說的詞：') as HTMLInputElement).value).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(reports).toEqual([]);
  });
});
