// The parent's fill wizard: loads the confirm summary into the fill document, walks the parent
// through the steps the school switched on, has each step's section check itself, saves the whole
// document after every step, and submits from the summary.
//
// A summary that cannot be loaded, or whose stored document cannot be read, leaves the wizard in a
// failure state with a retry, and nothing is saved until one has loaded: otherwise the next save
// would put a default document over the one the parent stored.
import { overlayLoading, type PagePort } from '@/common/mvvm/PagePort';
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE } from '@/common/mvvm/ListLoader';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import type { ContractRepository } from '../api/ContractRepository';
import type { CtPageContext } from './CtPageContext';
import { agreedData, ctLoad } from './ctLoad';
import type { CtValidatable } from '../common/util/CtTextController';
import { CtStatusCodeExt, type CtStatusCode } from '../enum/CtStatusCode';
import { CtParentCompletedRespM, CtParentProcessRespM, CtParentSummaryRespM, dataMap } from '../model/CtRespModels';
import { parseEnabledSteps, parseRejectItems, type RejectedItemDisplay } from '../model/CtRejectModel';
import { ParentFillDataModel, ParentFillStep, SignerType } from '../model/ParentFillDataModel';

/** The check every step section offers the wizard. */
export type ParentFillStepValidator = CtValidatable;

export interface ContractStatusEntry {
  status: CtStatusCode;
  recordTime: string;
}

export interface ParentFillSummaryResult {
  submit: boolean;
  editStep?: ParentFillStep;
}

/**
 * What the wizard asks of its page: the contract's port for its messages (the keep-data question is
 * a message with two buttons) and the toast, and the wizard's own summary, progress and close.
 */
export interface CtParentFillUi extends Pick<PagePort, 'showMsg' | 'toast'> {
  readonly mounted: boolean;
  openSummary(): Promise<ParentFillSummaryResult | undefined>;
  openProgress(entries: ContractStatusEntry[]): Promise<void>;
  close(result?: unknown): void;
}

export const MSG_INCOMPLETE = '必填欄位未填寫完整！\n請確認並填寫\n所有必填資料';
export const MSG_NO_SIGNATURE = '尚未簽名！\n請提供您的簽名';
export const MSG_SUBMIT_DONE = '送出完成';
export const MSG_SUBMIT_FAILED = '送出失敗\n請稍後再試';
export const MSG_SAVE_FAILED = '儲存失敗，請稍後再試';
export const MSG_LOAD_FAILED = '合約資料讀取失敗';
export const MSG_PROGRESS_LOAD_FAILED = '合約進度讀取失敗，請稍後再試';
export const MSG_CONTRACT_LOAD_FAILED = '合約讀取失敗，請稍後再試';
export const DEFAULT_CONTRACT_NAME = '幼兒園教保契約書';

const BLACK_MASK = 'var(--kiv-color-black-50)';
const nonEmpty = (s: string | undefined) => (s ?? '') !== '';

export class CtParentFillViewModel extends PageViewModel {
  contractName?: string;
  contractSimpleURL?: string;
  rejectReason?: string;
  rejectItems: RejectedItemDisplay[] = [];
  fillData = new ParentFillDataModel();
  enabledSteps: ParentFillStep[] = [ParentFillStep.pickup];
  currentStep: ParentFillStep = ParentFillStep.pickup;
  legalSignImg?: string;
  trusteeSignImg?: string;
  enumCategory?: number;
  isEditingFromSummary = false;
  /** One save or submission at a time; the page draws busy meanwhile. */
  private readonly gate = new OperationGate(() => this.notify());

  get isSaving(): boolean {
    return this.gate.busy();
  }
  /** A summary has been loaded; until then nothing may be saved. */
  summaryLoaded = false;
  /** The last load failed: the page offers a retry. */
  loadFailed = false;
  readonly stepKeys: Record<ParentFillStep, { current: ParentFillStepValidator | null }> = {
    pickup: { current: null },
    signer: { current: null },
    childInfo: { current: null },
    healthA: { current: null },
    healthB: { current: null },
  };

  private readonly repository: ContractRepository;
  private readonly ui: CtParentFillUi;

  constructor(
    readonly contractId: string,
    readonly studNo: string,
    ctx: CtPageContext<CtParentFillUi>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    void this.loadInitial();
  }

  private get shown(): boolean {
    return this.ui.mounted && !this.isDisposed;
  }

  notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  async loadInitial(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.setResult(NotifierResultType.loading);
    let got: { summary: CtParentSummaryRespM; doc: ParentFillDataModel } | typeof STALE;
    try {
      got = await this.loader.replace(async (signal) => {
        const result = await this.repository.getParentContractConfirmSummary(this.contractId, this.studNo, { signal });
        if (!result.success) throw new Error(result.msg || 'summary refused');
        const summary = CtParentSummaryRespM.fromJson(dataMap(result.data));
        const doc = ParentFillDataModel.tryFromJsonString(summary.parentFillData);
        if (!doc) throw new Error('parentFillData unreadable');
        return { summary, doc };
      });
    } catch (e) {
      debugLog('取得合約摘要失敗: ', e);
      if (this.pageDataModel !== pdm) return;
      this.loadFailed = true;
      pdm.setResult(NotifierResultType.fail, MSG_LOAD_FAILED);
      this.state?.rebuild();
      return;
    }
    if (got === STALE || this.pageDataModel !== pdm) return;
    const { summary, doc } = got;
    this.contractName = summary.contractName;
    this.contractSimpleURL = summary.contractSimpleURL;
    this.rejectReason = summary.rejectReason;
    this.rejectItems = parseRejectItems(summary.rejectItem);
    if (!nonEmpty(doc.gName) && nonEmpty(summary.mainParentName)) doc.gName = summary.mainParentName;
    if (!nonEmpty(doc.gRelation) && nonEmpty(summary.mainParentRelation)) doc.gRelation = summary.mainParentRelation;
    if (!nonEmpty(doc.gPhone) && nonEmpty(summary.mainParentTel)) doc.gPhone = summary.mainParentTel;
    if (!nonEmpty(doc.gAddress) && nonEmpty(summary.mainParentAddr)) doc.gAddress = summary.mainParentAddr;
    this.fillData = doc;
    this.legalSignImg = summary.legalSignImg;
    this.trusteeSignImg = summary.trusteeSignImg;
    this.enumCategory = summary.enumCategory;
    this.enabledSteps = this.enumCategory === 1 ? [ParentFillStep.signer] : parseEnabledSteps(summary.fillSetting);
    this.currentStep = this.enabledSteps[0];
    this.isEditingFromSummary = false;
    this.summaryLoaded = true;
    pdm.data = this.fillData;
    pdm.setResult(NotifierResultType.success);
    if (this.loadFailed) {
      this.loadFailed = false;
      this.state?.rebuild();
    }
  }

  get isSignatureOnly(): boolean {
    return this.enumCategory === 1;
  }

  get hasPrev(): boolean {
    if (this.isEditingFromSummary) return false;
    return this.enabledSteps.indexOf(this.currentStep) > 0;
  }

  get isLastEnabledStep(): boolean {
    return this.enabledSteps.length > 0 && this.enabledSteps[this.enabledSteps.length - 1] === this.currentStep;
  }

  get showSubmitButton(): boolean {
    return this.isLastEnabledStep || this.isEditingFromSummary;
  }

  get displayContractName(): string {
    return this.contractName ?? DEFAULT_CONTRACT_NAME;
  }

  goPrev(): void {
    if (!this.hasPrev) return;
    this.currentStep = this.enabledSteps[this.enabledSteps.indexOf(this.currentStep) - 1];
    this.notify();
  }

  jumpToStep(step: ParentFillStep): void {
    if (!this.enabledSteps.includes(step)) return;
    this.currentStep = step;
    this.isEditingFromSummary = true;
    this.notify();
  }

  async goNextOrSubmit(): Promise<void> {
    if (this.isSaving) return;
    const validator = this.stepKeys[this.currentStep].current;
    if (validator && !validator.validate()) {
      if (this.shown) await this.ui.showMsg('error', MSG_INCOMPLETE);
      return;
    }
    if (this.currentStep === ParentFillStep.signer && !nonEmpty(this.legalSignImg)) {
      if (this.shown) await this.ui.showMsg('error', MSG_NO_SIGNATURE);
      return;
    }
    if (!(await this._saveCurrentStep())) {
      if (this.shown) this.ui.toast(failedBecause(MSG_SAVE_FAILED, this.saveFailure));
      return;
    }
    if (!this.shown) return;
    if (this.isEditingFromSummary || this.isLastEnabledStep) {
      await this.openSummaryDialog();
      return;
    }
    const next = this.enabledSteps[this.enabledSteps.indexOf(this.currentStep) + 1];
    if (next) this.currentStep = next;
    this.notify();
  }

  /**
   * Leaving by the system back or the app bar's: once a summary has loaded, asks whether to keep the
   * input on every step (what was typed since the last "下一步" would be lost otherwise); the page
   * closes only once a kept document was saved, so a refused save is not hidden.
   */
  async leave(): Promise<void> {
    // Before a summary has loaded there is no input to keep.
    if (this.summaryLoaded) {
      // "保留" answers true, "不保留" false.
      const keep = await this.ui.showMsg('noSelect', '是否保留已填寫的資料', { confirmText: '保留', cancelText: '不保留' });
      if (!this.shown) return;
      if (keep === true && !(await this._saveCurrentStep())) {
        if (this.shown) this.ui.toast(failedBecause(MSG_SAVE_FAILED, this.saveFailure));
        return;
      }
      if (!this.shown) return;
    }
    this.ui.close();
  }

  /** Normalises and sends the whole document; true when the server took it. */
  async _saveCurrentStep(): Promise<boolean> {
    if (!this.summaryLoaded) return false;
    const saved = await this.gate.run(() =>
      runOperation(overlayLoading(), {
        what: '儲存合約',
        send: () => {
          const d = this.fillData;
          if (d.signerType === SignerType.guardian) {
            d.dName = d.dRelation = d.dIdType = d.dId = d.dPhone = d.dAddress = undefined;
            d.delegationReason = '';
            d.delegationReasonText = '';
            this.trusteeSignImg = undefined;
          }
          return this.repository.saveParentContractStep(this.contractId, d.toJsonString());
        },
        isDone: (r) => r.success,
        loadingText: '儲存中...',
      }),
    );
    if (saved !== BUSY && !saved.ok) this.saveFailure = failureReason(saved);
    return saved !== BUSY && saved.ok;
  }

  /** Why the last save failed, said under its failure text. */
  private saveFailure: string | undefined;

  async openSummaryDialog(): Promise<void> {
    if (!this.shown) return;
    const r = await this.ui.openSummary();
    if (!r || !this.shown) return;
    if (r.submit) await this.finalSubmit();
    else if (r.editStep) this.jumpToStep(r.editStep);
  }

  async finalSubmit(): Promise<void> {
    if (this.isSaving || !this.summaryLoaded) return;
    const sent = await this.gate.run(() =>
      runOperation(overlayLoading({ maskColor: BLACK_MASK }), {
        what: '送出合約',
        send: () => this.repository.submitParentContractFinal(this.contractId),
        isDone: (r) => r.success,
        loadingText: '送出中...',
      }),
    );
    if (sent === BUSY || !this.shown) return;
    const ok = sent.ok;
    await this.ui.showMsg(ok ? 'done' : 'error', ok ? MSG_SUBMIT_DONE : failedBecause(MSG_SUBMIT_FAILED, failureReason(sent)));
    if (ok && this.shown) this.ui.close(true);
  }

  /** The signed contract's address (none when the answer names none); null when the load failed, which it says. */
  async fetchCompletedContractUrl(): Promise<string | undefined | null> {
    const owner = {};
    LoadingOverlay.show('', { owner, maskColor: BLACK_MASK });
    try {
      const data = await ctLoad('取得完整合約失敗', this.disposeSignal, async () => agreedData(await this.repository.getParentContractCompleted(this.contractId, { signal: this.disposeSignal })));
      return isJsonMap(data) ? CtParentCompletedRespM.fromJson(data).contractURL : undefined;
    } catch {
      if (this.shown) await this.ui.showMsg('error', MSG_CONTRACT_LOAD_FAILED);
      return null;
    } finally {
      LoadingOverlay.release(owner);
    }
  }

  /** The progress entries; null when the load failed. */
  async loadProgressEntries(): Promise<ContractStatusEntry[] | null> {
    try {
      return await ctLoad('取得合約進度失敗', this.disposeSignal, async () => {
        const result = await this.repository.getParentContractConfirmProcess(this.contractId, this.studNo, { signal: this.disposeSignal });
        return (CtParentProcessRespM.fromJson(dataMap(agreedData(result))).processList ?? []).map((p) => ({
          status: CtStatusCodeExt.fromCode(p.contractStatus ?? 1),
          recordTime: p.recordTime ?? '',
        }));
      });
    } catch {
      return null;
    }
  }

  /** A failed load says so instead of an empty progress; the button asks again. */
  async openProgressDialog(): Promise<void> {
    const entries = await this.loadProgressEntries();
    if (!this.shown) return;
    if (entries === null) await this.ui.showMsg('error', MSG_PROGRESS_LOAD_FAILED);
    else await this.ui.openProgress(entries);
  }
}
