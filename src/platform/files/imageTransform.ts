// Image decoding, re-encoding and turning, on a canvas of the page. A picked gallery image is
// re-encoded as the gallery pick at a quality would give it; a turned image is drawn at its full
// resolution onto a canvas of the turned size and encoded as PNG.

/** The size of a w x h image turned by `degrees`, each side cut to a whole number towards zero. */
export function rotatedSize(w: number, h: number, degrees: number): { width: number; height: number } {
  const t = (degrees * Math.PI) / 180;
  // Quarter turns are exact: cos 90° is 6e-17, not 0, and would make a side one pixel short.
  const quarter = Math.abs(degrees % 90) < 1e-9;
  const c = quarter ? Math.abs(Math.round(Math.cos(t))) : Math.abs(Math.cos(t));
  const s = quarter ? Math.abs(Math.round(Math.sin(t))) : Math.abs(Math.sin(t));
  return { width: Math.trunc(w * c + h * s), height: Math.trunc(w * s + h * c) };
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/** Decodes any image the browser can show (SVG through an image element, the rest as a bitmap). */
export async function decodeImage(blob: Blob): Promise<Decoded> {
  if (blob.type !== 'image/svg+xml' && typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Fall through to the image element, which reads a few formats the bitmap decoder does not.
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the image could not be encoded'))), type, quality));
}

/** Formats that may carry transparency: such an image keeps it (PNG), since JPEG would paint it black. */
const MAY_HAVE_ALPHA = new Set(['image/png', 'image/webp', 'image/gif', 'image/avif']);

function hasTransparency(ctx: CanvasRenderingContext2D, width: number, height: number): boolean {
  const data = ctx.getImageData(0, 0, width, height).data;
  for (let i = 3; i < data.length; i += 4) if (data[i] < 255) return true;
  return false;
}

/**
 * A picked image as the gallery pick at `quality` (0–100) gives it: JPEG at that quality, upright;
 * an image with transparent parts is kept as PNG (JPEG has no transparency). The name keeps the
 * picked file's stem with the new extension.
 */
export async function reencodePickedImage(file: Blob & { name?: string }, quality: number): Promise<{ blob: Blob; name: string }> {
  const decoded = await decodeImage(file);
  try {
    const canvas = canvasOf(decoded.width, decoded.height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(decoded.source, 0, 0);
    const keepAlpha = MAY_HAVE_ALPHA.has(file.type) && hasTransparency(ctx, decoded.width, decoded.height);
    const stem = (file.name ?? 'image').replace(/\.[^./]*$/, '') || 'image';
    if (keepAlpha) return { blob: await toBlob(canvas, 'image/png'), name: `${stem}.png` };
    // JPEG has no alpha: whatever is not opaque goes on white, as the gallery does.
    const flat = canvasOf(decoded.width, decoded.height);
    const fctx = flat.getContext('2d')!;
    fctx.fillStyle = '#FFFFFF';
    fctx.fillRect(0, 0, flat.width, flat.height);
    fctx.drawImage(canvas, 0, 0);
    return { blob: await toBlob(flat, 'image/jpeg', quality / 100), name: `${stem}.jpg` };
  } finally {
    decoded.release();
  }
}

/** The image turned clockwise by `degrees` about its centre, at full resolution, as PNG. */
export async function rotateImage(blob: Blob, degrees: number): Promise<Blob> {
  const decoded = await decodeImage(blob);
  try {
    const { width, height } = rotatedSize(decoded.width, decoded.height, degrees);
    const canvas = canvasOf(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.translate(width / 2, height / 2);
    ctx.rotate((degrees * Math.PI) / 180);
    ctx.translate(-decoded.width / 2, -decoded.height / 2);
    ctx.drawImage(decoded.source, 0, 0, decoded.width, decoded.height);
    return await toBlob(canvas, 'image/png');
  } finally {
    decoded.release();
  }
}
