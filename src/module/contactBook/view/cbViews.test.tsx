/*
 * Renders the contact book's dialogs, status badge, status card and list footer, and checks what
 * they show and which callbacks or answers come back. Tests of routed dialogs first mount a
 * navigator, then start the dialog through `open`, whose returned object is filled in once the
 * dialog's promise resolves. They must therefore let time or pending promises run inside `act`
 * before reading that object. The badge, the card, the reject dialog and the footer are rendered
 * directly, without a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import { StackNavigator } from '@/router/StackNavigator';
import { cbKit } from '../CbKit';
import { CbRejectDialog } from '../dialog/CbRejectDialog';
import { CbTextController } from '../helper/CbTextController';
import { askCbCheck, showCbMsgDialog } from '../dialog/CbMsgDialogs';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import { CbHelper } from '../helper/CbHelper';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { CBStatusCard, type CBStatusCardProps } from './CBStatusCard';
import { paneShare } from './cbSwipe';
import { StatusCircle } from './StatusCircle';
import { showCbStatusInfoDialog } from '../dialog/CbStatusInfoDialog';
import { cbRefreshLook } from './CbListViews';

useCbPrefs();

// The first group installs fake timers and does not remove them itself; without this they would
// carry over into the groups that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The home page is the root of the stack, so `canPop()` is false when nothing lies above it. In
 * development builds StrictMode runs effects twice at mount, which brings out effects that do not
 * clean up after themselves.
 */
function withNavigator() {
  render(
    <StrictMode>
      <StackNavigator kit={cbKit} home={<div>home</div>} onBackAtRoot={() => {}} />
    </StrictMode>,
  );
}

/**
 * Starts a dialog and returns at once with a record that changes later. `done` is kept apart from
 * `value` because a cancelled dialog may resolve with undefined, which would otherwise look like
 * one still open. Keep the returned object and read it after a flush; copying its fields early
 * would freeze them.
 */
function open<T>(show: () => Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  act(() => {
    void show().then((v) => {
      state.done = true;
      state.value = v;
    });
  });
  return state;
}

/**
 * Moves the fake clock and lets promise callbacks and the renders they cause finish inside `act`.
 * `tick(0)` is a plain flush. It needs fake timers, so groups on the real clock await an empty
 * async `act` instead.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('contact-book dialogs', () => {
  beforeEach(() => {
    // The fake clock goes in before the render, so timers started while mounting are on it too.
    vi.useFakeTimers();
    withNavigator();
  });

  it('a message closes itself after 2 s; with closePage it also closes the page beneath', async () => {
    // Puts a page above home, so that the message has a page beneath it to close.
    act(() => void NavigatorUtil.pushPath('/nowhere'));
    await tick(0);
    const shown = open(() => showCbMsgDialog('已送出', { closePage: true }));
    expect(screen.getByText('已送出')).toBeInTheDocument();
    // 1900 ms and then 200 more bracket the 2 s limit: still open at 1.9 s, closed by 2.1 s.
    await tick(1900);
    expect(shown.done).toBe(false);
    await tick(200);
    expect(shown.done).toBe(true);
    // False only if both the message and the pushed page are gone, leaving home alone.
    expect(NavigatorUtil.canPop()).toBe(false);
  });

  it('a message closed earlier closes no route later', async () => {
    act(() => void NavigatorUtil.pushPath('/nowhere'));
    await tick(0);
    const shown = open(() => showCbMsgDialog('x', { closePage: true }));
    // Closes the message by hand before its time is up; the 2500 ms that follow pass the moment at
    // which it would have closed itself.
    act(() => NavigatorUtil.back());
    await tick(2500);
    expect(shown.done).toBe(true);
    // The pushed page must still be there. A timer left running after the early close would have
    // popped it.
    expect(NavigatorUtil.canPop()).toBe(true);
  });

  it('the question answers true only on confirm', async () => {
    const yes = open(() => askCbCheck('是否要直接發佈?'));
    fireEvent.click(screen.getByText('確定'));
    await tick(0);
    // Comparing the whole record checks that the promise has resolved as well as what it answered.
    expect(yes).toEqual({ done: true, value: true });
  });

  it('the question answers false on cancel', async () => {
    const no = open(() => askCbCheck('是否要直接發佈?'));
    fireEvent.click(screen.getByText('取消'));
    await tick(0);
    expect(no).toEqual({ done: true, value: false });
  });
});

describe('CbRejectDialog', () => {
  it('edits the caller controller, hides an empty title and never closes itself', () => {
    const c = new CbTextController();
    const onConfirm = vi.fn();
    const { rerender } = render(<CbRejectDialog title="" rejectController={c} hintText="駁回原因" onConfirm={onConfirm} onCancel={() => {}} />);
    // With an empty title the textarea is the first child, so no empty heading stands before it.
    expect(document.querySelector('[data-cb-dialog="reject"]')!.children[0].tagName).toBe('TEXTAREA');
    fireEvent.input(screen.getByPlaceholderText('駁回原因'), { target: { value: '<b>重寫</b>' } });
    // The controller holds the typed characters unchanged, markup included.
    expect(c.text).toBe('<b>重寫</b>');
    fireEvent.click(screen.getByText('確定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Rendered again after the confirm click with a title: finding that title shows the dialog is
    // still up, since closing is left to the caller.
    rerender(<CbRejectDialog title="學生-王小明" rejectController={c} hintText="駁回原因" onConfirm={onConfirm} onCancel={() => {}} />);
    expect(screen.getByText('學生-王小明')).toBeInTheDocument();
  });
});

describe('StatusCircle', () => {
  // Columns: status code, selected, background, tick shown. Status 2 appears both ways, so the
  // effect of selection on the colour is tested on the same status.
  it.each([
    [8, true, 'rgb(25, 103, 210)', true],
    [2, true, 'rgb(0, 200, 194)', true],
    [2, false, 'rgb(245, 153, 66)', false],
    [4, false, 'rgb(181, 181, 181)', false],
  ])('status %i selected %s', (code, selected, bg, check) => {
    // `onTap` is what makes the badge a checkbox; without it the role query below would find
    // nothing.
    render(<StatusCircle statusCode={code} isSelected={selected} studentName="林小明" onTap={() => {}} />);
    const el = screen.getByRole('checkbox');
    expect(el.style.background).toBe(bg);
    expect(!!el.querySelector('svg')).toBe(check);
    // The short text is drawn only while unselected, as the tick takes its place otherwise.
    if (code === 4) expect(el.textContent).toBe('未');
  });

  it('is a checkbox named by its status and the student only where a tap selects', () => {
    const { unmount } = render(<StatusCircle statusCode={2} isSelected={false} studentName="林小明" onTap={() => {}} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-label')).toBe(`${cbKit.str.get('statNew')} 林小明`);
    // Removed first, so the checkbox query below cannot find the earlier badge.
    unmount();
    render(<StatusCircle statusCode={2} isSelected={false} studentName="林小明" />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(`${cbKit.str.get('statNew')} 林小明`);
  });

  // Zero and null both hide the count; 1 is the smallest number that shows.
  it.each([
    [0, false],
    [null, false],
    [1, true],
  ])('bubble %s shows %s', (count, shows) => {
    render(<StatusCircle statusCode={2} isSelected={false} bubbleCount={count} />);
    expect(!!screen.queryByTestId('status-bubble')).toBe(shows);
  });
});

describe('CbStatusInfoDialog', () => {
  beforeEach(withNavigator);
  // Arguments in order are auto publish and review; the approve limit stays off and the user is a
  // director throughout.
  const helper = (autoPublish: boolean, enableReview: boolean) => new CbHelper({ approveLimit: false, autoPublish, enableReview }, EnumUserLevel.director);

  it('lists the setting statuses and returns the code of the tapped row', async () => {
    const shown = open(() => showCbStatusInfoDialog(helper(true, false)));
    expect(document.querySelectorAll('[data-cb-dialog="status-info"] [data-status]')).toHaveLength(4);
    fireEvent.click(screen.getByText('已填寫聯絡簿'));
    // The choice arrives through a promise, so its callback must run before `shown.value` is read.
    await act(async () => {});
    expect(shown.value).toEqual({ description: '已填寫聯絡簿', value: 2 });
  });

  it('under auto publish with review the overdue row and its returned description read apart', async () => {
    const shown = open(() => showCbStatusInfoDialog(helper(true, true)));
    // The row is found by the text it displays, while the caller receives a different description
    // with code 6.
    fireEvent.click(screen.getByText('已填寫期限內未發佈-已逾期'));
    await act(async () => {});
    expect(shown.value).toEqual({ description: '主任期限內未審核-已逾期', value: 6 });
  });

  it('show-all returns 0', async () => {
    const all = open(() => showCbStatusInfoDialog(helper(false, true)));
    fireEvent.click(screen.getByText('顯示全部'));
    await act(async () => {});
    // Show-all is a real answer, an object whose value is 0, and so differs from cancel, which
    // resolves with undefined.
    expect(all.value).toEqual({ description: '顯示全部', value: 0 });
  });

  it('cancel returns nothing', async () => {
    const none = open(() => showCbStatusInfoDialog(helper(false, true)));
    fireEvent.click(screen.getByText('取消'));
    await act(async () => {});
    expect(none).toEqual({ done: true, value: undefined });
  });
});

describe('CBStatusCard', () => {
  // The least a staff card needs. Tests spread it first and then override, so the props written
  // after it win.
  const base: CBStatusCardProps = {
    statusCode: 2,
    name: '王小明',
    firstMsg: '',
    secondMsg: '',
    isStaff: true,
    backgroundColor: '#FFFFFF',
    actionLabels: [],
    onSelect: () => {},
    isSelected: false,
  };

  it('staff mode: a count shows the red dot, not a badge count nor the message icon', () => {
    // The count of 3 is reduced to a dot: staff learn that something waits, not how much.
    render(<CBStatusCard {...base} statusCode={8} bubbleCount={3} />);
    expect(screen.getByTestId('attention-dot')).toBeInTheDocument();
    expect(screen.queryByTestId('status-bubble')).toBeNull();
    expect(screen.queryByTestId('message-icon')).toBeNull();
  });

  // Both statuses show the count itself; only the message icon depends on the status.
  it.each([
    [8, true],
    [7, false],
  ])('parent mode, status %i with a count: message icon %s', (code, icon) => {
    render(<CBStatusCard {...base} isStaff={false} statusCode={code} bubbleCount={1} className="大班" issueDate="2025/03/14" />);
    expect(screen.getByTestId('status-bubble').textContent).toBe('1');
    expect(!!screen.queryByTestId('message-icon')).toBe(icon);
    expect(screen.getByText('2025/03/14')).toBeInTheDocument();
  });

  // Columns: status, first message, second message, texts expected, images expected. Status 2 with
  // both messages draws two images. Status 5 with the same messages draws none, and status 1
  // without messages shows a placeholder text.
  it.each([
    [5, '常規', '個人', ['常規'], 0],
    [1, '', '', ['尚未填寫'], 0],
    [2, '', '', [], 0],
    [2, '常規', '個人', ['常規', '個人'], 2],
  ])('status %i messages', (code, first, second, texts, icons) => {
    const { container } = render(<CBStatusCard {...base} statusCode={code} firstMsg={first} secondMsg={second} />);
    // Checks presence only; for the row with no texts, the image count is the whole test.
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(container.querySelectorAll('img').length).toBe(icons);
  });

  it('server texts are shown as text', () => {
    render(<CBStatusCard {...base} name="<img src=x onerror=alert(1)>" firstMsg="<b>x</b>" />);
    // React writes strings as text nodes, so the tags appear literally and no element is created
    // from them.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
  });

  it('offers the known actions in table order and runs their callbacks', () => {
    const onReject = vi.fn();
    const onApprove = vi.fn();
    // The labels are passed in the opposite order to the one expected below, so a pane that merely
    // followed the caller's order would fail.
    render(<CBStatusCard {...base} statusCode={3} actionLabels={['通過', '駁回']} onReject={onReject} onApprove={onApprove} />);
    const buttons = [...screen.getByTestId('swipe-pane').querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['駁回', '通過']);
    fireEvent.click(screen.getByText('通過'));
    expect(onApprove).toHaveBeenCalledTimes(1);
    expect(onReject).not.toHaveBeenCalled();
  });

  it('labels matching no action show the hint but no pane; no labels show neither', () => {
    const { rerender } = render(<CBStatusCard {...base} actionLabels={['x']} />);
    expect(screen.getByTestId('swipe-hint')).toBeInTheDocument();
    expect(screen.queryByTestId('swipe-pane')).toBeNull();
    // Updates the same card instead of mounting a new one, so the hint has to disappear when the
    // labels do.
    rerender(<CBStatusCard {...base} actionLabels={[]} />);
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
  });

  it('a tap on the badge selects without opening the entry', () => {
    const onSelect = vi.fn();
    const onTap = vi.fn();
    render(<CBStatusCard {...base} onSelect={onSelect} onTap={onTap} />);
    fireEvent.click(screen.getByRole('checkbox'));
    // The card starts unselected, so the callback receives the state asked for, true.
    expect(onSelect).toHaveBeenCalledWith(true);
    // Had the badge's click bubbled up to the card, the entry would have opened as well.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('card-body'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the pane share is clamped', () => {
    // Two actions need 2 × 85 + 2 = 172 of 360, about 0.48, which stays as it is. One on 800 is 85
    // / 800, about 0.11, raised to 0.25. Four on 360 are 346 / 360, about 0.96, lowered to 0.85.
    expect(paneShare(2, 360)).toBeCloseTo(172 / 360);
    expect(paneShare(1, 800)).toBe(0.25);
    expect(paneShare(4, 360)).toBe(0.85);
  });
});

describe('the contact-book lists’ footer', () => {
  it('says a failed page in words, as an alert whose tap asks for the page again', () => {
    const retry = vi.fn();
    // The footer is called as a plain function and its result rendered in a fragment, so no list
    // or failed request is needed.
    render(<>{cbRefreshLook.footer('failed', retry)}</>);
    expect(screen.getByRole('alert')).toHaveTextContent('載入失敗，點擊重試');
    // Finding the button by the same words checks that the message itself is what gets tapped.
    fireEvent.click(screen.getByRole('button', { name: '載入失敗，點擊重試' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
