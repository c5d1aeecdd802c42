// The parent's verification page: one finished checklist question by question, and at the bottom
// the parent's confirmation of reading or signature, as the school asks for this checklist.
import '../../images';
import { useRef, useState, type CSSProperties } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { AssetIcon } from '../../../../common/view/AssetIcon';
import { Button } from '../../../../common/ui/Button';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { resultPort } from '../../../../common/ui/DialogUtils';
import { Spinner } from '../../../../common/ui/Spinner';
import { useNavigator } from '../../../../router/NavigatorUtil';
import { cdclParentStr } from '../../CdclParentStr';
import type { ChildCheckDetailModel, Question } from '../../model/CdclCheckModels';
import { CdclChildCheckDetailModel } from '../../vm/parent/CdclChildCheckDetailModel';
import { answerDiffers, concernText, footerOf, questionLabel, reviewStatusLine, signatureSrc } from './verificationSummary';
import { safeImageSrc } from '../fill/ChecklistImageCanvas';
import { PageMain } from '../../../../common/ui/PageMain';

const MAIN = '#0ABBB5';
/** How far the page scrolls before the way back to the top is offered. */
const TO_TOP_AFTER = 300;
/** Room under the last line, so that the way back to the top never covers it. */
const TO_TOP_ROOM = 58 + 2 * 16;
const BLUE = '#0080FF';
const RED = '#FD3E3E';
const s = (k: string) => cdclParentStr.get(k);

export function CdclVerificationResultsView({ checkId }: { checkId: string }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclChildCheckDetailModel(checkId, resultPort(nav)));
  const scroller = useRef<HTMLDivElement>(null);
  // Offered once the top is out of sight: at the top it would only cover the child's details.
  const [scrolled, setScrolled] = useState(false);

  const sign = async () => {
    const image = await nav.push<'/signaturePad', string>('/signaturePad');
    if (typeof image === 'string' && image !== '' && !vm.isDisposed) await vm.parentReview(vm.detail?.checkId ?? '', image);
  };
  const toTop = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });

  return (
    <PageFrame>
      <div data-page="cdcl-verification" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
        <CommonAppBar title={s('checkingResult')} />
        <PageMain>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => {
            const d = vm.detail;
            if (!d) return null;
            const footer = footerOf(d);
            const kept = vm.keptSignature;
            return (
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
                <div
                  ref={scroller}
                  role="region"
                  tabIndex={0}
                  aria-label={s('verificationContentA11y')}
                  data-testid="verification-scroll"
                  onScroll={(e) => setScrolled(e.currentTarget.scrollTop > TO_TOP_AFTER)}
                  style={{ flex: 1, overflowY: 'auto', minHeight: 0, position: 'relative', paddingBottom: TO_TOP_ROOM }}
                >
                  <ChildBlock d={d} />
                  <QuestionBlock d={d} />
                </div>
                {scrolled && (
                  <div style={{ position: 'relative', height: 0 }}>
                    <Button borderless floating minWidth={58} minHeight={58} fontSize={13} padding="4px" label={s('backToTopA11y')} onTap={toTop}>
                      {s('backToTop')}
                    </Button>
                  </div>
                )}
                {footer && (
                  <div data-testid="verification-footer" style={{ background: '#F2F2F2', boxShadow: '0 -2px 6px rgba(0,0,0,0.12)', padding: '12px 35px 16px' }}>
                    {kept ? (
                      <div role="alert" style={{ color: RED, textAlign: 'center', marginBottom: 8 }}>
                        {s('signatureKept')}
                      </div>
                    ) : (
                      footer.hint && <div style={{ color: '#666', textAlign: 'center', marginBottom: 8 }}>{footer.hint}</div>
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

function FooterButton({ label, busy, onTap }: { label: string; busy: boolean; onTap(): void }) {
  return (
    <Button borderless block height={50} fontSize={18} fontWeight="bold" padding="1px 6px" busy={busy} nativeDisabled={busy} idleOpacity={0.6} onTap={onTap}>
      {label}
    </Button>
  );
}

function InfoLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4, fontSize: 15, color: '#333' }}>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: MAIN, flex: 'none' }} />
      <span>{label}</span>
      {children}
    </div>
  );
}

function ChildBlock({ d }: { d: ChildCheckDetailModel }) {
  const passed = d.checkPass === true;
  const status = reviewStatusLine(d);
  return (
    <div style={{ background: '#fff', padding: 16 }}>
      <div style={{ fontWeight: 'bold', fontSize: 18 }}>{d.studentName ?? ''}</div>
      <div style={{ color: '#666', marginTop: 4 }}>{d.className ?? ''}</div>
      <div style={{ color: '#666', marginTop: 2 }}>{`${s('labelStudAge')} ${d.studentAge ?? ''}`}</div>
      <div style={{ height: 1, background: '#EEE', margin: '12px 0' }} />
      <div style={{ fontWeight: 'bold', fontSize: 16, color: MAIN }}>{d.checkName ?? ''}</div>
      <InfoLine label={`${s('checker')}： ${d.verifierName ?? ''}`}>{null}</InfoLine>
      <InfoLine label={`${s('checkingTime')}： ${d.checkDate ?? ''}`}>{null}</InfoLine>
      <InfoLine label={`${s('checkingResult')}：`}>
        <span data-testid="verification-verdict" style={{ color: passed ? '#333' : RED }}>
          {s(passed ? 'pass' : 'fail')}
        </span>
      </InfoLine>
      <div style={{ background: '#E6F8F7', borderRadius: 10, padding: 12, marginTop: 12 }}>
        <div data-testid="concern-text" style={{ whiteSpace: 'pre-line', color: '#333' }}>
          {concernText(d)}
        </div>
        <div data-testid="review-status" style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, color: '#00807C' }}>
          {status.pen && <AssetIcon path="assets/images/ic_write_name.svg" width={20} height={20} />}
          <span>{status.text}</span>
        </div>
      </div>
    </div>
  );
}

function QuestionBlock({ d }: { d: ChildCheckDetailModel }) {
  const src = signatureSrc(d.parentSignImage);
  return (
    <div style={{ background: '#F2F2F2', padding: 16 }}>
      <div style={{ fontSize: 15 }}>
        <span>{`${s('explainResult')}：`}</span>
        <span style={{ color: BLUE }}>{s('bluePass')}</span>
        <span>{' | '}</span>
        <span style={{ color: RED }}>{s('redFail')}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
        {(d.questionList ?? []).map((q, i) => (
          <QuestionCard key={q.questionId ?? i} q={q} />
        ))}
      </div>
      <div style={{ height: 1, background: '#DDD', margin: '16px 0' }} />
      {d.parentSignImage ? (
        <div data-testid="verification-signature" style={{ textAlign: 'center' }}>
          <div style={{ color: '#666' }}>{`${s('parentSigned')} ${d.parentReviewTime ?? ''}`}</div>
          {src ? <img src={src} alt={s('parentSigned')} style={{ maxWidth: '70vw', maxHeight: '35vw', objectFit: 'contain' }} /> : <div style={{ color: RED }}>{s('pictureLoadingFailed')}</div>}
        </div>
      ) : (
        <div style={{ height: 120 }} />
      )}
    </div>
  );
}

function QuestionCard({ q }: { q: Question }) {
  const differs = answerDiffers(q);
  const colour = differs ? RED : BLUE;
  return (
    <div data-testid="verification-question" data-differs={differs} style={{ background: '#fff', border: '1px solid #E5E5E5', borderRadius: 10, padding: 12, display: 'flex', gap: 12 }}>
      <div style={{ color: colour, fontSize: 18, minWidth: 36 }}>{s(q.answerResult === true ? 'yes' : 'no')}</div>
      <div style={{ flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {questionLabel(q.no)}
          {q.isStar && <AssetIcon path="assets/images/ic_star.svg" width={20} height={20} />}
        </div>
        <div style={{ color: differs ? RED : '#444' }}>{q.content ?? ''}</div>
        <QuestionPicture src={q.questionImage} />
      </div>
    </div>
  );
}

const pictureBox: CSSProperties = { position: 'relative', width: '100%', height: 160, marginTop: 8, overflow: 'hidden', borderRadius: 6 };

function QuestionPicture({ src }: { src: string | undefined }) {
  const [state, setState] = useState<'loading' | 'ok' | 'broken'>('loading');
  const safe = safeImageSrc(src);
  if (!src) return null;
  if (!safe || state === 'broken') return <div style={{ color: RED, marginTop: 8 }}>{s('pictureLoadingFailed')}</div>;
  return (
    <div style={pictureBox}>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color={MAIN} />
        </div>
      )}
      <img src={safe} alt="" onLoad={() => setState('ok')} onError={() => setState('broken')} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}
