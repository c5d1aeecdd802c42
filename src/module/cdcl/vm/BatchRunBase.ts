// What every batch run shares: its rows (the batch page's row objects, in the page's order, in a list
// of the run's own), its status, the count title, one cancellation for the whole run, and the marks
// of rows that were refused or never sent.
import { Selection, idsOf } from '@/common/mvvm/Selection';
import type { PagePort } from '@/common/mvvm/PagePort';
import { BaseChangeNotifier } from '@/common/mvvm/BaseChangeNotifier';
import { debugLog } from '@/common/util/log';
import { nextTask } from '@/common/util/nextTask';
import type { CdclRepository } from '../api/CdclRepository';
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import type { StudCheckList } from '../model/CdclListModels';
import type { CdclPageContext } from './CdclPageContext';

/** The page port's result dialog (self-closing; resolves once it has gone). */
export interface BatchUi extends Pick<PagePort, 'showResult'> {
  /** Resolves once the changes so far are drawn; without it the run does not wait for frames. */
  afterFrame?(): Promise<void>;
}

/** Rows whose marks change in one frame as a run starts. */
const ROWS_PER_FRAME = 5;

export type BatchRepository = Pick<
  CdclRepository,
  'submitForReview' | 'replyRejection' | 'notifyParentToSign' | 'voidCheckList' | 'forceEndCheckList' | 'reivewApproval' | 'reviewReturned' | 'quickFilledCheck'
>;

export type BatchContext = CdclPageContext<BatchUi, BatchRepository>;

export type RowOutcome = 'failed' | 'notSent';

const s = (k: string) => cdclReviewStr.get(k);

/** A checklist row's stable id: its checklist's. */
export const checkIdOf = (r: StudCheckList): string | undefined => r.checkId;

/** A row as a person reads it in a message: the child and the checklist. */
export const rowName = (r: StudCheckList) => `${r.studentName ?? ''} ${r.checkName ?? ''}`.trim();

export class BatchRunBase extends BaseChangeNotifier {
  status: EnumBatchStatus = EnumBatchStatus.selected;
  rows: StudCheckList[];
  /** The rows ticked in the dialog, by checklist id: every row the batch page picked, at first. */
  readonly ticks = new Selection<string>();
  /** Rows the server refused, or that a stopped run never sent. */
  readonly outcomes = new Map<StudCheckList, RowOutcome>();
  protected readonly stop = new AbortController();
  /** The row whose request got no answer, which stopped the run. */
  protected interrupted: StudCheckList | null = null;
  protected readonly ui: BatchUi;
  protected readonly repository: BatchRepository;

  /** The batch page's context: its result message and frames, and its repository. */
  constructor(rows: readonly StudCheckList[], ctx: BatchContext) {
    super();
    this.ui = ctx.ui;
    this.repository = ctx.repository;
    this.rows = [...rows];
    for (const r of this.rows) r.batchStatus = EnumBatchStatus.selected;
    this.ticks.selectAll(idsOf(this.rows, checkIdOf));
  }

  isTicked(row: StudCheckList): boolean {
    return this.ticks.hasRow(row, checkIdOf);
  }

  get signal(): AbortSignal {
    return this.stop.signal;
  }

  get started(): boolean {
    return this.status !== EnumBatchStatus.selected;
  }

  /** Rows whose request succeeded. */
  get doneCount(): number {
    return this.rows.filter((r) => r.batchStatus === EnumBatchStatus.done).length;
  }

  get countTitle(): string {
    const n = this.rows.length;
    switch (this.status) {
      case EnumBatchStatus.selected:
        return `${s('selected')} ${n} / ${n}`;
      case EnumBatchStatus.processing:
        return `${s('processing')} ${this.doneCount} / ${n}`;
      case EnumBatchStatus.done:
        return `${s('processed')} ${this.countedDone()} / ${n}`;
      case EnumBatchStatus.continueSubmitForReview:
        return '';
    }
  }

  /** The done count after the run (the quick fill counts its fills). */
  protected countedDone(): number {
    return this.doneCount;
  }

  remove(row: StudCheckList): void {
    if (this.started) return;
    this.rows = this.rows.filter((r) => r !== row);
    this.notifyListeners();
  }

  /**
   * The run over the rows, strictly one after another: `send` answers whether the server took the
   * row. A refused row is reported by name and the run goes on; a cancellation ends it before the
   * next request (the one out aborted); a request that got no answer ends it at that row.
   */
  protected async runRows(send: (row: StudCheckList, signal: AbortSignal) => Promise<boolean>, rows: readonly StudCheckList[] = this.rows): Promise<'done' | 'cancelled' | 'stopped'> {
    if (this.status === EnumBatchStatus.processing || rows.length === 0) return 'cancelled';
    this.status = EnumBatchStatus.processing;
    // The processing view in a frame of its own, then the rows' marks a few to a frame: all of them
    // with the view in one frame made the longest task of the run.
    if (this.ui.afterFrame) {
      this.notifyListeners();
      await this.ui.afterFrame();
    }
    for (let i = 0; i < rows.length; i += ROWS_PER_FRAME) {
      for (const r of rows.slice(i, i + ROWS_PER_FRAME)) r.batchStatus = EnumBatchStatus.processing;
      this.notifyListeners();
      if (this.ui.afterFrame && i + ROWS_PER_FRAME < rows.length) await this.ui.afterFrame();
    }
    // The last marks are drawn in a task of their own, before the first request goes out.
    await nextTask();
    const stopAt = <R>(from: number, r: R): R => {
      this.markNotSent(rows.slice(from));
      this.notifyListeners();
      return r;
    };
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (this.signal.aborted) return stopAt(i, 'cancelled');
      let ok: boolean;
      try {
        ok = await send(row, this.signal);
      } catch (e) {
        if (this.signal.aborted) return stopAt(i, 'cancelled');
        debugLog('cdcl', 'batch request got no answer', e);
        this.outcomes.set(row, 'failed');
        this.interrupted = row;
        return stopAt(i + 1, 'stopped');
      }
      if (this.signal.aborted) return stopAt(i, 'cancelled');
      if (ok) this.rowDone(row);
      else this.refused(row);
      this.notifyListeners();
      // The row's redraw and the next request in two tasks: together they made the run's longest.
      if (i + 1 < rows.length) await nextTask();
    }
    return 'done';
  }

  protected rowDone(row: StudCheckList): void {
    row.batchStatus = EnumBatchStatus.done;
  }

  /** Marks the rows as not sent (a run that stopped before them). */
  protected markNotSent(rows: readonly StudCheckList[]): void {
    for (const r of rows) if (!this.outcomes.has(r)) this.outcomes.set(r, 'notSent');
  }

  /**
   * The rows a stopped run may send again: the one whose request got no answer and those never sent.
   * Rows the server refused stay out: it answered them.
   */
  get unsentRows(): StudCheckList[] {
    return this.rows.filter((r) => this.outcomes.get(r) === 'notSent' || r === this.interrupted);
  }

  /** Forgets the marks of rows about to be sent again. */
  protected clearOutcomes(rows: readonly StudCheckList[]): void {
    for (const r of rows) this.outcomes.delete(r);
    this.interrupted = null;
  }

  /** Reports a refused row without waiting; the run goes on and the end message names it. */
  protected refused(row: StudCheckList): void {
    this.outcomes.set(row, 'failed');
    void this.ui.showResult(s('processingFailed'), false);
  }

  /** Cancels the run: the request out is aborted, no further one is sent; resolves when the message has gone. */
  async cancel(): Promise<void> {
    this.stop.abort();
    await this.ui.showResult(s('processingCanceled'), false);
  }

  /** The dialog has gone, however it went: nothing more is sent. */
  override dispose(): void {
    this.stop.abort();
    super.dispose();
  }
}
