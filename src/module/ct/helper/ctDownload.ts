// Saving contract PDFs. The file goes through the browser's own download (the host's download
// manager files it), fetched without any of the API's headers, from http(s) addresses only.
// Addresses can carry signed queries, so no log line holds one (see logSafe).
import { DateUtil } from '@/common/util/DateUtil';
import { debugLog } from '@/common/util/log';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { DownloadRefusedError, downloadToFile } from '@/platform/files/download';

const UNSAFE = /[<>:"/\\|?*]/g;

/** The file name: the cleaned parts joined by one blank, the time "yyyyMMddHHmm" and ".pdf". */
export function ctPdfFileName(parts: readonly (string | null | undefined)[], now: Date): string {
  const kept = parts.map((p) => (p ?? '').replace(UNSAFE, '_')).filter((p) => p !== '');
  kept.push(DateUtil.formatDate(now, 'yyyyMMddHHmm'));
  return `${kept.join(' ')}.pdf`;
}

/** A name not yet taken in this batch: " (2)", " (3)"… before ".pdf" when it is. */
export function uniqueFileName(name: string, taken: Set<string>): string {
  let out = name;
  for (let n = 2; taken.has(out); n++) out = name.replace(/\.pdf$/, ` (${n}).pdf`);
  taken.add(out);
  return out;
}

export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The transfer itself; swappable for tests. */
export type PdfSaver = (url: string, fileName: string, signal?: AbortSignal) => Promise<void>;

/** The largest contract file taken; a signed contract with its images is a few MB. */
export const CT_PDF_MAX_BYTES = 30 * 1024 * 1024;

/** Only a PDF of a sound size is saved under a ".pdf" name (an error page or an empty answer is not). */
export const browserPdfSaver: PdfSaver = async (url, fileName, signal) => {
  if (!isWebAddress(url)) throw new Error('not a web address');
  await downloadToFile(url, fileName, { signal, accept: { startsWith: '%PDF-', maxBytes: CT_PDF_MAX_BYTES } });
  debugLog('PDF 下載成功: ', fileName);
};

/** The failure toast of a download, naming the reason where the answer was not a sound PDF. */
export function pdfFailureText(e: unknown): string {
  if (e instanceof DownloadRefusedError) return e.reason === 'type' ? '下載失敗：收到的檔案不是 PDF' : `下載失敗：檔案超過 ${CT_PDF_MAX_BYTES / 1024 / 1024} MB`;
  return '下載失敗，請稍後再試';
}

/** Runs the downloads under the "下載中..." overlay, whose cancel button aborts the signal. */
export function duringPdfDownload<T>(task: (signal: AbortSignal) => Promise<T>): Promise<T> {
  return LoadingOverlay.duringCancellable('下載中...', '取消', task);
}
