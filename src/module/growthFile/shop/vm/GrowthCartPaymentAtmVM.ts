// The ATM payment page of a new print order. Bank, account, amount and deadline come from the
// server for the order's id (the order detail and the school's payment account), never from the
// route: a route cannot make the page show another account or amount.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap, isJsonMap } from '@/common/util/json';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { PaymentInfoM } from '../model/PaymentInfoM';
import { PrintOrderDetailM } from '../model/PrintOrderDetailM';
import { messageOr } from './printUi';

const dash = (v: string | undefined) => (v === undefined || v.trim() === '' ? '-' : v);

/** "NT$" and the amount grouped by thousands, no decimals (absent: 0). */
export function atmAmountText(amount: number | undefined): string {
  return `NT$${Math.trunc(amount ?? 0).toLocaleString('en-US')}`;
}

export class GrowthCartPaymentAtmVM extends PageViewModel {
  schoolId = 0;
  order: PrintOrderDetailM | undefined;
  payment: PaymentInfoM | undefined;

  private readonly repository: GrowthRepository;

  /** The page asks nothing of its port: it shows what it loaded, or the failure view. */
  constructor(
    readonly orderId: string,
    ctx: PageContext<GrowthRepository, unknown>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.requestData();
  }

  requestData(): Promise<void> {
    return this.runPageRequest(async (pdm, signal) => {
      const detail = this.orderId === '' ? undefined : await this.repository.getPrintOrderDetail(this.schoolId, this.orderId, { signal });
      if (signal.aborted) return;
      if (!detail?.success || !isJsonMap(detail.data)) {
        pdm.setResult(NotifierResultType.fail, messageOr(detail?.msg, 'printLoadFailed'));
        return;
      }
      const order = PrintOrderDetailM.fromJson(asMap(detail.data));
      const payment = await this.repository.getPaymentInfo(this.schoolId, { signal });
      if (signal.aborted) return;
      // Without the account the page is no payment page: a refusal or an answer without its data is
      // the page's failure (with its retry), never "-" where the account should be. A request that
      // fails or an account that cannot be read throws, which the page request says in words.
      if (!payment.success || !isJsonMap(payment.data)) {
        pdm.setResult(NotifierResultType.fail, messageOr(payment.msg, 'printLoadFailed'));
        return;
      }
      this.order = order;
      this.payment = PaymentInfoM.fromJson(payment.data);
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    });
  }

  get displayBankName(): string {
    return dash(this.payment?.paymentBank);
  }

  get displayBankAccount(): string {
    return dash(this.payment?.paymentAccount);
  }

  get displayDeadline(): string {
    return dash(this.order?.paymentDeadline);
  }

  /** What is payable for the order, as the server counts it. */
  get displayAmount(): string {
    return atmAmountText(this.order?.totalAmount);
  }

  get canCopyAccount(): boolean {
    return this.displayBankAccount !== '-';
  }
}
