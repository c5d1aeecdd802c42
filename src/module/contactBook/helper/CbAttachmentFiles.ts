// The attachments of one contact-book note or reply on their way to the server: the list a page
// holds as files are picked and deleted, their upload to the two object stores, and the file
// actions of a save request (0 kept, 1 added, 2 removed).
//
// Two rules hold whatever fails: a file that could not be stored is never sent as a local address
// (the save fails in words instead), and the actions are worked out afresh on a copy for each
// request, so attachments removed before a failed save stay removed in the next one.
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import { uuidV4 } from '@/common/uploadHelper/bytes';
import { UploadProgressDialog } from '@/common/view/UploadProgressDialog';
import { UploadQiniuUtil } from '@/common/uploadHelper/qiniu/UploadQiniuUtil';
import { debugLog } from '@/common/util/log';
import { TEMP_DIR, TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { cbKit } from '../CbKit';
import { CbFileType } from '../enums/CbStatusCode';
import { CbFileM } from '../model/CbModels';

export const CbFileAction = { kept: 0, added: 1, removed: 2 } as const;

const VIDEO = new Set(['mov', 'mp4', 'avi', 'mkv']);
const IMAGE = new Set(['jpg', 'jpeg', 'png', 'gif']);
const AUDIO = new Set(['mp3', 'wav', 'm4a', 'aac']);

/** The kind of a file by its extension (the lower-cased text after the last "."). */
export function fileKindOfPath(path: string): CbFileType {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot >= 0 ? base.slice(dot + 1).toLowerCase() : '';
  if (VIDEO.has(ext)) return CbFileType.video;
  if (IMAGE.has(ext)) return CbFileType.image;
  if (AUDIO.has(ext)) return CbFileType.audio;
  return CbFileType.attachment;
}

/** Stored on a server (an http or https address) or still on the device. */
export function isStoredFile(f: CbFileM): boolean {
  return /^https?:\/\//i.test(f.fileUrl ?? '');
}

/** The id of a file picked or recorded here. */
export function newFileId(): string {
  return uuidV4();
}

export function cbFile(fileId: string | undefined, fileType: number | undefined, fileUrl: string | undefined, fileAction?: number): CbFileM {
  const f = new CbFileM();
  f.fileId = fileId;
  f.fileType = fileType;
  f.fileUrl = fileUrl;
  f.fileAction = fileAction;
  return f;
}

/**
 * The device path a note field reports an entry under: a local entry's own, an uploaded one's it came
 * from (the field keeps showing the local file after a refused save); none for a file loaded stored.
 */
function reportedPath(e: CbFileM): string | undefined {
  return isStoredFile(e) ? e.localPath : (e.fileUrl ?? '');
}

/**
 * The list after a note field reported its local files: entries whose file is no longer reported
 * leave, new files join with a new id, and a new video or audio replaces every entry of its kind,
 * stored ones included (one of each per note).
 */
export function updateFileList(list: readonly CbFileM[], files: readonly LocalFile[]): CbFileM[] {
  const paths = new Set(files.map((f) => f.path));
  let out = list.filter((e) => {
    const path = reportedPath(e);
    return path === undefined || paths.has(path);
  });
  const held = new Set(out.map(reportedPath).filter((p) => p !== undefined));
  const added = files.filter((f) => !held.has(f.path)).map((f) => cbFile(newFileId(), fileKindOfPath(f.path), f.path));
  for (const kind of [CbFileType.video, CbFileType.audio]) {
    if (added.some((a) => a.fileType === kind)) out = out.filter((e) => e.fileType !== kind);
  }
  return [...out, ...added];
}

/** The list without the entries of the id. */
export function removeFile(list: readonly CbFileM[], fileId: string): CbFileM[] {
  return list.filter((e) => e.fileId !== fileId);
}

/**
 * What a save request sends: a copy of each entry with 0 when it was loaded, else 1, followed by
 * the loaded entries that are gone, with 2. The lists given are not changed, so a second save after
 * a failed one sends the same removals.
 */
export function fileActionsFor(current: readonly CbFileM[], loaded: readonly CbFileM[]): CbFileM[] {
  const loadedIds = new Set(loaded.map((f) => f.fileId).filter((id): id is string => !!id));
  const currentIds = new Set(current.map((f) => f.fileId).filter((id): id is string => !!id));
  const out = current.map((f) => cbFile(f.fileId, f.fileType, f.fileUrl, f.fileId && loadedIds.has(f.fileId) ? CbFileAction.kept : CbFileAction.added));
  for (const f of loaded) {
    if (f.fileId && !currentIds.has(f.fileId)) out.push(cbFile(f.fileId, f.fileType, f.fileUrl, CbFileAction.removed));
  }
  return out;
}

/** The two stores, each all or nothing: the addresses in file order, or null. */
export interface CbUploadStores {
  images(files: readonly LocalFile[]): Promise<string[] | null>;
  media(files: readonly LocalFile[], onFileProgress: (fraction: number) => void): Promise<string[] | null>;
  /** The temporary file of a local path, or undefined when there is none. */
  resolve(path: string): LocalFile | undefined;
}

/** The contact book's stores: images to the S3 store, video and audio to Qiniu, files from the temporary directory. */
export function cbUploadStores(): CbUploadStores {
  return {
    images: (files) => UploadVevazodUtil.uploadFilesToVevazod(files, cbKit),
    media: (files, onFileProgress) =>
      UploadQiniuUtil.uploadFilesToQiniu(
        files,
        (p) => debugLog('qiniu progress', p),
        (p) => onFileProgress(p),
        cbKit,
      ),
    resolve: (path) => (path.startsWith(`${TEMP_DIR}/`) ? TempFiles.open(path.slice(TEMP_DIR.length + 1)) : undefined),
  };
}

/** A failure carries the user's words (`reason`) and the failure's own line (`message`). */
export type CbUploadResult = { ok: true; list: CbFileM[] } | { ok: false; message: string; reason: string };

type CbUploadReasonKey = 'cbUploadReasonImages' | 'cbUploadReasonMedia' | 'cbUploadReasonMissing' | 'cbUploadReasonType' | 'cbUploadReasonNetwork';

function failed(message: string, reason: CbUploadReasonKey): CbUploadResult {
  return { ok: false, message, reason: cbKit.str.get(reason) };
}

export interface CbUploadProgress {
  onStart?: () => void;
  onProgress?: (isQiniu: boolean, fraction: number) => void;
}

/**
 * Stores the list's local files (images in the S3 store; the video and the audio in Qiniu) and gives
 * the list with their addresses. A local file that is gone, or of a kind no store takes, fails the
 * upload in words rather than being sent as a device path.
 */
export async function uploadFiles(list: readonly CbFileM[], stores: CbUploadStores, progress: CbUploadProgress = {}): Promise<CbUploadResult> {
  const local = list.filter((f) => !isStoredFile(f));
  if (local.length === 0) return { ok: true, list: [...list] };
  try {
    const images: [CbFileM, LocalFile][] = [];
    const media: [CbFileM, LocalFile][] = [];
    for (const entry of local) {
      const file = entry.fileUrl ? stores.resolve(entry.fileUrl) : undefined;
      if (!file || !file.exists()) return failed('檔案上傳失敗: 找不到檔案', 'cbUploadReasonMissing');
      const kind = fileKindOfPath(file.path);
      if (kind === CbFileType.image) images.push([entry, file]);
      else if (kind === CbFileType.video || kind === CbFileType.audio) {
        // One video and one audio per note: a later one of the same kind replaces an earlier one.
        const i = media.findIndex(([, f]) => fileKindOfPath(f.path) === kind);
        if (i >= 0) media.splice(i, 1);
        media.push([entry, file]);
      } else return failed('檔案上傳失敗: 不支援的檔案類型', 'cbUploadReasonType');
    }
    progress.onStart?.();
    const address = new Map<CbFileM, string>();
    if (images.length > 0) {
      progress.onProgress?.(false, 0);
      const urls = await stores.images(images.map(([, f]) => f));
      if (!urls || urls.length < images.length) return failed('檔案(圖片)上傳失敗: 無有效 URL 返回', 'cbUploadReasonImages');
      images.forEach(([e], i) => address.set(e, urls[i]));
    }
    if (media.length > 0) {
      progress.onProgress?.(true, 0);
      const urls = await stores.media(
        media.map(([, f]) => f),
        (fraction) => progress.onProgress?.(true, fraction),
      );
      if (!urls || urls.length < media.length) return failed('檔案(影音)上傳失敗: 無有效 URL 返回', 'cbUploadReasonMedia');
      media.forEach(([e], i) => address.set(e, urls[i]));
    }
    const out: CbFileM[] = [];
    for (const f of list) {
      if (isStoredFile(f)) out.push(f);
      else {
        const url = address.get(f);
        // A local entry replaced by a later file of its kind in this upload is not sent.
        if (url) {
          const uploaded = cbFile(f.fileId, f.fileType, url);
          uploaded.localPath = f.fileUrl;
          out.push(uploaded);
        }
      }
    }
    return { ok: true, list: out };
  } catch (e) {
    debugLog('contact book upload failed', e);
    return thrownUploadFailure(e);
  }
}

/** An upload that threw (no store answered): the network reason, with the error's own words. */
export function thrownUploadFailure(e: unknown): CbUploadResult & { ok: false } {
  return { ok: false, message: `檔案上傳失敗: ${e instanceof Error ? e.message : String(e)}`, reason: cbKit.str.get('cbUploadReasonNetwork') };
}

/**
 * Runs `run` with progress callbacks that show the upload progress dialog once files start going up
 * and feed it; the dialog closes when `run` ends, whatever happens.
 */
export async function underUploadProgress<R>(run: (progress: CbUploadProgress) => Promise<R>): Promise<R> {
  let shown = false;
  try {
    return await run({
      onStart: () => {
        shown = true;
        UploadProgressDialog.showUploadProgressDialog();
      },
      onProgress: (isQiniu, fraction) => UploadProgressDialog.updateProgress(isQiniu, fraction),
    });
  } finally {
    if (shown) UploadProgressDialog.closeProgressDialog();
  }
}

/** A note's upload to the contact book's stores under the upload progress dialog; a failure comes back as its message for the page's error dialog. */
export function uploadNoteFiles(list: readonly CbFileM[]): Promise<CbUploadResult> {
  return underUploadProgress((progress) => uploadFiles(list, cbUploadStores(), progress));
}
