// The school's editor fonts: the list from the server, each font downloaded once (Cache Storage) and
// registered under its family name before the book is drawn. A font that fails is skipped and its
// texts fall back to the default family; nothing here ever fails the editor.
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { FontStore, isWebAddress } from '@/platform/fonts/FontStore';
import { GrowthRepository } from '../../api/GrowthRepository';
import { growthKit } from '../../GrowthKit';
import { EditorFontM, setFontList, type FontM } from './fontFamilies';

export { EditorFontM, FontM, fontListModel, getFontFamilyByFontId } from './fontFamilies';

/** What a run needs of the world; the browser's by default, fakes in tests. */
export interface FontRunIo {
  fetchList(schoolId: number): Promise<FontM[] | undefined>;
  has(url: string): Promise<boolean>;
  bytes(url: string, onProgress: (received: number, total: number) => void): Promise<ArrayBuffer>;
  register(family: string, bytes: ArrayBuffer): Promise<void>;
  isRegistered(family: string): boolean;
  overlay(text: string | null): void;
}

async function fetchFontListFromAPI(schoolId: number): Promise<FontM[] | undefined> {
  try {
    const res = await new GrowthRepository().getEditorFontList(schoolId);
    if (res.success && isJsonMap(res.data)) return EditorFontM.fromJson(res.data).fontList;
    debugLog('獲取字體列表失敗: ' + res.msg);
  } catch (e) {
    debugLog('獲取字體列表失敗: ', e);
  }
  return undefined;
}

const FONT_OVERLAY = {};

const browserIo: FontRunIo = {
  fetchList: fetchFontListFromAPI,
  has: (url) => FontStore.has(url),
  bytes: (url, p) => FontStore.bytes(url, p),
  register: (family, bytes) => FontStore.register(family, bytes),
  isRegistered: (family) => FontStore.isRegistered(family),
  // One claim however often the progress re-labels it, so the one release at the end takes it away.
  overlay: (text) => (text === null ? LoadingOverlay.release(FONT_OVERLAY) : LoadingOverlay.show(text, { owner: FONT_OVERLAY })),
};

/** Fonts usable by this run: a family name and an http(s) address. */
function complete(f: FontM): f is FontM & { fontName: string; fontUrl: string } {
  return !!f.fontName && isWebAddress(f.fontUrl);
}

/** The number of fonts ready to draw. Never fails. */
export async function initializeAllFonts(schoolId: number, io: FontRunIo = browserIo): Promise<number> {
  let overlayShown = false;
  try {
    const list = await io.fetchList(schoolId);
    if (!list || list.length === 0) {
      debugLog('字體列表為空');
      setFontList(new EditorFontM([]));
      return 0;
    }
    setFontList(new EditorFontM(list));
    const usable = list.filter(complete);
    let missing = 0;
    for (const f of usable) if (!io.isRegistered(f.fontName) && !(await io.has(f.fontUrl))) missing++;
    if (missing > 0) {
      overlayShown = true;
      io.overlay(growthKit.str.get('downloading'));
    }
    const n = list.length;
    let ready = 0;
    for (let i = 0; i < n; i++) {
      const f = list[i];
      if (!complete(f)) {
        debugLog('字體資料不完整: ' + f.fontId);
        continue;
      }
      try {
        if (!io.isRegistered(f.fontName)) {
          const bytes = await io.bytes(f.fontUrl, (received, total) => {
            if (!overlayShown || total <= 0) return;
            const q = (i / n) * 100 + ((received / total) * 100) / n;
            io.overlay(`${growthKit.str.get('fontDownloading')} \n${f.fontName} (${i + 1}/${n}) ${Math.round(q)}%`);
          });
          await io.register(f.fontName, bytes);
        }
        ready++;
        if (overlayShown) io.overlay(`${growthKit.str.get('fontDownloading')} \n(${i + 1}/${n}) ${Math.round(((i + 1) / n) * 100)}%`);
      } catch (e) {
        debugLog(`字體載入失敗: ${f.fontName} (${f.fontId}), 錯誤: `, e);
      }
    }
    debugLog(`字體初始化完成: ${ready}/${n}`);
    return ready;
  } catch (e) {
    debugLog('字體初始化失敗: ', e);
    setFontList(new EditorFontM([]));
    return 0;
  } finally {
    if (overlayShown) io.overlay(null);
  }
}
