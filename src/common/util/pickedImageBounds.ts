// How large a picked image may be before it reaches a decoder. A phone decodes a picture into four
// bytes a pixel, and every copy made on the way (the canvas, the flattened copy, its pixels read
// back) costs that again: the bounds let through a full-resolution photo of a 50-megapixel camera,
// and refuse, from the file's size and header alone, what would stall or crash the page.
// docs/picked-images.md gives the reasons for the numbers.
import type { StrCommon } from '../../res/StrCommon';
import { blobSource, readImageHeader, type ImageHeader } from './imageHeader';

export const PICKED_IMAGE_LIMITS = {
  /** Bytes of the picked file. */
  maxBytes: 50 * 1024 * 1024,
  /** Width times height. */
  maxPixels: 50_000_000,
  /** Either side: the canvas limit of common mobile browsers. */
  maxSide: 16_384,
};

export type PickedImageLimits = typeof PICKED_IMAGE_LIMITS;

export type PickedImageVerdict =
  | { ok: true; header: ImageHeader }
  | { ok: false; reason: 'tooManyBytes'; bytes: number }
  | { ok: false; reason: 'tooManyPixels'; width: number; height: number }
  | { ok: false; reason: 'unreadable' };

/** Whether a picked file may be decoded: a PNG, JPEG, GIF or WebP within the bounds. */
export async function checkPickedImage(file: Blob, limits: PickedImageLimits = PICKED_IMAGE_LIMITS): Promise<PickedImageVerdict> {
  if (file.size > limits.maxBytes) return { ok: false, reason: 'tooManyBytes', bytes: file.size };
  let header: ImageHeader | undefined;
  try {
    header = await readImageHeader(blobSource(file));
  } catch {
    header = undefined; // the file went away or cannot be read
  }
  if (!header || header.width <= 0 || header.height <= 0) return { ok: false, reason: 'unreadable' };
  const { width, height } = header;
  if (width > limits.maxSide || height > limits.maxSide || width * height > limits.maxPixels) return { ok: false, reason: 'tooManyPixels', width, height };
  return { ok: true, header };
}

/** The table entries a refusal is said with (`pickedImageStrEntries`). */
export type PickedImageStrKey = 'pickedImageTooManyBytes' | 'pickedImageTooManyPixels' | 'pickedImageUnreadable';

/** Why an image was refused, in the user's words. */
export function pickedImageRefusalText(verdict: Exclude<PickedImageVerdict, { ok: true }>, str: Pick<StrCommon, 'get' | 'fill'>): string {
  switch (verdict.reason) {
    case 'tooManyBytes':
      return str.fill('pickedImageTooManyBytes', `${Math.ceil(verdict.bytes / (1024 * 1024))} MB`);
    case 'tooManyPixels':
      return str.fill('pickedImageTooManyPixels', `${verdict.width} × ${verdict.height}`);
    case 'unreadable':
      return str.get('pickedImageUnreadable');
    default: {
      const never: never = verdict;
      return never;
    }
  }
}
