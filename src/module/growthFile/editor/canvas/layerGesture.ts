// The layer frame's numbers: the selection box around a layer, and the scale and turn a handle
// gives. Pure, so the canvas only feeds it pointer positions in page units.
import { decodeJsonObject } from '../model/editorJson';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';

export interface SelectionMetrics {
  boxW: number;
  boxH: number;
  btnW: number;
  frameW: number;
  frameH: number;
  padding: number;
}

/** The box of a layer of w x h at scale s; handles and border keep their page size whatever the scale. */
export function selectionMetrics(w: number, h: number, scale: number, isEdit: boolean): SelectionMetrics {
  const s = Math.abs(scale) < 0.001 ? 1 : scale;
  const btnW = 76 / s;
  if (!isEdit) return { boxW: w, boxH: h, btnW, frameW: w, frameH: h, padding: 0 };
  const frameW = Math.max(w, 130 / s);
  const frameH = Math.max(h, 56 / s);
  const padding = 0.6 * btnW;
  return { boxW: frameW + 2 * padding, boxH: frameH + 2 * padding, btnW, frameW, frameH, padding };
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The scale and angle a handle gesture starts from: the layer style's, else the typed fields'. */
export function gestureStart(layer: GrowthPageLayerM): { scale: number; angle: number } {
  const s = decodeJsonObject(layer.layerStyle);
  return { scale: num(s?.scaleX) ?? layer.styleScaleX ?? 1, angle: num(s?.angle) ?? layer.styleAngle ?? 0 };
}

/** The least scale: a text stays 60 wide, anything else 50 in both directions, unless half its size is more. */
export function smallestScale(layer: GrowthPageLayerM | undefined, isFont: boolean): number {
  if (!layer) return 0.5;
  const s = decodeJsonObject(layer.layerStyle);
  const w = s ? num(s.width) : layer.styleWidth;
  const h = s ? num(s.height) : layer.styleHeight;
  if (w === undefined || h === undefined || w <= 0 || h <= 0) return 0.5;
  const least = isFont ? 60 / w : Math.max(50 / w, 50 / h);
  return Math.max(least, 0.5);
}

/** A press closer than this to the centre gives no usable distance. */
const MIN_START_DISTANCE = 1e-6;

/**
 * The scale for a pointer at `distance` from the layer centre, or undefined when the press was on
 * the centre itself (no ratio can be taken).
 */
export function handleScale(distance: number, startDistance: number, startScale: number, least: number): number | undefined {
  if (!(startDistance > MIN_START_DISTANCE) || !Number.isFinite(distance)) return undefined;
  const raw = (startScale * distance) / startDistance;
  if (!Number.isFinite(raw)) return undefined;
  return Math.min(100, Math.max(least, raw));
}
