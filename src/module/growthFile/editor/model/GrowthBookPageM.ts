import { BaseModel } from '@/common/mvvm/BaseModel';
import { asMap, nullable, readIntOrNull, readModelListOrNull, readNumOrNull, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { readBool2, readNum2, readText2, type ModelFields } from './editorJson';

/** A page is drawn in this fixed space; positions and sizes of layers are in its units. */
export const PAGE_WIDTH = 750;
export const PAGE_HEIGHT = 1052;

/** A server value above this is a known bad scale of frames and photos, not a real one. */
const MAX_SERVER_FRAME_SCALE = 10;

/** One layer of a page: a text, sticker, photo frame ("shape") or plain photo. */
export class GrowthPageLayerM extends BaseModel {
  tmplLayerId?: string;
  pageLayerId?: string;
  layerId?: string;
  layerType?: string;
  layerText?: string;
  /** The canvas description, a JSON object held as text. */
  layerStyle?: string;
  layerPath?: string;
  layerFrom?: string;
  photoId?: string;
  photoUrl?: string;
  stylePhoto?: string;
  styleAngle?: number;
  styleWidth?: number;
  styleHeight?: number;
  styleTop?: number;
  styleLeft?: number;
  /** Font settings of a text layer, a JSON object held as text. */
  styleFont?: string;
  /** Where the photo sits inside a frame, a JSON object held as text. */
  styleImage?: string;
  styleScaleX?: number;
  styleScaleY?: number;
  styleFlipX?: boolean;
  styleFlipY?: boolean;
  styleOpacity?: number;
  sort?: number;

  constructor(init: ModelFields<GrowthPageLayerM> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): GrowthPageLayerM {
    const o = new GrowthPageLayerM({
      tmplLayerId: readText2(m, 'tmplLayerId', 'tmpl_layer_id'),
      pageLayerId: readText2(m, 'pageLayerId', 'page_layer_id'),
      layerId: readText2(m, 'layerId', 'layer_id'),
      layerType: readText2(m, 'layerType', 'layer_type'),
      layerText: readText2(m, 'layerText', 'layer_text'),
      // The writer drops the leading "l"; reading that spelling back keeps the style through copies.
      layerStyle: readText2(m, 'layerStyle', 'layer_style') ?? readText2(m, 'ayerStyle', 'ayer_style'),
      layerPath: readText2(m, 'layerPath', 'layer_path'),
      layerFrom: readText2(m, 'layerFrom', 'layer_from'),
      photoId: readText2(m, 'photoId', 'photo_id'),
      photoUrl: readText2(m, 'photoUrl', 'photo_url'),
      stylePhoto: readText2(m, 'stylePhoto', 'style_photo'),
      styleAngle: readNum2(m, 'styleAngle', 'style_angle'),
      styleWidth: readNum2(m, 'styleWidth', 'style_width'),
      styleHeight: readNum2(m, 'styleHeight', 'style_height'),
      styleTop: readNum2(m, 'styleTop', 'style_top'),
      styleLeft: readNum2(m, 'styleLeft', 'style_left'),
      styleFont: readText2(m, 'styleFont', 'style_font'),
      styleImage: readText2(m, 'styleImage', 'style_image'),
      styleScaleX: readNum2(m, 'styleScaleX', 'style_scale_x'),
      styleScaleY: readNum2(m, 'styleScaleY', 'style_scale_y'),
      styleFlipX: readBool2(m, 'styleFlipX', 'style_flip_x'),
      styleFlipY: readBool2(m, 'styleFlipY', 'style_flip_y'),
      styleOpacity: readNum2(m, 'styleOpacity', 'style_opacity'),
    });
    completeStyleFromLayerStyle(o);
    o.sort = readIntOrNull(m, 'sort');
    return o;
  }

  toJson(): JsonMap {
    return {
      tmpl_layer_id: nullable(this.tmplLayerId),
      page_layer_id: nullable(this.pageLayerId),
      layer_id: nullable(this.layerId),
      layer_type: nullable(this.layerType),
      layer_text: nullable(this.layerText),
      ayer_style: nullable(this.layerStyle),
      layer_path: nullable(this.layerPath),
      layer_from: nullable(this.layerFrom),
      photo_id: nullable(this.photoId),
      photo_url: nullable(this.photoUrl),
      style_photo: nullable(this.stylePhoto),
      style_angle: nullable(this.styleAngle),
      style_width: nullable(this.styleWidth),
      style_height: nullable(this.styleHeight),
      style_top: nullable(this.styleTop),
      style_left: nullable(this.styleLeft),
      style_font: nullable(this.styleFont),
      style_image: nullable(this.styleImage),
      style_scale_x: nullable(this.styleScaleX),
      style_scale_y: nullable(this.styleScaleY),
      style_flip_x: nullable(this.styleFlipX),
      style_flip_y: nullable(this.styleFlipY),
      style_opacity: nullable(this.styleOpacity),
      sort: nullable(this.sort),
    };
  }
}

/**
 * Templates often send the scale, angle and opacity only inside the layer style; the typed fields
 * that are still missing take them from there. A style that cannot be read never fails the layer:
 * whatever was completed before the bad value stays.
 */
function completeStyleFromLayerStyle(o: GrowthPageLayerM): void {
  if (!o.layerStyle) return;
  try {
    const style = asMap(JSON.parse(o.layerStyle), 'layerStyle');
    const num = (key: string) => readNumOrNull(style, key);
    if (o.layerType !== 'shape' && o.layerType !== 'photo') {
      o.styleAngle ??= num('angle');
      o.styleScaleX ??= num('scaleX');
      o.styleScaleY ??= num('scaleY');
      o.styleOpacity ??= num('opacity');
      return;
    }
    if (o.styleScaleX !== undefined && o.styleScaleX > MAX_SERVER_FRAME_SCALE) o.styleScaleX = undefined;
    if (o.styleScaleX === undefined || o.styleScaleY === undefined) {
      const styleW = num('width');
      if (o.styleWidth !== undefined && o.styleWidth > 0 && styleW !== undefined && styleW > 0) {
        // Frames and photos are stored at their natural size; the drawn width gives the scale.
        o.styleScaleX = o.styleScaleY = styleW / o.styleWidth;
      } else {
        o.styleScaleX ??= num('scaleX');
        o.styleScaleY ??= num('scaleY');
      }
    }
    o.styleAngle ??= num('angle');
    o.styleOpacity ??= num('opacity');
  } catch (e) {
    debugLog('layer style not applied to layer', o.pageLayerId, e);
  }
}

/** One editable page with its layers in drawing order (first drawn lowest). */
export class GrowthBookPageM extends BaseModel {
  bookId?: string;
  pageId?: string;
  assetBackId?: string;
  backPreviewUrl?: string;
  backPrintUrl?: string;
  thumbUrl?: string;
  pageTitle?: string;
  pageType?: string;
  /** "inner" for an ordinary page, "toc" for a contents page. */
  codePage?: string;
  sort?: number;
  layers?: GrowthPageLayerM[];

  constructor(init: ModelFields<GrowthBookPageM> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): GrowthBookPageM {
    return new GrowthBookPageM({
      bookId: readText2(m, 'bookId', 'book_id'),
      pageId: readText2(m, 'pageId', 'page_id'),
      assetBackId: readText2(m, 'assetBackId', 'asset_back_id'),
      backPreviewUrl: readText2(m, 'backPreviewUrl', 'back_preview_url'),
      backPrintUrl: readText2(m, 'backPrintUrl', 'back_print_url'),
      thumbUrl: readText2(m, 'thumbUrl', 'thumb_url'),
      pageTitle: readText2(m, 'pageTitle', 'page_title'),
      pageType: readText2(m, 'pageType', 'page_type'),
      codePage: readText2(m, 'codePage', 'code_page'),
      sort: readIntOrNull(m, 'sort'),
      layers: readModelListOrNull(m, 'layers', GrowthPageLayerM.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      book_id: nullable(this.bookId),
      page_id: nullable(this.pageId),
      asset_back_id: nullable(this.assetBackId),
      back_preview_url: nullable(this.backPreviewUrl),
      back_print_url: nullable(this.backPrintUrl),
      thumb_url: nullable(this.thumbUrl),
      code_page: nullable(this.codePage),
      page_title: nullable(this.pageTitle),
      page_type: nullable(this.pageType),
      sort: nullable(this.sort),
    };
    if (this.layers !== undefined) out.layers = this.layers.map((l) => l.toJson());
    return out;
  }
}

/** The background a page is drawn on: its print background while the book is finished, where it has one. */
export function pageBackgroundUrl(page: GrowthBookPageM, finishing: boolean): string | undefined {
  return finishing && page.backPrintUrl ? page.backPrintUrl : page.backPreviewUrl || undefined;
}
