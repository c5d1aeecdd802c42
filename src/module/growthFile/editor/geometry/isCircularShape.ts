import { JsonTypeError, readTextOrNull } from '@/common/util/json';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { decodeJsonObject } from '../model/editorJson';

const ROUND_WORDS = ['circle', 'round', 'circular', 'oval'];
const ANGULAR_WORDS = ['rect', 'square', 'rectangle'];
const EPSILON = 0.001;
/** Sizes this small say nothing about a frame's form. */
const MIN_TELLING_SIZE = 10;

const isOne = (ratio: number) => Math.abs(ratio - 1) < EPSILON;

/**
 * Whether a photo frame is drawn as a circle: its slot id says so, else its photo placement does,
 * else it is square in every respect. A slot id naming a rectangle or square never gives a circle.
 */
export function isCircularShape(layer: GrowthPageLayerM): boolean {
  if (layer.layerId) {
    const id = layer.layerId.toLowerCase();
    if (ANGULAR_WORDS.some((w) => id.includes(w))) return false;
    if (ROUND_WORDS.some((w) => id.includes(w))) return true;
  }
  const byPlacement = circularByPlacement(layer.styleImage);
  if (byPlacement) return true;

  const w = layer.styleWidth ?? 0;
  const h = layer.styleHeight ?? 0;
  const sx = layer.styleScaleX ?? 1;
  const sy = layer.styleScaleY ?? 1;
  return w * sx > MIN_TELLING_SIZE && h * sy > MIN_TELLING_SIZE && w > 0 && h > 0 && isOne(w / h) && isOne((w * sx) / (h * sy)) && Math.abs(sx - sy) < EPSILON;
}

function circularByPlacement(styleImage: string | undefined): boolean {
  const image = decodeJsonObject(styleImage);
  if (!image) return false;
  try {
    const shape = readTextOrNull(image, 'shape')?.toLowerCase();
    if (shape !== undefined && ROUND_WORDS.includes(shape)) return true;
    const w = image.width;
    const h = image.height;
    if (typeof w !== 'number' || typeof h !== 'number') return false;
    return w > MIN_TELLING_SIZE && h > MIN_TELLING_SIZE && isOne(w / h);
  } catch (e) {
    if (e instanceof JsonTypeError) return false;
    throw e;
  }
}
