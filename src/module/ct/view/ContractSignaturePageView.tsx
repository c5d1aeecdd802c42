// The contract's signature pad. The app stays upright and the page lays itself out turned a quarter
// clockwise (when the screen is upright), so the phone is held sideways to sign on a wide pad. The
// signature is stored and registered here; the opener gets the signature text back.
import '../images';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { Button } from '@/common/ui/Button';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { ScreenOrientationLock } from '@/platform/orientation/ScreenOrientationLock';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { useViewport } from '../../common/signature/SignaturePadPageView';
import { SignatureSurface, type SignatureSurfaceHandle } from '../../common/signature/SignatureSurface';
import { ContractSignatureViewModel, isSignatureAddress } from '../vm/ContractSignatureViewModel';
import { CT_BLUE, CT_TEAL } from '../widget/ctColors';
import { a11yStr } from '@/res/common/A11yStr';
import { PageMain } from '@/common/ui/PageMain';
import './ctPages.css';
import './ctEntryPages.css';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';

/**
 * initialSignature holds an address or base64 text; what can't be shown leaves the pad empty. The
 * result travels through nav.back: the confirmed text after a successful upload, no value on the
 * other ways out.
 */
export interface ContractSignaturePageViewProps {
  contractId: string;
  initialSignature?: string;
  signatureType: number;
}

/**
 * These pixel sizes count twice: as styles for the bar, button column, padding and hint lines, and
 * in the subtraction that sizes the pad. Both uses must share the constant, or the pad no longer
 * fits its space.
 */
const BAR = 56;
const SIDE = 56;
const PAD_GAP = 12;
const TEXT_BLOCK = 64;
export const SIGN_UPLOAD_FAILED = '簽名上傳失敗，請再試一次';

/** The image source of an initial signature, or none when it cannot be shown. */
export function initialImageSource(s: string | undefined): string | undefined {
  if (!s) return undefined;
  if (isSignatureAddress(s)) return s;
  // A remainder of 1 is ruled out because a lone base64 character carries 6 bits, short of a byte;
  // iVBORw0KGgo= has 12 characters, remainder 0, and goes on.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(s) || s.length % 4 === 1) return undefined;
  try {
    // Decoding is the last test and its result is dropped. It catches padding the pattern lets
    // through, such as AB=, where atob throws. Whether the bytes form an image shows later, in the
    // img's onError.
    atob(s);
    return `data:image/png;base64,${s}`;
  } catch {
    return undefined;
  }
}

/**
 * A message at the foot of the page, drawn inside the turned layout (an app-wide toast would stand
 * upright across it). A newer message replaces the shown one.
 */
function useSnackBar(): [string | null, (text: string, ms: number) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (t: string, ms: number) => {
    // Without this the old timer would cut a new message short: one shown at 0 ms for 4000 and
    // replaced at 3000 would take its successor away after 1000.
    clearTimeout(timer.current);
    setText(t);
    timer.current = setTimeout(() => setText(null), ms);
  };
  return [text, show];
}

/**
 * Spreading the label splits it by code point, one line each, so four characters stand as a
 * column. The label prop carries the whole word as the button's name.
 */
function VerticalButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <Button borderless stacked shape="square" flex={1} padding="0" gap={0} color={color} label={label} onTap={onTap}>
      {[...label].map((ch, i) => (
        <span key={i} className="kiv-btn__line">
          {ch}
        </span>
      ))}
    </Button>
  );
}

/**
 * The signature comes from one of two sources, the initial text or fresh strokes. The first
 * finished stroke retires the initial one, clearing retires both, and confirm sends whichever is
 * left.
 */
export function ContractSignaturePageView({ contractId, initialSignature, signatureType }: ContractSignaturePageViewProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new ContractSignatureViewModel(ctPageContext(ctPagePort(nav))));
  const padRef = useRef<SignatureSurfaceHandle>(null);
  // Read from the prop on the first render alone. Afterwards the image goes when the user draws or
  // clears, or when it fails to load, and hasInitialSignature is cleared beside it each time.
  const [initialImage, setInitialImage] = useState(() => initialImageSource(initialSignature));
  const [hasInitialSignature, setHasInitialSignature] = useState(() => initialImageSource(initialSignature) !== undefined);
  const [hasDrawn, setHasDrawn] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [snack, showSnack] = useSnackBar();
  // A ref changes at once, so it stops a second tap that arrives before the next render; the
  // isUploading state is there to draw the spinner.
  const uploading = useRef(false);
  const drawn = useRef({ hasDrawn: false, hasImage: initialImage !== undefined });
  // Refreshed on each render so that a stroke handler kept from an earlier render still reads the
  // current flags.
  drawn.current = { hasDrawn, hasImage: initialImage !== undefined };
  const { w: vw, h: vh } = useViewport();

  useEffect(() => {
    void ScreenOrientationLock.lock('portrait');
    return () => void ScreenOrientationLock.lock('portrait');
  }, []);

  // On a 390 by 844 screen the layout box becomes 844 wide and 390 high. The pad then gets 844 -
  // 56 - 24 - 2 = 762 by 390 - 56 - 64 - 24 - 2 = 244, the last 2 matching its 1 px border on two
  // sides. A square viewport isn't turned; a tiny one gives 0, not a negative size.
  const rotated = vh > vw;
  const boxW = rotated ? vh : vw;
  const boxH = rotated ? vw : vh;
  const padW = Math.max(0, boxW - SIDE - 2 * PAD_GAP - 2);
  const padH = Math.max(0, boxH - BAR - TEXT_BLOCK - 2 * PAD_GAP - 2);

  const onDrawEnd = () => {
    if (drawn.current.hasDrawn && !drawn.current.hasImage) return;
    setInitialImage(undefined);
    setHasInitialSignature(false);
    setHasDrawn(true);
  };
  const onClear = () => {
    padRef.current?.clear();
    setInitialImage(undefined);
    setHasInitialSignature(false);
    setHasDrawn(false);
  };
  const onConfirm = async () => {
    if (uploading.current) return;
    // Strokes win over the initial text. For the latter the prop itself is sent, not the data:
    // source made for display.
    const text = hasDrawn ? padRef.current?.saveBase64Img() : hasInitialSignature ? initialSignature : undefined;
    if (!text) {
      nav.back();
      return;
    }
    uploading.current = true;
    setIsUploading(true);
    const ok = await vm.uploadSignature(contractId, text, signatureType);
    uploading.current = false;
    // If the page was left during the upload, going back now could close whatever took its place.
    if (!vm.state?.mounted) return;
    setIsUploading(false);
    // The opener gets the text that was sent, not the stored address, since the upload answers
    // with just true or false. On failure the pad stays as it was for another try.
    if (ok) nav.back(text);
    else showSnack(SIGN_UPLOAD_FAILED, 4000);
  };

  // Transforms apply right to left. Turned 90 degrees about its top left corner, the box on a 390
  // wide screen spans x from -390 to 0; the shift by vw then brings it to 0 to 390.
  const frame: CSSProperties = rotated
    ? { position: 'fixed', top: 0, left: 0, width: boxW, height: boxH, transformOrigin: 'top left', transform: `translate(${vw}px, 0) rotate(90deg)` }
    : { position: 'absolute', inset: 0 };

  return (
    <PageFrame>
      <div data-testid="ct-signature-page" data-rotated={rotated ? 'true' : 'false'} className="kiv-ct-signature" style={frame}>
        <header className="kiv-ct-signature__bar" style={{ height: BAR }}>
          <Button
            variant="plain"
            shape="square"
            width={48}
            height={48}
            padding="12px"
            label={a11yStr.get('a11yBack')}
            onTap={() => nav.back()}
            icon={<img src={assetUrl(ctImg('ic_back.svg'))} alt="" width={24} height={24} />}
          />
          <h1 className="kiv-ct-signature__title">簽名</h1>
        </header>
        <PageMain>
          <div className="kiv-ct-signature__body">
            <div style={{ width: SIDE, flex: 'none', display: 'flex', flexDirection: 'column' }}>
              <VerticalButton label="清除簽名" color="var(--kiv-color-red)" onTap={onClear} />
              <VerticalButton label="確認簽名" color={CT_BLUE} onTap={() => void onConfirm()} />
            </div>
            <div style={{ flex: 1, minWidth: 0, padding: PAD_GAP, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: TEXT_BLOCK, flex: 'none' }}>
                <div className="kiv-ct-signature__hint">請在此處以橫式，由左向右，手寫簽名</div>
                <div className="kiv-ct-signature__ask">請簽正楷全名</div>
              </div>
              <div
                data-testid="ct-signature-box"
                style={{ position: 'relative', width: padW, height: padH, background: 'var(--kiv-color-white)', border: '1px solid var(--kiv-color-grey-dd)', borderRadius: 8, overflow: 'hidden' }}
              >
                {initialImage && (
                  <img
                    data-testid="ct-initial-signature"
                    src={initialImage}
                    alt=""
                    onError={() => {
                      // Dropping the flag too keeps confirm from sending a signature that could
                      // not be displayed.
                      setInitialImage(undefined);
                      setHasInitialSignature(false);
                    }}
                    className="kiv-ct-signature__ink"
                  />
                )}
                <SignatureSurface ref={padRef} width={padW} height={padH} rotated={rotated} minWidth={1.5} maxWidth={3} onEndStroke={onDrawEnd} />
              </div>
            </div>
          </div>
          {snack !== null && (
            <div role="status" data-testid="ct-signature-snack" style={{ position: 'absolute', left: SIDE, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <span className="kiv-ct-signature__snack">{snack}</span>
            </div>
          )}
          {isUploading && (
            <div data-testid="ct-signature-uploading" className="kiv-ct-signature__uploading">
              <Spinner color={CT_TEAL} />
            </div>
          )}
        </PageMain>
      </div>
    </PageFrame>
  );
}

export default ContractSignaturePageView;
