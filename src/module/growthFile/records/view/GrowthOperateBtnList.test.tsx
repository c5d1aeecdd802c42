/*
 * Checks the operation bar with button lists taken from the real class-record rules, then the
 * press behaviour of a single button. bar turns a status and a level into a bar model with fresh
 * spies, renders it and returns its buttons apart from the select-all box. The single-button cases
 * send pointer events by hand, because the pressed look depends on the order of down, up, leave,
 * cancel and click. Strings are pinned to one language for the whole file.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrTable } from '@/res/StrCommon';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { GrowthStatusCode as S } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import { GrowthOperatorHelper as H } from '../helper/GrowthOperatorHelper';
import type { GrowthOperateM } from '../../model/GrowthOperateM';
import { GrowthOperateBtn, GrowthOperateBtnList } from './GrowthOperateBtnList';

const zhTW = new StrTable((growthKit.str as StrTable).entries, () => 0);
beforeEach(() => {
  vi.spyOn(growthKit.str, 'get').mockImplementation((k: string) => zhTW.get(k));
});
afterEach(() => vi.restoreAllMocks());

const callbacks = () => ({
  onSelectAll: vi.fn(),
  onDelete: vi.fn(),
  onAdd: vi.fn(),
  onSubmit: vi.fn(),
  onNotify: vi.fn(),
  onSeal: vi.fn(),
  onDownload: vi.fn(),
  onApprove: vi.fn(),
  onReject: vi.fn(),
  onCancel: vi.fn(),
});

/**
 * Both the button order and the select-all flag come from the helper, called with the same status,
 * level and hasData, so a case states only the situation and the labels it expects.
 */
function bar(status: S | undefined, level: number, hasData = true, isSelectAll = false) {
  const cb = callbacks();
  const m: GrowthOperateM = {
    ...cb,
    btnOrderList: H.getClsRecordBtnOrderList(status, hasData, level),
    selectAllEnabled: H.getClsRecordSelectAll(status, hasData, level),
    isSelectAll,
  };
  render(<GrowthOperateBtnList growthOperateM={m} />);
  const el = screen.getByTestId('growth-operate-bar');
  const buttons = within(el)
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('role') !== 'checkbox');
  return { cb, el, buttons, labels: buttons.map((b) => b.textContent) };
}

describe('the class-record operation bar', () => {
  // The level changes the offer for one and the same status: pending review gives nothing at level
  // 3 but reject and approve at level 4, and a notified file gains the cancel button there. Labels
  // are compared as an ordered list, so a reordering fails too.
  it.each([
    [undefined, 3, ['新增'], false],
    [S.statEdited, 3, ['刪除', '送出', '新增'], true],
    [S.statPendingReview, 3, [], false],
    [S.statPendingReview, 4, ['駁回', '通過'], true],
    [S.statNotified, 3, ['封存', '通知'], true],
    [S.statNotified, 4, ['封存', '取消', '通知'], true],
    [S.statSealed, 4, ['下載'], true],
    [S.statEdited, 2, [], false],
  ])('%s at level %i offers %o (select-all %s)', (status, level, labels, selectAll) => {
    const { labels: shown, el } = bar(status, level);
    expect(shown).toEqual(labels);
    expect(within(el).queryByRole('checkbox') !== null).toBe(selectAll);
  });

  it('each button calls the callback of its operation', () => {
    const { cb, buttons } = bar(S.statNotified, 4);
    // This relies on the order the table pins for a notified file at level 4: seal, cancel,
    // notify.
    const [seal, cancel, notify] = buttons;
    fireEvent.click(cancel);
    expect(cb.onCancel).toHaveBeenCalledTimes(1);
    fireEvent.click(seal);
    fireEvent.click(notify);
    expect(cb.onSeal).toHaveBeenCalledTimes(1);
    expect(cb.onNotify).toHaveBeenCalledTimes(1);
    expect(cb.onDelete).not.toHaveBeenCalled();
  });

  it('the select-all box shows its state and calls back', () => {
    const { cb, el } = bar(S.statEdited, 3, true, true);
    const box = within(el).getByRole('checkbox', { name: '全選' });
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(cb.onSelectAll).toHaveBeenCalled();
  });
});

describe('one operation button', () => {
  it("shows its operation's label and icon", () => {
    const { container } = render(
      <>
        <GrowthOperateBtn operator={GrowthOperator.growthSeal} onTap={() => {}} />
        <GrowthOperateBtn operator={GrowthOperator.growthAdd} onTap={() => {}} />
      </>,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['封存', GrowthOperator.growthAdd.text]);
    // The icon is a masked span and not an img, so its path is read from data-asset.
    expect([...container.querySelectorAll('[data-asset]')].map((i) => i.getAttribute('data-asset'))).toEqual(['assets/images/btn_seal.svg', 'assets/images/btn_add.svg']);
  });

  it('runs its action while still drawn pressed, then lets go', () => {
    let pressedDuringTap: string | null = null;
    // onTap reads the attribute from the DOM while it runs. It sees 'true' because the button
    // calls the action first and clears the pressed state after it.
    render(<GrowthOperateBtn operator={GrowthOperator.growthSeal} onTap={() => (pressedDuringTap = screen.getByRole('button').getAttribute('data-pressed'))} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed', 'true');
    fireEvent.click(button);
    expect(pressedDuringTap).toBe('true');
    expect(button).toHaveAttribute('data-pressed', 'false');
    fireEvent.pointerDown(button);
    // A cancelled pointer brings no click, so the release has to be immediate here and not wait
    // for the timer.
    fireEvent.pointerCancel(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
  });

  it('on a finger release runs its action once, still drawn pressed, though the leave comes before the click', () => {
    const pressedDuringTap: (string | null)[] = [];
    render(<GrowthOperateBtn operator={GrowthOperator.growthSeal} onTap={() => pressedDuringTap.push(screen.getByRole('button').getAttribute('data-pressed'))} />);
    const button = screen.getByRole('button');
    // The order a touch screen sends.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // Only a mouse leave lets go at once. If a touch leave did so too, the click that follows
    // would find the button already drawn as released.
    fireEvent.pointerLeave(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(pressedDuringTap).toEqual(['true']);
    expect(button).toHaveAttribute('data-pressed', 'false');
  });

  it('lets go of a release that brings no click, without acting', () => {
    // The fake clock must be in place before the pointer up, because that is when the button
    // starts its release timer.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(<GrowthOperateBtn operator={GrowthOperator.growthSeal} onTap={onTap} />);
      const button = screen.getByRole('button');
      fireEvent.pointerDown(button, { pointerType: 'touch' });
      fireEvent.pointerUp(button, { pointerType: 'touch' });
      expect(button).toHaveAttribute('data-pressed', 'true');
      // 300 ms is exactly the button's release delay. act flushes the state change made by the
      // timer, and void keeps the callback from returning a value to act.
      act(() => void vi.advanceTimersByTime(300));
      expect(button).toHaveAttribute('data-pressed', 'false');
      expect(onTap).not.toHaveBeenCalled();
    } finally {
      // Restoring the mocks after each case does not bring back the real clock, so it is done here
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
