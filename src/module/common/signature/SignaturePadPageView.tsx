// A full-screen pad on which a parent signs with a finger. The page asks for landscape while it is
// open; where the platform refuses the lock and the screen is upright, it draws itself turned.
// Confirm returns the strokes as Base64 PNG text to the opener; back returns nothing.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ActionButton } from '@/common/view/ActionButton';
import { APP_BAR_HEIGHT, CommonAppBar } from '@/common/view/CommonAppBar';
import { useModuleKit } from '@/common/mvvm/ModuleKitContext';
import { useNavigator } from '@/router/NavigatorUtil';
import { signatureStrEntries } from '@/res/common/StrShared';
import { StrTable, type StrCommon } from '@/res/StrCommon';
import { ScreenOrientationLock } from '@/platform/orientation/ScreenOrientationLock';
import { SignatureSurface, type SignatureSurfaceHandle } from './SignatureSurface';
import { PageMain } from '@/common/ui/PageMain';
import './signature.css';

/** The pad's tone: the module's brand colour, from the theme. */
const BRAND = 'var(--kiv-color-brand)';

const BUTTON_HEIGHT = 40;
const GAP = 12;

export interface SignaturePadPageViewProps {
  /** Texts; the module's own table by default. */
  str?: StrCommon;
}

/** The window size, followed on resize. */
export function useViewport(): { w: number; h: number } {
  const read = () => ({ w: window.innerWidth, h: window.innerHeight });
  const [vp, setVp] = useState(read);
  useEffect(() => {
    const on = () => setVp(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return vp;
}

/** The largest 2:1 box that fits. */
export function padSize(availW: number, availH: number): { width: number; height: number } {
  const width = Math.max(0, Math.floor(Math.min(availW, availH * 2)));
  return { width, height: Math.floor(width / 2) };
}

const fallbackStr = new StrTable(signatureStrEntries);

export function SignaturePadPageView({ str }: SignaturePadPageViewProps = {}) {
  const kit = useModuleKit();
  const texts = str ?? kit?.str ?? fallbackStr;
  const nav = useNavigator();
  const padRef = useRef<SignatureSurfaceHandle>(null);
  const mounted = useRef(true);
  const [locked, setLocked] = useState<boolean | null>(null);
  const { w: vw, h: vh } = useViewport();

  useEffect(() => {
    mounted.current = true;
    void ScreenOrientationLock.lock('landscape').then((ok) => {
      if (mounted.current) setLocked(ok);
    });
    return () => {
      mounted.current = false;
      // Whatever road the page leaves by, the app goes back to portrait.
      void ScreenOrientationLock.lock('portrait');
    };
  }, []);

  const rotated = locked === false && vh > vw;
  const boxW = rotated ? vh : vw;
  const boxH = rotated ? vw : vh;
  const pad = padSize(boxW - 2 * GAP - 6, boxH - APP_BAR_HEIGHT - BUTTON_HEIGHT - 3 * GAP - 6);

  const saveBase64Img = useCallback((): string | null => padRef.current?.saveBase64Img() ?? null, []);

  const confirm = () => {
    const b64 = saveBase64Img();
    if (mounted.current) nav.back(b64);
  };

  const frame: CSSProperties = rotated
    ? { position: 'fixed', top: 0, left: 0, width: boxW, height: boxH, transformOrigin: 'top left', transform: `translate(${vw}px, 0) rotate(90deg)` }
    : { position: 'absolute', inset: 0 };

  return (
    <div
      data-testid="signature-page"
      data-rotated={locked === null ? undefined : rotated ? 'true' : 'false'}
      style={{ ...frame, background: 'var(--kiv-color-grey-f5)', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <CommonAppBar title={texts.get('signaturePad')} />

      <PageMain>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: GAP }}>
          <div style={{ position: 'relative', width: pad.width + 6, height: pad.height + 6, padding: 3, boxSizing: 'border-box' }}>
            <svg aria-hidden width="100%" height="100%" className="kiv-signature__frame-line">
              <rect x="0.5" y="0.5" width={pad.width + 5} height={pad.height + 5} rx="7" ry="7" fill="none" className="kiv-signature__dash" strokeWidth="1" strokeDasharray="8 8" />
            </svg>
            <div style={{ position: 'relative', width: pad.width, height: pad.height, background: 'var(--kiv-color-white)', borderRadius: 5, overflow: 'hidden' }}>
              <div aria-hidden className="kiv-cover-column kiv-signature__hint-box">
                <PadHint text={texts.get('hintSignaturePad')} room={pad.width - 2 * HINT_MARGIN} />
                <div style={{ alignSelf: 'stretch', margin: `4px ${HINT_MARGIN}px 0`, height: 1, background: 'var(--kiv-color-grey-99)' }} />
              </div>
              <SignatureSurface ref={padRef} width={pad.width} height={pad.height} rotated={rotated} />
            </div>
          </div>
        </div>

        <div style={{ flex: 'none', display: 'flex', gap: GAP, padding: `0 ${GAP}px ${GAP}px` }}>
          <div className="kiv-signature__clear">
            <ActionButton {...buttonLook} label={texts.get('clearSignature')} textColor={BRAND} fillColor="var(--kiv-color-white)" onTap={() => padRef.current?.clear()} />
          </div>
          <div className="kiv-signature__confirm">
            <ActionButton {...buttonLook} label={texts.get('confirmSignature')} textColor="var(--kiv-color-white)" fillColor={BRAND} onTap={confirm} />
          </div>
        </div>
      </PageMain>
    </div>
  );
}

/** Space kept clear on each side of the hint, as the line under it. */
const HINT_MARGIN = 50;
const HINT_FONT_SIZE = 64;

/** The hint on one line at its full size, or smaller where the pad is too narrow to hold it whole. */
export function PadHint({ text, room }: { text: string; room: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(HINT_FONT_SIZE);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${HINT_FONT_SIZE}px`;
    const full = el.scrollWidth;
    const next = full > room && room > 0 ? Math.floor((HINT_FONT_SIZE * room) / full) : HINT_FONT_SIZE;
    el.style.fontSize = `${next}px`;
    setSize(next);
  }, [text, room]);
  return (
    <span ref={ref} data-testid="signature-hint" style={{ color: 'var(--kiv-color-grey-de)', fontSize: size, fontFamily: 'Poppins', lineHeight: 1.2, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

const buttonLook = { height: BUTTON_HEIGHT, fontSize: 15, fontFamily: 'Poppins', borderColor: BRAND, borderRadius: 30 };

export default SignaturePadPageView;
