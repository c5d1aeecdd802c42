// Encoding a rendered page as the print JPEG: scaled to exactly 3000 x 4200 with smoothing, quality
// 90. One function for the worker and for the main-thread fallback, so both give the same image.
import { EDITOR_CANVAS_COLORS } from '../editorColors';

export const PRINT_WIDTH = 3000;
export const PRINT_HEIGHT = 4200;
export const PRINT_QUALITY = 90;

/** The JPEG's size and quality. */
export interface JpgTarget {
  targetWidth: number;
  targetHeight: number;
  quality: number;
}

/** The rendered page, handed to the encoder: a bitmap (moved, not copied) or raw RGBA rows from the top. */
export interface JpgEncodeRequest extends JpgTarget {
  bitmap?: ImageBitmap;
  bytes?: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
}

/** The page's pixels scaled to the target and encoded. Needs OffscreenCanvas (workers and the main thread of current browsers). */
export function scaleAndEncode(source: CanvasImageSource, width: number, height: number, t: JpgTarget): Promise<Blob> {
  const out = new OffscreenCanvas(t.targetWidth, t.targetHeight);
  const ctx = out.getContext('2d')!;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // JPEG has no alpha: transparent parts print white.
  ctx.fillStyle = EDITOR_CANVAS_COLORS.paper;
  ctx.fillRect(0, 0, t.targetWidth, t.targetHeight);
  ctx.drawImage(source, 0, 0, width, height, 0, 0, t.targetWidth, t.targetHeight);
  return out.convertToBlob({ type: 'image/jpeg', quality: t.quality / 100 });
}

/** The JPEG bytes of the request. */
export async function encodeJpgInIsolate(req: JpgEncodeRequest): Promise<Blob> {
  let source: CanvasImageSource;
  if (req.bitmap) source = req.bitmap;
  else if (req.bytes) {
    const raw = new OffscreenCanvas(req.width, req.height);
    raw.getContext('2d')!.putImageData(new ImageData(req.bytes, req.width, req.height), 0, 0);
    source = raw;
  } else throw new Error('nothing to encode');
  try {
    return await scaleAndEncode(source, req.width, req.height, req);
  } finally {
    req.bitmap?.close();
  }
}

/**
 * One band of a page: the bitmap of its canvas, whose rows from `skip` on (`rows` of them) are the
 * page's rows from `y`. The canvas is handed over whole, as cutting the band out of it on the main
 * thread cost that thread more than drawing the band.
 */
export interface PageBand {
  y: number;
  bitmap: ImageBitmap;
  skip: number;
  rows: number;
}

/** The band's own rows copied into the page, one to one. */
export function placeBand(ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, b: PageBand): void {
  const w = b.bitmap.width;
  ctx.drawImage(b.bitmap, 0, b.skip, w, b.rows, 0, b.y, w, b.rows);
}

/**
 * A page handed over in bands of rows, so that no single step of rendering it holds the main
 * thread for long: begin, each band at its row, then end, which answers with the JPEG.
 */
export type BandMessage = ({ kind: 'begin'; width: number; height: number } & BandTarget) | ({ kind: 'band' } & PageBand) | { kind: 'end' };

/** What a page in bands becomes: the print JPEG, or a PNG of the page as put together (a page save's thumbnail). */
export type BandTarget = JpgTarget | { png: true };

/** The page put together from its bands, then encoded: the same pixels as the page rendered whole. */
export class BandAssembler {
  private canvas: OffscreenCanvas | undefined;
  private job: ({ width: number; height: number } & BandTarget) | undefined;
  private failure: unknown;

  /** Takes one message; `end` gives the JPEG (or the first failure of the job). */
  take(m: BandMessage): Promise<Blob> | undefined {
    switch (m.kind) {
      case 'begin':
        this.job = m;
        this.failure = undefined;
        this.canvas = new OffscreenCanvas(m.width, m.height);
        return undefined;
      case 'band':
        try {
          if (!this.canvas) throw new Error('band before begin');
          placeBand(this.canvas.getContext('2d')!, m);
        } catch (e) {
          this.failure ??= e;
        } finally {
          m.bitmap.close();
        }
        return undefined;
      case 'end': {
        const { canvas, job, failure } = this;
        this.canvas = this.job = undefined;
        if (failure !== undefined) return Promise.reject(failure);
        if (!canvas || !job) return Promise.reject(new Error('end before begin'));
        const encoded = 'png' in job ? canvas.convertToBlob({ type: 'image/png' }) : scaleAndEncode(canvas, job.width, job.height, job);
        return encoded.finally(() => {
          canvas.width = canvas.height = 0;
        });
      }
      default: {
        const never: never = m;
        return never;
      }
    }
  }
}
