// The school dashboard: the school's counts, then its classes' progress ten at a time. Both go through
// the page's loader, so an answer of a page that has ended, or one overtaken, changes nothing.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel, describePageError } from '@/common/mvvm/PageViewModel';
import { STALE } from '@/common/mvvm/ListLoader';
import { PagedList } from '@/common/mvvm/PagedList';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { CdclRepository } from '../api/CdclRepository';
import { takeEarlyClassProgress, takeEarlySchoolOverview } from '../api/cdclFirstData';
import { ClassProgressListModel, SchoolOverviewModel, type ClassProgress } from '../model/CdclListModels';
import type { CdclPageContext } from './CdclPageContext';

export type DashboardRepository = Pick<CdclRepository, 'getSchoolOverview' | 'getClassProgressList'>;

export class CdclSchoolDashboardViewModel extends PageViewModel {
  schoolId = 0;
  private readonly repository: DashboardRepository;
  schoolOverview: SchoolOverviewModel | null = null;
  /** The school's classes ten a page; a later page that fails keeps the dashboard as it was. */
  private readonly list = new PagedList<ClassProgress, ClassProgressListModel>(this.loader, {
    request: async (pageIndex, signal) => {
      const pdm = this.pageDataModel;
      const early = pageIndex === 1 ? takeEarlyClassProgress(this.schoolId, signal) : undefined;
      await this.repository.getClassProgressList({ schoolId: this.schoolId, pageIndex }, this, { signal }, early);
      return pdm?.resultType === NotifierResultType.success && pdm.data instanceof ClassProgressListModel ? pdm.data : null;
    },
    rows: (page) => page.classList ?? [],
    hasMore: (page) => page.hasMore === true,
  });

  constructor(ctx: CdclPageContext<unknown, DashboardRepository>) {
    super(ctx);
    this.repository = ctx.repository;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.requestData();
  }

  /** The classes of every page loaded so far, in the order received. */
  get classRows(): ClassProgress[] {
    return this.list.rows;
  }

  /** Whether the last class page said more follow. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Why the counts did not load (the cards' place says so with a retry, never zeros); null once they did. */
  overviewFailure: string | null = null;

  /** The counts, then the first class page. */
  async requestData(): Promise<this> {
    if ((await this.loadOverview()) === STALE) return this;
    return this.loadClasses(true);
  }

  /** The counts alone again (the retry in the cards' place). */
  async reloadOverview(): Promise<void> {
    if ((await this.loadOverview()) !== STALE) this.pageDataModel?.notifyListeners();
  }

  // A failure leaves the classes to be asked for all the same.
  private async loadOverview(): Promise<void | typeof STALE> {
    try {
      const result = await this.loader.replace((signal) => takeEarlySchoolOverview(this.schoolId, signal) ?? this.repository.getSchoolOverview(this.schoolId, { signal }));
      if (result === STALE) return STALE;
      if (!result.success) this.overviewFailure = result.msg;
      else {
        this.schoolOverview = SchoolOverviewModel.fromJson(asMap(result.data, 'data'));
        this.overviewFailure = null;
      }
    } catch (e) {
      if (this.isDisposed) return STALE;
      debugLog('school overview failed', e);
      this.overviewFailure = describePageError(e).message;
    }
  }

  /** Why the last later page failed; null while none has. The classes shown stay. */
  moreError: string | null = null;

  /**
   * The next class page, appended (the first while none has arrived). A later page that fails leaves
   * the dashboard as it was and says so in `moreError`; the next call asks for that page again.
   */
  getClassProgressList(): Promise<this> {
    return this.loadClasses(this.list.lastPage === undefined);
  }

  private async loadClasses(first: boolean): Promise<this> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return this;
    if (!first) {
      if (this.list.isLoadingMore) return this;
      const shown = { data: pdm.data, resultType: pdm.resultType, message: pdm.message };
      this.moreError = null;
      pdm.notifyListeners();
      try {
        await this.list.loadMore();
      } catch {
        if (this.pageDataModel !== pdm) return this;
        this.moreError = pdm.message || 'load more failed';
        Object.assign(pdm, shown);
      }
    } else {
      pdm.resultType = NotifierResultType.loading;
      if ((await this.list.loadFirst()) === STALE) return this;
    }
    if (this.pageDataModel === pdm) pdm.notifyListeners();
    return this;
  }

  /** Whether a later page is being asked for. */
  get isLoadingMore(): boolean {
    return this.loader.isLoadingMore;
  }
}
