// Turns a template's form configuration into typed component data, and holds the frame rules that
// every component draws by (label shares, label position, template colours). The views themselves
// are in ../view; this part stays free of any view code.
import { debugLog } from '@/common/util/log';
import { CbFormConfig, type CbFormFormOptions } from '../model/CbFormConfigM';
import { createDataByJson, type CbComponentData } from '../model/CbComponentDataM';

/** A form configuration read into data: the options every component gets, and the items in order. */
export interface CbFormData {
  readonly formOptions?: CbFormFormOptions;
  readonly items: readonly CbComponentData[];
}

/** An ARGB colour as 32 bits, alpha in the top byte. */
export type CbColor = number;

const BLUE: CbColor = 0xff2196f3;
const NAMED_COLORS: ReadonlyMap<string, CbColor> = new Map([
  ['red', 0xfff44336],
  ['blue', BLUE],
  ['green', 0xff4caf50],
  ['yellow', 0xffffeb3b],
  ['orange', 0xffff9800],
  ['purple', 0xff9c27b0],
  ['pink', 0xffe91e63],
  ['brown', 0xff795548],
  ['grey', 0xff9e9e9e],
  ['gray', 0xff9e9e9e],
  ['black', 0xff000000],
  ['white', 0xffffffff],
]);

const HEX = /^[0-9a-fA-F]+$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A parsed colour as CSS; the only way a template's colour reaches a style. */
export function cssColor(c: CbColor): string {
  const a = (c >>> 24) & 0xff;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${Math.round((a / 255) * 1000) / 1000})`;
}

export type CbTextAlign = 'left' | 'right' | 'center';

export class CbTemplateHelper {
  private constructor() {}

  /** The label's share of the row in percent: 1 to 99, 15 when absent or not a number. */
  static parseLabelWidth(text: string | null | undefined): number {
    if (!text) return 15;
    const bare = text.split('%').join('');
    if (!DECIMAL.test(bare)) return 15;
    const n = Math.min(99, Math.max(1, Number(bare)));
    return Math.round(n);
  }

  static calculateWeights(labelWidth: string | null | undefined): { label: number; content: number } {
    const label = CbTemplateHelper.parseLabelWidth(labelWidth);
    return { label, content: 100 - label };
  }

  /** Only "top", in any case, stacks the label over the content. */
  static isTopLabel(labelPosition: string | null | undefined): boolean {
    return labelPosition?.toLowerCase() === 'top';
  }

  static getTextAlign(labelPosition: string | null | undefined): CbTextAlign {
    const p = labelPosition?.toLowerCase();
    return p === 'right' || p === 'center' ? p : 'left';
  }

  /**
   * A template's colour text: "#RRGGBBAA", "#RRGGBB", "0xAARRGGBB" or a plain colour name; anything
   * else is blue.
   */
  static parseColor(text: string): CbColor {
    if (text.startsWith('#')) {
      const hex = text.slice(1);
      if ((hex.length !== 8 && hex.length !== 6) || !HEX.test(hex)) {
        debugLog('CbTemplateHelper: colour not read', text);
        return BLUE;
      }
      const rgb = Number.parseInt(hex.slice(0, 6), 16);
      const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6, 8), 16) : 0xff;
      return ((alpha << 24) | rgb) >>> 0;
    }
    if (text.startsWith('0x')) {
      const hex = text.slice(2);
      if (hex === '' || !HEX.test(hex)) {
        debugLog('CbTemplateHelper: colour not read', text);
        return BLUE;
      }
      return Number(BigInt(`0x${hex}`) & 0xffffffffn);
    }
    return NAMED_COLORS.get(text.toLowerCase()) ?? BLUE;
  }

  /** A template colour as CSS, or undefined when the template gives none. */
  static cssColorOf(text: string | null | undefined): string | undefined {
    return text === undefined || text === null ? undefined : cssColor(CbTemplateHelper.parseColor(text));
  }

  /** The data of one rule item, or undefined for a type code without a kind. */
  static createDataByJson(item: unknown): CbComponentData | undefined {
    return createDataByJson(item);
  }

  /**
   * The data of every top-level rule item of a template text. Never raises: a text that cannot be
   * read, or any item of the wrong shape, gives a form with no items and a log line; items of an
   * unknown kind are left out with a log line and the rest of the form stands.
   */
  static readFormData(text: string | null | undefined): CbFormData {
    if (!text) return { items: [] };
    try {
      const config = CbFormConfig.fromJsonString(text);
      const items: CbComponentData[] = [];
      for (const rule of config.rule) {
        const data = createDataByJson(rule);
        if (data === undefined) debugLog('不支援的組件類型: ', (rule as { type?: unknown }).type);
        else items.push(data);
      }
      return { formOptions: config.options?.form, items };
    } catch (e) {
      debugLog('CbTemplateHelper: form configuration not read', e);
      return { items: [] };
    }
  }
}
