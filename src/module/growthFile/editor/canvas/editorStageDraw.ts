// Konva nodes of one editor page, rebuilt from the document model on every notification: the
// background, then each layer in its order inside a group that places, turns and scales it about its
// centre, and around the selected layer its border and handles.
import Konva from 'konva/lib/Core';
import { Image as KImage } from 'konva/lib/shapes/Image';
import { Rect } from 'konva/lib/shapes/Rect';
import { Text as KText } from 'konva/lib/shapes/Text';
import { Circle } from 'konva/lib/shapes/Circle';
import { Line } from 'konva/lib/shapes/Line';
import type { LayerDisplayData } from '../geometry/layerGeometry';
import { PAGE_HEIGHT, PAGE_WIDTH, pageBackgroundUrl, type GrowthBookPageM, type GrowthPageLayerM } from '../model/GrowthBookPageM';
import { selectionMetrics } from './layerGesture';
import { fitImage, hasPhoto, photoBox, shapeMask, type ShapeMask } from './shapeMask';
import { tracePath } from './svgPathClipper';
import { EDITOR_CANVAS_COLORS } from '../editorColors';
import { keepStoredHeight, measuringText, textBorderHeight, textDrawStyle, textFrameHeight } from './textLayerStyle';

const { accent: ACCENT, frameBorder: GREY, paper: PAPER, checker: CHECKER, label: LABEL, clear: CLEAR, handleShadow: SHADOW } = EDITOR_CANVAS_COLORS;
const DEFAULT_FAMILY = 'sans-serif';

/** What drawing needs of the view model. */
export interface DrawHost {
  calculateLayerDisplayData(layer: GrowthPageLayerM): LayerDisplayData;
  isCircularShape(layer: GrowthPageLayerM): boolean;
  readonly selectedLayer: GrowthPageLayerM | undefined;
  readonly isFinishingBook: boolean;
}

/** A picture ready to draw, whatever holds its pixels (an image element on screen, a bitmap in a worker). */
export interface Picture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

export type PictureState = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; picture: Picture };

/** Words drawn on the page itself. */
export type DrawLabel = 'sticker' | 'loadFailed';

export interface DrawCallbacks {
  /** An image arrived: draw again. */
  imageSettled(): void;
  /** A text's stored height changed with its text: the page redraws after this frame. */
  textHeightChanged(): void;
  /** The picture at an address, its load begun on first use; `settled` runs once it has loaded or failed. */
  picture(src: string, settled: () => void): PictureState;
  label(key: DrawLabel): string;
}

/** Attributes the gesture code reads back from a layer's group. */
export interface LayerNodeInfo {
  layer: GrowthPageLayerM;
  data: LayerDisplayData;
  /** The height the selection border is measured around (a text's drawn height, else the box's). */
  borderHeight: number;
}

export function layerInfo(node: Konva.Node): LayerNodeInfo | undefined {
  return node.getAttr('kivLayer') as LayerNodeInfo | undefined;
}

/** The checkered pattern of empty frames: 10-unit cells from the top-left, white first. */
export function checkered(w: number, h: number): Konva.Shape {
  return new Konva.Shape({
    width: w,
    height: h,
    sceneFunc: (ctx, shape) => {
      ctx.fillStyle = PAPER;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = CHECKER;
      for (let y = 0, r = 0; y < h; y += 10, r++) for (let x = 0, c = 0; x < w; x += 10, c++) if ((r + c) % 2 === 1) ctx.fillRect(x, y, 10, 10);
      ctx.fillStrokeShape(shape);
    },
    hitFunc: (ctx, shape) => {
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.fillStrokeShape(shape);
    },
  });
}

function placeholder(w: number, h: number): Konva.Group {
  const g = new Konva.Group();
  g.add(new Rect({ width: w, height: h, fill: PAPER, stroke: GREY, strokeWidth: 1 }));
  const inner = checkered(Math.max(0, w - 2), Math.max(0, h - 2));
  inner.position({ x: 1, y: 1 });
  g.add(inner);
  return g;
}

function greyBox(w: number, h: number, label: string): Konva.Group {
  const g = new Konva.Group();
  g.add(new Rect({ width: w, height: h, fill: GREY }));
  g.add(new KText({ width: w, height: h, text: label, align: 'center', verticalAlign: 'middle', fontSize: 16, fill: LABEL, listening: false }));
  return g;
}

/** An image in a box by the fit, or what stands in while it loads (nothing) or when it failed. */
function imageIn(
  src: string,
  box: { x: number; y: number; width: number; height: number },
  fit: 'cover' | 'contain' | 'width',
  cb: DrawCallbacks,
  failed: () => Konva.Group | Konva.Shape,
): Konva.Group | Konva.Shape {
  const entry = cb.picture(src, cb.imageSettled);
  if (entry.state === 'failed') {
    const n = failed();
    n.position({ x: box.x, y: box.y });
    return n;
  }
  if (entry.state === 'loading') return new Rect({ ...box, fill: CLEAR });
  const { source: img, width, height } = entry.picture;
  const f = fitImage(width || 1, height || 1, box, fit);
  if (fit === 'cover') return new KImage({ image: img, x: f.dx, y: f.dy, width: f.dw, height: f.dh, crop: { x: f.sx, y: f.sy, width: f.sw, height: f.sh } });
  // A fitted image keeps the whole box for taps, even where the picture leaves a band.
  const g = new Konva.Group();
  g.add(new Rect({ ...box, fill: CLEAR }));
  g.add(new KImage({ image: img, x: f.dx, y: f.dy, width: f.dw, height: f.dh }));
  return g;
}

const TEXT_HEIGHT_ATTR = 'kivTextHeight';

function textContent(host: DrawHost, layer: GrowthPageLayerM, w: number, h: number, cb: DrawCallbacks): Konva.Group {
  const s = textDrawStyle(layer);
  const common = {
    width: w,
    fontSize: s.size,
    fontFamily: s.family ? `"${s.family}", ${DEFAULT_FAMILY}` : DEFAULT_FAMILY,
    fontStyle: s.weight === 400 ? 'normal' : String(s.weight),
    lineHeight: s.lineHeight ?? 1.16,
    align: s.textAlign,
    wrap: 'char',
  } as const;
  const text = new KText({ ...common, text: layer.layerText ?? '', fill: s.color });
  // The drawn text is measured again only when its measure differs (trailing blank lines, no text).
  const forHeight = measuringText(layer.layerText);
  const measured = forHeight === (layer.layerText ?? '') ? text.height() : new KText({ ...common, text: forHeight }).height();
  const height = textFrameHeight(measured, s);
  const selected = host.selectedLayer?.pageLayerId !== undefined && host.selectedLayer.pageLayerId === layer.pageLayerId;
  if (keepStoredHeight(layer, height, selected)) cb.textHeightChanged();
  const g = new Konva.Group();
  // The selection border is measured from the height the text is drawn in.
  g.setAttr(TEXT_HEIGHT_ATTR, height);
  // The whole box takes taps, not only the glyphs.
  g.add(new Rect({ width: w, height: Math.max(h, height), fill: CLEAR }));
  g.add(text);
  return g;
}

function clipMask(g: Konva.Group, mask: ShapeMask, w: number, h: number): void {
  g.clipFunc((ctx) => {
    ctx.beginPath();
    switch (mask.kind) {
      case 'ellipse':
        ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
        break;
      case 'rrect':
        ctx.roundRect(0, 0, w, h, [{ x: mask.rx, y: mask.ry }]);
        break;
      case 'rect':
        ctx.rect(0, 0, w, h);
        break;
      case 'path':
        tracePath(ctx, mask.ops);
        break;
      default: {
        const never: never = mask;
        return never;
      }
    }
  });
}

function shapeContent(host: DrawHost, layer: GrowthPageLayerM, w: number, h: number, cb: DrawCallbacks): Konva.Group {
  const mask = shapeMask(layer, w, h, (l) => host.isCircularShape(l));
  const g = new Konva.Group({ name: 'shape-mask' });
  clipMask(g, mask, w, h);
  // Taps land on the whole frame even where the photo leaves it empty.
  g.add(new Rect({ width: w, height: h, fill: CLEAR }));
  const photo = new Konva.Group({ name: 'shape-photo' });
  g.add(photo);
  if (mask.kind === 'path' || hasPhoto(layer)) {
    const box = photoBox(layer, mask, w, h);
    if (!layer.photoUrl) photo.add(placeholderAt(box));
    else photo.add(imageIn(layer.photoUrl, box, box.fit, cb, () => placeholder(box.width, box.height)));
  } else {
    photo.add(placeholder(w, h));
  }
  return g;
}

function placeholderAt(box: { x: number; y: number; width: number; height: number }): Konva.Group {
  const p = placeholder(box.width, box.height);
  p.position({ x: box.x, y: box.y });
  return p;
}

function layerContent(host: DrawHost, layer: GrowthPageLayerM, w: number, h: number, cb: DrawCallbacks): Konva.Group | Konva.Shape | undefined {
  if (layer.photoId && !layer.photoUrl) return placeholder(w, h);
  const full = { x: 0, y: 0, width: w, height: h };
  switch (layer.layerType) {
    case 'text':
      return textContent(host, layer, w, h, cb);
    case 'sticker':
      if (!layer.photoUrl) return greyBox(w, h, cb.label('sticker'));
      return imageIn(layer.photoUrl, full, 'contain', cb, () => greyBox(w, h, cb.label('loadFailed')));
    case 'shape':
      return shapeContent(host, layer, w, h, cb);
    case 'photo': {
      const pw = layer.styleWidth ?? 100;
      const ph = layer.styleHeight ?? 100;
      if (!layer.photoUrl) return placeholder(pw, ph);
      return imageIn(layer.photoUrl, { x: 0, y: 0, width: pw, height: ph }, 'cover', cb, () => placeholder(pw, ph));
    }
    default:
      return new Rect({ width: w, height: h, fill: CLEAR });
  }
}

/**
 * The border and handles of the selected layer, in the layer group's own units, centred on the
 * layer's w x h box; the border is measured around borderH (a text's drawn height) instead of h.
 */
export function selectionNodes(w: number, h: number, scale: number, withRotate: boolean, borderH = h): Konva.Group {
  const m = selectionMetrics(w, borderH, scale, true);
  const s = Math.abs(scale) < 0.001 ? 1 : scale;
  const g = new Konva.Group({ name: 'selection', x: -(m.frameW - w) / 2, y: -(m.frameH - h) / 2 });
  g.add(new Rect({ name: 'selection-border', width: m.frameW, height: m.frameH, stroke: ACCENT, strokeWidth: 2 / s, listening: false }));
  const handle = (name: string, cx: number, cy: number, icon: 'close' | 'rotate') => {
    const hg = new Konva.Group({ name, x: cx, y: cy });
    hg.add(new Rect({ x: -m.btnW / 2, y: -m.btnW / 2, width: m.btnW, height: m.btnW, fill: CLEAR }));
    hg.add(new Circle({ radius: 0.36 * m.btnW, fill: PAPER, stroke: ACCENT, strokeWidth: 1 / s, shadowColor: SHADOW, shadowOpacity: 0.1, shadowBlur: 3 / s, shadowOffsetY: 1 / s, listening: false }));
    const r = 0.225 * m.btnW * 0.6;
    if (icon === 'close') {
      hg.add(new Line({ points: [-r, -r, r, r], stroke: ACCENT, strokeWidth: 3 / s, lineCap: 'round', listening: false }));
      hg.add(new Line({ points: [r, -r, -r, r], stroke: ACCENT, strokeWidth: 3 / s, lineCap: 'round', listening: false }));
    } else {
      hg.add(
        new Konva.Shape({
          listening: false,
          stroke: ACCENT,
          strokeWidth: 3 / s,
          sceneFunc: (ctx, shape) => {
            ctx.beginPath();
            ctx.arc(0, 0, r, 0.2 * Math.PI, 1.8 * Math.PI, false);
            ctx.strokeShape(shape);
          },
        }),
      );
    }
    g.add(hg);
  };
  handle('handle-close', 0, 0, 'close');
  if (withRotate) handle('handle-rotate', m.frameW, m.frameH, 'rotate');
  return g;
}

export function layerNode(host: DrawHost, layer: GrowthPageLayerM, cb: DrawCallbacks): Konva.Group | undefined {
  const data = host.calculateLayerDisplayData(layer);
  const { width: w, height: h } = data;
  const scale = data.scale > 0 ? data.scale : 1;
  const content = layerContent(host, layer, w, h, cb);
  if (!content) return undefined;
  const opacity = layer.layerType === 'shape' ? 1 : (layer.styleOpacity ?? 1);
  const g = new Konva.Group({ name: 'layer', x: data.left + w / 2, y: data.top + h / 2, offsetX: w / 2, offsetY: h / 2, rotation: data.angle, scaleX: scale, scaleY: scale, opacity });
  const borderHeight = layer.layerType === 'text' ? textBorderHeight(h, (content as Konva.Node).getAttr(TEXT_HEIGHT_ATTR) as number | undefined) : h;
  g.setAttr('kivLayer', { layer, data, borderHeight } satisfies LayerNodeInfo);
  g.add(content);
  if (data.isSelected) g.add(selectionNodes(w, h, scale, layer.layerType !== 'shape', borderHeight));
  return g;
}

export function backgroundNode(page: GrowthBookPageM | undefined, host: DrawHost, cb: DrawCallbacks): Konva.Group {
  const g = new Konva.Group({ name: 'background' });
  g.add(new Rect({ width: PAGE_WIDTH, height: PAGE_HEIGHT, fill: PAPER }));
  const url = page ? pageBackgroundUrl(page, host.isFinishingBook) : undefined;
  if (url) {
    const entry = cb.picture(url, cb.imageSettled);
    if (entry.state === 'ready') {
      // Cover the page, anchored at the top centre.
      const { source: img, width, height } = entry.picture;
      const s = Math.max(PAGE_WIDTH / (width || 1), PAGE_HEIGHT / (height || 1));
      const sw = PAGE_WIDTH / s;
      const sh = PAGE_HEIGHT / s;
      g.add(new KImage({ image: img, width: PAGE_WIDTH, height: PAGE_HEIGHT, crop: { x: ((width || 1) - sw) / 2, y: 0, width: sw, height: sh } }));
    }
  }
  return g;
}
