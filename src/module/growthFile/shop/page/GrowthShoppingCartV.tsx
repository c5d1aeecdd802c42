// The cart tab of the growth main page. It holds its own navigator, so the director's order
// application opens inside the tab (the main page's app bar hides while it is open, and the system
// back closes it first); a teacher also gets the print records as a second sub-tab. Before anyone
// leaves the cart with unfinished edits the cart asks (the main page, the module's back, the sub-tabs).
import { useEffect, useReducer, type MutableRefObject } from 'react';
import { StackNavigator } from '@/router/StackNavigator';
import './printPages.css';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { growthKit } from '../../GrowthKit';
import type { GrowthCartTabState } from '../../records/vm/GrowthMainPageLive';
import { GrowthCartTabVM } from '../vm/GrowthCartTabVM';
import { CART_SUB_TAB, GrowthShoppingCartVM, PRINT_RECORDS_SUB_TAB } from '../vm/GrowthShoppingCartVM';
import { printUiOn } from '../view/printPort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { GrowthCartTabV } from './GrowthCartTabV';
import { GrowthPrintRecordTabV } from './GrowthPrintRecordTabV';
import { useCoveredTab } from './useCoveredTab';
import { PageMain } from '@/common/ui/PageMain';

export interface GrowthShoppingCartVProps {
  /** The main page asks through it before leaving the cart. */
  stateRef?: MutableRefObject<GrowthCartTabState | null>;
}

export function GrowthShoppingCartV({ stateRef }: GrowthShoppingCartVProps) {
  const vm = usePageViewModel(() => new GrowthShoppingCartVM(growthPageContext(null)));
  useEffect(() => {
    if (!stateRef) return;
    const state: GrowthCartTabState = { confirmLeaveCartEditing: () => vm.confirmLeaveCartEditing() };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = null;
    };
  }, [stateRef, vm]);
  return (
    <div data-page="GrowthShoppingCartV" className="kiv-print-host">
      <StackNavigator
        kit={growthKit}
        nested
        home={
          <PageMain>
            <CartContent vm={vm} />
          </PageMain>
        }
        onBackAtRoot={() => {}}
      />
    </div>
  );
}

/** The first route of the cart's navigator. */
function CartContent({ vm }: { vm: GrowthShoppingCartVM }) {
  const nav = useCoveredTab();
  // The sub-tab bar follows the page's model (a tap, or the cart's switch after an application).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => vm.pageDataModel?.subscribe(redraw), [vm]);
  const create = () =>
    new GrowthCartTabVM(growthPageContext(printUiOn()), {
      openOrderApplication: (items, receiver, shippingFee) => nav.push('/cartOrderApplication', { items, receiver, shippingFee }),
      showPrintRecords: () => vm.switchToTab(),
    });
  const cart = <GrowthCartTabV create={create} onViewModel={(cartVm) => (vm.cartVm = cartVm)} />;
  if (!vm.hasSubTabs) return <div className="kiv-cart-full">{cart}</div>;

  const labels = [growthKit.str.get('shoppingCartLabel'), growthKit.str.get('printRecordTab')];
  return (
    <div className="kiv-cart-tabs-page">
      <div role="tablist" aria-label={growthKit.str.get('a11yCartTabs')} className="kiv-cart-tabs">
        {labels.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={vm.subTab === i} onClick={() => void vm.guardLeaveCartSubTab(i)} className="kiv-cart-tab">
            {label}
          </button>
        ))}
      </div>
      <div className="kiv-cart-tab-pages">
        <div hidden={vm.subTab !== CART_SUB_TAB} className="kiv-cart-tab-page">
          {cart}
        </div>
        {vm.recordsShown && (
          <div hidden={vm.subTab !== PRINT_RECORDS_SUB_TAB} className="kiv-cart-tab-page">
            <GrowthPrintRecordTabV />
          </div>
        )}
      </div>
    </div>
  );
}

export default GrowthShoppingCartV;
