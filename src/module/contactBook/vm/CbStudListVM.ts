// One class's contact books of one day for teachers and directors: the school's settings and the
// day's rows (or the contact book a push names), the template and each row's completeness, the
// status filter, the selection, the batch and per-row operations and the day's calendar. Every
// rule about which operation a role may run in which status is the CbHelper's, built once the
// first load and the settings have both arrived. The rows and the template load through the page's
// loader: a reload cancels the load before it, and closing the page cancels what is in flight.
import type { RouteMap } from '../../../router/RouteMap';
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { STALE } from '../../../common/mvvm/ListLoader';
import { PageViewModel } from '../../../common/mvvm/PageViewModel';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { asMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { CbRepository } from '../api/CbRepository';
import { cbKit } from '../CbKit';
import { CbTextController } from '../dialog/CbDialogs';
import { CbStatusCodeExt, type CbStatusCode } from '../enums/CbStatusCode';
import { CbTemplateListModel, type CbTemplateModel } from '../form/model/CbTemplateM';
import { getFieldByTitle, getStructureByTitle, optionTitleList, removeRequiredMarker } from '../helper/cbBatchModify';
import { checkFormOffscreen } from '../form/view/CbFormView';
import { CbHelper, cbActionKeyOf } from '../helper/CbHelper';
import { cbDescribeError, cbFailureText } from '../helper/cbPageErrors';
import { CbCalenderM, CbSettingsModel, CbStudListByIdM, CbStudListM, type CbContactBookList } from '../model/CbModels';
import type { CbPushM } from '../model/CbPushM';
import { CbApproveM, CbSubmitM } from '../model/CbRequestM';
import { cbDate, cbFormatDate } from '../view/CbListViews';
import { defaultCbStudListUi, type CbStudListUi } from './CbStudListUi';

/** An identifier from a push: a short text of letters, digits and - _ . : only. */
export function isCbIdShape(v: string | undefined): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_.:-]{1,128}$/.test(v);
}

class LoadError extends Error {}

const nextFrame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)));

/** The form engine's check of stored values, mounted off-screen; its failed item's prompt, if any. */
export type CbRowValidator = (formJson: string | undefined, values: string) => { requiredText: string } | undefined;

export interface CbStudListArgs {
  className?: string;
  classNo?: string;
  pushM?: CbPushM;
}

export class CbStudListVM extends PageViewModel {
  schoolId = 0;
  userId = 0;
  className: string | undefined;
  classNo: string | undefined;
  readonly pushM: CbPushM | undefined;
  pushContactId: string | undefined;
  /** "yyyyMMdd"; undefined means today. */
  queryDate: string | undefined;
  selectedDay = new Date();
  filterValue = 0;
  /** Read once: the status button's text until a status is chosen. */
  statusButtonText = cbKit.str.get('statusInfo');
  filteredList: CbContactBookList[] = [];
  listModel: CbStudListM | undefined;
  templateList: CbTemplateListModel | undefined;
  chosenTemplate: CbTemplateModel | undefined;
  settings: CbSettingsModel | undefined;
  approveLimit: boolean | undefined;
  timeExpired = false;
  cbHelper: CbHelper | undefined;
  rejectController = new CbTextController();
  /** Positions in the whole row list, in selection order. */
  readonly selection = new Set<number>();
  selectAll = false;
  private settingsReady: Promise<void> = Promise.resolve();
  /** The completeness pass now running (tests wait for it). */
  doneCheck: Promise<void> = Promise.resolve();

  constructor(
    args: CbStudListArgs,
    private readonly repository = new CbRepository(),
    readonly ui: CbStudListUi = defaultCbStudListUi,
    private readonly validateRow: CbRowValidator = checkFormOffscreen,
  ) {
    super();
    this.className = args.className;
    this.classNo = args.classNo;
    this.pushM = args.pushM;
  }

  onCreate(): void {
    this.pageDataModel = new PageDataModel();
    this.schoolId = PreferencesUtil.getSchoolId();
    this.userId = PreferencesUtil.getUserId();
    this.rejectController = new CbTextController();
    this.settingsReady = this.requestSetting().then(() => undefined);
    void this.requestData();
  }

  override onDispose(): void {
    this.rejectController.clear();
    super.onDispose();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  get rows(): CbContactBookList[] {
    return this.listModel?.contactBookStudList ?? [];
  }

  get contactId(): string | undefined {
    return this.listModel?.contactId || undefined;
  }

  // ---- Loading ----

  async requestSetting(): Promise<CbSettingsModel | undefined> {
    // Nothing goes out for a page the renderer threw away.
    await this.whenShown();
    if (this.isDisposed) return undefined;
    try {
      const r = await this.repository.getCbSettings({ schoolId: this.schoolId }, { signal: this.disposeSignal });
      if (r.success === true) this.settings = CbSettingsModel.fromJson(asMap(r.data, 'data'));
      else debugLog('CbStudListVM: settings refused', r.msg);
    } catch (e) {
      debugLog('CbStudListVM: settings failed', e);
    }
    return this.settings;
  }

  private ids() {
    return { userId: this.userId, schoolId: this.schoolId };
  }

  getStudentList(signal: AbortSignal) {
    return this.repository.getCbStudList({ ...this.ids(), classNo: this.classNo ?? '', queryDate: this.queryDate ?? cbDate.compact(new Date()) }, { signal });
  }

  getTemplate(signal: AbortSignal) {
    return this.repository.getCbTemplate({ schoolId: this.schoolId, classNo: this.classNo ?? '', templateId: this.listModel?.templateId ?? '' }, { signal });
  }

  /** Fetches the rows of the day, or of the contact book the push names: how to apply them, or null when refused. */
  private async fetchRows(signal: AbortSignal): Promise<(() => void) | null> {
    if (this.pushM) {
      const id = this.pushM.contactId;
      if (!isCbIdShape(id)) throw new LoadError('push contactId');
      this.pushContactId = id;
      const r = await this.repository.getCbById({ ...this.ids(), contactId: id }, { signal });
      if (r.success !== true) return null;
      const d = CbStudListByIdM.fromJson(asMap(r.data, 'data'));
      return () => this.foldById(d, id);
    }
    const r = await this.getStudentList(signal);
    if (r.success !== true) return null;
    const m = CbStudListM.fromJson(asMap(r.data, 'data'));
    return () => {
      this.listModel = m;
      // An absent flag is read as a day that can still be changed.
      this.timeExpired = m.isTimeExpired ?? false;
      this.approveLimit = m.approveLimit;
    };
  }

  private foldById(d: CbStudListByIdM, contactId: string): void {
    const first = d.contactBookList?.[0];
    const day = cbDate.parseSlash(first?.issueDate);
    if (!first || !day) throw new LoadError('push detail without rows');
    const m = this.listModel ?? new CbStudListM();
    Object.assign(m, {
      contactBookStudList: d.contactBookList,
      contactId,
      templateId: first.templateId,
      issueDate: first.issueDate,
      enableEditCommon: d.enableEditCommon,
      issueTime: d.issueTime ?? '',
      commonData: d.commonData ?? '',
      commonNote: d.commonNote ?? '',
      parentReplyDay: d.parentReplyDay ?? 7,
      commonFileList: d.commonFileList ?? [],
      approveLimit: d.approveLimit ?? false,
      isTimeExpired: d.isTimeExpired,
    });
    this.listModel = m;
    this.selectedDay = day;
    this.queryDate = cbDate.compact(day);
    this.classNo = first.classNo;
    this.className = first.className;
    this.approveLimit = m.approveLimit;
    this.timeExpired = d.isTimeExpired ?? false;
  }

  private async fetchTemplate(signal: AbortSignal): Promise<CbTemplateListModel | null> {
    const r = await this.getTemplate(signal);
    if (r.success !== true) return null;
    const list = new CbTemplateListModel();
    list.fromJson(asMap(r.data, 'data'));
    return list;
  }

  private initPageModel(type: NotifierResultType, message = ''): void {
    this.listModel = new CbStudListM();
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.data = this.listModel;
    pdm.resultType = type;
    pdm.message = message;
  }

  /** The first load; the rule object is built at its end from the settings, once they are in. */
  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return;
    pdm.resultType = NotifierResultType.loading;
    try {
      await this.loadSequence(true);
    } catch (e) {
      this.failLoad(e);
    }
    await this.settingsReady;
    if (this.isDisposed) return;
    this.cbHelper = new CbHelper({ approveLimit: this.approveLimit ?? false, autoPublish: this.settings?.autoPublish ?? false, enableReview: this.settings?.enableReview ?? false });
    this.clearFilter();
    this.notify();
  }

  private failLoad(e: unknown): void {
    if (e instanceof LoadError) {
      debugLog('CbStudListVM: load failed', e.message);
      this.initPageModel(NotifierResultType.fail, cbKit.str.get('cbPushInvalid'));
      return;
    }
    const d = cbDescribeError(e, 'CbStudListVM load');
    this.initPageModel(d.resultType, d.message);
  }

  /**
   * Rows, then template, through the page's loader; the page state by their answers. False when a
   * newer load or the page's end cancelled it (it then changed nothing more). Throws the failure
   * of a load still current.
   */
  private async loadSequence(check: boolean): Promise<boolean> {
    const pdm = this.pageDataModel!;
    const applyRows = await this.loader.replace((signal) => this.fetchRows(signal));
    if (applyRows === STALE) return false;
    if (!applyRows) {
      pdm.resultType = NotifierResultType.fail;
      return true;
    }
    applyRows();
    pdm.data = this.listModel;
    const templates = await this.loader.replace((signal) => this.fetchTemplate(signal));
    if (templates === STALE) return false;
    pdm.resultType = templates ? NotifierResultType.success : NotifierResultType.fail;
    if (!templates) return true;
    this.templateList = templates;
    this.chosenTemplate = templates.templateList?.find((t) => t.templateId === this.listModel?.templateId);
    if (check) this.doneCheck = this.checkCbIsDone();
    return true;
  }

  /** A reload: rows and template again under the loading overlay; the rule object stays. */
  async refreshStudentList(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || !this.schoolId || !this.userId || (!this.classNo && !this.pushM)) return;
    const keepFilter = !!this.contactId && this.templateList?.templateList?.length === 1 && !this.pushM;
    pdm.resultType = NotifierResultType.loading;
    this.ui.showLoading(cbKit.str.get('loading'));
    let current = true;
    try {
      current = await this.loadSequence(keepFilter);
    } catch (e) {
      this.failLoad(e);
    } finally {
      this.ui.hideLoading();
    }
    if (!current || this.isDisposed) return;
    if (keepFilter && this.filterValue !== 0) this.studentFilter(this.rows, this.filterValue);
    else this.clearFilter();
    if (keepFilter) this.clearSelection();
    this.notify();
  }

  /**
   * Marks each row done or not by checking its stored person values against the template's form,
   * one row per frame after the rows are shown; nothing waits for it. A reload that replaces the
   * rows ends the pass.
   */
  checkCbIsDone(): Promise<void> {
    const model = this.listModel;
    const template = this.chosenTemplate;
    const rows = [...this.rows];
    return (async () => {
      for (const row of rows) {
        if (this.listModel !== model || this.isDisposed) return;
        if (!row.personData) {
          row.isDone = false;
          continue;
        }
        if (!template) {
          row.isDone = true;
          continue;
        }
        await nextFrame();
        if (this.listModel !== model || this.isDisposed) return;
        const error = this.validateRow(template.personFormJson, row.personData);
        if (!error) row.isDone = true;
        // A failed item that names no prompt leaves the server's answer.
        else if (error.requiredText !== '') row.isDone = false;
      }
    })();
  }

  // ---- Day and calendar ----

  formatDate(d: Date): string {
    return cbFormatDate(d);
  }

  async getCalender(yyyyMm: string): Promise<CbCalenderM> {
    try {
      const r = await this.repository.getCbCalender({ ...this.ids(), classNo: this.classNo ?? '', yyyyMm }, { signal: this.disposeSignal });
      return r.success === true ? CbCalenderM.fromJson(asMap(r.data, 'data')) : new CbCalenderM();
    } catch (e) {
      debugLog('CbStudListVM: calendar failed', e);
      return new CbCalenderM();
    }
  }

  async handleDateSelection(d: Date): Promise<void> {
    this.selectedDay = d;
    await this.updateQueryDate(d);
  }

  async updateQueryDate(d: Date): Promise<void> {
    this.queryDate = cbDate.compact(d);
    this.selectedDay = d;
    await this.refreshStudentList();
  }

  // ---- Filter and selection ----

  studentFilter(rows: CbContactBookList[] | undefined, code: number): void {
    this.filteredList = (rows ?? []).filter((r) => r.contactStatus != null && r.contactStatus === code);
    this.filterValue = code;
    this.notify();
  }

  clearFilter(): void {
    this.filteredList = [...this.rows];
    this.notify();
  }

  /** The legend's choice: the button's text, an empty selection and the filter. */
  applyStatusChoice(description: string, value: number): void {
    this.statusButtonText = description;
    this.clearSelection();
    if (value !== 0) this.studentFilter(this.rows, value);
    else {
      this.filterValue = 0;
      this.clearFilter();
    }
  }

  clearSelection(): void {
    this.selection.clear();
    this.selectAll = false;
  }

  /** The displayed row's position in the whole list (the same row, not one of the same name). */
  originalIndex(displayed: number): number {
    const row = this.filteredList[displayed];
    return row ? this.rows.indexOf(row) : -1;
  }

  private statusOf(row: CbContactBookList | undefined): CbStatusCode {
    return CbStatusCodeExt.fromCode(row?.contactStatus ?? 1);
  }

  isStudentSelected(displayed: number): boolean {
    return this.selection.has(this.originalIndex(displayed));
  }

  getStudentStatus(displayed: number): number {
    return this.filteredList[displayed]?.contactStatus ?? 1;
  }

  getStudentAvailableActions(displayed: number): string[] {
    const row = this.filteredList[displayed];
    if (!row || this.timeExpired || !this.cbHelper) return [];
    return this.cbHelper.getSlidableActionList(this.statusOf(row));
  }

  handleStatusSelection(displayed: number, selected: boolean): void {
    if (!this.listModel?.contactBookStudList || !this.contactId || this.timeExpired || !this.cbHelper) return;
    const i = this.originalIndex(displayed);
    if (i < 0 || !this.cbHelper.canClickStatus(this.statusOf(this.rows[i]))) return;
    if (selected) this.selection.add(i);
    else this.selection.delete(i);
    this.notify();
  }

  async handleSelectAll(): Promise<void> {
    if (!this.contactId) return this.ui.showMsg(cbKit.str.get('noContactMsg'));
    if (this.timeExpired || !this.cbHelper) return;
    if (this.selectAll) {
      this.clearSelection();
    } else {
      this.selection.clear();
      this.filteredList.forEach((_r, d) => {
        const i = this.originalIndex(d);
        if (i >= 0 && this.cbHelper!.canClickStatus(this.statusOf(this.rows[i]))) this.selection.add(i);
      });
      this.selectAll = true;
    }
    this.notify();
  }

  selectedRows(): CbContactBookList[] {
    return [...this.selection].filter((i) => i >= 0 && i < this.rows.length).map((i) => this.rows[i]);
  }

  get hasSelectedStudents(): boolean {
    return this.selection.size > 0;
  }

  get selectedStudentStatus(): number[] {
    return this.selectedRows().map((r) => r.contactStatus ?? 0);
  }

  get selectedContactStudIds(): string[] {
    return this.selectedRows()
      .map((r) => r.contactStudId ?? '')
      .filter((id) => id !== '');
  }

  get firstSelectedStudentName(): string | undefined {
    const first = [...this.selection][0];
    return first !== undefined && first < this.rows.length ? this.rows[first].studName : undefined;
  }

  areSelectedStudentsDone(): boolean {
    if (!this.listModel?.contactBookStudList) return false;
    return !this.selectedRows().some((r) => r.isLeave !== true && r.isDone === false);
  }

  get appBarActionText(): string {
    return cbKit.str.get(this.contactId ? 'editCommonBook' : 'createContactBook');
  }

  get showBatchBtn(): boolean {
    if (!this.contactId || this.timeExpired) return false;
    return this.filteredList.some((r) => r.contactStatus === 1 || r.contactStatus === 2 || r.contactStatus === 5);
  }

  // ---- Operations ----

  async handleBatchOperation(controller: CbTextController, label: string): Promise<void> {
    switch (cbActionKeyOf(label)) {
      case 'published':
        return this.submitCb(false);
      case 'submitted':
        return this.submitCb(true);
      case 'approved':
        return this.approveCb(true, '');
      case 'rejected': {
        const title = this.selection.size < 2 ? cbKit.str.fill('studName', this.firstSelectedStudentName ?? '') : '';
        await this.ui.showReject({
          title,
          controller,
          hintText: cbKit.str.get('cbRejectReason'),
          // An empty reason sends nothing and leaves the dialog open.
          confirm: async () => {
            if (controller.text === '') return false;
            await this.approveCb(false, controller.text);
            return true;
          },
          cancel: () => controller.clear(),
        });
        return;
      }
      case undefined:
        return;
    }
  }

  createSubmitModel(isApprove: boolean): CbSubmitM {
    return Object.assign(new CbSubmitM(), { contactStudId: this.selectedContactStudIds, userId: this.userId, schoolId: this.schoolId, isApprove });
  }

  createApproveModel(isApprove: boolean, rejectMsg: string): CbApproveM {
    return Object.assign(new CbApproveM(), { contactStudId: this.selectedContactStudIds, userId: this.userId, schoolId: this.schoolId, isApprove, rejectMsg });
  }

  /** False when nothing may be sent; the user has been told why. */
  private async readyToSend(): Promise<boolean> {
    if (!this.hasSelectedStudents) {
      await this.ui.showMsg(cbKit.str.get('pleaseSelectStudent'));
      return false;
    }
    if (!this.areSelectedStudentsDone()) {
      await this.ui.showMsg(cbKit.str.get('hasStudentRequiredNotDone'));
      return false;
    }
    return true;
  }

  /** Publish (false) or send for review (true). A refusal is shown and the selection kept. */
  async submitCb(isApprove: boolean): Promise<void> {
    if (!(await this.readyToSend())) return;
    try {
      const r = await this.repository.submitCb(this.createSubmitModel(isApprove));
      if (r.success === true) {
        await this.ui.showMsg('已送出');
        await this.refreshStudentList();
      } else {
        debugLog('CbStudListVM: submit refused', r.msg);
        await this.ui.showMsg(cbFailureText('送出失敗', r.msg));
      }
    } catch (e) {
      debugLog('CbStudListVM: submit failed', e);
      await this.ui.showMsg('送出失敗');
    }
  }

  /** Approve (true) or return with the reason (false). A refusal or failure is shown and the selection kept. */
  async approveCb(isApprove: boolean, rejectMsg: string): Promise<void> {
    if (!(await this.readyToSend())) return;
    const failed = cbKit.str.get(isApprove ? 'approveFailed' : 'rejectFailed');
    try {
      const r = await this.repository.approveCb(this.createApproveModel(isApprove, rejectMsg));
      if (r.success === true) {
        await this.ui.showMsg(cbKit.str.get(isApprove ? 'approvedDone' : 'rejectedDone'));
        await this.refreshStudentList();
      } else {
        debugLog('CbStudListVM: approve refused', r.msg);
        await this.ui.showMsg(cbFailureText(failed, r.msg));
      }
    } catch (e) {
      debugLog('CbStudListVM: approve failed', e);
      await this.ui.showMsg(failed);
    }
  }

  async performStudentAction(displayed: number, label: string): Promise<void> {
    this.selection.clear();
    const i = this.originalIndex(displayed);
    if (i < 0) {
      debugLog('CbStudListVM: swipe on a row that is gone', displayed);
      return;
    }
    this.selection.add(i);
    await this.handleBatchOperation(this.rejectController, label);
  }

  // ---- Navigation ----

  async openCommonEdit(): Promise<void> {
    const templateData = this.templateList;
    const templates = templateData?.templateList;
    if (!templateData || !templates || templates.length === 0) return this.ui.showMsg(cbKit.str.get('noModuleMsg'));
    // The page needs the loaded list; before it loaded there is nothing to edit.
    const list = this.listModel;
    if (!list) return;
    await this.ui.push('commonEditView', {
      className: this.className ?? '',
      classNo: this.classNo ?? '',
      contactId: this.contactId ?? '',
      cbTeacherStudentListData: list,
      templateData,
      issueDate: cbDate.slash(this.selectedDay),
      defaultParentReplyDay: this.settings?.defaultParentReplyDay ?? 7,
      defaultIssueTime: this.settings?.defaultIssueTime ?? '',
    });
    if (this.isDisposed) return;
    this.clearSelection();
    void this.refreshStudentList();
  }

  async openStudent(displayed: number): Promise<void> {
    if (!this.contactId) return this.ui.showMsg(cbKit.str.get('noContactMsg'));
    const i = this.originalIndex(displayed);
    const row = this.rows[i];
    if (!row) return;
    await this.ui.push('/contactBookPersonEditPage', {
      className: this.className ?? '',
      classNo: this.classNo,
      contactStudId: row.contactStudId ?? '',
      studName: row.studName ?? '',
      cbTemplate: this.chosenTemplate,
      index: i,
      studList: this.listModel,
      isAutoPublish: this.settings?.autoPublish ?? false,
      isApprove: this.settings?.enableReview ?? false,
    });
    if (this.isDisposed) return;
    void this.refreshStudentList();
    this.clearSelection();
  }

  // ---- Batch modify of one field ----

  get selectStatusWithPublish(): boolean {
    return this.settings?.enableReview === true && this.settings.autoPublish !== true && this.selectedRows().some((r) => r.contactStatus === 9 || r.contactStatus === 10);
  }

  get selectedCbStud(): Record<string, string>[] {
    return this.selectedRows()
      .map((r) => ({ studNo: r.studNo ?? '', studName: r.studName ?? '', contactStudId: r.contactStudId ?? '', isLeave: r.isLeave === true ? 'true' : 'false' }))
      .filter((m) => m.studNo !== '');
  }

  get optionList(): string[] {
    return optionTitleList(this.chosenTemplate?.personFormJson ?? '');
  }

  async startBatchModify(): Promise<void> {
    if (this.selectStatusWithPublish) return this.ui.showMsg(cbKit.str.get('selectStstusWithPublish'));
    if (!this.contactId) return this.ui.showMsg(cbKit.str.get('noContactMsg'));
    await this.handleBatchModify();
  }

  async handleBatchModify(): Promise<void> {
    const options = this.optionList;
    if (options.length === 0) return this.ui.snack('沒有可用的選項');
    const studs = this.selectedCbStud;
    if (studs.length === 0) return this.ui.snack('請選擇批量修改人員');
    if (studs.some((s) => s.isLeave === 'true')) return this.ui.showMsg(cbKit.str.get('hasLeaveStudMsg'));
    const chosen = options.length === 1 ? options[0] : await this.ui.chooseBatchOption(options);
    if (chosen === undefined) return;
    await this.navigateToBatchEdit(removeRequiredMarker(chosen), studs);
  }

  buildBatchEditArguments(title: string, studs: Record<string, string>[]): RouteMap['/batchEditPage'] {
    const form = this.chosenTemplate?.personFormJson;
    return {
      // Batch editing is offered only once the helper exists (the action guards check it).
      cbHelper: this.cbHelper as CbHelper,
      personFormJson: getStructureByTitle(title, form) ?? '',
      personFormField: getFieldByTitle(title, form) ?? '',
      classNo: this.classNo ?? '',
      className: this.className ?? '',
      selectedStudList: studs,
      contactId: this.contactId ?? '',
      queryDate: this.queryDate ?? cbDate.compact(new Date()),
    };
  }

  private async navigateToBatchEdit(title: string, studs: Record<string, string>[]): Promise<void> {
    await this.ui.push('/batchEditPage', this.buildBatchEditArguments(title, studs));
    if (!this.isDisposed) void this.refreshStudentList();
  }
}
