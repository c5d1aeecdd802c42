// The pixel size of a picked photo, for fitting it into a frame. Only the image's header is read:
// the size sits in the first bytes of every format the album hands out, so a large photo is never
// decoded just to be measured.

import { debugLog } from '@/common/util/log';
import { TEMP_DIR, TempFiles } from '@/platform/files/TempFiles';

export interface ImageDimensions {
  width: number;
  height: number;
}

/** Where the bytes of an image come from; the browser's by default, a stub in tests. */
export interface ImageBytesSource {
  /** The body of a plain GET without the API's headers; undefined unless the answer is 200. */
  fetchBytes(url: string): Promise<Uint8Array | undefined>;
  /** The bytes of a local file; undefined when there is no such file. */
  readLocalFile(path: string): Promise<Uint8Array | undefined>;
}

export const browserImageBytes: ImageBytesSource = {
  async fetchBytes(url) {
    const res = await fetch(url);
    if (res.status !== 200) return undefined;
    return new Uint8Array(await res.arrayBuffer());
  },
  async readLocalFile(path) {
    const prefix = `${TEMP_DIR}/`;
    if (!path.startsWith(prefix)) return undefined;
    const file = TempFiles.open(path.slice(prefix.length));
    return file.exists() ? file.readAsBytes() : undefined;
  },
};

const WEB_SCHEME = /^https?:\/\//;

/** The size of the image at a network address or local path, or null; never fails. */
export async function getImageDimensions(source: string, io: ImageBytesSource = browserImageBytes): Promise<ImageDimensions | null> {
  try {
    const bytes = WEB_SCHEME.test(source) ? await io.fetchBytes(source) : await io.readLocalFile(source);
    if (!bytes || bytes.length === 0) {
      debugLog('image size: nothing to read', source);
      return null;
    }
    const size = readImageSize(bytes);
    if (!size) debugLog('image size: not a known image', source);
    return size ?? null;
  } catch (e) {
    debugLog('image size: failed', source, e);
    return null;
  }
}

/**
 * The size of a PNG, GIF, JPEG, WebP, BMP or TIFF image from its header, as drawn: a JPEG whose
 * EXIF orientation turns it a quarter reports its width and height swapped, like the browser shows it.
 */
export function readImageSize(b: Uint8Array): ImageDimensions | undefined {
  try {
    const size = sniff(new DataView(b.buffer, b.byteOffset, b.byteLength), b);
    return size && size.width > 0 && size.height > 0 ? size : undefined;
  } catch {
    return undefined; // a header cut short
  }
}

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > b.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function sniff(v: DataView, b: Uint8Array): ImageDimensions | undefined {
  if (ascii(b, 0, '\x89PNG\r\n\x1a\n') && ascii(b, 12, 'IHDR') && b.length >= 24) {
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if ((ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) && b.length >= 10) {
    return { width: v.getUint16(6, true), height: v.getUint16(8, true) };
  }
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(v, b);
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return webpSize(v, b);
  if (ascii(b, 0, 'BM') && b.length >= 26) {
    if (v.getUint32(14, true) === 12) return { width: v.getUint16(18, true), height: v.getUint16(20, true) };
    return { width: Math.abs(v.getInt32(18, true)), height: Math.abs(v.getInt32(22, true)) };
  }
  if (ascii(b, 0, 'II*\0') || ascii(b, 0, 'MM\0*')) return tiffSize(v, 0, b[0] === 0x49);
  return undefined;
}

function jpegSize(v: DataView, b: Uint8Array): ImageDimensions | undefined {
  let quarterTurn = false;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2; // markers without a length
      continue;
    }
    const len = v.getUint16(i + 2);
    if (len < 2) return undefined;
    if (marker === 0xe1 && ascii(b, i + 4, 'Exif\0\0')) {
      const o = exifOrientation(v, i + 10, Math.min(i + 2 + len, b.length));
      quarterTurn = o !== undefined && o >= 5 && o <= 8;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (i + 9 > b.length) return undefined;
      const height = v.getUint16(i + 5);
      const width = v.getUint16(i + 7);
      return quarterTurn ? { width: height, height: width } : { width, height };
    }
    i += 2 + len;
  }
  return undefined;
}

/** The orientation tag of an EXIF block whose TIFF header starts at `start`. */
function exifOrientation(v: DataView, start: number, end: number): number | undefined {
  if (start + 8 > end) return undefined;
  const little = v.getUint8(start) === 0x49;
  const ifd = start + v.getUint32(start + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = v.getUint16(ifd, little);
  for (let e = 0; e < count; e++) {
    const at = ifd + 2 + e * 12;
    if (at + 12 > end) return undefined;
    if (v.getUint16(at, little) === 0x0112) return v.getUint16(at + 8, little);
  }
  return undefined;
}

function tiffSize(v: DataView, start: number, little: boolean): ImageDimensions | undefined {
  const end = v.byteLength;
  if (start + 8 > end) return undefined;
  const ifd = start + v.getUint32(start + 4, little);
  if (ifd + 2 > end) return undefined;
  let width: number | undefined;
  let height: number | undefined;
  const count = v.getUint16(ifd, little);
  for (let e = 0; e < count; e++) {
    const at = ifd + 2 + e * 12;
    if (at + 12 > end) break;
    const tag = v.getUint16(at, little);
    const type = v.getUint16(at + 2, little);
    const value = type === 3 ? v.getUint16(at + 8, little) : v.getUint32(at + 8, little);
    if (tag === 256) width = value;
    else if (tag === 257) height = value;
  }
  return width !== undefined && height !== undefined ? { width, height } : undefined;
}

function webpSize(v: DataView, b: Uint8Array): ImageDimensions | undefined {
  if (ascii(b, 12, 'VP8 ') && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff };
  }
  if (ascii(b, 12, 'VP8L') && b.length >= 25 && b[20] === 0x2f) {
    const bits = v.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X') && b.length >= 30) {
    const u24 = (at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  return undefined;
}
