// A photo frame's mask (ellipse, rounded or plain rectangle, SVG path) and where its photo sits.
import { decodeJsonObject } from '../model/editorJson';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { svgPathOps, type PathOp } from './svgPathClipper';

export type ShapeMask = { kind: 'ellipse' } | { kind: 'rrect'; rx: number; ry: number } | { kind: 'rect' } | { kind: 'path'; ops: PathOp[] };

/** Where the photo is drawn inside the mask, and how it fills that box. */
export interface PhotoBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** cover: fill the box, cropping; width: scale to the box's width, centred in its height. */
  fit: 'cover' | 'width';
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const EMPTY_MARK = /fill-bg|transparent_bg/;

export function hasPhoto(layer: GrowthPageLayerM): boolean {
  return !!layer.photoUrl && !EMPTY_MARK.test(layer.photoUrl);
}

/** The photo's offset from the mask's top-left; 0 while the placement is the new-layer form. */
export function photoOffset(layer: GrowthPageLayerM): { ox: number; oy: number } {
  const text = layer.styleImage?.trim() ?? '';
  if (text.length < 11 || text.includes('":,')) return { ox: 0, oy: 0 };
  const si = decodeJsonObject(text);
  return { ox: num(si?.offX) ?? 0, oy: num(si?.offY) ?? 0 };
}

const fmt = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** The four-arc ellipse of a w x h box as path data. */
export function ellipsePathData(w: number, h: number): string {
  const [a, b] = [w / 2, h / 2].map(fmt);
  return ['M', a, '0.0', 'A', a, b, '0', '0', '1', fmt(w), b, 'A', a, b, '0', '0', '1', a, fmt(h), 'A', a, b, '0', '0', '1', '0.0', b, 'A', a, b, '0', '0', '1', a, '0.0', 'Z'].join(' ');
}

function pathMask(layer: GrowthPageLayerM, w: number, h: number): ShapeMask {
  const ls = decodeJsonObject(layer.layerStyle);
  let data = layer.layerPath || (ls && ls.path !== undefined && ls.path !== null ? String(ls.path) : '');
  if (!data) {
    const pw = num(ls?.width) ?? layer.styleWidth ?? w;
    const ph = num(ls?.height) ?? layer.styleHeight ?? h;
    if (pw > 0 && ph > 0) data = ellipsePathData(pw, ph);
  }
  data = data.trim();
  return data ? { kind: 'path', ops: svgPathOps(data, w, h, 1) } : { kind: 'rect' };
}

export function shapeMask(layer: GrowthPageLayerM, w: number, h: number, isCircular: (l: GrowthPageLayerM) => boolean): ShapeMask {
  const id = (layer.layerId ?? '').toLowerCase();
  if (id.startsWith('shape-path')) return pathMask(layer, w, h);
  const ls = decodeJsonObject(layer.layerStyle);
  if (ls?.type === 'circle' || isCircular(layer)) return { kind: 'ellipse' };
  if (id === 'shape-rrect3' || id.startsWith('shape-rrect')) {
    const rx = num(ls?.rx);
    const ry = num(ls?.ry);
    if (rx !== undefined && ry !== undefined && rx > 0 && ry > 0) {
      const W = layer.styleWidth ?? w;
      const H = layer.styleHeight ?? h;
      return { kind: 'rrect', rx: (rx * W) / 300, ry: (ry * H) / (id === 'shape-rrect3' ? 265 : 205) };
    }
  }
  const radius = num(ls?.radius);
  if (radius !== undefined && radius / 2 > 0) return { kind: 'rrect', rx: radius / 2, ry: radius / 2 };
  return { kind: 'rect' };
}

export function photoBox(layer: GrowthPageLayerM, mask: ShapeMask, wf: number, hf: number): PhotoBox {
  let { ox, oy } = photoOffset(layer);
  const sw = layer.styleWidth;
  const sh = layer.styleHeight;
  const r = sw !== undefined && sh !== undefined && sw > 0 && sh > 0 ? sw / sh : undefined;
  if (mask.kind === 'path') return { x: ox, y: oy, width: wf, height: r ? wf / r : hf, fit: 'width' };
  if (r === undefined) return { x: ox, y: oy, width: wf, height: hf, fit: mask.kind === 'ellipse' ? 'cover' : 'width' };
  if (mask.kind === 'ellipse') {
    const f = hf > 0 ? wf / hf : 1;
    const [bw, bh] = r >= f ? [hf * r, hf] : [wf, wf / r];
    ox -= (bw - wf) / 2;
    oy -= (bh - hf) / 2;
    return { x: ox, y: oy, width: bw, height: bh, fit: 'cover' };
  }
  return { x: ox, y: oy, width: wf, height: wf / r, fit: 'width' };
}

/** The source rectangle and the drawn rectangle of an image of iw x ih in a box, by the fit. */
export function fitImage(iw: number, ih: number, box: { x: number; y: number; width: number; height: number }, fit: 'cover' | 'contain' | 'width') {
  if (fit === 'cover') {
    const s = Math.max(box.width / iw, box.height / ih);
    const cw = box.width / s;
    const ch = box.height / s;
    return { sx: (iw - cw) / 2, sy: (ih - ch) / 2, sw: cw, sh: ch, dx: box.x, dy: box.y, dw: box.width, dh: box.height };
  }
  const s = fit === 'contain' ? Math.min(box.width / iw, box.height / ih) : box.width / iw;
  const dw = iw * s;
  const dh = ih * s;
  return { sx: 0, sy: 0, sw: iw, sh: ih, dx: box.x + (box.width - dw) / 2, dy: box.y + (box.height - dh) / 2, dw, dh };
}
