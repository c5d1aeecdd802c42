// One student's contact book of one day: the entry and the day's template, which note fields this
// user sees and writes, saving, publishing or sending for review through the CbHelper, the
// previous and next student, and leave. The note fields' files are `attachments`
// (CbNoteAttachments), the reply chain is `replies` (CbPersonReplies); an entry's note fields are
// read by `entryFieldsOf`.
// A refused or failed save keeps the page and what was typed, and says so.
// The entry and the template load through the page's loader: moving to another student cancels
// the entry still loading, and closing the page cancels what is in flight.
import type { PagePort } from '@/common/mvvm/PagePort';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE } from '@/common/mvvm/ListLoader';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import type { CbRepository } from '../api/CbRepository';
import type { CbPageContext } from './CbPageContext';
import { cbKit } from '../CbKit';
import { CbStatusCodeExt } from '../enums/CbStatusCode';
import { CbTemplateListModel, type CbTemplateModel } from '../form/model/CbTemplateM';
import { CbForm } from '../form/CbForm';
import { CbHelper } from '../helper/CbHelper';
import { cbDescribeError } from '../helper/cbPageErrors';
import { CbDetailM, type CbStudListM } from '../model/CbModels';
import type { CbPushM } from '../model/CbPushM';
import { isCbIdShape } from '../helper/cbIdShape';
import type { CbUploadFailure } from '../model/CbUploadFailure';
import { CbNoteAttachments, type CbFilesUploader } from './CbNoteAttachments';
import { emptyNotes, emptyTimes, entryFieldsOf } from './cbEntryFields';
import { CbPersonReplies, type CbReplyHost, type SignatureUploader } from './CbPersonReplies';
import { CbPersonSaving, type CbSaveHost } from './CbPersonSaving';
import { noteFlags, replyWindow, slashText, type CbNoteFlags, type CbNoteKey, type CbNoteTexts, type CbReplyTimes, type CbReplyWindow } from './cbReplyRules';

/**
 * For a push, the entry's id comes from `pushM` and `contactStudId` is ignored. When `studList` is
 * given, it supplies the contact id, issue date and review limit, and its `templateId` wins over
 * the one here. Flags left out count as false and `index` as 0.
 */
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

export interface CbPersonEditUi extends Pick<PagePort, 'showLoading' | 'hideLoading'> {
  showMsg(message: string): Promise<void>;
  ask(message: string): Promise<boolean>;
  snack(text: string): void;
  /** Continue editing (true) or leave without saving (false). */
  leaveCheck(isLeave: boolean): Promise<boolean>;
  backToNative(): void;
  /** The upload failure dialog; completes when it has closed. */
  uploadFailed(failure: CbUploadFailure): Promise<void>;
}

/**
 * Holds the state that `attachments`, `replies` and `saving` work on; the last two reach it
 * through the host interfaces and read its fields at call time. The order is constructor,
 * `onCreate`, `requestData`, then `updatePageData`, which runs `initData` once per student.
 * `resetData` lowers `isDataInitialized` so that the next student is built afresh.
 */
export class CbPersonEditVM extends PageViewModel implements CbReplyHost, CbSaveHost {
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
  /**
   * Assigned in `onCreate`, not in the constructor. `canSave`, `canChangeLeave` and `showLeaveBtn`
   * may read it, so they must not be asked earlier.
   */
  cbHelper!: CbHelper;
  notes: CbNoteTexts = emptyNotes();
  readonly attachments: CbNoteAttachments;
  readonly replies: CbPersonReplies;
  readonly saving: CbPersonSaving;
  times: CbReplyTimes = emptyTimes();
  /**
   * This value and `window` below are placeholders that let the page read them before anything has
   * loaded; `extractFieldData` computes the real ones.
   */
  flags: CbNoteFlags = noteFlags(undefined, false, emptyNotes(), { teacherNote: [], parentNote: [], parentReply: [] }, emptyTimes(), false);
  window: CbReplyWindow = replyWindow('', emptyTimes(), false, undefined, false);
  /**
   * Taken from the entry by `extractFieldData` and overwritten by `replies` once a drawn signature
   * is stored; each reply sends the value held here.
   */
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
  /**
   * While true, reloading the same entry replaces `detail` and `contactStatus` but builds neither
   * forms nor notes, so text being typed survives the reload that `submitCb` does between saving
   * and submitting.
   */
  isDataInitialized = false;
  /** Grows with every student shown, so the page's field views are built anew. */
  generation = 0;

  readonly ui: CbPersonEditUi;
  private readonly repository: CbRepository;

  constructor(
    args: CbPersonEditArgs,
    ctx: CbPageContext<CbPersonEditUi>,
    uploadSignature?: SignatureUploader,
    private readonly now: () => Date = () => new Date(),
    uploadList?: CbFilesUploader,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
    this.attachments = new CbNoteAttachments(ctx.ui, () => this.notify(), uploadList);
    // `this` is handed over before most fields are filled. That works because both helpers only
    // store the reference while they are constructed.
    this.replies = new CbPersonReplies(this, ctx.repository, uploadSignature);
    this.saving = new CbPersonSaving(this, ctx.repository);
    this.classNo = args.classNo ?? '';
    this.className = args.className;
    this.fromPush = args.fromPush ?? false;
    // A push without an id ends as an empty string here, and `requestData` then refuses it with
    // the invalid-push message.
    this.contactStudId = (this.fromPush ? args.pushM?.contactStudId : args.contactStudId) ?? '';
    this.cbTemplate = args.cbTemplate;
    this.templateId = args.studList?.templateId ?? args.templateId ?? '';
    this.isAutoPublish = args.isAutoPublish ?? false;
    this.isApprove = args.isApprove ?? false;
    // The list has to be set before the index, because `setCurrentIndex` looks up the row's status
    // in it.
    this.setStudListData(args.studList);
    this.setCurrentIndex(args.index ?? 0);
  }

  /**
   * `approveLimit` reaches the `CbHelper` only when `onCreate` builds it, so a list set later does
   * not change the rules of a helper that already exists.
   */
  setStudListData(list: CbStudListM | undefined): void {
    this.studList = list;
    this.contactId = list?.contactId ?? '';
    this.issueDate = list?.issueDate ?? '';
    this.approveLimit = list?.approveLimit ?? false;
  }

  /**
   * The index is stored unchecked; without a row at that position the status falls back to 1.
   */
  setCurrentIndex(i: number): void {
    this.index = i;
    this.contactStatus = this.studList?.contactBookStudList?.[i]?.contactStatus ?? 1;
  }

  /**
   * A director counts as a teacher here, which decides the reply side, the note flags and whether
   * moving between students is offered.
   */
  get isTeacher(): boolean {
    const l = this.session.userLevel;
    return l === EnumUserLevel.teacher || l === EnumUserLevel.director;
  }

  onCreate(): void {
    // The ids go into the requests and the helper is consulted by `initData`, so all three are set
    // before loading starts. The load is not awaited; `requestData` shows its outcome through the
    // page's data model.
    this.userId = this.session.userId;
    this.schoolId = this.session.schoolId;
    this.cbHelper = new CbHelper({ approveLimit: this.approveLimit, autoPublish: this.isAutoPublish, enableReview: this.isApprove }, this.session.userLevel);
    void this.requestData();
  }

  notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  private get rows() {
    return this.studList?.contactBookStudList ?? [];
  }

  private fail(type: NotifierResultType, message = ''): void {
    this.pageDataModel?.setResult(type, message);
  }

  /**
   * A push loads the entry first, because the entry names the template to fetch. Otherwise the
   * template comes first, unless the arguments brought it, and then the entry. A student without
   * an entry id gets a blank entry built from the template alone.
   */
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
    // A refusal answers null, which `getCbTemplate` can tell apart from STALE (cancelled, nothing
    // to show) and from a thrown error (shown as a request error).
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
      // With a student list only its own template id counts. If no template matches, `cbTemplate`
      // becomes undefined and `updatePageData` reports a failure.
      const want = this.studList ? this.studList.templateId : this.templateId;
      this.cbTemplate = list.templateList?.find((t) => t.templateId === want);
      // In the push case `getStudContactBook` is the caller and finishes the page itself. Loading
      // the entry again from here would make the two methods call each other without end when the
      // template is not found.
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
        // True means only that this load was not cancelled; a refused or failed one has already
        // put its result on the page.
        return true;
      }
      const data = asMap(r.data, 'data');
      const d = CbDetailM.fromJson(data);
      // Checked before any field is assigned, so an incomplete entry leaves the state as it was;
      // the throw is caught below and shown as a request error.
      if (d.classNo === undefined || d.contactStatus === undefined) throw new TypeError('entry without classNo or contactStatus');
      this.detail = d;
      this.contactStudId = d.contactStudId ?? '';
      this.classNo = d.classNo;
      this.className = d.className;
      this.contactStatus = d.contactStatus;
      // The entry's own load has settled by now, so the template can use the same loader without
      // cancelling it.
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

  /**
   * Shared end of all loading paths: without a template the page fails, otherwise the template
   * becomes the page's data and the student is built if that has not happened yet.
   */
  updatePageData(): void {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    if (!this.cbTemplate) return this.fail(NotifierResultType.fail);
    pdm.data = this.cbTemplate;
    pdm.resultType = NotifierResultType.success;
    if (!this.isDataInitialized) this.initData();
    this.notify();
  }

  /**
   * Undefined when there is no list or the index lies outside it, as a push may have it; name and
   * number then come from the loaded entry.
   */
  get currentRow() {
    return this.rows[this.index];
  }

  getCurrentStudentName(): string {
    return this.currentRow ? (this.currentRow.studName ?? '') : (this.detail?.studName ?? '');
  }

  getCurrentStudentNo(): string {
    return this.currentRow ? (this.currentRow.studNo ?? '') : (this.detail?.studNo ?? '');
  }

  initData(): void {
    // `updateStudentData` calls this once more after loading. The guard turns that call into a
    // no-op when `updatePageData` has already built the student, so `generation` grows once.
    if (this.isDataInitialized || !this.cbTemplate) return;
    const d = this.detail;
    this.contactId = this.studList?.contactId ?? '';
    // Empty for a student without an entry; `saving` fills it in with the id the server returns on
    // the first save.
    this.contactStudId = d?.contactStudId ?? '';
    this.studName = this.getCurrentStudentName();
    this.studNo = this.getCurrentStudentNo();
    this.enableFileUpload = this.cbTemplate.enableFileUpload ?? false;
    if (d) this.isLeave = d.isLeave ?? false;
    const now = this.now();
    // An entry without a time gets the current one, padded to two digits: five past seven gives
    // "07:05".
    this.issueTime = d?.issueTime ?? `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    this.issueDate = d?.issueDate ?? slashText(now);
    // What cannot be saved is not offered for typing (a director on an entry awaiting review).
    const editable = this.canSave;
    this.commonForm = new CbForm(this.cbTemplate.commonFormJson, d?.commonData, { enableEdit: editable, readOnly: !editable });
    this.personForm = new CbForm(this.cbTemplate.personFormJson, d?.personData, { enableEdit: editable, readOnly: !editable });
    // Must follow the assignment of `issueDate`, from which the reply window is computed.
    this.extractFieldData(d);
    this.showCommonForm = this.isShowCommonForm();
    this.generation++;
    this.isDataInitialized = true;
    this.notify();
  }

  /**
   * The steps build on each other: the notes and times feed the window, and `window.open` feeds
   * the flags. The teacher note is locked last because `noteFlags` returns the object being
   * changed.
   */
  private extractFieldData(d: CbDetailM | undefined): void {
    const { notes, files, times } = entryFieldsOf(d);
    this.notes = notes;
    this.times = times;
    this.parentSignImg = d?.parentSignImg ?? '';
    this.enableParentSign = d?.enableParentSign ?? false;
    this.attachments.load(files);
    this.window = replyWindow(this.issueDate, this.times, this.isTeacher, d?.parentReplyDay, !!d, this.now());
    this.flags = noteFlags(d, this.isTeacher, this.notes, files, this.times, this.window.open);
    if (!this.canSave) this.flags.edit.teacherNote = false;
  }

  isShowCommonForm(): boolean {
    // The teacher's side sees the common form only in statuses 7 and 8, the same two in which a
    // reply can be sent; the other side sees it in every status.
    return this.isTeacher ? this.contactStatus === 7 || this.contactStatus === 8 : true;
  }

  get formEditable(): boolean {
    // Only an explicit false from the entry locks the form; a missing value or a missing entry
    // counts as editable.
    return this.detail?.enableEditForm ?? true;
  }

  isShowActionBtn(): boolean {
    if (this.detail?.enableEditForm === false) return false;
    return this.cbHelper.showSaveBtn(CbStatusCodeExt.fromCode(this.contactStatus));
  }

  /** The entry can be saved by this user in its status (the action button shows). */
  get canSave(): boolean {
    return this.isShowActionBtn();
  }

  /** The leave box changes something only where leave may be set. */
  get canChangeLeave(): boolean {
    return this.formEditable && this.cbHelper.canLeaveClass(CbStatusCodeExt.fromCode(this.contactStatus));
  }

  get showLeaveBtn(): boolean {
    // A leave mark already set stays visible even where it can no longer be changed.
    return this.canChangeLeave || this.isLeave;
  }

  updateNote(key: CbNoteKey, text: string): void {
    // Writes into the object that saving and replying read, without notifying the page.
    this.notes[key] = text;
  }

  // ---- Students ----

  get canGoPrevious(): boolean {
    return this.isTeacher && this.index >= 1;
  }

  get canGoNext(): boolean {
    // With three rows, index 1 may go on and index 2 may not; an empty list gives 0 < -1, which is
    // false.
    return this.isTeacher && !!this.studList && this.index < this.rows.length - 1;
  }

  goToNextStudent(): Promise<boolean> {
    return this.moveTo(this.index + 1);
  }

  goToPreviousStudent(): Promise<boolean> {
    return this.moveTo(this.index - 1);
  }

  private async moveTo(i: number): Promise<boolean> {
    // An entry this user cannot save held nothing typed: move on without a save that would refuse.
    if (this.canSave && !(await this.saving.saveWithOperation())) return false;
    if (!this.studList || i < 0 || i >= this.rows.length) return false;
    // The index moves only after the save, because the save writes a returned id into
    // `currentRow`, which must still be the student being left.
    this.index = i;
    await this.updateStudentData();
    return true;
  }

  private async updateStudentData(): Promise<void> {
    // The `finally` below takes the overlay away on every path, including the early returns.
    this.ui.showLoading(cbKit.str.get('loading'));
    try {
      const row = this.currentRow;
      if (!row) return;
      this.contactStudId = row.contactStudId ?? '';
      this.contactStatus = row.contactStatus ?? 1;
      // Cleared before building, otherwise a student without an entry would show the previous
      // student's notes and form values.
      this.detail = undefined;
      this.resetData();
      if (row.contactStudId == null) {
        // The entry of the student shown before must not land on this one.
        this.loader.cancelAll();
        // With no entry to fetch, the blank one is built straight from the template.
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

  /**
   * Drops what belongs to the student shown and tells the page at once, so the old forms are gone
   * while the next entry loads. `flags`, `window` and `parentSignImg` keep their values until
   * `extractFieldData` replaces them.
   */
  resetData(): void {
    this.isDataInitialized = false;
    this.isLeave = false;
    this.notes = emptyNotes();
    this.attachments.reset();
    this.times = emptyTimes();
    this.commonForm = undefined;
    this.personForm = undefined;
    this.notify();
  }

  // ---- Leave ----

  async setLeaveStatus(): Promise<void> {
    if (!this.canChangeLeave) return;
    // True keeps the user on the page with nothing changed; false closes it, and no save is made
    // here.
    const keepEditing = await this.ui.leaveCheck(this.isLeave);
    if (!keepEditing) this.ui.backToNative();
  }
}
