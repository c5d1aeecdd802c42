// What the print lists share: the search panel with its date range, and (for the paged order and
// record lists) the paging, the refresh and the search that starts again from page 1.
import { NotifierResultType } from '../../../../common/mvvm/NotifierResultType';
import { PageViewModel } from '../../../../common/mvvm/PageViewModel';
import type { DateRangeFilter } from './listFilters';
import { PrintListPaging, type PrintPage } from './printListPaging';
import type { PagePort } from '../../../../common/mvvm/PagePort';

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

/** A filtered list loaded twenty a page through `PrintListPaging`. */
export abstract class PrintPagedListVM<T, F extends DateRangeFilter> extends PrintFilterPageVM<F> {
  readonly paging: PrintListPaging<T>;

  constructor(
    readonly ui: PagePort,
    private readonly what: string,
  ) {
    super();
    this.paging = new PrintListPaging(this.loader, ui, (page, signal) => this.requestPage(page, signal), what);
  }

  /** The page, or null when the server refused. */
  protected abstract requestPage(pageIndex: number, signal: AbortSignal): Promise<PrintPage<T> | null>;

  /** Runs after a page became the list, before the page redraws. */
  protected onPageLoaded(): void {}

  async fetchList(showLoading: boolean): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm) return false;
    pdm.resultType = NotifierResultType.loading;
    const ok = await this.paging.fetch(showLoading);
    if (this.isDisposed) return false;
    this.onPageLoaded();
    pdm.data = this;
    pdm.setResult(NotifierResultType.success);
    return ok;
  }

  get hasData(): boolean {
    return this.paging.rows.length > 0;
  }

  get loadFailed(): boolean {
    return this.paging.firstPageFailed;
  }

  /** The failed list's retry: the first page again, under the overlay. */
  async retryLoad(): Promise<void> {
    this.paging.pageIndex = 1;
    await this.fetchList(true);
  }

  loadMoreData(): Promise<boolean> {
    return this.paging.loadMore(() => this.fetchList(false));
  }

  async refreshData(): Promise<void> {
    this.paging.pageIndex = 1;
    if (!(await this.fetchList(false))) throw new Error(`refreshing the ${this.what} failed`);
  }

  async search(): Promise<void> {
    this.paging.pageIndex = 1;
    this.filters.closeAll();
    this.notify();
    await this.fetchList(true);
  }

  clearFilters(): void {
    this.filters.clear();
    this.notify();
  }
}
