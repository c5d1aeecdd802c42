// The school dashboard: the school's counts, then its classes' progress ten at a time. Both go through
// the page's loader, so an answer of a page that has ended, or one overtaken, changes nothing.
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { PageViewModel } from '../../../common/mvvm/PageViewModel';
import { STALE, type Stale } from '../../../common/mvvm/ListLoader';
import { asMap } from '../../../common/util/json';
import { debugLog } from '../../../common/util/log';
import { CdclRepository } from '../api/CdclRepository';
import { takeEarlyClassProgress, takeEarlySchoolOverview } from '../api/cdclFirstData';
import { ClassProgressListModel, SchoolOverviewModel, type ClassProgress } from '../model/CdclListModels';

export class CdclSchoolDashboardViewModel extends PageViewModel {
  schoolId = 0;
  /** The next class page to ask for. */
  pageIndex = 1;
  schoolOverview: SchoolOverviewModel | null = null;
  /** The classes of every page loaded so far, in the order received. */
  classRows: ClassProgress[] = [];

  constructor(private readonly repository = new CdclRepository()) {
    super();
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    this.pageDataModel = new PageDataModel({ isCustomEmptyView: true });
    void this.requestData();
  }

  /** Whether the last class page said more follow. */
  get hasMore(): boolean {
    const page = this.pageDataModel?.data;
    return page instanceof ClassProgressListModel && page.hasMore === true;
  }

  async requestData(): Promise<this> {
    try {
      const result = await this.loader.replace((signal) => takeEarlySchoolOverview(this.schoolId, signal) ?? this.repository.getSchoolOverview(this.schoolId, { signal }));
      if (result === STALE) return this;
      if (result.success) this.schoolOverview = SchoolOverviewModel.fromJson(asMap(result.data, 'data'));
    } catch (e) {
      // The cards then show 0; the classes are asked for all the same.
      debugLog('school overview failed', e);
    }
    return this.getClassProgressList();
  }

  /** Why the last later page failed; null while none has. The classes shown stay. */
  moreError: string | null = null;

  /**
   * Loads the next class page and appends its classes. A later page that fails leaves the dashboard as
   * it was and says so in `moreError`; the next call asks for that page again.
   */
  async getClassProgressList(): Promise<this> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed || this.loader.isLoadingMore) return this;
    const pageIndex = this.pageIndex++;
    const later = pageIndex > 1;
    const shown = { data: pdm.data, resultType: pdm.resultType, message: pdm.message };
    if (later) {
      this.moreError = null;
      pdm.notifyListeners();
    } else pdm.resultType = NotifierResultType.loading;
    const args = { schoolId: this.schoolId, pageIndex };
    const load = (signal: AbortSignal) =>
      this.repository.getClassProgressList(args, this, { signal }, later ? undefined : takeEarlyClassProgress(this.schoolId, signal));
    const outcome = later ? await this.loader.loadMore<this, this | Stale>(load, (vm) => vm, () => STALE) : await this.loader.replace(load);
    if (outcome === STALE || this.pageDataModel !== pdm) return this;
    const page = (pdm.resultType as NotifierResultType) === NotifierResultType.success ? pdm.data : undefined;
    if (page instanceof ClassProgressListModel) this.classRows.push(...(page.classList ?? []));
    else if (later) {
      this.moreError = pdm.message || 'load more failed';
      Object.assign(pdm, shown);
      this.pageIndex = pageIndex;
    }
    pdm.notifyListeners();
    return this;
  }

  /** Whether a later page is being asked for. */
  get isLoadingMore(): boolean {
    return this.loader.isLoadingMore;
  }
}
