// Runs the print encoding in a worker, one page at a time; on the main thread only when no worker
// can run or the worker fails. A page may come in bands of rows, each rendered in a main-thread task
// of its own while the worker puts the earlier ones in place.
import { debugLog } from '@/common/util/log';
import { encodeJpgInIsolate, type BandMessage, type BandTarget, type JpgEncodeRequest, type JpgTarget, type PageBand } from './encodeJpg';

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

/** A page rendered band by band: its size in pixels and its bands from the top, each at its first row. */
export interface PrintBands {
  readonly width: number;
  readonly height: number;
  bands(): AsyncIterable<PageBand>;
}

/** The worker's jobs, one at a time: a page save's thumbnail may be asked for while a print page is out. */
let workerQueue: Promise<unknown> = Promise.resolve();

/**
 * Runs the job in the worker of the moment it starts: a job that failed before it may have ended
 * its worker, which would never answer the next one.
 */
function inWorker(req: JpgEncodeRequest | PrintBandsJob): Promise<Blob> {
  const job = workerQueue.then(() => {
    const w = getWorker();
    if (!w) throw new Error('no print encoder worker');
    return oneJob(w, req);
  });
  workerQueue = job.catch(() => undefined);
  return job;
}

function oneJob(w: Worker, req: JpgEncodeRequest | PrintBandsJob): Promise<Blob> {
  const start = performance.now();
  const measure = () => {
    if ('bands' in req && 'png' in req.target) return;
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
    if ('bands' in req) {
      void sendBands(w, req).catch(reject);
      return;
    }
    const transfer: Transferable[] = req.bitmap ? [req.bitmap] : req.bytes ? [req.bytes.buffer] : [];
    w.postMessage(req, transfer);
  }).finally(measure);
}

interface PrintBandsJob {
  bands: PrintBands;
  target: BandTarget;
}

async function sendBands(w: Worker, { bands, target }: PrintBandsJob): Promise<void> {
  const post = (m: BandMessage, transfer: Transferable[] = []) => w.postMessage(m, transfer);
  post({ kind: 'begin', width: bands.width, height: bands.height, ...target });
  for await (const b of bands.bands()) post({ kind: 'band', ...b }, [b.bitmap]);
  post({ kind: 'end' });
}

/** The page's print JPEG. A request whose pixels were moved to a failed worker cannot be retried, so the caller renders again. */
export async function encodePrintJpg(req: JpgEncodeRequest, again: () => Promise<JpgEncodeRequest | null>): Promise<Blob> {
  if (getWorker()) {
    try {
      return await inWorker(req);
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

/**
 * A PNG of the page from its bands, put together and encoded in the worker; null without a worker
 * or when it fails (the caller puts the bands together itself).
 */
export async function encodeBandedPng(bands: PrintBands): Promise<Blob | null> {
  if (!getWorker()) return null;
  try {
    return await inWorker({ bands, target: { png: true } });
  } catch (e) {
    debugLog('print encoder: banded PNG failed', e);
    worker?.terminate();
    worker = undefined;
    return null;
  }
}

/**
 * The page's print JPEG from its bands, put together and encoded in the worker. Without a worker, or
 * when it fails, `whole` renders the page at once for the main thread.
 */
export async function encodeBandedPrintJpg(bands: PrintBands, target: JpgTarget, whole: () => Promise<JpgEncodeRequest | null>): Promise<Blob> {
  if (getWorker()) {
    try {
      return await inWorker({ bands, target });
    } catch (e) {
      debugLog('print encoder: banded page failed; rendering it whole', e);
      // A worker left half-way through a page starts afresh.
      worker?.terminate();
      worker = undefined;
    }
  }
  const req = await whole();
  if (!req) throw new Error('page not rendered');
  return encodeJpgInIsolate(req);
}
