// Reasons typed for a send that failed, by check id: the dialog reopens with them, so nothing is typed
// twice. Kept beside the module, not in a page or row, since both close or reload after a failure.
import type { ReturnAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';

export class ReasonDrafts<T> {
  private readonly drafts = new Map<string, T>();

  get(checkId: string | undefined): T | undefined {
    return this.drafts.get(checkId ?? '');
  }

  /** After a send: a done one forgets the draft, any other (refused, unanswered, not sent) keeps it. */
  settle(checkId: string | undefined, draft: T, done: boolean | null): void {
    if (done === true) this.drafts.delete(checkId ?? '');
    else this.drafts.set(checkId ?? '', draft);
  }
}

/** The director's return (type and reason). */
export const returnDrafts = new ReasonDrafts<ReturnAnswer>();
/** The teacher's reply to a return. */
export const replyDrafts = new ReasonDrafts<string>();
