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
  /** The download fails when no byte has come for this long (a long download that still moves goes on). */
  stallLimitMs?: number;
  /** What the file must be; one that is not fails with a `DownloadRefusedError` and is not saved. */
  accept?: ContentCheck;
}

export interface ContentCheck {
  /** The text the file's first bytes must spell (a file type's signature, such as "%PDF-"). */
  startsWith?: string;
  /** The most bytes taken: a file announced or grown larger fails as soon as that is known. */
  maxBytes?: number;
}

/** The answer came but is not the file asked for: of another type (or empty), or too large. */
export class DownloadRefusedError extends Error {
  constructor(readonly reason: 'type' | 'size') {
    super(reason === 'type' ? 'not the expected type of file' : 'the file is too large');
    this.name = 'DownloadRefusedError';
  }
}

export const DOWNLOAD_STALL_LIMIT_MS = 60_000;

const MAX_NAME_LENGTH = 120;

/**
 * A file name the device can take as it is: control characters and direction overrides removed,
 * path characters replaced, no leading dots, at most 120 characters with its extension kept.
 */
export function safeFileName(name: string): string {
  let n = name
    .replace(/[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[<>:"/\\|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (n.length > MAX_NAME_LENGTH) {
    const dot = n.lastIndexOf('.');
    const ext = dot > 0 && n.length - dot <= 10 ? n.slice(dot) : '';
    // A cut never leaves half of a pair of UTF-16 units.
    n = n.slice(0, MAX_NAME_LENGTH - ext.length).replace(/[\ud800-\udbff]$/, '') + ext;
  }
  return n || 'download';
}

/**
 * Fetches the address and saves it under the name; throws when either fails. Only an absolute
 * http(s) address is fetched. Failures never carry the address (it may hold a signed query).
 */
export async function downloadToFile(url: string, fileName: string, opts: DownloadOptions = {}): Promise<void> {
  const blob = await downloadBlob(url, { ...opts, label: fileName });
  try {
    await saveFile(blob, fileName);
  } catch (e) {
    debugLog('download failed', e);
    throw new Error('the download failed');
  }
}

export interface BlobDownloadOptions extends DownloadOptions {
  /** Told after each chunk: bytes received and the announced total (-1 when unknown). */
  onProgress?: (received: number, total: number) => void;
  /** Names the download in the debug log. */
  label?: string;
}

/**
 * The content at the address as a Blob, with the same checks and safe failures as `downloadToFile`
 * (no API headers, only http(s), no address in an error's text).
 */
export async function downloadBlob(url: string, opts: BlobDownloadOptions = {}): Promise<Blob> {
  let href: URL;
  try {
    href = new URL(url);
  } catch {
    throw new Error('not an absolute web address');
  }
  if (href.protocol !== 'http:' && href.protocol !== 'https:') throw new Error('not a web address');
  const stall = new AbortController();
  const limit = opts.stallLimitMs ?? DOWNLOAD_STALL_LIMIT_MS;
  let timer = setTimeout(() => stall.abort(), limit);
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stall.abort(), limit);
  };
  const signal = opts.signal ? AbortSignal.any([opts.signal, stall.signal]) : stall.signal;
  try {
    const res = await fetch(href.href, { credentials: 'omit', signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return await readWithProgress(
      res,
      opts.label ?? 'file',
      opts.progressLogMs ?? 1000,
      (received, total) => {
        moved();
        opts.onProgress?.(received, total);
      },
      opts.accept,
    );
  } catch (e) {
    if (e instanceof DownloadRefusedError) throw e;
    if (stall.signal.aborted) throw new Error(`no data for ${Math.round(limit / 1000)} s`);
    if (opts.signal?.aborted) throw new Error('cancelled');
    if (e instanceof Error && /^HTTP \d+$/.test(e.message)) throw e;
    debugLog('download failed', e);
    throw new Error('the download failed');
  } finally {
    clearTimeout(timer);
  }
}

/** Saves the Blob under the name: through the host when it takes it, else the browser's download. */
export async function saveFile(blob: Blob, name: string): Promise<void> {
  const fileName = safeFileName(name);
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

async function readWithProgress(res: Response, name: string, everyMs: number, moved: (received: number, total: number) => void, accept?: ContentCheck): Promise<Blob> {
  let lastLog = 0;
  return readResponseWithProgress(
    res,
    (received, total) => {
      moved(received, total);
      const now = Date.now();
      if (now - lastLog >= everyMs) {
        lastLog = now;
        debugLog(`download ${name}: ${received}${total > 0 ? ` / ${total}` : ''} bytes`);
      }
    },
    accept,
  );
}

/** Checks a file as it arrives: its first bytes as soon as they are in, its size all along. */
function contentChecker(check: ContentCheck | undefined) {
  const signature = new TextEncoder().encode(check?.startsWith ?? '');
  const max = check?.maxBytes ?? Infinity;
  let matched = 0;
  return {
    announced(total: number) {
      if (total > max) throw new DownloadRefusedError('size');
    },
    chunk(bytes: Uint8Array, received: number) {
      if (received > max) throw new DownloadRefusedError('size');
      for (let i = 0; matched < signature.length && i < bytes.length; i++, matched++) {
        if (bytes[i] !== signature[matched]) throw new DownloadRefusedError('type');
      }
    },
    end() {
      if (matched < signature.length) throw new DownloadRefusedError('type');
    },
  };
}

/**
 * The whole body of an answer, telling the bytes received so far and the announced total (-1 when
 * unknown) after each chunk; a throw from `onProgress` cancels the reading. With `accept`, a body
 * that is not that file stops the reading with a `DownloadRefusedError`.
 */
export async function readResponseWithProgress(res: Response, onProgress: (received: number, total: number) => void, accept?: ContentCheck): Promise<Blob> {
  const total = Number(res.headers.get('content-length') ?? -1) || -1;
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  const check = contentChecker(accept);
  if (!res.body) {
    check.announced(total);
    const blob = await res.blob();
    check.chunk(new Uint8Array(await blob.slice(0, 64).arrayBuffer()), blob.size);
    check.end();
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  try {
    check.announced(total);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      check.chunk(value, received);
      onProgress(received, total);
    }
    check.end();
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    throw e;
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
