// A question's picture on the filling page with the drawing given as its answer, and the large dialog
// that shows the picture and, for a drawing question, takes freehand strokes over it. The dialog turns
// the picture a quarter turn counter-clockwise onto a portrait surface; the page turns the drawing a
// quarter turn clockwise to lay it back over the picture as it shows it.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { trustedWebSource } from '@/common/util/imageSource';
import { debugLog } from '@/common/util/log';
import { Button } from '@/common/ui/Button';
import { Spinner } from '@/common/ui/Spinner';
import { useNavigator, type NavigatorController } from '@/router/NavigatorUtil';
import { cdclFillStr } from '../../CdclFillStr';
import { EnumQuestionType } from '../../enums/EnumQuestionType';
import { addPoint, exportSize, exportStrokes, paintStrokes, surfaceSize, type Stroke } from './drawingStrokes';
import '../../view/cdclLaterLook';

export interface ChecklistImageCanvasModel {
  questionType: EnumQuestionType;
  questionImage?: string;
  /** Base64 PNG without a prefix. */
  answerImage?: string;
}

/** A question's picture is a stored address: it loads only as the module loads any (`trustedWebSource`). */
export function safeImageSrc(src: string | undefined): string | undefined {
  return trustedWebSource(src);
}

const pngSrc = (b64: string) => `data:image/png;base64,${b64}`;
/** The picture box's height, as `.kiv-cdcl-canvas__box` draws it: the turned drawing is laid out by it. */
const BOX_HEIGHT = 180;

/** A picture stretched over its box, with a grey box and a spinner until it has loaded. */
function LoadingPicture({ src, fit, placeholder }: { src: string; fit: 'fill' | 'contain'; placeholder: boolean }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <div className="kiv-cdcl-canvas__fill kiv-cdcl-canvas__loading" style={{ background: placeholder ? 'var(--kiv-color-grey-99)' : 'transparent' }}>
          <Spinner color="var(--kiv-color-white)" size={28} />
        </div>
      )}
      <img src={src} alt="" onLoad={() => setLoaded(true)} className="kiv-cdcl-canvas__fill" style={{ objectFit: fit, opacity: loaded ? 1 : 0 }} draggable={false} />
    </>
  );
}

export function ChecklistImageCanvas({ model, onImageChanged }: { model: ChecklistImageCanvasModel; onImageChanged: (image: string | undefined) => void }) {
  const nav = useNavigator();
  const boxRef = useRef<HTMLButtonElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  // Strokes live with the canvas: a dialog left by the system back keeps them for the next opening.
  const strokes = useRef<Stroke[]>([]);
  const size = useRef<{ width?: number; height?: number }>({});
  const alive = useRef(true);
  const changed = useRef(onImageChanged);
  changed.current = onImageChanged;

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBoxWidth(el.clientWidth);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const picture = safeImageSrc(model.questionImage);
  if (!picture) return null;

  const open = () => {
    void nav.showDialog(
      (close) => (
        <DrawingDialog
          model={model}
          picture={picture}
          strokes={strokes.current}
          onSize={(w, h) => (size.current = { width: w, height: h })}
          onCleared={() => {
            strokes.current.length = 0;
            changed.current(undefined);
          }}
          onClose={() => {
            close();
            void saveInBackground();
          }}
        />
      ),
      { dismissOnOutside: false, barrierColor: 'var(--kiv-color-shade-strong)' },
    );
  };

  const saveInBackground = async () => {
    if (strokes.current.length === 0) return;
    const { width, height } = exportSize(size.current.width, size.current.height);
    const taken = strokes.current.splice(0);
    await Promise.resolve();
    try {
      const image = exportStrokes(taken, width, height);
      if (alive.current && image) changed.current(image);
    } catch (e) {
      debugLog('drawing export failed: ', e);
    }
  };

  const answer = model.answerImage ? model.answerImage : undefined;
  return (
    <button ref={boxRef} type="button" aria-label={cdclFillStr.get('openPicture')} data-testid="question-picture" onClick={open} className="kiv-cdcl-canvas__box">
      <LoadingPicture key={picture} src={picture} fit="fill" placeholder />
      {answer && boxWidth > 0 && (
        <img
          data-testid="question-drawing"
          src={pngSrc(answer)}
          alt=""
          className="kiv-cdcl-canvas__drawing"
          style={{ width: BOX_HEIGHT, height: boxWidth, left: (boxWidth - BOX_HEIGHT) / 2, top: (BOX_HEIGHT - boxWidth) / 2 }}
        />
      )}
    </button>
  );
}

interface DrawingDialogProps {
  model: ChecklistImageCanvasModel;
  picture: string;
  strokes: Stroke[];
  onSize(width: number, height: number): void;
  onCleared(): void;
  onClose(): void;
}

function DrawingDialog({ model, picture, strokes, onSize, onCleared, onClose }: DrawingDialogProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [answer, setAnswer] = useState(model.answerImage || undefined);
  const W = window.innerWidth;
  const H = window.innerHeight;
  const { width, height } = surfaceSize(W);
  const isDraw = model.questionType === EnumQuestionType.draw;
  // The size is told when it changes; the caller's callback is a new function on each of its renders.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => onSize(width, height), [width, height]);

  const clear = () => {
    if (answer) onCleared();
    strokes.length = 0;
    setAnswer(undefined);
    redraw();
  };

  return (
    <div data-cdcl-dialog="drawing" className="kiv-cdcl-drawing" style={{ width: W, height: H }}>
      <div className="kiv-cdcl-drawing__frame" style={{ width, height, maxHeight: 0.8 * H }}>
        <div className="kiv-cdcl-drawing__picture" style={{ width: height, height: width, left: (width - height) / 2, top: (height - width) / 2 }}>
          <LoadingPicture src={picture} fit="contain" placeholder={false} />
        </div>
        {isDraw &&
          (answer ? (
            <img data-testid="dialog-drawing" src={pngSrc(answer)} alt="" className="kiv-cdcl-canvas__fill kiv-cdcl-canvas__contain" />
          ) : (
            <DrawingSurface width={width} height={height} strokes={strokes} />
          ))}
      </div>
      <div className="kiv-cdcl-drawing__tools">
        {isDraw && (
          <Button shape="pill" borderless width={36} height={36} padding="8px" color="var(--kiv-color-black-50)" label={cdclFillStr.get('clearDrawing')} onTap={clear}>
            <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
              <path d="M16 10a6 6 0 1 1-1.8-4.3M16 3v3.5h-3.5" fill="none" className="kiv-cdcl-canvas__glyph" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </Button>
        )}
        <Button shape="pill" borderless width={36} height={36} padding="8px" color="var(--kiv-color-black-50)" label={cdclFillStr.get('closeDrawing')} onTap={onClose}>
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M5 5l10 10M15 5 5 15" className="kiv-cdcl-canvas__glyph" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </Button>
      </div>
    </div>
  );
}

/** Freehand strokes with a finger or a pen; the painter draws every stroke again on each change. */
function DrawingSurface({ width, height, strokes }: { width: number; height: number; strokes: Stroke[] }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const down = useRef(false);

  const paint = () => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintStrokes(ctx, strokes, 2);
  };

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    paint();
    // Sizing the canvas clears it: only a new size does so, not each render's new painter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height]);

  const at = (e: PointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <canvas
      ref={ref}
      aria-label={cdclFillStr.get('drawingSurface')}
      data-testid="drawing-surface"
      className="kiv-cdcl-canvas__fill kiv-cdcl-canvas__surface"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        down.current = true;
        strokes.push([at(e)]);
        paint();
      }}
      onPointerMove={(e) => {
        if (!down.current) return;
        if (addPoint(strokes, at(e), width, height)) paint();
      }}
      onPointerUp={() => (down.current = false)}
      onPointerCancel={() => (down.current = false)}
    />
  );
}

export type { NavigatorController };
