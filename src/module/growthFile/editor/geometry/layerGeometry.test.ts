/*
 * Pins down how a layer's stored style becomes the box drawn on the page, when a frame counts as a
 * circle, and how colour texts turn into numbers and CSS. Layers are built from plain fields with
 * their style as JSON text, so a case can supply both the style and the typed fields that stand in
 * when it is unusable. Laying out a text layer may also rewrite its layerStyle, so some tests
 * inspect the layer after the call as well as the returned box.
 */
import { describe, expect, it } from 'vitest';
import { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import type { ModelFields } from '../model/editorJson';
import { editorPageAnswer } from '../model/editorPageFixture';
import { calculateLayerDisplayData, type LayerDisplayData } from './layerGeometry';
import { isCircularShape } from './isCircularShape';
import { colorToCss, OPAQUE_BLACK, parseColor } from './parseColor';

/**
 * Only the layout numbers; the selection and text flags have their own tests below.
 */
type Box = Pick<LayerDisplayData, 'width' | 'height' | 'left' | 'top' | 'angle' | 'scale'>;
const box = (width: number, height: number, left: number, top: number, angle: number, scale: number): Box => ({
  width,
  height,
  left,
  top,
  angle,
  scale,
});
/**
 * The given fields are spread last, so a case may replace the id 'L'. Tests about layers without
 * an id call the constructor directly instead.
 */
const layer = (fields: ModelFields<GrowthPageLayerM>) => new GrowthPageLayerM({ pageLayerId: 'L', ...fields });
/**
 * Styles pass through JSON so that 26 and '26' stay different types, which several cases depend
 * on.
 */
const style = (s: object) => JSON.stringify(s);
/**
 * Fallback fields chosen to differ from the defaults: a result of 320 by 240 at 15, 25 shows that
 * the style was dropped as a whole, while 100 by 100 at 0, 0 shows that neither source supplied
 * anything.
 */
const typed = { styleWidth: 320, styleHeight: 240, styleLeft: 15, styleTop: 25, styleAngle: 30, styleScaleX: 0.75 };

// A value of the wrong type has a different reach per layer type. A text layer with scaleX '2'
// drops its whole style for the typed fields. A sticker keeps what comes before the bad value in
// the order size, scale, position, angle, and the rest take defaults: a bad scale leaves only 90
// by 80, a bad left still keeps scale 2, and a bad angle costs the angle alone.
describe('calculateLayerDisplayData', () => {
  // For non-empty text, font sizes 24 and 28 widen the box by 1.2, so 200 becomes 240, while 20
  // and 32 do not. The minimum width of 150 is not widened further: 120 gives 150, not 180. A
  // circle has its scale worked into its size and reports scale 1, keeping its centre: 200 at
  // scale 1.5 becomes 300 and left moves from 100 to 100 - (300 - 200) / 2 = 50. With no position
  // given it stays at 0, 0. Other frames ignore scaleX entirely, even when it is not a number.
  it.each<[string, ModelFields<GrowthPageLayerM>, Box]>([
    // Text boxes
    ['text with font 24 raised to the minimum width', { layerType: 'text', layerText: 'hi', layerStyle: style({ width: 120, height: 80, fontSize: 24 }) }, box(150, 80, 0, 0, 0, 1)],
    [
      'text with font 24 widened by 1.2',
      { layerType: 'text', layerText: 'hi', layerStyle: style({ width: 200, height: 80, fontSize: 24, left: 10, top: 20, angle: 5, scaleX: 1.5 }) },
      box(240, 80, 10, 20, 5, 1.5),
    ],
    ['text without text is not widened', { layerType: 'text', layerText: '', layerStyle: style({ width: 200, height: 80, fontSize: 24 }) }, box(200, 80, 0, 0, 0, 1)],
    ['font size as a numeric text', { layerType: 'text', layerText: 'a', layerStyle: style({ width: 200, height: 80, fontSize: '26' }) }, box(240, 80, 0, 0, 0, 1)],
    ['font size as a word counts as 32', { layerType: 'text', layerText: 'a', layerStyle: style({ width: 200, height: 80, fontSize: 'big' }) }, box(200, 80, 0, 0, 0, 1)],
    ['font size 20 is not widened', { layerType: 'text', layerText: 'a', layerStyle: style({ width: 200, height: 80, fontSize: 20 }) }, box(200, 80, 0, 0, 0, 1)],
    ['font size 28 is widened', { layerType: 'text', layerText: 'a', layerStyle: style({ width: 200, height: 80, fontSize: 28 }) }, box(240, 80, 0, 0, 0, 1)],
    ['font size missing counts as 32', { layerType: 'text', layerText: 'a', layerStyle: style({ width: 200, height: 80 }) }, box(200, 80, 0, 0, 0, 1)],
    ['a low text box is raised to 56', { layerType: 'text', layerStyle: style({ width: 300, height: 30 }) }, box(300, 56, 0, 0, 0, 1)],
    ['text without height is 100 high', { layerType: 'text', layerStyle: style({ width: 300 }) }, box(300, 100, 0, 0, 0, 1)],
    ['text with a position but no width is 100 wide', { layerType: 'text', layerStyle: style({ left: 40 }) }, box(100, 100, 40, 0, 0, 1)],
    ['text with only a scale falls back to its fields', { ...typed, layerType: 'text', layerStyle: style({ scaleX: 2 }) }, box(320, 240, 15, 25, 30, 0.75)],
    // Frames
    ['a circle grows around its centre', { layerType: 'shape', layerStyle: style({ type: 'circle', width: 200, height: 200, left: 100, top: 100, scaleX: 1.5 }) }, box(300, 300, 50, 50, 0, 1)],
    [
      'a circle shrinks around its centre',
      { layerType: 'shape', layerStyle: style({ type: 'circle', width: 200, height: 100, left: 100, top: 100, scaleX: 0.5, angle: 9 }) },
      box(100, 50, 150, 125, 9, 1),
    ],
    ['a circle without a position stays at the corner', { layerType: 'shape', layerStyle: style({ type: 'circle', width: 200, height: 200, scaleX: 2 }) }, box(400, 400, 0, 0, 0, 1)],
    ['a square frame ignores its scale', { layerType: 'shape', layerStyle: style({ type: 'rect', width: 200, height: 200, left: 5, top: 6, scaleX: 2 }) }, box(200, 200, 5, 6, 0, 1)],
    ['a frame with a bad scale that it never reads', { layerType: 'shape', layerStyle: style({ width: 200, height: 200, left: 5, top: 6, angle: 3, scaleX: 'x' }) }, box(200, 200, 5, 6, 3, 1)],
    // Stickers, photos and the rest
    [
      'a sticker takes its horizontal scale',
      { layerType: 'sticker', layerStyle: style({ width: 100, height: 80, left: 1, top: 2, scaleX: 0.4578, scaleY: 0.5, angle: -20 }) },
      box(100, 80, 1, 2, -20, 0.4578),
    ],
    ['a photo with only a height', { layerType: 'photo', layerStyle: style({ height: 80 }) }, box(100, 80, 0, 0, 0, 1)],
    ['an unknown type is laid out like a sticker', { layerType: 'video', layerStyle: style({ width: 10, height: 20, scaleX: 3 }) }, box(10, 20, 0, 0, 0, 3)],
    ['a style with a zero size and no position falls back', { ...typed, layerType: 'sticker', layerStyle: style({ width: 0, height: -1, angle: 45 }) }, box(320, 240, 15, 25, 30, 0.75)],
    // Unusable styles
    ['the style text "null"', { ...typed, layerType: 'sticker', layerStyle: 'null' }, box(320, 240, 15, 25, 30, 0.75)],
    ['an empty style', { ...typed, layerType: 'photo', layerStyle: '' }, box(320, 240, 15, 25, 30, 0.75)],
    ['a style that is not JSON', { ...typed, layerType: 'text', layerStyle: '{"width":' }, box(320, 240, 15, 25, 30, 0.75)],
    ['a style that is a list', { ...typed, layerType: 'sticker', layerStyle: '[1]' }, box(320, 240, 15, 25, 30, 0.75)],
    ['no style and no fields', { layerType: 'sticker' }, box(100, 100, 0, 0, 0, 1)],
    ['a width sent as text', { ...typed, layerType: 'sticker', layerStyle: style({ width: '100', height: 80, left: 3 }) }, box(320, 240, 15, 25, 30, 0.75)],
    ['a text layer with a text scale', { ...typed, layerType: 'text', layerStyle: style({ width: 300, height: 80, scaleX: '2' }) }, box(320, 240, 15, 25, 30, 0.75)],
    ['a sticker with a text scale keeps its size only', { layerType: 'sticker', layerStyle: style({ width: 90, height: 80, left: 3, top: 4, angle: 5, scaleX: '2' }) }, box(90, 80, 0, 0, 0, 1)],
    ['a circle with a text scale keeps its stored size', { layerType: 'shape', layerStyle: style({ type: 'circle', width: 90, height: 90, left: 3, scaleX: '2' }) }, box(90, 90, 0, 0, 0, 1)],
    ['a text position', { layerType: 'sticker', layerStyle: style({ width: 90, height: 80, left: '3', top: 4, angle: 5, scaleX: 2 }) }, box(90, 80, 0, 0, 0, 2)],
    ['a text angle', { layerType: 'sticker', layerStyle: style({ width: 90, height: 80, left: 3, top: 4, angle: '5', scaleX: 2 }) }, box(90, 80, 3, 4, 0, 2)],
    ['a circle frame type that is not text', { layerType: 'shape', layerStyle: style({ type: 7, width: 90, height: 80, left: 3, top: 4, angle: 5 }) }, box(90, 80, 3, 4, 0, 1)],
  ])('%s', (_, fields, expected) => {
    const d = calculateLayerDisplayData(layer(fields), undefined);
    expect({ width: d.width, height: d.height, left: d.left, top: d.top, angle: d.angle, scale: d.scale }).toEqual(expected);
  });

  // The raised minimums are stored on the layer itself, here 120 to 150 and 30 to 56, so a caller
  // must expect its argument to change.
  it('writes a raised text box into the layer style, keeping its other keys in order', () => {
    const l = layer({ layerType: 'text', layerText: 'hi', layerStyle: '{"type":"textbox","width":120,"height":30,"fontSize":24,"left":9}' });
    calculateLayerDisplayData(l, undefined);
    // Compared as text, not as parsed JSON, so a changed key order would fail as well.
    expect(l.layerStyle).toBe('{"type":"textbox","width":150,"height":56,"fontSize":24,"left":9}');
    // The widened width is for drawing only: a wide box keeps its stored width.
    const wide = layer({ layerType: 'text', layerText: 'hi', layerStyle: '{"width":200,"height":80,"fontSize":24}' });
    // Were the drawn 240 stored, the next layout would widen it again, to 288.
    calculateLayerDisplayData(wide, undefined);
    expect(wide.layerStyle).toBe('{"width":200,"height":80,"fontSize":24}');
    const noHeight = layer({ layerType: 'text', layerStyle: '{"width":300}' });
    calculateLayerDisplayData(noHeight, undefined);
    // The height of 100 used for drawing is a default and is not added to the style.
    expect(noHeight.layerStyle).toBe('{"width":300}');
  });

  // A size of 20 lies below both text minimums, so the untouched style shows that they do not
  // apply to a sticker.
  it('never writes into layers other than text', () => {
    const s = '{"width":20,"height":20}';
    const sticker = layer({ layerType: 'sticker', layerStyle: s });
    expect(calculateLayerDisplayData(sticker, undefined).width).toBe(20);
    expect(sticker.layerStyle).toBe(s);
  });

  it('marks the selected layer by id and only it', () => {
    const page = GrowthBookPageM.fromJson(editorPageAnswer());
    // Relies on the fixture listing a text layer first and a sticker second.
    const [text, sticker] = page.layers!;
    // A separate object sharing nothing but the id, so a match here cannot come from object
    // identity.
    const copyOfSticker = new GrowthPageLayerM({ pageLayerId: sticker.pageLayerId });
    // Flags come back in the order selected, handles shown, text.
    const flags = (l: GrowthPageLayerM, sel?: GrowthPageLayerM) => {
      const d = calculateLayerDisplayData(l, sel);
      return [d.isSelected, d.showHandles, d.isText];
    };
    expect(flags(sticker, copyOfSticker)).toEqual([true, true, false]);
    expect(flags(text, copyOfSticker)).toEqual([false, false, true]);
    expect(flags(text, undefined)).toEqual([false, false, true]);
  });

  // Two missing ids are both undefined and would compare equal, so comparing ids alone would mark
  // every layer without one as selected. Such a layer counts as selected only when it is the very
  // same object.
  it('does not select an id-less layer when nothing is selected or another id-less layer is', () => {
    const a = new GrowthPageLayerM({ layerType: 'sticker' });
    const b = new GrowthPageLayerM({ layerType: 'sticker' });
    expect(calculateLayerDisplayData(a, undefined).isSelected).toBe(false);
    expect(calculateLayerDisplayData(a, b).isSelected).toBe(false);
    expect(calculateLayerDisplayData(a, a).isSelected).toBe(true);
  });
});

describe('isCircularShape', () => {
  // The cases follow the order of decision: slot id, then placement, then typed fields. Angular
  // words are tested before round ones, so 'circle-square' is no circle, and 'shape-rrect' matches
  // through 'rect'. Slot ids match on a contained word, but a placement shape must equal one, so
  // 'circles' fails. A placement that does not say circle still leaves the fields to decide: 8 by
  // 8 is too small to tell, and 50 by 50 fields then give true. Scaled sizes must exceed 10, so 40
  // at scale 0.2 is 8 and gives false.
  it.each<[string, ModelFields<GrowthPageLayerM>, boolean]>([
    ['a rectangle slot even when the placement says circle', { layerId: 'shape-rrect', styleImage: style({ shape: 'circle' }) }, false],
    ['a slot named round', { layerId: 'Photo_Round_1' }, true],
    ['a slot naming both a square and a circle', { layerId: 'circle-square' }, false],
    ['a placement shape in capitals', { layerId: 'shape-path', styleImage: style({ shape: 'OVAL' }) }, true],
    ['a placement shape that only contains a round word', { styleImage: style({ shape: 'circles' }) }, false],
    ['a square placement', { styleImage: style({ width: 300, height: 300 }) }, true],
    ['a placement too small to tell, square fields', { styleImage: style({ width: 8, height: 8 }), styleWidth: 50, styleHeight: 50 }, true],
    ['a placement too small to tell, oblong fields', { styleImage: style({ width: 8, height: 8 }), styleWidth: 50, styleHeight: 60 }, false],
    ['a placement with a shape that is not text falls to the fields', { styleImage: style({ shape: 1, width: 300, height: 300 }) }, false],
    ['the empty placement text', { styleImage: '{"angle":,"offX":,"offY":,"width":,"height":}', styleWidth: 40, styleHeight: 40 }, true],
    ['square fields scaled alike', { styleWidth: 40, styleHeight: 40, styleScaleX: 2, styleScaleY: 2 }, true],
    ['square fields scaled apart', { styleWidth: 40, styleHeight: 40, styleScaleX: 2, styleScaleY: 1 }, false],
    ['square fields too small once scaled', { styleWidth: 40, styleHeight: 40, styleScaleX: 0.2, styleScaleY: 0.2 }, false],
    ['no data at all', {}, false],
  ])('%s', (_, fields, expected) => {
    expect(isCircularShape(layer(fields))).toBe(expected);
  });
});

describe('parseColor', () => {
  // Six hex digits gain a full alpha of ff, while eight carry their own alpha first. Channels in
  // rgb() keep only their low eight bits: 256, 257 and 511 become 00, 01 and ff. Spaces, capitals
  // in the function name, rgba(), a sign among the digits and overlong numbers are not accepted
  // and give opaque black.
  it.each<[string, number]>([
    ['#ff0000', 0xffff0000],
    ['#80ff0000', 0x80ff0000],
    ['#00Ff7f', 0xff00ff7f],
    ['rgb(0,128,255)', 0xff0080ff],
    ['rgb(256,257,511)', 0xff0001ff],
    ['rgb(0, 128, 255)', OPAQUE_BLACK],
    ['RGB(1,2,3)', OPAQUE_BLACK],
    ['rgba(1,2,3,1)', OPAQUE_BLACK],
    ['rgb(99999999999999999999,0,0)', OPAQUE_BLACK],
    ['#gg0000', OPAQUE_BLACK],
    ['#ff-000', OPAQUE_BLACK],
    ['#ffffffffffffffffff', OPAQUE_BLACK],
    ['red', OPAQUE_BLACK],
    ['', OPAQUE_BLACK],
  ])('reads %j', (text, argb) => {
    // The expected numbers are unsigned, so a result left signed by bitwise operators would fail:
    // 0xffff0000 would come out as -65536.
    expect(parseColor(text)).toBe(argb);
  });

  it('gives CSS colours with their alpha', () => {
    expect(colorToCss(0xffff0000)).toBe('rgba(255, 0, 0, 1)');
    // Alpha is rounded to three decimals: 128 / 255 is 0.50196, written as 0.502.
    expect(colorToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
