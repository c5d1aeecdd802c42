import { nullable, pick, type JsonMap } from '@/common/util/json';
import { parseRealOrNull, readNum2, readText2, type ModelFields } from './editorJson';

/** The font settings of a text layer as the text editor exchanges them. */
export class ModelFontStyle {
  fontFamily?: string;
  fontSize?: number;
  /** "#" and six hexadecimal digits. */
  fontColor?: string;
  fontWeight?: string;
  fontStyle?: string;
  textAlign?: string;
  lineHeight?: number;
  letterSpacing?: number;

  constructor(init: ModelFields<ModelFontStyle> = {}) {
    Object.assign(this, init);
  }

  /** The text editor's snake_case form wins over the camelCase one of layers made in the app. */
  static fromJson(m: JsonMap): ModelFontStyle {
    return new ModelFontStyle({
      fontFamily: readText2(m, 'font_family', 'fontFamily'),
      fontSize: readFontSize(pick(m, 'font_size', 'fontSize')),
      fontColor: readText2(m, 'font_color', 'color'),
      fontWeight: readText2(m, 'font_weight', 'fontWeight'),
      fontStyle: readText2(m, 'font_style', 'fontStyle'),
      textAlign: readText2(m, 'text_align', 'textAlign'),
      lineHeight: readNum2(m, 'line_height', 'lineHeight'),
      letterSpacing: readNum2(m, 'letter_spacing', 'letterSpacing'),
    });
  }

  toJson(): JsonMap {
    return {
      font_family: nullable(this.fontFamily),
      font_size: nullable(this.fontSize),
      font_color: nullable(this.fontColor),
      font_weight: nullable(this.fontWeight),
      font_style: nullable(this.fontStyle),
      text_align: nullable(this.textAlign),
      line_height: nullable(this.lineHeight),
      letter_spacing: nullable(this.letterSpacing),
    };
  }
}

/** New layers store the size as a text ("32"); anything that is not a number reads as none. */
function readFontSize(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseRealOrNull(v);
  return undefined;
}
