// The batch quick fill in its two phases: the server fills passing answers checklist by checklist
// (one request after another, as the other runs), then the ticked checklists go for review in one
// request. After the fill every row is offered for submission; the count says how many fills worked
// and a refused fill keeps its mark.
import { BUSY, noOverlay, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import { QuickFilledCheckReqModel, reqOf, SubmitForReviewReqModel } from '../model/CdclReviewReqModels';
import type { SubmitAnswer } from './CdclChildDevelopmentAssessmentResultViewModel';
import { BatchRunBase, checkIdOf } from './BatchRunBase';

const s = (k: string) => cdclReviewStr.get(k);

export class BatchQuickFilledViewModel extends BatchRunBase {
  private filled = 0;
  private readonly gate = new OperationGate();

  protected override countedDone(): number {
    return this.filled;
  }

  get ticked() {
    return this.ticks.pickedOf(this.rows, checkIdOf);
  }

  protected override rowDone(row: (typeof this.rows)[number]): void {
    super.rowDone(row);
    this.filled++;
  }

  /** The fill run. Resolves when it has ended. */
  async fill(): Promise<void> {
    if (this.started || this.rows.length === 0) return;
    const repo = this.repository;
    const end = await this.runRows(async (row, signal) => (await repo.quickFilledCheck(reqOf(QuickFilledCheckReqModel, { checkId: row.checkId ?? '' }), { signal })).success);
    if (end === 'stopped') void this.ui.showResult(`${s('batchRunStopped')}\n${s('processingFailed')}`, false);
    if (end !== 'done') return;
    this.status = EnumBatchStatus.done;
    for (const r of this.rows) r.batchStatus = EnumBatchStatus.continueSubmitForReview;
    this.ticks.clear();
    this.notifyListeners();
  }

  /** Leaving after the fill: the reminder to submit later; resolves once it has gone. */
  showExit(): Promise<void> {
    return this.ui.showResult(s('exitingBatchFilledChecklist'), false);
  }

  toggle = (row: (typeof this.rows)[number]): void => {
    const id = checkIdOf(row);
    if (id === undefined) return;
    this.ticks.toggle(id);
    this.notifyListeners();
  };

  /** One submission for every ticked row; the rows submitted leave the list. A second call while one is out sends nothing. */
  async submit(answer: SubmitAnswer): Promise<void> {
    const ticked = this.ticked;
    if (ticked.length === 0) return;
    const body = reqOf(SubmitForReviewReqModel, {
      checkIdList: ticked.map((r) => r.checkId ?? ''),
      notifyParentDays: answer.parentNotifyDays,
      checkDate: answer.checkDate,
      verifierName: answer.verifierName,
    });
    const sent = await this.gate.run(() => runOperation(noOverlay, { what: 'cdcl batch submit', send: () => this.repository.submitForReview(body), isDone: (r) => r.success }));
    if (sent === BUSY) return;
    const ok = sent.ok;
    if (ok) {
      const gone = new Set(ticked);
      this.rows = this.rows.filter((r) => !gone.has(r));
      this.notifyListeners();
    }
    void this.ui.showResult(s(ok ? 'submittedForReview' : 'submissionForReviewFailed'), ok);
  }
}
