// The cart tab of the growth main page. It holds its own navigator, so the director's order
// application opens inside the tab (the main page's app bar hides while it is open, and the system
// back closes it first); a teacher also gets the print records as a second sub-tab. Before anyone
// leaves the cart with unfinished edits the cart asks (the main page, the module's back, the sub-tabs).
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { StackNavigator } from '../../../../router/StackNavigator';
import './printPages.css';
import { PreferencesUtil } from '../../../../common/service/PreferencesUtil';
import { directorLevel } from '../../helper/GrowthOperatorHelper';
import { growthKit } from '../../GrowthKit';
import type { GrowthCartTabState } from '../../vm/GrowthMainPageLive';
import { GrowthCartTabVM } from '../../vm/print/GrowthCartTabVM';
import { printUiOn } from '../../view/print/printPort';
import { GrowthCartTabV } from './GrowthCartTabV';
import { GrowthPrintRecordTabV } from './GrowthPrintRecordTabV';
import { useCoveredTab } from './useCoveredTab';
import { PageMain } from '../../../../common/ui/PageMain';


export interface GrowthShoppingCartVProps {
  /** The main page asks through it before leaving the cart. */
  stateRef?: MutableRefObject<GrowthCartTabState | null>;
}

export function GrowthShoppingCartV({ stateRef }: GrowthShoppingCartVProps) {
  const cartVm = useRef<GrowthCartTabVM | null>(null);
  useEffect(() => {
    if (!stateRef) return;
    const state: GrowthCartTabState = { confirmLeaveCartEditing: () => cartVm.current?.handleLeaveWithEditing() ?? Promise.resolve(true) };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = null;
    };
  }, [stateRef]);
  return (
    <div data-page="GrowthShoppingCartV" className="kiv-print-host">
      <StackNavigator kit={growthKit} nested home={<PageMain><CartContent cartVm={cartVm} /></PageMain>} onBackAtRoot={() => {}} />
    </div>
  );
}

/** The first route of the cart's navigator. */
function CartContent({ cartVm }: { cartVm: MutableRefObject<GrowthCartTabVM | null> }) {
  const nav = useCoveredTab();
  const isDirector = PreferencesUtil.getUserLevel() === directorLevel;
  const [subTab, setSubTab] = useState(0);
  const [recordsShown, setRecordsShown] = useState(false);

  const showRecords = () => {
    setRecordsShown(true);
    setSubTab(1);
  };

  const create = () =>
    new GrowthCartTabVM(printUiOn(), {
      openOrderApplication: (items, receiver, shippingFee) => nav.push('/cartOrderApplication', { items, receiver, shippingFee }),
      showPrintRecords: () => {
        if (!isDirector) showRecords();
      },
    });
  const cart = <GrowthCartTabV create={create} onViewModel={(vm) => (cartVm.current = vm)} />;
  if (isDirector) return <div className="kiv-cart-full">{cart}</div>;

  const tap = async (index: number) => {
    if (index === subTab) return;
    if (subTab === 0 && cartVm.current?.hasEditingItems) {
      if (!(await cartVm.current.handleLeaveWithEditing())) return;
    }
    if (index === 1) showRecords();
    else setSubTab(0);
  };
  const labels = [growthKit.str.get('shoppingCartLabel'), growthKit.str.get('printRecordTab')];
  return (
    <div className="kiv-cart-tabs-page">
      <div role="tablist" aria-label={growthKit.str.get('a11yCartTabs')} className="kiv-cart-tabs">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={subTab === i}
            onClick={() => void tap(i)}
            className="kiv-cart-tab"
          >
            {label}
          </button>
        ))}
      </div>
      <div className="kiv-cart-tab-pages">
        <div hidden={subTab !== 0} className="kiv-cart-tab-page">
          {cart}
        </div>
        {recordsShown && (
          <div hidden={subTab !== 1} className="kiv-cart-tab-page">
            <GrowthPrintRecordTabV />
          </div>
        )}
      </div>
    </div>
  );
}

export default GrowthShoppingCartV;
