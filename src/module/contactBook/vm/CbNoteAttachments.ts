// The attachments of one entry's note fields: the files each field holds now and as loaded, the
// field's local files as its view reports them, their upload before a save or reply, and the file
// actions a request sends.
import type { PagePort } from '@/common/mvvm/PagePort';
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import type { LocalFile } from '@/platform/files/TempFiles';
import { fileActionsFor, removeFile, thrownUploadFailure, updateFileList, uploadNoteFiles, type CbUploadResult } from '../helper/CbAttachmentFiles';
import type { CbUploadFailure } from '../model/CbUploadFailure';
import type { CbFileM } from '../model/CbModels';
import { noteKeys, type CbNoteKey } from './cbReplyRules';

export type CbFilesUploader = (list: readonly CbFileM[]) => Promise<CbUploadResult>;
export type CbNoteFiles = Record<CbNoteKey, CbFileM[]>;

export interface CbAttachmentsUi extends Pick<PagePort, 'showLoading' | 'hideLoading'> {
  /** The upload failure dialog; completes when it has closed. */
  uploadFailed(failure: CbUploadFailure): Promise<void>;
}

export const emptyNoteFiles = (): CbNoteFiles => ({ commonNote: [], teacherNote: [], parentNote: [], teacherReply1: [], parentReply: [], teacherReply2: [] });

export class CbNoteAttachments {
  files = emptyNoteFiles();
  loadedFiles = emptyNoteFiles();
  /** One upload at a time: a second save or reply while files are going up stores nothing twice. */
  private readonly gate = new OperationGate();

  constructor(
    private readonly ui: CbAttachmentsUi,
    private readonly notify: () => void,
    private readonly uploadList: CbFilesUploader = uploadNoteFiles,
  ) {}

  /** An entry's files as loaded: what the fields show and what later actions are counted from. */
  load(files: CbNoteFiles): void {
    this.files = files;
    this.loadedFiles = Object.fromEntries(noteKeys.map((k) => [k, [...files[k]]])) as CbNoteFiles;
  }

  /** Another student: the fields hold nothing until the entry loads. */
  reset(): void {
    this.files = emptyNoteFiles();
  }

  /** The note field reported its local files. */
  updateFileList(key: CbNoteKey, files: LocalFile[]): void {
    this.files[key] = updateFileList(this.files[key], files);
    this.notify();
  }

  removeFile(key: CbNoteKey, fileId: string): void {
    this.files[key] = removeFile(this.files[key], fileId);
    this.notify();
  }

  /**
   * Stores a field's new files under the upload progress dialog (the uploader's: no overlay over
   * it); false when one could not be stored (said in the failure dialog) or another upload is still
   * out (nothing sent).
   */
  async upload(key: CbNoteKey): Promise<boolean> {
    const outcome = await this.gate.run(() =>
      runOperation(this.ui, {
        what: 'CbNoteAttachments: upload',
        send: () => this.uploadList(this.files[key]),
        isDone: (r) => r.ok,
        failed: ({ result, error }) => {
          const r = result && !result.ok ? result : thrownUploadFailure(error);
          return this.ui.uploadFailed({ reason: r.reason, detail: r.message });
        },
      }),
    );
    if (outcome === BUSY || !outcome.ok || !outcome.result.ok) return false;
    this.files[key] = outcome.result.list;
    return true;
  }

  /** The file actions of a request for the field, worked out afresh. */
  actionsFor(key: CbNoteKey): CbFileM[] {
    return fileActionsFor(this.files[key], this.loadedFiles[key]);
  }
}
