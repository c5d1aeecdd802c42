// The images of editor pages, loaded once per address and shared by every draw. Web images load
// cross-origin so that a page drawn with them can still be exported; a local photo is a file the
// user picked in this session; anything else is never loaded.
import { debugLog } from '@/common/util/log';
import { isWebImageUrl, tempFileOfPath } from '../../helper/imageSource';
import type { PictureState } from './editorStageDraw';

export type ImageEntry = { state: 'loading'; done: Promise<ImageEntry> } | { state: 'ready'; img: HTMLImageElement; done: Promise<ImageEntry> } | { state: 'failed'; done: Promise<ImageEntry> };

const cache = new Map<string, ImageEntry>();
const objectUrls = new Map<string, string>();

function sourceOf(src: string): string | undefined {
  if (isWebImageUrl(src)) return src;
  const blob = tempFileOfPath(src)?.blob;
  if (!blob) return undefined;
  let url = objectUrls.get(src);
  if (!url) {
    url = URL.createObjectURL(blob);
    objectUrls.set(src, url);
  }
  return url;
}

/** The image of an address, starting its load on first use; `onChange` runs once it settles. */
export function editorImage(src: string, onChange?: () => void): ImageEntry {
  let entry = cache.get(src);
  if (!entry) {
    const url = sourceOf(src);
    if (!url) {
      debugLog('editor image refused or missing', src);
      const failed = { state: 'failed' } as Extract<ImageEntry, { state: 'failed' }>;
      failed.done = Promise.resolve(failed);
      cache.set(src, failed);
      return failed;
    }
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    const done = new Promise<ImageEntry>((resolve) => {
      img.onload = () => {
        const ready: ImageEntry = { state: 'ready', img, done };
        const settle = () => {
          cache.set(src, ready);
          resolve(ready);
        };
        // Decoded off the main thread before the first draw, which would otherwise decode it there.
        if (typeof img.decode === 'function') img.decode().then(settle, settle);
        else settle();
      };
      img.onerror = () => {
        debugLog('editor image failed', src);
        const failed: ImageEntry = { state: 'failed', done };
        cache.set(src, failed);
        resolve(failed);
      };
    });
    img.src = url;
    entry = { state: 'loading', done };
    cache.set(src, entry);
  }
  if (entry.state === 'loading' && onChange) void entry.done.then(onChange);
  return entry;
}

/** The image of an address as the page's drawing takes it. */
export function editorPicture(src: string, settled: () => void): PictureState {
  const e = editorImage(src, settled);
  if (e.state !== 'ready') return { state: e.state };
  return { state: 'ready', picture: { source: e.img, width: e.img.naturalWidth, height: e.img.naturalHeight } };
}

/** Waits until every address has loaded or failed, at most `timeoutMs`. */
export async function waitForEditorImages(urls: readonly string[], timeoutMs: number): Promise<void> {
  const all = Promise.all(urls.map((u) => editorImage(u).done));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((r) => (timer = setTimeout(() => (debugLog('editor images: wait timed out'), r()), timeoutMs)));
  await Promise.race([all, timeout]);
  clearTimeout(timer);
}

/** Forgets the images of local files (the editor closed). */
export function releaseLocalEditorImages(): void {
  for (const [src, url] of objectUrls) {
    URL.revokeObjectURL(url);
    cache.delete(src);
  }
  objectUrls.clear();
}
