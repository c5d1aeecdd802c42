// An image's format and pixel size read from its file header, without decoding it: PNG (IHDR),
// GIF (the logical screen), WebP (VP8, VP8L, VP8X) and JPEG (the first frame header, SOFn, found by
// walking the segments). A picker asks this before it hands a file to a decoder, so that a picture
// too large to decode on a phone is refused in words instead of stalling or failing the page.

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp';

export interface ImageHeader {
  format: ImageFormat;
  width: number;
  height: number;
}

/** Bytes of a file by position; a read past its end gives what there is. */
export interface ByteSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export function blobSource(blob: Blob): ByteSource {
  return { size: blob.size, read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()) };
}

export function bytesSource(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}

const WINDOW = 64 * 1024;
/** A JPEG whose frame header is not among its first segments is taken as unreadable. */
const MAX_JPEG_SEGMENTS = 512;

/** Reads through a window of the source, so a walk over many small segments costs few reads. */
class Cursor {
  private start = 0;
  private bytes: Uint8Array = new Uint8Array(0);

  constructor(private readonly src: ByteSource) {}

  /** `length` bytes at `offset`, or undefined when the file ends first. */
  async at(offset: number, length: number): Promise<Uint8Array | undefined> {
    if (offset < 0 || offset + length > this.src.size) return undefined;
    if (offset < this.start || offset + length > this.start + this.bytes.length) {
      this.start = offset;
      this.bytes = await this.src.read(offset, Math.max(length, WINDOW));
    }
    const from = offset - this.start;
    return this.bytes.length >= from + length ? this.bytes.subarray(from, from + length) : undefined;
  }
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return undefined;
  return { format: 'png', width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 10) return undefined;
  return { format: 'gif', width: u16le(b, 6), height: u16le(b, 8) };
}

function webp(b: Uint8Array): ImageHeader | undefined {
  if (b.length < 30) return undefined;
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X') return { format: 'webp', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return undefined;
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return { format: 'webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return undefined;
}

/** SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC), which share the range. */
const isFrameHeader = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
/** Markers that stand alone, without a length. */
const standsAlone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd8);

async function jpeg(cur: Cursor): Promise<ImageHeader | undefined> {
  let pos = 2;
  for (let n = 0; n < MAX_JPEG_SEGMENTS; n++) {
    const mark = await cur.at(pos, 2);
    if (!mark || mark[0] !== 0xff) return undefined;
    const m = mark[1];
    if (m === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (standsAlone(m)) {
      pos += 2;
      continue;
    }
    if (m === 0xd9 || m === 0xda) return undefined; // image end or scan data before any frame header
    const seg = await cur.at(pos + 2, 2);
    if (!seg) return undefined;
    const length = u16be(seg, 0);
    if (length < 2) return undefined;
    if (isFrameHeader(m)) {
      const sof = await cur.at(pos + 4, 5);
      if (!sof || length < 7) return undefined;
      return { format: 'jpeg', width: u16be(sof, 3), height: u16be(sof, 1) };
    }
    pos += 2 + length;
  }
  return undefined;
}

/** The header of a PNG, GIF, WebP or JPEG file; undefined for any other file or a broken header. */
export async function readImageHeader(src: ByteSource): Promise<ImageHeader | undefined> {
  const cur = new Cursor(src);
  const head = await cur.at(0, Math.min(32, src.size));
  if (!head || head.length < 4) return undefined;
  if (PNG_SIGNATURE.every((x, i) => head[i] === x)) return png(head);
  const tag = ascii(head, 0, 6);
  if (tag === 'GIF87a' || tag === 'GIF89a') return gif(head);
  if (ascii(head, 0, 4) === 'RIFF' && head.length >= 16 && ascii(head, 8, 4) === 'WEBP') return webp(head);
  if (head[0] === 0xff && head[1] === 0xd8) return jpeg(cur);
  return undefined;
}
