// One print order: its facts, items, remittances and shipments; the director cancels it, edits its
// remark and reports a remittance from here.
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { PrintOrderStatus, printOrderStatusOf } from '../model/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import { PrintOrderDetailM } from '../model/PrintOrderDetailM';
import { messageOr, sendWithMessage, withLoading } from './printUi';
import { OperationGate } from '@/common/mvvm/runOperation';
import type { PagePort } from '@/common/mvvm/PagePort';

const str = (k: string) => growthKit.str.get(k);

/** "1,234,568" for 1234567.5 and "-1,500" for -1500: rounded half away from zero, grouped by thousands. */
export function money(amount: number | undefined): string {
  // Undefined shows as "0".
  const v = amount ?? 0;
  // Math.round takes halves toward positive infinity, so -2.5 alone would become -2. Rounding the
  // absolute value and putting the sign back gives -3, the mirror of 2.5 becoming 3.
  const rounded = Math.sign(v) * Math.round(Math.abs(v));
  // The sign is written by hand from the rounded value, so -0.3, which rounds to negative zero,
  // shows as "0" and not "-0".
  return `${rounded < 0 ? '-' : ''}${Math.abs(rounded).toLocaleString('en-US')}`;
}

export interface OrderDetailNav {
  /** The remark page; the saved remark, or nothing when left. */
  editRemark(orderId: string, remark: string): Promise<unknown>;
  /** The remittance page; true when a remittance was sent. */
  addRemittance(orderId: string, unpaid: number | undefined): Promise<unknown>;
  /** Closes this page with its result. */
  close(result?: unknown): void;
}

/**
 * The order is loaded on creation and again after a reported remittance; a saved remark is written
 * into the loaded order without a reload. The getters derive what the page offers from the order's
 * status, so they change with each load.
 */
export class GrowthPrintOrderDetailVM extends PageViewModel {
  schoolId = 0;
  order: PrintOrderDetailM | undefined;
  private readonly gate = new OperationGate();

  readonly ui: PagePort;
  private readonly repository: GrowthRepository;

  constructor(
    readonly orderId: string | undefined,
    ctx: GrowthPageContext,
    readonly nav: OrderDetailNav,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    // Runs after schoolId is set, because the request reads it. The promise can be dropped since a
    // failed request is caught inside and turned into a page result.
    void this.requestData();
  }

  /** Loads the order; a reload keeps the order on screen under the overlay until its answer. */
  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    const id = this.orderId;
    if (!id) {
      pdm.setResult(NotifierResultType.fail, str('printLoadFailed'));
      return;
    }
    let answer;
    try {
      answer = await withLoading(this.ui, () => this.loader.replace((signal) => this.repository.getPrintOrderDetail(this.schoolId, id, { signal })));
    } catch (e) {
      debugLog('loading the print order failed', e);
      if (!this.isDisposed) pdm.setResult(NotifierResultType.requestError, str('printLoadFailed'));
      return;
    }
    // STALE means a newer load took over, and that load sets the page's result; touching the model
    // here would overwrite it.
    if (answer === STALE || this.isDisposed) return;
    if (!answer.success) {
      pdm.setResult(NotifierResultType.fail, messageOr(answer.msg, 'printLoadFailed'));
      return;
    }
    // An answer without an order is no order: an empty one would read as unpaid and offer cancelling.
    if (!isJsonMap(answer.data)) {
      pdm.setResult(NotifierResultType.fail, str('printLoadFailed'));
      return;
    }
    try {
      // The field is assigned only once parsing succeeds, so an answer that can't be read leaves
      // the previous order in place.
      this.order = PrintOrderDetailM.fromJson(answer.data);
    } catch (e) {
      debugLog('reading the print order failed', e);
      pdm.setResult(NotifierResultType.fail, str('printLoadFailed'));
      return;
    }
    pdm.data = this;
    pdm.setResult(NotifierResultType.success);
  }

  get status(): PrintOrderStatus {
    return printOrderStatusOf(this.order?.status);
  }

  /**
   * Every status outside these three allows cancelling, overdue included, so a status added to the
   * enum is cancellable until it is listed here. The order check comes first because status also
   * yields a value when nothing is loaded.
   */
  get canCancel(): boolean {
    if (!this.order) return false;
    const s = this.status;
    return s !== PrintOrderStatus.delivered && s !== PrintOrderStatus.refunded && s !== PrintOrderStatus.cancelled;
  }

  get canAddRemittance(): boolean {
    return this.order !== undefined && (this.status === PrintOrderStatus.unpaid || this.status === PrintOrderStatus.filled);
  }

  get isOverdue(): boolean {
    return this.status === PrintOrderStatus.overdue;
  }

  async cancelOrder(): Promise<void> {
    const id = this.orderId;
    if (!id || this.gate.busy()) return;
    // The gate is asked again because the dialog is awaited outside it: another cancellation may
    // have started in the meantime.
    if (!(await this.ui.confirm(str('cancelOrderConfirm'), str('confirm'))) || this.gate.busy()) return;
    await this.gate.run(() =>
      sendWithMessage(this.ui, 'cancelling the print order', () => this.repository.delPrintOrder(this.schoolId, id), 'deleteFailed', {
        doneText: str('cancelOrderSuccess'),
        then: () => (this.isDisposed ? undefined : this.nav.close(true)),
      }),
    );
  }

  async editRemark(): Promise<void> {
    const id = this.orderId;
    if (!id) return;
    const r = await this.nav.editRemark(id, this.order?.orderNote ?? '');
    // Leaving without saving gives undefined and changes nothing, while an empty string is a saved
    // remark and clears the note. The type check tells them apart where a truthiness test would
    // not.
    if (typeof r !== 'string' || this.isDisposed || !this.order) return;
    this.order.orderNote = r;
    this.pageDataModel?.notifyListeners();
  }

  async addRemittance(): Promise<void> {
    const id = this.orderId;
    if (!id) return;
    const r = await this.nav.addRemittance(id, this.order?.unpaid);
    // Only a strict true reloads, so the remittances and status on screen come from the service
    // and are not worked out here.
    if (r === true && !this.isDisposed) await this.requestData();
  }
}
