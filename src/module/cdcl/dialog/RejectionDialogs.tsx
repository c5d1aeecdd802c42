// The exchange over a returned checklist, both dialogs showing the return as the server tells it:
// the teacher's ReplyRejectionDialog (edit the checklist, or write the explanation asked for, looking
// at the checklist in between) and the director's ReviewRejectionDialog (read the explanation, then
// approve or return again; or view the checklist). The teacher's answers {"remark"}; the director's sends its decision itself and answers true.
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { resultPort } from '@/common/ui/DialogUtils';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclReviewStr } from '../CdclReviewStr';
import { returnDrafts } from '../helper/cdclReasonDrafts';
import { runReviewAction, type ReviewRepository } from '../helper/cdclReviewActions';
import type { ReviewRejectContentModel } from '../model/CdclHistoryModels';
import { loadRejectContent, type RejectContentRepository } from '../vm/cdclDialogSources';
import type { StudCheckList } from '../model/CdclListModels';
import { reqOf, ReviewApprovalReqModel, ReviewReturnedReqModel } from '../model/CdclReviewReqModels';
import type { ReturnAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import { REASON_MAX, WARNING_ICON, reviewClose } from './reviewDialogLook';
import { ReviewReturnedDialog } from './ReviewReturnedDialog';
import { LoadFailed as LoadFailedState } from '@/common/ui/StateViews';
import './cdclDialogs.css';

const s = (k: string) => cdclReviewStr.get(k);

type ContentRepository = RejectContentRepository;

/** The return's details, fetched once per try: undefined while out, null when it failed; `retry` asks again. */
function useRejectContent(checkId: string, repo: (() => ContentRepository) | undefined): [ReviewRejectContentModel | null | undefined, () => void] {
  const [content, setContent] = useState<ReviewRejectContentModel | null | undefined>(undefined);
  // Exists only to rerun the effect: raising it changes the dependencies while checkId stays the
  // same.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // One controller per run, so the cleanup aborts just the request that belongs to the old
    // checkId or attempt.
    const stop = new AbortController();
    // Goes back to waiting before each load; without it a retry would keep showing the failure,
    // and a new checkId the previous return.
    setContent(undefined);
    // The repository factory is left out of the dependencies, so a caller may pass a new inline
    // function on every render without causing another fetch.
    loadRejectContent(checkId, { signal: stop.signal }, repo?.())
      .then((c) => {
        // An answer that arrives after the abort belongs to an older run and must not overwrite
        // the newer one.
        if (!stop.signal.aborted) setContent(c);
      })
      .catch(() => {
        // An aborted request may reject as well; that is no failure to show, so null is set only
        // for the current run.
        if (!stop.signal.aborted) setContent(null);
      });
    // Runs on unmount and before each rerun.
    return () => stop.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkId, attempt]);
  return [content, () => setAttempt((n) => n + 1)];
}

/** A return that could not be read: said in words, with a retry and a way out. */
function LoadFailed({ label, kind, onRetry, onClose }: { label: string; kind: string; onRetry: () => void; onClose: () => void }) {
  // Takes the same kind as the loaded dialog, so the data attribute stays the same through
  // waiting, failure and success.
  return (
    <DialogCard theme="review" label={label} data-cdcl-dialog={kind} close={reviewClose(onClose)}>
      <DialogTitle icon={WARNING_ICON}>{label}</DialogTitle>
      <LoadFailedState padding="32px 0" text={s('loadFailedRetry')} onRetry={onRetry} />
    </DialogCard>
  );
}

/**
 * The part both roles see, returned as a fragment so that it sits inside the caller's card. A
 * missing remark leaves an empty box.
 */
function RejectDetails({ c, title }: { c: ReviewRejectContentModel; title: string }) {
  return (
    <>
      <DialogTitle icon={WARNING_ICON}>{title}</DialogTitle>
      <div className="kiv-dialog__field-label">{s('reviewRejectionMethod')}</div>
      <div data-testid="reject-method" className="kiv-dialog__grey-box kiv-dialog__grey-box--chip">
        {c.rejectTypeName}
      </div>
      <div className="kiv-dialog__field-label">{s('rejectReason')}</div>
      <div data-testid="reject-remark" className="kiv-dialog__grey-box">
        {c.rejectRemark ?? ''}
      </div>
    </>
  );
}

/**
 * Passes no close action to the card, unlike the failed and loaded states.
 */
function Waiting({ label, kind }: { label: string; kind: string }) {
  return (
    <DialogCard theme="review" label={label} data-cdcl-dialog={kind}>
      <div className="kiv-cdcl-dialog-busy">
        <Spinner color="var(--kiv-color-brand)" />
      </div>
    </DialogCard>
  );
}

export interface ReplyRejectionDialogProps {
  classNo: string | undefined;
  item: StudCheckList;
  /**
   * With a remark it is an answer to send; without an argument the dialog just ends and there is
   * nothing to send.
   */
  close: (answer?: { remark: string }) => void;
  /** The reply of a send that failed, offered again. */
  initialReply?: string;
  repository?: () => ContentRepository;
}

/**
 * Shows the details and then what rejectType asks for: 0 gives one button to edit the checklist, 1
 * the reply box with view and submit. Any other value leaves the details and the close icon. The
 * dialog sends nothing itself; submitting hands the remark to the caller through close.
 */
export function ReplyRejectionDialog({ classNo, item, close, initialReply, repository }: ReplyRejectionDialogProps) {
  const nav = useNavigator();
  const [content, retry] = useRejectContent(item.checkId ?? '', repository);
  // Seeded once from initialReply. Typing is limited by maxLength and cut again to REASON_MAX in
  // onInput.
  const [reply, setReply] = useState(initialReply ?? '');
  const label = s('replyReviewRejection');
  // undefined and null mean different things here, waiting and failed, so both are tested
  // strictly. These returns stand after the hooks, which React needs to run in the same order on
  // every render.
  if (content === undefined) return <Waiting label={label} kind="reply-rejection" />;
  if (content === null) return <LoadFailed label={label} kind="reply-rejection" onRetry={retry} onClose={() => close()} />;
  // Serves both the edit and the view button; the push is awaited, so the code after it runs when
  // the page has returned.
  const openFill = async () => {
    await nav.push('/childDevelopmentAssessment', { classNo, studentNo: item.studentNo, checkId: item.checkId, enumCheckStage: item.enumCheckStage });
    // After an edit the checklist goes back to the list; after a look the explanation is still to be
    // written, so the dialog stays, with what was typed (it waited under the page).
    if (content.rejectType !== 1) close();
  };
  return (
    <DialogCard theme="review" label={label} data-cdcl-dialog="reply-rejection" close={reviewClose(() => close())}>
      <RejectDetails c={content} title={label} />
      {content.rejectType === 0 && <DialogButtons theme="review" buttons={[{ kind: 'confirm', text: s('editCheckList'), onTap: () => void openFill() }]} />}
      {content.rejectType === 1 && (
        <>
          <div className="kiv-dialog__field-label">{s('replyReason')}</div>
          <textarea
            aria-label={s('replyReason')}
            placeholder={s('hintPleaseReplyTheReason')}
            maxLength={REASON_MAX}
            rows={4}
            value={reply}
            onInput={(e) => setReply(e.currentTarget.value.slice(0, REASON_MAX))}
            className="kiv-dialog__textarea"
          />
          <DialogButtons
            theme="review"
            buttons={[
              { kind: 'cancel', text: s('viewCheckList'), onTap: () => void openFill() },
              { kind: 'confirm', text: s('submitReply'), onTap: () => close({ remark: reply }) },
            ]}
          />
        </>
      )}
    </DialogCard>
  );
}

export interface ReviewRejectionDialogProps {
  checkId: string | undefined;
  verifierName: string | undefined;
  /**
   * Called with true when the checklist was approved, returned or changed on the result page;
   * without a value otherwise.
   */
  close: (changed?: boolean) => void;
  /**
   * One object serves both reading the return and sending the decision. The factory is called
   * again for each use.
   */
  repository?: () => ContentRepository & ReviewRepository;
}

/**
 * Reads the return first, then offers actions by rejectType: 1 shows the teacher's reply with
 * return again and approve, 0 only the view of the checklist. The three actions go through once,
 * so they exclude each other. A decision is sent from here, and the dialog closes with true only
 * after it succeeded.
 */
export function ReviewRejectionDialog({ checkId, verifierName, close, repository }: ReviewRejectionDialogProps) {
  const nav = useNavigator();
  const [content, retry] = useRejectContent(checkId ?? '', repository);
  // One decision at a time: a second tap while a return dialog or a request is out does nothing.
  const busy = useRef(false);
  // Wraps an action as a tap handler. The flag is a ref because it changes at once: two taps
  // before the next render would both read the old value of a state.
  const once = (act: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    // Released on success and failure alike, so a failed request leaves the buttons usable.
    void act().finally(() => (busy.current = false));
  };
  const label = s('reviewRejection');
  if (content === undefined) return <Waiting label={label} kind="review-rejection" />;
  if (content === null) return <LoadFailed label={label} kind="review-rejection" onRetry={retry} onClose={() => close()} />;
  const ui = resultPort(nav);
  // When the action does not report success the dialog stays open, and approval can be tried
  // again.
  const approve = async () => {
    if (await runReviewAction({ kind: 'approve', body: reqOf(ReviewApprovalReqModel, { checkId: checkId ?? '' }) }, ui, repository?.())) close(true);
  };
  const returnAgain = async () => {
    // Opens over this dialog, filled with the draft kept for this checklist, if there is one.
    const answer = await nav.showDialog<ReturnAnswer>((c) => <ReviewReturnedDialog close={c} initial={returnDrafts.get(checkId)} />);
    // Closed without an answer: no request goes out and the draft store is not touched.
    if (!answer) return;
    const body = reqOf(ReviewReturnedReqModel, { checkId: checkId ?? '', rejectType: answer.rejectType, remark: answer.remark });
    const done = await runReviewAction({ kind: 'reject', body }, ui, repository?.());
    // Reports the answer together with its outcome before anything closes. After a failure the
    // next opening offers the same type and reason again.
    returnDrafts.settle(checkId, answer, done);
    if (done) close(true);
  };
  const viewResult = async () => {
    const r = await nav.push('/childDevelopmentAssessmentResult', { checkId, verifierName: verifierName ?? '' });
    // Closes whatever the page returned, but reports a change only for exactly true; any other
    // result becomes undefined.
    close(r === true ? true : undefined);
  };
  return (
    <DialogCard theme="review" label={label} data-cdcl-dialog="review-rejection" close={reviewClose(() => close())}>
      <RejectDetails c={content} title={label} />
      {content.rejectType === 1 && (
        <>
          <div className="kiv-dialog__field-label">{s('teacherReplyMsg')}</div>
          <div data-testid="reject-reply" className="kiv-dialog__grey-box">
            {content.rejectReply ?? ''}
          </div>
          <DialogButtons
            theme="review"
            buttons={[
              { kind: 'cancel', text: s('reviewRejectAgain'), onTap: once(returnAgain) },
              { kind: 'confirm', text: s('confirmReviewApproval'), onTap: once(approve) },
            ]}
          />
        </>
      )}
      {content.rejectType === 0 && <DialogButtons theme="review" buttons={[{ kind: 'confirm', text: s('viewCheckList'), onTap: once(viewResult) }]} />}
    </DialogCard>
  );
}
