// A page's layers as the save-page request sends them.
import { debugLog } from '@/common/util/log';
import { decodeJsonObject, parseRealOrNull } from '../model/editorJson';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { LayerM } from '../model/EditorRequestM';

const DEFAULT_FAMILY = '三極正典黑簡體';

/**
 * Gives the first value that is neither undefined nor null, so an empty text or a 0 still counts
 * as set.
 */
const firstOf = (m: Record<string, unknown>, ...keys: string[]) => {
  for (const k of keys) if (m[k] !== undefined && m[k] !== null) return m[k];
  return undefined;
};

/** A finite number, or a text that is one ("32", "32.5"): JSON gives 32.0 and 2.0 as whole numbers. */
function numberOf(v: unknown): number | undefined {
  // NaN and the infinities count as no number, so the caller's default applies.
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' ? parseRealOrNull(v) : undefined;
}

/** The five font keys of a text layer whose style must be built; reading stops at the first failure. */
function fontKeys(styleFont: string | undefined) {
  // These defaults are returned whole when the font settings are absent or do not decode.
  const out = { fontColor: '#000000', fontFamily: DEFAULT_FAMILY, fontSize: 20, lineHeight: 1.16, textAlign: 'center' };
  if (!styleFont) return out;
  const f = decodeJsonObject(styleFont);
  if (!f) return out;
  out.fontColor = String(firstOf(f, 'color', 'font_color') ?? '#000000');
  out.fontFamily = String(firstOf(f, 'fontFamily', 'font_family') ?? DEFAULT_FAMILY);
  out.fontSize = numberOf(firstOf(f, 'fontSize', 'font_size')) ?? 20;
  // A line height that is no number stops the reading and the alignment keeps its default.
  const lh = numberOf(firstOf(f, 'lineHeight', 'line_height') ?? 1.16);
  if (lh === undefined) return out;
  out.lineHeight = lh;
  out.textAlign = String(firstOf(f, 'textAlign', 'text_align') ?? 'center');
  return out;
}

/**
 * Used only for a text layer without a layerStyle. Geometry comes from the typed fields, with
 * defaults for empty ones, and the angle is cut to a whole number: 12.7 becomes 12.
 */
function builtTextStyle(l: GrowthPageLayerM): string {
  const k = fontKeys(l.styleFont);
  return JSON.stringify({
    type: 'textbox',
    text: l.layerText ?? '請輸入文字',
    angle: Math.trunc(l.styleAngle ?? 0),
    width: l.styleWidth ?? 300,
    height: l.styleHeight ?? 60,
    top: l.styleTop ?? 0,
    left: l.styleLeft ?? 0,
    scaleX: l.styleScaleX ?? 1,
    scaleY: l.styleScaleY ?? 1,
    opacity: 1,
    fontColor: k.fontColor,
    fontFamily: k.fontFamily,
    fontSize: k.fontSize,
    lineHeight: k.lineHeight,
    textAlign: k.textAlign,
  });
}

/**
 * Brings either spelling of the keys to one form with exactly five settings; other keys, such as a
 * font weight, are not carried over. The size is sent as text, so a font_size of 32 becomes a
 * fontSize of "32".
 */
function rewrittenFont(styleFont: string | undefined): string | undefined {
  if (!styleFont) return styleFont;
  const f = decodeJsonObject(styleFont);
  if (!f) {
    debugLog('style font does not decode; sent as it is');
    return styleFont;
  }
  return JSON.stringify({
    color: firstOf(f, 'color', 'font_color') ?? '#000000',
    fontFamily: firstOf(f, 'fontFamily', 'font_family') ?? DEFAULT_FAMILY,
    fontSize: String(firstOf(f, 'fontSize', 'font_size') ?? '20'),
    lineHeight: firstOf(f, 'lineHeight', 'line_height') ?? 1.16,
    textAlign: firstOf(f, 'textAlign', 'text_align') ?? 'center',
  });
}

export function toLayerM(l: GrowthPageLayerM): LayerM {
  // An id made in the editor is unknown to the server, so it is sent as undefined; other ids pass
  // unchanged.
  const pageLayerId = l.pageLayerId?.startsWith('new') ? undefined : l.pageLayerId;
  const common = { pageLayerId, layerType: l.layerType, layerId: l.layerId, layerText: l.layerText, photoId: l.photoId, photoUrl: l.photoUrl, styleImage: l.styleImage, sort: l.sort };
  if (l.layerType === 'text') {
    // An existing layerStyle goes out exactly as stored, and the typed geometry fields are not
    // sent beside it.
    return new LayerM({ ...common, layerStyle: l.layerStyle ? l.layerStyle : builtTextStyle(l), styleFont: rewrittenFont(l.styleFont) });
  }
  if (l.layerType === 'sticker') return new LayerM({ ...common, layerStyle: l.layerStyle, styleFont: l.styleFont });
  const style = decodeJsonObject(l.layerStyle);
  // For shapes and photos the style is encoded afresh and written back into the page's own layer,
  // not just into the request. One that does not decode stays as it is.
  if ((l.layerType === 'shape' || l.layerType === 'photo') && style) l.layerStyle = JSON.stringify(style);
  else if (l.layerStyle && !style) debugLog('layer style does not decode; sent as it is', l.pageLayerId);
  // The angle inside the style takes precedence: 15 there and 10 in styleAngle sends 15. With
  // neither, 0 is sent.
  const angle = typeof style?.angle === 'number' ? style.angle : (l.styleAngle ?? 0);
  return new LayerM({
    ...common,
    layerStyle: l.layerStyle,
    layerFrom: l.layerFrom,
    styleAngle: angle,
    styleWidth: l.styleWidth,
    styleHeight: l.styleHeight,
    styleTop: l.styleTop,
    styleLeft: l.styleLeft,
    styleFont: l.styleFont,
    styleScaleX: l.styleScaleX,
    styleScaleY: l.styleScaleY,
    styleFlipX: l.styleFlipX,
    styleFlipY: l.styleFlipY,
    styleOpacity: l.styleOpacity,
  });
}
