// The text editor: a text layer's text, font and colour, edited with a live preview and handed
// back as one result map, after the save question.
import type { PageContext } from '@/common/mvvm/PageContext';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { isJsonMap, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { fontListModel as storedFonts, getFontFamilyByFontId, type EditorFontM } from '../fonts/GrowthEditorFontHelper';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import type { EditorToolUi } from './editorToolUi';

/** 32-bit ARGB. */
export type Argb = number;

/**
 * The alpha byte is ff, so this is opaque. It is both the colour a new editor starts with and what
 * `parseColor` falls back to.
 */
export const BLACK: Argb = 0xff000000;

export const colorOptions: readonly Argb[] = [
  0x00000000, 0xffffffff, 0xff000000, 0xfff6eb9f, 0xfffbcd97, 0xfffa9494, 0xfffb9ac1, 0xffd78aff, 0xfff9d426, 0xfff9a044, 0xffed4e4e, 0xffe64583, 0xff914bfd, 0xff3c61fd, 0xff3fa3fe, 0xff54c987,
];

/** "#" and six upper-case hexadecimal digits of red, green and blue; alpha is dropped. */
export function colorToHex(color: Argb): string {
  // `>>> 0` makes a negative 32-bit value unsigned before the mask, and the padding keeps leading
  // zeros: 0xff00000a gives "#00000A", not "#A".
  return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** Six digits (after one "#") are an opaque colour, eight are ARGB; anything else is black. */
export function parseColor(text: string): Argb {
  const t = text.startsWith('#') ? text.slice(1) : text;
  // `parseInt` stops at the first bad digit instead of failing, so "12zz34" would pass as 0x12
  // without this test. The empty text passes it and ends as black through the length checks.
  if (!/^[0-9a-fA-F]*$/.test(t)) {
    debugLog(`顏色解析失敗: bad digits, colorStr: ${text}`);
    return BLACK;
  }
  // Adding and then `>>> 0` keeps the number positive, where a bitwise OR would give a negative
  // one. "ff0000" becomes 0xffff0000.
  if (t.length === 6) return (0xff000000 + parseInt(t, 16)) >>> 0;
  if (t.length === 8) return parseInt(t, 16) >>> 0;
  return BLACK;
}

/** The colour as CSS. */
export function cssColor(c: Argb): string {
  // CSS wants alpha from 0 to 1: 0x80 is 128 / 255, written as 0.502. `Number` drops trailing
  // zeros, so an opaque colour ends in 1 and not 1.000.
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

export interface FontEntry {
  font_id: string | undefined;
  font_name: string;
  font_family: string | undefined;
  font_nick: string | undefined;
  font_img: string;
  font_url: string;
}

/**
 * Accepts a finite number or a text holding one, so "18" gives 18. Blank text is turned away first
 * because `Number('')` is 0, which would pass as a real size.
 */
function realOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

export class GrowthEditorFontVM extends PageViewModel {
  tabIndex = 0;
  text = '';
  selectedFontId: string | undefined;
  textColor: Argb = BLACK;
  fontFamily: string | undefined;
  readonly initialStyle: JsonMap | undefined;
  private readonly ui: EditorToolUi;

  /** The text editor sends nothing: its context's repository goes unused. */
  constructor(
    readonly initialText: string | undefined,
    initialStyle: unknown,
    readonly layer: { layerStyle?: string } | undefined,
    ctx: PageContext<unknown, EditorToolUi>,
    private readonly fontList: () => EditorFontM | undefined = () => storedFonts,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.initialStyle = styleMapOf(initialStyle);
  }

  protected override readonly pageModelOptions = { startsLoaded: true };

  onCreate(): void {}

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** Takes over the layer's text and style. */
  initialize(): void {
    // A missing or empty initial text leaves `text` as ''.
    if (this.initialText) this.text = this.initialText;
    const style = this.initialStyle;
    if (style) {
      try {
        const family = style.font_family;
        // Thrown only to reach the catch below, which logs it and keeps the defaults. The family
        // is read before the colour, so a bad family skips the colour too, while a bad colour
        // leaves the family already taken over.
        if (family !== undefined && family !== null && typeof family !== 'string') throw new TypeError(`font_family is ${typeof family}`);
        this.selectedFontId = family ?? undefined;
        // The style has one value for both fields. They part once `selectFont` runs, which keeps
        // the id in one and looks up the font's name for the other.
        this.fontFamily = family ?? undefined;
        const color = style.font_color;
        if (typeof color === 'string' && color !== '') this.textColor = parseColor(color);
        else if (color !== undefined && color !== null && typeof color !== 'string') throw new TypeError(`font_color is ${typeof color}`);
      } catch (e) {
        debugLog('解析初始樣式失敗: ', e);
      }
    }
    this.notify();
  }

  get fonts(): FontEntry[] {
    // The list is asked for at each read, so nothing is cached here; with no list the result is
    // empty. `font_name` falls back to the nick, while `font_family` stays undefined without a
    // name.
    return (this.fontList()?.fontList ?? []).map((f) => ({
      font_id: f.fontId,
      font_name: f.fontName ?? f.fontNick ?? '',
      font_family: f.fontName,
      font_nick: f.fontNick,
      font_img: f.fontImage ?? '',
      font_url: f.fontUrl ?? '',
    }));
  }

  /** The family the text is previewed in (none: the default family). */
  get previewFamily(): string | undefined {
    return getFontFamilyByFontId(this.selectedFontId);
  }

  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  selectFont(fontId: string | undefined): void {
    this.selectedFontId = fontId;
    // An id that is not in the list stays selected but leaves the family undefined.
    this.fontFamily = this.fontList()?.fontList?.find((f) => f.fontId === fontId)?.fontName;
    this.notify();
  }

  updateColor(color: Argb): void {
    // Stored unsigned, so a signed -1 becomes 0xffffffff and the saved `color` is never negative.
    this.textColor = color >>> 0;
    this.notify();
  }

  /**
   * The layer's own style wins, then the initial style's `font_size`, then 14. A layer style of
   * {"fontSize":"18"} gives 18; broken JSON is logged and falls through to the next source.
   */
  private fontSize(): number {
    const style = this.layer?.layerStyle;
    if (typeof style === 'string' && style !== '') {
      try {
        const m: unknown = JSON.parse(style);
        const v = isJsonMap(m) ? realOf(m.fontSize) : undefined;
        if (v !== undefined) return v;
      } catch (e) {
        debugLog('從 layerStyle 讀取 fontSize 失敗: ', e);
      }
    }
    return realOf(this.initialStyle?.font_size) ?? 14;
  }

  getSaveResult(): JsonMap {
    const colorHex = colorToHex(this.textColor);
    // Missing values are written as null, so the keys are still there if the map is turned into
    // JSON, which drops undefined.
    const out: JsonMap = { text: this.text, fontId: this.selectedFontId ?? null, fontFamily: this.fontFamily ?? null, color: this.textColor, colorHex };
    // `textStyle` is added only when the editor was opened for a layer. Its `font_family` prefers
    // the font id over the family name, matching how `initialize` reads that key back into
    // `selectedFontId`.
    if (this.layer) {
      const s = this.initialStyle;
      const textStyle: JsonMap = {
        font_family: this.selectedFontId ?? this.fontFamily ?? null,
        font_color: colorHex,
        font_size: this.fontSize(),
        font_weight: s?.font_weight ?? 'normal',
        text_align: s?.text_align ?? 'center',
        line_height: s?.line_height ?? 1.16,
      };
      // The editor offers no italics or letter spacing; a layer's own go back as they came.
      for (const k of ['font_style', 'letter_spacing'] as const) if (s?.[k] !== undefined && s[k] !== null) textStyle[k] = s[k];
      out.textStyle = textStyle;
    }
    return out;
  }

  private refuseEmpty(): void {
    void this.ui.showMsg(GrowthMsgIcon.error, growthKit.str.get('pleaseFillInCorrectly'));
  }

  async saveText(): Promise<void> {
    if (this.text === '') return this.refuseEmpty();
    // Declining the question keeps the editor open with the text as it is; compare `onBack`, where
    // declining leaves.
    if (await this.ui.confirmSave()) this.ui.back(this.getSaveResult());
  }

  async onBack(): Promise<void> {
    // Declining closes without a result. The empty check comes after the question so that an empty
    // text can still be abandoned; only saving it is refused.
    if (!(await this.ui.confirmSave())) return this.ui.back();
    if (this.text === '') return this.refuseEmpty();
    this.ui.back(this.getSaveResult());
  }

  /** The canned-text picker's text replaces the whole text; no text or "" keeps it. */
  async pickCannedText(): Promise<string | undefined> {
    const r = await this.ui.push('/growthEditorCannedPages');
    // The editor may have been closed while the picker was open, so `isDisposed` is checked after
    // the wait and before the text is touched.
    if (typeof r !== 'string' || r === '' || this.isDisposed) return undefined;
    this.setText(r);
    return r;
  }
}

/** The route's style: a map, or an object that writes itself as one; anything else is none. */
function styleMapOf(v: unknown): JsonMap | undefined {
  if (v === undefined || v === null) return undefined;
  // An object with its own `toJson` is judged by what that returns: if it is no map, the style
  // counts as none and the object itself is not used instead.
  if (isJsonMap(v) && typeof (v as { toJson?: unknown }).toJson === 'function') {
    const m = (v as { toJson(): unknown }).toJson();
    return isJsonMap(m) ? m : undefined;
  }
  return isJsonMap(v) ? v : undefined;
}
