// The cart tab of the growth main page. It loads nothing (the cart tab and the print records load
// their own lists); it holds which sub-tab is shown and the guard that asks before the cart is left
// with lines still being edited, for the main page, the module's back and its own sub-tab bar.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { PageContext } from '@/common/mvvm/PageContext';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { directorLevel } from '../../records/helper/GrowthOperatorHelper';
import type { GrowthCartTabVM } from './GrowthCartTabVM';

export const CART_SUB_TAB = 0;
export const PRINT_RECORDS_SUB_TAB = 1;

export class GrowthShoppingCartVM extends PageViewModel {
  /** The cart tab's view model once the cart was built. */
  cartVm: GrowthCartTabVM | null = null;
  subTab = CART_SUB_TAB;
  /** The print records are built on their first showing and kept after. */
  recordsShown = false;

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  /** The tab reads its context's session (who sees the sub-tabs); its port and repository go unused. */
  constructor(ctx: PageContext<unknown, unknown>) {
    super(ctx);
  }

  onCreate(): void {
    this.pageDataModel?.setResult(NotifierResultType.success);
  }

  /** A director sees the cart alone; a teacher also the print records of the teacher's applications. */
  get hasSubTabs(): boolean {
    return this.session.userLevel !== directorLevel;
  }

  get hasCartEditing(): boolean {
    return this.cartVm?.hasEditingItems ?? false;
  }

  /** True when the cart may be left: at once without a cart or drafts, else once the cart asked. */
  confirmLeaveCartEditing(): Promise<boolean> {
    return this.cartVm?.handleLeaveWithEditing() ?? Promise.resolve(true);
  }

  /** To the print records (a teacher's application was sent); nothing for a director. */
  switchToTab(): void {
    if (!this.hasSubTabs) return;
    this.show(PRINT_RECORDS_SUB_TAB);
  }

  /** The sub-tab bar's tap: leaving the cart with drafts asks first. */
  async guardLeaveCartSubTab(index: number): Promise<void> {
    if (index === this.subTab) return;
    if (this.subTab === CART_SUB_TAB && this.hasCartEditing && !(await this.confirmLeaveCartEditing())) return;
    if (this.isDisposed) return;
    this.show(index);
  }

  private show(index: number): void {
    if (index === PRINT_RECORDS_SUB_TAB) this.recordsShown = true;
    this.subTab = index;
    this.pageDataModel?.notifyListeners();
  }
}
