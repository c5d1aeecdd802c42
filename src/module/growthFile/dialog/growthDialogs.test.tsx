/*
 * Drives the growth dialogs through a real StackNavigator in strict mode, on a fake clock and with
 * texts fixed to one language. A test starts a dialog with open, which records when its promise
 * completes, then acts on the screen and moves time with tick. Results reach the record through
 * promise callbacks, so a tick, even of 0 ms, has to come between a click and the check of its
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrTable } from '@/res/StrCommon';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import { StackNavigator } from '@/router/StackNavigator';
import { GrowthMsgIcon } from '../enums/GrowthMsgIcon';
import { GrowthOperator } from '../enums/GrowthOperator';
import { GrowthPage } from '../enums/GrowthPage';
import { growthKit } from '../GrowthKit';
import { dismissGrowthMsgDialog, showGrowthMsgDialog } from './GrowthMsgDialog';
import { showOperateCheckDialog } from '../records/dialog/GrowthOperateCheckDialog';
import { showGrowthRejectDialog } from '../review/dialog/GrowthRejectDialog';
import { showGrowthStatusInfoDialog } from '../records/dialog/GrowthStatusInfoDialog';
import { sheetValue } from '@/common/testing/themeTokens';

/**
 * The counter test checks class names on the element and looks up their colours in this sheet, so
 * the two checks together cover the colour.
 */
const FORMS_CSS = 'src/module/growthFile/view/growthForms.css';

/**
 * Uses the same entries as the module's table but with a constant 0 as selector, so the expected
 * texts do not depend on the language setting of the machine.
 */
const zhTW = new StrTable((growthKit.str as StrTable).entries, () => 0);

beforeEach(() => {
  // Comes before the render so that timers started by the navigator or a dialog already run on the
  // fake clock.
  vi.useFakeTimers();
  // Only get is replaced; the str object stays the same, so components that read growthKit.str
  // receive the fixed texts too.
  vi.spyOn(growthKit.str, 'get').mockImplementation((k: string) => zhTW.get(k));
  // Strict mode, as the app runs in development: dialog builders may run twice.
  render(
    <StrictMode>
      <StackNavigator kit={growthKit} home={<div>home</div>} onBackAtRoot={() => {}} />
    </StrictMode>,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts a show call inside act and tracks when it completes. */
function open<T>(show: () => Promise<T>) {
  // The done flag is needed beside value because a cancelled dialog completes with undefined,
  // which would look the same as one still open. A rejected promise leaves done false.
  const state: { done: boolean; value?: T } = { done: false };
  act(() => {
    void show().then((v) => {
      state.done = true;
      state.value = v;
    });
  });
  // The same object is filled in later, so tests must keep the object and read it after a tick
  // rather than take its fields out at once.
  return state;
}

async function tick(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, which is why tick(0) is
    // enough to deliver a result after a click.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns all matches, so a length check notices a doubled dialog as well as a missing one.
 */
const dialogs = (kind: string) => document.querySelectorAll(`[data-growth-dialog="${kind}"]`);

describe('GrowthMsgDialog', () => {
  it('closes a done message by itself after 2 seconds with true', async () => {
    const shown = open(() => showGrowthMsgDialog(GrowthMsgIcon.done, '完成送出!'));
    expect(screen.getByText('完成送出!')).toBeInTheDocument();
    // The two steps bracket the 2 second limit: still open at 1900 ms, closed by 2100 ms.
    await tick(1900);
    expect(shown.done).toBe(false);
    await tick(200);
    expect(shown).toEqual({ done: true, value: true });
  });

  it('keeps a message with a confirm button until it is tapped', async () => {
    const shown = open(() => showGrowthMsgDialog(GrowthMsgIcon.error, '刪除失敗!', { confirmText: '確定' }));
    // Well past the 2 seconds after which a message without a button would have gone.
    await tick(5000);
    expect(shown.done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    await tick(0);
    expect(shown).toEqual({ done: true, value: true });
  });

  it('keeps a loading message until dismissed, and dismiss never closes a page', async () => {
    // With no message open, dismiss has to do nothing; the next check shows that only the home
    // page is on the stack.
    dismissGrowthMsgDialog();
    expect(NavigatorUtil.canPop()).toBe(false);
    const loading = open(() => showGrowthMsgDialog(GrowthMsgIcon.loading, '下載中...'));
    await tick(10_000);
    expect(loading.done).toBe(false);
    act(() => dismissGrowthMsgDialog());
    await tick(0);
    // Dismiss completes the message with true, just as a confirm tap does.
    expect(loading).toEqual({ done: true, value: true });
    expect(NavigatorUtil.canPop()).toBe(false);
  });

  it('dismisses the loading message under a message that closed itself', async () => {
    const loading = open(() => showGrowthMsgDialog(GrowthMsgIcon.loading, '下載中...'));
    const done = open(() => showGrowthMsgDialog(GrowthMsgIcon.done, '完成下載!'));
    // Long enough for the upper message to close itself. It must also leave the list of open
    // messages, or the dismiss below would aim at the closed one and the loading message would
    // stay.
    await tick(2100);
    expect(done).toEqual({ done: true, value: true });
    act(() => dismissGrowthMsgDialog());
    await tick(0);
    expect(loading).toEqual({ done: true, value: true });
  });

  it('leaves no timer behind that closes the route opened after it', async () => {
    const first = open(() => showGrowthMsgDialog(GrowthMsgIcon.done, 'first'));
    // Closes the message before its 2 seconds are up, which is the case where a forgotten timer
    // could still be pending.
    act(() => dismissGrowthMsgDialog());
    await tick(0);
    expect(first.done).toBe(true);
    const check = open(() => showOperateCheckDialog(GrowthOperator.growthSeal));
    // A leftover timer from the first message would fire within these 3 seconds, while the
    // question is the top route.
    await tick(3000);
    expect(check.done).toBe(false);
    expect(dialogs('operate-check')).toHaveLength(1);
  });

  it('refuses the barrier tap', async () => {
    // A loading message has no timer of its own, so only the barrier tap could complete it here.
    const shown = open(() => showGrowthMsgDialog(GrowthMsgIcon.loading, 'wait'));
    fireEvent.click(document.querySelector('[data-route="dialog"]')!);
    await tick(0);
    expect(shown.done).toBe(false);
  });
});

describe('GrowthOperateCheckDialog', () => {
  it.each([
    [GrowthOperator.growthDelete, '確定要刪除嗎?'],
    [GrowthOperator.growthApprove, '確定要送出嗎?'],
    [GrowthOperator.growthCancel, '確定要取消已通過的學習檔案嗎?'],
  ])('asks %s with its heading; confirm gives true, cancel false', async (op, heading) => {
    const yes = open(() => showOperateCheckDialog(op));
    expect(screen.getByText(heading)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '確認' }));
    // The first dialog must be gone before the second opens: both have a cancel button, and
    // getByRole throws when it finds two.
    await tick(200);
    expect(yes).toEqual({ done: true, value: true });
    const no = open(() => showOperateCheckDialog(op));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await tick(200);
    expect(no).toEqual({ done: true, value: false });
  });
});

describe('GrowthRejectDialog', () => {
  it('refuses a reason of only spaces with a notice and stays open', async () => {
    const shown = open(() => showGrowthRejectDialog('', true));
    // Three spaces are not an empty box, but they trim to an empty reason.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '確認提交' }));
    await tick(0);
    expect(screen.getByText('請確實填寫!')).toBeInTheDocument();
    // Outlasts the notice, so the checks below show that its closing did not take the reason
    // dialog with it.
    await tick(2300);
    expect(screen.queryByText('請確實填寫!')).toBeNull();
    expect(shown.done).toBe(false);
    expect(dialogs('reject')).toHaveLength(1);
  });

  it('returns the reason trimmed', async () => {
    const shown = open(() => showGrowthRejectDialog('', true));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '  blurry photos ' } });
    fireEvent.click(screen.getByRole('button', { name: '確認提交' }));
    await tick(0);
    expect(shown).toEqual({ done: true, value: 'blurry photos' });
  });

  it('stops input at 50 characters and turns the counter red there', async () => {
    open(() => showGrowthRejectDialog('abc', true));
    const counter = screen.getByTestId('reject-counter');
    expect(counter).toHaveTextContent('3/50');
    expect(counter.className).toBe('kiv-growth-counter');
    expect(sheetValue(FORMS_CSS, '.kiv-growth-counter', 'color')).toBe('#999999');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'x'.repeat(60) } });
    expect(screen.getByRole('textbox')).toHaveValue('x'.repeat(50));
    expect(counter).toHaveTextContent('50/50');
    expect(counter.className).toBe('kiv-growth-counter kiv-growth-counter--full');
    expect(sheetValue(FORMS_CSS, '.kiv-growth-counter--full', 'color')).toBe('#ff0000');
    // The box is already full, so the kept text is the same as before; the extra letter must still
    // vanish from the box.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'x'.repeat(51) } });
    expect(screen.getByRole('textbox')).toHaveValue('x'.repeat(50));
    // A flag counts as one character, and a paste past the limit never splits one.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'y'.repeat(49) + '🇹🇼z' } });
    // 49 letters and one flag make 50 characters for a reader although the string length is 53.
    // The flag therefore stays whole and only the z is dropped.
    expect(screen.getByRole('textbox')).toHaveValue('y'.repeat(49) + '🇹🇼');
    expect(counter).toHaveTextContent('50/50');
  });

  it('yields nothing when cancelled', async () => {
    const shown = open(() => showGrowthRejectDialog('', true));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await tick(0);
    // Comparing the whole record proves that the dialog completed without a value, not that it is
    // still open.
    expect(shown).toEqual({ done: true, value: undefined });
  });

  it('shows a reason read-only with a close button', async () => {
    const shown = open(() => showGrowthRejectDialog(' needs captions ', false));
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    await tick(0);
    // The spaces around the text are trimmed here as well, although nothing was edited.
    expect(shown).toEqual({ done: true, value: 'needs captions' });
  });
});

describe('GrowthStatusInfoDialog', () => {
  it('lists the statuses of the page, without editing for groups, and closes by its button', async () => {
    const shown = open(() => showGrowthStatusInfoDialog(GrowthPage.growthStudClsRecord));
    expect(screen.getByText('個人紀錄卡片-班級狀態說明')).toBeInTheDocument();
    // Elements come back in document order, so the comparison below checks the order of the
    // statuses as well as their set.
    const rows = [...document.querySelectorAll('[data-status]')].map((e) => e.getAttribute('data-status'));
    expect(rows).toEqual(['statNotEdited', 'statEdited', 'statPendingReview', 'statReviewRejected', 'statReviewApproved', 'statNotified', 'statSealed']);
    fireEvent.click(screen.getByRole('button', { name: '關閉說明' }));
    await tick(0);
    expect(shown.done).toBe(true);
  });
});

describe('the growth dialogs to assistive technology', () => {
  it.each([
    ['the result message', () => showGrowthMsgDialog(GrowthMsgIcon.done, '已完成'), '已完成'],
    ['the batch question', () => showOperateCheckDialog(GrowthOperator.growthDelete), '確定要刪除嗎?'],
    ['the reason', () => showGrowthRejectDialog('', true), zhTW.get('growthRejectReason')],
    ['the status legend', () => showGrowthStatusInfoDialog(GrowthPage.growthClsRecord), zhTW.get('growthStatusInfoClsRecordTitle')],
  ])('%s is a modal dialog named in the user’s language', async (_, show, name) => {
    // The type is widened to unknown because the listed dialogs complete with different types.
    open<unknown>(show);
    // Lets pending updates settle without moving the clock, so the result message, which closes
    // itself after 2 seconds, is still there to be checked.
    await act(async () => {});
    // Searches by accessible name, so a heading that is visible but not tied to the dialog as its
    // label would not pass.
    expect(screen.getByRole('dialog', { name })).toHaveAttribute('aria-modal', 'true');
  });
});
