// Uploads to the S3-compatible object store. Every operation settles to a value: a failed upload is
// a missing URL (or a missing list), never an error, and the caller decides what to show.
import type { ModuleKit } from '../helper/ModuleKit';
import { debugLog } from '../util/log';
import { shellKit } from '../../main/shellKit';
import type { LocalFile } from '../../platform/files/TempFiles';
import type { S3Credential } from './S3Credential';
import { contentMd5InSlices, contentTypeOf, generatedObjectKey, signPut } from './S3Signer';
import { UploadConfigApi } from './UploadConfigApi';
import { uploadLimitMs } from './uploadLimit';

/**
 * Sends one PUT and gives its status; every status is an answer. Swappable for node-side tests.
 * `blob`, when given, holds the same bytes as `body` and is what goes out.
 */
export type S3PutTransport = (url: string, headers: Record<string, string>, body: Uint8Array, blob?: Blob) => Promise<number>;

const fetchTransport: S3PutTransport = async (url, headers, body, blob) => {
  // A Blob body is handed to the network as it is; a byte array body was copied on the main thread
  // in the task that sent it (about 50 ms for a print page on a slow phone).
  const res = await fetch(url, { method: 'PUT', headers, body: blob ?? new Blob([body as Uint8Array<ArrayBuffer>]), credentials: 'omit', signal: AbortSignal.timeout(uploadLimitMs(body.byteLength)) });
  // Drain the answer so the connection is free for the next file.
  await res.arrayBuffer().catch(() => undefined);
  return res.status;
};

let transport: S3PutTransport = fetchTransport;

export function setS3PutTransport(t: S3PutTransport | null): void {
  transport = t ?? fetchTransport;
}

export const UploadVevazodUtil = {
  /** A fresh credential for the module's environment, or null. */
  async getCredentialConfig(kit: ModuleKit = shellKit): Promise<S3Credential | null> {
    try {
      return await UploadConfigApi.getVeVazodS3Config(kit);
    } catch (e) {
      debugLog('s3 upload: credential failure', e);
      return null;
    }
  },

  /**
   * The URLs of all files in order, or null when any existing file was not stored. Missing files are
   * dropped first; an empty list gives an empty list without asking for a credential.
   */
  async uploadFilesToVevazod(files: readonly LocalFile[], kit: ModuleKit = shellKit): Promise<string[] | null> {
    try {
      if (files.length === 0) return [];
      const present = files.filter((f) => f.exists());
      if (present.length < files.length) debugLog('s3 upload: missing files skipped', files.length - present.length);
      if (present.length === 0) return null;
      const cred = await UploadVevazodUtil.getCredentialConfig(kit);
      if (!cred) return null;
      return await UploadVevazodUtil.s3UploadFiles(cred, present);
    } catch (e) {
      debugLog('s3 upload: batch failure', e);
      return null;
    }
  },

  /** All or nothing: a skipped or failed file makes the whole result null (stored objects stay). */
  async s3UploadFiles(cred: S3Credential, files: readonly LocalFile[]): Promise<string[] | null> {
    try {
      if (files.length === 0) return [];
      const urls: string[] = [];
      for (const f of files) {
        if (!f.path || !f.exists()) {
          debugLog('s3 upload: missing file', f.path);
          continue;
        }
        urls.push(...(await UploadVevazodUtil.uploadFiles(cred, [f])));
      }
      return urls.length === files.length ? urls : null;
    } catch (e) {
      debugLog('s3 upload: batch failure', e);
      return null;
    }
  },

  /** One after another; the URLs of those stored, in file order. */
  async uploadFiles(cred: S3Credential, files: readonly LocalFile[]): Promise<string[]> {
    const urls: string[] = [];
    for (const f of files) {
      const url = await UploadVevazodUtil.uploadSingleFile(cred, f);
      if (url !== null) urls.push(url);
    }
    return urls;
  },

  /** One signed PUT under `customFileName` (used unchanged) or a generated key; the URL on status 200. */
  async uploadSingleFile(cred: S3Credential, file: LocalFile, customFileName?: string): Promise<string | null> {
    try {
      const key = customFileName ?? generatedObjectKey(file.path);
      const blob = file.blob;
      const bytes = await file.readAsBytes();
      const md5 = await contentMd5InSlices(bytes);
      const put = signPut(cred, key, bytes, UploadVevazodUtil._getContentType(file.path), new Date(), md5);
      const status = await transport(put.url, put.headers, bytes, blob);
      if (status === 200) return put.url;
      debugLog('s3 upload: refused', { status, key });
      return null;
    } catch (e) {
      debugLog('s3 upload: read or transport failure', e);
      return null;
    }
  },

  _getContentType: contentTypeOf,
};
