// One checklist moved on its review road by one request (submit, reply, remind, void, force end,
// approve, return): the request goes out under the loading overlay, its outcome is shown in the
// self-closing done or failed dialog (a refusal in the server's words), and the caller learns whether it worked once that has closed.
// A request that got no answer is a failure too; a second tap while one checklist's request is out
// sends nothing.
import type { RequestOptions } from '@/common/net/ApiClient';
import type { ApiResult } from '@/common/net/ApiResult';
import { overlayLoading, type PagePort } from '@/common/mvvm/PagePort';
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { CdclRepository } from '../api/CdclRepository';
import { cdclReviewStr } from '../CdclReviewStr';
import type {
  ForceEndCheckListReqModel,
  NotifyParentToSignReqModel,
  ReplyRejectionReqModel,
  ReviewApprovalReqModel,
  ReviewReturnedReqModel,
  SubmitForReviewReqModel,
  VoidCheckListReqModel,
} from '../model/CdclReviewReqModels';

export type ReviewRepository = Pick<CdclRepository, 'submitForReview' | 'replyRejection' | 'notifyParentToSign' | 'voidCheckList' | 'forceEndCheckList' | 'reivewApproval' | 'reviewReturned'>;

export type ReviewAction =
  | { kind: 'submit'; body: SubmitForReviewReqModel }
  | { kind: 'reply'; body: ReplyRejectionReqModel }
  | { kind: 'notify'; body: NotifyParentToSignReqModel }
  | { kind: 'void'; body: VoidCheckListReqModel }
  | { kind: 'forceEnd'; body: ForceEndCheckListReqModel }
  | { kind: 'approve'; body: ReviewApprovalReqModel }
  | { kind: 'reject'; body: ReviewReturnedReqModel };

/** The self-closing result dialog; resolves once it has gone (at once when nothing could be shown). */
export type ReviewUi = Pick<PagePort, 'showResult'>;

/** Sends the action's one request; a transport failure or a cancellation is thrown. */
export function sendReviewAction(repo: ReviewRepository, a: ReviewAction, o?: RequestOptions): Promise<ApiResult> {
  switch (a.kind) {
    case 'submit':
      return repo.submitForReview(a.body, o);
    case 'reply':
      return repo.replyRejection(a.body, o);
    case 'notify':
      return repo.notifyParentToSign(a.body, o);
    case 'void':
      return repo.voidCheckList(a.body, o);
    case 'forceEnd':
      return repo.forceEndCheckList(a.body, o);
    case 'approve':
      return repo.reivewApproval(a.body, o);
    case 'reject':
      return repo.reviewReturned(a.body, o);
    default: {
      const never: never = a;
      throw new Error(`unknown action ${String(never)}`);
    }
  }
}

/** The done and failed texts' keys of an action. */
export function resultKeys(a: ReviewAction): { ok: string; failed: string } {
  switch (a.kind) {
    case 'submit':
      return { ok: 'submittedForReview', failed: 'submissionForReviewFailed' };
    case 'reply':
      return { ok: 'submittedForReview', failed: 'submissionForReply' };
    case 'notify':
      return { ok: a.body.notifyDays === 0 ? 'notified' : 'scheduled', failed: 'notifiedFailed' };
    case 'void':
      return { ok: 'checkListvoided', failed: 'processingFailed' };
    case 'forceEnd':
      return { ok: 'forceEndSuccess', failed: 'processingFailed' };
    case 'approve':
      return { ok: 'reviewApproved', failed: 'processingFailed' };
    case 'reject':
      return { ok: 'reviewReturnedSuccess', failed: 'processingFailed' };
    default: {
      const never: never = a;
      throw new Error(`unknown action ${String(never)}`);
    }
  }
}

const idOf = (a: ReviewAction): string => (a.kind === 'submit' ? (a.body.checkIdList ?? []).join(',') : (a.body.checkId ?? ''));

/** Checklists whose request is out. */
const inFlight = new OperationGate();

/**
 * Sends the action and shows its outcome; true when it was done, false when refused or unanswered,
 * null when the same checklist's request was still out (nothing sent).
 */
export async function runReviewAction(a: ReviewAction, ui: ReviewUi, repo: ReviewRepository = new CdclRepository()): Promise<boolean | null> {
  const texts = resultKeys(a);
  const sent = await inFlight.run(
    () =>
      runOperation(overlayLoading(), {
        what: `cdcl ${a.kind}`,
        send: () => sendReviewAction(repo, a),
        isDone: (res) => res.success,
        loadingText: cdclReviewStr.get('loading'),
      }),
    `${a.kind}:${idOf(a)}`,
  );
  if (sent === BUSY) return null;
  // A refusal says why in the server's words; without them, the action's own failure text.
  const refusal = sent.ok ? '' : (sent.result?.msg.trim() ?? '');
  await ui.showResult(sent.ok ? cdclReviewStr.get(texts.ok) : refusal || cdclReviewStr.get(texts.failed), sent.ok);
  return sent.ok;
}
