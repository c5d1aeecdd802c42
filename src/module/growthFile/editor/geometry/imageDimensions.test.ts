/*
 * Exercises the header reader that measures an image and the wrapper that obtains its bytes. Small
 * helpers assemble headers byte by byte, without pixel data, since the reader looks only at
 * signatures and size fields. The second suite drives the wrapper first with stub sources, then
 * with the browser source over TempFiles, which is cleared after each of its tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TempFiles } from '@/platform/files/TempFiles';
import { browserImageBytes, getImageDimensions, readImageSize, type ImageBytesSource } from './imageDimensions';

/**
 * Strings go in as one byte per character code, so '\x89' stays the single byte 0x89; UTF-8
 * encoding would make it two and break the PNG signature.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
/**
 * The unsigned shift keeps large values intact: the BMP height -50 >>> 0 is 0xffffffce, written as
 * ce ff ff ff and read back as -50.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

/**
 * Width lands at offset 16 and height at 20, so cutting the result to 20 bytes loses the height.
 */
const png = (w: number, h: number) => bytes('\x89PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
/**
 * Height comes before width here. The declared length of 17 exceeds the bytes given, but jpegSize
 * returns at the frame without skipping by it.
 */
const sof = (w: number, h: number) => [0xff, 0xc2, ...be16(17), 8, ...be16(h), ...be16(w), 3];
/**
 * The length counts its own two bytes: 2 + 5 + 9 = 16, so the reader's skip lands exactly on the
 * next marker.
 */
const app0 = [0xff, 0xe0, ...be16(16), ...bytes('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
function exif(orientation: number) {
  // One big-endian directory entry at offset 8. The two-byte orientation sits at the front of its
  // four-byte value field, hence the two zeros after it.
  const tiff = [...bytes('MM'), 0, 42, ...be32(8), ...be16(1), ...be16(0x0112), ...be16(3), ...be32(1), ...be16(orientation), 0, 0, ...be32(0)];
  return [0xff, 0xe1, ...be16(2 + 6 + tiff.length), ...bytes('Exif\0\0'), ...tiff];
}
/**
 * Extra segments precede the frame because the reader stops there; an EXIF block after it would
 * not be seen.
 */
const jpeg = (w: number, h: number, ...segments: number[][]) => bytes([0xff, 0xd8], ...segments, sof(w, h), [0xff, 0xd9]);

describe('readImageSize', () => {
  // The WebP sizes are stored minus one in the lossless and extended forms: 0x031f is 799 for 800,
  // and 0x0257 is 599 for 600.
  it.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
    ['PNG', png(640, 480), { width: 640, height: 480 }],
    ['GIF', bytes('GIF89a', le16(320), le16(200), [0, 0, 0]), { width: 320, height: 200 }],
    ['progressive JPEG after an APP0 and fill bytes', jpeg(4032, 3024, app0, [0xff]), { width: 4032, height: 3024 }],
    ['JPEG turned a quarter by EXIF', jpeg(4032, 3024, exif(6)), { width: 3024, height: 4032 }],
    ['JPEG upside down by EXIF', jpeg(4032, 3024, exif(3)), { width: 4032, height: 3024 }],
    ['lossy WebP', bytes('RIFF', le32(30), 'WEBPVP8 ', le32(10), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(800), le16(600)), { width: 800, height: 600 }],
    ['lossless WebP', bytes('RIFF', le32(30), 'WEBPVP8L', le32(10), [0x2f], le32(((600 - 1) << 14) | (800 - 1))), { width: 800, height: 600 }],
    ['extended WebP', bytes('RIFF', le32(30), 'WEBPVP8X', le32(10), le32(0), [0x1f, 0x03, 0x00, 0x57, 0x02, 0x00]), { width: 800, height: 600 }],
    ['BMP stored bottom-up or top-down', bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(100), le32(-50 >>> 0)), { width: 100, height: 50 }],
    ['TIFF', bytes('II*\0', le32(8), le16(2), le16(256), le16(3), le32(1), le16(90), [0, 0], le16(257), le16(4), le32(1), le32(70)), { width: 90, height: 70 }],
    ['a text file', bytes('hello, this is not an image'), undefined],
    ['a PNG cut short', png(640, 480).slice(0, 20), undefined],
    ['a JPEG without a frame', bytes([0xff, 0xd8], app0, [0xff, 0xd9]), undefined],
    ['a zero-sized PNG', png(0, 480), undefined],
  ])('%s', (_, data, expected) => {
    expect(readImageSize(data)).toEqual(expected);
  });
});

describe('getImageDimensions', () => {
  afterEach(() => TempFiles.clear());

  const io = (over: Partial<ImageBytesSource>): ImageBytesSource => ({
    fetchBytes: async () => {
      throw new Error('unexpected fetch');
    },
    readLocalFile: async () => {
      throw new Error('unexpected read');
    },
    ...over,
  });

  it('fetches network addresses and reads local paths', async () => {
    const fetched: string[] = [];
    const src = io({
      // The comma expression records the address and then yields the image.
      fetchBytes: async (url) => (fetched.push(url), png(10, 20)),
      readLocalFile: async () => png(30, 40),
    });
    expect(await getImageDimensions('https://cdn.example/a.png', src)).toEqual({ width: 10, height: 20 });
    expect(await getImageDimensions('http://cdn.example/b.png', src)).toEqual({ width: 10, height: 20 });
    expect(await getImageDimensions('/tmp/x.png', src)).toEqual({ width: 30, height: 40 });
    expect(fetched).toEqual(['https://cdn.example/a.png', 'http://cdn.example/b.png']);
  });

  // These reach null by different routes: nothing to read, a rejection that is caught, or bytes
  // with no known signature.
  it.each<[string, string, Partial<ImageBytesSource>]>([
    ['a failed answer', 'https://cdn.example/404.png', { fetchBytes: async () => undefined }],
    ['an empty body', 'https://cdn.example/empty.png', { fetchBytes: async () => new Uint8Array() }],
    ['a network failure', 'https://cdn.example/x.png', { fetchBytes: () => Promise.reject(new Error('offline')) }],
    ['a missing file', '/tmp/gone.jpg', { readLocalFile: async () => undefined }],
    ['a text file', '/tmp/notes.txt', { readLocalFile: async () => bytes('plain words') }],
  ])('gives null for %s', async (_, source, over) => {
    expect(await getImageDimensions(source, io(over))).toBeNull();
  });

  it('reads temporary files by their path and treats other paths as missing', async () => {
    const file = TempFiles.write(new Blob([png(5, 6)], { type: 'image/png' }), 'p.png');
    expect(await getImageDimensions(file.path, browserImageBytes)).toEqual({ width: 5, height: 6 });
    file.delete();
    expect(await getImageDimensions(file.path, browserImageBytes)).toBeNull();
    // This path lacks the temporary directory's prefix, so it is turned down before TempFiles is
    // asked.
    expect(await getImageDimensions('/sdcard/DCIM/p.png', browserImageBytes)).toBeNull();
  });
});
