// What the print lists share: the search panel with its date range, and (for the paged order and
// record lists) the paging, the refresh and the search that starts again from page 1.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PagedList, listPaging, rowsPageSource, type ListPaging, type RowsPage } from '@/common/mvvm/PagedList';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { debugLog } from '@/common/util/log';
import type { DateRangeFilter } from './listFilters';
import { withLoading } from './printUi';
import type { PagePort } from '@/common/mvvm/PagePort';
import type { PageContext } from '@/common/mvvm/PageContext';

/** A page with a filter panel: opening it, its date picker and its range only redraw. */
export abstract class PrintFilterPageVM<F extends DateRangeFilter> extends PageViewModel {
  abstract readonly filters: F;

  notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  toggleFilterPanel(): void {
    this.filters.togglePanel();
    this.notify();
  }

  toggleDateRangePicker(): void {
    this.filters.togglePicker();
    this.notify();
  }

  /** Sets (or, with two absent dates, clears) the range; loads nothing. */
  setDateRange(start: Date | undefined, end: Date | undefined): void {
    this.filters.setRange(start, end);
    this.notify();
  }

  /** "清除": the panel's fields empty. */
  abstract clearFilters(): void | Promise<void>;

  /** "搜尋" and the magnifier: the list again from page 1, the panel closed. */
  abstract search(): Promise<void>;
}

/**
 * A filtered list loaded twenty a page. A failed first page empties the list and is marked failed
 * (the screen says so instead of calling the list empty); a failed later page keeps the rows and is
 * asked for again by the next load-more.
 */
export abstract class PrintPagedListVM<T, F extends DateRangeFilter> extends PrintFilterPageVM<F> {
  readonly paging: PagedList<T>;
  readonly listPaging: ListPaging;
  readonly ui: PagePort;

  constructor(
    ctx: PageContext<unknown, PagePort>,
    private readonly what: string,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.paging = new PagedList(
      this.loader,
      rowsPageSource((page, signal) => this.requestPage(page, signal)),
      { firstFailure: 'clear' },
    );
    this.listPaging = listPaging(this.paging, () => this.loadMoreData());
  }

  /** The page, or null when the server refused. */
  protected abstract requestPage(pageIndex: number, signal: AbortSignal): Promise<RowsPage<T> | null>;

  /** Runs after a page became the list, before the page redraws. */
  protected onPageLoaded(): void {}

  private showList(): void {
    if (this.isDisposed) return;
    this.onPageLoaded();
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.data = this;
    pdm.setResult(NotifierResultType.success);
  }

  /** The first page; true when its answer became the list, false when refused, failed or overtaken. */
  async fetchList(showLoading: boolean): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm) return false;
    pdm.resultType = NotifierResultType.loading;
    const run = async () => {
      try {
        return await this.paging.loadFirst();
      } catch (e) {
        debugLog(`loading the ${this.what} failed`, e);
        return null;
      }
    };
    const answer = showLoading ? await withLoading(this.ui, run) : await run();
    this.showList();
    return typeof answer === 'object' && answer !== null;
  }

  get hasData(): boolean {
    return this.paging.rows.length > 0;
  }

  get loadFailed(): boolean {
    return this.paging.firstPageFailed;
  }

  /** The failed list's retry: the first page again, under the overlay. */
  async retryLoad(): Promise<void> {
    await this.fetchList(true);
  }

  /** Resolves with whether more pages remain; rejects when the page failed. */
  async loadMoreData(): Promise<boolean> {
    try {
      return await this.paging.loadMore();
    } catch (e) {
      debugLog(`loading more ${this.what} failed`, e);
      throw new Error(`loading more ${this.what} failed`);
    } finally {
      this.showList();
    }
  }

  async refreshData(): Promise<void> {
    if (!(await this.fetchList(false))) throw new Error(`refreshing the ${this.what} failed`);
  }

  async search(): Promise<void> {
    this.filters.closeAll();
    this.notify();
    await this.fetchList(true);
  }

  clearFilters(): void {
    this.filters.clear();
    this.notify();
  }
}
