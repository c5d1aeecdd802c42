// Runs the print encoding in a worker, one page at a time; on the main thread only when no worker
// can run or the worker fails.
import { debugLog } from '../../../../common/util/log';
import { encodeJpgInIsolate, type JpgEncodeRequest } from './encodeJpg';

let worker: Worker | null | undefined;

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./jpgWorker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    debugLog('print encoder: no worker', e);
    worker = null;
  }
  return worker;
}

/** The worker's share of a page shows as a measure on the performance timeline (the benchmark reads it). */
export const ENCODE_MEASURE = 'kiv-print-encode';

function inWorker(w: Worker, req: JpgEncodeRequest): Promise<Blob> {
  const start = performance.now();
  const measure = () => {
    try {
      performance.measure(ENCODE_MEASURE, { start, end: performance.now() });
    } catch {
      // a timeline without measures changes nothing
    }
  };
  return new Promise<Blob>((resolve, reject) => {
    w.onmessage = (ev: MessageEvent<{ ok: boolean; blob?: Blob; error?: string }>) => {
      if (ev.data.ok && ev.data.blob) resolve(ev.data.blob);
      else reject(new Error(ev.data.error ?? 'encoder failed'));
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      reject(new Error(ev.message || 'encoder worker failed'));
    };
    const transfer: Transferable[] = req.bitmap ? [req.bitmap] : req.bytes ? [req.bytes.buffer] : [];
    w.postMessage(req, transfer);
  }).finally(measure);
}

/** The page's print JPEG. A request whose pixels were moved to a failed worker cannot be retried, so the caller renders again. */
export async function encodePrintJpg(req: JpgEncodeRequest, again: () => Promise<JpgEncodeRequest | null>): Promise<Blob> {
  const w = getWorker();
  if (w) {
    try {
      return await inWorker(w, req);
    } catch (e) {
      debugLog('print encoder: worker failed; encoding on the main thread', e);
      worker?.terminate();
      worker = null;
      const retry = await again();
      if (!retry) throw e;
      return encodeJpgInIsolate(retry);
    }
  }
  return encodeJpgInIsolate(req);
}
