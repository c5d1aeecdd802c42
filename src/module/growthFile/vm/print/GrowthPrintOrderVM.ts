// The director's print orders: twenty a page, filtered by status chip and searched by order id,
// tracking number and order dates; unpaid orders can be ticked and deleted together.
import { NotifierResultType } from '../../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../../common/mvvm/PageDataModel';
import { PageViewModel } from '../../../../common/mvvm/PageViewModel';
import { PreferencesUtil } from '../../../../common/service/PreferencesUtil';
import { asMap } from '../../../../common/util/json';
import { GrowthRepository } from '../../api/GrowthRepository';
import { growthInvalidation } from '../GrowthMainPageLive';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { PrintOrderStatus, printOrderStatusOf } from '../../enums/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import { PrintOrderListM, type PrintOrderM } from '../../model/PrintOrderListM';
import { OrderFilters } from './listFilters';
import { PrintListPaging } from './printListPaging';
import { sendDone, withLoading, type PrintUi } from './printUi';

const str = (k: string) => growthKit.str.get(k);

/** "123456" + "89ABCD" for ids longer than 12 characters; shorter ones whole. */
export function shortOrderId(id: string | undefined): string {
  const t = id ?? '';
  // The cut begins at 13 characters: "1234567890ABC" becomes "123456" + "890ABC" and loses only
  // its "7". An undefined id gives an empty string.
  return t.length <= 12 ? t : t.slice(0, 6) + t.slice(-6);
}

/**
 * Holds the query (status chip and filters) and the ticks, while `paging` owns the rows and the
 * page number. A load runs from `fetchList` through `paging.fetch` and the page's loader to
 * `requestPage`, which reads the query at that moment. Whoever wants a fresh list therefore
 * changes the query and sets `paging.pageIndex` to 1 before calling `fetchList`.
 */
export class GrowthPrintOrderVM extends PageViewModel {
  schoolId: number;
  selectedStatus: PrintOrderStatus | undefined;
  readonly filters = new OrderFilters();
  readonly selectedOrderIds = new Set<string>();
  readonly paging: PrintListPaging<PrintOrderM>;
  private busy = false;

  constructor(
    schoolId: number | undefined,
    readonly initialStatus: number | undefined,
    readonly ui: PrintUi,
    private readonly repository = new GrowthRepository(),
  ) {
    super();
    // `||` rather than `??`, so a school id of 0 also falls back to the stored one.
    this.schoolId = schoolId || PreferencesUtil.getSchoolId();
    this.paging = new PrintListPaging(this.loader, ui, (page, signal) => this.requestPage(page, signal), 'print orders');
  }

  onCreate(): void {
    this.pageDataModel = new PageDataModel();
    // Compared with undefined, so a status of 0 is still looked up. Without an initial status no
    // chip filter applies.
    if (this.initialStatus !== undefined) this.selectedStatus = printOrderStatusOf(this.initialStatus);
    void this.fetchList(true);
    // A new order (or a teacher's application) shows the next time the list is seen.
    growthInvalidation.subscribe('printOrders', () => void this.refreshData().catch(() => undefined), this.disposeSignal);
  }

  private async requestPage(pageIndex: number, signal: AbortSignal) {
    const f = this.filters;
    const r = await this.repository.getPrintOrderList(
      this.schoolId,
      pageIndex,
      { status: this.selectedStatus ?? null, startDate: f.startDay, endDate: f.endDay, orderId: f.orderId.trim(), trackingNumber: f.trackingNumber.trim() },
      { signal },
    );
    // Null makes `paging` treat a refusal like a failed load: page 1 empties the rows, a later
    // page leaves them.
    if (!r.success) return null;
    const list = PrintOrderListM.fromJson(asMap(r.data ?? {}, 'data'));
    return { rows: list.orderList ?? [], hasMore: list.hasMore === true };
  }

  notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /**
   * Loads whichever page `paging.pageIndex` names. False before `onCreate`, after disposal, or
   * when the load was refused, failed or overtaken.
   */
  async fetchList(showLoading: boolean): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm) return false;
    pdm.resultType = NotifierResultType.loading;
    const ok = await this.paging.fetch(showLoading);
    if (this.isDisposed) return false;
    // Ticks survive a reload only for orders still in the rows: with A and C ticked and A, B
    // loaded, only A stays ticked. A failed first page leaves no rows and so no ticks.
    const ids = new Set(this.orders.map((o) => o.orderId));
    for (const id of [...this.selectedOrderIds]) if (!ids.has(id)) this.selectedOrderIds.delete(id);
    pdm.data = this;
    // Set after a refused load too, so the outcome is told by the returned value and
    // `paging.firstPageFailed`, not by this result type.
    pdm.setResult(NotifierResultType.success);
    return ok;
  }

  get orders(): PrintOrderM[] {
    return this.paging.rows;
  }

  get hasData(): boolean {
    return this.orders.length > 0;
  }

  loadMoreData(): Promise<boolean> {
    // `paging` raises the page number before it calls back, so `fetchList` asks for page 3 when
    // page 2 was the last; a refusal puts it back to 2 and rejects.
    return this.paging.loadMore(() => this.fetchList(false));
  }

  async refreshData(): Promise<void> {
    this.paging.pageIndex = 1;
    if (!(await this.fetchList(false))) throw new Error('refreshing the print orders failed');
  }

  onStatusTabSelected(status: PrintOrderStatus | undefined): void {
    if (status === this.selectedStatus) return;
    this.selectedStatus = status;
    this.paging.pageIndex = 1;
    // Ticks made under the previous chip go at once, before the new rows arrive; `search` leaves
    // them to the pruning in `fetchList`.
    this.selectedOrderIds.clear();
    this.notify();
    void this.fetchList(true);
  }

  async search(): Promise<void> {
    this.paging.pageIndex = 1;
    this.filters.closeAll();
    this.notify();
    await this.fetchList(true);
  }

  clearFilters(): void {
    // Sends no request: the cleared values take effect with the next load.
    this.filters.clear();
    this.notify();
  }

  toggleFilterPanel(): void {
    this.filters.togglePanel();
    this.notify();
  }

  toggleDateRangePicker(): void {
    this.filters.togglePicker();
    this.notify();
  }

  setDateRange(start: Date | undefined, end: Date | undefined): void {
    this.filters.setRange(start, end);
    this.notify();
  }

  // ---- ticking and batch delete ----

  get deletableIds(): string[] {
    return this.orders.filter((o) => o.isDeletable && o.orderId !== undefined).map((o) => o.orderId as string);
  }

  get hasDeletableItems(): boolean {
    return this.deletableIds.length > 0;
  }

  get isSelectAll(): boolean {
    const ids = this.deletableIds;
    // `every` is true for an empty list, hence the length check. Worked out from the loaded rows,
    // so with 2 of 2 ticked, a further page bringing one more deletable order turns it false.
    return ids.length > 0 && ids.every((id) => this.selectedOrderIds.has(id));
  }

  /** The batch bar: rows, the "全部" or unpaid chip, and something deletable. */
  get showBatchBar(): boolean {
    return this.hasData && (this.selectedStatus === undefined || this.selectedStatus === PrintOrderStatus.unpaid) && this.hasDeletableItems;
  }

  toggleSelect(orderId: string | undefined): void {
    if (orderId === undefined) return;
    if (this.selectedOrderIds.has(orderId)) this.selectedOrderIds.delete(orderId);
    else this.selectedOrderIds.add(orderId);
    this.notify();
  }

  toggleSelectAll(): void {
    // Must be read before the clear, because the getter looks at the very set being emptied.
    const all = this.isSelectAll;
    this.selectedOrderIds.clear();
    if (!all) for (const id of this.deletableIds) this.selectedOrderIds.add(id);
    this.notify();
  }

  /** Deletes the ticked orders one by one, stopping at the first refusal; then page 1 again. */
  async onBatchDelete(): Promise<void> {
    if (this.busy) return;
    if (this.selectedOrderIds.size === 0) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, str('pleaseSelectItems'));
      return;
    }
    // `busy` is tested again because two calls can both pass the first test and wait at the
    // question; only the first to be confirmed goes on.
    if (!(await this.ui.confirm(str('printOrderDeleteConfirm'), str('cartItemRemove'))) || this.busy) return;
    this.busy = true;
    try {
      // A copy, so ticks changed while the requests run don't alter what is deleted.
      const ids = [...this.selectedOrderIds];
      const allDone = await withLoading(this.ui, async () => {
        // One request at a time: if the second of three is refused, the first stays deleted and
        // the third is never sent.
        for (const id of ids) if (!(await sendDone('deleting a print order', () => this.repository.delPrintOrder(this.schoolId, id)))) return false;
        return true;
      });
      this.selectedOrderIds.clear();
      if (!allDone) await this.ui.showMsg(GrowthMsgIcon.error, str('deleteFailed'));
      // Reloads after a partial delete too, since some orders may already be gone.
      this.paging.pageIndex = 1;
      await this.fetchList(false);
    } finally {
      this.busy = false;
    }
  }
}
