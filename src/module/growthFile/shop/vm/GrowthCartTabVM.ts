// The print cart: its lines page by page (with the director's filters), the selection, one local
// draft per line being edited (sent when its edit is finished or the cart is left), removal, and the
// application: a director goes on to the order application, a teacher sends it to the director. The
// list shown is always the newest load's answer.
import { isGrowthDone } from '../../api/growthResult';
import { OperationGate, runOperation } from '@/common/mvvm/runOperation';
import { STALE } from '@/common/mvvm/ListLoader';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PagedList, listPaging } from '@/common/mvvm/PagedList';
import { Selection, idsOf } from '@/common/mvvm/Selection';
import { asMap, isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { substituteText } from '@/res/StrCommon';
import type { GrowthRepository } from '../../api/GrowthRepository';
import type { GrowthPageContext } from '../../vm/GrowthPageContext';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { directorLevel } from '../../records/helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import { CartListM, PrintSpecListM, type CartItemM, type PrintSpecM } from '../model/CartM';
import { SubmitCartM, UpdateCartM } from '../model/PrintRequestM';
import type { ReceiverInfoM } from '../model/ReceiverInfoM';
import { applicationRefusal, initialReceiverOf } from './cartApply';
import { growthInvalidation } from '../../records/vm/GrowthMainPageLive';
import { CartFilters } from './listFilters';
import { PrintFilterPageVM } from './printListVMs';
import { keepLoaded, selectedAmountOf, setDraftQuantityIn, stepDraftQuantityIn, takeSavedDraft } from './cartSelection';
import { messageOr, sendDone } from './printUi';
import { sendDraftsBeforeLeaving } from './cartLeave';
import type { PagePort } from '@/common/mvvm/PagePort';

/** What the cart asks of the pages around it. */
export interface CartNav {
  /** Opens the order application on the cart's own navigator; completes when it closes. */
  openOrderApplication(items: CartItemM[], receiver: ReceiverInfoM | undefined, shippingFee: number): Promise<unknown>;
  /** A teacher's application was sent: show the print records. */
  showPrintRecords(): void;
}

const str = (key: string) => growthKit.str.get(key);

export class GrowthCartTabVM extends PrintFilterPageVM<CartFilters> {
  schoolId = 0;
  printSpecs: PrintSpecListM | undefined;
  readonly filters = new CartFilters();
  readonly selectedCartIds = new Selection<number>();
  readonly editingDrafts = new Map<number, CartItemM>();
  /** The cart's lines twenty a page; a failed first page empties the cart and says it failed. */
  private readonly lines = new PagedList<CartItemM, CartListM>(
    this.loader,
    {
      request: async (page, signal) => {
        const r = await this.repository.getCartList(this.schoolId, ...this.filters.query, page, { signal });
        if (!r.success) return null;
        const answer = CartListM.fromJson(asMap(r.data ?? {}, 'data'));
        this.applySpecLabelsTo(answer.cartItemList ?? []);
        return answer;
      },
      rows: (page) => page.cartItemList ?? [],
      hasMore: (page) => page.hasMore === true,
    },
    { firstFailure: 'clear' },
  );
  readonly listPaging = listPaging(this.lines, () => this.loadMoreData());
  /** One operation at a time: a double tap sends once. */
  private readonly gate = new OperationGate();
  readonly ui: PagePort;
  private readonly repository: GrowthRepository;

  constructor(
    ctx: GrowthPageContext,
    readonly nav: CartNav,
  ) {
    super(ctx);
    this.ui = ctx.ui;
    this.repository = ctx.repository;
  }

  get userLevel(): number {
    return this.session.userLevel;
  }

  /** The last page's answer (its totals and fees); undefined before the cart loaded or once it failed. */
  get cartList(): CartListM | undefined {
    return this.lines.lastPage;
  }

  get cartItems(): CartItemM[] {
    return this.lines.rows;
  }

  /** Grows with every load of the first page: the list leaves its no-more-data state. */
  get listGeneration(): number {
    return this.lines.generation;
  }

  /** The first page was refused or did not arrive: the screen says so instead of calling the cart empty. */
  get loadFailed(): boolean {
    return this.lines.firstPageFailed;
  }

  get isDirector(): boolean {
    return this.userLevel === directorLevel;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.requestData();
    // Files put in the cart elsewhere (the class record) show when the cart is next seen.
    growthInvalidation.subscribe('cart', this.reloadOnChange, this.disposeSignal);
  }

  private readonly reloadOnChange = () => void this.reloadAfterChange();

  /** Tells the badge (and the other pages) that the cart changed; this list has reloaded already. */
  private cartChanged = () => growthInvalidation.invalidate('cart', this.reloadOnChange);

  async requestData(): Promise<void> {
    await this.getSpecOptions();
    await this.getCartList(true);
  }

  async getSpecOptions(): Promise<void> {
    try {
      await this.whenShown();
      const r = await this.repository.getPrintSpecList(this.schoolId, { signal: this.disposeSignal });
      if (r.success && isJsonMap(r.data)) this.printSpecs = PrintSpecListM.fromJson(r.data);
    } catch (e) {
      debugLog('loading the print specs failed', e); // the print size names stay as sent
    }
  }

  /** The first page; true when its answer became the list. An overtaken load changes nothing. */
  async getCartList(showLoading = true): Promise<boolean> {
    const pdm = this.pageDataModel;
    if (!pdm) return false;
    pdm.resultType = NotifierResultType.loading;
    if (showLoading) this.ui.showLoading(growthKit.str.get('loading'));
    let ok = false;
    try {
      const answer = await this.lines.loadFirst();
      if (answer === STALE) return false;
      ok = answer !== null;
    } catch (e) {
      if (this.isDisposed) return false;
      debugLog('loading the cart failed', e);
    } finally {
      if (showLoading) this.ui.hideLoading();
    }
    this.showLines(ok);
    return ok;
  }

  private showLines(loaded: boolean): void {
    // Only a list that loaded says which lines are gone: a failed load keeps the ticks and the
    // unsaved edits for the next one.
    if (loaded) {
      this.selectedCartIds.keepOnly(this.cartIds);
      keepLoaded(this.cartItems, this.editingDrafts);
    }
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.data = this;
    pdm.setResult(NotifierResultType.success);
  }

  private get cartIds(): number[] {
    return idsOf(this.cartItems, (l) => l.cartId);
  }

  /** The failed cart's retry: the first page again, under the overlay. */
  async retryLoad(): Promise<void> {
    await this.getCartList(true);
  }

  private applySpecLabelsTo(lines: CartItemM[]): void {
    const specs = this.printSpecs;
    if (!specs) return;
    for (const l of lines) if (!l.specName) l.specName = specs.labelOf(l.specCode);
  }

  /** Resolves with whether more pages remain; rejects when the page failed. */
  async loadMoreData(): Promise<boolean> {
    let more = false;
    try {
      more = await this.lines.loadMore();
    } catch (e) {
      debugLog('loading more cart lines failed', e);
      throw new Error('loading more cart lines failed');
    } finally {
      if (!this.isDisposed) this.showLines(this.lines.laterFailure === null);
    }
    return more;
  }

  /** Resolves when refreshed, rejects when it failed. */
  async refreshData(): Promise<void> {
    if (!(await this.getCartList(false))) throw new Error('refreshing the cart failed');
  }

  private reloadAfterChange(): Promise<boolean> {
    return this.getCartList(false);
  }

  // ---- derived values ----

  get selectedCount(): number {
    return this.selectedCartIds.size;
  }

  get totalAmount(): number {
    return selectedAmountOf(this.cartItems, this.selectedCartIds);
  }

  get isSelectAll(): boolean {
    return this.selectedCartIds.allOf(this.cartItems.map((l) => l.cartId ?? NaN));
  }

  get hasData(): boolean {
    return this.cartItems.length > 0;
  }

  get hasEditingItems(): boolean {
    return this.editingDrafts.size > 0;
  }

  get specOptions(): PrintSpecM[] {
    return this.printSpecs?.options ?? [];
  }

  specLabelOf(code: string | undefined): string {
    return this.printSpecs ? this.printSpecs.labelOf(code) : (code ?? '');
  }

  isEditing(cartId: number | undefined): boolean {
    return cartId !== undefined && this.editingDrafts.has(cartId);
  }

  editingDraft(cartId: number | undefined): CartItemM | undefined {
    return cartId === undefined ? undefined : this.editingDrafts.get(cartId);
  }

  // ---- selection ----

  toggleSelect(cartId: number | undefined): void {
    if (cartId === undefined) return;
    this.selectedCartIds.toggle(cartId);
    this.notify();
  }

  toggleSelectAll(): void {
    if (this.isSelectAll) this.selectedCartIds.clear();
    else this.selectedCartIds.selectAll(this.cartIds);
    this.notify();
  }

  // ---- editing ----

  async onEditTap(line: CartItemM): Promise<void> {
    if (line.cartId === undefined) return;
    if (this.editingDrafts.has(line.cartId)) return this.completeEdit(line);
    this.editingDrafts.set(line.cartId, line.copyWith());
    this.notify();
  }

  setDraftQuantity(cartId: number, quantity: number): void {
    if (setDraftQuantityIn(this.editingDrafts, cartId, quantity)) this.notify();
  }

  /** The stepper's minus and plus; below 1 the draft stays and the user is told. */
  changeDraftQuantity(cartId: number, step: number): void {
    const r = stepDraftQuantityIn(this.editingDrafts, cartId, step);
    if (r === 'min') void this.ui.showMsg(GrowthMsgIcon.noSelect, str('cartMinPrintReached'));
    else if (r === 'changed') this.notify();
  }

  updateDraftSpec(cartId: number, specCode: string): void {
    const d = this.editingDrafts.get(cartId);
    if (!d) return;
    this.editingDrafts.set(cartId, d.copyWith({ specCode, specName: this.specLabelOf(specCode) }));
    this.notify();
  }

  private async completeEdit(line: CartItemM): Promise<void> {
    const draft = this.editingDraft(line.cartId);
    const cartId = line.cartId;
    if (!draft || cartId === undefined) return;
    await this.gate.run(() =>
      runOperation(this.ui, {
        what: 'sending a cart draft',
        send: () => this.pushDraftUpdate(draft),
        isDone: (ok) => ok,
        loadingText: str('loading'),
        failed: () => this.ui.showMsg(GrowthMsgIcon.noSelect, str('cartSpecUnavailable')),
        done: () => {
          // The card shows what was saved while the message is up; the reload that follows confirms it.
          takeSavedDraft(line, draft, this.cartList?.specOptions);
          this.editingDrafts.delete(cartId);
          this.notify();
          return this.ui.showMsg(GrowthMsgIcon.done, str('cartEditCompleted'));
        },
        then: () => this.reloadAfterChange(),
      }),
    );
  }

  /** True when the server took the draft; a transport failure counts as refused. */
  private pushDraftUpdate(d: CartItemM): Promise<boolean> {
    return sendDone('sending a cart draft', () => this.repository.updateCart(new UpdateCartM(this.schoolId, d.cartId, d.quantity, d.specCode)));
  }

  // ---- removal and application ----

  async onRemoveItem(line: CartItemM): Promise<void> {
    const id = line.cartId;
    if (id === undefined || this.gate.busy()) return;
    if (!(await this.ui.confirm(substituteText(str('cartItemRemoveConfirm'), line.themeName ?? ''), str('cartItemRemove')))) return;
    await this.gate.run(() =>
      runOperation(this.ui, {
        what: 'removing a cart line',
        send: () => this.repository.delCart(this.schoolId, id),
        isDone: isGrowthDone,
        loadingText: str('loading'),
        failed: () => this.ui.showMsg(GrowthMsgIcon.error, str('deleteFailed')),
        then: async () => {
          this.selectedCartIds.delete(id);
          this.editingDrafts.delete(id);
          await this.reloadAfterChange();
          this.cartChanged();
        },
      }),
    );
  }

  async onSubmitApply(): Promise<void> {
    if (this.hasEditingItems || this.gate.busy()) return;
    const lines = this.selectedCartIds.pickedOf(this.cartItems, (l) => l.cartId);
    const refusal = applicationRefusal(this.selectedCount, lines, this.cartList);
    if (refusal !== null) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, refusal);
      return;
    }
    if (this.isDirector) {
      await this.gate.run(() => this.nav.openOrderApplication(lines, this.buildInitialReceiver(), this.cartList?.shippingFee ?? 0));
      await this.reloadAfterChange();
      return;
    }
    if (!(await this.ui.confirm(str('cartSubmitConfirmTitle'), str('confirm'))) || this.gate.busy()) return;
    const ids = [...this.selectedCartIds];
    await this.gate.run(() =>
      runOperation(this.ui, {
        what: 'sending the application',
        send: () => this.repository.submitCart(new SubmitCartM(this.schoolId, ids)),
        isDone: isGrowthDone,
        loadingText: str('loading'),
        // A refusal says why, and the cart then shows what the service holds (another screen may
        // have sent these lines already).
        failed: async ({ result }) => {
          await this.ui.showMsg(GrowthMsgIcon.error, messageOr(result?.msg, 'submitFailed'));
          if (await this.reloadAfterChange()) this.cartChanged();
        },
        done: () => this.ui.showMsg(GrowthMsgIcon.done, str('cartSubmitSuccess'), { confirmText: str('confirm2') }),
        then: async () => {
          this.selectedCartIds.clear();
          await this.reloadAfterChange();
          this.cartChanged();
          growthInvalidation.invalidate('printOrders');
          if (!this.isDisposed) this.nav.showPrintRecords();
        },
      }),
    );
  }

  buildInitialReceiver(): ReceiverInfoM | undefined {
    return initialReceiverOf(this.cartList);
  }

  /** True when the cart may be left: no drafts, or the user chose to finish and every draft was taken. */
  handleLeaveWithEditing(): Promise<boolean> {
    return sendDraftsBeforeLeaving(
      this.ui,
      this.editingDrafts,
      (d) => this.pushDraftUpdate(d),
      () => this.reloadAfterChange(),
    );
  }

  // ---- director's filters ----

  async clearFilters(): Promise<void> {
    this.filters.clear();
    this.notify();
    await this.reloadAfterChange();
  }

  async search(): Promise<void> {
    this.filters.closeAll();
    await this.getCartList(true);
  }
}
