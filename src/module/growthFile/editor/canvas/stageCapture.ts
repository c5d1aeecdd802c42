// How page save and book finish render the drawn page: the save's thumbnail and the print image in
// bands of rows, one short main-thread task each, so that the page stays responsive while a page is
// saved or a book finished; a bitmap of the whole page at once. A band draws only the layers that
// reach into it and gives the pixels of those rows of the page rendered whole, but for a few values
// in millions by a few levels (images are sampled otherwise near a canvas's edge).
import Konva from 'konva/lib/Core';
import { SceneCanvas } from 'konva/lib/Canvas';
import { debugLog } from '@/common/util/log';
import { nextTask } from '@/common/util/nextTask';
import type { EditorPageCapture } from '../vm/editorEnv';
import { PAGE_HEIGHT, PAGE_WIDTH, type GrowthBookPageM } from '../model/GrowthBookPageM';
import { printPageInWorker } from '../pageImage/pageImageClient';
import { placeBand } from '../pageImage/encodeJpg';
import { encodeBandedPng, type PrintBands } from '../pageImage/pageImageEncoder';
import { waitForEditorImages } from './editorImages';

/** What the capture reads of the editor. */
export interface CaptureHost {
  readonly currentPageIndex: number;
  readonly pages: readonly GrowthBookPageM[];
  readonly isFinishingBook: boolean;
}

/** Rows of one band: fixed, so that a page gives the same JPEG on every device and run. */
const BAND_ROWS = 192;
/** Page units around a layer's box that still count as inside: antialiasing and glyphs past the box. */
const BAND_MARGIN = 32;
/**
 * Rows drawn above and below each band and then cut off: the browser samples an image near a
 * canvas edge otherwise than inside it, so a band's own rows must lie away from its canvas's edges.
 */
const BAND_BLEED_ROWS = 24;

/** Runs `fn` with the selection hidden and only `shown` of the nodes visible, drawing nothing on screen. */
function withNodes<T>(stage: Konva.Stage, hidden: Konva.Node[], fn: () => T): T {
  const auto = Konva.autoDrawEnabled;
  Konva.autoDrawEnabled = false;
  const selection = stage.find('.selection');
  const off = [...selection, ...hidden].filter((n) => n.visible());
  off.forEach((n) => n.visible(false));
  try {
    return fn();
  } finally {
    off.forEach((n) => n.visible(true));
    Konva.autoDrawEnabled = auto;
  }
}

/**
 * Draws the visible layers of the stage into `target` from page row `y` (units) down, as the stage's
 * own export does (each layer on a canvas of its own, laid over the ones below), on canvases kept
 * from band to band. The first layer with anything to draw goes straight into the target: drawn on
 * cleared pixels, that is the same as drawing it apart and copying it in.
 */
function drawBand(layers: readonly Konva.Layer[], target: SceneCanvas, spare: () => SceneCanvas, y: number): void {
  const clear = (c: SceneCanvas) => {
    const ctx = c.getContext()._context;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, c.width, c.height);
    ctx.restore();
  };
  clear(target);
  const ctx = target.getContext()._context;
  let first = true;
  for (const layer of layers) {
    if (!layer.getChildren().some((n) => n.isVisible())) continue;
    const into = first ? target : spare();
    if (!first) clear(into);
    const c = into.getContext()._context;
    c.save();
    c.translate(0, -y);
    layer.drawScene(into);
    c.restore();
    if (!first) {
      ctx.save();
      ctx.translate(0, -y);
      ctx.drawImage(into._canvas, 0, y, into.getWidth() / into.getPixelRatio(), into.getHeight() / into.getPixelRatio());
      ctx.restore();
    }
    first = false;
  }
}

/** The stage at `pixelRatio` in bands of rows; `current` tells that the stage still shows the page. */
export function printBands(stage: Konva.Stage, pixelRatio: number, current: () => boolean, drawn: Promise<void> = Promise.resolve()): PrintBands {
  const width = Math.floor(PAGE_WIDTH * pixelRatio);
  const height = Math.floor(PAGE_HEIGHT * pixelRatio);
  return {
    width,
    height,
    async *bands() {
      // The page's nodes follow the model first (a draw in slices may still be running).
      await drawn;
      if (!current()) throw new Error('the page changed while it was printed');
      const layers = stage.getLayers().filter((l) => l.isVisible());
      // Each drawn node of each layer with its box in page units, found once per page.
      const nodes = layers.flatMap((l) =>
        l
          .getChildren()
          .filter((n) => n.visible())
          .map((n) => ({ n, box: n.getClientRect() })),
      );
      // Canvases by their height in rows: a band's canvas ends where the page does, as the whole page's.
      const canvases = new Map<number, SceneCanvas[]>();
      const canvasOf = (rows: number, i: number) => {
        const list = canvases.get(rows) ?? [];
        canvases.set(rows, list);
        return (list[i] ??= new SceneCanvas({ width: PAGE_WIDTH, height: rows / pixelRatio, pixelRatio }));
      };
      try {
        // The first band's canvas is made in a task of its own.
        await nextTask();
        canvasOf(Math.min(height, BAND_ROWS + BAND_BLEED_ROWS), 0)
          .getContext()
          .clear();
        await nextTask();
        for (let y = 0; y < height; y += BAND_ROWS) {
          if (!current()) throw new Error('the page changed while it was printed');
          const h = Math.min(BAND_ROWS, height - y);
          const from = Math.max(0, y - BAND_BLEED_ROWS);
          const to = Math.min(height, y + h + BAND_BLEED_ROWS);
          const top = from / pixelRatio;
          const bottom = to / pixelRatio;
          const outside = nodes.filter(({ box }) => box.y - BAND_MARGIN > bottom || box.y + box.height + BAND_MARGIN < top).map(({ n }) => n);
          const target = canvasOf(to - from, 0);
          withNodes(stage, outside, () => drawBand(layers, target, () => canvasOf(to - from, 1), top));
          // The band's pixels are made when its bitmap is taken: with photos scaled up, as long as
          // its draw, so the two are tasks of their own.
          await nextTask();
          if (!current()) throw new Error('the page changed while it was printed');
          const bitmap = await createImageBitmap(target._canvas);
          yield { y, bitmap, skip: y - from, rows: h };
          await nextTask();
        }
      } finally {
        for (const list of canvases.values()) for (const c of list) c._canvas.width = c._canvas.height = 0;
      }
    },
  };
}

/** The capture of a page, with the print image in bands. */
export interface StageCapture extends EditorPageCapture {
  /** The page at the pixel ratio in bands of rows, each rendered in a short task of its own, or null. */
  printBands(index: number, pixelRatio: number): PrintBands | null;
}

/** The capture of the editor's stage; `draw` draws the page from the model first. */
export function stageCapture(vm: CaptureHost, stage: () => Konva.Stage | null, draw: () => Promise<void>): StageCapture {
  const render = async (index: number, pixelRatio: number): Promise<HTMLCanvasElement | null> => {
    const s = stage();
    if (!s || index !== vm.currentPageIndex) return null;
    await draw();
    if (stage() !== s || index !== vm.currentPageIndex) return null;
    return withNodes(s, [], () => s.toCanvas({ x: 0, y: 0, width: PAGE_WIDTH, height: PAGE_HEIGHT, pixelRatio }));
  };
  return {
    isReady: (index) => stage() !== null && index === vm.currentPageIndex,
    size: () => (stage() ? { width: stage()!.width(), height: stage()!.height() } : undefined),
    // The thumbnail of a page save comes in bands too, put together and encoded by the print
    // encoder's worker (or here without one): no long task while saving.
    toPng: async (index, ratio) => {
      const s = stage();
      const page = vm.pages[index];
      if (!s || !page || index !== vm.currentPageIndex) return null;
      const inWorker = await printPageInWorker(page, vm.isFinishingBook, ratio, { png: true });
      if (inWorker) return inWorker;
      const current = () => stage() === s && vm.currentPageIndex === index;
      const drawn = draw();
      const png = await encodeBandedPng(printBands(s, ratio, current, drawn));
      if (png || !current()) return png;
      const bands = printBands(s, ratio, current, drawn);
      const out = document.createElement('canvas');
      out.width = bands.width;
      out.height = bands.height;
      try {
        const ctx = out.getContext('2d')!;
        for await (const b of bands.bands()) {
          placeBand(ctx, b);
          b.bitmap.close();
        }
        return await new Promise<Blob | null>((r) => out.toBlob(r, 'image/png'));
      } catch (e) {
        debugLog('page thumbnail not rendered', e);
        return null;
      } finally {
        out.width = out.height = 0;
      }
    },
    toBitmap: async (index, ratio) => {
      const canvas = await render(index, ratio);
      if (!canvas) return null;
      try {
        return await createImageBitmap(canvas);
      } finally {
        canvas.width = canvas.height = 0;
      }
    },
    printInWorker: (index, ratio, target) => {
      const page = vm.pages[index];
      if (!page || index !== vm.currentPageIndex) return Promise.resolve(null);
      return printPageInWorker(page, vm.isFinishingBook, ratio, target);
    },
    printBands: (index, ratio) => {
      const s = stage();
      if (!s || index !== vm.currentPageIndex) return null;
      return printBands(s, ratio, () => stage() === s && vm.currentPageIndex === index, draw());
    },
    waitForImages: (_index, urls, timeoutMs) => waitForEditorImages(urls, timeoutMs),
  };
}
