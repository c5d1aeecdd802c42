/*
 * Exercises the parent's contract wizard against an in-memory repository and page, from the first
 * load through stepping, leaving and submitting to the progress and signed-contract reads. A
 * fixture chooses how the fake server and the parent answer; one helper builds the view model
 * untouched, and another also starts it and waits for the first load to settle. The load has to
 * come first because the view model refuses to save or submit until a summary has been read.
 * Assertions then look at the view model's state, at the calls recorded on the fakes, and at the
 * shared loading overlay and toast.
 */
import { fakePageContext } from '@/common/testing/fakePageContext';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { Toast } from '@/common/view/Toast';
import type { MessageOptions } from '@/common/mvvm/PagePort';
import type { ContractRepository } from '../api/ContractRepository';
import { CtStatusCode } from '../enum/CtStatusCode';
import {
  CtParentFillViewModel,
  MSG_CONTRACT_LOAD_FAILED,
  MSG_INCOMPLETE,
  MSG_NO_SIGNATURE,
  MSG_PROGRESS_LOAD_FAILED,
  MSG_SAVE_FAILED,
  MSG_SUBMIT_DONE,
  MSG_SUBMIT_FAILED,
  type CtParentFillUi,
  type ParentFillSummaryResult,
} from './CtParentFillViewModel';

const ok = (data: unknown = {}) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * The message 'no' is the server's reason; later expectations find it on a second line under the
 * failure text, which tells a refusal from a call that rejected.
 */
const refused = () => new ApiResult(false, 500, 'no');

interface Fixture {
  summary?: () => Promise<ApiResult>;
  save?: () => Promise<ApiResult>;
  submit?: () => Promise<ApiResult>;
  /**
   * One answer per opening of the summary, in order. An undefined entry, like a list that has run
   * out, stands for a parent who closes it without choosing.
   */
  summaryAnswers?: (ParentFillSummaryResult | undefined)[];
  keepData?: boolean;
}

/**
 * Does not call onCreate, so summaryLoaded is still false in the view model returned here; a test
 * that needs a loaded document goes through loaded instead.
 */
function setup(summaryData: Record<string, unknown> = {}, f: Fixture = {}) {
  const repo = {
    getParentContractConfirmSummary: vi.fn(f.summary ?? (async () => ok(summaryData))),
    saveParentContractStep: vi.fn(f.save ?? (async () => ok())),
    submitParentContractFinal: vi.fn(f.submit ?? (async () => ok())),
    getParentContractCompleted: vi.fn(async () => ok({ contractURL: 'https://x/c.pdf' })),
    getParentContractConfirmProcess: vi.fn(async () => ok({ processList: [{ recordTime: 't1' }, { contractStatus: 9 }, { contractStatus: 2, recordTime: 't3' }] })),
  };
  // Copied because openSummary shifts answers off the list, which would otherwise empty the
  // caller's array.
  const answers = [...(f.summaryAnswers ?? [])];
  // The port's two kinds of message: the keep-data question (it has a cancel button) and the alerts.
  const alert = vi.fn(async (_m: string) => {});
  const confirmKeepData = vi.fn(async () => f.keepData);
  // The satisfies check ties this fake to the port's shape while keeping the mock types, so tests
  // can still read the recorded calls.
  const ui = {
    mounted: true,
    alert,
    confirmKeepData,
    showMsg: vi.fn(async (_tone: string, text: string, opts?: MessageOptions) => (opts?.cancelText !== undefined ? confirmKeepData() : alert(text))),
    toast: (text: string) => Toast.show(text),
    openSummary: vi.fn(async () => answers.shift()),
    openProgress: vi.fn(async () => {}),
    close: vi.fn(),
  } satisfies CtParentFillUi & Record<string, unknown>;
  const vm = new CtParentFillViewModel('C1', 'S1', fakePageContext(repo as unknown as ContractRepository, { ui }));
  return { vm, repo, ui };
}

/**
 * onCreate starts the load without returning its promise, so the only way to know it ended is to
 * poll until the result leaves loading. Success and failure both end the wait, which lets the
 * failing-load cases use this helper too.
 */
async function loaded(summaryData: Record<string, unknown> = {}, f: Fixture = {}) {
  const s = setup(summaryData, f);
  s.vm.onCreate();
  await vi.waitFor(() => expect(s.vm.pageDataModel?.resultType).not.toBe(NotifierResultType.loading));
  return s;
}

/**
 * Argument 1 of a save is the document as a JSON string, argument 0 the contract id; i picks which
 * save to read, counting failed attempts.
 */
const savedDoc = (repo: { saveParentContractStep: { mock: { calls: unknown[][] } } }, i = 0) => JSON.parse(repo.saveParentContractStep.mock.calls[i][1] as string);
/**
 * Has the shape of a mounted section's entry in stepKeys. Steps left at null skip the check, which
 * is why most tests move on without setting one.
 */
const validator = (v: boolean) => ({ current: { validate: () => v } });

// The overlay is shared by the whole module, so one left showing by an earlier test would break
// the isShowing checks of the next.
beforeEach(() => LoadingOverlay.dismiss());

describe('loading the wizard', () => {
  it('takes the steps from the fill setting, or the signer alone for a signature-only contract', async () => {
    const a = await loaded({ fillSetting: JSON.stringify({ pickup: false, health_survey: true, hs_form: false }) });
    expect(a.vm.enabledSteps).toEqual(['signer', 'childInfo', 'healthA']);
    expect(a.vm.currentStep).toBe('signer');
    // The category arrives as text but is compared with the number 1, so this also covers its
    // conversion. The setting switches every optional part on, to show that the category overrides
    // it.
    const b = await loaded({ enumCategory: '1', fillSetting: JSON.stringify({ pickup: true, health_survey: true, hs_form: true }) });
    expect(b.vm.enabledSteps).toEqual(['signer']);
    expect(b.vm.showSubmitButton).toBe(true);
    expect(b.vm.hasPrev).toBe(false);
  });

  it('prefills only the empty guardian fields from the school records', async () => {
    // Three cases in one load: a stored name beats the school's, an empty stored phone takes the
    // school's, and a relation empty on both sides stays undefined.
    const { vm } = await loaded({ parentFillData: JSON.stringify({ g_name: '林媽媽', g_phone: '' }), mainParentName: '林爸爸', mainParentTel: '0912345678', mainParentRelation: '' });
    expect(vm.fillData.gName).toBe('林媽媽');
    expect(vm.fillData.gPhone).toBe('0912345678');
    expect(vm.fillData.gRelation).toBeUndefined();
  });

  it.each([
    ['a refusal', async () => refused()],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
    ['a malformed summary', async () => ok({ parentFillData: 5 })],
    ['a stored document with a mistyped field', async () => ok({ parentFillData: JSON.stringify({ g_name: 123 }) })],
  ])('shows %s as a failure with retry and never saves defaults over the stored document', async (_n, summary) => {
    // The four answers fail at different points of the load, yet each must end in the same failure
    // state with summaryLoaded still false.
    const { vm, repo } = await loaded({}, { summary });
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.fail);
    expect(await vm._saveCurrentStep()).toBe(false);
    // With no validator set and the default step being pickup, this gets as far as the save, where
    // summaryLoaded alone stops it.
    await vm.goNextOrSubmit();
    expect(repo.saveParentContractStep).not.toHaveBeenCalled();
    repo.getParentContractConfirmSummary.mockImplementation(async () => ok({ parentFillData: JSON.stringify({ g_name: '王' }) }));
    await vm.loadInitial();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    expect(vm.fillData.gName).toBe('王');
  });
});

describe('moving through the steps', () => {
  it('refuses an invalid step with the alert and saves nothing', async () => {
    const { vm, repo, ui } = await loaded();
    vm.stepKeys.pickup = validator(false);
    await vm.goNextOrSubmit();
    expect(ui.alert).toHaveBeenCalledWith(MSG_INCOMPLETE);
    expect(repo.saveParentContractStep).not.toHaveBeenCalled();
    expect(vm.currentStep).toBe('pickup');
  });

  it('refuses the signer step without a legal signature', async () => {
    // An empty setting makes signer the first step, and the summary carries no legal signature.
    // The validator passes, so the alert can only come from the separate signature check.
    const { vm, repo, ui } = await loaded({ fillSetting: '{}' });
    vm.stepKeys.signer = validator(true);
    await vm.goNextOrSubmit();
    expect(ui.alert).toHaveBeenCalledWith(MSG_NO_SIGNATURE);
    expect(repo.saveParentContractStep).not.toHaveBeenCalled();
  });

  it('saves the whole document and moves on; a failed save keeps the step and the input', async () => {
    const { vm, repo } = await loaded();
    vm.fillData.gName = '打字中';
    // Fails one call only; the next save falls back to the fixture's successful answer, so the
    // same button press can be tried again.
    repo.saveParentContractStep.mockImplementationOnce(async () => Promise.reject(new Error('down')));
    await vm.goNextOrSubmit();
    expect(vm.currentStep).toBe('pickup');
    expect(vm.isSaving).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
    await vm.goNextOrSubmit();
    expect(vm.currentStep).toBe('signer');
    // Index 1, since the rejected attempt was recorded as call 0.
    expect(savedDoc(repo, 1).g_name).toBe('打字中');
    expect((repo.saveParentContractStep.mock.calls[1] as unknown[])[0]).toBe('C1');
  });

  it('clears the delegate when the guardian signs, whatever was typed', async () => {
    // The fill data keeps its default signer type, which the save treats as the guardian; that
    // branch blanks the delegate fields just before the document is serialised.
    const { vm, repo } = await loaded({ trusteeSignImg: 'https://s/t.png' });
    Object.assign(vm.fillData, { dName: '阿公', dRelation: '祖父', dIdType: '護照', dId: 'X', dPhone: '0912345678', dAddress: 'A', delegationReason: 'r' });
    await vm.goNextOrSubmit();
    const doc = savedDoc(repo);
    // Cleared text fields are written as empty strings, but the two choice fields as null.
    expect(doc).toMatchObject({ d_name: '', d_id: '', d_phone: '', d_address: '', d_relation: null, d_id_type: null, delegation: { reason: '', reason_text: '' } });
    expect(vm.trusteeSignImg).toBeUndefined();
  });

  it('opens the summary after the last step; editing from it shows "送出" and returns to the summary', async () => {
    // Without a fill setting the steps begin pickup, signer. The first summary answer sends the
    // parent back to pickup, the second closes the summary.
    const { vm, repo, ui } = await loaded({ legalSignImg: 'https://s/l.png' }, { summaryAnswers: [{ submit: false, editStep: 'pickup' }, undefined] });
    await vm.goNextOrSubmit();
    expect(vm.currentStep).toBe('signer');
    await vm.goNextOrSubmit();
    expect(ui.openSummary).toHaveBeenCalledTimes(1);
    expect(vm.currentStep).toBe('pickup');
    expect(vm.isEditingFromSummary).toBe(true);
    expect(vm.hasPrev).toBe(false);
    expect(vm.showSubmitButton).toBe(true);
    await vm.goNextOrSubmit();
    // Three saves: pickup, signer, then pickup again after the edit. The last one goes straight
    // back to the summary instead of on to signer.
    expect(repo.saveParentContractStep).toHaveBeenCalledTimes(3);
    expect(ui.openSummary).toHaveBeenCalledTimes(2);
    expect(vm.currentStep).toBe('pickup');
  });
});

describe('leaving by a back', () => {
  // Columns after the name: the answer to the keep question, the server's answer to the save,
  // whether the page closes, and the toast expected when it does not.
  it.each([
    ['kept and saved', true, async () => ok(), true, ''],
    ['kept but refused', true, async () => refused(), false, `${MSG_SAVE_FAILED}\nno`],
    ['kept but the call failed', true, async () => Promise.reject(new Error('down')), false, MSG_SAVE_FAILED],
    ['not kept', false, async () => ok(), true, ''],
  ])('on the pickup step, %s', async (_n, keepData, save, closes, said) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { vm, repo, ui } = await loaded({}, { keepData, save });
    await vm.leave();
    expect(ui.confirmKeepData).toHaveBeenCalledTimes(1);
    expect(ui.showMsg).toHaveBeenCalledWith('noSelect', '是否保留已填寫的資料', { confirmText: '保留', cancelText: '不保留' });
    expect(repo.saveParentContractStep).toHaveBeenCalledTimes(keepData ? 1 : 0);
    expect(ui.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(said);
    expect(vm.isSaving).toBe(false);
    toast.mockRestore();
  });

  // Leaving runs neither the section check nor the signature check, so a half-filled step, even
  // signer without a signature, can still be kept.
  it.each(['childInfo', 'signer'] as const)('asks on the %s step too, and a kept input is saved before closing', async (at) => {
    const later = await loaded({}, { keepData: true });
    later.vm.currentStep = at;
    await later.vm.leave();
    expect(later.ui.confirmKeepData).toHaveBeenCalledTimes(1);
    expect(later.repo.saveParentContractStep).toHaveBeenCalledTimes(1);
    expect(later.ui.close).toHaveBeenCalled();
  });

  it('closes without asking while no summary has loaded', async () => {
    // Uses setup so that no load has started; there is no input to lose, and the question would be
    // pointless.
    const { vm, ui } = setup();
    await vm.leave();
    expect(ui.confirmKeepData).not.toHaveBeenCalled();
    expect(ui.close).toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('closes the page with true after the done alert', async () => {
    const { vm, ui } = await loaded();
    // Called directly, bypassing the summary; the loaded summary is still needed, or it would
    // return without sending.
    await vm.finalSubmit();
    expect(ui.alert).toHaveBeenCalledWith(MSG_SUBMIT_DONE);
    expect(ui.close).toHaveBeenCalledWith(true);
  });

  it('stays on the step with the buttons enabled after a failed submit', async () => {
    const { vm, ui } = await loaded({}, { submit: async () => refused() });
    await vm.finalSubmit();
    expect(ui.alert).toHaveBeenCalledWith(`${MSG_SUBMIT_FAILED}\nno`);
    expect(ui.close).not.toHaveBeenCalled();
    expect(vm.isSaving).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // The first entry has no state and falls back to code 1, which reads as pending; 9 matches no
  // known state and becomes statNone; 2 is returned. An absent time becomes an empty string.
  it('reads the progress entries, an absent state as pending and an unknown one as not filled', async () => {
    const { vm, ui } = await loaded();
    await vm.openProgressDialog();
    expect(ui.openProgress).toHaveBeenCalledWith([
      { status: CtStatusCode.statPending, recordTime: 't1' },
      { status: CtStatusCode.statNone, recordTime: '' },
      { status: CtStatusCode.statReturned, recordTime: 't3' },
    ]);
  });

  it.each([
    ['refused', async () => refused()],
    ['not answered', async () => Promise.reject(new Error('offline'))],
  ])('progress or the signed contract %s: says the load failed, opens no empty progress and no empty preview', async (_n, answer) => {
    const { vm, ui, repo } = await loaded();
    // Only the next call gets the bad answer, so the repeat at the end of the test reaches the
    // normal one.
    repo.getParentContractConfirmProcess.mockImplementationOnce(answer);
    await vm.openProgressDialog();
    expect(ui.openProgress).not.toHaveBeenCalled();
    expect(ui.alert).toHaveBeenLastCalledWith(MSG_PROGRESS_LOAD_FAILED);
    repo.getParentContractCompleted.mockImplementationOnce(answer);
    // Null means the load failed and the parent was told; an answer that names no address would
    // give undefined instead.
    expect(await vm.fetchCompletedContractUrl()).toBeNull();
    expect(ui.alert).toHaveBeenLastCalledWith(MSG_CONTRACT_LOAD_FAILED);
    expect(LoadingOverlay.isShowing).toBe(false);
    // Asked again, the same buttons work.
    await vm.openProgressDialog();
    expect(ui.openProgress).toHaveBeenCalledTimes(1);
    expect(await vm.fetchCompletedContractUrl()).toBe('https://x/c.pdf');
  });
});
