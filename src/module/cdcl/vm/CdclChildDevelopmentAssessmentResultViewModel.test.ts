/*
 * Checks how the result page's view model loads a checklist, shows its verdict and moves it on by
 * submitting, approving or returning. Each test sets up a fake repository with one prepared load
 * and one prepared answer for all three actions, then calls the view model as the page would. The
 * load starts from onCreate without a promise to await, so tests that depend on it poll for its
 * effect. What was sent, shown and closed is read from the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { HasPageDataModel } from '@/common/mvvm/PageDataModel';
import { ChildCheckDetailModel } from '../model/CdclCheckModels';
import { CdclChildDevelopmentAssessmentResultViewModel, type ResultRepository } from './CdclChildDevelopmentAssessmentResultViewModel';

// The service is reset before it is initialised again, so each test starts with empty stores.
beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});

type Load = { type: NotifierResultType; data?: Record<string, unknown> };

/**
 * An Error as load or action makes that call reject; anything else is delivered as an answer.
 * Because of the defaults, passing undefined as action means a success, and passing undefined as
 * checkId means CK1.
 */
function setup(load: Load | Error, action: ApiResult | Error = new ApiResult(true, 1, '', undefined, { isDone: true }), checkId: string | undefined = 'CK1') {
  const ui = { showResult: vi.fn(async () => {}), back: vi.fn(), showFailure: vi.fn() };
  const sent: [string, unknown][] = [];
  const act = (name: string) => async (body: { toJson(): unknown }) => {
    sent.push([name, body.toJson()]);
    if (action instanceof Error) throw action;
    return action;
  };
  const repo = {
    getChildCheckDtl: vi.fn(async (_id: string, vm: HasPageDataModel) => {
      // The load's result travels through the page data, not the return value: the view model
      // reads resultType and data from there once the call has ended.
      if (load instanceof Error) throw load;
      const pdm = vm.pageDataModel!;
      pdm.resultType = load.type;
      if (load.data) pdm.data = ChildCheckDetailModel.fromJson(load.data as never);
      return vm;
    }),
    submitForReview: act('submit'),
    reivewApproval: act('approve'),
    reviewReturned: act('return'),
  } as unknown as ResultRepository;
  const vm = new CdclChildDevelopmentAssessmentResultViewModel(checkId, fakePageContext(repo, { ui }));
  // Stands in for a mounted page. The verdict, the failure message and the closing are all skipped
  // while no mounted state is present, so the expectations on ui depend on it.
  vm.state = { mounted: true, rebuild() {} };
  return { vm, ui, repo, sent };
}

describe('loading the result', () => {
  // A missing checkPass counts as not passed, so the third row expects the same text and flag as
  // the second.
  it.each([
    ['passed', { checkPass: true }, '檢核通過', true],
    ['not passed', { checkPass: false }, '檢核未通過', false],
    ['absent', {}, '檢核未通過', false],
  ])('shows the verdict dialog after a load that read the checklist (checkPass %s)', async (_n, data, text, ok) => {
    const { vm, ui } = setup({ type: NotifierResultType.success, data: { checkId: 'CK1', ...data } });
    vm.onCreate();
    await vi.waitFor(() => expect(ui.showResult).toHaveBeenCalledWith(text, ok));
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
  });

  // The first two failures arrive as a result type in the page data, while the thrown error goes
  // through the catch branch. None of them may leave a success behind.
  it.each([
    ['a refusal', { type: NotifierResultType.unauthorized }],
    ['a transport failure', { type: NotifierResultType.requestError }],
    ['a thrown error', new Error('boom')],
  ])('%s shows the failure and never a verdict', async (_n, load) => {
    const { vm, ui } = setup(load as Load | Error);
    vm.onCreate();
    // The loading type is set synchronously within onCreate, so this wait cannot end on the state
    // before the load.
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).not.toBe(NotifierResultType.loading));
    // Gives a wrongly shown verdict one more task to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(ui.showResult).not.toHaveBeenCalled();
    expect(vm.pageDataModel!.resultType).not.toBe(NotifierResultType.success);
  });

  it('without a checkId fails without asking', async () => {
    // The empty string is needed here, since undefined would fall back to the default CK1.
    const { vm, repo, ui } = setup({ type: NotifierResultType.success }, undefined, '');
    vm.onCreate();
    // onCreate has already made one attempt; this second call gives the test a promise to await.
    // Both stop before the repository is asked.
    await vm.requestData();
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
    expect(repo.getChildCheckDtl).not.toHaveBeenCalled();
    expect(ui.showResult).not.toHaveBeenCalled();
  });
});

describe('moving the checklist on', () => {
  it('approval and return show their outcome and close the page with true, also when refused', async () => {
    const { vm, ui, sent } = setup({ type: NotifierResultType.success }, new ApiResult(false, 0, 'no'));
    vm.onCreate();
    await vm.reviewApproval();
    // Started only after the approval has ended, because a return made while it was out would be
    // dropped.
    await vm.reviewReturned({ rejectType: 1, remark: '' });
    expect(sent).toEqual([
      ['approve', { checkId: 'CK1' }],
      ['return', { checkId: 'CK1', rejectType: 1, remark: '' }],
    ]);
    // Only the last two calls are compared, which keeps the check independent of anything the load
    // itself has shown.
    expect(ui.showResult.mock.calls.slice(-2)).toEqual([
      ['處理失敗\n請重新操作', false],
      ['處理失敗\n請重新操作', false],
    ]);
    expect(ui.back.mock.calls).toEqual([[true], [true]]);
  });

  it('a second tap while a decision is out sends nothing; once it has ended the next tap sends', async () => {
    const { vm, sent, ui } = setup({ type: NotifierResultType.success, data: { checkId: 'CK1' } }, new ApiResult(false, 0, 'no'));
    vm.onCreate();
    // Lets the load show its verdict first, so that it does not overlap with the taps.
    await vi.waitFor(() => expect(ui.showResult).toHaveBeenCalled());
    // The guard is set before the first await inside the action, so the second and third calls
    // find it already set even though all three start in the same tick. They resolve without
    // sending.
    const taps = [vm.reviewApproval(), vm.reviewApproval(), vm.reviewReturned({ rejectType: 0, remark: 'r' })];
    expect(vm.isActing).toBe(true);
    await Promise.all(taps);
    expect(sent.map(([n]) => n)).toEqual(['approve']);
    expect(vm.isActing).toBe(false);
    await vm.reviewApproval();
    expect(sent).toHaveLength(2);
  });

  it('a request that gets no answer leaves the page as it was and says so', async () => {
    const { vm, ui } = setup({ type: NotifierResultType.success }, new Error('offline'));
    vm.onCreate();
    await vm.reviewApproval();
    // Closing is tied to an answer, even a refusal. With a rejected request nothing was decided,
    // so the page stays open and shows the short failure message.
    expect(ui.back).not.toHaveBeenCalled();
    expect(ui.showFailure).toHaveBeenCalled();
  });

  it('a return that got no answer keeps its reason for the next try, also on a reopened page; a done one forgets it', async () => {
    // The draft outlives the view model and is kept per checklist, so this test uses an id of its
    // own, apart from the CK1 of the others.
    const typed = { rejectType: 1, remark: '請補照片' };
    const offline = setup({ type: NotifierResultType.success }, new Error('offline'), 'CK-R');
    offline.vm.onCreate();
    expect(offline.vm.returnDraft).toBeUndefined();
    await offline.vm.reviewReturned(typed);
    expect(offline.vm.returnDraft).toEqual(typed);
    const again = setup({ type: NotifierResultType.success }, undefined, 'CK-R');
    again.vm.onCreate();
    expect(again.vm.returnDraft).toEqual(typed);
    expect(setup({ type: NotifierResultType.success }, undefined, 'CK-other').vm.returnDraft).toBeUndefined();
    // This setup uses the default successful action, and a return answered with success clears the
    // draft.
    await again.vm.reviewReturned(typed);
    expect(again.vm.returnDraft).toBeUndefined();
  });

  it('submitting sends the dialog answer and closes two routes after the outcome', async () => {
    const { vm, ui, sent } = setup({ type: NotifierResultType.success });
    vm.onCreate();
    vm.submitForReview({ checkDate: '20261227', verifierName: '王老師', parentNotifyDays: 3 });
    // submitForReview returns nothing to await. Closing comes after the result dialog has
    // resolved, so once back was called the request and its message are recorded as well.
    await vi.waitFor(() => expect(ui.back).toHaveBeenCalledWith(undefined, 2));
    // The view model wraps its single id in a list and passes parentNotifyDays on as
    // notifyParentDays. It sets no remark, so the empty one comes from the request model.
    expect(sent[0]).toEqual(['submit', { checkIdList: ['CK1'], notifyParentDays: 3, checkDate: '20261227', remark: '', verifierName: '王老師' }]);
    expect(ui.showResult).toHaveBeenLastCalledWith('送審成功', true);
  });
});
