/*
 * Pins the JSON form of an editable page and its layers, and the rules that fill missing layer
 * values from the layer style text. The first group reads a fixture page, compares the written
 * text with a full expected object, and checks the round trip, key precedence and strict typing.
 * The second group reads single layers and checks which scales, angles and opacities are
 * completed. Wrong types in typed fields must throw, while bad content inside the style text must
 * leave the layer usable.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '@/common/util/json';
import { GrowthBookPageM, GrowthPageLayerM } from './GrowthBookPageM';
import { editorPageAnswer } from './editorPageFixture';
import { EMPTY_STYLE_IMAGE, NEW_STICKER_STYLE_FONT, NEW_TEXT_LAYER_TEXT, NEW_TEXT_STYLE_FONT } from './layerPlaceholders';

/**
 * Typed by its toJson method alone, so any model that can write itself fits. Comparing the
 * resulting text also checks key order, which toEqual would ignore.
 */
const text = (m: { toJson(): JsonMap }) => JSON.stringify(m.toJson());

/**
 * A layer with every key the writer emits, in the writer's order. Spreading it first and then
 * overriding a key keeps that key in its original position, so the expected layers below can list
 * just the values that differ and still match as text.
 */
const nullLayer = {
  tmpl_layer_id: null,
  page_layer_id: null,
  layer_id: null,
  layer_type: null,
  layer_text: null,
  ayer_style: null,
  layer_path: null,
  layer_from: null,
  photo_id: null,
  photo_url: null,
  style_photo: null,
  style_angle: null,
  style_width: null,
  style_height: null,
  style_top: null,
  style_left: null,
  style_font: null,
  style_image: null,
  style_scale_x: null,
  style_scale_y: null,
  style_flip_x: null,
  style_flip_y: null,
  style_opacity: null,
  sort: null,
};

// The fixture page as the writer must give it: snake_case keys in the writer's order, the layer
// style under "ayer_style", and the scales, angles and opacities completed from the layer style.
const writtenPage = {
  book_id: 'B-1',
  page_id: 'P-7',
  asset_back_id: 'A-3',
  back_preview_url: 'https://cdn.example/back-preview.jpg',
  back_print_url: 'https://cdn.example/back-print.jpg',
  thumb_url: null,
  code_page: 'inner',
  page_title: '我的一天',
  page_type: 'normal',
  sort: 3,
  layers: [
    {
      ...nullLayer,
      page_layer_id: 'L-text',
      layer_id: 'content',
      layer_type: 'text',
      layer_text: NEW_TEXT_LAYER_TEXT,
      ayer_style: '{"type":"textbox","left":40,"top":60.5,"width":200,"height":80,"scaleX":1.25,"angle":15,"fontSize":"24"}',
      layer_from: 'user',
      style_angle: 15,
      style_font: NEW_TEXT_STYLE_FONT,
      style_image: EMPTY_STYLE_IMAGE,
      style_scale_x: 1.25,
      sort: 1,
    },
    {
      ...nullLayer,
      page_layer_id: 'L-sticker',
      layer_id: 'sticker',
      layer_type: 'sticker',
      ayer_style: '{"type":"image","src":"https://cdn.example/star.png","scaleX":0.4578,"scaleY":0.5,"opacity":0.8}',
      photo_url: 'https://cdn.example/star.png',
      style_font: NEW_STICKER_STYLE_FONT,
      style_image: EMPTY_STYLE_IMAGE,
      style_scale_x: 0.4578,
      style_scale_y: 0.5,
      style_flip_x: true,
      style_flip_y: false,
      style_opacity: 0.8,
      sort: 2,
    },
    {
      ...nullLayer,
      tmpl_layer_id: 'T-9',
      page_layer_id: 'L-frame',
      layer_id: 'shape-rrect',
      layer_type: 'shape',
      ayer_style: '{"type":"rect","left":100,"top":100,"width":100,"height":150,"rx":12,"ry":12,"angle":-5}',
      layer_path: 'M0 0',
      layer_from: 'template',
      photo_id: 'PH-1',
      photo_url: 'https://cdn.example/kid.jpg',
      style_photo: 'cover',
      style_angle: -5,
      style_width: 200,
      style_height: 300,
      style_top: 100,
      style_left: 100,
      style_image: '{"angle":0,"offX":-10,"offY":4.5,"width":320,"height":240}',
      style_scale_x: 0.5,
      style_scale_y: 0.5,
      sort: 3,
    },
    {
      ...nullLayer,
      page_layer_id: 'L-photo',
      layer_id: 'photo',
      layer_type: 'photo',
      ayer_style: '{"left":0,"top":0,"scaleX":2,"scaleY":2}',
      photo_url: '/tmp/8E1C.jpg',
      style_angle: 90,
      style_scale_x: 2,
      style_scale_y: 2,
      style_opacity: 1,
      sort: 4,
    },
  ],
};

describe('GrowthBookPageM JSON', () => {
  it('writes a read page in snake_case, in order, with every layer kind and placeholder', () => {
    // The frame layer shows the completion at work: its style width 100 over the stored width 200
    // gives 0.5 for both scales, and the angle -5 comes from the style as well.
    expect(text(GrowthBookPageM.fromJson(editorPageAnswer()))).toBe(JSON.stringify(writtenPage));
  });

  it('reads its own written form back to the same page', () => {
    const page = GrowthBookPageM.fromJson(editorPageAnswer());
    const again = GrowthBookPageM.fromJson(page.toJson());
    // Reading the written form must not complete anything differently: scales filled on the first
    // read are now sent values and are kept. The text comparison on the next line adds key order
    // to this check.
    expect(again).toEqual(page);
    expect(text(again)).toBe(text(page));
    expect(again.layers!.map((l) => l.pageLayerId)).toEqual(['L-text', 'L-sticker', 'L-frame', 'L-photo']);
  });

  it('keeps absent and empty layer lists apart', () => {
    const absent = GrowthBookPageM.fromJson({ pageId: 'p' });
    expect(absent.layers).toBeUndefined();
    expect(absent.toJson()).not.toHaveProperty('layers');
    // An explicit null list is treated like an absent one; only a real empty list stays a list and
    // is written back as [].
    expect(GrowthBookPageM.fromJson({ layers: null }).layers).toBeUndefined();
    const empty = GrowthBookPageM.fromJson({ layers: [] });
    expect(empty.layers).toEqual([]);
    expect(empty.toJson().layers).toEqual([]);
  });

  it('takes the camelCase key unless it is absent or null', () => {
    expect(GrowthBookPageM.fromJson({ pageId: 'a', page_id: 'b' }).pageId).toBe('a');
    expect(GrowthBookPageM.fromJson({ pageId: null, page_id: 'b' }).pageId).toBe('b');
    // An empty text is a value, not a missing one, so it does not fall through to the second key.
    // Replacing ?? with || in the readers would break this.
    expect(GrowthBookPageM.fromJson({ pageId: '', page_id: 'b' }).pageId).toBe('');
    expect(GrowthPageLayerM.fromJson({ style_left: 7 }).styleLeft).toBe(7);
  });

  // These readers convert nothing and do not skip a bad value: a single wrong field in one layer
  // rejects the page with all its layers. The second row matters most, since a wrong-typed first
  // key must throw even though the second key holds a usable text.
  it.each<[string, JsonMap]>([
    ['a number in a text field', { pageId: 12 }],
    ['a wrong first key even when the second is right', { pageId: 12, page_id: 'x' }],
    ['a real number in an integer field', { sort: 1000.5 }],
    ['a quoted number in a layer size', { layers: [{ styleWidth: '100' }] }],
    ['a text in a flag', { layers: [{ styleFlipX: 'true' }] }],
    ['a layer that is not an object', { layers: ['x'] }],
    ['layers that are not a list', { layers: {} }],
    ['a layer style that is not text', { layers: [{ layerStyle: { left: 1 } }] }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => GrowthBookPageM.fromJson(json)).toThrow(JsonTypeError);
  });

  it('accepts integral values in real fields and integral reals in integer fields', () => {
    // JavaScript has one number type, so 1000.0 is simply 1000 and passes as an integer, while
    // 1000.5 in the cases above does not. The width is likewise written as 200, without a decimal
    // part.
    const layer = GrowthPageLayerM.fromJson({ styleWidth: 200, styleOpacity: 1, sort: 1000.0 });
    expect([layer.styleWidth, layer.styleOpacity, layer.sort]).toEqual([200, 1, 1000]);
    expect(JSON.stringify(layer.toJson())).toContain('"style_width":200,');
  });
});

describe('layer style completion', () => {
  it.each(['layerStyle', 'layer_style', 'ayerStyle', 'ayer_style'])('reads the style under "%s"', (key) => {
    const layer = GrowthPageLayerM.fromJson({ layerType: 'text', [key]: '{"angle":15}' });
    // The style text is kept exactly as sent; completion copies values out of it and never
    // rewrites it.
    expect(layer.layerStyle).toBe('{"angle":15}');
    expect(layer.styleAngle).toBe(15);
  });

  it('prefers the first style spelling that is present', () => {
    // The two texts are not merged: once one spelling is present, the later one is ignored.
    const layer = GrowthPageLayerM.fromJson({ layer_style: '{"a":1}', ayer_style: '{"b":2}' });
    expect(layer.layerStyle).toBe('{"a":1}');
  });

  // A case is its title, the layer JSON and the fields to check. Fields left out of the last part
  // are not checked, so a value that must stay missing is listed as undefined.
  type Case = [string, JsonMap, Partial<Record<keyof GrowthPageLayerM, unknown>>];
  // For frames and photos, a sent scaleX of 12 is over the limit of 10 and dropped, then 100 / 200
  // gives 0.5 for both scales. With only scaleX 3 sent and a stored width of 50, 100 / 50 gives 2
  // and replaces the 3 too. Without a stored width there is no ratio, so the sent scaleY 4 stays
  // and scaleX 2 comes from the style.
  it.each<Case>([
    [
      'a text layer takes the missing angle, scales and opacity',
      { layerType: 'text', layerStyle: '{"angle":15,"scaleX":2,"scaleY":3,"opacity":0.5,"left":9}' },
      { styleAngle: 15, styleScaleX: 2, styleScaleY: 3, styleOpacity: 0.5, styleLeft: undefined },
    ],
    ['a text layer keeps the values it was sent', { layerType: 'text', styleAngle: 0, styleScaleX: 1, layerStyle: '{"angle":15,"scaleX":2}' }, { styleAngle: 0, styleScaleX: 1 }],
    [
      'a frame sent a scale above 10 takes width over its stored width for both',
      { layerType: 'shape', styleScaleX: 12, styleWidth: 200, layerStyle: '{"width":100}' },
      { styleScaleX: 0.5, styleScaleY: 0.5 },
    ],
    ['a frame with both scales sent keeps them', { layerType: 'shape', styleScaleX: 3, styleScaleY: 4, styleWidth: 200, layerStyle: '{"width":100}' }, { styleScaleX: 3, styleScaleY: 4 }],
    ['a frame missing one scale has both replaced by the width ratio', { layerType: 'shape', styleScaleX: 3, styleWidth: 50, layerStyle: '{"width":100}' }, { styleScaleX: 2, styleScaleY: 2 }],
    ['a photo without a stored width takes the style scales', { layerType: 'photo', styleScaleY: 4, layerStyle: '{"width":100,"scaleX":2,"scaleY":3}' }, { styleScaleX: 2, styleScaleY: 4 }],
    [
      'a frame takes the angle but never the position',
      { layerType: 'shape', layerStyle: '{"angle":15,"left":5,"top":6,"width":10}' },
      { styleAngle: 15, styleLeft: undefined, styleTop: undefined, styleWidth: undefined },
    ],
    ['a style that is not JSON changes nothing and the sort is still read', { layerType: 'text', layerStyle: '{"angle":', sort: 2 }, { styleAngle: undefined, sort: 2 }],
    ['the text "null" changes nothing', { layerType: 'text', layerStyle: 'null' }, { styleAngle: undefined }],
    [
      'a non-number stops the completion and keeps what came before',
      { layerType: 'text', layerStyle: '{"angle":15,"scaleX":"2","scaleY":3}', sort: 5 },
      { styleAngle: 15, styleScaleX: undefined, styleScaleY: undefined, sort: 5 },
    ],
  ])('%s', (_, json, expected) => {
    // In the last case the angle 15 is set before the quoted "2" stops the completion, so scaleY 3
    // is never reached. The sort is still 5 because it is read after the completion has caught the
    // failure.
    const layer = GrowthPageLayerM.fromJson(json);
    // The key is passed as the message, so a failure names the field. toBe also tells undefined
    // from null, which keeps missing values undefined in memory.
    for (const [k, v] of Object.entries(expected)) expect(layer[k as keyof GrowthPageLayerM], k).toBe(v);
  });
});
