// The director's checkout: the chosen cart lines, the receiver and the amounts; confirming turns the
// lines into an order and replaces the page with the ATM payment page of that order, which loads
// its payment details from the server itself. A second tap while an order is being placed sends nothing.
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { isJsonMap } from '@/common/util/json';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { lineAmount, type CartItemM } from '../model/CartM';
import { ConfirmCartM } from '../model/PrintRequestM';
import { ReceiverInfoM } from '../model/ReceiverInfoM';
import { growthInvalidation } from '../../records/vm/GrowthMainPageLive';
import { messageOr } from './printUi';
import { OperationGate, runOperation } from '@/common/mvvm/runOperation';
import type { PagePort } from '@/common/mvvm/PagePort';

export interface OrderApplicationNav {
  /** Opens the receiver form above the main page's tabs; its record, or nothing when left. */
  editReceiver(current: ReceiverInfoM): Promise<ReceiverInfoM | undefined>;
  /** Closes this page and opens the ATM payment page of the order. */
  showPayment(orderId: string): void;
}

/** The order id of a confirmation answer, as text whatever its JSON type. */
export function orderIdOf(data: unknown): string {
  const v = isJsonMap(data) ? data.orderId : undefined;
  return v === undefined || v === null ? '' : String(v);
}

export class GrowthCartOrderApplicationVM extends PageViewModel {
  schoolId = 0;
  isExpanded = false;
  receiver: ReceiverInfoM;
  private readonly gate = new OperationGate();
  readonly ui: PagePort;
  private readonly repository: GrowthRepository;

  constructor(
    /** Only lines with a cart id can be ordered; the others are neither sent nor counted. */
    readonly allItems: readonly CartItemM[],
    initialReceiver: ReceiverInfoM | undefined,
    readonly shippingFee: number,
    ctx: GrowthPageContext,
    readonly nav: OrderApplicationNav,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
    this.receiver = initialReceiver ? initialReceiver.copyWith() : ReceiverInfoM.empty;
  }

  protected override readonly pageModelOptions = { startsLoaded: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
  }

  /** The lines that are ordered (and shown and counted). */
  get items(): CartItemM[] {
    return this.allItems.filter((l) => l.cartId !== undefined);
  }

  get printTotal(): number {
    return this.items.reduce((s, l) => s + lineAmount(l), 0);
  }

  get orderTotal(): number {
    return this.printTotal + this.shippingFee;
  }

  get shownItems(): CartItemM[] {
    return this.isExpanded ? this.items : this.items.slice(0, 1);
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.pageDataModel?.notifyListeners();
  }

  async editReceiver(): Promise<void> {
    const r = await this.nav.editReceiver(this.receiver);
    if (!(r instanceof ReceiverInfoM) || this.isDisposed) return;
    this.receiver = r;
    this.pageDataModel?.notifyListeners();
  }

  async onConfirmApply(): Promise<void> {
    if (this.gate.busy()) return;
    if (!this.receiver.isFilled) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, growthKit.str.get('orderApplyReceiverNotFilled'));
      return;
    }
    const r = this.receiver;
    const body = new ConfirmCartM(
      this.schoolId,
      this.items.map((l) => l.cartId as number),
      r.name,
      r.phone,
      r.fullAddress,
      r.remark,
    );
    await this.gate.run(() =>
      runOperation(this.ui, {
        what: 'placing the order',
        send: () => this.repository.confirmCart(body),
        isDone: isGrowthDone,
        loadingText: growthKit.str.get('loading'),
        // A request that did not arrive says the fallback text; a refusal the server's words.
        failed: ({ result }) => this.ui.showMsg(GrowthMsgIcon.error, messageOr(result?.msg, 'submitFailed')),
        then: (answer) => {
          growthInvalidation.invalidate('cart');
          growthInvalidation.invalidate('printOrders');
          if (!this.isDisposed) this.nav.showPayment(orderIdOf(answer.data));
        },
      }),
    );
  }
}
