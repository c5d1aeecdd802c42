// The class-wide part of one class's contact book of one day: date, publishing time, reply days,
// template, the common form and the note to all parents. Opening sends nothing; saving sends the
// whole part at once. Values that cannot be written out stop the save in words, so the class-wide
// values stored for the day are never replaced by an empty text.
import { runOperation } from '@/common/mvvm/runOperation';
import type { PagePort } from '@/common/mvvm/PagePort';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { ApiResult } from '@/common/net/ApiResult';
import type { CbRepository } from '../api/CbRepository';
import type { CbPageContext } from './CbPageContext';
import { cbKit } from '../CbKit';
import type { CbTemplateListModel, CbTemplateModel } from '../form/model/CbTemplateM';
import { CbForm } from '../form/CbForm';
import { cbUploadStores, fileActionsFor, isStoredFile, removeFile, underUploadProgress, updateFileList, uploadFiles, type CbUploadProgress, type CbUploadResult } from '../helper/CbAttachmentFiles';
import type { LocalFile } from '@/platform/files/TempFiles';
import { cbFailureText } from '../helper/cbPageErrors';
import type { CbUploadFailure } from '../model/CbUploadFailure';
import { RequestError, RequestErrorKind, requestErrorConversionText } from '@/common/net/RequestError';
import type { CbFileM, CbStudListM } from '../model/CbModels';
import { SubmitCommonReqModel } from '../model/CbRequestM';
import { slashText } from './cbReplyRules';

export interface CbCommonEditArgs {
  className: string;
  classNo: string;
  contactId: string;
  cbTeacherStudentListData: CbStudListM;
  templateData?: CbTemplateListModel;
  issueDate: string;
  defaultParentReplyDay: number;
  defaultIssueTime: string;
}

export interface CbCommonEditUi extends Pick<PagePort, 'showLoading' | 'hideLoading'> {
  snack(text: string): void;
  /** The 2 s message; with `closePage` the page closes after it. */
  showMsg(message: string, closePage: boolean): Promise<void>;
  /** The upload failure dialog; completes when it has closed. */
  uploadFailed(failure: CbUploadFailure): Promise<void>;
}

export class CbCommonValuesError extends Error {}
class CbUploadError extends Error {
  constructor(readonly failure: CbUploadFailure) {
    super(failure.detail);
  }
}

export class CbCommonEditVM extends PageViewModel {
  submitModel = new SubmitCommonReqModel();
  selectedTemplateId = '';
  selectedTemplateIndex = 0;
  fileList: CbFileM[] = [];
  storedFileList: CbFileM[] = [];
  form: CbForm | undefined;
  /** Grows with every form built, so the page mounts the new one. */
  formVersion = 0;
  /** The time the field shows (and the request sends). */
  shownIssueTime = '';
  shownReplyDay = 7;

  readonly ui: CbCommonEditUi;
  private readonly repository: CbRepository;

  constructor(
    readonly args: CbCommonEditArgs,
    ctx: CbPageContext<CbCommonEditUi>,
    private readonly uploadList: (list: readonly CbFileM[], progress?: CbUploadProgress) => Promise<CbUploadResult> = (list, progress) => uploadFiles(list, cbUploadStores(), progress),
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  updateFileList(files: LocalFile[]): void {
    this.fileList = updateFileList(this.fileList, files);
    this.notify();
  }

  removeFile(fileId: string): void {
    this.fileList = removeFile(this.fileList, fileId);
    this.notify();
  }

  get stored(): CbStudListM {
    return this.args.cbTeacherStudentListData;
  }

  /** Only an explicit false makes the page read-only. */
  get editable(): boolean {
    return this.stored.enableEditCommon !== false;
  }

  get templates(): CbTemplateModel[] {
    return (this.args.templateData?.templateList ?? []).filter((t) => !!t.templateName);
  }

  get selectedTemplate(): CbTemplateModel | undefined {
    return this.templates[this.selectedTemplateIndex];
  }

  onCreate(): void {
    // Nothing is asked for: the page shows at once from its arguments.
    this.pageDataModel!.data = this.stored;
    this.pageDataModel!.resultType = NotifierResultType.success;
    const now = new Date();
    Object.assign(this.submitModel, {
      contactId: '',
      schoolId: this.session.schoolId,
      userId: this.session.userId,
      classNo: '',
      issueDate: slashText(now),
      issueTime: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`,
      parentReplyDay: 7,
      commonData: '',
      commonNote: '',
      commonFileList: [],
    });
    this.storedFileList = [...(this.stored.commonFileList ?? [])];
    this.initializeNoteField();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  private initializeNoteField(): void {
    const a = this.args;
    const s = this.stored;
    // The request starts from the time the field shows: the stored one, else the school's default.
    this.shownIssueTime = s.issueTime ?? a.defaultIssueTime;
    this.shownReplyDay = s.parentReplyDay ? s.parentReplyDay : a.defaultParentReplyDay;
    this.updateFormData({
      classNo: a.classNo,
      contactId: a.contactId,
      issueDate: a.issueDate,
      issueTime: this.shownIssueTime,
      parentReplyDay: this.shownReplyDay,
      commonNote: s.commonNote ?? '',
      commonData: s.commonData ?? '',
    });
    // The day opens on its own template, so a save that leaves the choice alone keeps it and its
    // values; a new day, or one whose template is no longer offered, opens on the first.
    const at = s.templateId ? this.templates.findIndex((t) => t.templateId === s.templateId) : -1;
    this.chooseTemplate(Math.max(0, at));
    if (s.commonFileList?.length) this.fileList = [...s.commonFileList];
  }

  updateFormData(v: Partial<Pick<SubmitCommonReqModel, 'classNo' | 'contactId' | 'issueDate' | 'issueTime' | 'parentReplyDay' | 'commonNote' | 'commonData'>>): void {
    const changes = { ...v };
    if (changes.parentReplyDay === 0) delete changes.parentReplyDay;
    this.submitModel = this.submitModel.copyWith(changes);
    this.notify();
  }

  getModuleList(): string[] {
    return this.templates.map((t) => t.templateName!);
  }

  /** Builds the chosen template's form over the values stored for the day. */
  chooseTemplate(i: number): void {
    const t = this.templates[i];
    if (!t) return;
    this.selectedTemplateIndex = i;
    this.selectedTemplateId = t.templateId ?? '';
    this.form = new CbForm(t.commonFormJson ?? '', this.submitModel.commonData, { enableEdit: this.editable, readOnly: !this.editable });
    this.formVersion++;
    this.notify();
  }

  /** The form's values document; throws when it cannot be written. */
  private commonDataJson(): string {
    try {
      return this.form ? this.form.toValuesJson() : '{}';
    } catch (e) {
      throw new CbCommonValuesError(String(e));
    }
  }

  async updateCBCommon(): Promise<ApiResult> {
    const commonData = this.commonDataJson();
    this.submitModel = this.submitModel.copyWith({ commonData });
    const body = this.submitModel.copyWith({ commonFileList: fileActionsFor(this.fileList, this.storedFileList) });
    body.templateId = this.selectedTemplateId;
    return this.repository.updateCbCommon(body);
  }

  /** The save button: true when the class-wide part was stored (the page then closes). */
  async save(): Promise<boolean> {
    if (this.submitModel.issueTime === '') {
      this.ui.snack('請填寫聯絡簿必填內容');
      return false;
    }
    const error = this.form?.validate();
    if (error) {
      if (error.requiredText !== '' || error.message !== '') this.ui.snack(error.message);
      return false;
    }
    // An upload that failed or a save request that did not get through: the upload failure dialog first.
    // New files go up under the upload progress dialog, which stays until the save has answered;
    // without any, the overlay stands for it.
    const uploading = !this.fileList.every(isStoredFile);
    const outcome = await runOperation(this.ui, {
      what: 'CbCommonEditVM: save',
      send: () =>
        underUploadProgress(async (progress) => {
          const up = await this.uploadList(this.fileList, progress);
          if (!up.ok) throw new CbUploadError({ reason: up.reason, detail: up.message });
          this.fileList = up.list;
          return this.updateCBCommon();
        }),
      isDone: (r) => r.success === true,
      loadingText: uploading ? undefined : cbKit.str.get('loading'),
    });
    const ok = outcome.ok;
    const e = outcome.ok ? undefined : outcome.error;
    const failure = e === undefined ? undefined : e instanceof CbUploadError ? e.failure : e instanceof CbCommonValuesError ? undefined : saveFailure(e);
    const reason = outcome.ok ? undefined : e instanceof CbCommonValuesError ? cbKit.str.get('cbCommonValuesUnreadable') : outcome.result?.msg;
    if (this.isDisposed) return ok;
    if (failure) await this.ui.uploadFailed(failure);
    if (this.isDisposed) return ok;
    await this.ui.showMsg(ok ? '建立聯絡簿成功' : cbFailureText('未成功建立聯絡簿成功', reason), ok);
    return ok;
  }
}

const networkKinds: readonly RequestErrorKind[] = [RequestErrorKind.connectionError, RequestErrorKind.connectionTimeout, RequestErrorKind.sendTimeout, RequestErrorKind.receiveTimeout];

/** A save that did not get through: the user's words, and the failure's own line. */
function saveFailure(e: unknown): CbUploadFailure {
  const network = e instanceof RequestError && networkKinds.includes(e.kind);
  const text = e instanceof RequestError ? requestErrorConversionText(e, cbKit.str) : e instanceof Error ? e.message : String(e);
  return { reason: cbKit.str.get(network ? 'cbSaveReasonNetwork' : 'cbSaveReasonServer'), detail: `上傳失敗: ${text}` };
}
