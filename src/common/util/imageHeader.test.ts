/*
 * Builds small PNG, GIF, WebP and JPEG headers byte by byte and checks the size that
 * readImageHeader gets from them. The same builders then feed checkPickedImage, whose verdicts are
 * tested at the pixel, side and byte bounds, and the wording of refusals is checked last. Broken,
 * cut or foreign files must give undefined or a refusal, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { blobSource, bytesSource, readImageHeader } from './imageHeader';
import { checkPickedImage, pickedImageRefusalText, PICKED_IMAGE_LIMITS } from './pickedImageBounds';

/**
 * Most significant byte first: 20000 becomes 0, 0, 78, 32, as 78 × 256 + 32 = 20000.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The first bytes of each format, enough for its header; the pixel data is never needed. */
const headers = {
  // The signature (8 bytes), chunk length (4) and chunk name (4) put the width at byte 16 and the
  // height at 20, where png() reads them.
  png: (w: number, h: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...be32(13), ...text('IHDR'), ...be32(w), ...be32(h), 8, 6, 0, 0, 0, 0, 0, 0, 0]),
  gif: (w: number, h: number) => new Uint8Array([...text('GIF89a'), ...le16(w), ...le16(h), 0, 0, 0]),
  // Seven zeros after the chunk name put the start code 9D 01 2A at byte 23, and the two sides at
  // 26 and 28.
  webpLossy: (w: number, h: number) => new Uint8Array([...text('RIFF'), 0, 0, 0, 0, ...text('WEBPVP8 '), 0, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h), 0, 0]),
  webpLossless: (w: number, h: number) => {
    // Each side is stored minus one in 14 bits, width lowest: 16383 × 9 gives 16382 | (8 << 14) =
    // 147454, and the reader adds the ones back.
    const bits = (w - 1) | ((h - 1) << 14);
    // The five closing zeros bring the array from 25 to 30 bytes, the least that webp() accepts.
    return new Uint8Array([...text('RIFF'), 0, 0, 0, 0, ...text('WEBPVP8L'), 0, 0, 0, 0, 0x2f, bits & 255, (bits >> 8) & 255, (bits >> 16) & 255, (bits >>> 24) & 255, 0, 0, 0, 0, 0]);
  },
  // Sides are stored minus one in 24 bits, so a width of 70000 fits here although it would not in
  // the other two WebP forms.
  webpExtended: (w: number, h: number) => new Uint8Array([...text('RIFF'), 0, 0, 0, 0, ...text('WEBPVP8X'), 10, 0, 0, 0, 0, 0, 0, 0, ...le24(w - 1), ...le24(h - 1), 0, 0]),
  /** A camera JPEG: an EXIF segment (with an embedded thumbnail's frame header inside it), fill bytes, tables, then the frame. */
  jpeg: (w: number, h: number, exifBytes = 300) => {
    const exif = new Array(exifBytes).fill(0);
    // Nine values replace nine zeros, so the segment keeps its length. The decoy says 120 × 160; a
    // search for FF C0 that did not skip whole segments would return that size.
    exif.splice(10, 9, 0xff, 0xc0, 0, 17, 8, ...be16(160), ...be16(120));
    // A segment length counts its own two bytes, hence exifBytes + 2. Before DB stand two fill
    // bytes, and C4 must be skipped although it lies in the frame marker range. The real frame is
    // C2, with its height before its width.
    return new Uint8Array([
      0xff,
      0xd8,
      0xff,
      0xe1,
      ...be16(exifBytes + 2),
      ...exif,
      0xff,
      0xff,
      0xff,
      0xdb,
      ...be16(4),
      0,
      0,
      0xff,
      0xc4,
      ...be16(4),
      0,
      0,
      0xff,
      0xc2,
      ...be16(17),
      8,
      ...be16(h),
      ...be16(w),
      3,
      1,
      0x22,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
      0xff,
      0xda,
      0,
      2,
    ]);
  },
};

describe('reading the pixel size from a header', () => {
  it.each([
    ['png', headers.png(640, 480), { format: 'png', width: 640, height: 480 }],
    ['png of 20000 x 20000', headers.png(20000, 20000), { format: 'png', width: 20000, height: 20000 }],
    ['gif', headers.gif(300, 200), { format: 'gif', width: 300, height: 200 }],
    ['lossy webp', headers.webpLossy(1024, 768), { format: 'webp', width: 1024, height: 768 }],
    ['lossless webp', headers.webpLossless(16383, 9), { format: 'webp', width: 16383, height: 9 }],
    ['extended webp', headers.webpExtended(70000, 3), { format: 'webp', width: 70000, height: 3 }],
    ['jpeg past its exif thumbnail', headers.jpeg(8160, 6120), { format: 'jpeg', width: 8160, height: 6120 }],
  ])('%s', async (_n, bytes, header) => {
    expect(await readImageHeader(bytesSource(bytes))).toEqual(header);
  });

  it('walks a jpeg whose frame header lies beyond the first read', async () => {
    const camera = headers.jpeg(4000, 3000, 65000);
    // The EXIF segment alone would end at byte 65006, inside the first 65536-byte window. The 2004
    // bytes put before it move the frame marker to byte 67024, so the cursor has to read again.
    const bytes = new Uint8Array([...camera.subarray(0, 2), 0xff, 0xe2, ...be16(2002), ...new Array(2000).fill(0), ...camera.subarray(2)]);
    expect(bytes.length).toBeGreaterThan(64 * 1024);
    expect(await readImageHeader(blobSource(new Blob([bytes as BlobPart])))).toEqual({ format: 'jpeg', width: 4000, height: 3000 });
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['an svg', new Uint8Array(text('<svg xmlns="http://www.w3.org/2000/svg" width="9e9" height="9e9"/>'))],
    ['a bmp', new Uint8Array([...text('BM'), ...new Array(40).fill(0)])],
    ['a png cut inside its header', headers.png(640, 480).subarray(0, 20)],
    ['a png without IHDR first', headers.png(640, 480).map((b, i) => (i === 12 ? 0x58 : b))],
    ['a jpeg cut before its frame', headers.jpeg(640, 480).subarray(0, 320)],
    ['a jpeg whose scan comes before any frame', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xc0, 0, 17, 8, 0, 1, 0, 1])],
    ['a jpeg with a segment length of 0', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xc0])],
    ['a webp of an unknown chunk', new Uint8Array([...text('RIFF'), 0, 0, 0, 0, ...text('WEBPXXXX'), ...new Array(20).fill(0)])],
  ])('gives none for %s', async (_n, bytes) => {
    // The cut files stop just short: the PNG has 20 of the 24 bytes needed, and the JPEG's frame
    // marker would start at byte 320, exactly where it is cut.
    expect(await readImageHeader(bytesSource(bytes))).toBeUndefined();
  });

  it('stops on a jpeg of endless empty segments', async () => {
    // A length of 2 covers only itself, the smallest the walk accepts. 2000 of these exceed its
    // 512 steps, so the valid frame after them is not reached.
    const seg = [0xff, 0xfe, 0, 2];
    const bytes = new Uint8Array([0xff, 0xd8, ...Array.from({ length: 2000 }, () => seg).flat(), 0xff, 0xc0, 0, 17, 8, 0, 1, 0, 1]);
    expect(await readImageHeader(bytesSource(bytes))).toBeUndefined();
  });
});

describe('the bounds of a picked image', () => {
  const blob = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);
  // Echoes key and value, so the expected texts below do not depend on any language's table.
  const str = { get: (k: string) => `<${k}>`, fill: (k: string, v: string | number) => `<${k} ${v}>` };

  it.each([
    ['a 50-megapixel photo', true, headers.jpeg(8160, 6120)],
    ['a 12000 x 12000 png', false, headers.png(12000, 12000)],
    ['a 20000 x 20000 png', false, headers.png(20000, 20000)],
    ['a panorama wider than a canvas', false, headers.jpeg(16385, 1000)],
    ['a webp at the side limit', true, headers.webpExtended(16384, 3000)],
  ])('%s passes: %s', async (_n, ok, bytes) => {
    const verdict = await checkPickedImage(blob(bytes));
    expect(verdict.ok).toBe(ok);
    // A side that is too long gets this reason too: 16385 × 1000 is about 16.4 million pixels, far
    // fewer than the accepted 8160 × 6120 (about 49.9 million).
    if (!verdict.ok) expect(verdict.reason).toBe('tooManyPixels');
  });

  it('refuses a file over the byte bound before reading it, and an unreadable one', async () => {
    const big = blob(headers.png(10, 10));
    // The picture itself is a readable 10 × 10, so only the byte bound, set one below its size,
    // can refuse it.
    expect(await checkPickedImage(big, { ...PICKED_IMAGE_LIMITS, maxBytes: big.size - 1 })).toEqual({ ok: false, reason: 'tooManyBytes', bytes: big.size });
    // The header parses with a width of 0; a size without pixels counts as unreadable.
    expect(await checkPickedImage(blob(headers.png(0, 10)))).toEqual({ ok: false, reason: 'unreadable' });
    expect(await checkPickedImage(blob(new Uint8Array(text('not an image'))))).toEqual({ ok: false, reason: 'unreadable' });
  });

  it('says each refusal with its figures', () => {
    expect(pickedImageRefusalText({ ok: false, reason: 'tooManyPixels', width: 20000, height: 20000 }, str)).toBe('<pickedImageTooManyPixels 20000 × 20000>');
    // One byte over 60 MB is shown as 61, so the figure is rounded up.
    expect(pickedImageRefusalText({ ok: false, reason: 'tooManyBytes', bytes: 60 * 1024 * 1024 + 1 }, str)).toBe('<pickedImageTooManyBytes 61 MB>');
    expect(pickedImageRefusalText({ ok: false, reason: 'unreadable' }, str)).toBe('<pickedImageUnreadable>');
  });
});
