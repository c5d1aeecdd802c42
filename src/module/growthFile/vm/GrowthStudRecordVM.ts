// One group's personal growth files, filtered by status, with selection, the batch operations of the
// student-record rules, the card buttons and the PDF download. Reached from the group list or, as the
// module's first page, from a growth-record push. The list shown is always the answer to the newest
// request: an older, slower answer (a quick change of chip) is dropped.
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { PageViewModel, describePageError } from '../../../common/mvvm/PageViewModel';
import type { ApiResult } from '../../../common/net/ApiResult';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { asMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { Class } from '../../common/model/Class';
import { ClassListModel } from '../../common/model/ClassListModel';
import { GrowthRepository } from '../api/GrowthRepository';
import { isGrowthDone } from '../api/growthResult';
import { GrowthMsgIcon } from '../enums/GrowthMsgIcon';
import { GrowthStatusCode } from '../enums/GrowthStatusCode';
import { GrowthLearnFileCardHelper } from '../helper/GrowthLearnFileCardHelper';
import { GrowthOperatorHelper, directorLevel } from '../helper/GrowthOperatorHelper';
import { growthKit } from '../GrowthKit';
import type { GrowthFileCardBtnM, GrowthOperateM } from '../model/GrowthOperateM';
import type { GrowthPushM } from '../model/GrowthPushM';
import { UpdateGrowthFileM } from '../model/GrowthRequestM';
import { GroupListM } from '../model/StudClsLearnFileM';
import { StudLearnFileM, type StudThemeListM } from '../model/StudLearnFileM';
import { GrowthRecordOperations, defaultRecordPageUi, downloadLearnFiles, type GrowthThemeOperation, type RecordPageUi } from './GrowthRecordOperations';

/** A push's "approveStatus" as the chip and filter it opens on; other values open on all. */
export function pushStatus(value: number | undefined): GrowthStatusCode | undefined {
  // Four values choose a filter: 3 opens on statReviewRejected, for example, while 5 or a missing
  // status falls to the default and gives undefined, which requestList sends as null.
  switch (value) {
    case 2:
      return GrowthStatusCode.statPendingReview;
    case 3:
      return GrowthStatusCode.statReviewRejected;
    case 4:
      return GrowthStatusCode.statReviewApproved;
    case 7:
      return GrowthStatusCode.statOverDue;
    default:
      return undefined;
  }
}

/**
 * Two paths fill studLearnFileM: getInitLearnFileList reports the first load through
 * pageDataModel, and refreshPage reloads under the loading overlay by way of getLearnFileList.
 * Both draw their number from listEpoch, so each can supersede the other. After an accepted answer
 * setGrowthOperateM rebuilds the operate bar from the filter, the list, the user level and the
 * selection. Batch operations run in GrowthRecordOperations, which gets refreshPage as its reload
 * callback. onCreate has to come first, since it sets the school, the level and, for a push, the
 * class and group that the requests read.
 */
export class GrowthStudRecordVM extends PageViewModel {
  schoolId = 0;
  userLevel = 0;
  isSelectAll = false;
  /**
   * The chip shown as chosen. It changes at the tap, ahead of approveStatus, which is the filter
   * that requests, the operate bar and the rejection dialog read.
   */
  selectedStatus: GrowthStatusCode | undefined;
  approveStatus: GrowthStatusCode | undefined;
  /**
   * Undefined until the first accepted answer; themeList then reads as empty.
   */
  studLearnFileM: StudLearnFileM | undefined;
  readonly cardHelper = new GrowthLearnFileCardHelper();
  growthOperateM: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };
  /**
   * Holds ids instead of file objects, because a reload replaces the objects. refreshPage empties
   * it once a new list is accepted.
   */
  readonly selectedThemeIds = new Set<string>();
  /** Set by the page: brings the list back to its top after a reload. */
  scrollToTop: (() => void) | undefined;
  /**
   * Number of the newest list request. A request keeps its own copy and compares after waiting: if
   * chip A took 1 and chip B took 2, A's answer finds 1 against 2 and is dropped.
   */
  private listEpoch = 0;
  private readonly operations: GrowthRecordOperations;

  constructor(
    public cls: Class | undefined,
    public group: GroupListM | undefined,
    readonly pushM: GrowthPushM | undefined,
    private readonly repository = new GrowthRepository(),
    private readonly ui: RecordPageUi = defaultRecordPageUi,
  ) {
    super();
    // School and level are passed as functions because both are still 0 here; onCreate fills them
    // later, and a plain value would stay 0.
    this.operations = new GrowthRecordOperations({
      repository,
      ui,
      schoolId: () => this.schoolId,
      userLevel: () => this.userLevel,
      reload: () => this.refreshPage(),
    });
  }

  onCreate(): void {
    // Must exist before requestData, as getInitLearnFileList returns at once without a page data
    // model.
    this.pageDataModel = new PageDataModel({ isCustomEmptyView: true });
    this.schoolId = PreferencesUtil.getSchoolId();
    this.userLevel = PreferencesUtil.getUserLevel();
    if (this.pushM) {
      // Chip and filter start out equal, so the first request already carries the pushed status
      // and the matching chip is marked.
      this.approveStatus = this.selectedStatus = pushStatus(this.pushM.approveStatus);
      const g = new GroupListM();
      g.groupId = this.pushM.groupId;
      this.group = g;
      // A push brings only the class number, which is enough for the list request; getClassList
      // later swaps in the full class.
      this.cls = new Class(this.pushM.classNo);
    }
    void this.requestData();
  }

  async requestData(): Promise<void> {
    // Not awaited, so the list does not wait for the class name. getClassList catches its own
    // errors, so nothing is left unhandled.
    if (this.pushM) void this.getClassList();
    await this.getInitLearnFileList();
  }

  get classNo(): string {
    return this.cls?.classNo ?? '';
  }

  get groupId(): string {
    return this.group?.groupId ?? '';
  }

  get themeList(): StudThemeListM[] {
    return this.studLearnFileM?.themeList ?? [];
  }

  /** A group without the flag (always so from a push) is taken as one that needs review. */
  get approveLimit(): boolean {
    // Only a missing flag becomes true; an explicit false stays false, which || instead of ??
    // would lose.
    return this.group?.approveLimit ?? true;
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** Brings the class name of a pushed class number; nothing changes when it is not found. */
  async getClassList(): Promise<void> {
    try {
      const result = await this.repository.getClassSelectList(this.schoolId);
      if (!result.success) return;
      const list = ClassListModel.fromJson(asMap(result.data ?? {}, 'data')).classList ?? [];
      const classNo = this.classNo;
      if (classNo === '') return;
      const found = list.find((c) => c.classNo === classNo);
      // The whole object is replaced, but the class number is the same, so a list request already
      // under way still fits the page.
      if (found) this.cls = found;
    } catch (e) {
      debugLog('looking up the pushed class failed', e);
    }
  }

  /** The list with the current filter, or null when refused. Transport failures are thrown. */
  private async requestList(): Promise<StudLearnFileM | null> {
    // The "all" chip has no status, so undefined goes out as null. School, class, filter and group
    // are read at call time, so callers must set them first.
    const result = await this.repository.getStudLearnFile(this.schoolId, this.classNo, this.approveStatus ?? null, this.groupId);
    // Null marks a refusal, which the first load shows as a failed page and a reload ignores; a
    // thrown error takes the callers' catch path instead.
    if (!result.success) return null;
    return StudLearnFileM.fromJson(asMap(result.data ?? {}, 'data'));
  }

  async getInitLearnFileList(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    // Taken before the key check and the request, so any list request still running is outdated
    // from this moment.
    const epoch = ++this.listEpoch;
    // A push without a class number or group id names no list; say so instead of asking for nothing.
    if (this.classNo === '' || this.groupId === '') {
      // Success with no list loaded ends the waiting state; lacksListKeys lets the page tell this
      // case from a group without files.
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
      return;
    }
    let list: StudLearnFileM | null;
    try {
      list = await this.requestList();
    } catch (e) {
      // A late failure must not put an error over a newer list, so it passes the same test as a
      // late answer. The second half covers a page data model that was replaced or removed during
      // the wait.
      if (epoch !== this.listEpoch || this.pageDataModel !== pdm) return;
      const { resultType, message } = describePageError(e);
      pdm.setResult(resultType, message);
      return;
    }
    if (epoch !== this.listEpoch || this.pageDataModel !== pdm) return;
    if (list) {
      this.studLearnFileM = list;
      // Comes after the list is stored, because the bar depends on whether there is data, and
      // before setResult, so that listeners find both up to date.
      this.setGrowthOperateM();
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    } else {
      pdm.setResult(NotifierResultType.fail);
    }
  }

  /** The page names no list (a push without a class number or a group id). */
  get lacksListKeys(): boolean {
    return this.classNo === '' || this.groupId === '';
  }

  /** Reload with the overlay: true when this answer became the list. */
  async getLearnFileList(): Promise<boolean> {
    const epoch = ++this.listEpoch;
    let list: StudLearnFileM | null;
    this.ui.showLoading(growthKit.str.get('loading'));
    try {
      list = await this.requestList();
    } finally {
      // In finally, so the overlay also goes when the request throws; each showLoading is matched
      // by one hideLoading, even for an outdated answer.
      this.ui.hideLoading();
    }
    if (epoch !== this.listEpoch || this.isDisposed || !list) return false;
    this.studLearnFileM = list;
    return true;
  }

  async refreshPage(): Promise<void> {
    if (this.lacksListKeys) return;
    try {
      // Without a new list the method stops here, which keeps the selection, the bar and the
      // scroll position as they were.
      if (!(await this.getLearnFileList())) return;
    } catch (e) {
      debugLog('reloading the files failed', e);
      this.ui.toast(describePageError(e).message);
      return;
    }
    // The order matters: setGrowthOperateM copies isSelectAll, so the selection must be cleared
    // first, and listeners are told last, when list, selection and bar agree.
    this.clearSelectedThemeIds();
    this.setGrowthOperateM();
    this.scrollToTop?.();
    this.notify();
  }

  // ---- chips ----

  /** A chip tap: the "all" chip is none. The chosen chip again does nothing. */
  onChipTap(status: GrowthStatusCode | undefined): void {
    // Tapping "all" while it is chosen gets past this test, since its status is undefined, but
    // updateStatus then finds the filter unchanged and sends nothing.
    if (status !== undefined && status === this.selectedStatus) return;
    this.selectedStatus = status;
    // Redraws the chip at once, without waiting for the answer.
    this.notify();
    void this.updateStatus(status);
  }

  async updateStatus(status: GrowthStatusCode | undefined): Promise<void> {
    if (status === this.approveStatus) return;
    // Set before the reload because requestList reads the filter from this field.
    this.approveStatus = status;
    await this.refreshPage();
  }

  // ---- selection and the operate bar ----

  private selectableIds(): string[] {
    // The ids that "select all" covers: files with an id that are not overdue. A missing overdue
    // flag counts as not overdue. Of three files with ids, one of them overdue, two ids come back.
    return this.themeList.flatMap((f) => (f.themeId && f.isOverdue !== true ? [f.themeId] : []));
  }

  getSelectedThemes(): StudThemeListM[] {
    // Walks the list and not the set, so the files come in list order and an id that is no longer
    // listed drops out.
    return this.themeList.filter((f) => this.selectedThemeIds.has(f.themeId ?? ''));
  }

  clearSelectedThemeIds(): void {
    this.selectedThemeIds.clear();
    this.isSelectAll = false;
  }

  isThemeSelected(themeId: string): boolean {
    return this.selectedThemeIds.has(themeId);
  }

  toggleThemeSelection(themeId: string): void {
    if (this.selectedThemeIds.has(themeId)) this.selectedThemeIds.delete(themeId);
    else this.selectedThemeIds.add(themeId);
    const ids = this.selectableIds();
    // True only when the chosen ids are exactly the selectable ones. With two selectable files,
    // choosing both gives true; adding an overdue third makes the size 3 against 2 and gives
    // false. Without selectable files it stays false.
    this.isSelectAll =
      this.selectedThemeIds.size > 0 && ids.length > 0 && this.selectedThemeIds.size === ids.length && ids.every((id) => this.selectedThemeIds.has(id));
    this.setGrowthOperateM();
    this.notify();
  }

  onSelectAllBtnClick(): void {
    this.isSelectAll = !this.isSelectAll;
    if (this.isSelectAll) for (const id of this.selectableIds()) this.selectedThemeIds.add(id);
    else this.selectedThemeIds.clear();
    this.setGrowthOperateM();
    this.notify();
  }

  /**
   * Builds a new bar each time. isSelectAll is copied as a value, so every change of selection,
   * filter or list has to be followed by a call here. Without a class number the previous bar
   * stays.
   */
  setGrowthOperateM(): void {
    if (this.classNo === '') return;
    const hasData = this.themeList.length > 0;
    // A function, so each button reads the selection when it is pressed and not when the bar was
    // built.
    const selected = () => this.getSelectedThemes();
    this.growthOperateM = {
      selectAllEnabled: GrowthOperatorHelper.getPersonalRecordStudSelectAllByStatus(this.approveStatus, hasData, this.userLevel),
      isSelectAll: this.isSelectAll,
      btnOrderList: GrowthOperatorHelper.getPersonalRecordStudBtnOrderList(this.approveStatus, hasData, this.userLevel),
      onSelectAll: () => this.onSelectAllBtnClick(),
      onAdd: () => void this.onAddLearnFileClick(),
      onSubmit: () => void this.onSubmitLearnFileClick(selected()),
      onNotify: () => void this.onNotifyLearnFileClick(selected()),
      onSeal: () => void this.onSealLearnFileClick(selected()),
      onApprove: () => void this.onApproveLearnFileClick(selected()),
      onReject: () => void this.onRejectLearnFileClick(selected()),
      onCancel: () => void this.onCancelLearnFileClick(selected()),
      onDelete: () => void this.onDeleteLearnFileClick(selected()),
      onDownload: () => void this.onDownloadFileClick(selected()),
    };
  }

  // ---- batch operations ----

  private async batch(kind: GrowthThemeOperation, files: StudThemeListM[]): Promise<void> {
    await this.operations.run(
      kind,
      files.flatMap((f) => (f.themeId ? [f.themeId] : [])),
    );
  }

  onSubmitLearnFileClick(files: StudThemeListM[]) {
    return this.batch('submit', files);
  }
  onNotifyLearnFileClick(files: StudThemeListM[]) {
    return this.batch('notify', files);
  }
  onSealLearnFileClick(files: StudThemeListM[]) {
    return this.batch('seal', files);
  }
  onCancelLearnFileClick(files: StudThemeListM[]) {
    return this.batch('cancel', files);
  }
  onApproveLearnFileClick(files: StudThemeListM[]) {
    return this.batch('approve', files);
  }
  onRejectLearnFileClick(files: StudThemeListM[]) {
    return this.batch('reject', files);
  }
  onDeleteLearnFileClick(files: StudThemeListM[]) {
    return this.batch('delete', files);
  }

  /** Adds the files of students who joined after the group was made; no form, no confirmation. */
  async onAddLearnFileClick(): Promise<void> {
    let result: ApiResult;
    try {
      result = await this.repository.updateGrowthFile(new UpdateGrowthFileM(this.schoolId, this.cls?.classNo, this.group?.groupId));
    } catch (e) {
      debugLog('adding student files failed', e);
      return;
    }
    // An answer that does not count as done ends here, without the message and without a reload.
    if (!isGrowthDone(result)) return;
    // Awaited, so the reload and its overlay start only after the message's promise has settled.
    await this.ui.showMsg(GrowthMsgIcon.done, growthKit.str.get('addCompleted'));
    await this.refreshPage();
  }

  // ---- download ----

  /**
   * The files of one group share their title, so the student's name goes after it: without it the
   * PDFs of several students saved on one day would get one name and overwrite each other.
   */
  async onDownloadFileClick(files: StudThemeListM[]): Promise<void> {
    // A missing title is replaced by the general label. For a pushed class the class name may
    // still be absent until getClassList has found it.
    await downloadLearnFiles(
      this.ui,
      files.map((f) => ({ pdfUrl: f.pdfUrl, nameParts: [f.themeName ?? growthKit.str.get('learnFileLabel'), f.studName, this.cls?.className] })),
      undefined,
      ': ',
    );
  }

  // ---- cards ----

  getCardBtnList(file: StudThemeListM): GrowthFileCardBtnM[] {
    // One helper serves all cards, and its callbacks are bound to this file here, so initialize
    // has to come right before the button list is requested for the same file.
    this.cardHelper.initialize({
      onStartEdit: () => void this.onStartEdit(file),
      onContinueEdit: () => void this.onContinueEdit(file),
      onSubmitReview: () => void this.onSubmitReview(file),
      onViewLearningFile: () => void this.onViewLearnFileClick(file),
      onApproveLearningFile: () => void this.onApproveLearningFile(file),
      onNotifyParents: () => void this.onNotifyParents(file),
      onViewRejectionReason: () => void this.onViewRejectionReason(file),
      onModifyLearningFile: () => void this.onModifyLearningFile(file),
    });
    // Uses the file's own status and not the page's filter, since under "all" the cards differ in
    // status.
    return this.cardHelper.getGrowthFileCardBtnList(GrowthStatusCode.fromValue(file.approveStatus), this.userLevel, this.approveLimit, file.isOverdue ?? false, false);
  }

  private async openEditor(file: StudThemeListM): Promise<void> {
    await this.ui.push('/growthEditorViewPages', { themeName: file.themeName, bookId: file.bookId });
    // Runs after the push has settled, because editing can change the file's status and with it
    // its place in the filtered list.
    await this.refreshPage();
  }

  onStartEdit(file: StudThemeListM) {
    return this.openEditor(file);
  }
  onContinueEdit(file: StudThemeListM) {
    return this.openEditor(file);
  }
  onModifyLearningFile(file: StudThemeListM) {
    return this.openEditor(file);
  }

  async onViewLearnFileClick(file: StudThemeListM): Promise<void> {
    await this.ui.push('/growthReviewPage', { themeId: file.themeId ?? '', themeName: file.themeName ?? '' });
    // Not awaited, so callers are released before the reload ends; refreshPage handles request
    // errors itself.
    void this.refreshPage();
  }

  /**
   * The card forms wrap their file in a list of one and take the batch path, so both obey the same
   * rules. The current selection plays no part.
   */
  onSubmitReview(file: StudThemeListM) {
    return this.onSubmitLearnFileClick([file]);
  }
  onApproveLearningFile(file: StudThemeListM) {
    return this.onApproveLearnFileClick([file]);
  }
  onNotifyParents(file: StudThemeListM) {
    return this.onNotifyLearnFileClick([file]);
  }

  async onViewRejectionReason(file: StudThemeListM): Promise<void> {
    // Both conditions are needed: the director level and the pending-review filter. Under "all"
    // the filter is undefined, so the reason is read-only even for a director.
    const editable = this.userLevel === directorLevel && this.approveStatus === GrowthStatusCode.statPendingReview;
    await this.ui.rejectReason(file.rejectReason ?? '', editable);
  }
}
