// The result page: one filled checklist read-only, with the teacher's submit for review or the
// director's approve and return at the bottom when the checklist's state allows them.
import '../images';
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { ActionButton } from '@/common/view/ActionButton';
import { AssetIcon } from '@/common/view/AssetIcon';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { resultPort } from '@/common/ui/DialogUtils';
import { Toast } from '@/common/view/Toast';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclFillStr } from '../CdclFillStr';
import { showConfirmExitDialog } from '../dialog/ConfirmExitDialog';
import { ReviewReturnedDialog } from '../dialog/ReviewReturnedDialog';
import { SubmitForReviewDialog } from '../dialog/SubmitForReviewDialog';
import { ChecklistStatus, ChecklistStatusExt } from '../enums/ChecklistStatus';
import type { ChildCheckDetailModel, Question } from '../model/CdclCheckModels';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { EnumUserLevel, EnumUserLevelExtension } from '../../common/enums/EnumUserLevel';
import { CdclChildDevelopmentAssessmentResultViewModel, type ReturnAnswer, type SubmitAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import { PageMain } from '@/common/ui/PageMain';
import '../view/cdclKitLook.css';
import '../view/cdclLaterLook';
import { Button } from '@/common/ui/Button';
import { cdclPageContext } from '../vm/CdclPageContext';

/**
 * Looks the key up on every call, so no text is fixed when the module loads.
 */
const s = (k: string) => cdclFillStr.get(k);

/**
 * The verifierName given here goes only to the submit dialog; the name drawn beside the verdict
 * comes from the loaded checklist.
 */
export interface ResultViewProps {
  checkId?: string | null;
  verifierName: string;
}

/**
 * Dialogs opened here only collect an answer; the view model does the submitting, returning and
 * approving. Everything that depends on the checklist is drawn inside the NotifierPageWidget
 * builder, while the app bar stands outside it and shows before a checklist is there.
 */
export function CdclChildDevelopmentAssessmentResultView({ checkId, verifierName }: ResultViewProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(
    () =>
      new CdclChildDevelopmentAssessmentResultViewModel(
        checkId ?? undefined,
        cdclPageContext({
          ...resultPort(nav),
          // Placed after the spread of resultPort(nav), so this entry and showFailure win over any
          // of the same name in it. Both arguments are passed on because the count decides how
          // many levels are closed.
          back: (result, count) => nav.back(result, count),
          showFailure: (message) => Toast.show(message, 2500),
        }),
      ),
  );

  // Tapping exit only opens the confirmation; this function leaves the page through onExit and in
  // no other way.
  const teacherExit = () =>
    void showConfirmExitDialog(nav, {
      title: s('confirmExitTitle'),
      message: s('confirmExitTips'),
      // Closes the dialog and this page; the dialog then closes the page beneath.
      onExit: (n) => n.back(undefined, 2),
    });
  // Waits for the dialog to close before anything is sent, so the view model receives a complete
  // answer or is not called at all.
  const submit = async () => {
    const answer = await nav.showDialog<SubmitAnswer>((close) => <SubmitForReviewDialog verifierName={verifierName} close={close} />);
    // A dialog closed without an answer gives undefined, and the checklist is then left as it is.
    if (answer) vm.submitForReview(answer);
  };
  // Same course as submit, except that the dialog starts from returnDraft, read from the view
  // model at the moment of the tap and not when the page was drawn.
  const giveBack = async () => {
    const answer = await nav.showDialog<ReturnAnswer>((close) => <ReviewReturnedDialog close={close} initial={vm.returnDraft} />);
    if (answer) await vm.reviewReturned(answer);
  };

  return (
    <PageFrame>
      <div data-page="cdcl-result" className="kiv-cdcl-result">
        <CommonAppBar title={s('checkingResult')} />
        <PageMain>
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() => {
              // Read inside the builder, as vm.isActing is below, so each run of the builder takes
              // the current checklist and busy state together.
              const d = vm.detail;
              // Without a checklist the body stays empty, review bar included, so no action can be
              // tapped before there is something to act on.
              if (!d) return null;
              return (
                <div className="kiv-cdcl-result__body">
                  <div className="kiv-cdcl-result__child">
                    <div className="kiv-cdcl-result__name">{d.studentName}</div>
                    <div className="kiv-cdcl-result__age">{`${s('labelStudAge')} ${d.studentAge ?? ''}`}</div>
                  </div>
                  <div className="kiv-cdcl-result__scroller">
                    <DevelopmentAssessmentResultView d={d} />
                  </div>
                  <ReviewBar d={d} busy={vm.isActing} onExit={teacherExit} onSubmit={() => void submit()} onReturn={() => void giveBack()} onApprove={() => void vm.reviewApproval()} />
                </div>
              );
            }}
          />
        </PageMain>
      </div>
    </PageFrame>
  );
}

/**
 * Two separate decisions: the checklist says whether the bar appears, and the user's level says
 * which pair of buttons it holds. The busy flag reaches submit, return and approve but not exit,
 * so a teacher can still leave while an action is running.
 */
function ReviewBar({ d, busy, onExit, onSubmit, onReturn, onApprove }: { d: ChildCheckDetailModel; busy: boolean; onExit(): void; onSubmit(): void; onReturn(): void; onApprove(): void }) {
  if (!d.isShowReviewButton()) return null;
  // The stored level is turned into the enum before comparing. Teacher gets exit and submit; any
  // other value falls to the return and approve pair.
  const level = EnumUserLevelExtension.fromValue(PreferencesUtil.getUserLevel());
  return (
    <div data-testid="review-bar" className="kiv-cdcl-result__bar">
      {level === EnumUserLevel.teacher ? (
        <>
          <Button variant="outlined" flex={2} height={40} fontSize={18} fontWeight="bold" padding="1px 6px" onTap={onExit}>
            {s('exit')}
          </Button>
          <Button flex={3} height={40} fontSize={18} fontWeight="bold" padding="1px 6px" busy={busy} nativeDisabled={busy} idleOpacity={0.6} onTap={onSubmit}>
            {s('submitForReview')}
          </Button>
        </>
      ) : (
        <>
          <div className="kiv-cdcl-flex-1">
            <ActionButton
              height={40}
              fontSize={18}
              label={s('reviewReturn')}
              busy={busy}
              onTap={onReturn}
              textColor="var(--kiv-color-brand)"
              fillColor="var(--kiv-color-white)"
              borderColor={'var(--kiv-color-brand)'}
              borderRadius={30}
            />
          </div>
          <div className="kiv-cdcl-flex-1">
            <ActionButton
              height={40}
              fontSize={18}
              label={s('confirmReviewApproval')}
              busy={busy}
              onTap={onApprove}
              textColor="var(--kiv-color-white)"
              fillColor={'var(--kiv-color-brand)'}
              borderColor={'var(--kiv-color-brand)'}
              borderRadius={30}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * An empty value leaves the dot and label standing alone, which is why callers turn an absent
 * field into "". The colour applies to the value only; the label stays grey.
 */
function ChecklistInfoRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="kiv-cdcl-result-info">
      <span className="kiv-cdcl-result-info__dot" />
      <span className="kiv-cdcl-text-grey">{label}</span>
      {value !== '' && <span style={{ color }}>{value}</span>}
    </div>
  );
}

/**
 * Draws from the checklist alone and takes no callbacks, so nothing in this part can change an
 * answer.
 */
function DevelopmentAssessmentResultView({ d }: { d: ChildCheckDetailModel }) {
  // One flag picks both the word and its colour, so they cannot disagree: true gives the pass text
  // in azure, false the fail text in red.
  const passed = d.isPassed();
  const status = ChecklistStatusExt.fromValue(d.checkStatus);
  // An absent text becomes "" here and below, with different effects: the attention block is drawn
  // even when empty, while the unanswered block disappears.
  const attention = d.getNeedAttentionQuestion() ?? '';
  const unanswered = d.getUnansweredQuestion() ?? '';
  return (
    <>
      <div className="kiv-cdcl-result__verdict">
        <div className="kiv-cdcl-result__head">
          <div className="kiv-cdcl-flex-1">
            <div className="kiv-cdcl-result__check">{d.checkName ?? ''}</div>
            <ChecklistInfoRow label={`${s('checker')}：`} value={d.verifierName ?? ''} color="var(--kiv-color-grey-33)" />
            <ChecklistInfoRow label={`${s('checkingTime')}：`} value={d.checkDate ?? ''} color="var(--kiv-color-grey-33)" />
            <div data-testid="check-verdict">
              <ChecklistInfoRow label={`${s('checkingResult')} : `} value={s(passed ? 'pass' : 'fail')} color={passed ? 'var(--kiv-color-azure)' : 'var(--kiv-color-red)'} />
            </div>
          </div>
          <span data-status={status === ChecklistStatus.unknown ? 'unknown' : String(status)}>
            <AssetIcon path={ChecklistStatusExt.assetPath(status)} width={50} height={50} />
          </span>
        </div>
        <div className="kiv-cdcl-result__attention">
          <div className="kiv-cdcl-result__attention-title">{d.showNeedToAttentionTitle()}</div>
          <div data-testid="attention-list" className="kiv-cdcl-result__attention-list">
            {attention}
          </div>
          {d.parentReviewed && <div className="kiv-cdcl-result__signed">{`${s('parentSigned')} ${d.parentReviewTime}`}</div>}
        </div>
        {unanswered !== '' && (
          // Why the checklist cannot move on yet (no submit is offered before every answer is in).
          <div data-testid="unanswered" role="note" className="kiv-cdcl-result__unanswered">
            <div className="kiv-cdcl-result__unanswered-title">{s('unansweredTitle')}</div>
            <div>{unanswered}</div>
            <div className="kiv-cdcl-result__unanswered-tips">{s('unansweredTips')}</div>
          </div>
        )}
      </div>
      <div className="kiv-cdcl-result__answers">
        <div className="kiv-cdcl-result__legend">
          <AssetIcon path="assets/images/ic_bookmark_star.svg" width={20} height={20} />
          <span>{`${s('explainResult')}:`}</span>
          <span className="kiv-cdcl-text-azure">{s('bluePass')}</span>
          <span className="kiv-cdcl-text-grey">|</span>
          <span className="kiv-cdcl-text-red">{s('redFail')}</span>
        </div>
        <ChecklistResultCard questions={d.questionList ?? []} />
        <div className="kiv-cdcl-result__rule" />
        {d.parentSignImage && <SignatureSection image={d.parentSignImage} time={d.parentReviewTime ?? ''} />}
      </div>
    </>
  );
}

/**
 * The colour tells whether an answer needs attention, not whether it is yes or no. An answerResult
 * of true with needsAttention true shows the yes text in red; false with needsAttention false
 * shows the no text in azure. A question without its own number takes its position, so the third
 * one shows 3.
 */
function ChecklistResultCard({ questions }: { questions: Question[] }) {
  return (
    <div>
      {questions.map((q, i) => {
        // Compared with undefined and not tested for truth, because false is a real answer, shown
        // as no.
        const answered = q.answerResult !== undefined;
        // Worked out for unanswered questions too, since the question text is coloured by it
        // whether or not there is an answer; data-answer-ok is left off until there is one.
        const matches = !q.needsAttention;
        // The unanswered case must be tested first; otherwise a question with no answer and no
        // need for attention would appear in the azure of a pass.
        const answerColour = !answered ? 'var(--kiv-color-grey-66)' : matches ? 'var(--kiv-color-azure)' : 'var(--kiv-color-red)';
        return (
          <div key={q.questionId ?? i} data-testid="result-question" className="kiv-cdcl-result-question">
            <div data-answer-ok={answered ? matches : undefined} className="kiv-cdcl-result-question__answer" style={{ color: answerColour }}>
              {s(!answered ? 'notAnswered' : q.answerResult ? 'yes' : 'no')}
            </div>
            <div className="kiv-cdcl-flex-1">
              <div className="kiv-cdcl-result-question__label">
                {cdclFillStr.fill('questionNumber', q.no ?? i + 1)}
                {q.isStar && <AssetIcon path="assets/images/ic_star.svg" width={20} height={20} />}
              </div>
              <div style={{ color: matches ? 'var(--kiv-color-grey-66)' : 'var(--kiv-color-red)' }}>{q.content ?? ''}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The image must be bare base64, because the data URL prefix is added here. The unreadable text
 * takes its place when either the character test or the browser's decoding fails.
 */
function SignatureSection({ image, time }: { image: string; time: string }) {
  // Catches what the character test cannot see: "AAAA" is well-formed base64 but no PNG, so the
  // img element reports an error and the text is drawn instead.
  const [broken, setBroken] = useState(false);
  // The whole string must consist of base64 characters, with whitespace allowed so that wrapped
  // lines pass. An empty string fails, as does one that already carries a "data:" prefix, because
  // of its colon. Length and padding are not checked.
  const valid = /^[A-Za-z0-9+/=\s]+$/.test(image);
  return (
    <div data-testid="parent-signature">
      <div className="kiv-cdcl-text-grey">{`${s('parentSigned')} ${time}`}</div>
      {valid && !broken ? (
        <img src={`data:image/png;base64,${image}`} alt={s('parentSigned')} onError={() => setBroken(true)} className="kiv-cdcl-result-sign__image" />
      ) : (
        <div className="kiv-cdcl-text-red">{s('signatureUnreadable')}</div>
      )}
    </div>
  );
}
