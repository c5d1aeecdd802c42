// Prints pages in the print worker, one at a time: the page's thread only builds the scene. Null
// wherever the worker cannot (no worker, no OffscreenCanvas, a picture or font it cannot have, a
// failure or no answer in time): the caller then renders the page on its own thread, as before.
import { debugLog } from '@/common/util/log';
import type { GrowthBookPageM } from '../model/GrowthBookPageM';
import type { BandTarget } from './encodeJpg';
import { pageScene } from './pageScene';
import { ENCODE_MEASURE } from './pageImageEncoder';
import { closePictures, sceneTransfer, type PrintScene, type SceneAnswer } from './pageImageScene';

/** A page that has not come back by then is given up, and its worker with it. */
const ANSWER_TIMEOUT_MS = 30_000;

/** The worker and its failure: its script may fail to load before any page is handed to it. */
interface Held {
  w: Worker;
  failed: Promise<Error>;
}

let held: Held | null | undefined;

function getWorker(): Held | null {
  if (held !== undefined) return held;
  try {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (held = null);
    const w = new Worker(new URL('./pageImageWorker.ts', import.meta.url), { type: 'module' });
    const failed = new Promise<Error>((resolve) => {
      const onError = (ev: Event) => {
        ev.preventDefault();
        resolve(new Error((ev as ErrorEvent).message || 'print worker failed'));
      };
      w.addEventListener('error', onError);
      w.addEventListener('messageerror', onError);
    });
    held = { w, failed };
  } catch (e) {
    debugLog('print worker: none', e);
    held = null;
  }
  return held;
}

/** Ends the worker after a failure: a worker left half-way through a page starts afresh. */
function dropWorker(): void {
  held?.w.terminate();
  held = undefined;
}

let queue: Promise<unknown> = Promise.resolve();

function ask({ w, failed }: Held, scene: PrintScene): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('print worker did not answer')), ANSWER_TIMEOUT_MS);
    let done = false;
    const settle = (f: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      w.onmessage = null;
      f();
    };
    void failed.then((e) => settle(() => reject(e)));
    w.onmessage = (ev: MessageEvent<SceneAnswer>) => {
      const a = ev.data;
      settle(() => (a.ok ? resolve(a.blob) : reject(new Error(a.error))));
    };
    try {
      w.postMessage(scene, sceneTransfer(scene));
    } catch (e) {
      closePictures(scene.pictures);
      settle(() => reject(e instanceof Error ? e : new Error(String(e))));
    }
  });
}

/** The page drawn and encoded in the worker, or null when it could not be. */
export function printPageInWorker(page: GrowthBookPageM, finishing: boolean, pixelRatio: number, target: BandTarget): Promise<Blob | null> {
  const job = queue.then(async () => {
    if (!getWorker()) return null;
    const start = performance.now();
    let scene;
    try {
      scene = await pageScene(page, finishing, pixelRatio, target);
    } catch (e) {
      debugLog('print worker: the page cannot be handed over', e);
      return null;
    }
    const w = getWorker();
    if (!w) {
      closePictures(scene.pictures);
      return null;
    }
    try {
      const blob = await ask(w, scene);
      if (!('png' in target)) performance.measure(ENCODE_MEASURE, { start, end: performance.now() });
      return blob;
    } catch (e) {
      debugLog('print worker: page not printed there', e);
      dropWorker();
      return null;
    }
  });
  queue = job.catch(() => undefined);
  return job;
}
