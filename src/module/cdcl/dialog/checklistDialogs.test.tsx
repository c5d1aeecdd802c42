/*
 * Renders the checklist dialogs one by one, clicks them by their visible Chinese names and checks
 * what they hand to their callbacks. Navigation and closing are mocks, so a dialog stays mounted
 * after it has "closed" and one test can press several of its buttons in turn. Preferences are set
 * up afresh on memory stores before each test, and the rendered page is removed after it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { NavigatorController } from '@/router/NavigatorUtil';
import { ConfirmExitDialog } from './ConfirmExitDialog';
import { InstrDialog } from './InstrDialog';
import { ReviewReturnedDialog } from './ReviewReturnedDialog';
import { SubmitForReviewDialog } from './SubmitForReviewDialog';

beforeEach(async () => {
  // The service is shared by the whole module graph, so it is reset before `init`; the plain and
  // protected stores are separate so that neither sees the other's values.
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});
// Without this, the next test's `getByRole` could find a button of the dialog before it and fail
// on two matches.
afterEach(cleanup);

/**
 * Offers `back` alone; a dialog that called another navigator method would throw here.
 */
const fakeNav = () => ({ back: vi.fn() }) as unknown as NavigatorController & { back: ReturnType<typeof vi.fn> };

describe('the exit dialog', () => {
  it('runs the exit action to its end before closing the top route; the close icon runs nothing', async () => {
    const nav = fakeNav();
    const order: string[] = [];
    const close = vi.fn();
    // The awaited promise puts `exit` into a later microtask, so a dialog that did not wait for
    // the action would record its own `back` first.
    const onExit = vi.fn(async (n: NavigatorController) => {
      await Promise.resolve();
      order.push('exit');
      n.back(undefined, 2);
    });
    const onCancel = vi.fn();
    render(<ConfirmExitDialog title="t" message="m" onExit={onExit} onCancel={onCancel} nav={nav} close={close} />);
    // Set before the click, so both `back` calls are recorded in the same list as the exit action.
    nav.back.mockImplementation((...a: unknown[]) => order.push(`back ${JSON.stringify(a)}`));
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    // `back(undefined, 2)` reads `[null,2]` because JSON writes an undefined array item as null.
    // The last entry, without arguments, is the dialog's own step after the action ended.
    await waitFor(() => expect(order).toEqual(['exit', 'back [null,2]', 'back []']));
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    expect(close).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledWith(nav);
  });
});

describe('the instructions', () => {
  it('shows "• " for an item without a mark and leaves out the foreword and notes when absent', () => {
    render(
      <InstrDialog
        model={{
          title: '說明',
          contents: [
            { title: 'A', instr: 'a' },
            { title: 'B', instr: 'b', mark: '2.' },
          ],
          remind: '提醒',
        }}
        onClose={() => {}}
      />,
    );
    const items = screen.getAllByTestId('instr-item');
    // The default mark brings its own space, giving `• Aa`, while a given mark is joined as it
    // stands, giving `2.Bb`.
    expect(items.map((i) => i.textContent)).toEqual(['• Aa', '2.Bb']);
    expect(screen.queryAllByTestId('instr-note')).toHaveLength(0);
    expect(screen.getByText('提醒')).toBeTruthy();
  });
});

describe('the review dialogs', () => {
  it('a return confirmed untouched answers type 0 with an empty remark; cancel answers nothing', () => {
    const close = vi.fn();
    render(<ReviewReturnedDialog close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '確認退回' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The confirm passes one argument and the cancel none, hence the empty list for the second
    // call.
    expect(close.mock.calls).toEqual([[{ rejectType: 0, remark: '' }], []]);
  });

  it('submit does nothing while the checker is empty, shows the date as the lists do, and answers it as yyyyMMdd', () => {
    const close = vi.fn();
    render(<SubmitForReviewDialog verifierName={null} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '確認提交審核' }));
    // A null name starts as empty text, so this first press must leave `close` untouched.
    expect(close).not.toHaveBeenCalled();
    // A name of blanks is a name, sent as typed.
    fireEvent.input(screen.getByLabelText('檢核者'), { target: { value: ' 李老師 ' } });
    fireEvent.input(screen.getByLabelText('檢核時間'), { target: { value: '2026-03-04' } });
    // The picker shows slashes, while the answer below carries the same day without separators.
    expect(screen.getByText('2026/03/04')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '隔三天' }));
    fireEvent.click(screen.getByRole('button', { name: '確認提交審核' }));
    // The blanks around the name survive, and the radio for three days answers 3.
    expect(close).toHaveBeenCalledWith({ checkDate: '20260304', verifierName: ' 李老師 ', parentNotifyDays: 3 });
  });
});
