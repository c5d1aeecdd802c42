// The director's print orders: twenty a page, filtered by status chip and searched by order id,
// tracking number and order dates; unpaid orders can be ticked and deleted together.
import { Selection, idsOf } from '@/common/mvvm/Selection';
import { asMap } from '@/common/util/json';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { growthInvalidation } from '../../records/vm/GrowthMainPageLive';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { PrintOrderStatus, printOrderStatusOf } from '../model/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import { PrintOrderListM, type PrintOrderM } from '../model/PrintOrderListM';
import { OrderFilters } from './listFilters';
import { PrintPagedListVM } from './printListVMs';
import { sendDone, withLoading } from './printUi';
import { OperationGate } from '@/common/mvvm/runOperation';

const str = (k: string) => growthKit.str.get(k);

/** "123456" + "89ABCD" for ids longer than 12 characters; shorter ones whole. */
export function shortOrderId(id: string | undefined): string {
  const t = id ?? '';
  return t.length <= 12 ? t : t.slice(0, 6) + t.slice(-6);
}

export class GrowthPrintOrderVM extends PrintPagedListVM<PrintOrderM, OrderFilters> {
  schoolId: number;
  selectedStatus: PrintOrderStatus | undefined;
  readonly filters = new OrderFilters();
  readonly selectedOrderIds = new Selection<string>();
  private readonly gate = new OperationGate();
  private readonly repository: GrowthRepository;

  constructor(
    schoolId: number | undefined,
    readonly initialStatus: number | undefined,
    ctx: GrowthPageContext,
  ) {
    super(ctx, 'print orders');
    this.repository = ctx.repository;
    this.schoolId = schoolId || this.session.schoolId;
  }

  onCreate(): void {
    if (this.initialStatus !== undefined) this.selectedStatus = printOrderStatusOf(this.initialStatus);
    void this.fetchList(true);
    // A new order (or a teacher's application) shows the next time the list is seen.
    growthInvalidation.subscribe('printOrders', () => void this.refreshData().catch(() => undefined), this.disposeSignal);
  }

  protected async requestPage(pageIndex: number, signal: AbortSignal) {
    const f = this.filters;
    const r = await this.repository.getPrintOrderList(
      this.schoolId,
      pageIndex,
      { status: this.selectedStatus ?? null, startDate: f.startDay, endDate: f.endDay, orderId: f.orderId.trim(), trackingNumber: f.trackingNumber.trim() },
      { signal },
    );
    if (!r.success) return null;
    const list = PrintOrderListM.fromJson(asMap(r.data ?? {}, 'data'));
    return { rows: list.orderList ?? [], hasMore: list.hasMore === true };
  }

  /** Ticks stay only on orders still listed. */
  protected override onPageLoaded(): void {
    this.selectedOrderIds.keepOnly(idsOf(this.orders, (o) => o.orderId));
  }

  get orders(): PrintOrderM[] {
    return this.paging.rows;
  }

  onStatusTabSelected(status: PrintOrderStatus | undefined): void {
    if (status === this.selectedStatus) return;
    this.selectedStatus = status;
    this.selectedOrderIds.clear();
    this.notify();
    void this.fetchList(true);
  }

  // ---- ticking and batch delete ----

  get deletableIds(): string[] {
    return idsOf(this.orders, (o) => (o.isDeletable ? o.orderId : undefined));
  }

  get hasDeletableItems(): boolean {
    return this.deletableIds.length > 0;
  }

  get isSelectAll(): boolean {
    return this.selectedOrderIds.allOf(this.deletableIds);
  }

  /** The batch bar: rows, the "全部" or unpaid chip, and something deletable. */
  get showBatchBar(): boolean {
    return this.hasData && (this.selectedStatus === undefined || this.selectedStatus === PrintOrderStatus.unpaid) && this.hasDeletableItems;
  }

  toggleSelect(orderId: string | undefined): void {
    if (orderId === undefined) return;
    this.selectedOrderIds.toggle(orderId);
    this.notify();
  }

  toggleSelectAll(): void {
    this.selectedOrderIds.toggleAll(this.deletableIds);
    this.notify();
  }

  /** Deletes the ticked orders one by one, stopping at the first refusal; then page 1 again. */
  async onBatchDelete(): Promise<void> {
    if (this.gate.busy()) return;
    if (this.selectedOrderIds.size === 0) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, str('pleaseSelectItems'));
      return;
    }
    if (!(await this.ui.confirm(str('printOrderDeleteConfirm'), str('cartItemRemove')))) return;
    await this.gate.run(async () => {
      const ids = [...this.selectedOrderIds];
      const allDone = await withLoading(this.ui, async () => {
        for (const id of ids) if (!(await sendDone('deleting a print order', () => this.repository.delPrintOrder(this.schoolId, id)))) return false;
        return true;
      });
      this.selectedOrderIds.clear();
      if (!allDone) await this.ui.showMsg(GrowthMsgIcon.error, str('deleteFailed'));
      await this.fetchList(false);
    });
  }
}
