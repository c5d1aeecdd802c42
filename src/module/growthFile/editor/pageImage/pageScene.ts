// The page's side of a page printed in the worker: the scene built from the page model as it is,
// with each picture's file (the browser's cached copy), or, for a drawing the worker cannot decode
// (SVG), the drawing rastered here at the size the print draws it, a strip of rows a task.
import { nextTask } from '@/common/util/nextTask';
import { FontStore } from '@/platform/fonts/FontStore';
import { growthKit } from '../../GrowthKit';
import { isWebImageUrl, tempFileOfPath } from '../../helper/imageSource';
import { editorImage } from '../canvas/editorImages';
import { textDrawStyle } from '../canvas/textLayerStyle';
import { fontListModel } from '../fonts/fontFamilies';
import { calculateLayerDisplayData } from '../geometry/layerGeometry';
import { isCircularShape } from '../geometry/isCircularShape';
import { photoBox, shapeMask } from '../canvas/shapeMask';
import { PAGE_HEIGHT, PAGE_WIDTH, pageBackgroundUrl, type GrowthBookPageM, type GrowthPageLayerM } from '../model/GrowthBookPageM';
import type { BandTarget } from './encodeJpg';
import { closePictures, type PrintScene, type SceneFont, type ScenePicture } from './pageImageScene';

/** Pixels of one strip of a drawing rastered on the page: about 10 ms at a quarter of a laptop's speed. */
const STRIP_PIXELS = 1_000_000;

const isDrawing = (blob: Blob, head: string) => /svg/i.test(blob.type) || /^\s*(<\?xml|<svg)/i.test(head);

/** The largest the page draws the picture, in its own pixels per page unit. */
function drawnScale(url: string, page: GrowthBookPageM, finishing: boolean, w: number, h: number): number {
  let most = pageBackgroundUrl(page, finishing) === url ? Math.max(PAGE_WIDTH / w, PAGE_HEIGHT / h) : 0;
  for (const l of page.layers ?? []) {
    if (l.photoUrl !== url) continue;
    const d = calculateLayerDisplayData(l, undefined);
    // A frame's photo may reach past the frame; a photo layer's box is its own.
    const box =
      l.layerType === 'shape'
        ? photoBox(l, shapeMask(l, d.width, d.height, isCircularShape), d.width, d.height)
        : l.layerType === 'photo'
          ? { width: l.styleWidth ?? 100, height: l.styleHeight ?? 100 }
          : d;
    most = Math.max(most, Math.max(box.width / w, box.height / h) * (d.scale > 0 ? d.scale : 1));
  }
  return most;
}

/** The drawing at `scale` of its own size, in strips of rows, each in a task of its own. */
async function rasterInStrips(img: HTMLImageElement, scale: number): Promise<ScenePicture> {
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!w || !h) throw new Error('a drawing without a size');
  const width = Math.max(1, Math.round(w * scale));
  const height = Math.max(1, Math.round(h * scale));
  const rows = Math.max(1, Math.floor(STRIP_PIXELS / width / (height / h)));
  const strips: { y: number; bitmap: ImageBitmap }[] = [];
  try {
    for (let y = 0; y < h; y += rows) {
      const top = Math.round((y * height) / h);
      const bottom = Math.round((Math.min(h, y + rows) * height) / h);
      await nextTask();
      strips.push({ y: top, bitmap: await createImageBitmap(img, 0, y, w, Math.min(rows, h - y), { resizeWidth: width, resizeHeight: bottom - top, resizeQuality: 'high' }) });
    }
  } catch (e) {
    strips.forEach((s) => s.bitmap.close());
    throw e;
  }
  return { kind: 'strips', width, height, strips };
}

async function pictureOf(url: string, page: GrowthBookPageM, finishing: boolean, pixelRatio: number): Promise<ScenePicture> {
  const entry = editorImage(url);
  if (entry.state !== 'ready') return { kind: entry.state };
  let blob: Blob | undefined;
  if (isWebImageUrl(url)) {
    // The same request as the image's (anonymous, cross-origin), answered from the browser's cache
    // even where the copy there is stale: the bytes the screen shows, not a second download.
    const res = await fetch(url, { mode: 'cors', credentials: 'same-origin', cache: 'force-cache' });
    if (!res.ok) throw new Error(`picture answered ${res.status}`);
    blob = await res.blob();
  } else {
    blob = tempFileOfPath(url)?.blob;
  }
  if (!blob) throw new Error('picture file gone');
  const img = entry.img;
  const drawn = drawnScale(url, page, finishing, img.naturalWidth || 1, img.naturalHeight || 1);
  if (!isDrawing(blob, await blob.slice(0, 64).text())) {
    // A camera photo drawn small is decoded at the size it prints, not whole in the worker's memory.
    const shrink = pixelRatio * drawn;
    if (!(shrink > 0 && shrink < 1) || !img.naturalWidth || !img.naturalHeight) return { kind: 'file', blob };
    return { kind: 'file', blob, resize: { width: Math.max(1, Math.ceil(img.naturalWidth * shrink)), height: Math.max(1, Math.ceil(img.naturalHeight * shrink)) } };
  }
  const budget = Math.sqrt((PAGE_WIDTH * PAGE_HEIGHT * pixelRatio * pixelRatio) / (img.naturalWidth * img.naturalHeight || 1));
  const wanted = pixelRatio * Math.max(1, drawn);
  // Whole pixels per unit where it can, so the strips meet on whole rows.
  const scale = Math.min(wanted, budget);
  return rasterInStrips(img, scale >= 1 ? Math.floor(scale) : scale);
}

/** The downloaded fonts the page's texts use, as the page has them registered. */
function fontsOf(layers: readonly GrowthPageLayerM[]): SceneFont[] {
  const out: SceneFont[] = [];
  for (const l of layers) {
    if (l.layerType !== 'text') continue;
    const family = textDrawStyle(l).family;
    if (!family || !FontStore.isRegistered(family) || out.some((f) => f.family === family)) continue;
    const url = fontListModel?.fontList?.find((f) => f.fontName === family)?.fontUrl;
    if (!url) throw new Error('a registered font without an address');
    out.push({ family, url });
  }
  return out;
}

/** The scene of the page as the model holds it now. */
export async function pageScene(page: GrowthBookPageM, finishing: boolean, pixelRatio: number, target: BandTarget): Promise<PrintScene> {
  const layers = page.layers ?? [];
  const urls = new Set<string>();
  const bg = pageBackgroundUrl(page, finishing);
  if (bg) urls.add(bg);
  for (const l of layers) if (l.photoUrl) urls.add(l.photoUrl);
  const pictures: Record<string, ScenePicture> = {};
  try {
    for (const url of urls) pictures[url] = await pictureOf(url, page, finishing, pixelRatio);
  } catch (e) {
    closePictures(pictures);
    throw e;
  }
  return {
    page: { ...page, layers: layers.map((l) => ({ ...l })) },
    pictures,
    fontList: (fontListModel?.fontList ?? []).map((f) => ({ fontId: f.fontId, fontName: f.fontName })),
    fonts: fontsOf(layers),
    labels: { sticker: growthKit.str.get('sticker'), loadFailed: growthKit.str.get('loadFailed') },
    finishing,
    pixelRatio,
    target,
  };
}
