// Saving a downloaded file to the device's Download folder. A WebView hands a blob link to no download
// manager, so the host's optional "saveFile" gets the bytes first; without it (a browser, a host that
// errs or does not know the method) the Blob goes through an <a download>. The request carries none
// of our API headers: the file address is a public object-store address.
import { debugLog } from '../../common/util/log';
import { OptionalHost } from '../bridge/OptionalHost';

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
  await saveFile(blob, fileName);
}

/** Saves the Blob under the name: through the host when it takes it, else the browser's download. */
export async function saveFile(blob: Blob, fileName: string): Promise<void> {
  const answer = await OptionalHost.call('saveFile', { fileName, mimeType: blob.type || 'application/octet-stream', base64: await base64Of(blob) });
  if (!answer.hosted) saveBlob(blob, fileName);
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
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
function saveBlob(blob: Blob, fileName: string): void {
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
