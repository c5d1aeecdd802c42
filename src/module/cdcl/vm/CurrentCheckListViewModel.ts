// The current check list of one class: its counts per filter, then its checklists ten a page under
// the chosen filter and order. Every load goes through the page's loader: a reload from the first page
// cancels what runs before it, so an older answer never lands in a newer list.
import { describePageError } from '@/common/mvvm/describePageError';
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PagedList, listPaging } from '@/common/mvvm/PagedList';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { ValueNotifier } from '@/common/mvvm/ValueNotifier';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CdclRepository } from '../api/CdclRepository';
import { CheckListFilterCode } from '../enums/CheckListFilterCode';
import { ClassOverviewModel, StudCheckStatusListModel, type StudCheckList } from '../model/CdclListModels';
import type { CdclPageContext } from './CdclPageContext';

export type CurrentListRepository = Pick<CdclRepository, 'getClassOverview' | 'getStudCheckStatusList'>;

export const CURRENT_LIST_PAGE_SIZE = 10;

export class CurrentCheckListViewModel extends PageViewModel {
  sortBy = 0;
  sortDesc = false;
  /** The class's counts on the filter cards; an empty model until they arrive. */
  readonly classOverview = new ValueNotifier<ClassOverviewModel | null>(null);
  /** The checklists ten a page under the chosen filter and order. */
  private readonly list = new PagedList<StudCheckList, StudCheckStatusListModel>(this.loader, {
    request: (pageIndex, signal) => this.requestPage(pageIndex, signal),
    rows: (page) => page.studentList ?? [],
    hasMore: (page) => page.hasMore === true,
  });
  readonly listPaging = listPaging(this.list, () => this.loadMore());
  private readonly repository: CurrentListRepository;

  constructor(
    public classNo: string | undefined,
    public status: number,
    ctx: CdclPageContext<unknown, CurrentListRepository>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    void this.requestData();
  }

  override onDispose(): void {
    this.classOverview.dispose();
    super.onDispose();
  }

  /** The rows of the pages loaded since the last first-page load. */
  get rows(): StudCheckList[] {
    return this.list.rows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Grows whenever the rows are replaced from the first page. */
  get listVersion(): number {
    return this.list.generation;
  }

  private get hasClass(): boolean {
    return (this.classNo ?? '') !== '';
  }

  /** No class: nothing is asked; the list is empty and says to pick a class. */
  private showNoClass(): void {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    this.list.clear();
    pdm.data = new StudCheckStatusListModel();
    pdm.setResult(NotifierResultType.success);
  }

  onClassChanged(classNo: string | undefined): void {
    this.classNo = classNo;
    void this.requestData();
  }

  /** A new filter reloads the rows, not the counts. */
  onStatusChanged(status: number | null | undefined): void {
    this.status = status ?? CheckListFilterCode.none;
    void this.getStudCheckStatusList();
  }

  onSortChanged(sortBy: number, sortDesc: boolean): void {
    this.sortBy = sortBy;
    this.sortDesc = sortDesc;
    void this.getStudCheckStatusList();
  }

  /** The counts and the first page. A transport failure of the counts shows on the page; the list is then not asked for. */
  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return;
    if (!this.hasClass) return this.showNoClass();
    const classNo = this.classNo ?? '';
    pdm.setResult(NotifierResultType.loading);
    let result;
    try {
      result = await this.loader.replace((signal) => this.repository.getClassOverview(classNo, { signal }));
    } catch (e) {
      debugLog('class overview failed', e);
      const d = describePageError(e);
      pdm.setResult(d.resultType, d.message);
      return;
    }
    if (result === STALE) return;
    if (result.success) {
      try {
        this.classOverview.value = ClassOverviewModel.fromJson(asMap(result.data, 'data'));
      } catch (e) {
        // The counts stay as they were; the list is asked for all the same.
        debugLog('class overview unreadable', e);
      }
    }
    await this.getStudCheckStatusList();
  }

  /** Pull-down: the counts and the first page; rejects when the list could not be loaded. */
  async refresh(): Promise<void> {
    await this.requestData();
    const t = this.pageDataModel?.resultType;
    if (t !== undefined && t !== NotifierResultType.success) throw new Error(this.pageDataModel?.message ?? 'refresh failed');
  }

  /**
   * Load-more: the next page; resolves with whether more remain, rejects when it could not be loaded.
   * A failed page leaves the rows shown as they were, and the next call asks for that page again.
   */
  async loadMore(): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed || !this.hasClass) return false;
    const shown = { data: pdm.data, resultType: pdm.resultType, message: pdm.message };
    try {
      return await this.list.loadMore(() => pdm.notifyListeners());
    } catch (e) {
      const why = pdm.message || 'load more failed';
      if (this.pageDataModel === pdm) {
        Object.assign(pdm, shown);
        pdm.notifyListeners();
      }
      throw new Error(why, { cause: e });
    }
  }

  /** One page under the filter and order; the page data says why when it failed (then null). */
  private async requestPage(pageIndex: number, signal: AbortSignal): Promise<StudCheckStatusListModel | null> {
    const pdm = this.pageDataModel;
    const args = {
      classNo: this.classNo ?? '',
      pageIndex,
      pageSize: CURRENT_LIST_PAGE_SIZE,
      sortBy: this.sortBy,
      sortDesc: this.sortDesc,
      status: this.status,
      isAllClass: false,
      sendEmptyData: true,
    };
    await this.repository.getStudCheckStatusList(args, this, { signal });
    if (!pdm || pdm.resultType !== NotifierResultType.success) return null;
    return pdm.data instanceof StudCheckStatusListModel ? pdm.data : new StudCheckStatusListModel();
  }

  /**
   * The first page of the list, replacing the rows. Resolves false when the page failed (the page
   * data then says why), true otherwise (a stale answer too).
   */
  async getStudCheckStatusList(): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return true;
    if (!this.hasClass) {
      this.showNoClass();
      return true;
    }
    if (pdm.resultType !== NotifierResultType.loading) pdm.setResult(NotifierResultType.loading);
    const outcome = await this.list.loadFirst();
    if (outcome === STALE || this.pageDataModel !== pdm) return true;
    pdm.notifyListeners();
    return outcome !== null;
  }
}
