// The parent's verification of one finished checklist: loads its result, sends the parent's
// confirmation of reading or signature, shows the outcome and reloads. A signature that could not be
// sent is kept, so the parent can send it again without drawing it anew.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { describePageError, PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ApiResult } from '@/common/net/ApiResult';
import type { PagePort } from '@/common/mvvm/PagePort';
import { BUSY, noOverlay, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { debugLog } from '@/common/util/log';
import type { CdclRepository } from '../../api/CdclRepository';
import { cdclParentStr } from '../../CdclParentStr';
import { ChildCheckDetailModel } from '../../model/CdclCheckModels';
import type { CdclPageContext } from '../CdclPageContext';

/** The self-closing result dialog; resolves once it has gone. */
export type VerificationUi = Pick<PagePort, 'showResult'>;

export type VerificationRepository = Pick<CdclRepository, 'getChildCheckDtl' | 'parentReview'>;

export class CdclChildCheckDetailModel extends PageViewModel {
  /** The drawn signature of a review that did not go through. */
  keptSignature: string | undefined;
  private readonly gate = new OperationGate();
  private readonly ui: VerificationUi;
  private readonly repository: VerificationRepository;

  constructor(
    readonly checkId: string,
    ctx: CdclPageContext<VerificationUi, VerificationRepository>,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  onCreate(): void {
    void this.requestData();
  }

  get detail(): ChildCheckDetailModel | undefined {
    const d = this.pageDataModel?.data;
    return d instanceof ChildCheckDetailModel ? d : undefined;
  }

  get isSending(): boolean {
    return this.gate.busy();
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    // An empty id names no checklist: nothing is asked for.
    if (this.checkId === '') {
      pdm.data = null;
      pdm.setResult(NotifierResultType.fail);
      return;
    }
    const checkId = this.checkId;
    pdm.setResult(NotifierResultType.loading);
    try {
      const outcome = await this.loader.replace(async (signal) => {
        await this.repository.getChildCheckDtl(checkId, this, { signal });
        return signal.aborted;
      });
      if (outcome !== false || this.pageDataModel !== pdm) return;
      if (pdm.resultType === NotifierResultType.success && !this.detail) pdm.resultType = NotifierResultType.fail;
      pdm.notifyListeners();
    } catch (e) {
      debugLog('child-check-detail: ', e);
      if (this.pageDataModel !== pdm) return;
      const { resultType, message } = describePageError(e);
      pdm.setResult(resultType, message);
    }
  }

  /**
   * Sends the confirmation (no image) or the signature. A refusal or a request that got no answer is
   * shown as a failure and changes nothing; a success is shown, then the checklist is read again.
   */
  async parentReview(checkId: string, signImage?: string): Promise<ApiResult | undefined> {
    const sent = await this.gate.run(() => {
      this.state?.rebuild();
      return runOperation(noOverlay, { what: 'parent-review', send: () => this.repository.parentReview({ checkId, signImage: signImage ?? null }), isDone: (r) => r.success });
    });
    if (sent === BUSY) return undefined;
    const result: ApiResult | undefined = sent.result;
    const signed = signImage !== undefined && signImage !== '';
    this.keptSignature = result?.success ? undefined : signed ? signImage : undefined;
    if (this.isDisposed) return result;
    this.state?.rebuild();
    if (result?.success) {
      const key = signed ? 'signatureConfirmed' : 'reviewedAndConfirmed';
      void this.ui.showResult(cdclParentStr.get(key), true).then(() => (this.isDisposed ? undefined : this.requestData()));
    } else {
      void this.ui.showResult(cdclParentStr.get('processingFailed'), false);
    }
    return result;
  }
}
