// The result page: one filled checklist read-only, with the teacher's submit for review or the
// director's approve and return at the bottom when the checklist's state allows them.
import '../images';
import { useState } from 'react';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { ActionButton } from '../../../common/view/ActionButton';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { CommonAppBar } from '../../../common/view/CommonAppBar';
import { resultPort } from '../../../common/ui/DialogUtils';
import { Toast } from '../../../common/view/Toast';
import { useNavigator } from '../../../router/NavigatorUtil';
import { cdclFillStr } from '../CdclFillStr';
import { showConfirmExitDialog } from '../dialog/ConfirmExitDialog';
import { ReviewReturnedDialog } from '../dialog/ReviewReturnedDialog';
import { SubmitForReviewDialog } from '../dialog/SubmitForReviewDialog';
import { ChecklistStatus, ChecklistStatusExt } from '../enums/ChecklistStatus';
import type { ChildCheckDetailModel, Question } from '../model/CdclCheckModels';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { EnumUserLevel, EnumUserLevelExtension } from '../../common/enums/EnumUserLevel';
import { CdclChildDevelopmentAssessmentResultViewModel, type ReturnAnswer, type SubmitAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import { PageMain } from '../../../common/ui/PageMain';
import { Button } from '../../../common/ui/Button';

const ACCENT = '#0ABBB5';
const BLUE = '#0080FF';
const RED = '#FD3E3E';
const GREY = '#666666';
const s = (k: string) => cdclFillStr.get(k);

export interface ResultViewProps {
  checkId?: string | null;
  verifierName: string;
}

export function CdclChildDevelopmentAssessmentResultView({ checkId, verifierName }: ResultViewProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(
    () =>
      new CdclChildDevelopmentAssessmentResultViewModel(checkId ?? undefined, {
        ...resultPort(nav),
        back: (result, count) => nav.back(result, count),
        showFailure: (message) => Toast.show(message, 2500),
      }),
  );

  const teacherExit = () =>
    void showConfirmExitDialog(nav, {
      title: s('confirmExitTitle'),
      message: s('confirmExitTips'),
      // Closes the dialog and this page; the dialog then closes the page beneath.
      onExit: (n) => n.back(undefined, 2),
    });
  const submit = async () => {
    const answer = await nav.showDialog<SubmitAnswer>((close) => <SubmitForReviewDialog verifierName={verifierName} close={close} />);
    if (answer) vm.submitForReview(answer);
  };
  const giveBack = async () => {
    const answer = await nav.showDialog<ReturnAnswer>((close) => <ReviewReturnedDialog close={close} initial={vm.returnDraft} />);
    if (answer) await vm.reviewReturned(answer);
  };

  return (
    <PageFrame>
      <div data-page="cdcl-result" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
        <CommonAppBar title={s('checkingResult')} />
        <PageMain>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => {
            const d = vm.detail;
            if (!d) return null;
            return (
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
                <div style={{ background: '#fff', padding: '12px 16px', borderBottom: '1px solid #E5E5E5' }}>
                  <div style={{ fontWeight: 'bold', fontSize: 18 }}>{d.studentName}</div>
                  <div style={{ color: GREY, fontSize: 15, marginTop: 4 }}>{`${s('labelStudAge')} ${d.studentAge ?? ''}`}</div>
                </div>
                <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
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

function ReviewBar({ d, busy, onExit, onSubmit, onReturn, onApprove }: { d: ChildCheckDetailModel; busy: boolean; onExit(): void; onSubmit(): void; onReturn(): void; onApprove(): void }) {
  if (!d.isShowReviewButton()) return null;
  const level = EnumUserLevelExtension.fromValue(PreferencesUtil.getUserLevel());
  return (
    <div data-testid="review-bar" style={{ display: 'flex', gap: 12, padding: '12px 16px', background: '#F2F2F2' }}>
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
          <div style={{ flex: 1 }}>
            <ActionButton height={40} fontSize={18} label={s('reviewReturn')} busy={busy} onTap={onReturn} textColor={ACCENT} fillColor="#fff" borderColor={ACCENT} borderRadius={30} />
          </div>
          <div style={{ flex: 1 }}>
            <ActionButton height={40} fontSize={18} label={s('confirmReviewApproval')} busy={busy} onTap={onApprove} textColor="#fff" fillColor={ACCENT} borderColor={ACCENT} borderRadius={30} />
          </div>
        </>
      )}
    </div>
  );
}

function ChecklistInfoRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, marginTop: 4 }}>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: ACCENT, flex: 'none' }} />
      <span style={{ color: GREY }}>{label}</span>
      {value !== '' && <span style={{ color }}>{value}</span>}
    </div>
  );
}

function DevelopmentAssessmentResultView({ d }: { d: ChildCheckDetailModel }) {
  const passed = d.isPassed();
  const status = ChecklistStatusExt.fromValue(d.checkStatus);
  const attention = d.getNeedAttentionQuestion() ?? '';
  return (
    <>
      <div style={{ background: '#fff', padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1 }}>
            <div style={{ color: ACCENT, fontSize: 17 }}>{d.checkName ?? ''}</div>
            <ChecklistInfoRow label={`${s('checker')}：`} value={d.verifierName ?? ''} color="#333" />
            <ChecklistInfoRow label={`${s('checkingTime')}：`} value={d.checkDate ?? ''} color="#333" />
            <div data-testid="check-verdict">
              <ChecklistInfoRow label={`${s('checkingResult')} : `} value={s(passed ? 'pass' : 'fail')} color={passed ? BLUE : RED} />
            </div>
          </div>
          <span data-status={status === ChecklistStatus.unknown ? 'unknown' : String(status)}>
            <AssetIcon path={ChecklistStatusExt.assetPath(status)} width={50} height={50} />
          </span>
        </div>
        <div style={{ background: '#E6F8F7', borderRadius: 6, padding: 12, marginTop: 12 }}>
          <div style={{ color: ACCENT, fontWeight: 'bold' }}>{d.showNeedToAttentionTitle()}</div>
          <div data-testid="attention-list" style={{ color: GREY, minHeight: '1.4em' }}>
            {attention}
          </div>
          {d.parentReviewed && <div style={{ textAlign: 'center', color: '#00807C', marginTop: 6 }}>{`${s('parentSigned')} ${d.parentReviewTime}`}</div>}
        </div>
      </div>
      <div style={{ background: '#fff', marginTop: 8, padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 }}>
          <AssetIcon path="assets/images/ic_bookmark_star.svg" width={20} height={20} />
          <span>{`${s('explainResult')}:`}</span>
          <span style={{ color: BLUE }}>{s('bluePass')}</span>
          <span style={{ color: GREY }}>|</span>
          <span style={{ color: RED }}>{s('redFail')}</span>
        </div>
        <ChecklistResultCard questions={d.questionList ?? []} />
        <div style={{ height: 1, background: '#EEE', margin: '8px 0' }} />
        {d.parentSignImage && <SignatureSection image={d.parentSignImage} time={d.parentReviewTime ?? ''} />}
      </div>
    </>
  );
}

function ChecklistResultCard({ questions }: { questions: Question[] }) {
  return (
    <div>
      {questions.map((q, i) => {
        const matches = q.answerResult === q.correctAnswer;
        return (
          <div key={q.questionId ?? i} data-testid="result-question" style={{ display: 'flex', gap: 12, padding: '12px 0', borderBottom: '1px solid #F2F2F2' }}>
            <div data-answer-ok={matches} style={{ fontSize: 18, color: matches ? BLUE : RED, minWidth: 36 }}>
              {s(q.answerResult === false ? 'no' : 'yes')}
            </div>
            <div style={{ flex: 1 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#333' }}>
                {cdclFillStr.fill('questionNumber', q.no ?? i + 1)}
                {q.isStar && <AssetIcon path="assets/images/ic_star.svg" width={20} height={20} />}
              </div>
              <div style={{ color: matches ? GREY : RED }}>{q.content ?? ''}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

function SignatureSection({ image, time }: { image: string; time: string }) {
  const [broken, setBroken] = useState(false);
  const valid = /^[A-Za-z0-9+/=\s]+$/.test(image);
  return (
    <div data-testid="parent-signature">
      <div style={{ color: GREY }}>{`${s('parentSigned')} ${time}`}</div>
      {valid && !broken ? (
        <img src={`data:image/png;base64,${image}`} alt={s('parentSigned')} onError={() => setBroken(true)} style={{ width: '60vw', height: 71, objectFit: 'contain' }} />
      ) : (
        <div style={{ color: RED }}>{s('signatureUnreadable')}</div>
      )}
    </div>
  );
}
