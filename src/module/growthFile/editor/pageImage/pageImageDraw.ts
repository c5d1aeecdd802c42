// The print worker's side of a page: its fonts registered, its pictures decoded, its nodes built by
// the editor's own drawing code and drawn whole at the print's pixel ratio, then encoded. Anything
// the page would draw otherwise than on screen (a picture not decoded, a font not loaded, a layer
// that fails) fails the page, and the page renders it on its own thread instead.
import Konva from 'konva/lib/Core';
import { SceneCanvas } from 'konva/lib/Canvas';
import { downloadFont, fontFileBytes, isFontRegistered, MAX_FONT_BYTES, registerFontFace, storedFont } from '@/platform/fonts/fontFiles';
import { backgroundNode, layerNode, type DrawCallbacks, type DrawHost, type PictureState } from '../canvas/editorStageDraw';
import { EditorFontM, FontM, setFontList } from '../fonts/fontFamilies';
import { calculateLayerDisplayData } from '../geometry/layerGeometry';
import { isCircularShape } from '../geometry/isCircularShape';
import { GrowthBookPageM, GrowthPageLayerM, PAGE_HEIGHT, PAGE_WIDTH } from '../model/GrowthBookPageM';
import type { ModelFields } from '../model/editorJson';
import { scaleAndEncode } from './encodeJpg';
import type { PrintScene, SceneFont } from './pageImageScene';

/** Konva makes its canvases as elements of a document; a worker has OffscreenCanvas. */
export function drawOnOffscreenCanvases(): void {
  Konva.Util.createCanvasElement = () => {
    const c = new OffscreenCanvas(1, 1) as OffscreenCanvas & { style?: object };
    c.style = {};
    return c as unknown as HTMLCanvasElement;
  };
}

async function fontBytes(url: string): Promise<ArrayBuffer> {
  const res = (await storedFont(url)) ?? (await downloadFont(url));
  const bytes = await res.arrayBuffer();
  if (bytes.byteLength > MAX_FONT_BYTES) throw new Error('font file too large');
  return fontFileBytes(bytes);
}

/** The page's fonts, each registered once for the worker's life. */
async function registerFonts(fonts: readonly SceneFont[]): Promise<void> {
  for (const f of fonts) if (!isFontRegistered(f.family)) await registerFontFace(f.family, await fontBytes(f.url));
}

type Ready = Extract<PictureState, { state: 'ready' }>;

async function decodePictures(scene: PrintScene): Promise<Map<string, PictureState>> {
  const out = new Map<string, PictureState>();
  for (const [url, p] of Object.entries(scene.pictures)) {
    if (p.kind === 'loading' || p.kind === 'failed') {
      out.set(url, { state: p.kind });
    } else if (p.kind === 'file') {
      const bitmap = await createImageBitmap(p.blob, p.resize ? { resizeWidth: p.resize.width, resizeHeight: p.resize.height, resizeQuality: 'high' } : {});
      out.set(url, { state: 'ready', picture: { source: bitmap, width: bitmap.width, height: bitmap.height } });
    } else {
      const canvas = new OffscreenCanvas(p.width, p.height);
      const ctx = canvas.getContext('2d')!;
      for (const s of p.strips) {
        ctx.drawImage(s.bitmap, 0, s.y);
        s.bitmap.close();
      }
      out.set(url, { state: 'ready', picture: { source: canvas, width: p.width, height: p.height } });
    }
  }
  return out;
}

function release(pictures: Map<string, PictureState>): void {
  for (const p of pictures.values()) {
    if (p.state !== 'ready') continue;
    const source = (p as Ready).picture.source;
    if (source instanceof ImageBitmap) source.close();
    else if (source instanceof OffscreenCanvas) source.width = source.height = 0;
  }
}

/** The page drawn whole and encoded as the scene's target asks. */
export async function drawScene(scene: PrintScene): Promise<Blob> {
  await registerFonts(scene.fonts);
  setFontList(new EditorFontM(scene.fontList.map((f) => new FontM(f.fontId, f.fontName, undefined, undefined, undefined, undefined))));
  const pictures = await decodePictures(scene);
  const page = new GrowthBookPageM({ ...(scene.page as ModelFields<GrowthBookPageM>), layers: scene.page.layers?.map((l) => new GrowthPageLayerM(l as ModelFields<GrowthPageLayerM>)) });
  const host: DrawHost = { calculateLayerDisplayData: (l) => calculateLayerDisplayData(l, undefined), isCircularShape, selectedLayer: undefined, isFinishingBook: scene.finishing };
  const noop = () => undefined;
  const cb: DrawCallbacks = {
    imageSettled: noop,
    textHeightChanged: noop,
    picture: (src) => {
      const p = pictures.get(src);
      if (!p) throw new Error('a picture of the page was not handed over');
      return p;
    },
    label: (key) => scene.labels[key],
  };
  const layer = new Konva.Layer();
  const ratio = scene.pixelRatio;
  const canvas = new SceneCanvas({ width: PAGE_WIDTH, height: PAGE_HEIGHT, pixelRatio: ratio });
  try {
    layer.add(backgroundNode(page, host, cb));
    for (const l of page.layers ?? []) {
      const node = layerNode(host, l, cb);
      if (node) layer.add(node);
    }
    layer.drawScene(canvas);
    const out = canvas._canvas as unknown as OffscreenCanvas;
    if ('png' in scene.target) return await out.convertToBlob({ type: 'image/png' });
    return await scaleAndEncode(out, Math.floor(PAGE_WIDTH * ratio), Math.floor(PAGE_HEIGHT * ratio), scene.target);
  } finally {
    layer.destroy();
    canvas._canvas.width = canvas._canvas.height = 0;
    release(pictures);
  }
}
