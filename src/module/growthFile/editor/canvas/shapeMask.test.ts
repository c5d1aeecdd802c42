/*
 * Checks how a layer's stored fields become a frame mask and where the photo lands in it. The
 * first group feeds layers to shapeMask at a fixed 200 x 100 frame, and the second hands
 * ready-made masks to photoBox, so a fault in choosing the mask cannot upset the placement cases.
 * No canvas is needed, as both functions return plain data.
 */
import { describe, expect, it } from 'vitest';
import { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { ellipsePathData, photoBox, shapeMask, type ShapeMask } from './shapeMask';

/**
 * Stands in for the circularity check, so the ellipse case must get its answer from the stored
 * type alone.
 */
const never = () => false;
const layer = (f: Partial<GrowthPageLayerM>) => new GrowthPageLayerM(f);

describe('frame masks', () => {
  // Radii are stored against a reference size and scaled to the layer's: 30 * 600 / 300 = 60
  // across, 30 * 530 / 265 = 60 down for rrect3, while plain rrect divides by 205.
  it.each<[string, Partial<GrowthPageLayerM>, Partial<ShapeMask> & { kind: string }]>([
    ['a circle type', { layerStyle: '{"type":"circle"}' }, { kind: 'ellipse' }],
    ['rrect3 in capitals', { layerId: 'SHAPE-RRECT3', layerStyle: '{"rx":30,"ry":30}', styleWidth: 600, styleHeight: 530 }, { kind: 'rrect', rx: 60, ry: 60 }],
    ['rrect', { layerId: 'shape-rrect', layerStyle: '{"rx":30,"ry":30}', styleWidth: 600, styleHeight: 530 }, { kind: 'rrect', rx: 60, ry: (30 * 530) / 205 }],
    ['rrect without radii uses the radius', { layerId: 'shape-rrect', layerStyle: '{"radius":20}' }, { kind: 'rrect', rx: 10, ry: 10 }],
    ['a plain rectangle', { layerId: 'shape-rect', layerStyle: 'not json' }, { kind: 'rect' }],
    ['a path without data or size', { layerId: 'shape-path-1', layerStyle: '{"width":0}', styleWidth: 0 }, { kind: 'rect' }],
  ])('%s', (_n, f, mask) => {
    const m = shapeMask(layer(f), 200, 100, never);
    // Scaled radii come from divisions, so they are compared closely rather than exactly. A wrong
    // kind falls through to toEqual and fails there.
    if (mask.kind === 'rrect' && m.kind === 'rrect') {
      expect(m.rx).toBeCloseTo(mask.rx!);
      expect(m.ry).toBeCloseTo(mask.ry!);
    } else expect(m).toEqual(mask);
  });

  it('makes the ellipse path of a path mask from its size, with reals written with a decimal', () => {
    expect(ellipsePathData(750, 100)).toBe('M 375.0 0.0 A 375.0 50.0 0 0 1 750.0 50.0 A 375.0 50.0 0 0 1 375.0 100.0 A 375.0 50.0 0 0 1 0.0 50.0 A 375.0 50.0 0 0 1 375.0 0.0 Z');
    // The generated outline has four arcs and a closing Z, which svgPathOps turns into one ellipse
    // step.
    expect(shapeMask(layer({ layerId: 'shape-path', styleWidth: 300, styleHeight: 200 }), 300, 200, never)).toEqual({ kind: 'path', ops: [{ op: 'ellipse', w: 300, h: 200 }] });
  });
});

describe('the photo inside a frame', () => {
  // Ellipse case: the layer's ratio 1.5 exceeds the frame's 1, so the box is 200 * 1.5 = 300 wide
  // and moves left by (300 - 200) / 2 = 50.
  it.each<[string, Partial<GrowthPageLayerM>, ShapeMask, [number, number], object]>([
    ['centred in an ellipse', { styleWidth: 300, styleHeight: 200 }, { kind: 'ellipse' }, [200, 200], { x: -50, y: 0, width: 300, height: 200, fit: 'cover' }],
    [
      'fit to a rectangle width',
      { styleWidth: 400, styleHeight: 400, styleImage: '{"offX":5,"offY":-3,"width":1}' },
      { kind: 'rect' },
      [200, 100],
      { x: 5, y: -3, width: 200, height: 200, fit: 'width' },
    ],
    [
      'placeholder placement counts as 0',
      { styleWidth: 100, styleHeight: 50, styleImage: '{"angle":,"offX":,"offY":,"width":,"height":}' },
      { kind: 'rect' },
      [200, 100],
      { x: 0, y: 0, width: 200, height: 100 },
    ],
    ['no stored size', {}, { kind: 'ellipse' }, [80, 60], { x: 0, y: 0, width: 80, height: 60, fit: 'cover' }],
    [
      'a path mask, not centred',
      { styleWidth: 300, styleHeight: 200, styleImage: '{"offX":10,"offY":20,"x":0}' },
      { kind: 'path', ops: [] },
      [150, 150],
      { x: 10, y: 20, width: 150, height: 100, fit: 'width' },
    ],
  ])('%s', (_n, f, mask, [w, h], box) => {
    expect(photoBox(layer(f), mask, w, h)).toMatchObject(box);
  });
});
