// One class's contact books of one day for teachers and directors: the school's settings and the
// day's rows (or the contact book a push names), the template and each row's completeness, the
// status filter and opening a row. The selection and what it sends are `batch` (CbStudListBatch),
// the calendar is `calendar` (CbStudListCalendar). Every rule about which operation a role may run
// in which status is the CbHelper's, built once the first load and the settings have both arrived.
// The rows and the template load through the page's loader: a reload cancels the load before it,
// and closing the page cancels what is in flight.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE } from '@/common/mvvm/ListLoader';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CbRepository } from '../api/CbRepository';
import type { CbPageContext } from './CbPageContext';
import { cbKit } from '../CbKit';
import { CbTemplateListModel, type CbTemplateModel } from '../form/model/CbTemplateM';
import { checkFormOffscreen } from '../form/checkFormOffscreen';
import { CbHelper } from '../helper/CbHelper';
import { cbDescribeError } from '../helper/cbPageErrors';
import { isCbIdShape } from '../helper/cbIdShape';
import { CbSettingsModel, CbStudListByIdM, CbStudListM, type CbContactBookList } from '../model/CbModels';
import type { CbPushM } from '../model/CbPushM';
import { cbDate } from '../helper/cbDates';
import { CbStudListBatch, type CbStudListState } from './CbStudListBatch';
import { CbStudListCalendar, type CbCalendarHost } from './CbStudListCalendar';
import type { CbStudListUi } from './CbStudListUi';

class LoadError extends Error {}

const nextFrame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)));

/** The form engine's check of stored values, mounted off-screen; its failed item's prompt, if any. */
export type CbRowValidator = (formJson: string | undefined, values: string) => { requiredText: string } | undefined;

export interface CbStudListArgs {
  className?: string;
  classNo?: string;
  pushM?: CbPushM;
}

export class CbStudListVM extends PageViewModel implements CbStudListState, CbCalendarHost {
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
  readonly batch: CbStudListBatch;
  readonly calendar: CbStudListCalendar;
  private settingsReady: Promise<void> = Promise.resolve();
  /** The completeness pass now running (tests wait for it). */
  doneCheck: Promise<void> = Promise.resolve();

  readonly ui: CbStudListUi;
  private readonly repository: CbRepository;

  constructor(
    args: CbStudListArgs,
    ctx: CbPageContext<CbStudListUi>,
    private readonly validateRow: CbRowValidator = checkFormOffscreen,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
    this.className = args.className;
    this.classNo = args.classNo;
    this.pushM = args.pushM;
    this.batch = new CbStudListBatch(this, ctx);
    this.calendar = new CbStudListCalendar(this, ctx.repository);
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    this.userId = this.session.userId;
    this.batch.rejectController.clear();
    this.settingsReady = this.requestSetting().then(() => undefined);
    void this.requestData();
  }

  override onDispose(): void {
    this.batch.rejectController.clear();
    super.onDispose();
  }

  notify(): void {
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
    this.cbHelper = new CbHelper(
      { approveLimit: this.approveLimit ?? false, autoPublish: this.settings?.autoPublish ?? false, enableReview: this.settings?.enableReview ?? false },
      this.session.userLevel,
    );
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
    if (keepFilter) this.batch.clearSelection();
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

  /** Another day: its rows replace the shown ones. */
  async updateQueryDate(d: Date): Promise<void> {
    this.queryDate = cbDate.compact(d);
    this.selectedDay = d;
    await this.refreshStudentList();
  }

  // ---- Filter ----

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
    this.batch.clearSelection();
    if (value !== 0) this.studentFilter(this.rows, value);
    else {
      this.filterValue = 0;
      this.clearFilter();
    }
  }

  /** The displayed row's position in the whole list (the same row, not one of the same name). */
  originalIndex(displayed: number): number {
    const row = this.filteredList[displayed];
    return row ? this.rows.indexOf(row) : -1;
  }

  get appBarActionText(): string {
    return cbKit.str.get(this.contactId ? 'editCommonBook' : 'createContactBook');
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
    this.batch.clearSelection();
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
    this.batch.clearSelection();
  }
}
