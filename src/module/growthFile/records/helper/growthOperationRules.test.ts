/*
 * Checks the rules behind the batch bar buttons, select-all, the card buttons and the batch
 * operation descriptors, largely as tables of inputs and expected results. Labels are read through
 * a substituted string table, so the expected texts stay fixed. Button lists are turned into short
 * strings before they are compared, which makes their order part of each check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrTable } from '@/res/StrCommon';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { GrowthStatusCode as S } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import { ButtonColorSet, operateActionOf, type GrowthOperateM } from '../../model/GrowthOperateM';
import { batchOperationOf, growthBatchOperationList } from './growthBatchOperations';
import { GrowthLearnFileCardHelper } from './GrowthLearnFileCardHelper';
import { GrowthOperatorHelper as H } from './GrowthOperatorHelper';

/**
 * Reuses the entries of the real table, so the tests see the app's own texts; only the selector is
 * replaced, by one that returns 0 each time. The expected labels below rely on that choice.
 */
const zhTW = new StrTable((growthKit.str as StrTable).entries, () => 0);
beforeEach(() => {
  // The string table is shared, so the spy is set anew before each test and removed after it. The
  // mock calls a separate StrTable instance and therefore does not run back into itself.
  vi.spyOn(growthKit.str, 'get').mockImplementation((k: string) => zhTW.get(k));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Drops the growth prefix and joins the rest, so growthDelete followed by growthAdd reads
 * "Delete,Add". The same buttons in another order fail the comparison.
 */
const names = (ops: GrowthOperator[]) => ops.map((o) => o.name.replace('growth', '')).join(',');
/**
 * These repeat teacherLevel and directorLevel as literals, so a changed constant makes the tables
 * fail instead of following along.
 */
const T = 3;
const D = 4;

describe('status codes', () => {
  it('read values by declared member, falling back to not edited', () => {
    expect(S.fromValue(5)).toBe(S.statSealed);
    expect(S.fromValue(6)).toBe(S.statNotified);
    expect(S.fromValue(7)).toBe(S.statOverDue);
    // The numbers here lie outside the declared values, which run from -1 to 7.
    for (const v of [100, 8, -2, undefined, null]) expect(S.fromValue(v)).toBe(S.statNotEdited);
    // The list is in declared order, not numeric order: notified (6) stands before sealed (5). The
    // rows of the status explanation follow this order too.
    expect(S.values.map((s) => s.value)).toEqual([-1, 0, 1, 2, 3, 4, 6, 5, 7]);
  });

  it('give the overdue status a title and an empty description', () => {
    expect(S.statOverDue.titleText).toBe('已逾期');
    expect(S.statOverDue.descriptionText).toBe('');
    expect(S.statReviewRejected.descriptionText).toBe('學習檔案被駁回\n內容需要調整');
  });

  it('find an operator icon by its current label', () => {
    expect(GrowthOperator.svgPathByString('封存')).toBe('assets/images/btn_seal.svg');
    expect(GrowthOperator.svgPathByString('取消')).toBe('assets/images/btn_cancel.svg');
    // A label that matches no operator gets the delete icon.
    expect(GrowthOperator.svgPathByString('whatever')).toBe('assets/images/btn_delete.svg');
  });
});

describe('class record bar', () => {
  // status, level, list not empty → buttons | select-all
  it.each([
    [undefined, T, true, 'Add', false],
    [undefined, D, false, 'Add', false],
    [undefined, 2, true, '', false],
    [S.statNotEdited, T, true, 'Delete,Add', true],
    [S.statEditing, D, true, 'Delete,Add', true],
    [S.statEditing, T, false, 'Add', false],
    [S.statEdited, T, true, 'Delete,Submit,Add', true],
    [S.statEdited, D, false, 'Add', false],
    [S.statPendingReview, T, true, '', false],
    [S.statPendingReview, D, true, 'Reject,Approve', true],
    [S.statPendingReview, D, false, '', false],
    [S.statReviewRejected, T, true, 'Submit', true],
    [S.statReviewApproved, T, true, 'Seal,Notify', true],
    [S.statReviewApproved, D, true, 'Seal,Cancel,Notify', true],
    [S.statNotified, D, true, 'Seal,Cancel,Notify', true],
    [S.statNotified, T, false, '', false],
    [S.statSealed, T, true, 'Download', true],
    [S.statOverDue, D, true, '', false],
    // Other levels have nothing to select for.
    [S.statEdited, 2, true, '', false],
    [S.statSealed, 5, true, '', false],
  ])('%s, level %i, data %s: [%s], select-all %s', (status, level, hasData, buttons, selectAll) => {
    // Both methods get the same inputs, which holds buttons and select-all in step. The level is
    // passed explicitly, so the preferences are not read. For example, edited files with an empty
    // list leave a director only Add, and select-all is false because there is nothing to tick.
    expect(names(H.getClsRecordBtnOrderList(status, hasData, level))).toBe(buttons);
    expect(H.getClsRecordSelectAll(status, hasData, level)).toBe(selectAll);
  });
});

describe('student record bar', () => {
  // The rows bring out where this bar differs from the class one: no filter gives nothing instead
  // of Add, not edited gives Add without Delete, and editing gives no buttons.
  it.each([
    [undefined, D, true, '', false],
    [S.statNotEdited, T, false, 'Add', false],
    [S.statNotEdited, D, true, 'Add', true],
    [S.statEditing, T, true, '', false],
    [S.statEdited, T, true, 'Submit', true],
    [S.statEdited, D, false, '', false],
    [S.statPendingReview, T, true, '', false],
    [S.statPendingReview, D, true, 'Reject,Approve', true],
    [S.statReviewRejected, D, true, 'Submit', true],
    [S.statReviewApproved, T, true, 'Seal,Notify', true],
    [S.statNotified, D, true, 'Seal,Cancel,Notify', true],
    [S.statSealed, D, true, 'Download', true],
    [S.statSealed, D, false, '', false],
    [S.statOverDue, T, true, '', false],
    [S.statNotEdited, 2, true, '', false],
  ])('%s, level %i, data %s: [%s], select-all %s', (status, level, hasData, buttons, selectAll) => {
    expect(names(H.getPersonalRecordStudBtnOrderList(status, hasData, level))).toBe(buttons);
    expect(H.getPersonalRecordStudSelectAllByStatus(status, hasData, level)).toBe(selectAll);
  });

  // Neither bar takes a status, and the library bar takes no level either.
  it('student-class and library bars', () => {
    expect(names(H.getPersonalRecordClsBtnOrderList(true, T))).toBe('Delete,Add');
    expect(names(H.getPersonalRecordClsBtnOrderList(false, D))).toBe('Add');
    expect(names(H.getPersonalRecordClsBtnOrderList(true, 2))).toBe('');
    expect(names(H.getCannedBtnOrderList(false, false))).toBe('Add');
    // The arguments are isSelectAll, then hasData; with both true, Add is left out.
    expect(names(H.getCannedBtnOrderList(true, true))).toBe('Delete');
    expect(names(H.getCannedBtnOrderList(false, true))).toBe('Delete,Add');
  });
});

describe('card buttons', () => {
  const calls: string[] = [];
  const helper = new GrowthLearnFileCardHelper();
  const handlers = ['onStartEdit', 'onContinueEdit', 'onSubmitReview', 'onViewLearningFile', 'onApproveLearningFile', 'onNotifyParents', 'onViewRejectionReason', 'onModifyLearningFile'] as const;
  // Each handler logs its own name, so a button wired to the wrong callback shows up in the
  // expected text.
  helper.initialize(Object.fromEntries(handlers.map((h) => [h, () => calls.push(h)])));
  // Finds the colour name by identity, so a button must carry the very object from ButtonColorSet;
  // an equal copy would give undefined.
  const colourName = (c: ButtonColorSet) => Object.entries(ButtonColorSet).find(([, v]) => v === c)?.[0];

  /** "label→handler/colour" per button; tapping each button records which handler ran. */
  function describeButtons(status: S, level: number, approveLimit: boolean | undefined, isOverdue: boolean | undefined, cls: boolean) {
    return helper.getGrowthFileCardBtnList(status, level, approveLimit, isOverdue, cls).map((b) => {
      // Emptied before each tap; otherwise calls[0] would stay the first button's handler for the
      // whole list. An overdue label logs nothing and reads as "none".
      calls.length = 0;
      b.onTap();
      return `${b.text}→${calls[0] ?? 'none'}/${colourName(b.colorSet)}`;
    });
  }

  // Statuses repeat where another input changes the outcome. For a teacher's edited file without
  // review, the first button runs onApproveLearningFile on a class record but onSubmitReview on a
  // student record.
  it.each([
    // class record
    [S.statNotEdited, T, true, undefined, true, ['開始編輯→onStartEdit/filled']],
    [S.statEditing, D, false, false, true, ['繼續編輯→onContinueEdit/filled']],
    [S.statEdited, T, true, false, true, ['提交審核→onSubmitReview/filled', '繼續編輯→onContinueEdit/filled']],
    [S.statEdited, T, false, false, true, ['編輯完成→onApproveLearningFile/filled', '繼續編輯→onContinueEdit/filled']],
    [S.statEdited, D, true, false, true, ['編輯完成→onApproveLearningFile/filled', '繼續編輯→onContinueEdit/filled']],
    [S.statPendingReview, T, true, false, true, ['查看學習檔案→onViewLearningFile/outlined']],
    [S.statPendingReview, D, false, false, true, []],
    [S.statReviewRejected, T, false, false, true, ['查看駁回理由→onViewRejectionReason/warning', '修改學習檔案→onModifyLearningFile/warning']],
    [S.statReviewApproved, T, false, false, true, ['查看學習檔案→onViewLearningFile/filled', '通知家長→onNotifyParents/filled']],
    [S.statNotified, D, true, false, true, ['查看學習檔案→onViewLearningFile/outlined', '通知家長→onNotifyParents/outlined']],
    [S.statSealed, T, true, false, true, ['查看學習檔案→onViewLearningFile/outlined']],
    [S.statOverDue, D, true, false, true, []],
    [S.statReviewApproved, D, true, true, true, ['學習檔案已逾期→none/disabled']],
    [S.statNotEdited, 2, true, false, true, []],
    // student record
    [S.statEdited, T, true, false, false, ['提交審核→onSubmitReview/filled', '繼續編輯→onContinueEdit/filled']],
    [S.statEdited, T, false, false, false, ['完成編輯→onSubmitReview/filled', '繼續編輯→onContinueEdit/filled']],
    [S.statEdited, D, true, false, false, ['完成編輯→onSubmitReview/filled', '繼續編輯→onContinueEdit/filled']],
    [S.statReviewRejected, D, true, false, false, ['查看駁回理由→onViewRejectionReason/warning', '修改學習檔案→onModifyLearningFile/warning']],
    [S.statReviewRejected, T, false, false, false, []],
    [S.statReviewApproved, T, true, false, false, ['查看學習檔案→onViewLearningFile/filled', '通知家長→onNotifyParents/filled']],
    [S.statSealed, D, true, true, false, ['學習檔案已逾期→none/disabled']],
    [S.statNotEdited, 1, true, false, false, []],
  ])('%s, level %i, approveLimit %s, overdue %s, class %s', (status, level, limit, overdue, cls, expected) => {
    expect(describeButtons(status, level, limit, overdue, cls)).toEqual(expected);
  });

  it('gives a button whose handler is missing a callback that does nothing', () => {
    const bare = new GrowthLearnFileCardHelper();
    bare.initialize({});
    // Goes through the class record wrapper, so its fixed last argument is exercised too. Both
    // undefined flags count as false.
    const [btn] = bare.getClassRecordGrowthFileCardBtnList(S.statNotEdited, T, undefined, undefined);
    expect(btn.text).toBe('開始編輯');
    expect(() => btn.onTap()).not.toThrow();
  });
});

describe('batch operation descriptors', () => {
  it("are started by their own operator's bar button, and only batch operators have one", () => {
    const m: GrowthOperateM = { selectAllEnabled: true, isSelectAll: false, btnOrderList: [] };
    // Each callback returns the kind of the descriptor that set it, so the next loop can tell
    // whose callback it reached. All are set before any is checked: if two descriptors shared a
    // barAction, the later would overwrite the earlier, whose check would then fail.
    for (const o of growthBatchOperationList) m[o.barAction] = () => o.kind;
    for (const o of growthBatchOperationList) {
      expect(operateActionOf(m, o.operator)?.(), o.kind).toBe(o.kind);
      expect(batchOperationOf(o.operator)).toBe(o);
    }
    // A Set drops duplicates, so equal sizes show that no two descriptors share an operator. With
    // a shared one, batchOperationOf would find only the first.
    expect(new Set(growthBatchOperationList.map((o) => o.operator)).size).toBe(growthBatchOperationList.length);
    for (const op of [GrowthOperator.growthAdd, GrowthOperator.growthDownload]) expect(batchOperationOf(op)).toBeUndefined();
  });
});
