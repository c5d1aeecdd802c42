// How a text layer is drawn, and the height its frame takes from its lines. Values of the wrong
// type in the layer style count as absent, so a bad style never stops the text from being drawn.
import { decodeJsonObject, parseRealOrNull } from '../model/editorJson';
import type { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { colorToCss, parseColor } from '../geometry/parseColor';
import { EDITOR_MODEL_COLORS } from '../editorColors';
import { getFontFamilyByFontId } from '../fonts/fontFamilies';

export interface TextDrawStyle {
  color: string;
  /** Undefined draws with the default family. */
  family: string | undefined;
  size: number;
  lineHeight: number | undefined;
  weight: number;
  /** Where the text box sits in the layer box. */
  boxAlign: 'left' | 'center' | 'right';
  /** How lines align inside the text box. */
  textAlign: 'left' | 'center' | 'right';
}

const realOf = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? parseRealOrNull(v) : undefined);

export function textDrawStyle(layer: GrowthPageLayerM): TextDrawStyle {
  const s = decodeJsonObject(layer.layerStyle) ?? {};
  const base = realOf(s.fontSize) ?? 20;
  const multiLine = (layer.layerText ?? '').includes('\n');
  const w = typeof s.fontWeight === 'number' ? Math.trunc(s.fontWeight) : 100;
  const alignText = typeof s.textAlign === 'string' ? s.textAlign : 'left';
  const lower = alignText.toLowerCase();
  return {
    color: colorToCss(parseColor(typeof s.fontColor === 'string' ? s.fontColor : EDITOR_MODEL_COLORS.text)),
    family: getFontFamilyByFontId(typeof s.fontFamily === 'string' ? s.fontFamily : undefined),
    size: base * 1.05 * (multiLine ? 0.95 : 1),
    lineHeight: realOf(s.lineHeight),
    weight: w >= 100 && w <= 900 && w % 100 === 0 ? w : 100,
    boxAlign: lower === 'center' ? 'center' : lower === 'right' ? 'right' : 'left',
    textAlign: alignText === 'center' || alignText === 'right' ? alignText : 'left',
  };
}

/** The text measured for the height: cut before trailing blank lines; one space when nothing is left. */
export function measuringText(text: string | undefined): string {
  const t = (text ?? '').replace(/\n\s*$/, '');
  return t.trim() === '' ? ' ' : t;
}

/**
 * The frame height of a text whose measured height is p: the drawn lines, at least one line and 40.
 * The frame never stops short of the lines it is drawn around, whatever height was stored before.
 */
export function textFrameHeight(p: number, style: TextDrawStyle): number {
  const oneLine = style.size * (style.lineHeight ?? 1.16);
  return Math.max(oneLine, p, 40);
}

/**
 * The height of a text layer's selection border: the height its text was drawn in, at least 40; the
 * layer's own, at least 40, when the text has no usable height.
 */
export function textBorderHeight(layerHeight: number, rendered: number | undefined): number {
  if (rendered === undefined || !Number.isFinite(rendered) || rendered <= 0) return Math.max(layerHeight, 40);
  return Math.max(rendered, 40);
}

/**
 * Keeps "height" and "text" of the layer style in step with the drawn text. True when the text had
 * changed since the last write (the page then redraws once).
 */
export function keepStoredHeight(layer: GrowthPageLayerM, finalHeight: number, selected: boolean): boolean {
  const s = decodeJsonObject(layer.layerStyle);
  if (!s) return false;
  const text = layer.layerText ?? '';
  const textChanged = typeof s.text !== 'string' || s.text !== text;
  if (!textChanged && !selected) return false;
  const stored = typeof s.height === 'number' ? s.height : undefined;
  if (stored === undefined || Math.abs(stored - finalHeight) > 0.1) {
    layer.layerStyle = JSON.stringify({ ...s, height: finalHeight, text });
    return textChanged;
  }
  return false;
}
