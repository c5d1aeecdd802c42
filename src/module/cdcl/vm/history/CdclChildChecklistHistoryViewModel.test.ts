/*
 * Drives the checklist history view model through a fake repository, class source and page UI, and
 * checks which requests go out, which state stays on screen and which message is shown. A test
 * builds the model with setup, which starts the first load, waits for that load to end, then makes
 * a change and polls for its effect, since the change methods return nothing to await. Overrides
 * passed to setup replace single repository calls. A separate group at the end checks the pure
 * mapping from checklist status to card buttons, partly against the row rules of the class check
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { EnumChecklistAgeStage } from '../../enums/EnumChecklistAgeStage';
import { CdcStudCheckHistoryModel } from '../../model/CdclHistoryModels';
import { rowActionArea } from '../../helper/cdclRowActionMatrix';
import { getEnumStatus, statusActionsOf } from '../../page/history/checklistStatusActions';
import { CdclChildChecklistHistoryViewModel, type ClassRepository, type HistoryRepository, type HistoryRoute } from './CdclChildChecklistHistoryViewModel';

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});

/**
 * The cast lets a test pass any data shape. A refusal is an answer with success false, not a
 * thrown error, so it takes the model's refusal branches.
 */
const ok = (data: unknown) => new ApiResult(true, 200, '', undefined, data as never);
const refused = () => new ApiResult(false, 500, 'no', undefined, undefined);
const CLASSES = ok({
  classList: [
    { classNo: 'C1', className: 'A' },
    { classNo: 'C2', className: 'B' },
  ],
});
/**
 * A child's number doubles as her name, so the studentName of a loaded history tells whose history
 * it is.
 */
const students = (...nos: string[]) => ok({ studentList: nos.map((n) => ({ studentNo: n, studentName: n })) });
const record = (name: string) => ok({ studentName: name, maxEnumCheckStage: 24, checklistStatusList: [{ checkId: 'K', status: 6 }] });

/**
 * The overrides are spread last and so win over the defaults. By default class C2 holds only S9
 * and any other class number yields S1 and S2, which lets a test see which class was asked for.
 */
function setup(route: HistoryRoute, over: Partial<Record<keyof HistoryRepository, () => Promise<ApiResult>>> = {}, classes = CLASSES) {
  const ui = { showResult: vi.fn(async () => {}), showFailure: vi.fn() };
  const repo = {
    getStudentSelectList: vi.fn(async (classNo: string) => (classNo === 'C2' ? students('S9') : students('S1', 'S2'))),
    getStudentCheckHistory: vi.fn(async (a: { studentNo: string }) => record(a.studentNo)),
    postNewChecklist: vi.fn(async () => ok({ isDone: true })),
    notifyParentToSign: vi.fn(async () => ok({ isDone: true })),
    ...over,
  } as unknown as HistoryRepository;
  const cls = { getClassList: vi.fn(async () => classes) } as unknown as ClassRepository;
  const vm = new CdclChildChecklistHistoryViewModel(route, fakePageContext(repo, { ui }), cls);
  vm.state = { mounted: true, rebuild() {} };
  // The load started here is not awaited, so setup returns while the page is still loading.
  vm.onCreate();
  return { vm, ui, repo, cls };
}
/**
 * Useful for the first load only: later loads never set the loading state, so this would return at
 * once and tests wait for a concrete value instead.
 */
const settled = (vm: CdclChildChecklistHistoryViewModel) => vi.waitFor(() => expect(vm.pageDataModel!.resultType).not.toBe(NotifierResultType.loading));
/**
 * S2 is second in her class, so falling back to the first child would show. Stage 12 lies below
 * the 24 that the default record allows.
 */
const route = { classNo: 'C1', studentNo: 'S2', enumCheckStage: 12 };

describe('the checklist history view model', () => {
  // The missing student number ends in fail before any request. The two stage cases get all their
  // answers and fail only when the months are turned into a stage; a missing stage counts as 0.
  it.each([
    ['no student number', { classNo: 'C1' }, NotifierResultType.fail],
    ['a stage that names none', { ...route, enumCheckStage: 5 }, NotifierResultType.requestError],
    ['no stage', { classNo: 'C1', studentNo: 'S2' }, NotifierResultType.requestError],
  ])('%s ends the first load in %s', async (_n, r, state) => {
    const { vm } = setup(r as HistoryRoute);
    await settled(vm);
    expect(vm.pageDataModel!.resultType).toBe(state);
  });

  it('a first class without a number is a failure whatever the route class', async () => {
    // The route's C1 is in the list, but the model checks the first entry's number before it looks
    // up the route class, so the load stops there.
    const { vm } = setup(route, {}, ok({ classList: [{ className: 'X' }, { classNo: 'C1' }] }));
    await settled(vm);
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.requestError);
  });

  it('loads the route child and stage, then steps classes to the next class first child', async () => {
    const { vm, repo } = setup(route);
    await settled(vm);
    expect(vm.student?.studentNo).toBe('S2');
    expect(vm.stage).toBe(EnumChecklistAgeStage.twelveM);
    expect(vm.maxStage).toBe(EnumChecklistAgeStage.twentyFourM);
    // Both getters go by the position in the class list, not by age stage: index 0 of two classes
    // can step forward but not back.
    expect([vm.isStageDecreaseViable, vm.isStageIncreaseViable]).toEqual([false, true]);
    vm.updateClassIndex(1);
    // The data is replaced only after the last answer, so once S9's name shows, both requests have
    // been recorded. The record allows 24 while 12 was chosen, hence the second request.
    await vi.waitFor(() => expect((vm.pageDataModel!.data as CdcStudCheckHistoryModel).studentName).toBe('S9'));
    // First at the stage chosen before, then at the new child's own.
    expect(
      vi
        .mocked(repo.getStudentCheckHistory)
        .mock.calls.slice(1)
        .map((c) => c[0]),
    ).toEqual([
      { classNo: 'C2', studentNo: 'S9', enumCheckStage: 12 },
      { classNo: 'C2', studentNo: 'S9', enumCheckStage: 24 },
    ]);
  });

  describe('the chosen stage and the add', () => {
    // Each child has a different highest stage, and none equals the route's 12, so a stage left
    // over from the child before cannot pass for her own.
    const ages: Record<string, number> = { S1: 4, S2: 24, S9: 48 };
    const byAge = (list: { status: number }[] = []) =>
      vi.fn(async (a: { studentNo: string }) => ok({ studentName: a.studentNo, maxEnumCheckStage: ages[a.studentNo], checklistStatusList: list })) as never;

    it.each([
      ['the class arrow', (vm: CdclChildChecklistHistoryViewModel) => vm.updateClassIndex(1), 'S9', EnumChecklistAgeStage.fortyEightM],
      ['the picker', (vm: CdclChildChecklistHistoryViewModel) => vm.updateStudentNo(vm.students[0]), 'S1', EnumChecklistAgeStage.fourM],
    ])('follow the child that %s shows: her own stage, and its history on screen', async (_n, change, child, own) => {
      const { vm, repo } = setup(route, { getStudentCheckHistory: byAge() });
      await settled(vm);
      change(vm);
      await vi.waitFor(() => expect(vm.stage).toBe(own));
      // The first request for the new child still carries 12; only the last one carries her own
      // months, such as 48 for S9.
      await vi.waitFor(() => expect(vi.mocked(repo.getStudentCheckHistory).mock.calls.at(-1)![0]).toMatchObject({ studentNo: child, enumCheckStage: own.months }));
      expect(vm.maxStage).toBe(own);
      expect(vm.mayAdd).toBe(true);
    });

    it('a stage the user chooses stays chosen, one request', async () => {
      const { vm, repo } = setup(route, { getStudentCheckHistory: byAge() });
      await settled(vm);
      // The child stays the same, so her own stage of 24 is not applied: the two calls are the
      // first load and one at stage 6.
      vm.updateChecklistStageNo(EnumChecklistAgeStage.sixM);
      await vi.waitFor(() => expect(repo.getStudentCheckHistory).toHaveBeenCalledTimes(2));
      expect(vm.stage).toBe(EnumChecklistAgeStage.sixM);
    });

    it('no add for a stage above the child’s, nor while the stage holds an open checklist', async () => {
      // S2 may go up to 24, so a route stage of 48 loads but stays closed for adding.
      const above = setup({ ...route, enumCheckStage: 48 }, { getStudentCheckHistory: byAge() });
      await settled(above.vm);
      expect(above.vm.mayAdd).toBe(false);
      await above.vm.handleNewCheckList();
      expect(above.repo.postNewChecklist).not.toHaveBeenCalled();
      // Stage 12 is within S2's 24 here, so only the open checklist in the history can rule out
      // the add.
      const open = setup(route, { getStudentCheckHistory: byAge([{ status: 5 }]) });
      await settled(open.vm);
      expect(open.vm.mayAdd).toBe(false);
    });
  });

  it('the stages on offer follow the child on screen, also back to the shown one after a failed load', async () => {
    let fail = false;
    const ages: Record<string, number> = { S2: 24, S9: 48 };
    const { vm } = setup(route, {
      getStudentCheckHistory: (async (a: { studentNo: string }) => (fail ? refused() : ok({ studentName: a.studentNo, maxEnumCheckStage: ages[a.studentNo] }))) as never,
    });
    await settled(vm);
    vm.updateClassIndex(1);
    await vi.waitFor(() => expect(vm.maxStage).toBe(EnumChecklistAgeStage.fortyEightM));
    fail = true;
    vm.updateClassIndex(-1);
    // The step back sets the index to 0 at once, so seeing 1 again means the failed load has put
    // the shown choice back.
    await vi.waitFor(() => expect(vm.classIndex).toBe(1));
    expect(vm.maxStage).toBe(EnumChecklistAgeStage.fortyEightM);
  });

  it('a second tap on add while one is out adds nothing more', async () => {
    const { vm, repo } = setup(route);
    await settled(vm);
    // The first call occupies the gate until its add and the reload after it are finished; the
    // second finds it busy and returns without sending.
    await Promise.all([vm.handleNewCheckList(), vm.handleNewCheckList()]);
    expect(repo.postNewChecklist).toHaveBeenCalledTimes(1);
    expect(vm.isAdding).toBe(false);
    await vm.handleNewCheckList();
    expect(repo.postNewChecklist).toHaveBeenCalledTimes(2);
  });

  it('a route class outside the list shows the route child, and child changes wait for a chosen class', async () => {
    const { vm, repo } = setup({ ...route, classNo: 'C7' });
    await settled(vm);
    // C7 is not in the list, so the index is -1, yet the first load uses the route's class number
    // directly and succeeds. Later reloads need an index in range, so the stage change below sends
    // nothing.
    expect(vm.classIndex).toBe(-1);
    vm.updateChecklistStageNo(EnumChecklistAgeStage.fourM);
    expect(repo.getStudentCheckHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stage', (vm: CdclChildChecklistHistoryViewModel) => vm.updateChecklistStageNo(EnumChecklistAgeStage.fourM)],
    ['child', (vm: CdclChildChecklistHistoryViewModel) => vm.updateStudentNo(vm.students[0])],
    ['class', (vm: CdclChildChecklistHistoryViewModel) => vm.updateClassIndex(1)],
  ])('a failed later load of another %s keeps the shown history with its choice, leaves loading and says so', async (_n, change) => {
    let fail = false;
    // Only the history is refused. In the class case the student list still loads, so students and
    // student have already been replaced by those of C2 when the failure comes and must be put
    // back.
    const { vm, ui } = setup(route, { getStudentCheckHistory: async () => (fail ? refused() : record('S2')) });
    await settled(vm);
    const shown = vm.pageDataModel!.data;
    const choice = { classIndex: vm.classIndex, students: vm.students, student: vm.student, stage: vm.stage };
    fail = true;
    change(vm);
    // The message is shown after the choice has been restored, so the checks below need no further
    // waiting.
    await vi.waitFor(() => expect(ui.showFailure).toHaveBeenCalledWith('載入失敗，仍顯示先前的資料'));
    expect(vm.pageDataModel!.data).toBe(shown);
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
    expect({ classIndex: vm.classIndex, students: vm.students, student: vm.student, stage: vm.stage }).toEqual(choice);
  });

  // A refused answer is reported through showResult; a thrown error would go to showFailure
  // instead.
  it.each([['refused', refused(), '新增檢核表失敗']])('an add %s shows its failure', async (_n, answer, text) => {
    const { vm, ui } = setup(route, { postNewChecklist: async () => answer });
    await settled(vm);
    await vm.handleNewCheckList();
    expect(ui.showResult).toHaveBeenCalledWith(text, false);
  });

  it.each([
    [ok({ isDone: true }), '已通知家長簽名', true],
    [refused(), '通知家長簽名失敗', false],
  ])('a reminder answered %# says so', async (answer, text, success) => {
    const { vm, ui } = setup(route, { notifyParentToSign: async () => answer });
    await settled(vm);
    await vm.handleNotifyParentToSignReqModel({ checkId: 'K', notifyDays: 1 } as never);
    expect(ui.showResult).toHaveBeenCalledWith(text, success);
  });
});

describe('the status card actions', () => {
  // Returns the key itself, so the tables below compare text keys, not translated wording.
  const t = (k: string) => k;
  it.each([
    [0, 'startToFilled', 'fill', false],
    [1, 'startToFilled', 'fill', false],
    [2, 'viewResult', 'result', false],
    [5, 'remindParentToSign', 'remind', true],
    [6, 'viewResult', 'result', false],
    [9, '', undefined, false],
    [undefined, '', undefined, false],
  ])('status %s offers the teacher %s', (status, text, main, remind) => {
    const a = statusActionsOf({ status }, t, 3);
    expect([a.mainText, a.main, a.remindButton]).toEqual([text, main, remind]);
  });

  it('the reminder as on the class check list: the teacher’s, while the checklist waits for the parent; its result on the left half', () => {
    expect(statusActionsOf({ status: 5 }, t, 3)).toMatchObject({ minorText: 'viewCheckListResult', minor: 'result' });
    for (const status of [2, 3, 4, 5, 6]) {
      // The expected value comes from the class check list's own rule, so a change to the
      // director's reminder on one side alone fails here. A row that is not of the multi type
      // counts as offering no reminder.
      const row = rowActionArea(4, { checkStatus: status, enableNotify: true });
      const rowReminds = row?.type === 'multi' && [row.left.act, row.right.act].includes('remind');
      expect(statusActionsOf({ status }, t, 4).remindButton, `director, ${status}`).toBe(rowReminds);
    }
    expect(statusActionsOf({ status: 5 }, t, 4)).toMatchObject({ main: 'result', remindButton: false });
    // An unknown number such as 9 becomes 0, while a missing status stays undefined. The card
    // actions above still tell a raw 9 (no action) from 0 (fill).
    expect([getEnumStatus(undefined), getEnumStatus(9), getEnumStatus(6)]).toEqual([undefined, 0, 6]);
  });
});
