// How large a picked image may be before it reaches a decoder. A phone decodes a picture into four
// bytes a pixel, and every copy made on the way (the canvas, the flattened copy, its pixels read
// back) costs that again: the bounds let through a full-resolution photo of a 50-megapixel camera,
// and refuse, from the file's size and header alone, what would stall or crash the page.
// docs/picked-images.md gives the reasons for the numbers.
import type { StrCommon } from '../../res/StrCommon';
import { cutToGraphemes, graphemeCount } from './graphemes';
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
export type PickedImageStrKey = 'pickedImageTooManyBytes' | 'pickedImageTooManyPixels' | 'pickedImageUnreadable' | 'pickedImagesLeftOut' | 'pickedImageNamed';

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

/** A picked file left out before decoding: its name as a message shows it, and why. */
export interface RefusedImage {
  name: string;
  reason: string;
}

const NAME_SHOWN = 40;

/** A picked file's name as a message shows it, cut past 40 characters; one without a name by its place. */
export function pickedImageName(file: Blob & { name?: string }, index: number): string {
  const name = file.name || `${index + 1}`;
  return graphemeCount(name) > NAME_SHOWN ? `${cutToGraphemes(name, NAME_SHOWN - 1)}…` : name;
}

/** The picked files that may be decoded, in their order, and those left out with their reasons. */
export async function screenPickedImages<F extends Blob & { name?: string }>(
  files: readonly F[],
  str: Pick<StrCommon, 'get' | 'fill'>,
  check: (file: F) => Promise<PickedImageVerdict> = checkPickedImage,
): Promise<{ accepted: F[]; refused: RefusedImage[] }> {
  const accepted: F[] = [];
  const refused: RefusedImage[] = [];
  for (const [i, f] of files.entries()) {
    const verdict = await check(f).catch((): PickedImageVerdict => ({ ok: false, reason: 'unreadable' }));
    if (verdict.ok) accepted.push(f);
    else refused.push({ name: pickedImageName(f, i), reason: pickedImageRefusalText(verdict, str) });
  }
  return { accepted, refused };
}

/** The message naming the files left out ("以下圖片未加入：" then a line a file), for the pickers that add without uploading. */
export function refusedImagesText(refused: readonly RefusedImage[], str: Pick<StrCommon, 'get' | 'fill'>): string {
  return [str.get('pickedImagesLeftOut'), ...refused.map((r) => `${str.fill('pickedImageNamed', r.name)}${r.reason}`)].join('\n');
}
