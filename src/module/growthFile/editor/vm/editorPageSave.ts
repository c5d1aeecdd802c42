// Saving the open page: a fresh thumbnail, the session's picked photos uploaded, the layers posted.
// A layer is never posted with a device reference as its address: when a picked photo cannot be
// uploaded the save fails in words and the page stays modified.
import { runOperation } from '@/common/mvvm/runOperation';
import { debugLog } from '@/common/util/log';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { isWebImageUrl, tempFileOfPath } from '../../helper/imageSource';
import { growthKit } from '../../GrowthKit';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import type { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import { SaveEditorPageM, SavePageListM } from '../model/EditorRequestM';
import type { EditorContext } from './editorContext';
import { toLayerM } from './editorLayerConversion';

/** Ids that may stand in an object key as they are. */
export const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export class SaveRefusal extends Error {
  constructor(readonly userText: string) {
    super(userText);
  }
}

export function localPhotoExtension(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 || dot === base.length - 1 ? 'jpg' : base.slice(dot + 1);
}

/** "/school-layer/<id>.<ext>", the leading slash kept; null when the id or extension is unsafe in a key. */
export function layerObjectName(layer: GrowthPageLayerM, path: string): string | null {
  const id = layer.pageLayerId ?? 'unknown';
  const ext = localPhotoExtension(path);
  if (!SAFE_ID.test(id) || !/^[A-Za-z0-9]{1,8}$/.test(ext)) return null;
  return `/school-layer/${id}.${ext}`;
}

/**
 * Saves the open page once (a save while one is out sends nothing) under the overlay (none with
 * `skipLoading`), then says how it went; a silent save only marks the page saved, or logs why not.
 */
export async function saveEditorPage(vm: EditorContext, opts: { silent?: boolean; skipLoading?: boolean }): Promise<void> {
  const silent = opts.silent ?? false;
  const skipLoading = opts.skipLoading ?? false;
  const ui = vm.ui;
  const page = vm.currentPage;
  const bookId = vm.bookId;
  if (!page || bookId === undefined || vm.isSavingPage) {
    debugLog('save: nothing to save or a save is running');
    return;
  }
  vm.selectedLayer = undefined;
  const index = vm.currentPageIndex;
  const str = growthKit.str;
  let thumb: string | null = null;
  await vm.saveGate.run(() =>
    runOperation(
      { showLoading: (text) => ui.showLoading(text), hideLoading: () => ui.dismissLoading() },
      {
        what: 'saving the page',
        loadingText: skipLoading ? undefined : silent ? '正在保存...' : str.get('loading'),
        send: async () => {
          vm.notify();
          await ui.afterFrame();
          await ui.delay(150);
          thumb = await capturePageAndUpload(vm, index, skipLoading);
          if (thumb) {
            page.thumbUrl = thumb;
            const entry = vm.pages[index];
            if (entry) entry.thumbUrl = thumb;
            const item = vm.pageItems[index];
            if (item) vm.pageItems[index] = item.with({ thumbUrl: thumb });
          }
          await uploadLocalImages(vm, index);
          const layers = page.layers && page.layers.length > 0 ? page.layers.map(toLayerM) : undefined;
          // Without a new thumbnail the page keeps the one it had.
          const thumbUrl = thumb ?? earlierThumbnail(vm, index, page);
          const body = new SaveEditorPageM(vm.schoolId, bookId, [new SavePageListM(page.pageId, undefined, page.sort, thumbUrl, layers)]);
          // Signing and sending a page of many layers is a task of its own, not one with building it.
          await ui.delay(0);
          return vm.repository.saveEditorPage(body);
        },
        isDone: (res) => res.success && res.isDone,
        failed: ({ result, error }) => {
          if (silent) return void (result && debugLog('silent save refused', result.msg));
          // The raw error stays in the debug log; the user reads why in words.
          return ui.showMsg(GrowthMsgIcon.error, error instanceof SaveRefusal ? error.userText : str.get('saveFail'));
        },
        done: async () => {
          if (silent) {
            const item = vm.pageItems[index];
            if (item) vm.pageItems[index] = item.with({ isModified: false });
          } else if (thumb) {
            await ui.showMsg(GrowthMsgIcon.done, str.get('growthSaveSuccess'));
          } else {
            await ui.showMsg(GrowthMsgIcon.error, str.get('editorThumbNotStored'));
          }
          if (!skipLoading) vm.notify();
        },
      },
    ),
  );
}

/** The thumbnail address the page had: its own, else the book's entry's, else the sidebar's. */
function earlierThumbnail(vm: EditorContext, index: number, page: GrowthBookPageM): string | undefined {
  const known = [page.thumbUrl, vm.pages[index]?.thumbUrl, vm.bookData?.pageList?.[index]?.thumbUrl, vm.pageItems[index]?.thumbUrl];
  return known.find((u): u is string => typeof u === 'string' && u !== '');
}

/** Renders the page at pixel ratio 2 and uploads it; the address, or null when anything fails. */
export async function capturePageAndUpload(vm: EditorContext, index: number, skipLoading: boolean): Promise<string | null> {
  const ui = vm.ui;
  if (!skipLoading) vm.notify();
  await ui.afterFrame();
  await ui.delay(skipLoading ? 50 : 100);
  for (let attempt = 1; ; attempt++) {
    if (vm.capture?.isReady(index)) break;
    if (attempt >= 20) {
      debugLog('save: the page is not drawn; thumbnail kept');
      return null;
    }
    debugLog(`save: page not drawn yet, retry ${attempt}/20`);
    if (attempt % 3 === 0 && !skipLoading) vm.notify();
    await ui.delay(50);
    await ui.afterFrame();
  }
  let file: LocalFile | undefined;
  try {
    const png = await vm.capture!.toPng(index, 2);
    if (!png) return null;
    file = TempFiles.write(png, `page_thumbnail_${vm.env.nowMs()}.png`, 'image/png');
    const urls = await UploadVevazodUtil.uploadFilesToVevazod([file], growthKit);
    return urls && urls.length > 0 ? urls[0] : null;
  } catch (e) {
    debugLog('save: thumbnail failed', e);
    return null;
  } finally {
    file?.delete();
  }
}

/**
 * Uploads the layers' photos that are files picked in this session. A photo naming anything else
 * that is not a web address is refused unread; either way the save stops before posting it.
 */
export async function uploadLocalImages(vm: EditorContext, index: number): Promise<void> {
  const layers = vm.currentPage?.layers;
  if (!layers) return;
  const todo: { layer: GrowthPageLayerM; file: LocalFile; key: string }[] = [];
  for (const layer of layers) {
    const url = layer.photoUrl;
    if (!url || isWebImageUrl(url)) continue;
    const file = tempFileOfPath(url);
    if (!file) {
      debugLog('save: layer photo is not a picked file; refused', layer.pageLayerId);
      throw new SaveRefusal(growthKit.str.get('editorPhotoUnreadable'));
    }
    const key = layerObjectName(layer, url);
    if (!key) throw new SaveRefusal(growthKit.str.get('editorLayerIdMalformed'));
    todo.push({ layer, file, key });
  }
  if (todo.length === 0) return;
  const cred = await UploadVevazodUtil.getCredentialConfig(growthKit);
  if (!cred) throw new SaveRefusal(growthKit.str.get('editorPhotoUploadFailed'));
  let failed = 0;
  for (const t of todo) {
    const url = await UploadVevazodUtil.uploadSingleFile(cred, t.file, t.key);
    if (!url) {
      failed++;
      continue;
    }
    t.layer.photoId = t.key;
    t.layer.photoUrl = url;
    const twin = vm.pages[index]?.layers?.find((l) => l.pageLayerId === t.layer.pageLayerId);
    if (twin && twin !== t.layer) {
      twin.photoId = t.key;
      twin.photoUrl = url;
    }
  }
  if (failed > 0) throw new SaveRefusal(growthKit.str.get('editorPhotoUploadFailed'));
}
