// The parent's verification page: one finished checklist question by question, and at the bottom
// the parent's confirmation of reading or signature, as the school asks for this checklist.
import '../../images';
import { useRef, useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Button } from '@/common/ui/Button';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { resultPort } from '@/common/ui/DialogUtils';
import { Spinner } from '@/common/ui/Spinner';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclParentStr } from '../../CdclParentStr';
import type { ChildCheckDetailModel, Question } from '../../model/CdclCheckModels';
import { CdclChildCheckDetailModel } from '../../vm/parent/CdclChildCheckDetailModel';
import { answerDiffers, concernText, footerOf, questionLabel, reviewStatusLine, signatureSrc } from './verificationSummary';
import { safeImageSrc } from '../fill/ChecklistImageCanvas';
import { PageMain } from '@/common/ui/PageMain';
import '../../view/cdclKitLook.css';
import './cdclParent.css';
import { cdclPageContext } from '../../vm/CdclPageContext';

/** How far the page scrolls before the way back to the top is offered. */
const TO_TOP_AFTER = 300;
/**
 * Looks the text up at each call, so labels are fetched while drawing and not once when the module
 * loads.
 */
const s = (k: string) => cdclParentStr.get(k);

/**
 * Everything below the app bar is drawn from vm.detail inside the builder. The child's details and
 * the questions share one scroller, while the back-to-top button and the footer stand beside it
 * and stay in place as it moves. A tap in the footer ends in vm.parentReview, with a signature
 * image or without one.
 */
export function CdclVerificationResultsView({ checkId }: { checkId: string }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclChildCheckDetailModel(checkId, cdclPageContext(resultPort(nav))));
  const scroller = useRef<HTMLDivElement>(null);
  // Offered once the top is out of sight: at the top it would only cover the child's details.
  const [scrolled, setScrolled] = useState(false);

  // Opens the signature pad and waits for what it hands back. A pad closed without a non-empty
  // text sends nothing, so the checklist stays unreviewed and the footer stays as it was.
  const sign = async () => {
    const image = await nav.push<'/signaturePad', string>('/signaturePad');
    // The pad can stay open for long, so the view model is checked again after the wait: a page
    // that is gone must not send. The id is also read only now, from the detail held at this
    // moment.
    if (typeof image === 'string' && image !== '' && !vm.isDisposed) await vm.parentReview(vm.detail?.checkId ?? '', image);
  };
  // The scroller exists only while a detail is drawn, so the ref can be null and the call then
  // does nothing.
  const toTop = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });

  return (
    <PageFrame>
      <div data-page="cdcl-verification" className="kiv-cdcl-verify">
        <CommonAppBar title={s('checkingResult')} />
        <PageMain>
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() => {
              // Read afresh on each build, so the blocks, the footer and the tap handlers of one
              // drawing work on the same detail.
              const d = vm.detail;
              // Until there is a detail, the page shows the app bar with no body of its own.
              if (!d) return null;
              // Undefined once the parent has reviewed, which takes away the whole footer, the
              // resend and sign-again buttons included.
              const footer = footerOf(d);
              // A signature still held by the view model changes the footer: an alert replaces the
              // hint, the main button sends this same image again without opening the pad, and a
              // second button opens the pad for a new one. Without it, the main button opens the
              // pad when footer.sign is true and otherwise confirms reading with no image.
              const kept = vm.keptSignature;
              return (
                <div className="kiv-cdcl-verify__body">
                  <div
                    ref={scroller}
                    role="region"
                    tabIndex={0}
                    aria-label={s('verificationContentA11y')}
                    data-testid="verification-scroll"
                    onScroll={(e) => setScrolled(e.currentTarget.scrollTop > TO_TOP_AFTER)}
                    className="kiv-cdcl-verify__scroller"
                  >
                    <ChildBlock d={d} />
                    <QuestionBlock d={d} />
                  </div>
                  {scrolled && (
                    <div className="kiv-cdcl-verify__to-top">
                      <Button borderless floating minWidth={58} minHeight={58} fontSize={13} padding="4px" label={s('backToTopA11y')} onTap={toTop}>
                        {s('backToTop')}
                      </Button>
                    </div>
                  )}
                  {footer && (
                    <div data-testid="verification-footer" className="kiv-cdcl-verify__footer">
                      {kept ? (
                        <div role="alert" className="kiv-cdcl-verify__footer-alert">
                          {s('signatureKept')}
                        </div>
                      ) : (
                        footer.hint && <div className="kiv-cdcl-verify__footer-hint">{footer.hint}</div>
                      )}
                      <FooterButton
                        label={kept ? s('resendSignature') : footer.label}
                        busy={vm.isSending}
                        onTap={() => void (kept ? vm.parentReview(d.checkId ?? '', kept) : footer.sign ? sign() : vm.parentReview(d.checkId ?? ''))}
                      />
                      {kept && (
                        <Button variant="plain" className="kiv-btn--centred kiv-gap-above" padding="1px 6px" onTap={() => void sign()}>
                          {s('signAgain')}
                        </Button>
                      )}
                    </div>
                  )}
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
 * The one busy flag goes to both busy and nativeDisabled, so the button is closed for as long as
 * vm.isSending holds and a second tap does not send the same review twice.
 */
function FooterButton({ label, busy, onTap }: { label: string; busy: boolean; onTap(): void }) {
  return (
    <Button borderless block height={50} fontSize={18} fontWeight="bold" padding="1px 6px" busy={busy} nativeDisabled={busy} idleOpacity={0.6} onTap={onTap}>
      {label}
    </Button>
  );
}

/**
 * A line with only a label must pass null, because children is required by the type. The verdict
 * comes in as a child so that it can carry its own colour beside the label.
 */
function InfoLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="kiv-cdcl-verify-info">
      <span className="kiv-cdcl-verify-info__dot" />
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * Missing texts are drawn as empty, so a line keeps its label and its place when the service sends
 * no value.
 */
function ChildBlock({ d }: { d: ChildCheckDetailModel }) {
  // Only an explicit true passes: an absent checkPass is shown as a fail, in red.
  const passed = d.checkPass === true;
  // The pen and the text come as a pair. With review type 1 and no review yet, the pen stands
  // before the request to sign; after the review the pen goes and the text gives the time of
  // signing.
  const status = reviewStatusLine(d);
  return (
    <div className="kiv-cdcl-verify-child">
      <div className="kiv-cdcl-verify-child__name">{d.studentName ?? ''}</div>
      <div className="kiv-cdcl-verify-child__class">{d.className ?? ''}</div>
      <div className="kiv-cdcl-verify-child__age">{`${s('labelStudAge')} ${d.studentAge ?? ''}`}</div>
      <div className="kiv-cdcl-verify-child__rule" />
      <div className="kiv-cdcl-verify-child__check">{d.checkName ?? ''}</div>
      <InfoLine label={`${s('checker')}： ${d.verifierName ?? ''}`}>{null}</InfoLine>
      <InfoLine label={`${s('checkingTime')}： ${d.checkDate ?? ''}`}>{null}</InfoLine>
      <InfoLine label={`${s('checkingResult')}：`}>
        <span data-testid="verification-verdict" style={{ color: passed ? 'var(--kiv-color-grey-33)' : 'var(--kiv-color-red)' }}>
          {s(passed ? 'pass' : 'fail')}
        </span>
      </InfoLine>
      <div className="kiv-cdcl-verify-concern">
        <div data-testid="concern-text" className="kiv-cdcl-verify-concern__text">
          {concernText(d)}
        </div>
        <div data-testid="review-status" className="kiv-cdcl-verify-concern__status">
          {status.pen && <AssetIcon path="assets/images/ic_write_name.svg" width={20} height={20} />}
          <span>{status.text}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The questions are keyed by their id, or by position where the id is absent. Below them the
 * signature has three outcomes: no stored image leaves an empty space, a stored image that can be
 * shown is drawn, and one that cannot gives the failure text.
 */
function QuestionBlock({ d }: { d: ChildCheckDetailModel }) {
  // Undefined has two causes, so the drawing below tests d.parentSignImage first. A stored SVG
  // data address, for example, is present but gives no source, and the parent reads that the
  // picture failed instead of seeing an empty space.
  const src = signatureSrc(d.parentSignImage);
  return (
    <div className="kiv-cdcl-verify-questions">
      <div className="kiv-cdcl-verify-questions__legend">
        <span>{`${s('explainResult')}：`}</span>
        <span className="kiv-cdcl-text-azure">{s('bluePass')}</span>
        <span>{' | '}</span>
        <span className="kiv-cdcl-text-red">{s('redFail')}</span>
      </div>
      <div className="kiv-cdcl-verify-questions__list">
        {(d.questionList ?? []).map((q, i) => (
          <QuestionCard key={q.questionId ?? i} q={q} />
        ))}
      </div>
      <div className="kiv-cdcl-verify-questions__rule" />
      {d.parentSignImage ? (
        <div data-testid="verification-signature" className="kiv-cdcl-verify-sign">
          <div className="kiv-cdcl-verify-sign__when">{`${s('parentSigned')} ${d.parentReviewTime ?? ''}`}</div>
          {src ? <img src={src} alt={s('parentSigned')} className="kiv-cdcl-verify-sign__image" /> : <div className="kiv-cdcl-text-red">{s('pictureLoadingFailed')}</div>}
        </div>
      ) : (
        <div className="kiv-cdcl-verify-sign__room" />
      )}
    </div>
  );
}

/**
 * The word and the colour say different things: the word is the answer given, the colour whether
 * it matches the correct one. With a correct answer of false, a given false shows "no" in azure,
 * while an absent answer also shows "no" but in red, because absent and false differ.
 */
function QuestionCard({ q }: { q: Question }) {
  const differs = answerDiffers(q);
  const colour = differs ? 'var(--kiv-color-red)' : 'var(--kiv-color-azure)';
  return (
    <div data-testid="verification-question" data-differs={differs} className="kiv-cdcl-verify-question">
      <div className="kiv-cdcl-verify-question__answer" style={{ color: colour }}>
        {s(q.answerResult === true ? 'yes' : 'no')}
      </div>
      <div className="kiv-cdcl-verify-question__body">
        <div className="kiv-cdcl-verify-question__label">
          {questionLabel(q.no)}
          {q.isStar && <AssetIcon path="assets/images/ic_star.svg" width={20} height={20} />}
        </div>
        <div style={{ color: differs ? 'var(--kiv-color-red)' : 'var(--kiv-color-grey-44)' }}>{q.content ?? ''}</div>
        <QuestionPicture src={q.questionImage} />
      </div>
    </div>
  );
}

/**
 * Has its own loading state for each question, so one slow or broken picture does not hold back
 * the others.
 */
function QuestionPicture({ src }: { src: string | undefined }) {
  // Moves on only through the image's own load and error events. The hook stands before the early
  // returns because React needs the same hooks in the same order on every render.
  const [state, setState] = useState<'loading' | 'ok' | 'broken'>('loading');
  const safe = safeImageSrc(src);
  // Tests the raw source and not the checked one: a question without a picture shows nothing,
  // while a picture whose address is refused must show the failure text.
  if (!src) return null;
  // A broken picture stays broken, since the image element is no longer drawn and can send no
  // further load event.
  if (!safe || state === 'broken') return <div className="kiv-cdcl-verify-picture__failed">{s('pictureLoadingFailed')}</div>;
  // The image is mounted beside the spinner from the start. If it were held back until loaded, its
  // load event would never come and the spinner would stay.
  return (
    <div className="kiv-cdcl-verify-picture">
      {state === 'loading' && (
        <div className="kiv-cdcl-verify-picture__loading">
          <Spinner color={'var(--kiv-color-brand)'} />
        </div>
      )}
      <img src={safe} alt="" onLoad={() => setState('ok')} onError={() => setState('broken')} className="kiv-cdcl-verify-picture__image" />
    </div>
  );
}
