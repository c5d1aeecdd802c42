// Prints pages in the print worker, one at a time: the page's thread only builds the scene. Null
// wherever the worker cannot (no worker, no OffscreenCanvas, a picture or font it cannot have, a
// failure or no answer in time): the caller then renders the page on its own thread, as before.
import { debugLog } from '../../../../common/util/log';
import type { GrowthBookPageM } from '../model/GrowthBookPageM';
import type { BandTarget } from './encodeJpg';
import { pageScene } from './pageScene';
import { ENCODE_MEASURE } from './printEncoder';
import { closeScene, sceneTransfer, type PrintScene, type SceneAnswer } from './printScene';

/** A page that has not come back by then is given up, and its worker with it. */
const ANSWER_TIMEOUT_MS = 60_000;

let worker: Worker | null | undefined;

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' ? null : new Worker(new URL('./printSceneWorker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    debugLog('print worker: none', e);
    worker = null;
  }
  return worker;
}

/** Ends the worker after a failure: a worker left half-way through a page starts afresh. */
function dropWorker(): void {
  worker?.terminate();
  worker = undefined;
}

let queue: Promise<unknown> = Promise.resolve();

function ask(w: Worker, scene: PrintScene): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('print worker did not answer')), ANSWER_TIMEOUT_MS);
    w.onmessage = (ev: MessageEvent<SceneAnswer>) => {
      clearTimeout(timer);
      if (ev.data.ok) resolve(ev.data.blob);
      else reject(new Error(ev.data.error));
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      clearTimeout(timer);
      reject(new Error(ev.message || 'print worker failed'));
    };
    try {
      w.postMessage(scene, sceneTransfer(scene));
    } catch (e) {
      clearTimeout(timer);
      closeScene(scene);
      reject(e instanceof Error ? e : new Error(String(e)));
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
      closeScene(scene);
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
