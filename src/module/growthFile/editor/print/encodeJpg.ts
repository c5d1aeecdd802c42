// Encoding a rendered page as the print JPEG: scaled to exactly 3000 x 4200 with smoothing, quality
// 90. One function for the worker and for the main-thread fallback, so both give the same image.

export const PRINT_WIDTH = 3000;
export const PRINT_HEIGHT = 4200;
export const PRINT_QUALITY = 90;

/** The rendered page, handed to the encoder: a bitmap (moved, not copied) or raw RGBA rows from the top. */
export interface JpgEncodeRequest {
  bitmap?: ImageBitmap;
  bytes?: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
  targetWidth: number;
  targetHeight: number;
  quality: number;
}

/** The JPEG bytes of the request. Needs OffscreenCanvas (workers and the main thread of current browsers). */
export async function encodeJpgInIsolate(req: JpgEncodeRequest): Promise<Blob> {
  let source: CanvasImageSource;
  if (req.bitmap) source = req.bitmap;
  else if (req.bytes) {
    const raw = new OffscreenCanvas(req.width, req.height);
    raw.getContext('2d')!.putImageData(new ImageData(req.bytes, req.width, req.height), 0, 0);
    source = raw;
  } else throw new Error('nothing to encode');
  const out = new OffscreenCanvas(req.targetWidth, req.targetHeight);
  const ctx = out.getContext('2d')!;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // JPEG has no alpha: transparent parts print white.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, req.targetWidth, req.targetHeight);
  ctx.drawImage(source, 0, 0, req.width, req.height, 0, 0, req.targetWidth, req.targetHeight);
  req.bitmap?.close();
  return out.convertToBlob({ type: 'image/jpeg', quality: req.quality / 100 });
}
