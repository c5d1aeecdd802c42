// Filling photo frames with photos picked in the album. The handlers wait for image sizes while the
// editor stays usable, so each one holds the page (and its index) it started on and applies its
// result there, whichever page is current by the time it ends.
import { isJsonMap, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { deepCopyPage } from '../helper/GrowthEditorVersionHelper';
import { decodeJsonObject } from '../model/editorJson';
import type { GrowthBookPageM, GrowthPageLayerM } from '../model/GrowthBookPageM';
import type { EditorContext } from './editorContext';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The page an album handler works on, fixed when the album opened. */
interface Origin {
  page: GrowthBookPageM;
  index: number;
}

function pickedPhotos(answer: unknown): string[] | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  return answer.every((a) => typeof a === 'string') ? (answer as string[]) : undefined;
}

function frameCount(vm: EditorContext): number {
  const n = vm.bookData?.pageList?.[vm.currentPageIndex]?.shapeCount;
  if (n) return n;
  return vm.currentPage?.layers?.filter((l) => l.layerType === 'shape').length ?? 0;
}

export async function showMultiImageUpload(vm: EditorContext): Promise<void> {
  if (!vm.currentPage) {
    vm.notice('請先選擇頁面');
    return;
  }
  const n = frameCount(vm);
  if (!n) {
    vm.notice('當前頁面沒有形狀圖層');
    return;
  }
  if (!vm.state) return;
  vm.history.saveBeforeOperation();
  const origin: Origin = { page: vm.currentPage, index: vm.currentPageIndex };
  const answer = await vm.ui.push('/growthEditorAlbumPages', { limitCount: n });
  if (!vm.isDisposed) await fillInOrder(vm, origin, answer);
}

export async function fillInOrder(vm: EditorContext, origin: Origin, answer: unknown): Promise<void> {
  const photos = pickedPhotos(answer);
  if (!photos) return;
  if (!origin.page.layers) {
    debugLog('album fill: the page has no layers');
    return;
  }
  const frames = origin.page.layers.filter((l) => l.layerType === 'shape');
  const filled: GrowthPageLayerM[] = [];
  for (let i = 0; i < frames.length && i < photos.length; i++) {
    if (frames[i].photoUrl === photos[i]) continue;
    await placePhoto(vm, frames[i], photos[i]);
    filled.push(frames[i]);
  }
  if (vm.isDisposed) return;
  if (filled.length === 0) {
    debugLog('album fill: nothing changed');
    return;
  }
  finish(vm, origin, filled, (copy) => {
    if (vm.selectedLayer) vm.selectedLayer = copy.layers?.find((l) => l.pageLayerId === vm.selectedLayer?.pageLayerId) ?? vm.selectedLayer;
  });
}

export async function showMultiImageUploadForShape(vm: EditorContext, frame: GrowthPageLayerM): Promise<void> {
  if (!vm.state) return;
  vm.history.saveBeforeOperation();
  const origin: Origin | undefined = vm.currentPage ? { page: vm.currentPage, index: vm.currentPageIndex } : undefined;
  const answer = await vm.ui.push('/growthEditorAlbumPages', { limitCount: 1 });
  if (vm.isDisposed) return;
  const photos = pickedPhotos(answer);
  if (!photos) return;
  const src = photos[0];
  const target = vm.selectedLayer ?? frame;
  if (target.photoUrl === src) {
    debugLog('album: the frame already shows this photo');
    return;
  }
  await placePhoto(vm, target, src);
  if (vm.isDisposed || !origin) return;
  const held = vm.pages[origin.index];
  const same = held?.layers?.find((l) => l.pageLayerId === target.pageLayerId);
  if (same && same !== target) copyPlacement(target, same);
  snapshotAndMark(vm, origin.index);
}

/** The entry the page now has: itself, or the copy an edit made meanwhile (same page id), or none. */
function livePage(vm: EditorContext, origin: Origin): Origin | undefined {
  if (vm.pages[origin.index] === origin.page) return origin;
  const id = origin.page.pageId;
  if (!id) return undefined;
  const index = vm.pages[origin.index]?.pageId === id ? origin.index : vm.pages.findIndex((p) => p.pageId === id);
  return index < 0 ? undefined : { page: vm.pages[index], index };
}

/** The page list's entry becomes a fresh copy of the page; the current page follows when it is that page. */
function finish(vm: EditorContext, origin: Origin, filled: GrowthPageLayerM[], reselect: (copy: GrowthBookPageM) => void): void {
  const live = livePage(vm, origin);
  if (!live) {
    debugLog('album fill: the page is no longer in the book', origin.page.pageId);
    return;
  }
  if (live.page !== origin.page) {
    // An edit (a deletion, say) copied the page while the sizes loaded: the photos go onto the copy's frames.
    let applied = 0;
    for (const f of filled) {
      const same = f.pageLayerId ? live.page.layers?.find((l) => l.pageLayerId === f.pageLayerId) : undefined;
      if (same) {
        copyPlacement(f, same);
        applied++;
      }
    }
    if (applied === 0) {
      debugLog('album fill: the filled frames are gone');
      return;
    }
  }
  const copy = deepCopyPage(live.page);
  vm.pages[live.index] = copy;
  if (vm.currentPage === live.page) {
    vm.currentPage = copy;
    reselect(copy);
  }
  snapshotAndMark(vm, live.index);
}

function snapshotAndMark(vm: EditorContext, index: number): void {
  const page = vm.pages[index];
  if (page) vm.history.of(index).saveSnapshot(page);
  vm.markModified(index);
  vm.notify();
}

function copyPlacement(from: GrowthPageLayerM, to: GrowthPageLayerM): void {
  to.photoUrl = from.photoUrl;
  to.styleWidth = from.styleWidth;
  to.styleHeight = from.styleHeight;
  to.styleScaleX = from.styleScaleX;
  to.styleScaleY = from.styleScaleY;
  to.styleImage = from.styleImage;
}

/** Puts the photo into the frame and fits it to the frame's width, centred. */
export async function placePhoto(vm: EditorContext, frame: GrowthPageLayerM, src: string): Promise<void> {
  const ls = decodeJsonObject(frame.layerStyle);
  const si = decodeJsonObject(frame.styleImage);
  const lw = num(ls?.width);
  const lh = num(ls?.height);
  const circle = ls !== undefined && String(ls.type) === 'circle';
  const iw = num(si?.width);
  frame.photoUrl = src;
  const size = await vm.env.imageDimensions(src);
  if (!size) {
    debugLog('album: photo size unknown; placement kept', src);
    return;
  }
  frame.styleWidth = size.width;
  frame.styleHeight = size.height;
  let s: number;
  if (circle && iw !== undefined && iw > 0) s = iw / size.width;
  else if (lw === undefined) s = 1;
  else if (lw > 0) s = lw / size.width;
  else s = 1;
  frame.styleScaleX = s;
  frame.styleScaleY = s;
  const placement: JsonMap = si && isJsonMap(si) ? { ...si, offX: 0.0, offY: 0.0 } : { angle: 0, offX: 0.0, offY: 0.0, width: lw ?? 100, height: lh ?? 100 };
  frame.styleImage = JSON.stringify(placement);
}
