// New text and sticker layers, the text editor's result, and the tools that change the book (the
// template and page-sort pages and the layout sheet reload it after a change).
import { isJsonMap, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { decodeJsonObject } from '../model/editorJson';
import { GrowthPageLayerM, PAGE_HEIGHT, PAGE_WIDTH } from '../model/GrowthBookPageM';
import { EMPTY_STYLE_IMAGE, NEW_STICKER_STYLE_FONT, NEW_TEXT_LAYER_TEXT, NEW_TEXT_STYLE_FONT } from '../model/layerPlaceholders';
import { ModelFontStyle } from '../model/ModelFontStyle';
import type { EditorContext } from './editorContext';
import { growthKit } from '../../GrowthKit';

/** What the sticker picker hands back; only the address is read. */
export interface StickerImageLike {
  imageUrl?: string;
}

/** New layers are centred on the page's middle, 45 % down. */
const CENTRE_Y = PAGE_HEIGHT * 0.45;
const TEXT_W = 250;
const TEXT_H = 60;
/**
 * 375 less 125 gives 250; nextTextTop measures its column from this value.
 */
const TEXT_LEFT = PAGE_WIDTH / 2 - TEXT_W / 2;
/**
 * 473.4 less 30 gives 443.4, the origin of the grid in nextTextTop.
 */
const TEXT_TOP = CENTRE_Y - TEXT_H / 2;
const STICKER_W = 237;
const STICKER_H = 367;
const STICKER_SCALE = 0.4578;

/** Refuses additions without a page or on a contents page; true when the addition may go on. */
function mayAdd(vm: EditorContext, tocText: string): boolean {
  // Callers run this before taking a snapshot, so a refused addition leaves the history as it was.
  if (!vm.currentPage) {
    vm.notice('請先選擇頁面');
    return false;
  }
  if (vm.currentPage.codePage === 'toc') {
    vm.notice(tocText);
    return false;
  }
  return true;
}

/**
 * Needs a current page and a snapshot taken beforehand with saveBeforeOperation. The layer must be
 * in the page before the second snapshot is taken, or redo could not bring it back.
 */
function append(vm: EditorContext, layer: GrowthPageLayerM): void {
  const page = vm.currentPage!;
  page.layers ??= [];
  page.layers.push(layer);
  vm.selectedLayer = layer;
  // The page with the new layer is a state of its own: a drag that follows undoes back to it.
  vm.history.snapshotCurrent();
  vm.markCurrentModified();
  vm.notify();
}

/**
 * Call this before the layer is pushed: sort is one past the present number of layers, so four
 * layers give 5. The id is made from the clock and is local only; toLayerM drops ids starting with
 * "new" when the page is converted for saving.
 */
const identity = (vm: EditorContext) => ({
  pageLayerId: `new${vm.env.nowMs()}`,
  layerFrom: 'user',
  sort: (vm.currentPage?.layers?.length ?? 0) + 1,
});

/** Each added text box lands 10 below the lowest one standing in the default column on the 10-unit grid. */
export function nextTextTop(layers: readonly GrowthPageLayerM[] | undefined): number {
  // The next free grid step; 0 means that no box counted, so the new one goes to TEXT_TOP itself.
  let n = 0;
  for (const l of layers ?? []) {
    if (l.layerType !== 'text') continue;
    // Reads the typed fields, not layerStyle. An empty one counts as 0, and an x of 0 is 250 off
    // the column, so such a box is passed over.
    const x = l.styleLeft ?? 0;
    const y = l.styleTop ?? 0;
    if (Math.abs(x - TEXT_LEFT) >= 5) continue;
    const d = y - TEXT_TOP;
    if (d < 0) continue;
    // A box counts only when it stands less than 5 below a grid point: 34 below the origin leaves
    // 4 and counts, 36 below leaves 6 and does not.
    const r = d % 10;
    if (r >= 5) continue;
    const q = d / 10;
    // With a remainder under 5 this rounds down to the grid point just above the box: 34 gives
    // 3.4, then k = 3 and n = 4.
    const k = Math.sign(q) * Math.round(Math.abs(q));
    // Keeps the largest step, whatever the order of the layers.
    if (k >= n) n = k + 1;
  }
  return n === 0 ? TEXT_TOP : TEXT_TOP + 10 * n;
}

/**
 * Builds the layer without adding it to the page, so the caller can still take its snapshot of the
 * old state.
 */
export function createTextLayer(vm: EditorContext): GrowthPageLayerM {
  const top = nextTextTop(vm.currentPage?.layers);
  const style = {
    type: 'textbox',
    text: NEW_TEXT_LAYER_TEXT,
    angle: 0,
    width: TEXT_W,
    height: TEXT_H,
    top,
    left: TEXT_LEFT,
    scaleX: 1,
    scaleY: 1,
    opacity: 1,
    fontColor: '#000000',
    fontFamily: '三極正典黑簡體',
    fontSize: 32,
    lineHeight: 1.16,
    textAlign: 'center',
  };
  return new GrowthPageLayerM({
    ...identity(vm),
    layerText: NEW_TEXT_LAYER_TEXT,
    layerType: 'text',
    layerId: 'content',
    layerStyle: JSON.stringify(style),
    styleFont: NEW_TEXT_STYLE_FONT,
    styleImage: EMPTY_STYLE_IMAGE,
  });
}

/**
 * The address goes both into src and into photoUrl. A missing one becomes null in the style,
 * because JSON.stringify would leave out an undefined key.
 */
export function createStickerLayer(vm: EditorContext, sticker: StickerImageLike): GrowthPageLayerM {
  const style = {
    type: 'image',
    src: sticker.imageUrl ?? null,
    angle: 0,
    width: STICKER_W,
    height: STICKER_H,
    top: CENTRE_Y - STICKER_H / 2,
    left: PAGE_WIDTH / 2 - STICKER_W / 2,
    scaleX: STICKER_SCALE,
    scaleY: STICKER_SCALE,
    flipX: false,
    flipY: false,
    opacity: 1,
  };
  return new GrowthPageLayerM({
    ...identity(vm),
    layerType: 'sticker',
    layerId: 'sticker',
    photoUrl: sticker.imageUrl,
    layerStyle: JSON.stringify(style),
    styleImage: EMPTY_STYLE_IMAGE,
    styleFont: NEW_STICKER_STYLE_FONT,
  });
}

export function addTextLayer(vm: EditorContext): void {
  if (!mayAdd(vm, '目錄頁不允許新增文字')) return;
  // Has to run before append changes the page, so that undo can get back to the page without the
  // layer.
  vm.history.saveBeforeOperation();
  append(vm, createTextLayer(vm));
}

export function addStickerLayer(vm: EditorContext, sticker: StickerImageLike): void {
  if (!mayAdd(vm, '目錄頁不允許新增貼紙')) return;
  vm.history.saveBeforeOperation();
  append(vm, createStickerLayer(vm, sticker));
}

export function showStickerPicker(vm: EditorContext): void {
  if (!vm.state) return;
  // The caller does not wait for the picker, and the editor may be gone when it settles, hence the
  // check for disposal. A result without a text address is dropped silently.
  void vm.ui.push('/growthEditorStickerMaterialPages').then((r) => {
    if (vm.isDisposed) return;
    if (r && typeof r === 'object' && typeof (r as StickerImageLike).imageUrl === 'string') addStickerLayer(vm, r as StickerImageLike);
  });
}

/** The text editor's argument: the layer's font settings under the editor's snake_case keys. */
export function textStyleArg(styleFont: string | undefined): JsonMap {
  const f = decodeJsonObject(styleFont);
  const out: JsonMap = {};
  if (!f) return out;
  // The first key with a value wins, camelCase before snake_case: a fontSize of "32" beside a
  // font_size of 20 gives "32".
  const first = (...keys: string[]) => {
    for (const k of keys) if (f[k] !== undefined && f[k] !== null) return f[k];
    return undefined;
  };
  const entries: [string, unknown][] = [
    ['font_family', first('fontFamily', 'font_family')],
    ['font_size', first('fontSize', 'font_size')],
    ['font_color', first('color', 'fontColor', 'font_color')],
    ['font_weight', first('fontWeight', 'font_weight')],
    ['font_style', first('fontStyle', 'font_style')],
    ['text_align', first('textAlign', 'text_align')],
    ['line_height', first('lineHeight', 'line_height')],
    ['letter_spacing', first('letterSpacing', 'letter_spacing')],
  ];
  // Settings without a value are left out, so the editor never gets a key holding undefined.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

const RGB = /rgb\((\d+),(\d+),(\d+)\)/;

/** "rgb(255,0,10)" as "#FF000A"; any other text unchanged. */
export function rgbToHex(text: string): string {
  if (!text.startsWith('rgb(')) return text;
  const m = RGB.exec(text);
  // A text with spaces after the commas does not match the pattern and comes back as it is.
  if (!m) return text;
  // Each part is padded to two digits: 10 becomes A, then 0A.
  return '#' + [m[1], m[2], m[3]].map((c) => Number(c).toString(16).toUpperCase().padStart(2, '0')).join('');
}

/**
 * Cuts a number towards zero, 40.7 to 40, and reads a text only when it is a whole number. "32.5"
 * gives undefined, and the layer style then keeps its old size.
 */
function fontSizeAsInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return undefined;
}

export async function showTextEditor(vm: EditorContext, layer: GrowthPageLayerM): Promise<void> {
  if (layer.layerType !== 'text' || !vm.state) return;
  // The layer is changed in place once the editor returns, so the old state is stored now. This
  // snapshot remains even when no result comes back.
  vm.history.saveBeforeOperation();
  const result = await vm.ui.push('/growthEditorFontPages', {
    layer,
    text: layer.layerText ?? '',
    textStyle: textStyleArg(layer.styleFont),
  });
  if (vm.isDisposed || !isJsonMap(result)) return;
  applyTextEditorResult(vm, layer, result);
}

/**
 * Writes the result into the layer itself. A textStyle map takes precedence, and fontId is read
 * only without one. The page is marked modified in either case, while a snapshot is taken only
 * after a change.
 */
export function applyTextEditorResult(vm: EditorContext, layer: GrowthPageLayerM, r: JsonMap): void {
  let changed = false;
  try {
    if ('text' in r) {
      // Caught below; it ends the work before any style is touched.
      if (typeof r.text !== 'string') throw new TypeError('text editor gave a text that is not a text');
      if (r.text !== layer.layerText) {
        layer.layerText = r.text;
        changed = true;
      }
    }
    if (isJsonMap(r.textStyle)) {
      const s = r.textStyle;
      const font = JSON.stringify(ModelFontStyle.fromJson(s).toJson());
      if (font !== layer.styleFont) changed = true;
      // Replaced before the layer style is tried, so the new font settings stay even if that style
      // cannot take them.
      layer.styleFont = font;
      const m = decodeJsonObject(layer.layerStyle);
      if (m) {
        const family = s.font_family;
        if (family !== undefined && family !== null && typeof family !== 'string') {
          debugLog('text editor family is not a text; layer style kept');
        } else {
          // Only settings present in the result overwrite the layer style; the other keys keep
          // their values.
          if (typeof family === 'string') m.fontFamily = family;
          if (typeof s.font_color === 'string') m.fontColor = rgbToHex(s.font_color);
          const size = fontSizeAsInt(s.font_size);
          if (size !== undefined) m.fontSize = size;
          if (s.text_align !== undefined && s.text_align !== null) m.textAlign = s.text_align;
          if (s.line_height !== undefined && s.line_height !== null) m.lineHeight = s.line_height;
          layer.layerStyle = JSON.stringify(m);
          changed = true;
        }
      } else if (layer.layerStyle) debugLog('layer style does not decode; font keys not copied');
    } else if ('fontId' in r) {
      // The call stands first so that it runs even when the text has already changed.
      changed = applyFontIdResult(layer, r) || changed;
    }
  } catch (e) {
    debugLog('text editor result applied in part', e);
  }
  // Also reached after an error, so whatever was applied until then can be undone.
  if (changed) vm.history.snapshotCurrent();
  vm.markCurrentModified();
  vm.notify();
}

function applyFontIdResult(layer: GrowthPageLayerM, r: JsonMap): boolean {
  let changed = false;
  // A layer without font settings starts from an empty map, while settings that do not decode are
  // left untouched.
  const f = layer.styleFont ? decodeJsonObject(layer.styleFont) : {};
  if (!f) {
    debugLog('style font does not decode; font id not applied');
    return false;
  }
  const id = r.fontId;
  const style = decodeJsonObject(layer.layerStyle);
  if (f.font_family !== id) {
    f.font_family = id;
    layer.styleFont = JSON.stringify(f);
    if (style) style.fontFamily = id;
    changed = true;
  }
  if ('colorHex' in r && f.font_color !== r.colorHex) {
    f.font_color = r.colorHex;
    layer.styleFont = JSON.stringify(f);
    // A null colour is kept as null in styleFont but becomes black in the layer style.
    if (style) style.fontColor = r.colorHex ?? '#000000';
    changed = true;
  }
  if (style && changed) layer.layerStyle = JSON.stringify(style);
  return changed;
}

/** Completes once the sheet has closed and any reload finished; the toolbar does not wait for it. */
export async function showLayerPicker(vm: EditorContext): Promise<void> {
  if (vm.currentPageIndex < 0 || !vm.state) return;
  // Remembered before the sheet opens, as the page to return to after a reload.
  const i = vm.currentPageIndex;
  const entry = vm.bookData?.pageList?.[i];
  if (!entry) {
    // The blank book has no page entry, so it has no layouts to offer.
    vm.notice(growthKit.str.get('editorNoLayoutToChange'));
    return;
  }
  if (!entry.assetBackId) return;
  // The server puts the layout on the page named by these ids; without them it refuses the change.
  const r = await vm.ui.showLayerPicker(entry.assetBackId, { bookPageId: entry.bookPageId, pageId: entry.pageId });
  if (!vm.isDisposed && hasChanges(r)) await reloadAndReturnTo(vm, i);
}

/**
 * Accepts only a literal true, so a sheet closed without a result causes no reload.
 */
const hasChanges = (r: unknown) => isJsonMap(r) && r.hasChanges === true;

async function reloadAndReturnTo(vm: EditorContext, i: number): Promise<void> {
  await vm.reloadBook();
  if (vm.isDisposed) return;
  const n = vm.pageItems.length;
  if (n < 1) {
    debugLog('book reload gave no pages');
    return;
  }
  // Index 2 with two pages left opens index 1; an index of -1 also leads to the last page.
  await vm.switchToPage(i >= 0 && i < n ? i : n - 1);
}

export async function showPatternPicker(vm: EditorContext): Promise<void> {
  if (!vm.state) return;
  const i = vm.currentPageIndex;
  // An index of -1 finds no entry either, and so ends in the notice.
  const entry = vm.bookData?.pageList?.[i];
  if (!entry) {
    vm.notice(growthKit.str.get('editorNoPatternToChange'));
    return;
  }
  const r = await vm.ui.push('/growthEditorPatternPages', { groupId: entry.groupId, bookPageId: entry.bookPageId, pageId: entry.pageId });
  if (!vm.isDisposed && hasChanges(r)) await reloadAndReturnTo(vm, i);
}

export async function showPageSort(vm: EditorContext): Promise<void> {
  if (!vm.state) return;
  // No page entry is needed here, since sorting concerns the whole book.
  const i = vm.currentPageIndex;
  const r = await vm.ui.push('/growthEditorSortPages', { bookId: vm.bookId ?? '' });
  if (!vm.isDisposed && hasChanges(r)) await reloadAndReturnTo(vm, i);
}
