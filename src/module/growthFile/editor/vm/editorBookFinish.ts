// Finishing a book: every page shown in turn, rendered at print size, encoded as a 3000 x 4200 JPEG
// off the main thread, uploaded as "school-page/<pageId>.jpg", then the list posted. Modified pages
// are saved first (a one-page book included) and the finish stops when one of them cannot be saved,
// or when a page has no print image.
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { S3Credential } from '@/common/uploadHelper/S3Credential';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { growthKit } from '../../GrowthKit';
import { substituteText } from '@/res/StrCommon';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { PAGE_HEIGHT, PAGE_WIDTH, pageBackgroundUrl } from '../model/GrowthBookPageM';
import { PRINT_HEIGHT, PRINT_QUALITY, PRINT_WIDTH, type JpgEncodeRequest } from '../pageImage/encodeJpg';
import { encodeBandedPrintJpg, encodePrintJpg } from '../pageImage/pageImageEncoder';
import { CompleteEditorRequestM, SaveAllPageListM } from '../model/EditorRequestM';
import type { EditorContext } from './editorContext';
import type { EditorUi } from './editorEnv';
import { SAFE_ID, saveEditorPage } from './editorPageSave';

export interface FinishProgress {
  readonly progress: number;
  readonly message: string;
}

import { ValueNotifier } from '@/common/mvvm/ValueNotifier';

export { ValueNotifier };

/** The progress dialog of one finish; the view model holds at most one. */
export class FinishProgressDialog {
  showing = false;
  notifier: ValueNotifier<FinishProgress> | undefined;
  private close: (() => void) | undefined;

  constructor(private readonly ui: Pick<EditorUi, 'showProgressDialog'>) {}

  show(): void {
    if (this.showing) return;
    this.showing = true;
    const notifier = new ValueNotifier<FinishProgress>({ progress: 0, message: '準備處理頁面...' });
    this.notifier = notifier;
    const handle = this.ui.showProgressDialog(notifier);
    this.close = handle.close;
    void handle.closed.then(() => {
      if (this.notifier === notifier) {
        this.showing = false;
        this.close = undefined;
      }
    });
  }

  update(progress: number, message: string): void {
    if (!this.notifier || !this.showing) return;
    this.notifier.value = { progress: Math.min(1, Math.max(0, progress)), message };
  }

  dismiss(): void {
    if (!this.showing) return;
    const close = this.close;
    this.showing = false;
    this.notifier = undefined;
    this.close = undefined;
    close?.();
  }
}

const EMPTY_FRAME = /fill-bg|transparent_bg/;

/** The addresses a page must have loaded before it is rendered, in drawing order, once each. */
export function pageImageUrls(vm: EditorContext, index: number): string[] {
  const page = vm.pages[index];
  if (!page?.layers) return [];
  const urls: string[] = [];
  const add = (u: string | undefined) => {
    if (u && !urls.includes(u)) urls.push(u);
  };
  add(pageBackgroundUrl(page, vm.isFinishingBook));
  for (const l of page.layers) if (l.photoUrl && !EMPTY_FRAME.test(l.photoUrl)) add(l.photoUrl);
  return urls;
}

export function versioned(url: string, random: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}v=${Math.floor(random * 999999999)}`;
}

async function waitForAllImagesLoaded(vm: EditorContext, index: number): Promise<void> {
  const urls = pageImageUrls(vm, index).filter((u) => /^https?:\/\//.test(u));
  if (urls.length === 0) return;
  await vm.capture?.waitForImages(index, urls, 10_000);
  await vm.ui.delay(200);
}

/** The page rendered at print size and encoded as its 3000 x 4200 JPEG, or null. */
export async function renderPrintJpg(vm: EditorContext, index: number): Promise<Blob | null> {
  const capture = vm.capture;
  if (!capture?.isReady(index)) {
    debugLog('finish: page not drawn', index);
    return null;
  }
  let size = capture.size(index) ?? { width: 0, height: 0 };
  for (let i = 1; i <= 10 && (Math.abs(size.width - PAGE_WIDTH) >= 1 || Math.abs(size.height - PAGE_HEIGHT) >= 1); i++) {
    debugLog(`finish: page size ${size.width}x${size.height}, check ${i}/10`);
    await vm.ui.afterFrame();
    await vm.ui.delay(50);
    size = capture.size(index) ?? size;
  }
  if (size.width <= 0 || size.height <= 0) return null;
  const ratio = Math.max(PRINT_WIDTH / size.width, PRINT_HEIGHT / size.height);
  const target = { targetWidth: PRINT_WIDTH, targetHeight: PRINT_HEIGHT, quality: PRINT_QUALITY };
  const render = async (): Promise<JpgEncodeRequest | null> => {
    const bitmap = await capture.toBitmap(index, ratio);
    if (!bitmap) return null;
    return { bitmap, width: bitmap.width, height: bitmap.height, ...target };
  };
  const inWorker = await capture.printInWorker?.(index, ratio, target);
  if (inWorker) return inWorker;
  const bands = capture.printBands?.(index, ratio);
  if (bands) return encodeBandedPrintJpg(bands, target, render);
  const req = await render();
  return req ? encodePrintJpg(req, render) : null;
}

/** A page's print image: its address, or why there is none (it could not be drawn, or the store refused it). */
export type PrintUpload = { url: string } | { failed: 'render' | 'upload' };

/** The page's print image, uploaded. */
export async function captureFullSizePageAndUpload(vm: EditorContext, cred: S3Credential, pageId: string, index: number): Promise<PrintUpload> {
  let file: LocalFile | undefined;
  let step: 'render' | 'upload' = 'render';
  try {
    if (!SAFE_ID.test(pageId)) return { failed: 'render' };
    const jpg = await renderPrintJpg(vm, index);
    if (!jpg) return { failed: 'render' };
    file = TempFiles.write(jpg, `page_fullsize_${vm.env.nowMs()}.jpg`, 'image/jpeg');
    step = 'upload';
    const url = await UploadVevazodUtil.uploadSingleFile(cred, file, `school-page/${pageId}.jpg`);
    if (!url) {
      debugLog('finish: upload gave no address', pageId);
      return { failed: 'upload' };
    }
    return { url: versioned(url, vm.env.random()) };
  } catch (e) {
    debugLog('finish: page failed', pageId, e);
    return { failed: step };
  } finally {
    // The bytes are in the store (or lost); the temporary copy goes at once.
    file?.delete();
  }
}

function finishErrorText(e: unknown): string {
  const saveFail = growthKit.str.get('saveFail');
  if (isJsonMap(e)) return typeof e.msg === 'string' ? e.msg : saveFail;
  return saveFail;
}

export async function completeEditorBook(vm: EditorContext): Promise<void> {
  const ui = vm.ui;
  if (vm.bookId === undefined) {
    debugLog('finish: no book id');
    return;
  }
  if (vm.pages.length === 0) {
    await ui.showMsg(GrowthMsgIcon.error, '沒有頁面需要處理');
    return;
  }
  const progress = vm.progressDialog;
  progress.show();
  // The dialog has a frame of its own before the page turns to its print images: two short renders, not one long task.
  await ui.afterFrame();
  vm.isFinishingBook = true;
  vm.notify();
  await ui.afterFrame();
  try {
    // Ids that are unsafe in an object key stop the finish before anything is uploaded.
    const badId = vm.pages.find((p) => p.pageId && !SAFE_ID.test(p.pageId));
    if (badId) {
      progress.dismiss();
      await ui.showMsg(GrowthMsgIcon.error, growthKit.str.get('editorPageIdMalformed'));
      return;
    }
    const cred = await UploadVevazodUtil.getCredentialConfig(growthKit);
    if (!cred) {
      progress.dismiss();
      await ui.showMsg(GrowthMsgIcon.error, '無法獲取 S3 憑證，無法完成編輯');
      return;
    }
    await saveCurrentIfModified(vm);
    const n = vm.pages.length;
    const entries: SaveAllPageListM[] = [];
    // The pages without a print image (not drawn, or refused by the store), by title: the finish is not posted without them.
    const failedPages: string[] = [];
    let refused = false;
    for (let i = 0; i < n; i++) {
      const pageId = vm.pages[i]?.pageId;
      if (!pageId) {
        progress.update((i + 1) / n, `處理頁面 ${i + 1}/${n} (跳過：無 pageId)`);
        debugLog('finish: page without id skipped', i);
        continue;
      }
      progress.update((i + 1) / n, `處理頁面 ${i + 1}/${n}`);
      if (i !== vm.currentPageIndex) {
        await vm.switchToPage(i);
        await ui.afterFrame();
      }
      await waitForAllImagesLoaded(vm, i);
      const upload = await captureFullSizePageAndUpload(vm, cred, pageId, i);
      if ('url' in upload) {
        entries.push(new SaveAllPageListM(pageId, upload.url));
      } else {
        debugLog('finish: page left out', pageId, upload.failed);
        failedPages.push(vm.pageItems[i]?.title ?? `${i + 1}`);
        refused ||= upload.failed === 'upload';
      }
    }
    await saveCurrentIfModified(vm);
    const unsaved = vm.pageItems.findIndex((p) => p.isModified);
    if (unsaved >= 0) {
      progress.dismiss();
      await ui.showMsg(GrowthMsgIcon.error, growthKit.str.fill('editorPageNotSaved', vm.pageItems[unsaved].title));
      return;
    }
    if (failedPages.length > 0 || entries.length === 0) {
      progress.dismiss();
      const str = growthKit.str;
      const text = entries.length > 0 ? substituteText(str.get('editorPageUploadFailed'), failedPages.join('、')) : refused ? str.get('editorUploadFailed') : '無法處理任何頁面，請檢查頁面資料';
      await ui.showMsg(GrowthMsgIcon.error, text);
      return;
    }
    progress.update(0.95, '準備完成編輯...');
    const res = await vm.repository.completeEditorBook(new CompleteEditorRequestM(vm.schoolId, vm.bookId, entries));
    progress.dismiss();
    if (!res.success || !res.isDone) {
      await ui.showMsg(GrowthMsgIcon.error, `${res.msg || growthKit.str.get('saveFail')} 以上頁面尚未儲存，請重新進入該頁面進行儲存`);
      return;
    }
    await ui.showMsg(GrowthMsgIcon.done, growthKit.str.get('growthSaveSuccess'));
    if (vm.state?.mounted && !vm.isDisposed) ui.back();
  } catch (e) {
    progress.dismiss();
    debugLog('finish failed', e);
    await ui.showMsg(GrowthMsgIcon.error, finishErrorText(e));
  } finally {
    vm.isFinishingBook = false;
    vm.notify();
  }
}

async function saveCurrentIfModified(vm: EditorContext): Promise<void> {
  if (vm.pageItems[vm.currentPageIndex]?.isModified) await saveEditorPage(vm, { silent: true, skipLoading: true });
}
