/*
 * Checks the frame arithmetic on plain numbers: how large a border and its handles stay at a given
 * scale, how far a layer may shrink, and what scale a handle drag gives, including presses that
 * give none.
 */
import { describe, expect, it } from 'vitest';
import { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { handleScale, selectionMetrics, smallestScale } from './layerGesture';

describe('the layer frame', () => {
  it('gives a small selected layer a border of at least 130 x 56 page units and 76-unit handles', () => {
    // At scale 2 the minimums become 65 x 28 in layer units and replace 50 x 20; multiplying by
    // the scale gives page units again.
    const m = selectionMetrics(50, 20, 2, true);
    expect(m.frameW * 2).toBe(130);
    expect(m.frameH * 2).toBe(56);
    expect(m.btnW * 2).toBe(76);
    expect(m.padding * 2).toBeCloseTo(45.6);
    expect(selectionMetrics(50, 20, 0, false)).toMatchObject({ boxW: 50, boxH: 20, padding: 0 });
  });

  it.each([
    ['a text 100 wide', { layerType: 'text', layerStyle: '{"width":100,"height":20}' }, true, 0.6],
    ['a photo 200 x 40', { layerStyle: '{"width":200,"height":40}' }, false, 1.25],
    ['a layer of 300 x 300', { layerStyle: '{"width":300,"height":300}' }, false, 0.5],
    ['an unreadable style falls back to the fields', { layerStyle: 'x', styleWidth: 50, styleHeight: 50 }, false, 1],
  ])('stops shrinking %s at its smallest scale', (_n, f, isFont, least) => {
    // The wider ratio wins for a photo: 50 / 200 is 0.25 but 50 / 40 is 1.25. For 300 x 300 the
    // ratio 0.167 is lifted to 0.5.
    const l = new GrowthPageLayerM(f as Partial<GrowthPageLayerM>);
    expect(smallestScale(l, isFont)).toBeCloseTo(least);
    expect(handleScale(1, 100, 1, smallestScale(l, isFont))).toBeCloseTo(least);
    expect(handleScale(1e9, 100, 1, 0.5)).toBe(100);
  });

  it('gives no scale for a press on the centre, never NaN', () => {
    expect(handleScale(10, 0, 1, 0.5)).toBeUndefined();
    expect(handleScale(NaN, 10, 1, 0.5)).toBeUndefined();
    expect(handleScale(20, 10, 1.5, 0.5)).toBe(3);
  });
});
