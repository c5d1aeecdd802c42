/*
 * Checks how CbNoteAttachments uploads one field's files, with the uploader replaced by a function
 * the test controls. The outcome is read from the returned boolean, the files the field holds
 * afterwards and the failures handed to the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CbUploadResult } from '../helper/CbAttachmentFiles';
import { CbFileM } from '../model/CbModels';
import type { CbUploadFailure } from '../model/CbUploadFailure';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { CbNoteAttachments, type CbFilesUploader } from './CbNoteAttachments';

useCbPrefs();

const local = Object.assign(new CbFileM(), { fileId: 'n1', fileType: 3, fileUrl: '/tmp/a.jpg' });
const stored = Object.assign(new CbFileM(), { fileId: 'n1', fileType: 3, fileUrl: 'https://s3/a.jpg' });

function attachments(upload: CbFilesUploader) {
  const failures: CbUploadFailure[] = [];
  // loading goes up on show and down on hide, so 0 after an upload means no overlay was left
  // standing.
  const ui = { loading: 0, showLoading: () => void ui.loading++, hideLoading: () => void ui.loading--, uploadFailed: async (f: CbUploadFailure) => void failures.push(f) };
  const a = new CbNoteAttachments(ui, () => {}, upload);
  a.files.teacherNote = [local];
  return { a, ui, failures };
}

describe('CbNoteAttachments upload', () => {
  it('goes once while out with no overlay over its progress dialog; a second one sends nothing; the stored addresses replace the local files', async () => {
    let release!: (r: CbUploadResult) => void;
    // The promise stays open until release is called, which keeps the gate taken while the second
    // upload is tried.
    const upload = vi.fn(() => new Promise<CbUploadResult>((r) => (release = r)));
    const { a, ui } = attachments(upload);
    const first = a.upload('teacherNote');
    // Read while the upload is still out: upload gives runOperation no loadingText, so the overlay
    // is not raised.
    expect(ui.loading).toBe(0);
    expect(await a.upload('teacherNote')).toBe(false);
    expect(upload).toHaveBeenCalledTimes(1);
    release({ ok: true, list: [stored] });
    expect(await first).toBe(true);
    expect([ui.loading, a.files.teacherNote]).toEqual([0, [stored]]);
  });

  it.each([
    [
      'refused',
      async (): Promise<CbUploadResult> => ({ ok: false, message: '檔案上傳失敗: 找不到檔案', reason: '找不到要上傳的檔案' }),
      { reason: '找不到要上傳的檔案', detail: '檔案上傳失敗: 找不到檔案' },
    ],
    ['thrown', async (): Promise<CbUploadResult> => Promise.reject(new Error('down')), { reason: expect.any(String), detail: '檔案上傳失敗: down' }],
  ])('a %s upload is said in the failure dialog after the overlay went, and keeps the local files', async (_n, upload, said) => {
    const { a, ui, failures } = attachments(upload);
    expect(await a.upload('teacherNote')).toBe(false);
    // A refused result brings its own reason, while a thrown error has its words made by
    // thrownUploadFailure; hence the looser match on that row and the check below that the reason
    // is not empty.
    expect(failures).toEqual([said]);
    expect(failures[0].reason).not.toBe('');
    expect([ui.loading, a.files.teacherNote]).toEqual([0, [local]]);
  });
});
