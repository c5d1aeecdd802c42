// What every list of growth files by theme id shares (the class record and a group's student
// record): the status chips and filter, the ticked files with select-all, the batch operations
// through the shared operation flow, and the card buttons that open the editor or the viewer or run
// an operation on their own file.
//
// API for a list view model: extend it, give `themeList`, `refreshPage` (reload from page 1 with the
// selection cleared, usually `reloadAndReset`) and `setGrowthOperateM` (the bar by the list's own
// rules, built with `batchCallbacks()`), `cardButtons(file)` (the card helper's rule for the list's
// kind) and `onDownloadFileClick`; `startPage()` in `onCreate` makes the page data and reads the user.
import { PageViewModel, describePageError } from '@/common/mvvm/PageViewModel';
import { SelectAllSelection } from '@/common/mvvm/Selection';
import { debugLog } from '@/common/util/log';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { GrowthLearnFileCardHelper } from '../helper/GrowthLearnFileCardHelper';
import { directorLevel } from '../helper/GrowthOperatorHelper';
import type { LearnFileM } from '../../model/ClassLearnFileM';
import type { GrowthAction, GrowthFileCardBtnM, GrowthOperateM } from '../../model/GrowthOperateM';
import { growthBatchOperationList, type GrowthBatchAction } from '../helper/growthBatchOperations';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { GrowthRecordOperations, type GrowthThemeOperation, type RecordPageUi } from './GrowthRecordOperations';

type BatchCallbacks = Required<Pick<GrowthOperateM, 'onSelectAll' | 'onDownload'>> & Record<GrowthBatchAction, GrowthAction>;

export abstract class GrowthThemeRecordVM<F extends LearnFileM> extends PageViewModel {
  schoolId = 0;
  userLevel = 0;
  /** The status sent with every list request; undefined is all. */
  approveStatus: GrowthStatusCode | undefined;
  /** The chip drawn as selected; undefined is the all chip. */
  selectedStatus: GrowthStatusCode | undefined;
  /** The filter of the list shown; set by the list when an answer becomes the list. */
  protected shownStatus: GrowthStatusCode | undefined;
  readonly selectedThemeIds = new SelectAllSelection<string>();
  growthOperateM: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };
  cardHelper = new GrowthLearnFileCardHelper();
  /** Set by the page: brings the list back to its top. */
  scrollToTop: (() => void) | undefined;
  protected readonly operations: GrowthRecordOperations;

  protected readonly repository: GrowthRepository;
  protected readonly ui: RecordPageUi;

  constructor(ctx: GrowthPageContext<RecordPageUi>) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
    this.operations = new GrowthRecordOperations({
      repository: ctx.repository,
      ui: ctx.ui,
      schoolId: () => this.schoolId,
      userLevel: () => this.userLevel,
      reload: () => this.refreshPage(),
    });
  }

  abstract get themeList(): F[];
  abstract refreshPage(): Promise<void>;
  abstract setGrowthOperateM(): void;
  protected abstract cardButtons(file: F): GrowthFileCardBtnM[];
  abstract onDownloadFileClick(files: F[]): Promise<unknown>;

  protected notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  /** The page data (loading) and who is looking, read once when the page starts. */
  protected startPage(): void {
    this.schoolId = this.session.schoolId;
    this.userLevel = this.session.userLevel;
  }

  /**
   * The reload after operations, routes and filter changes: when `reload` made its answer the list,
   * nothing stays ticked, the bar is rebuilt and the list goes back to its top. A refusal or a newer
   * request keeps the list and the selection; a transport failure is told by a toast.
   */
  protected async reloadAndReset(reload: () => Promise<boolean>): Promise<void> {
    try {
      if (!(await reload())) return;
    } catch (e) {
      debugLog('reloading the growth files failed', e);
      this.ui.toast(describePageError(e).message);
      return;
    }
    this.clearSelectedThemeIds();
    this.setGrowthOperateM();
    this.scrollToTop?.();
    this.notify();
  }

  // ---- status chips ----

  /** A chip tap; undefined is the all chip. The selected status chip again does nothing. */
  onChipTap(status: GrowthStatusCode | undefined): void {
    if (status !== undefined && status === this.selectedStatus) return;
    this.selectedStatus = status;
    this.notify();
    void this.updateStatus(status);
  }

  async updateStatus(status: GrowthStatusCode | undefined): Promise<void> {
    if (status === this.approveStatus) return;
    this.approveStatus = status;
    await this.refreshPage();
    // A refused or failed load leaves the list of the former filter: the chip and the bar go back
    // to it. A newer chip tap since decides for itself.
    if (this.isDisposed || this.approveStatus !== status || this.shownStatus === status) return;
    this.approveStatus = this.selectedStatus = this.shownStatus;
    this.setGrowthOperateM();
    this.notify();
  }

  // ---- selection ----

  /** Files with an id that are not overdue. */
  protected selectableIds(): string[] {
    return this.themeList.flatMap((f) => (f.themeId && f.isOverdue !== true ? [f.themeId] : []));
  }

  /** The ticked files, in list order. */
  getSelectedThemes(): F[] {
    return this.selectedThemeIds.pickedOf(this.themeList, (f) => f.themeId);
  }

  isThemeSelected(themeId: string): boolean {
    return this.selectedThemeIds.has(themeId);
  }

  /** The select-all button's state. */
  get isSelectAll(): boolean {
    return this.selectedThemeIds.allOn;
  }

  clearSelectedThemeIds(): void {
    this.selectedThemeIds.reset();
  }

  toggleThemeSelection(themeId: string): void {
    this.selectedThemeIds.tick(themeId, this.selectableIds());
    this.setGrowthOperateM();
    this.notify();
  }

  onSelectAllBtnClick(): void {
    this.selectedThemeIds.pressAll(this.selectableIds());
    this.setGrowthOperateM();
    this.notify();
  }

  /** The bar's select-all and batch callbacks, each on the files ticked when it is tapped. */
  protected batchCallbacks(): BatchCallbacks {
    const selected = () => this.getSelectedThemes();
    const batch = Object.fromEntries(growthBatchOperationList.map((o) => [o.barAction, () => void this.run(o.kind, selected())])) as Record<GrowthBatchAction, GrowthAction>;
    return {
      ...batch,
      onSelectAll: () => this.onSelectAllBtnClick(),
      onDownload: () => void this.onDownloadFileClick(selected()),
    };
  }

  // ---- batch operations ----

  protected run(kind: GrowthThemeOperation, files: F[]): Promise<boolean> {
    return this.operations.run(
      kind,
      files.map((f) => f.themeId ?? ''),
    );
  }

  onSubmitLearnFileClick(files: F[]) {
    return this.run('submit', files);
  }
  onNotifyLearnFileClick(files: F[]) {
    return this.run('notify', files);
  }
  onSealLearnFileClick(files: F[]) {
    return this.run('seal', files);
  }
  onCancelLearnFileClick(files: F[]) {
    return this.run('cancel', files);
  }
  onApproveLearnFileClick(files: F[]) {
    return this.run('approve', files);
  }
  onRejectLearnFileClick(files: F[]) {
    return this.run('reject', files);
  }
  onDeleteLearnFileClick(files: F[]) {
    return this.run('delete', files);
  }

  // ---- cards ----

  getCardBtnList(file: F): GrowthFileCardBtnM[] {
    this.cardHelper.initialize({
      onApproveLearningFile: () => void this.onApproveLearningFile(file),
      onContinueEdit: () => void this.onContinueEdit(file),
      onModifyLearningFile: () => void this.onModifyLearningFile(file),
      onNotifyParents: () => void this.onNotifyParents(file),
      onStartEdit: () => void this.onStartEdit(file),
      onSubmitReview: () => void this.onSubmitReview(file),
      onViewLearningFile: () => void this.onViewLearnFileClick(file),
      onViewRejectionReason: () => void this.onViewRejectionReason(file),
    });
    return this.cardButtons(file);
  }

  /** The editor's page; the list reloads when it closes. */
  private async openEditor(file: F): Promise<void> {
    await this.ui.push('/growthEditorViewPages', { themeName: file.themeName ?? '', bookId: file.bookId });
    await this.refreshPage();
  }

  onStartEdit(file: F) {
    return this.openEditor(file);
  }
  onContinueEdit(file: F) {
    return this.openEditor(file);
  }
  onModifyLearningFile(file: F) {
    return this.openEditor(file);
  }

  async onViewLearnFileClick(file: F): Promise<void> {
    await this.openViewer(file);
    await this.refreshPage();
  }

  protected openViewer(file: F): Promise<unknown> {
    return this.ui.push('/growthReviewPage', { themeId: file.themeId ?? '', themeName: file.themeName ?? '' });
  }

  onSubmitReview(file: F) {
    return this.onSubmitLearnFileClick([file]);
  }
  onApproveLearningFile(file: F) {
    return this.onApproveLearnFileClick([file]);
  }
  onNotifyParents(file: F) {
    return this.onNotifyLearnFileClick([file]);
  }

  /** Read-only, except for a director looking at files under review. */
  async onViewRejectionReason(file: F): Promise<void> {
    const editable = this.userLevel === directorLevel && this.approveStatus === GrowthStatusCode.statPendingReview;
    await this.ui.rejectReason(file.rejectReason ?? '', editable);
  }
}
