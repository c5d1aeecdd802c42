// Where a layer stands on the page. The layer style (the canvas description the web editor writes)
// is the source when it gives a usable size or position; otherwise the layer's typed style fields.

import { readNumOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { decodeJsonObject, parseRealOrNull } from '../model/editorJson';

/** The on-page box of one layer, in page units; made anew for every draw. */
export interface LayerDisplayData {
  /** Width before scaling. */
  readonly width: number;
  /** Height before scaling. */
  readonly height: number;
  /** Left edge of the unscaled box. */
  readonly left: number;
  /** Top edge of the unscaled box. */
  readonly top: number;
  /** Degrees, clockwise. */
  readonly angle: number;
  readonly scale: number;
  readonly isSelected: boolean;
  readonly showHandles: boolean;
  readonly isText: boolean;
}

type Box = Pick<LayerDisplayData, 'width' | 'height' | 'left' | 'top' | 'angle' | 'scale'>;

const DEFAULT_SIZE = 100;
/** Text boxes below these sizes cannot hold a line with its handles; they are raised in the data too. */
const MIN_TEXT_WIDTH = 150;
const MIN_TEXT_HEIGHT = 56;
const DEFAULT_FONT_SIZE = 32;

/**
 * A layer's box for the canvas. Never fails; the only write is raising a text layer's stored width
 * or height to the minimum, in its layer style.
 */
export function calculateLayerDisplayData(layer: GrowthPageLayerM, selectedLayer: GrowthPageLayerM | undefined): LayerDisplayData {
  const isSelected = isSameLayer(layer, selectedLayer);
  const box = boxFromLayerStyle(layer) ?? boxFromStyleFields(layer);
  return { ...box, isSelected, showHandles: isSelected, isText: layer.layerType === 'text' };
}

/**
 * Layers are identified by their id. Two layers without an id are the same only when they are one
 * object, so that with nothing selected no id-less layer shows handles.
 */
function isSameLayer(layer: GrowthPageLayerM, selected: GrowthPageLayerM | undefined): boolean {
  if (!selected) return false;
  if (selected === layer) return true;
  return selected.pageLayerId !== undefined && selected.pageLayerId === layer.pageLayerId;
}

function boxFromStyleFields(layer: GrowthPageLayerM): Box {
  return {
    width: layer.styleWidth ?? DEFAULT_SIZE,
    height: layer.styleHeight ?? DEFAULT_SIZE,
    left: layer.styleLeft ?? 0,
    top: layer.styleTop ?? 0,
    angle: layer.styleAngle ?? 0,
    scale: layer.styleScaleX ?? 1,
  };
}

/** Reading stops at the first value of the wrong type; what is not worked out by then keeps its default. */
function boxFromLayerStyle(layer: GrowthPageLayerM): Box | undefined {
  const style = decodeJsonObject(layer.layerStyle);
  if (!style) return undefined;
  const num = (key: string) => readNumOrNull(style, key);
  const isShape = layer.layerType === 'shape';

  let size: { width: number; height: number; scale: number; fromJson: boolean };
  try {
    size = layer.layerType === 'text' ? textSize(layer, style) : plainSize(style);
  } catch (e) {
    debugLog('layer style size unusable', layer.pageLayerId, e);
    return undefined;
  }
  let { width, height, scale, fromJson } = size;
  let left = 0;
  let top = 0;
  let angle = 0;
  const result = (): Box | undefined => (fromJson ? { width, height, left, top, angle, scale } : undefined);

  try {
    if (isShape) {
      // A frame is never scaled as a whole; only a circle takes its scale into its size.
      if (style.type === 'circle') {
        const k = num('scaleX') ?? 1;
        const w0 = num('width');
        const h0 = num('height');
        width = w0 !== undefined && w0 > 0 ? w0 * k : DEFAULT_SIZE;
        height = h0 !== undefined && h0 > 0 ? h0 * k : DEFAULT_SIZE;
      }
    } else if (layer.layerType !== 'text') {
      scale = num('scaleX') ?? 1;
      const sy = style.scaleY;
      if (typeof sy === 'number' && Math.abs(sy - scale) > 0.001) {
        debugLog('layer drawn with its horizontal scale only', layer.pageLayerId, scale, sy);
      }
    }
  } catch (e) {
    debugLog('layer style scale unusable', layer.pageLayerId, e);
    scale = 1;
    return result();
  }

  try {
    const l = num('left');
    if (l !== undefined) fromJson = true;
    const t = num('top');
    if (t !== undefined) fromJson = true;
    left = l ?? 0;
    top = t ?? 0;
  } catch (e) {
    debugLog('layer style position unusable', layer.pageLayerId, e);
    return result();
  }

  try {
    if (isShape && readTextOrNull(style, 'type') === 'circle') {
      // A circle grows or shrinks around the centre of its stored box.
      const k = num('scaleX') ?? 1;
      const w = num('width');
      const h = num('height');
      if (k !== 1 && w !== undefined && h !== undefined) {
        const l = num('left');
        const t = num('top');
        if (l !== undefined) left = l - (w * k - w) / 2;
        if (t !== undefined) top = t - (h * k - h) / 2;
      }
    }
    angle = num('angle') ?? 0;
  } catch (e) {
    debugLog('layer style angle unusable', layer.pageLayerId, e);
    angle = 0;
  }
  return result();
}

function plainSize(style: JsonMap) {
  const w0 = readNumOrNull(style, 'width');
  const h0 = readNumOrNull(style, 'height');
  return {
    width: w0 !== undefined && w0 > 0 ? w0 : DEFAULT_SIZE,
    height: h0 !== undefined && h0 > 0 ? h0 : DEFAULT_SIZE,
    scale: 1,
    fromJson: (w0 !== undefined && w0 > 0) || (h0 !== undefined && h0 > 0),
  };
}

/**
 * Text boxes get room for the glyphs of mid-sized fonts, and a stored size below the minimum is
 * raised in the layer itself so that the saved page keeps the usable box.
 */
function textSize(layer: GrowthPageLayerM, style: JsonMap) {
  const w = readNumOrNull(style, 'width');
  const h = readNumOrNull(style, 'height');
  const scale = readNumOrNull(style, 'scaleX') ?? 1;
  let raised = false;
  let fromJson = false;
  let width = DEFAULT_SIZE;
  let height = DEFAULT_SIZE;
  if (w !== undefined && w > 0) {
    // Only the drawn width is widened; the stored one stays.
    width = layer.layerText ? w * fontSizeTolerance(style.fontSize) : w;
    if (width < MIN_TEXT_WIDTH) {
      style.width = MIN_TEXT_WIDTH;
      width = MIN_TEXT_WIDTH;
      raised = true;
    }
    fromJson = true;
  }
  if (h !== undefined && h > 0) {
    height = h;
    if (h < MIN_TEXT_HEIGHT) {
      style.height = MIN_TEXT_HEIGHT;
      height = MIN_TEXT_HEIGHT;
      raised = true;
    }
    fromJson = true;
  }
  if (raised) layer.layerStyle = JSON.stringify(style);
  return { width, height, scale, fromJson };
}

function fontSizeTolerance(fontSize: unknown): number {
  let s = DEFAULT_FONT_SIZE;
  if (typeof fontSize === 'number') s = fontSize;
  else if (typeof fontSize === 'string') s = parseRealOrNull(fontSize) ?? DEFAULT_FONT_SIZE;
  return s > 20 && s <= 28 ? 1.2 : 1.0;
}
