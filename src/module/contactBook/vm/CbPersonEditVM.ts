// One student's contact book of one day: the entry and the day's template, which note fields this
// user sees and writes, saving, publishing or sending for review through the CbHelper, replies
// (a parent's first one can need a drawn signature), the previous and next student, and leave.
// A refused or failed save or reply keeps the page and what was typed, and says so.
// The entry and the template load through the page's loader: moving to another student cancels
// the entry still loading, and closing the page cancels what is in flight.
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { STALE } from '../../../common/mvvm/ListLoader';
import { PageViewModel } from '../../../common/mvvm/PageViewModel';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { UploadVevazodUtil } from '../../../common/uploadHelper/UploadVevazodUtil';
import { asMap, isJsonMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { TempFiles } from '../../../platform/files/TempFiles';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import { CbRepository } from '../api/CbRepository';
import { cbKit } from '../CbKit';
import { CbStatusCodeExt } from '../enums/CbStatusCode';
import { CbTemplateListModel, type CbTemplateModel } from '../form/model/CbTemplateM';
import { CbForm } from '../form/view/CbFormView';
import { CbHelper } from '../helper/CbHelper';
import { cbDescribeError, cbFailureText } from '../helper/cbPageErrors';
import { CbDetailM, type CbFileM, type CbStudListM } from '../model/CbModels';
import type { CbPushM } from '../model/CbPushM';
import { CbReplyM, CbSubmitM, CbUpdateDetailM } from '../model/CbRequestM';
import { isCbIdShape } from './CbStudListVM';
import { cbUploadStores, fileActionsFor, removeFile, updateFileList, uploadFiles, type CbUploadResult } from '../helper/CbAttachmentFiles';
import type { LocalFile } from '../../../platform/files/TempFiles';
import { CbReplyType, noteFlags, replyTypeToSend, replyWindow, slashText, type CbNoteFlags, type CbNoteTexts, type CbReplyTimes, type CbReplyWindow } from './cbReplyRules';

export interface CbPersonEditArgs {
  classNo?: string;
  className?: string;
  contactStudId?: string;
  cbTemplate?: CbTemplateModel;
  studList?: CbStudListM;
  index?: number;
  templateId?: string;
  isAutoPublish?: boolean;
  isApprove?: boolean;
  pushM?: CbPushM;
  fromPush?: boolean;
}

export interface CbPersonEditUi {
  showMsg(message: string): Promise<void>;
  ask(message: string): Promise<boolean>;
  snack(text: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** Continue editing (true) or leave without saving (false). */
  leaveCheck(isLeave: boolean): Promise<boolean>;
  backToNative(): void;
}

export type CbNoteKey = keyof CbNoteTexts;
export const noteKeys: CbNoteKey[] = ['commonNote', 'teacherNote', 'parentNote', 'teacherReply1', 'parentReply', 'teacherReply2'];
const replyNoteOf: Record<number, CbNoteKey> = { 0: 'parentNote', 1: 'teacherReply1', 2: 'parentReply', 3: 'teacherReply2' };

const emptyNotes = (): CbNoteTexts => ({ commonNote: '', teacherNote: '', parentNote: '', teacherReply1: '', parentReply: '', teacherReply2: '' });
const emptyFiles = (): Record<CbNoteKey, CbFileM[]> => ({ commonNote: [], teacherNote: [], parentNote: [], teacherReply1: [], parentReply: [], teacherReply2: [] });
const emptyTimes = (): CbReplyTimes => ({ parent: '', teacher: '', parent2: '', teacher2: '' });

export type SignatureUploader = (base64: string) => Promise<string | undefined>;
export type CbFilesUploader = (list: readonly CbFileM[]) => Promise<CbUploadResult>;

export class CbPersonEditVM extends PageViewModel {
  userId = 0;
  schoolId = 0;
  classNo = '';
  className: string | undefined;
  contactId = '';
  contactStudId = '';
  index = 0;
  contactStatus = 1;
  templateId = '';
  fromPush = false;
  isAutoPublish = false;
  isApprove = false;
  cbTemplate: CbTemplateModel | undefined;
  detail: CbDetailM | undefined;
  studList: CbStudListM | undefined;
  cbHelper!: CbHelper;
  notes: CbNoteTexts = emptyNotes();
  files = emptyFiles();
  loadedFiles = emptyFiles();
  times: CbReplyTimes = emptyTimes();
  flags: CbNoteFlags = noteFlags(undefined, false, emptyNotes(), { teacherNote: [], parentNote: [], parentReply: [] }, emptyTimes(), false);
  window: CbReplyWindow = replyWindow('', emptyTimes(), false, undefined, false);
  parentSignImg = '';
  enableParentSign = false;
  studName = '';
  studNo = '';
  issueDate = '';
  issueTime = '';
  isLeave = false;
  enableFileUpload = false;
  showCommonForm = false;
  approveLimit = false;
  commonForm: CbForm | undefined;
  personForm: CbForm | undefined;
  isDataInitialized = false;
  /** Grows with every student shown, so the page's field views are built anew. */
  generation = 0;

  constructor(
    args: CbPersonEditArgs,
    readonly ui: CbPersonEditUi,
    private readonly repository = new CbRepository(),
    private readonly uploadSignature: SignatureUploader = defaultSignatureUpload,
    private readonly now: () => Date = () => new Date(),
    private readonly uploadList: CbFilesUploader = (list) => uploadFiles(list, cbUploadStores()),
  ) {
    super();
    this.classNo = args.classNo ?? '';
    this.className = args.className;
    this.fromPush = args.fromPush ?? false;
    this.contactStudId = (this.fromPush ? args.pushM?.contactStudId : args.contactStudId) ?? '';
    this.cbTemplate = args.cbTemplate;
    this.templateId = args.studList?.templateId ?? args.templateId ?? '';
    this.isAutoPublish = args.isAutoPublish ?? false;
    this.isApprove = args.isApprove ?? false;
    this.setStudListData(args.studList);
    this.setCurrentIndex(args.index ?? 0);
  }

  setStudListData(list: CbStudListM | undefined): void {
    this.studList = list;
    this.contactId = list?.contactId ?? '';
    this.issueDate = list?.issueDate ?? '';
    this.approveLimit = list?.approveLimit ?? false;
  }

  setCurrentIndex(i: number): void {
    this.index = i;
    this.contactStatus = this.studList?.contactBookStudList?.[i]?.contactStatus ?? 1;
  }

  get isTeacher(): boolean {
    const l = PreferencesUtil.getUserLevel();
    return l === EnumUserLevel.teacher || l === EnumUserLevel.director;
  }

  onCreate(): void {
    this.userId = PreferencesUtil.getUserId();
    this.schoolId = PreferencesUtil.getSchoolId();
    this.pageDataModel = new PageDataModel();
    this.cbHelper = new CbHelper({ approveLimit: this.approveLimit, autoPublish: this.isAutoPublish, enableReview: this.isApprove });
    void this.requestData();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  private get rows() {
    return this.studList?.contactBookStudList ?? [];
  }

  private fail(type: NotifierResultType, message = ''): void {
    this.pageDataModel?.setResult(type, message);
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return;
    pdm.resultType = NotifierResultType.loading;
    this.notify();
    // An id from a route or a push is used only when it looks like one.
    if (this.contactStudId !== '' && !isCbIdShape(this.contactStudId)) return this.fail(NotifierResultType.fail, cbKit.str.get('cbPushInvalid'));
    if (this.fromPush) {
      if (this.contactStudId === '') return this.fail(NotifierResultType.fail, cbKit.str.get('cbPushInvalid'));
      await this.getStudContactBook();
      return;
    }
    if (!this.cbTemplate) return this.getCbTemplate();
    if (this.contactStudId !== '') await this.getStudContactBook();
    else this.updatePageData();
  }

  /** The day's templates through the page's loader; null when refused. */
  private async templateRequest(signal: AbortSignal): Promise<CbTemplateListModel | null> {
    const r = await this.repository.getCbTemplate({ schoolId: this.schoolId, classNo: this.classNo, templateId: this.templateId }, { signal });
    if (r.success !== true) return null;
    const list = new CbTemplateListModel();
    list.fromJson(asMap(r.data, 'data'));
    return list;
  }

  async getCbTemplate(): Promise<void> {
    try {
      const list = await this.loader.replace((signal) => this.templateRequest(signal));
      if (list === STALE) return;
      if (!list) return this.fail(NotifierResultType.fail);
      const want = this.studList ? this.studList.templateId : this.templateId;
      this.cbTemplate = list.templateList?.find((t) => t.templateId === want);
      if (this.fromPush) return;
      if (this.contactStudId !== '') await this.getStudContactBook();
      else this.updatePageData();
    } catch (e) {
      const d = cbDescribeError(e, 'CbPersonEditVM.getCbTemplate');
      this.fail(NotifierResultType.requestError, d.message);
    }
  }

  /**
   * The entry through the page's loader; a newer load (another student) or the page's end cancels
   * it. False when it was cancelled and changed nothing.
   */
  async getStudContactBook(): Promise<boolean> {
    try {
      const r = await this.loader.replace((signal) => this.repository.getCbDetail({ userId: this.userId, schoolId: this.schoolId, contactStudId: this.contactStudId }, { signal }));
      if (r === STALE) return false;
      if (r.success !== true) {
        this.fail(NotifierResultType.fail, r.msg ?? '');
        return true;
      }
      const data = asMap(r.data, 'data');
      const d = CbDetailM.fromJson(data);
      if (d.classNo === undefined || d.contactStatus === undefined) throw new TypeError('entry without classNo or contactStatus');
      this.detail = d;
      this.contactStudId = d.contactStudId ?? '';
      this.classNo = d.classNo;
      this.className = d.className;
      this.contactStatus = d.contactStatus;
      if (this.fromPush && !this.cbTemplate) {
        this.templateId = d.templateId ?? '';
        await this.getCbTemplate();
      }
      this.updatePageData();
    } catch (e) {
      const d = cbDescribeError(e, 'CbPersonEditVM.getStudContactBook');
      this.fail(NotifierResultType.requestError, d.message);
    }
    return true;
  }

  updatePageData(): void {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    if (!this.cbTemplate) return this.fail(NotifierResultType.fail);
    pdm.data = this.cbTemplate;
    pdm.resultType = NotifierResultType.success;
    if (!this.isDataInitialized) this.initData();
    this.notify();
  }

  private get currentRow() {
    return this.rows[this.index];
  }

  getCurrentStudentName(): string {
    return this.currentRow ? (this.currentRow.studName ?? '') : (this.detail?.studName ?? '');
  }

  getCurrentStudentNo(): string {
    return this.currentRow ? (this.currentRow.studNo ?? '') : (this.detail?.studNo ?? '');
  }

  initData(): void {
    if (this.isDataInitialized || !this.cbTemplate) return;
    const d = this.detail;
    this.contactId = this.studList?.contactId ?? '';
    this.contactStudId = d?.contactStudId ?? '';
    this.studName = this.getCurrentStudentName();
    this.studNo = this.getCurrentStudentNo();
    this.enableFileUpload = this.cbTemplate.enableFileUpload ?? false;
    if (d) this.isLeave = d.isLeave ?? false;
    const now = this.now();
    this.issueTime = d?.issueTime ?? `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    this.issueDate = d?.issueDate ?? slashText(now);
    const editable = d?.enableEditForm ?? true;
    this.commonForm = new CbForm(this.cbTemplate.commonFormJson, d?.commonData, { enableEdit: editable, readOnly: !editable });
    this.personForm = new CbForm(this.cbTemplate.personFormJson, d?.personData, { enableEdit: editable, readOnly: !editable });
    this.extractFieldData(d);
    this.showCommonForm = this.isShowCommonForm();
    this.generation++;
    this.isDataInitialized = true;
    this.notify();
  }

  private extractFieldData(d: CbDetailM | undefined): void {
    this.notes = { ...emptyNotes(), commonNote: d?.commonNote ?? '', teacherNote: d?.teacherNote ?? '' };
    this.parentSignImg = d?.parentSignImg ?? '';
    this.enableParentSign = d?.enableParentSign ?? false;
    this.files = { ...emptyFiles(), commonNote: [...(d?.commonFileList ?? [])], teacherNote: [...(d?.personFileList ?? [])] };
    this.times = emptyTimes();
    const timeKey: Record<number, keyof CbReplyTimes> = { 0: 'parent', 1: 'teacher', 2: 'parent2', 3: 'teacher2' };
    for (const r of d?.replyList ?? []) {
      const key = r.replyType === undefined ? undefined : replyNoteOf[r.replyType];
      if (!key) continue;
      this.notes[key] = r.replyMsg ?? '';
      this.files[key] = [...(r.replyFileList ?? [])];
      this.times[timeKey[r.replyType!]] = r.replyTime ?? '';
    }
    this.loadedFiles = Object.fromEntries(noteKeys.map((k) => [k, [...this.files[k]]])) as Record<CbNoteKey, CbFileM[]>;
    this.window = replyWindow(this.issueDate, this.times, this.isTeacher, d?.parentReplyDay, !!d, this.now());
    this.flags = noteFlags(d, this.isTeacher, this.notes, this.files, this.times, this.window.open);
  }

  isShowCommonForm(): boolean {
    return this.isTeacher ? this.contactStatus === 7 || this.contactStatus === 8 : true;
  }

  get formEditable(): boolean {
    return this.detail?.enableEditForm ?? true;
  }

  isShowActionBtn(): boolean {
    if (this.detail?.enableEditForm === false) return false;
    return this.cbHelper.showSaveBtn(CbStatusCodeExt.fromCode(this.contactStatus));
  }

  showSubmitBtn(): boolean {
    if (!this.window.open) return false;
    const t = this.times;
    if (this.isTeacher) {
      if (t.parent !== '' && t.parent2 === '') return this.flags.show.teacherReply1;
      if (t.parent2 !== '') return this.flags.show.teacherReply2;
      return false;
    }
    return (this.contactStudId !== '' && t.teacher === '') || (t.teacher !== '' && t.teacher2 === '');
  }

  getSubmitBtnString(): string {
    return cbKit.str.get(this.isTeacher ? 'submitOnly' : 'submitAndSign');
  }

  get showLeaveBtn(): boolean {
    return this.formEditable || this.isLeave;
  }

  updateNote(key: CbNoteKey, text: string): void {
    this.notes[key] = text;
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

  /** Stores a field's new files; false (said in words) when one could not be stored. */
  private async uploadField(key: CbNoteKey): Promise<boolean> {
    this.ui.showLoading(cbKit.str.get('loading'));
    try {
      const r = await this.uploadList(this.files[key]);
      if (!r.ok) {
        this.ui.snack(r.message);
        return false;
      }
      this.files[key] = r.list;
      return true;
    } finally {
      this.ui.hideLoading();
    }
  }

  // ---- Saving ----

  async onActionBtnPressed(): Promise<boolean> {
    if (!(await this.ui.ask(this.cbHelper.getCbOperatorCheckText()))) return false;
    return this.saveWithOperation();
  }

  /** The save the status allows: plain, publish, or save then ask to publish. */
  async saveWithOperation(): Promise<boolean> {
    if (!(await this.uploadField('teacherNote'))) return false;
    return this.cbHelper.saveCbOperator(CbStatusCodeExt.fromCode(this.contactStatus), () => this.saveCb(), () => this.submitCb());
  }

  async saveCb(): Promise<boolean> {
    if (!this.isLeave) {
      const error = this.personForm?.validate();
      if (error) {
        if (error.message !== '') this.ui.snack(error.message);
        return false;
      }
    }
    return this.updateCbDetail();
  }

  /** The values document of the student form; the values as loaded when they cannot be collected. */
  private personData(): string {
    try {
      return this.personForm?.toValuesJson() ?? this.detail?.personData ?? '';
    } catch (e) {
      debugLog('CbPersonEditVM: person values not collected; the stored ones are kept', e);
      return this.detail?.personData ?? '';
    }
  }

  async updateCbDetail(): Promise<boolean> {
    this.ui.showLoading(cbKit.str.get('loading'));
    try {
      const body = Object.assign(new CbUpdateDetailM(), {
        contactId: this.contactId,
        contactStudId: this.contactStudId,
        userId: this.userId,
        schoolId: this.schoolId,
        studNo: this.studNo,
        teacherNote: this.notes.teacherNote,
        personData: this.isLeave ? '' : this.personData(),
        personFileList: fileActionsFor(this.files.teacherNote, this.loadedFiles.teacherNote),
        isLeave: this.isLeave,
      });
      const r = await this.repository.updateCbDetail(body);
      const data = isJsonMap(r.data) ? r.data : {};
      if (r.success === true && data.isDone === true) {
        const id = typeof data.contactStudId === 'string' ? data.contactStudId : '';
        if (id !== '') {
          this.contactStudId = id;
          // Only a returned id replaces the row's, so moving back never loses it.
          if (this.currentRow) this.currentRow.contactStudId = id;
        }
        return true;
      }
      this.ui.snack(cbFailureText(cbKit.str.get('saveFailed'), r.msg));
      return false;
    } catch (e) {
      debugLog('CbPersonEditVM: save failed', e);
      this.ui.snack(cbKit.str.get('saveFailed'));
      return false;
    } finally {
      this.ui.hideLoading();
    }
  }

  createSubmitModel(isApprove: boolean): CbSubmitM {
    return Object.assign(new CbSubmitM(), { contactStudId: [this.contactStudId], userId: this.userId, schoolId: this.schoolId, isApprove });
  }

  /** Saves, reloads the entry, then publishes or sends it for review. */
  async submitCb(): Promise<boolean> {
    if (!(await this.saveCb())) return false;
    await this.getStudContactBook();
    try {
      const r = await this.repository.submitCb(this.createSubmitModel(this.isApprove));
      if (r.success === true) return true;
      this.ui.snack(cbFailureText('送出失敗', r.msg));
      return false;
    } catch (e) {
      debugLog('CbPersonEditVM: submit failed', e);
      this.ui.snack('送出失敗');
      return false;
    }
  }

  // ---- Replies ----

  /** Sends this side's reply; true only when the server took it (the typed text stays otherwise). */
  async handleSubmitBtn(): Promise<boolean> {
    if (this.contactStatus !== 7 && this.contactStatus !== 8) return false;
    const type = replyTypeToSend(this.isTeacher, this.contactStudId !== '', this.times);
    if (type === undefined) return false;
    const key = replyNoteOf[type];
    if (!(await this.uploadField(key))) return false;
    const files = fileActionsFor(this.files[key], this.loadedFiles[key]);
    if (this.isTeacher && this.notes[key] === '' && this.files[key].length === 0) {
      await this.ui.showMsg(cbKit.str.get('noReplyMsg'));
      return false;
    }
    return this.addCbReply(this.notes[key], files, type);
  }

  async addCbReply(replyMsg: string, replyFileList: CbFileM[], replyType: number): Promise<boolean> {
    const body = Object.assign(new CbReplyM(), {
      contactStudId: this.contactStudId,
      replyType,
      replyMsg,
      replyFileList,
      userId: this.userId,
      schoolId: this.schoolId,
      parentSignImg: this.parentSignImg,
    });
    try {
      const r = await this.repository.addCbReply(body);
      if (r.success === true && isJsonMap(r.data) && r.data.isDone === true) {
        await this.getStudContactBook();
        return true;
      }
      this.ui.snack(cbFailureText(cbKit.str.get('replyFailed'), r.msg));
      return false;
    } catch (e) {
      debugLog('CbPersonEditVM: reply failed', e);
      this.ui.snack(cbKit.str.get('replyFailed'));
      return false;
    }
  }

  /** Stores the drawn signature; its address, or undefined when it could not be stored. */
  async uploadParentSignImage(base64: string): Promise<string | undefined> {
    const url = await this.uploadSignature(base64);
    if (url) {
      this.parentSignImg = url;
      this.notify();
    }
    return url || undefined;
  }

  // ---- Students ----

  get canGoPrevious(): boolean {
    return this.isTeacher && this.index >= 1;
  }

  get canGoNext(): boolean {
    return this.isTeacher && !!this.studList && this.index < this.rows.length - 1;
  }

  goToNextStudent(): Promise<boolean> {
    return this.moveTo(this.index + 1);
  }

  goToPreviousStudent(): Promise<boolean> {
    return this.moveTo(this.index - 1);
  }

  private async moveTo(i: number): Promise<boolean> {
    if (this.formEditable && !(await this.saveWithOperation())) return false;
    if (!this.studList || i < 0 || i >= this.rows.length) return false;
    this.index = i;
    await this.updateStudentData();
    return true;
  }

  private async updateStudentData(): Promise<void> {
    this.ui.showLoading(cbKit.str.get('loading'));
    try {
      const row = this.currentRow;
      if (!row) return;
      this.contactStudId = row.contactStudId ?? '';
      this.contactStatus = row.contactStatus ?? 1;
      this.detail = undefined;
      this.resetData();
      if (row.contactStudId == null) {
        // The entry of the student shown before must not land on this one.
        this.loader.cancelAll();
        this.updatePageData();
      } else if (!(await this.getStudContactBook())) {
        // A later move took over; it builds its own student.
        return;
      }
      this.initData();
    } finally {
      this.ui.hideLoading();
    }
  }

  resetData(): void {
    this.isDataInitialized = false;
    this.isLeave = false;
    this.notes = emptyNotes();
    this.files = emptyFiles();
    this.times = emptyTimes();
    this.commonForm = undefined;
    this.personForm = undefined;
    this.notify();
  }

  // ---- Leave ----

  async setLeaveStatus(): Promise<void> {
    if (!this.formEditable || !this.cbHelper.canLeaveClass(CbStatusCodeExt.fromCode(this.contactStatus))) return;
    const keepEditing = await this.ui.leaveCheck(this.isLeave);
    if (!keepEditing) this.ui.backToNative();
  }

  /** The arguments of the reply history of one reply field. */
  historyArgs(replyType: number): { replyType: number; contactStudId: string } {
    return { replyType, contactStudId: this.contactStudId };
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
    debugLog('CbPersonEditVM: signature not uploaded', e);
    return undefined;
  } finally {
    try {
      file?.delete();
    } catch {
      // a failing delete changes nothing for the user
    }
  }
};

export { CbReplyType };
