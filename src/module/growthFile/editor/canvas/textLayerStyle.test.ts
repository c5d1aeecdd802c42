/*
 * Checks the text helpers on plain layer models, without a canvas: the draw values a style gives,
 * the text that is measured, and the heights for frame, border and storage. The layers come from a
 * small builder that takes the style as an object or as a raw string, so unparsable JSON can be
 * passed too. The storage test runs its steps on one layer, and their order matters because each
 * call reads the style the call before it left.
 */
import { describe, expect, it } from 'vitest';
import { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { keepStoredHeight, measuringText, textBorderHeight, textDrawStyle, textFrameHeight } from './textLayerStyle';

const text = (style: object | string, layerText = 'a') => new GrowthPageLayerM({ layerType: 'text', layerText, layerStyle: typeof style === 'string' ? style : JSON.stringify(style) });

describe('text layer style', () => {
  it.each([
    ['a size as text', { fontSize: '32' }, 'a', { size: 33.6 }],
    ['several lines draw a little smaller', { fontSize: 20 }, 'a\nb', { size: 20 * 1.05 * 0.95 }],
    ['no weight, an odd one and bold', { fontWeight: 450 }, 'a', { weight: 100 }],
    ['bold', { fontWeight: 700 }, 'a', { weight: 700 }],
    ['a weight of the wrong type', { fontWeight: 'bold', fontSize: 10 }, 'a', { weight: 100, size: 10.5 }],
    ['Center centres the box only', { textAlign: 'Center' }, 'a', { boxAlign: 'center', textAlign: 'left' }],
    ['a bad style', 'nope', 'a', { size: 21, color: 'rgba(0, 0, 0, 1)', boxAlign: 'left', lineHeight: undefined }],
    ['a colour', { fontColor: '#1E88E5' }, 'a', { color: 'rgba(30, 136, 229, 1)' }],
  ])('%s', (_n, style, t, expected) => {
    const s = textDrawStyle(text(style, t));
    // Just the keys named in a row are compared. Numbers are compared loosely because the sizes
    // are products of fractions, such as 32 * 1.05 = 33.6.
    for (const [k, v] of Object.entries(expected)) {
      if (typeof v === 'number') expect(s[k as keyof typeof s]).toBeCloseTo(v);
      else expect(s[k as keyof typeof s]).toEqual(v);
    }
  });

  it('measures without trailing blank lines, and an empty text as one space', () => {
    expect(measuringText('ab\n  \n ')).toBe('ab');
    expect(measuringText(undefined)).toBe(' ');
    expect(measuringText('\n\n')).toBe(' ');
  });

  it.each([
    ['one line when the measure is smaller', 40, 5, 40 * 1.16],
    ['40 at least', 10, 5, 40],
    ['the drawn lines', 20, 200, 200],
    ['one line when the lines are lower than one', 60, 10, 60 * 1.16],
  ])('frame height: %s', (_n, size, p, expected) => {
    // The function reads no style fields but these two. Without a line height one line is size *
    // 1.16: size 40 gives 46.4, above both the measured 5 and the floor of 40, while size 10 gives
    // 11.6, so 40 wins.
    expect(textFrameHeight(p, { size, lineHeight: undefined } as never)).toBeCloseTo(expected);
  });

  it('stores the drawn height and text after a text change, however much taller the lines are', () => {
    const l = text({ text: 'old', height: 60 }, 'new');
    expect(keepStoredHeight(l, 80, false)).toBe(true);
    expect(JSON.parse(l.layerStyle!)).toEqual({ text: 'new', height: 80 });
    // The stored text already matches and the layer is not selected, so the call returns before it
    // compares heights: 90 is not written and 80 stays.
    expect(keepStoredHeight(l, 90, false)).toBe(false);
    expect(JSON.parse(l.layerStyle!).height).toBe(80);
    l.layerText = 'a canned text of fifteen lines';
    expect(keepStoredHeight(l, 570, false)).toBe(true);
    expect(JSON.parse(l.layerStyle!)).toEqual({ text: 'a canned text of fifteen lines', height: 570 });
  });

  it.each([
    ['the drawn height, however taller than the layer', 50, 200, 200],
    ['the drawn height', 50, 120, 120],
    ['at least 40', 50, 30, 40],
    ['the drawn height for a layer of no height', 0, 500, 500],
    ["the layer's, at least 40, without a drawn height", 20, undefined, 40],
    ["the layer's for an unusable measure", 70, Number.NaN, 70],
  ])('border height: %s', (_n, layerH, rendered, expected) => {
    expect(textBorderHeight(layerH, rendered)).toBe(expected);
  });
});
