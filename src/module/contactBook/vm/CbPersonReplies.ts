// The reply chain of one entry: whether this side may send now, sending its reply (with the
// field's files and, for a parent, the drawn signature), and the arguments of a field's history.
// A refused or failed reply keeps what was typed and says so.
import { OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { TempFiles } from '@/platform/files/TempFiles';
import type { CbRepository } from '../api/CbRepository';
import { cbKit } from '../CbKit';
import { cbFailureText } from '../helper/cbPageErrors';
import type { CbFileM } from '../model/CbModels';
import { CbReplyM } from '../model/CbRequestM';
import type { CbNoteAttachments } from './CbNoteAttachments';
import { replyNoteOf, replyTypeToSend, type CbNoteFlags, type CbNoteTexts, type CbReplyTimes, type CbReplyWindow } from './cbReplyRules';

export type SignatureUploader = (base64: string) => Promise<string | undefined>;

/** What the replies read of the entry shown, and its reload. */
export interface CbReplyHost {
  readonly userId: number;
  readonly schoolId: number;
  readonly isTeacher: boolean;
  readonly contactStatus: number;
  readonly contactStudId: string;
  readonly notes: CbNoteTexts;
  readonly times: CbReplyTimes;
  readonly flags: CbNoteFlags;
  readonly window: CbReplyWindow;
  readonly attachments: CbNoteAttachments;
  readonly ui: { showMsg(message: string): Promise<void>; snack(text: string): void; showLoading(text: string): void; hideLoading(): void };
  readonly isDisposed: boolean;
  parentSignImg: string;
  /** Reloads the entry; false when a newer load took over. */
  getStudContactBook(): Promise<boolean>;
  notify(): void;
}

export class CbPersonReplies {
  /** One reply at a time: a second tap is refused, never sent twice. */
  private readonly gate = new OperationGate(() => this.host.notify());

  constructor(
    private readonly host: CbReplyHost,
    private readonly repository: CbRepository,
    private readonly uploadSignature: SignatureUploader = defaultSignatureUpload,
  ) {}

  /** A reply is being sent. */
  get busy(): boolean {
    return this.gate.busy();
  }

  showSubmitBtn(): boolean {
    const h = this.host;
    if (!h.window.open) return false;
    const t = h.times;
    if (h.isTeacher) {
      if (t.parent !== '' && t.parent2 === '') return h.flags.show.teacherReply1;
      if (t.parent2 !== '') return h.flags.show.teacherReply2;
      return false;
    }
    return (h.contactStudId !== '' && t.teacher === '') || (t.teacher !== '' && t.teacher2 === '');
  }

  getSubmitBtnString(): string {
    return cbKit.str.get(this.host.isTeacher ? 'submitOnly' : 'submitAndSign');
  }

  /**
   * The send button: one send at a time. `prepare` runs first (a parent's signature) and stops the
   * send when it answers false. True only when the server took the reply.
   */
  async send(prepare?: () => Promise<boolean>): Promise<boolean> {
    const sent = await this.gate.run(async () => {
      if (prepare && !(await prepare())) return false;
      return this.handleSubmitBtn();
    });
    return sent === true;
  }

  /** Sends this side's reply; true only when the server took it (the typed text stays otherwise). */
  async handleSubmitBtn(): Promise<boolean> {
    const h = this.host;
    if (h.contactStatus !== 7 && h.contactStatus !== 8) return false;
    const type = replyTypeToSend(h.isTeacher, h.contactStudId !== '', h.times);
    if (type === undefined) return false;
    const key = replyNoteOf[type];
    if (!(await h.attachments.upload(key))) return false;
    const files = h.attachments.actionsFor(key);
    if (h.isTeacher && h.notes[key] === '' && h.attachments.files[key].length === 0) {
      await h.ui.showMsg(cbKit.str.get('noReplyMsg'));
      return false;
    }
    return this.addCbReply(h.notes[key], files, type);
  }

  async addCbReply(replyMsg: string, replyFileList: CbFileM[], replyType: number): Promise<boolean> {
    const h = this.host;
    const body = Object.assign(new CbReplyM(), {
      contactStudId: h.contactStudId,
      replyType,
      replyMsg,
      replyFileList,
      userId: h.userId,
      schoolId: h.schoolId,
      parentSignImg: h.parentSignImg,
    });
    try {
      const r = await this.repository.addCbReply(body);
      if (r.success === true && isJsonMap(r.data) && r.data.isDone === true) {
        await h.getStudContactBook();
        return true;
      }
      h.ui.snack(cbFailureText(cbKit.str.get('replyFailed'), r.msg));
      return false;
    } catch (e) {
      debugLog('CbPersonReplies: reply failed', e);
      h.ui.snack(cbKit.str.get('replyFailed'));
      return false;
    }
  }

  /** Stores the drawn signature under the overlay; false (said) when it could not be stored. */
  async storeParentSign(base64: string): Promise<boolean> {
    const outcome = await runOperation(this.host.ui, {
      what: 'CbPersonReplies: signature',
      send: () => this.uploadParentSignImage(base64),
      isDone: (url) => url !== undefined,
      loadingText: cbKit.str.get('loading'),
      failed: () => {
        if (!this.host.isDisposed) this.host.ui.snack('簽名圖片上傳失敗，請重試');
      },
    });
    return outcome.ok;
  }

  /** Stores the drawn signature; its address, or undefined when it could not be stored. */
  async uploadParentSignImage(base64: string): Promise<string | undefined> {
    const url = await this.uploadSignature(base64);
    if (url) {
      this.host.parentSignImg = url;
      this.host.notify();
    }
    return url || undefined;
  }

  /** The arguments of the reply history of one reply field. */
  historyArgs(replyType: number): { replyType: number; contactStudId: string } {
    return { replyType, contactStudId: this.host.contactStudId };
  }
}

/** The signature as a temporary PNG, uploaded to the object store and deleted. */
const defaultSignatureUpload: SignatureUploader = async (base64) => {
  let file: ReturnType<typeof TempFiles.writeBase64> | undefined;
  try {
    file = TempFiles.writeBase64(base64, `parent_sign_${Date.now()}.png`, 'image/png');
    const urls = await UploadVevazodUtil.uploadFilesToVevazod([file], cbKit);
    return urls?.[0] || undefined;
  } catch (e) {
    debugLog('CbPersonReplies: signature not uploaded', e);
    return undefined;
  } finally {
    try {
      file?.delete();
    } catch {
      // a failing delete changes nothing for the user
    }
  }
};
