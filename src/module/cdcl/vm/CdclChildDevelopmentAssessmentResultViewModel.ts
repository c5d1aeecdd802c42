// One filled checklist read-only, and where it moves on: a teacher submits it for review, a director
// approves or returns it. Every action that changes the checklist ends by closing the page.
import type { PagePort } from '@/common/mvvm/PagePort';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import type { ApiResult } from '@/common/net/ApiResult';
import { debugLog } from '@/common/util/log';
import type { CdclRepository } from '../api/CdclRepository';
import { cdclFillStr } from '../CdclFillStr';
import { returnDrafts } from '../helper/cdclReasonDrafts';
import { ChildCheckDetailModel } from '../model/CdclCheckModels';
import { ReviewApprovalReqModel, ReviewReturnedReqModel, SubmitForReviewReqModel } from '../model/CdclReviewReqModels';
import type { CdclPageContext } from './CdclPageContext';

/** What the view model asks of its page. */
/** The page port's result dialog (self-closing; resolves once it has gone) with the page's own closing. */
export interface ResultPageUi extends Pick<PagePort, 'showResult'> {
  /** Closes `count` routes, the top one with `result`. */
  back(result?: unknown, count?: number): void;
  /** A short message over the page (a request that got no answer). */
  showFailure(message: string): void;
}

export type ResultRepository = Pick<CdclRepository, 'getChildCheckDtl' | 'submitForReview' | 'reivewApproval' | 'reviewReturned'>;

/** The submit dialog's answer. */
export interface SubmitAnswer {
  checkDate: string;
  verifierName: string;
  parentNotifyDays: number;
}

export interface ReturnAnswer {
  rejectType: number;
  remark: string;
}

export class CdclChildDevelopmentAssessmentResultViewModel extends PageViewModel {
  private acting = false;
  private readonly ui: ResultPageUi;
  private readonly repository: ResultRepository;

  constructor(
    readonly checkId: string | undefined,
    ctx: CdclPageContext<ResultPageUi, ResultRepository>,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  onCreate(): void {
    void this.requestData();
  }

  /** A submit, approval or return is on its way (until its outcome has been shown). */
  get isActing(): boolean {
    return this.acting;
  }

  get detail(): ChildCheckDetailModel | undefined {
    const d = this.pageDataModel?.data;
    return d instanceof ChildCheckDetailModel ? d : undefined;
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    if (!this.checkId) {
      pdm.data = new ChildCheckDetailModel();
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
      // The verdict only for a checklist that was read: a failed load shows its failure, never "not passed".
      const detail = this.detail;
      if (pdm.resultType === NotifierResultType.success && detail && this.state?.mounted) {
        const passed = detail.isPassed();
        pdm.notifyListeners();
        await this.ui.showResult(cdclFillStr.get(passed ? 'checkPass' : 'checkNoPass'), passed);
      }
      if (pdm.resultType === NotifierResultType.success && !detail) pdm.resultType = NotifierResultType.fail;
      pdm.notifyListeners();
    } catch (e) {
      debugLog('child-check-detail: ', e);
      if (this.pageDataModel !== pdm) return;
      pdm.data = new ChildCheckDetailModel();
      pdm.setResult(NotifierResultType.requestError);
    }
  }

  /** Sent without the page waiting; the outcome is shown, then the page and the one beneath it close. */
  submitForReview(a: SubmitAnswer): void {
    const body = Object.assign(new SubmitForReviewReqModel(), {
      checkIdList: [this.checkId ?? ''],
      notifyParentDays: a.parentNotifyDays,
      checkDate: a.checkDate,
      verifierName: a.verifierName,
    });
    void this.act(
      () => this.repository.submitForReview(body),
      'submitSuccess',
      'submitFail',
      () => this.ui.back(undefined, 2),
    );
  }

  async reviewApproval(): Promise<void> {
    const body = Object.assign(new ReviewApprovalReqModel(), { checkId: this.checkId });
    await this.act(
      () => this.repository.reivewApproval(body),
      'reviewApproved',
      'processingFailed',
      () => this.ui.back(true),
    );
  }

  /** The answer of this checklist's return that failed, for the dialog to start with. */
  get returnDraft(): ReturnAnswer | undefined {
    return returnDrafts.get(this.checkId);
  }

  async reviewReturned(a: ReturnAnswer): Promise<void> {
    const body = Object.assign(new ReviewReturnedReqModel(), { checkId: this.checkId, rejectType: a.rejectType, remark: a.remark });
    const done = await this.act(
      () => this.repository.reviewReturned(body),
      'reviewReturnedSuccess',
      'processingFailed',
      () => this.ui.back(true),
    );
    returnDrafts.settle(this.checkId, a, done);
  }

  /**
   * A request that raises leaves the page as it was; any answer is shown and then closes the page.
   * True once the request was answered with success.
   */
  private async act(send: () => Promise<ApiResult>, okKey: string, failKey: string, close: () => void): Promise<boolean> {
    // One decision at a time: a second tap while one is out would send it again.
    if (this.acting) return false;
    this.acting = true;
    this.state?.rebuild();
    try {
      let result: ApiResult;
      try {
        result = await send();
      } catch (e) {
        debugLog('review action failed: ', e);
        // Nothing was decided: the page stays, and says so.
        if (this.state?.mounted) this.ui.showFailure(cdclFillStr.get('processingFailed'));
        return false;
      }
      if (!this.state?.mounted) return result.success;
      await this.ui.showResult(cdclFillStr.get(result.success ? okKey : failKey), result.success);
      if (this.state?.mounted) close();
      return result.success;
    } finally {
      this.acting = false;
      if (this.state?.mounted) this.state.rebuild();
    }
  }
}
