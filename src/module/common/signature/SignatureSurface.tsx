// The drawing surface: signature_pad on a canvas at the screen's pixel density, exported at pixel
// ratio 1 (the pad's size in logical pixels) on a transparent background.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import SignaturePad from 'signature_pad';

export interface SignatureSurfaceHandle {
  clear(): void;
  /** Base64 PNG of the strokes (no data-URI prefix), or null when there is no pad or no image. */
  saveBase64Img(): string | null;
}

export interface SignatureSurfaceProps {
  width: number;
  height: number;
  /** The surface is drawn turned by 90° clockwise; touches are mapped back into its own frame. */
  rotated: boolean;
  /** Stroke width range (default 0.8 to 5). */
  minWidth?: number;
  maxWidth?: number;
  /** Called when a finished stroke lifts off the pad. */
  onEndStroke?: () => void;
}

const PNG_PREFIX = 'data:image/png;base64,';

/** Canvas export at ratio 1; null when the browser gives no PNG (no 2D context, tainted, zero size). */
export function exportPngBase64(source: HTMLCanvasElement, width: number, height: number): string | null {
  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(width));
  out.height = Math.max(1, Math.round(height));
  const ctx = out.getContext('2d');
  if (!ctx) return null;
  try {
    ctx.drawImage(source, 0, 0, out.width, out.height);
    const url = out.toDataURL('image/png');
    return url.startsWith(PNG_PREFIX) && url.length > PNG_PREFIX.length ? url.slice(PNG_PREFIX.length) : null;
  } catch {
    return null;
  }
}

/** A screen point inside a canvas turned 90° clockwise, in the canvas's own unturned frame. */
export function unrotatePoint(x: number, y: number, rect: { left: number; top: number; width: number; height: number }, width: number, height: number): { x: number; y: number } {
  const dx = x - (rect.left + rect.width / 2);
  const dy = y - (rect.top + rect.height / 2);
  return { x: width / 2 + dy, y: height / 2 - dx };
}

type PointFactory = (x: number, y: number, pressure: number) => unknown;

export const SignatureSurface = forwardRef<SignatureSurfaceHandle, SignatureSurfaceProps>(function SignatureSurface({ width, height, rotated, minWidth = 0.8, maxWidth = 5, onEndStroke }, ref) {
  const endRef = useRef(onEndStroke);
  endRef.current = onEndStroke;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const rotatedRef = useRef(rotated);
  rotatedRef.current = rotated;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !canvas.getContext('2d')) return;
    const pad = new SignaturePad(canvas, { minWidth, maxWidth, backgroundColor: 'rgba(0,0,0,0)' });
    const onEnd = () => endRef.current?.();
    pad.addEventListener('endStroke', onEnd);
    // signature_pad reads points against the canvas's screen box, which a turned layout swaps.
    const p = pad as unknown as { _createPoint: PointFactory };
    const own = p._createPoint.bind(pad);
    p._createPoint = (x, y, pressure) => {
      if (!rotatedRef.current) return own(x, y, pressure);
      const rect = canvas.getBoundingClientRect();
      const q = unrotatePoint(x, y, rect, canvas.offsetWidth, canvas.offsetHeight);
      return own(q.x + rect.left, q.y + rect.top, pressure);
    };
    padRef.current = pad;
    // Touches before this point fall on a bare canvas; the attribute says the pad now takes them.
    canvas.dataset.ready = 'true';
    return () => {
      delete canvas.dataset.ready;
      pad.removeEventListener('endStroke', onEnd);
      pad.off();
      padRef.current = null;
    };
    // The widths are the pad's at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resizing a canvas wipes it; the strokes are kept and drawn again at the new density.
  useEffect(() => {
    const canvas = canvasRef.current;
    const pad = padRef.current;
    if (!canvas || !pad || width <= 0 || height <= 0) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const data = pad.toData();
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.clear();
    if (data.length) pad.fromData(data);
  }, [width, height]);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => padRef.current?.clear(),
      saveBase64Img: () => {
        const canvas = canvasRef.current;
        if (!canvas || !padRef.current) return null;
        return exportPngBase64(canvas, width, height);
      },
    }),
    [width, height],
  );

  return <canvas ref={canvasRef} data-testid="signature-canvas" style={{ position: 'absolute', inset: 0, width, height, touchAction: 'none', display: 'block' }} />;
});
