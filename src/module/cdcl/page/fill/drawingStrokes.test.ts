/*
 * Checks the surface size arithmetic, the whole-pixel export size with its defaults, and which
 * moves may join a stroke.
 */
import { describe, expect, it } from 'vitest';
import { addPoint, exportSize, surfaceSize, type Stroke } from './drawingStrokes';

describe('the drawing surface', () => {
  it('is 9 by 16 units of floor(W / 9) × 0.9 and exports at its integer size', () => {
    // floor(392 / 9) is 43 and 43 × 0.9 is 38.7, so the sides are 9 × 38.7 = 348.3 and 16 × 38.7 =
    // 619.2.
    const s = surfaceSize(392);
    expect(s.width).toBeCloseTo(348.3, 6);
    expect(s.height).toBeCloseTo(619.2, 6);
    expect(exportSize(s.width, s.height)).toEqual({ width: 348, height: 619 });
    expect(exportSize(undefined, undefined)).toEqual({ width: 537, height: 962 });
  });

  it('drops points outside the surface, so a stroke that leaves and comes back joins its inside points', () => {
    const strokes: Stroke[] = [[{ x: 10, y: 10 }]];
    const moves = [
      { x: 20, y: 20 },
      { x: -1, y: 30 },
      { x: 400, y: 30 },
      { x: 100, y: 700 },
      { x: 100, y: 100 },
      { x: 348, y: 619 },
    ];
    // Each call changes strokes[0], so the order of moves matters.
    const kept = moves.map((p) => addPoint(strokes, p, 348.3, 619.2));
    expect(kept).toEqual([true, false, false, false, true, true]);
    expect(strokes[0]).toEqual([
      { x: 10, y: 10 },
      { x: 20, y: 20 },
      { x: 100, y: 100 },
      { x: 348, y: 619 },
    ]);
    // With no stroke begun there is nothing to extend.
    expect(addPoint([], { x: 1, y: 1 }, 10, 10)).toBe(false);
  });
});
