import { describe, expect, it } from 'vitest';
import { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { keepStoredHeight, measuringText, textBorderHeight, textDrawStyle, textFrameHeight } from './textLayerStyle';

const text = (style: object | string, layerText = 'a') =>
  new GrowthPageLayerM({ layerType: 'text', layerText, layerStyle: typeof style === 'string' ? style : JSON.stringify(style) });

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
    ['one line when the measure is smaller', 40, 5, 0, 40 * 1.16],
    ['40 at least', 10, 5, 0, 40],
    ['at most 2.5 times the measure', 20, 200, 0, 200],
    ['at most twice the display height', 20, 200, 60, 120],
    ['one line when the bounds cross', 60, 10, 5, 60 * 1.16],
  ])('frame height: %s', (_n, size, p, displayH, expected) => {
    expect(textFrameHeight(p, { size, lineHeight: undefined } as never, displayH)).toBeCloseTo(expected);
  });

  it('stores the new height and text after a text change, and not a measure over twice the stored one', () => {
    const l = text({ text: 'old', height: 60 }, 'new');
    expect(keepStoredHeight(l, 80, false)).toBe(true);
    expect(JSON.parse(l.layerStyle!)).toEqual({ text: 'new', height: 80 });
    expect(keepStoredHeight(l, 90, false)).toBe(false);
    expect(JSON.parse(l.layerStyle!).height).toBe(80);
    l.layerText = 'newer';
    expect(keepStoredHeight(l, 500, false)).toBe(false);
    expect(JSON.parse(l.layerStyle!)).toEqual({ text: 'new', height: 80 });
  });

  it.each([
    ['the drawn height, at most three times the layer\'s', 50, 200, 150],
    ['the drawn height', 50, 120, 120],
    ['at least 40', 50, 30, 40],
    ['at most 120 for a layer of no height', 0, 500, 120],
    ['the layer\'s, at least 40, without a drawn height', 20, undefined, 40],
    ['the layer\'s for an unusable measure', 70, Number.NaN, 70],
  ])('border height: %s', (_n, layerH, rendered, expected) => {
    expect(textBorderHeight(layerH, rendered)).toBe(expected);
  });
});
