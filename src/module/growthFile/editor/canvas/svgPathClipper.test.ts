/*
 * Runs path strings through svgPathOps and compares the resulting drawing steps. The table covers
 * command reading, reflected control points and the two whole-mask results, while the later tests
 * look at arc geometry and scaling. The mask is 200 x 100 in all but the scaling test, and its
 * size shows up only in the ellipse and rect steps.
 */
import { describe, expect, it } from 'vitest';
import { svgPathOps, type PathOp } from './svgPathClipper';

/**
 * Rounds to three decimals so that arc arithmetic compares exactly. The JSON round trip also turns
 * -0 into 0, which toEqual would tell apart.
 */
const round = (ops: PathOp[]) => JSON.parse(JSON.stringify(ops, (_k, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)));

describe('the SVG path clipper', () => {
  // Reflection mirrors the last control about the current point: for S, 2 * 50 - 50 = 50 and 2 *
  // 50 - 0 = 100. An arc onto its own start throws inside the reader, so the M before it stays and
  // the mask rectangle follows.
  it.each<[string, string, PathOp[]]>([
    ['absolute', 'M 0 0 L 100 0 L 100 100 Z', [{ op: 'M', x: 0, y: 0 }, { op: 'L', x: 100, y: 0 }, { op: 'L', x: 100, y: 100 }, { op: 'Z' }]],
    ['relative', 'm 0 0 l 100 0 l 0 100 z', [{ op: 'M', x: 0, y: 0 }, { op: 'L', x: 100, y: 0 }, { op: 'L', x: 100, y: 100 }, { op: 'Z' }]],
    [
      'commas and H V',
      'M,10,20 H 30 v 5',
      [
        { op: 'M', x: 10, y: 20 },
        { op: 'L', x: 30, y: 20 },
        { op: 'L', x: 30, y: 25 },
      ],
    ],
    [
      'extra numbers ignored',
      'M 0 0 L 10 10 20 20',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 10, y: 10 },
      ],
    ],
    ['a glued command skipped', 'M10 20 L 5 5', [{ op: 'L', x: 5, y: 5 }]],
    ['relative move after a close', 'M 10 10 L 50 10 L 50 50 Z m 5 5', [{ op: 'M', x: 10, y: 10 }, { op: 'L', x: 50, y: 10 }, { op: 'L', x: 50, y: 50 }, { op: 'Z' }, { op: 'M', x: 15, y: 15 }]],
    [
      'S reflects the last C control',
      'C 0 0 50 0 50 50 S 100 100 100 50',
      [
        { op: 'C', x1: 0, y1: 0, x2: 50, y2: 0, x: 50, y: 50 },
        { op: 'C', x1: 50, y1: 100, x2: 100, y2: 100, x: 100, y: 50 },
      ],
    ],
    [
      'S after L uses the current point',
      'M 0 0 L 10 0 S 20 10 30 0',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 10, y: 0 },
        { op: 'C', x1: 10, y1: 0, x2: 20, y2: 10, x: 30, y: 0 },
      ],
    ],
    [
      'T reflects the last Q control',
      'Q 10 10 20 0 T 40 0',
      [
        { op: 'Q', x1: 10, y1: 10, x: 20, y: 0 },
        { op: 'Q', x1: 30, y1: -10, x: 40, y: 0 },
      ],
    ],
    [
      'an arc without radius is a line',
      'M 0 0 A 0 10 0 0 1 50 0',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 50, y: 0 },
      ],
    ],
    ['four arcs and Z are the inscribed ellipse', 'M 1 2 A 9 9 0 0 1 3 4 A 1 1 0 0 1 1 1 A 1 1 0 0 1 2 2 A 1 1 0 0 1 3 3 Z', [{ op: 'ellipse', w: 200, h: 100 }]],
    ['only unknown tokens', 'X Y 12', []],
    [
      'an arc onto its own start',
      'M 5 5 A 10 10 0 0 1 5 5',
      [
        { op: 'M', x: 5, y: 5 },
        { op: 'rect', w: 200, h: 100 },
      ],
    ],
  ])('%s', (_n, data, ops) => {
    expect(round(svgPathOps(data, 200, 100))).toEqual(ops);
  });

  it('turns a half circle into two quarter curves ending on the far point, and enlarges radii too small', () => {
    // The chord of 100 needs a radius of 50, so the radii of 10 grow fivefold about the centre
    // (50, 0).
    const small = svgPathOps('M 0 0 A 10 10 0 0 1 100 0', 200, 100).filter((o) => o.op === 'C');
    expect(small).toHaveLength(2);
    expect(round(small)[1]).toMatchObject({ x: 100, y: 0 });
    // The sweep flag draws the half above the chord (negative y) on screen coordinates.
    expect(round(small)[0]).toMatchObject({ x: 50, y: -50 });
  });

  it('takes a large arc the long way round', () => {
    // Both flags set put the centre at (50, 0), and the sweep is 270 degrees: three quarter
    // curves.
    const large = svgPathOps('M 0 0 A 50 50 0 1 1 50 50', 200, 100).filter((o) => o.op === 'C');
    expect(large).toHaveLength(3);
    expect(round(large).at(-1)).toMatchObject({ x: 50, y: 50 });
  });

  it('scales coordinates but not angles or flags', () => {
    // The 10 x 10 mask neither clips nor fits these coordinates; only the scale of 2 changes them.
    expect(round(svgPathOps('M 1 2 L 3 4', 10, 10, 2))).toEqual([
      { op: 'M', x: 2, y: 4 },
      { op: 'L', x: 6, y: 8 },
    ]);
  });
});
