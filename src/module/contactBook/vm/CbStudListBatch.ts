// The student list's selection and what it sends: publish, send for review, approve and return
// (for the selection or one swiped row), and the batch edit of one field. It reads the loaded day
// through `CbStudListState`; after an operation that worked it asks the list to reload.
import { OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { failureReason } from '@/common/mvvm/operationFailure';
import type { ApiResult } from '@/common/net/ApiResult';
import type { RouteMap } from '@/router/RouteMap';
import { Selection } from '@/common/mvvm/Selection';
import { debugLog } from '@/common/util/log';
import type { CbRepository } from '../api/CbRepository';
import type { CbPageContext } from './CbPageContext';
import { cbKit } from '../CbKit';
import { CbTextController } from '../helper/CbTextController';
import { CbStatusCodeExt, type CbStatusCode } from '../enums/CbStatusCode';
import type { CbTemplateModel } from '../form/model/CbTemplateM';
import { getFieldByTitle, getStructureByTitle, optionTitleList, removeRequiredMarker } from '../helper/cbBatchModify';
import { CbHelper, cbActionKeyOf } from '../helper/CbHelper';
import { cbFailureText } from '../helper/cbPageErrors';
import type { CbContactBookList, CbSettingsModel, CbStudListM } from '../model/CbModels';
import { CbApproveM, CbSubmitM } from '../model/CbRequestM';
import { cbDate } from '../helper/cbDates';
import type { CbStudListUi } from './CbStudListUi';

/** What the batch part reads of the loaded day, and the list's reload. */
export interface CbStudListState {
  readonly userId: number;
  readonly schoolId: number;
  readonly classNo: string | undefined;
  readonly className: string | undefined;
  readonly queryDate: string | undefined;
  readonly listModel: CbStudListM | undefined;
  readonly rows: CbContactBookList[];
  readonly filteredList: CbContactBookList[];
  readonly contactId: string | undefined;
  readonly timeExpired: boolean;
  readonly cbHelper: CbHelper | undefined;
  readonly chosenTemplate: CbTemplateModel | undefined;
  readonly settings: CbSettingsModel | undefined;
  readonly isDisposed: boolean;
  /** The displayed row's position in the whole list. */
  originalIndex(displayed: number): number;
  refreshStudentList(): Promise<void>;
  notify(): void;
}

/** A row's stable id: the student's number (a student is listed once a day). */
export const studNoOf = (r: CbContactBookList | undefined): string | undefined => r?.studNo || undefined;

export class CbStudListBatch {
  /** The ticked students' numbers, in selection order. */
  readonly selection = new Selection<string>();
  selectAll = false;
  rejectController = new CbTextController();
  /** One operation at a time: a second tap is refused, never sent twice. */
  private readonly gate = new OperationGate(() => this.list.notify());

  private readonly repository: CbRepository;
  private readonly ui: CbStudListUi;

  constructor(
    private readonly list: CbStudListState,
    ctx: CbPageContext<CbStudListUi>,
  ) {
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  private get rows(): CbContactBookList[] {
    return this.list.rows;
  }

  // ---- Selection ----

  clearSelection(): void {
    this.selection.clear();
    this.selectAll = false;
  }

  private statusOf(row: CbContactBookList | undefined): CbStatusCode {
    return CbStatusCodeExt.fromCode(row?.contactStatus ?? 1);
  }

  isStudentSelected(displayed: number): boolean {
    return this.selection.hasRow(this.rows[this.list.originalIndex(displayed)], studNoOf);
  }

  getStudentAvailableActions(displayed: number): string[] {
    const row = this.list.filteredList[displayed];
    if (!row || this.list.timeExpired || !this.list.cbHelper) return [];
    return this.list.cbHelper.getSlidableActionList(this.statusOf(row));
  }

  handleStatusSelection(displayed: number, selected: boolean): void {
    const helper = this.list.cbHelper;
    if (!this.list.listModel?.contactBookStudList || !this.list.contactId || this.list.timeExpired || !helper) return;
    const i = this.list.originalIndex(displayed);
    const id = studNoOf(this.rows[i]);
    if (i < 0 || id === undefined || !helper.canClickStatus(this.statusOf(this.rows[i]))) return;
    this.selection.set(id, selected);
    this.list.notify();
  }

  async handleSelectAll(): Promise<void> {
    if (!this.list.contactId) return this.ui.showMsg(cbKit.str.get('noContactMsg'));
    const helper = this.list.cbHelper;
    if (this.list.timeExpired || !helper) return;
    if (this.selectAll) {
      this.clearSelection();
    } else {
      this.selection.clear();
      this.list.filteredList.forEach((_r, d) => {
        const i = this.list.originalIndex(d);
        const id = studNoOf(this.rows[i]);
        if (i >= 0 && id !== undefined && helper.canClickStatus(this.statusOf(this.rows[i]))) this.selection.add(id);
      });
      this.selectAll = true;
    }
    this.list.notify();
  }

  selectedRows(): CbContactBookList[] {
    const byId = new Map(this.rows.map((r) => [studNoOf(r), r]));
    return [...this.selection].flatMap((id) => byId.get(id) ?? []);
  }

  get hasSelectedStudents(): boolean {
    return this.selection.size > 0;
  }

  get selectedContactStudIds(): string[] {
    return this.selectedRows()
      .map((r) => r.contactStudId ?? '')
      .filter((id) => id !== '');
  }

  get firstSelectedStudentName(): string | undefined {
    return this.selectedRows()[0]?.studName;
  }

  areSelectedStudentsDone(): boolean {
    if (!this.list.listModel?.contactBookStudList) return false;
    return !this.selectedRows().some((r) => r.isLeave !== true && r.isDone === false);
  }

  get showBatchBtn(): boolean {
    if (!this.list.contactId || this.list.timeExpired) return false;
    return this.list.filteredList.some((r) => r.contactStatus === 1 || r.contactStatus === 2 || r.contactStatus === 5);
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
    return Object.assign(new CbSubmitM(), { contactStudId: this.selectedContactStudIds, userId: this.list.userId, schoolId: this.list.schoolId, isApprove });
  }

  createApproveModel(isApprove: boolean, rejectMsg: string): CbApproveM {
    return Object.assign(new CbApproveM(), { contactStudId: this.selectedContactStudIds, userId: this.list.userId, schoolId: this.list.schoolId, isApprove, rejectMsg });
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

  /** An operation is being sent. */
  get busy(): boolean {
    return this.gate.busy();
  }

  /** One operation at a time, under the loading overlay while its request is out. */
  private async exclusive(task: () => Promise<void>): Promise<void> {
    await this.gate.run(task);
  }

  /** The request under the loading overlay; the message after it, then the list from its first page when done. */
  private async send(what: string, request: () => Promise<ApiResult>, doneText: string, failText: string): Promise<void> {
    await runOperation(this.ui, {
      what: `CbStudListBatch: ${what}`,
      send: request,
      isDone: (r) => r.success === true,
      loadingText: cbKit.str.get('loading'),
      failed: (failure) => this.ui.showMsg(cbFailureText(failText, failureReason(failure))),
      done: () => this.ui.showMsg(doneText),
      then: () => this.list.refreshStudentList(),
    });
  }

  /** Publish (false) or send for review (true). A refusal is shown and the selection kept. */
  submitCb(isApprove: boolean): Promise<void> {
    return this.exclusive(() => this.sendSubmit(isApprove));
  }

  private async sendSubmit(isApprove: boolean): Promise<void> {
    if (!(await this.readyToSend())) return;
    await this.send('submit', () => this.repository.submitCb(this.createSubmitModel(isApprove)), '已送出', '送出失敗');
  }

  /** Approve (true) or return with the reason (false). A refusal or failure is shown and the selection kept. */
  approveCb(isApprove: boolean, rejectMsg: string): Promise<void> {
    return this.exclusive(() => this.sendApprove(isApprove, rejectMsg));
  }

  private async sendApprove(isApprove: boolean, rejectMsg: string): Promise<void> {
    if (!(await this.readyToSend())) return;
    const failed = cbKit.str.get(isApprove ? 'approveFailed' : 'rejectFailed');
    await this.send('approve', () => this.repository.approveCb(this.createApproveModel(isApprove, rejectMsg)), cbKit.str.get(isApprove ? 'approvedDone' : 'rejectedDone'), failed);
  }

  async performStudentAction(displayed: number, label: string): Promise<void> {
    // The selection is what an operation in flight sends: it stays until that one is done.
    if (this.busy) return;
    this.selection.clear();
    const id = studNoOf(this.rows[this.list.originalIndex(displayed)]);
    if (id === undefined) {
      debugLog('CbStudListBatch: swipe on a row that is gone', displayed);
      return;
    }
    this.selection.add(id);
    await this.handleBatchOperation(this.rejectController, label);
  }

  // ---- Batch modify of one field ----

  get selectStatusWithPublish(): boolean {
    const s = this.list.settings;
    return s?.enableReview === true && s.autoPublish !== true && this.selectedRows().some((r) => r.contactStatus === 9 || r.contactStatus === 10);
  }

  get selectedCbStud(): Record<string, string>[] {
    return this.selectedRows()
      .map((r) => ({ studNo: r.studNo ?? '', studName: r.studName ?? '', contactStudId: r.contactStudId ?? '', isLeave: r.isLeave === true ? 'true' : 'false' }))
      .filter((m) => m.studNo !== '');
  }

  get optionList(): string[] {
    return optionTitleList(this.list.chosenTemplate?.personFormJson ?? '');
  }

  async startBatchModify(): Promise<void> {
    if (this.selectStatusWithPublish) return this.ui.showMsg(cbKit.str.get('selectStstusWithPublish'));
    if (!this.list.contactId) return this.ui.showMsg(cbKit.str.get('noContactMsg'));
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
    const form = this.list.chosenTemplate?.personFormJson;
    return {
      // Batch editing is offered only once the helper exists (the action guards check it).
      cbHelper: this.list.cbHelper as CbHelper,
      personFormJson: getStructureByTitle(title, form) ?? '',
      personFormField: getFieldByTitle(title, form) ?? '',
      classNo: this.list.classNo ?? '',
      className: this.list.className ?? '',
      selectedStudList: studs,
      contactId: this.list.contactId ?? '',
      queryDate: this.list.queryDate ?? cbDate.compact(new Date()),
    };
  }

  private async navigateToBatchEdit(title: string, studs: Record<string, string>[]): Promise<void> {
    await this.ui.push('/batchEditPage', this.buildBatchEditArguments(title, studs));
    if (!this.list.isDisposed) void this.list.refreshStudentList();
  }
}
