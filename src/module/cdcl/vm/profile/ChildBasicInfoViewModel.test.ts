/*
 * Follows a child's profile from loading through edits to saving, with a repository fake that
 * records each body sent and a page port whose log keeps the order of sending and messages.
 * `setup` starts the first load through `onCreate`, and tests that edit wait for `loaded` first,
 * since edits apply to the loaded profile. A save compares that profile with the edited one, sends
 * it under an overlay, shows one outcome message and, when done, reads the profile again without a
 * loading state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { fakePagePort } from '@/common/testing/fakePagePort';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { SubmitChildBasicInfoModel } from '../../model/ChildProfileModels';
import { ChildBasicInfoViewModel, SubmitResult, type ProfileRepository } from './ChildBasicInfoViewModel';

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});

const opt = (optionId: string, isSelected: boolean) => ({ optionId, optionName: optionId, isSelected });
/**
 * The day phone is the field most tests edit: '1' repeats the loaded value and '02-1' is a real
 * change.
 */
const basicInfo = {
  name: '小雨',
  idNumber: 'A1',
  gender: 0,
  birthDate: null,
  exactAge: null,
  correctAge: null,
  isPretermBaby: false,
  dueDate: null,
  registeredAddress: null,
  contactAddress: null,
  dayPhone: '1',
  nightPhone: null,
  indigenous: false,
  fatherNationality: null,
  fatherNationalityRemark: null,
  motherNationality: null,
  motherNationalityRemark: null,
};
/**
 * Holds three kinds of group: one with a selection, one with options but none selected, and null
 * ones. They must stay distinguishable in the body that is sent.
 */
const risks = {
  pretermRelated: [opt('P1', true), opt('P2', false)],
  congenitalAbnormalities: [opt('C1', false)],
  perinatalIssues: null,
  neurologicalConditions: null,
  familyHistoryFactors: null,
  disability: [opt('D0', false), opt('D1', true)],
};
const unit = { inspectionUnit: 'U', unitPhone: '2', formFillerRole: [opt('RT', true), opt('RP', false)], formFillerRoleRemark: null };
const PROFILE = { basicInfo, highRiskFactors: risks, verificationUnit: unit };

/**
 * A missing student number is passed as null, because undefined would bring in the default 'S1'.
 * The same rule lets a test pass undefined for `save` to get the done answer.
 */
function setup(profile: unknown = PROFILE, save: ApiResult | Error = new ApiResult(true, 200, '', undefined, { isDone: true }), studentNo: string | null = 'S1') {
  const sent: Record<string, unknown>[] = [];
  const ui = fakePagePort();
  // Each load gets its own clone, so edits made by a view model cannot reach the shared `PROFILE`
  // or a later answer.
  const repo = {
    getStudentProfile: vi.fn(async () => new ApiResult(true, 200, '', undefined, structuredClone(profile) as never)),
    submitStudentProfile: vi.fn(async (b: SubmitChildBasicInfoModel) => {
      // Stores the serialised form at the moment of sending, which is what the repository would
      // pass on.
      sent.push(b.toJson() as Record<string, unknown>);
      // Notes how many overlays are open while the request goes out, so the log proves the overlay
      // came first.
      ui.log.push(`send (overlay ${ui.loading})`);
      if (save instanceof Error) throw save;
      return save;
    }),
  } as unknown as ProfileRepository;
  const vm = new ChildBasicInfoViewModel(studentNo ?? undefined, fakePageContext(repo, { ui, session: { schoolId: 0 } }));
  vm.state = { mounted: true, rebuild() {} };
  vm.onCreate();
  return { vm, repo, sent, ui };
}
const loaded = (vm: ChildBasicInfoViewModel) => vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));

describe('the child profile view model', () => {
  it('without a student number fails at once and asks for nothing', () => {
    // Checked without waiting, so the failure has to be set synchronously within `onCreate`.
    const { vm, repo } = setup(PROFILE, undefined, null);
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail);
    expect(repo.getStudentProfile).not.toHaveBeenCalled();
  });

  it('an answer without a profile object is a failure, not an endless loading', async () => {
    const { vm } = setup(null);
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.requestError));
  });

  it('a refusal carrying a profile is a failure: nothing shown, nothing kept to compare with', async () => {
    const { vm, repo } = setup();
    vi.mocked(repo.getStudentProfile).mockResolvedValueOnce(new ApiResult(false, 403, 'no', undefined, structuredClone(PROFILE) as never));
    // `setup` has already started one load, so this begins another. No profile, no comparison copy
    // and generation 0 together mean that neither load's answer was kept.
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.requestError));
    expect(vm.profile).toBeUndefined();
    expect(vm.loadedProfileJson).toBeNull();
    expect(vm.generation).toBe(0);
  });

  it('an answer without "success" that the envelope counts as done (code 1) is taken', async () => {
    const { vm, repo } = setup();
    // Parsed with `fromJson` because the constructor takes success as an argument; only parsing
    // derives it from the code.
    vi.mocked(repo.getStudentProfile).mockResolvedValueOnce(ApiResult.fromJson({ code: 1, data: structuredClone(PROFILE) }));
    vm.onCreate();
    await loaded(vm);
    expect(vm.profile!.basicInfo!.name).toBe('小雨');
  });

  it('a refused quiet reload after a save keeps the saved values shown', async () => {
    const { vm, repo } = setup();
    await loaded(vm);
    // The refused answer carries another name on purpose: if its data were applied despite the
    // refusal, that name would appear below.
    vi.mocked(repo.getStudentProfile).mockResolvedValueOnce(new ApiResult(false, 500, 'no', undefined, { basicInfo: { ...basicInfo, name: '別人' } } as never));
    vm.updateBasicInfo({ dayPhone: '02-1' });
    expect(await vm.submitChildBasicInfoById()).toBe(SubmitResult.success);
    await vi.waitFor(() => expect(repo.getStudentProfile).toHaveBeenCalledTimes(2));
    // The call count rises before the answer has been handled; a timer turn lets the pending
    // promise callbacks finish, so the checks see the state after the refusal.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
    expect(vm.profile!.basicInfo).toMatchObject({ name: '小雨', dayPhone: '02-1' });
    // The copy used for comparison must be spared too, or the next save would be measured against
    // values that were refused.
    expect((vm.loadedProfileJson as { basicInfo: { name: string } }).basicInfo.name).toBe('小雨');
  });

  it('an unchanged profile is not sent, and the edit mark stays', async () => {
    const { vm, sent } = setup();
    await loaded(vm);
    // Sets the value already loaded. The edit is marked at once, while the comparison happens only
    // on saving, so the outcome is `noNeedSubmit` and the mark remains.
    vm.updateBasicInfo({ dayPhone: '1' });
    expect(await vm.submitChildBasicInfoById()).toBe(SubmitResult.noNeedSubmit);
    expect(sent).toHaveLength(0);
    expect(vm.isEdited).toBe(true);
  });

  it('an edited phone sends every group with its loaded selections and the loaded role and remark, then reloads quietly', async () => {
    const { vm, sent, repo } = setup({ ...PROFILE, verificationUnit: { ...unit, formFillerRoleRemark: '代填' } });
    await loaded(vm);
    vm.updateBasicInfo({ dayPhone: '02-1' });
    expect(await vm.submitChildBasicInfoById()).toBe(SubmitResult.success);
    // Option lists shrink to the ids of selected entries: P1 true and P2 false become ['P1'], C1
    // false becomes an empty list, and a null group stays null. The role is a single id, not a
    // list.
    expect(sent[0]).toMatchObject({
      schoolId: 0,
      studentNo: 'S1',
      basicInfo: { dayPhone: '02-1', name: '小雨' },
      highRiskFactors: { pretermRelated: ['P1'], congenitalAbnormalities: [], perinatalIssues: null, disability: ['D1'] },
      verificationUnit: { inspectionUnit: 'U', unitPhone: '2', formFillerRole: 'RT', formFillerRoleRemark: '代填' },
    });
    expect(vm.isEdited).toBe(false);
    await vi.waitFor(() => expect(repo.getStudentProfile).toHaveBeenCalledTimes(2));
    // The page still reads success while the second request is out or just answered, so the reload
    // does not put it back into loading.
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
  });

  it("a second save while one is out sends nothing and gets the first one's outcome", async () => {
    const { vm, sent } = setup();
    await loaded(vm);
    vm.updateBasicInfo({ dayPhone: '02-1' });
    // Both calls start before either is awaited, so the second meets a save in progress and shares
    // its result.
    const both = [vm.submitChildBasicInfoById(), vm.submitChildBasicInfoById()];
    expect(vm.isSaving).toBe(true);
    expect(await Promise.all(both)).toEqual([SubmitResult.success, SubmitResult.success]);
    expect(sent).toHaveLength(1);
    expect(vm.isSaving).toBe(false);
  });

  it('a changed group or role is always sent', async () => {
    const { vm, sent } = setup();
    await loaded(vm);
    // The numbers are positions in the loaded options: index 0 replaces the loaded D1 with D0,
    // while the untouched group keeps P1.
    vm.updateHighRiskFactors({ disabilitySelectedIndexes: [0] });
    vm.updateVerificationUnit({ selectedFormFillerRoleId: 'RP' });
    expect(await vm.submitChildBasicInfoById()).toBe(SubmitResult.success);
    expect(sent[0]).toMatchObject({ highRiskFactors: { disability: ['D0'], pretermRelated: ['P1'] }, verificationUnit: { formFillerRole: 'RP' } });
  });

  // The middle row is accepted by the envelope but says `isDone` false, so success alone does not
  // make a save done.
  it.each([
    ['a refusal', new ApiResult(false, 500, 'no', undefined, undefined)],
    ['an answer not done', new ApiResult(true, 200, '', undefined, { isDone: false })],
    ['a request without answer', new Error('offline')],
  ])('%s fails and keeps the edits', async (_n, answer) => {
    const { vm } = setup(PROFILE, answer);
    await loaded(vm);
    vm.updateBasicInfo({ contactAddress: '新地址' });
    expect(await vm.submitChildBasicInfoById()).toBe(SubmitResult.fail);
    expect(vm.isEdited).toBe(true);
    expect(vm.profile!.basicInfo!.contactAddress).toBe('新地址');
  });

  // Only `basicInfo` is loaded here, so there are no options or role for these changes to apply
  // to.
  it('changes to a section the profile lacks are dropped without marking an edit', async () => {
    const { vm } = setup({ basicInfo });
    await loaded(vm);
    vm.updateHighRiskFactors({ disabilitySelectedIndexes: [1] });
    vm.updateVerificationUnit({ selectedFormFillerRoleId: 'RP' });
    expect(vm.isEdited).toBe(false);
  });

  // The whole log is compared, so a second message from the second tap would fail the row. The
  // unchanged profile has no send entry, which shows that no request was made for it.
  it.each([
    ['a done save', new ApiResult(true, 200, '', undefined, { isDone: true }), '02-1', ['send (overlay 1)', 'done:已保存變更']],
    ['an unchanged profile', new ApiResult(true, 200, '', undefined, { isDone: true }), '1', ['done:無資料變更']],
    ['a refusal', new ApiResult(false, 500, 'no', undefined, undefined), '02-1', ['send (overlay 1)', 'error:未通過']],
    ['a request without answer', new Error('offline'), '02-1', ['send (overlay 1)', 'error:未通過']],
  ])('%s: sent under the overlay, which is gone before the one outcome message of a double tap', async (_n, answer, phone, log) => {
    const { vm, ui } = setup(PROFILE, answer);
    await loaded(vm);
    vm.updateBasicInfo({ dayPhone: phone });
    await Promise.all([vm.submitChildBasicInfoById(), vm.submitChildBasicInfoById()]);
    expect(ui.log).toEqual(log);
    // Every overlay that was opened has been closed again, on the failing paths as well.
    expect(ui.loading).toBe(0);
  });

  it('resolves once the outcome message has gone, and a save of a page that ended shows nothing', async () => {
    const { vm, ui } = setup();
    await loaded(vm);
    let close: () => void = () => {};
    // Replaces one message with a dialog that stays open until `close` is called.
    vi.mocked(ui.showResult).mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
    vm.updateBasicInfo({ dayPhone: '02-1' });
    let outcome: SubmitResult | undefined;
    void vm.submitChildBasicInfoById().then((r) => (outcome = r));
    await vi.waitFor(() => expect(ui.showResult).toHaveBeenCalledTimes(1));
    expect(outcome).toBeUndefined();
    // Saving lasts until the message has gone, not just until the answer arrives.
    expect(vm.isSaving).toBe(true);
    close();
    await vi.waitFor(() => expect(outcome).toBe(SubmitResult.success));
    expect(vm.isSaving).toBe(false);

    // A new value, so the outcome after disposal cannot be explained by an unchanged profile.
    vm.updateBasicInfo({ dayPhone: '02-2' });
    vm.onDispose();
    expect(await vm.submitChildBasicInfoById()).toBe(SubmitResult.fail);
    // The count is still the one from the first save, so nothing was shown after the page ended.
    expect(ui.showResult).toHaveBeenCalledTimes(1);
  });
});
