// Saving a downloaded file to the device: the Blob goes through an <a download>, and the host's
// download manager files it in Download under the given name. The request carries none of our API
// headers: the file address is a public object-store address.
import { debugLog } from '../../common/util/log';

export interface DownloadOptions {
  signal?: AbortSignal;
  /** Progress is logged at most once in this many milliseconds. */
  progressLogMs?: number;
}

/** Fetches the address and saves it under the name; throws when either fails. */
export async function downloadToFile(url: string, fileName: string, opts: DownloadOptions = {}): Promise<void> {
  const href = new URL(url, document.baseURI);
  if (href.protocol !== 'http:' && href.protocol !== 'https:') throw new Error(`not a web address: ${url}`);
  const res = await fetch(href.href, { credentials: 'omit', signal: opts.signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const blob = await readWithProgress(res, fileName, opts.progressLogMs ?? 1000);
  saveBlob(blob, fileName);
}

async function readWithProgress(res: Response, name: string, everyMs: number): Promise<Blob> {
  let lastLog = 0;
  return readResponseWithProgress(res, (received, total) => {
    const now = Date.now();
    if (now - lastLog >= everyMs) {
      lastLog = now;
      debugLog(`download ${name}: ${received}${total > 0 ? ` / ${total}` : ''} bytes`);
    }
  });
}

/**
 * The whole body of an answer, telling the bytes received so far and the announced total (-1 when
 * unknown) after each chunk; a throw from `onProgress` cancels the reading.
 */
export async function readResponseWithProgress(res: Response, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length') ?? -1) || -1;
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    try {
      onProgress(received, total);
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      throw e;
    }
  }
  return new Blob(chunks, { type });
}

/** Hands a Blob to the browser's download under the name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const objectUrl = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = objectUrl;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The download has taken its copy by then; revoking at once can cancel it in some browsers.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
  }
}
