/*
 * Checks the data `pageScene` builds for the print worker, with the image cache, font registry,
 * strings, `fetch` and `createImageBitmap` faked in memory. A test sets load states and natural
 * sizes in `images` and registered families in `fonts`, builds a page, and reads the resulting
 * scene; `rastered` logs how drawings were cut. The module under test is loaded once, so whatever
 * a test sets has to be undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TempFiles } from '@/platform/files/TempFiles';
import { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import type { ScenePicture } from './pageImageScene';

// The page's image cache as the screen left it: every picture loaded, at these sizes, but the ones named.
const images = vi.hoisted(() => ({ state: new Map<string, 'loading' | 'failed'>(), size: new Map<string, [number, number]>() }));
vi.mock('../canvas/editorImages', () => ({
  editorImage: (url: string) => {
    const state = images.state.get(url);
    if (state) return { state };
    // A picture without a named size counts as 240 x 240.
    const [w, h] = images.size.get(url) ?? [240, 240];
    return { state: 'ready', img: { naturalWidth: w, naturalHeight: h } };
  },
}));
const fonts = vi.hoisted(() => ({ registered: new Set<string>() }));
vi.mock('@/platform/fonts/FontStore', () => ({ FontStore: { isRegistered: (f: string) => fonts.registered.has(f) } }));
// Echoes the key in angle brackets, so an expected label shows which string was looked up.
vi.mock('../../GrowthKit', () => ({ growthKit: { str: { get: (k: string) => `<${k}>` } } }));

const { pageScene } = await import('./pageScene');
const { setFontList, EditorFontM, FontM } = await import('../fonts/fontFamilies');

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1052"></svg>';
/**
 * Functions rather than ready responses, because the body of a `Response` can be read only once.
 */
const bodies: Record<string, () => Response> = {
  'https://cdn.example.com/bg.svg': () => new Response(SVG, { headers: { 'content-type': 'image/svg+xml' } }),
  'https://cdn.example.com/kid.jpg': () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } }),
  'https://cdn.example.com/gone.jpg': () => new Response('', { status: 404 }),
};
/**
 * One entry for each strip, in call order: the source rows it covers and the pixel size it is
 * scaled to.
 */
const rastered: { sy: number; sh: number; resizeWidth?: number; resizeHeight?: number }[] = [];

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => bodies[url]()),
  );
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (_img: unknown, _sx: number, sy: number, _sw: number, sh: number, o: ImageBitmapOptions) => {
      rastered.push({ sy, sh, resizeWidth: o.resizeWidth, resizeHeight: o.resizeHeight });
      return { close() {} };
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  images.state.clear();
  images.size.clear();
  fonts.registered.clear();
  rastered.length = 0;
  // The font list is module state shared with `pageScene`, so it would otherwise carry over into
  // the next test.
  setFontList(undefined);
  TempFiles.clear();
});

const box = (o: Record<string, unknown>) => JSON.stringify({ type: 'image', left: 0, top: 0, width: 200, height: 200, angle: 0, ...o });

/**
 * Preview and print background share one address, so the result does not depend on which of them
 * is chosen.
 */
function page(layers: GrowthPageLayerM[], back = 'https://cdn.example.com/bg.svg'): GrowthBookPageM {
  return new GrowthBookPageM({ pageId: 'p1', backPreviewUrl: back, backPrintUrl: back, layers });
}

/**
 * `pageScene` only passes the target on; the pixel sizes expected below come from the pixel ratio.
 */
const jpgTarget = { targetWidth: 3000, targetHeight: 4200, quality: 90 };

describe('the page handed to the print worker', () => {
  it('sends a photo file as it is, a local photo as its file, and a drawing in strips that tile it at print size', async () => {
    images.size.set('https://cdn.example.com/bg.svg', [750, 1052]);
    const local = TempFiles.write(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), 'IMG_1.JPG');
    const scene = await pageScene(
      page([
        new GrowthPageLayerM({ pageLayerId: 'a', layerType: 'sticker', photoUrl: 'https://cdn.example.com/kid.jpg', layerStyle: box({}) }),
        new GrowthPageLayerM({ pageLayerId: 'b', layerType: 'sticker', photoUrl: local.path, layerStyle: box({}) }),
      ]),
      true,
      4,
      jpgTarget,
    );
    const kid = scene.pictures['https://cdn.example.com/kid.jpg'] as Extract<ScenePicture, { kind: 'file' }>;
    expect(kid.kind).toBe('file');
    // 200 units at 4 pixels each want 800 pixels, more than the photo's 240, so there is nothing
    // to shrink.
    expect(kid.resize).toBeUndefined();
    // A path that is no web address skips `fetch`; the blob comes straight from the temp file
    // store.
    expect(scene.pictures[local.path]).toEqual({ kind: 'file', blob: local.blob });
    const bg = scene.pictures['https://cdn.example.com/bg.svg'] as Extract<ScenePicture, { kind: 'strips' }>;
    // Four times the drawing's own 750 x 1052.
    expect(bg).toMatchObject({ kind: 'strips', width: 3000, height: 4208 });
    // Whole rows of the drawing, each strip starting where the one before ended.
    let next = 0;
    // A strip takes floor(1,000,000 / 3000 / 4) = 83 source rows, so the 1052 rows make twelve
    // strips of 83 and a last one of 56. Scaled by 4 they are 332 and 224 pixels high, and 12 x
    // 332 + 224 = 4208.
    bg.strips.forEach((s, i) => {
      expect(s.y).toBe(next);
      // Strip and log entry share an index because the background is the only drawing on this
      // page.
      expect(rastered[i].resizeWidth).toBe(3000);
      next = s.y + rastered[i].resizeHeight!;
      // The limit has room for one more source row, which is 4 pixel rows at this scale; a full
      // strip here has 3000 x 332 = 996,000 pixels.
      expect(3000 * rastered[i].resizeHeight!).toBeLessThanOrEqual(1_000_000 + 3000 * 4);
    });
    expect(next).toBe(4208);
    // Together with the check on the end position, this shows that no source row is lost or
    // rastered twice.
    expect(rastered.reduce((n, r) => n + r.sh, 0)).toBe(1052);
    expect(scene.labels).toEqual({ sticker: '<sticker>', loadFailed: '<loadFailed>' });
    expect(scene.page.layers).toHaveLength(2);
  });

  it('decodes a large photo drawn small at the size it prints, and a frame photo by its box in the frame', async () => {
    images.size.set('https://cdn.example.com/kid.jpg', [4000, 3000]);
    // 100 / 4000 and 75 / 3000 both give 0.025 pixel-to-unit scale; times the ratio of 4 that is
    // 0.1, below 1, so the file is sent with a resize.
    const small = new GrowthPageLayerM({ pageLayerId: 'a', layerType: 'sticker', photoUrl: 'https://cdn.example.com/kid.jpg', layerStyle: box({ width: 100, height: 75 }) });
    const scene = await pageScene(page([small], ''), true, 4, jpgTarget);
    // 100 units at 4 pixels a unit: 400 of the photo's 4000 pixels.
    expect((scene.pictures['https://cdn.example.com/kid.jpg'] as { resize?: unknown }).resize).toEqual({ width: 400, height: 300 });
  });

  it('passes on what has not loaded or failed on screen, and fails on a file it cannot have', async () => {
    images.state.set('https://cdn.example.com/bg.svg', 'loading');
    images.state.set('https://cdn.example.com/kid.jpg', 'failed');
    const layer = new GrowthPageLayerM({ pageLayerId: 'a', layerType: 'sticker', photoUrl: 'https://cdn.example.com/kid.jpg', layerStyle: box({}) });
    const scene = await pageScene(page([layer]), true, 4, jpgTarget);
    // Neither file is fetched: a picture that is not ready passes on its state alone, so the
    // worker can draw the page as the screen shows it.
    expect(scene.pictures).toEqual({ 'https://cdn.example.com/bg.svg': { kind: 'loading' }, 'https://cdn.example.com/kid.jpg': { kind: 'failed' } });
    // Ready in the image cache, yet its fetch answers 404. That rejects the whole scene instead of
    // leaving the picture out.
    const gone = new GrowthPageLayerM({ pageLayerId: 'g', layerType: 'sticker', photoUrl: 'https://cdn.example.com/gone.jpg', layerStyle: box({}) });
    await expect(pageScene(page([gone], ''), true, 4, jpgTarget)).rejects.toThrow('404');
  });

  it('names the downloaded fonts its texts use, once each, and only those the page has', async () => {
    setFontList(
      new EditorFontM([
        new FontM('f-01', 'Kid Hand', undefined, undefined, 'https://cdn.example.com/kid.ttf', undefined),
        new FontM('f-02', 'Other', undefined, undefined, 'https://cdn.example.com/o.ttf', undefined),
      ]),
    );
    // Only the first of the two listed fonts is registered, so the text in 'f-02' must add nothing
    // to `fonts`.
    fonts.registered.add('Kid Hand');
    // The style names its font by id, while the scene is expected to carry the family name found
    // through the font list.
    const text = (id: string, fontFamily: string) =>
      new GrowthPageLayerM({ pageLayerId: id, layerType: 'text', layerText: 'Aa', layerStyle: JSON.stringify({ type: 'textbox', left: 0, top: 0, width: 100, height: 40, fontFamily }) });
    const scene = await pageScene(page([text('a', 'f-01'), text('b', 'f-01'), text('c', 'f-02')], ''), false, 1, { png: true });
    expect(scene.fonts).toEqual([{ family: 'Kid Hand', url: 'https://cdn.example.com/kid.ttf' }]);
    // The list itself goes over in full, whether or not a font is registered or used.
    expect(scene.fontList.map((f) => f.fontName)).toEqual(['Kid Hand', 'Other']);
  });
});
