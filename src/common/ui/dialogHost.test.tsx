/*
 * Exercises the promise-based dialogs on a mounted navigator. The tests mount a home page, start a
 * dialog through `open`, close it by button, barrier tap or fake clock, and read what its promise
 * gave. `mount` comes first because the dialogs get no navigator of their own and fall back to the
 * root one. An answer lands in a promise callback, so an empty async `act` stands between a tap
 * and the check that reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StackNavigator } from '../../router/StackNavigator';
import { ModuleKit } from '../helper/ModuleKit';
import { createStrTable } from '../../res/StrCommon';
import { frameStrEntries } from '../../res/common/StrShared';
import { alert, confirm, show } from './dialogHost';
import { RESULT_MESSAGE_MS } from './selfClosing';
import { ResultMessage, showResultMessage } from './ResultMessage';

const kit = new ModuleKit('cb', 'T', createStrTable(frameStrEntries));

afterEach(() => {
  cleanup();
  // Restored here rather than in the tests, so a test that fails midway does not leave the fake
  // clock to the next one.
  vi.useRealTimers();
});

function mount() {
  render(<StackNavigator kit={kit} home={<p>home page</p>} onBackAtRoot={() => {}} />);
}

/** Runs the open and lets the navigator draw the dialog. */
async function open<T>(start: () => Promise<T>): Promise<{ answer: () => T | 'pending' }> {
  // `undefined` is a real answer (a dismissed dialog, a finished alert), so an open dialog needs a
  // value of its own.
  let answer: T | 'pending' = 'pending';
  // `void` drops the promise, so `act` waits for the opening only. Returning it would hang, as no
  // answer comes before a tap.
  await act(async () => void start().then((a) => (answer = a)));
  // A function, because `answer` changes after this returns; the plain value would stay 'pending'.
  return { answer: () => answer };
}

/**
 * With no dialog open the query gives null and `fireEvent` throws, so a test cannot pass by
 * tapping nothing.
 */
const barrier = () => fireEvent.click(document.querySelector('[data-route="dialog"]')!);

describe('the dialog host', () => {
  it.each([
    ['取消', false],
    ['確定', true],
  ])('confirm answers %s with %s, in a named modal dialog', async (button, expected) => {
    mount();
    const asked = await open(() => confirm({ message: '刪除？', confirmText: '確定', cancelText: '取消' }));
    // No title is given, so the card takes its accessible name from the message.
    const dialog = screen.getByRole('dialog', { name: '刪除？' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(async () => {});
    expect(asked.answer()).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside dismisses with no answer unless the dialog is modal', async () => {
    mount();
    const loose = await open(() => confirm({ message: 'a', confirmText: 'ok', cancelText: 'no' }));
    barrier();
    await act(async () => {});
    // Undefined, not false: false is kept for the cancel button.
    expect(loose.answer()).toBeUndefined();

    const modal = await open(() => show<string>((close) => <button onClick={() => close('x')}>in</button>, { modal: true }));
    barrier();
    await act(async () => {});
    expect(modal.answer()).toBe('pending');
    fireEvent.click(screen.getByRole('button', { name: 'in' }));
    await act(async () => {});
    expect(modal.answer()).toBe('x');
  });

  it('alert completes once its one button closed it', async () => {
    mount();
    const told = await open(() => alert({ message: '已送出', confirmText: '確定' }));
    expect(told.answer()).toBe('pending');
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    await act(async () => {});
    expect(told.answer()).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the result message', () => {
  it('closes itself after the one duration and says it did', async () => {
    vi.useFakeTimers();
    mount();
    const shown = await open(() => showResultMessage((t) => <ResultMessage message="完成" icon="assets/images/ic_done.svg" onTimeout={t} />));
    expect(screen.getByRole('dialog', { name: '完成' })).toBeInTheDocument();
    // One millisecond short, at 1999 of 2000, the message must still stand; the next step reaches
    // the limit exactly.
    await act(async () => vi.advanceTimersByTime(RESULT_MESSAGE_MS - 1));
    expect(shown.answer()).toBe('pending');
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown.answer()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closed by the user first: its timer closes nothing else', async () => {
    vi.useFakeTimers();
    mount();
    const first = await open(() => showResultMessage((t) => <ResultMessage message="first" onTimeout={t} />));
    barrier();
    await act(async () => {});
    expect(first.answer()).toBe(false);
    // Modal and without a timer, so only a timer left over from the first message could close it.
    const second = await open(() => show<void>(() => <p>second</p>, { modal: true }));
    // 4000 ms is well past the moment the first message would have closed itself.
    await act(async () => vi.advanceTimersByTime(RESULT_MESSAGE_MS * 2));
    expect(second.answer()).toBe('pending');
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
