// Saving the answers of one checklist: one request at a time, in the order asked, each carrying the
// question's latest answer when it goes out. A failed save keeps the answer on screen, says so and is
// sent again (with whatever the question holds by then) a little later, on the next save, or when the
// page is left. An answer is clean only once the server took the very revision that is shown.
import type { ApiResult } from '@/common/net/ApiResult';
import { debugLog } from '@/common/util/log';
import type { SubmitStudDevelopmentAssessmentReqModel } from '../../model/CdclCheckModels';

export interface AnswerSaverHost {
  /** The save body of a question's current answer, or undefined when there is no such question. */
  bodyOf(questionId: string): SubmitStudDevelopmentAssessmentReqModel | undefined;
  send(body: SubmitStudDevelopmentAssessmentReqModel): Promise<ApiResult>;
  /** The server took the latest answer of that question. */
  onSaved(questionId: string): void;
  /** The outcome of one send (true saved, false failed). */
  onOutcome(ok: boolean): void;
  /** Whether any answer is waiting for a retry changed. */
  onFailingChanged(failing: boolean): void;
}

/** Retry delays after consecutive failures; after the last one only a new save or leaving retries. */
export const RETRY_DELAYS_MS = [2000, 5000, 10000];

export class ChecklistAnswerSaver {
  /** Grows with every change of a question's answer. */
  private readonly revisions = new Map<string, number>();
  /** The revision the server holds (absent: the loaded one, revision 0). */
  private readonly savedRevisions = new Map<string, number>();
  /** Questions whose latest send failed. */
  private readonly failed = new Set<string>();
  private readonly queue: string[] = [];
  /** Queued questions whose outcome is not shown. */
  private readonly quiet = new Set<string>();
  private running: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private disposed = false;

  constructor(private readonly host: AnswerSaverHost) {}

  /** The question's answer changed on the device. */
  touch(questionId: string): void {
    this.revisions.set(questionId, this.revisionOf(questionId) + 1);
  }

  /** The answer was changed without the teacher (a default fill): it is taken as what the server holds. */
  adopt(questionId: string): void {
    this.touch(questionId);
    this.savedRevisions.set(questionId, this.revisionOf(questionId));
  }

  /** Answers changed on the device that the server does not hold. */
  get unsavedIds(): string[] {
    return [...this.revisions.keys()].filter((id) => !this.isSaved(id));
  }

  get hasUnsaved(): boolean {
    return this.unsavedIds.length > 0;
  }

  get isFailing(): boolean {
    return this.failed.size > 0;
  }

  /** Sends the question's latest answer after the saves asked before; true when it was taken. */
  async save(questionId: string): Promise<boolean> {
    this.enqueue(questionId);
    await this.drain();
    return this.isSaved(questionId);
  }

  /**
   * Sends the given questions in order (those already waiting keep their place); resolves with those
   * not saved. A quiet run (the sends before the result page) reports no outcome of its own.
   */
  async saveAll(questionIds: readonly string[], { quiet = false }: { quiet?: boolean } = {}): Promise<string[]> {
    for (const id of questionIds) {
      if (quiet && !this.queue.includes(id)) this.quiet.add(id);
      this.enqueue(id);
    }
    await this.drain();
    return questionIds.filter((id) => this.failed.has(id));
  }

  /** Sends every unsaved answer; true when the server holds them all. */
  async flush(): Promise<boolean> {
    await this.saveAll(this.unsavedIds);
    return !this.hasUnsaved;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retryTimer);
  }

  private revisionOf(id: string): number {
    return this.revisions.get(id) ?? 0;
  }

  private isSaved(id: string): boolean {
    return (this.savedRevisions.get(id) ?? 0) === this.revisionOf(id);
  }

  private enqueue(id: string): void {
    if (this.queue.includes(id)) return;
    this.queue.push(id);
  }

  private drain(): Promise<void> {
    this.running ??= this.run().finally(() => (this.running = null));
    return this.running;
  }

  private async run(): Promise<void> {
    // The tap that asked for the save is drawn first; signing and sending wait for the next task.
    await new Promise((r) => setTimeout(r, 0));
    let failedThisRun = false;
    for (let id = this.queue.shift(); id !== undefined; id = this.queue.shift()) {
      const body = this.host.bodyOf(id);
      if (!body) {
        this.quiet.delete(id);
        continue;
      }
      const revision = this.revisionOf(id);
      let ok = false;
      try {
        const result = await this.host.send(body);
        ok = result.success && result.isDone;
        if (!ok) debugLog('save-check-answer refused: ', id, result.code, result.msg);
      } catch (e) {
        debugLog('save-check-answer failed: ', id, e);
      }
      if (ok) {
        this.savedRevisions.set(id, Math.max(revision, this.savedRevisions.get(id) ?? 0));
        this.markFailed(id, false);
        if (this.isSaved(id)) this.host.onSaved(id);
      } else {
        this.markFailed(id, true);
        failedThisRun = true;
      }
      if (!this.quiet.delete(id)) this.host.onOutcome(ok);
    }
    // Consecutive runs that failed space out the retries; a run without failure starts over.
    this.failures = failedThisRun ? this.failures + 1 : 0;
    this.scheduleRetry();
  }

  private markFailed(id: string, failing: boolean): void {
    const before = this.failed.size > 0;
    if (failing) this.failed.add(id);
    else this.failed.delete(id);
    if (before !== this.failed.size > 0) this.host.onFailingChanged(!before);
  }

  private scheduleRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.disposed || this.failed.size === 0 || this.failures === 0 || this.failures > RETRY_DELAYS_MS.length) return;
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = undefined;
        if (!this.disposed) void this.saveAll([...this.failed]);
      },
      RETRY_DELAYS_MS[this.failures - 1],
    );
  }
}
