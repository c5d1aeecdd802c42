/*
 * Renders the growth file card with hand-made props and checks what can be seen and tapped on it.
 * Each case goes through card, which fills in a full set of props, lays the case's overrides on
 * top and hands back the props with the box. Text lookups run through a spy on the shared string
 * table that takes its language from a variable reset before each case. The last group feeds the
 * card button lists from the real helper, so the status rules and the drawing are checked
 * together.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrTable } from '@/res/StrCommon';
import { Class } from '@/module/common/model/Class';
import { GrowthStatusCode as S } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import { GrowthLearnFileCardHelper } from '../helper/GrowthLearnFileCardHelper';
import { ButtonColorSet, type GrowthFileCardBtnM } from '../../model/GrowthOperateM';
import { GrowthLearnFileCard, type GrowthLearnFileCardProps } from './GrowthLearnFileCard';

let lang = 0;
/**
 * The language is read through a closure at lookup time, so a case can set lang first and render
 * afterwards.
 */
const table = () => new StrTable((growthKit.str as StrTable).entries, () => lang);
beforeEach(() => {
  lang = 0;
  vi.spyOn(growthKit.str, 'get').mockImplementation((k: string) => table().get(k));
});
afterEach(() => vi.restoreAllMocks());

const btn = (text: string, onTap = vi.fn()): GrowthFileCardBtnM => ({ text, onTap, colorSet: ButtonColorSet.filled });

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: publishDate:
 * undefined removes '20250105'. The box is fetched with getByTestId, which throws when there is
 * none, but a hidden box is still found.
 */
function card(over: Partial<GrowthLearnFileCardProps> = {}) {
  const props: GrowthLearnFileCardProps = {
    title: 'Spring',
    cls: new Class('K1', 'Sunflower'),
    isSelectable: true,
    isSelected: false,
    approveStatus: 1,
    showStatusIcon: true,
    isGroup: false,
    onSelectChanged: vi.fn(),
    showEditIcon: true,
    onEdit: vi.fn(),
    btnList: [],
    approveLimit: true,
    isOverdue: false,
    publishDate: '20250105',
    ...over,
  };
  const view = render(<GrowthLearnFileCard {...props} />);
  return { props, view, box: screen.getByTestId('card-select') };
}

describe('the file card', () => {
  it('ticks by handing the page the negation, and edits through the pencil', () => {
    const { props, box } = card({ isSelected: true });
    fireEvent.click(box);
    expect(props.onSelectChanged).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByRole('button', { name: '編輯' }));
    expect(props.onEdit).toHaveBeenCalled();
    expect(screen.getByTestId('card-date')).toHaveTextContent('發佈日期：20250105');
  });

  it('an overdue file keeps the box place empty, has no pencil and shows the overdue date', () => {
    const { props, box } = card({ isOverdue: true });
    expect(box).toHaveStyle({ visibility: 'hidden' });
    // fireEvent ignores CSS visibility, so this click reaches the hidden box; only its disabled
    // state keeps the callback from running.
    fireEvent.click(box);
    expect(props.onSelectChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '編輯' })).toBeNull();
    expect(screen.getByTestId('card-date').textContent).toBe('逾期時間：20250105');
  });

  it('without a publish date shows the dashes after a space', () => {
    card({ publishDate: undefined });
    // textContent is compared exactly because toHaveTextContent collapses whitespace and would not
    // pin the space before the dashes.
    expect(screen.getByTestId('card-date').textContent).toBe('發佈日期： ---- / -- / --');
  });

  it('the review line is the same in every language', () => {
    lang = 2;
    card({ approveLimit: false });
    // This line is a literal in the card and not a table entry; the English date below proves that
    // the language switch did take effect.
    expect(screen.getByTestId('card-line2').textContent).toBe('是否審核：否');
    expect(screen.getByTestId('card-date').textContent).toBe('Publish Date：20250105');
  });

  it.each([
    [-1, 'ic_growth_stat_not_edited.svg'],
    [6, 'ic_growth_stat_notified.svg'],
    [5, 'ic_growth_stat_sealed.svg'],
    [99, 'ic_growth_stat_not_edited.svg'],
    [7, ''],
  ])('status %i shows %s', (approveStatus, icon) => {
    card({ approveStatus });
    // An unknown value such as 99 falls back to the not-edited picture. Status 7 has no picture,
    // yet its holder is still drawn with an empty data-icon, so getByTestId finds it.
    expect(screen.getByTestId('card-status').getAttribute('data-icon')).toBe(icon ? `assets/images/${icon}` : '');
  });

  it('a group card shows the counts, no date line and no status icon', () => {
    card({ isGroup: true, approveNum: 3, classNum: 25, showStatusIcon: false });
    expect(screen.getByTestId('card-line2').textContent).toBe('審核通過/班級人數：3 / 25');
    expect(screen.queryByTestId('card-date')).toBeNull();
    expect(screen.queryByTestId('card-status')).toBeNull();
  });

  it('shows only the first two buttons, each running its own action', () => {
    const a = btn('one');
    const b = btn('two');
    card({ btnList: [a, b, btn('three')] });
    const cardEl = screen.getByTestId('growth-learn-file-card');
    expect(within(cardEl).queryByRole('button', { name: 'three' })).toBeNull();
    fireEvent.click(within(cardEl).getByRole('button', { name: 'two' }));
    expect(b.onTap).toHaveBeenCalled();
    expect(a.onTap).not.toHaveBeenCalled();
  });
});

describe('the card buttons from the class-record rules', () => {
  const helper = new GrowthLearnFileCardHelper();
  // The overdue flag goes both to the helper, which picks the buttons, and to the card, which
  // hides box and pencil. Fresh spies are handed over by initialize on each call, since the helper
  // is shared by the cases.
  const shown = (status: S, level: number, approveLimit: boolean, isOverdue = false) => {
    const actions = { onSubmitReview: vi.fn(), onApproveLearningFile: vi.fn(), onNotifyParents: vi.fn(), onViewLearningFile: vi.fn() };
    helper.initialize(actions);
    const { view } = card({ btnList: helper.getClassRecordGrowthFileCardBtnList(status, level, approveLimit, isOverdue), isOverdue });
    // The pencil carries an aria-label, so keeping only unlabelled buttons leaves those of
    // btnList.
    const labels = within(view.container)
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') === null && b.getAttribute('role') !== 'checkbox')
      .map((b) => b.textContent);
    view.unmount();
    return { labels, actions };
  };

  it.each([
    [S.statEdited, 3, true, ['提交審核', '繼續編輯']],
    [S.statEdited, 4, false, ['編輯完成', '繼續編輯']],
    [S.statReviewApproved, 4, true, ['查看學習檔案', '通知家長']],
    [S.statPendingReview, 3, false, []],
    [S.statReviewApproved, 2, true, []],
  ])('%s, level %i, review %s', (status, level, approveLimit, labels) => {
    expect(shown(status, level, approveLimit).labels).toEqual(labels);
  });

  it('an overdue file shows its one button, which does nothing', () => {
    // The same status and level give two buttons in the table above; the overdue flag alone
    // replaces them with one.
    const { labels, actions } = shown(S.statReviewApproved, 4, true, true);
    expect(labels).toEqual(['學習檔案已逾期']);
    expect(Object.values(actions).every((a) => a.mock.calls.length === 0)).toBe(true);
  });
});
