// One batch run of the six one-request-per-row operations: the rows are sent strictly one after
// another under the run's cancellation; a refused row is reported by name and the run goes on; a
// cancellation ends it before the next request (aborting the one out); a request that got no answer
// ends it there, and the rows it did not get through may be sent again. The end message counts the
// rows done, and names the refused ones apart.
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import { BATCH_OPERATIONS, type BatchInput, type BatchMember } from '../helper/cdclBatchOperations';
import { sendReviewAction } from '../helper/cdclReviewActions';
import type { StudCheckList } from '../model/CdclListModels';
import { BatchRunBase, rowName, type BatchContext } from './BatchRunBase';

const s = (k: string) => cdclReviewStr.get(k);

export class BatchRunViewModel extends BatchRunBase {
  constructor(
    readonly member: BatchMember,
    rows: readonly StudCheckList[],
    ctx: BatchContext,
  ) {
    super(rows, ctx);
  }

  get operation() {
    return BATCH_OPERATIONS[this.member];
  }

  /** The text shown while the run is out. */
  get processingText(): string {
    const op = this.operation;
    return `${s(op.processing)}${op.joinWait ? '' : '\n'}${s('pleaseWait')}`;
  }

  /** Whether the last run stopped at a request that got no answer: its unsent rows may be sent again. */
  stopped = false;
  private input: (() => BatchInput) | null = null;

  /** Runs over the rows; `input` is read again for every row. Resolves when the run has ended. */
  async run(input: () => BatchInput): Promise<void> {
    if (this.started || this.rows.length === 0) return;
    this.input = input;
    await this.runOver(this.rows);
  }

  /** After a stopped run: sends the rows it did not get through, with the same input, as a run of their own. */
  async resend(): Promise<void> {
    const rows = this.unsentRows;
    if (!this.stopped || this.status !== EnumBatchStatus.done || !this.input || rows.length === 0) return;
    this.clearOutcomes(rows);
    this.stopped = false;
    await this.runOver(rows);
  }

  private async runOver(rows: readonly StudCheckList[]): Promise<void> {
    const repo = this.repository;
    const input = this.input ?? (() => ({}));
    const end = await this.runRows(async (row, signal) => (await sendReviewAction(repo, this.operation.action(row.checkId ?? '', input()), { signal })).success, rows);
    if (end !== 'cancelled') this.finish(end === 'stopped');
  }

  private finish(stopped: boolean): void {
    this.stopped = stopped;
    this.status = EnumBatchStatus.done;
    this.notifyListeners();
    // The end message opens in a task of its own, after the list's last change has been drawn.
    const message = this.endMessage(stopped);
    setTimeout(() => void this.ui.showResult(message, !stopped && this.outcomes.size === 0), 0);
  }

  /** How many rows were done; the refused rows counted and named apart; a stopped run says so first. */
  endMessage(stopped: boolean): string {
    const done = cdclReviewStr.fill(this.operation.endMessage, this.doneCount);
    const failed = this.rows.filter((r) => this.outcomes.get(r) === 'failed');
    const lines = stopped ? [s('batchRunStopped'), done] : [done];
    if (failed.length > 0) lines.push(cdclReviewStr.fill('batchFailedCount', failed.length) + failed.map(rowName).join('、'));
    return lines.join('\n');
  }
}
