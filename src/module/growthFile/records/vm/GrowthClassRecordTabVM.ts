// One class's growth files, twenty a page, filtered by status, with selection, the batch operations
// of the class-record rules, the card buttons, the add and edit form, the cart and the PDF download.
// The list shown is always the answer to the newest request that replaces it: an answer to an older
// class, filter or reload is dropped, and so is a load-more page that started before a reload.
import type { RouteMap } from '@/router/RouteMap';
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PagedList, listPaging } from '@/common/mvvm/PagedList';
import { OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { failedBecause, failureReason } from '@/common/mvvm/operationFailure';
import { asMap } from '@/common/util/json';
import { Class } from '@/module/common/model/Class';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { GrowthOperatorHelper, directorLevel, isStaffLevel } from '../helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import { ClassLearnFileM, type ThemeListM } from '../../model/ClassLearnFileM';
import { AddCartM } from '../../model/GrowthRequestM';
import type { GrowthFileCardBtnM } from '../../model/GrowthOperateM';
import { growthInvalidation } from './GrowthMainPageLive';
import { downloadLearnFiles, type RecordPageUi } from './GrowthRecordOperations';
import { withOverlay } from './growthListLoad';
import { GrowthThemeRecordVM } from './GrowthThemeRecordVM';

export const CLASS_RECORD_PAGE_SIZE = 20;

export class GrowthClassRecordTabVM extends GrowthThemeRecordVM<ThemeListM> {
  readonly pageSize = CLASS_RECORD_PAGE_SIZE;
  private readonly list = new PagedList<ThemeListM, ClassLearnFileM>(this.loader, {
    request: (page, signal) => this.requestPage(page, signal),
    rows: (page) => page.themeList ?? [],
    hasMore: (page) => page.hasMore === true,
  });
  readonly listPaging = listPaging(this.list, () => this.loadMoreData());
  private readonly cartGate = new OperationGate();

  constructor(
    public cls: Class,
    readonly initStatus: GrowthStatusCode | undefined,
    ctx: GrowthPageContext<RecordPageUi>,
  ) {
    super(ctx);
    this.approveStatus = this.selectedStatus = initStatus;
  }

  onCreate(): void {
    this.startPage();
    void this.requestData();
  }

  get classNo(): string {
    return this.cls.classNo ?? '';
  }

  /** The last page's answer (the class's growth ids); undefined before the first. */
  get classLearnFileM(): ClassLearnFileM | undefined {
    return this.list.lastPage;
  }

  get themeList(): ThemeListM[] {
    return this.list.rows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  /** Grows with every list reload from page 1, so the page drops its no-more-data state. */
  get listGeneration(): number {
    return this.list.generation;
  }

  get isTeacherOrDirector(): boolean {
    return isStaffLevel(this.userLevel);
  }

  get showAddToCartBar(): boolean {
    return this.isTeacherOrDirector && (this.approveStatus === GrowthStatusCode.statReviewApproved || this.approveStatus === GrowthStatusCode.statNotified);
  }

  async requestData(): Promise<void> {
    await this.getInitLearnFileList();
  }

  /** One page with the current class and filter, or null when refused. Transport failures are thrown. */
  private async requestPage(pageIndex: number, signal: AbortSignal): Promise<ClassLearnFileM | null> {
    const result = await this.repository.getClassLearnFile(this.schoolId, this.classNo, this.approveStatus ?? null, pageIndex, { signal });
    if (!result.success) return null;
    return ClassLearnFileM.fromJson(asMap(result.data ?? {}, 'data'));
  }

  getInitLearnFileList(): Promise<void> {
    const status = this.approveStatus;
    return this.loadPage(
      this.list.firstLoad({
        hasKeys: this.classNo !== '',
        apply: () => {
          this.shownStatus = status;
          this.setGrowthOperateM();
        },
        data: this,
      }),
    );
  }

  /** Page 1 with the current filter; true when this answer became the list. */
  async getLearnFileList(showLoading = true): Promise<boolean> {
    const status = this.approveStatus;
    const list = await withOverlay(this.ui, () => this.list.loadFirst(), showLoading);
    if (list === STALE || !list) return false;
    this.shownStatus = status;
    if (this.pageDataModel && this.pageDataModel.resultType !== NotifierResultType.success) {
      this.pageDataModel.data = this;
      this.pageDataModel.resultType = NotifierResultType.success;
    }
    return true;
  }

  /** After operations, routes and filter changes. A failure keeps the list and the selection. */
  refreshPage(): Promise<void> {
    return this.reloadAndReset(() => this.getLearnFileList(true));
  }

  /** Pull-down: resolves when refreshed, rejects when it failed (the header shows it). */
  async refreshData(): Promise<void> {
    if (!(await this.getLearnFileList(true))) throw new Error('refresh failed');
    this.clearSelectedThemeIds();
    this.setGrowthOperateM();
    this.notify();
  }

  /**
   * Pull-up, one at a time (two would ask for the same page): resolves with whether more pages
   * remain; rejects when the page could not be loaded. A page that started before a reload, filter
   * or class change belongs to no list shown and is dropped.
   */
  loadMoreData(): Promise<boolean> {
    return this.list.loadMore(() => {
      this.setGrowthOperateM();
      this.notify();
    });
  }

  /** The learn-file tab chose another class: the new class loads from page 1, filter all, nothing ticked. */
  setClass(cls: Class): void {
    if ((cls.classNo ?? '') === this.classNo) return;
    this.cls = cls;
    this.approveStatus = this.selectedStatus = undefined;
    this.list.clear();
    this.clearSelectedThemeIds();
    this.setGrowthOperateM();
    void this.requestData();
  }

  // ---- selection and the operation bar ----

  setGrowthOperateM(): void {
    const hasData = this.themeList.length > 0;
    this.growthOperateM = {
      btnOrderList: GrowthOperatorHelper.getClsRecordBtnOrderList(this.approveStatus, hasData, this.userLevel),
      selectAllEnabled: GrowthOperatorHelper.getClsRecordSelectAll(this.approveStatus, hasData, this.userLevel),
      isSelectAll: this.isSelectAll,
      ...this.batchCallbacks(),
      onAdd: () => void this.onAddLearnFileClick(),
    };
  }

  // ---- download and cart ----

  onDownloadFileClick(files: ThemeListM[]): Promise<number> {
    return downloadLearnFiles(
      this.ui,
      files.map((f) => ({ pdfUrl: f.pdfUrl, nameParts: [f.themeName ?? growthKit.str.get('learnFileLabel'), this.cls.className ?? ''] })),
    );
  }

  async onAddToCartClick(): Promise<void> {
    const files = this.getSelectedThemes();
    if (files.length === 0) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, growthKit.str.get('cartPleaseSelectFile'));
      return;
    }
    const ids = files.flatMap((f) => (f.themeId ? [f.themeId] : []));
    const str = growthKit.str;
    // One at a time: a second tap while the first is out (or its message is open) sends nothing.
    await this.cartGate.run(() =>
      runOperation(this.ui, {
        what: 'adding to the cart',
        send: () => this.repository.addCart(new AddCartM(this.schoolId, ids)),
        isDone: isGrowthDone,
        loadingText: str.get('loading'),
        failed: (failure) => this.ui.showMsg(GrowthMsgIcon.error, failedBecause(str.get('addToCartFailed'), failureReason(failure))),
        done: () => this.ui.showMsg(GrowthMsgIcon.done, str.get('cartAddedSuccess')),
        then: () => {
          this.clearSelectedThemeIds();
          this.setGrowthOperateM();
          this.notify();
          growthInvalidation.invalidate('cart');
        },
      }),
    );
  }

  // ---- the form ----

  /** Every argument the form requires, empty where the data has none. */
  private formArgs(file: ThemeListM | undefined): RouteMap['/addGrowthFile'] {
    return {
      cls: this.cls,
      isClass: true,
      themeId: file?.themeId ?? '',
      groupId: '',
      themeName: file?.themeName ?? '',
      growthId: file?.growthId ?? '',
      selectIdList: this.classLearnFileM?.growthList ?? [],
    };
  }

  async onAddLearnFileClick(): Promise<void> {
    await this.ui.push('/addGrowthFile', this.formArgs(undefined));
    await this.refreshPage();
  }

  async onEditLearnFileClick(file: ThemeListM): Promise<void> {
    await this.ui.push('/addGrowthFile', this.formArgs(file));
    await this.refreshPage();
  }

  // ---- cards ----

  showEditIconBtn(approveStatus: number | undefined): boolean {
    // The form's save is refused to anyone but a teacher or a director.
    if (!this.isTeacherOrDirector) return false;
    const s = GrowthStatusCode.fromValue(approveStatus);
    switch (s.name) {
      case 'statNotEdited':
      case 'statEditing':
      case 'statEdited':
      case 'statReviewRejected':
        return true;
      case 'statPendingReview':
        return this.userLevel === directorLevel;
      case 'statReviewApproved':
      case 'statNotified':
      case 'statSealed':
      case 'statOverDue':
        return false;
      default: {
        const never: never = s.name;
        throw new Error(`unknown status ${String(never)}`);
      }
    }
  }

  protected cardButtons(file: ThemeListM): GrowthFileCardBtnM[] {
    return this.cardHelper.getClassRecordGrowthFileCardBtnList(GrowthStatusCode.fromValue(file.approveStatus), this.userLevel, file.approveLimit, file.isOverdue ?? false);
  }
}
