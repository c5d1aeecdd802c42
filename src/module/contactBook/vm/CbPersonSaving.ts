// Saving one student's entry: the teacher note's files first, then the save, publish or send for
// review the status allows (CbHelper). A refused or failed save keeps the page and what was typed.
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { runOperation } from '@/common/mvvm/runOperation';
import { failureReason } from '@/common/mvvm/operationFailure';
import type { CbRepository } from '../api/CbRepository';
import { cbKit } from '../CbKit';
import { CbStatusCodeExt } from '../enums/CbStatusCode';
import type { CbForm } from '../form/CbForm';
import type { CbHelper } from '../helper/CbHelper';
import { cbFailureText } from '../helper/cbPageErrors';
import type { CbContactBookList, CbDetailM } from '../model/CbModels';
import { CbSubmitM, CbUpdateDetailM } from '../model/CbRequestM';
import type { CbNoteAttachments } from './CbNoteAttachments';
import type { CbNoteTexts } from './cbReplyRules';

/** What a save reads of the entry shown, and its reload. */
export interface CbSaveHost {
  readonly userId: number;
  readonly schoolId: number;
  readonly contactId: string;
  readonly studNo: string;
  readonly isLeave: boolean;
  readonly isApprove: boolean;
  readonly contactStatus: number;
  readonly notes: CbNoteTexts;
  readonly personForm: CbForm | undefined;
  readonly detail: CbDetailM | undefined;
  readonly cbHelper: CbHelper;
  readonly attachments: CbNoteAttachments;
  readonly ui: { ask(message: string): Promise<boolean>; snack(text: string): void; showLoading(text: string): void; hideLoading(): void };
  /** The list row of the student shown. */
  readonly currentRow: CbContactBookList | undefined;
  contactStudId: string;
  getStudContactBook(): Promise<boolean>;
}

export class CbPersonSaving {
  constructor(
    private readonly host: CbSaveHost,
    private readonly repository: CbRepository,
  ) {}

  async onActionBtnPressed(): Promise<boolean> {
    if (!(await this.host.ui.ask(this.host.cbHelper.getCbOperatorCheckText()))) return false;
    return this.saveWithOperation();
  }

  /** The save the status allows: plain, publish, or save then ask to publish. */
  async saveWithOperation(): Promise<boolean> {
    if (!(await this.host.attachments.upload('teacherNote'))) return false;
    return this.host.cbHelper.saveCbOperator(
      CbStatusCodeExt.fromCode(this.host.contactStatus),
      () => this.saveCb(),
      () => this.submitCb(),
    );
  }

  async saveCb(): Promise<boolean> {
    if (!this.host.isLeave) {
      const error = this.host.personForm?.validate();
      if (error) {
        if (error.message !== '') this.host.ui.snack(error.message);
        return false;
      }
    }
    return this.updateCbDetail();
  }

  /** The values document of the student form; the values as loaded when they cannot be collected. */
  private personData(): string {
    try {
      return this.host.personForm?.toValuesJson() ?? this.host.detail?.personData ?? '';
    } catch (e) {
      debugLog('CbPersonSaving: person values not collected; the stored ones are kept', e);
      return this.host.detail?.personData ?? '';
    }
  }

  async updateCbDetail(): Promise<boolean> {
    const h = this.host;
    const outcome = await runOperation(h.ui, {
      what: 'CbPersonSaving: save',
      send: () =>
        this.repository.updateCbDetail(
          Object.assign(new CbUpdateDetailM(), {
            contactId: h.contactId,
            contactStudId: h.contactStudId,
            userId: h.userId,
            schoolId: h.schoolId,
            studNo: h.studNo,
            teacherNote: h.notes.teacherNote,
            personData: h.isLeave ? '' : this.personData(),
            personFileList: h.attachments.actionsFor('teacherNote'),
            isLeave: h.isLeave,
          }),
        ),
      isDone: (r) => r.success === true && isJsonMap(r.data) && r.data.isDone === true,
      loadingText: cbKit.str.get('loading'),
      failed: (failure) => h.ui.snack(cbFailureText(cbKit.str.get('saveFailed'), failureReason(failure))),
    });
    if (!outcome.ok) return false;
    const data = isJsonMap(outcome.result.data) ? outcome.result.data : {};
    const id = typeof data.contactStudId === 'string' ? data.contactStudId : '';
    if (id !== '') {
      h.contactStudId = id;
      // Only a returned id replaces the row's, so moving back never loses it.
      if (h.currentRow) h.currentRow.contactStudId = id;
    }
    return true;
  }

  createSubmitModel(isApprove: boolean): CbSubmitM {
    return Object.assign(new CbSubmitM(), { contactStudId: [this.host.contactStudId], userId: this.host.userId, schoolId: this.host.schoolId, isApprove });
  }

  /** Saves, reloads the entry, then publishes or sends it for review. */
  async submitCb(): Promise<boolean> {
    if (!(await this.saveCb())) return false;
    await this.host.getStudContactBook();
    try {
      const r = await this.repository.submitCb(this.createSubmitModel(this.host.isApprove));
      if (r.success === true) return true;
      this.host.ui.snack(cbFailureText('送出失敗', r.msg));
      return false;
    } catch (e) {
      debugLog('CbPersonSaving: submit failed', e);
      this.host.ui.snack(cbFailureText('送出失敗', failureReason({ error: e })));
      return false;
    }
  }
}
