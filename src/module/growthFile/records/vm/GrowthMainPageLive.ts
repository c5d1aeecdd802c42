// The growth main page's live state, reachable process-wide while the page exists: the print screens
// open its print-order tab and hide its app bar through it; the module's root asks it before leaving
// the cart. Refreshes go through `growthInvalidation` instead: the page subscribes to what it shows.
import { Invalidation } from '@/common/mvvm/Invalidation';

/**
 * What other growth pages may tell has changed: the cart (its lines and badge), the print orders (and
 * a teacher's print records), the canned-message types (the messages filed under them follow).
 */
export const growthInvalidation = new Invalidation<'cart' | 'printOrders' | 'cannedTypes'>();

export interface GrowthMainPageHandle {
  switchToPrintOrderTab(): void;
  setOuterAppBarVisibility(visible: boolean): void;
  /** The cart tab is showing (teacher or director only). */
  readonly isCartTab: boolean;
  /** True when the cart may be left (no unfinished edits, or they were saved). */
  confirmLeaveCartEditing(): Promise<boolean>;
}

export const GrowthMainPageViewState = {
  /** Set while a main page is shown; callers check it for absence. */
  liveInstance: null as GrowthMainPageHandle | null,

  /** Clears the reference only when it still points at the given page. */
  clearLiveInstance(handle: GrowthMainPageHandle): void {
    if (GrowthMainPageViewState.liveInstance === handle) GrowthMainPageViewState.liveInstance = null;
  },
};

/** What the main page asks of the cart tab's state before leaving it. */
export interface GrowthCartTabState {
  confirmLeaveCartEditing(): Promise<boolean>;
}
