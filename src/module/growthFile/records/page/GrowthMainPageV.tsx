// The growth module's first page: the outer app bar, the tab pages and the bottom bar with the cart
// badge. Tabs are mounted when first shown and kept, so each keeps its lists while another shows.
import { Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { Assets } from '@/res/assets/assets';
import { lazyPage } from '@/router/placeholder';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { Class } from '@/module/common/model/Class';
import { GrowthPage } from '../../enums/GrowthPage';
import { directorLevel } from '../helper/GrowthOperatorHelper';
import type { GrowthPrintOrderPushM } from '../../shop/model/GrowthPrintOrderPushM';
import type { GrowthPushM } from '../../model/GrowthPushM';
import type { GrowthLearnFileVM } from '../vm/GrowthLearnFileVM';
import { GrowthMainPageViewState, growthInvalidation, type GrowthCartTabState, type GrowthMainPageHandle } from '../vm/GrowthMainPageLive';
import { GrowthMainPageVM, badgeText, tabTitle, type GrowthMainTab } from '../vm/GrowthMainPageVM';
import { GrowthLearnFileV } from './GrowthLearnFileV';
import { fetchGrowthEditorAhead } from '../../editor/page/loadGrowthEditor';
import '../../view/growthPages.css';
import { FittedText } from '@/common/view/FittedText';
import { growthKit } from '../../GrowthKit';
import { PageMain, PageTabBar } from '@/common/ui/PageMain';
import { loadOnUse } from '@/common/ui/loadOnUse';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { recordPageUi } from '../../view/recordPagePort';

/**
 * Created once at module level. If this were done inside the component, each render could yield a
 * new component type, and React would remount the tab and lose its state.
 */
const GrowthCannedMsgV = lazyPage(() => import('../../library/page/GrowthCannedMsgV'), 'GrowthCannedMsgV');
const GrowthStickerV = lazyPage(() => import('../../library/page/GrowthStickerV'), 'GrowthStickerV');
const GrowthShoppingCartV = lazyPage(() => import('../../shop/page/GrowthShoppingCartV'), 'GrowthShoppingCartV');
const GrowthPrintOrderV = lazyPage(() => import('../../shop/page/GrowthPrintOrderV'), 'GrowthPrintOrderV');
// Opened by a tap only: not among the first page's scripts.
const statusInfoDialog = loadOnUse(() => import('../dialog/GrowthStatusInfoDialog'), growthKit.str);

export interface GrowthMainPageVProps {
  /**
   * Presets the learn-file tab's class and approve status.
   */
  pushM?: GrowthPushM;
  /**
   * Makes the page switch to the print-order tab once loaded; its `targetId` becomes that tab's
   * initial status.
   */
  printOrderPushM?: GrowthPrintOrderPushM;
}

/**
 * Taps and the print-order push both change tabs through `bottomTap`. The view model holds the
 * current index, while `visited` decides which tabs are mounted; hiding a tab only sets `hidden`.
 */
export function GrowthMainPageV({ pushM, printOrderPushM }: GrowthMainPageVProps) {
  const [appBarVisible, setAppBarVisible] = useState(true);
  // Set when tab 0 is entered through `bottomTap`, so the first display still gets the push's
  // presets. Once true it stays true, and the learn-file tab is then given none.
  const [pushConsumed, setPushConsumed] = useState(false);
  // Positions in `vm.tabs`, not tab names, so it relies on that list keeping its order. Tab 0
  // counts as visited without a tap.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const learnFileVm = useRef<GrowthLearnFileVM | null>(null);
  // Filled by the cart page through `stateRef`, and null until that page has been mounted.
  const cartState = useRef<GrowthCartTabState | null>(null);
  const mounted = useRef(false);
  const handleRef = useRef<GrowthMainPageHandle | null>(null);
  // The initialiser keeps one `Class` object for the life of the page; a new one per render would
  // look like a changed prop. An empty or absent class number gives undefined.
  const [pushClass] = useState(() => (pushM?.classNo ? new Class(pushM.classNo) : undefined));

  // The handle is built further down, so the callback looks it up through `handleRef` when the
  // frame fires and gets the latest one.
  const vm = usePageViewModel(
    () =>
      new GrowthMainPageVM(
        // After the frame that shows the loaded tabs.
        printOrderPushM ? () => requestAnimationFrame(() => handleRef.current?.switchToPrintOrderTab()) : undefined,
        growthPageContext(recordPageUi),
      ),
  );

  // With no cart mounted there is nothing to ask, so leaving is allowed. Otherwise only an exact
  // `true` allows it.
  const confirmLeaveCart = async (): Promise<boolean> => (cartState.current ? (await cartState.current.confirmLeaveCartEditing()) === true : true);

  const bottomPageChanged = (index: number) => {
    vm.onBottomTabChanged(index);
    if (index === 0) setPushConsumed(true);
  };

  // Asks the cart only when moving away from it. With the cart at index 2, a tap on 0 asks first,
  // while a tap on 2 again goes straight on.
  const bottomTap = async (index: number) => {
    if (vm.isCartTab && index !== vm.cartTabIndex) {
      const ok = await confirmLeaveCart();
      // The page may have been unmounted while the question was open, so `mounted` is checked
      // after the await and before any state is touched.
      if (!ok || !mounted.current) return;
    }
    // A tab may have hidden the outer bar through the handle, so each switch brings it back.
    setAppBarVisible(true);
    vm.switchBottomTab(index);
    // Reads the index back, so mounting and the page-change step run only if the view model really
    // is on the requested tab.
    if (vm.currentTabIndex === index) {
      // Returning the same set lets React skip the update. From {0}, a first tap on 2 gives {0,
      // 2}; a second tap on 2 returns that set unchanged.
      setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
      bottomPageChanged(index);
    }
  };

  // Rebuilt on each render with that render's closures; `handleRef` below always points at the
  // newest one.
  const handle: GrowthMainPageHandle = {
    switchToPrintOrderTab: () => {
      // The push calls this a frame later, when the view model may already be disposed. Any user
      // level other than `directorLevel` leaves the tab as it is.
      if (PreferencesUtil.getUserLevel() !== directorLevel || vm.isDisposed) return;
      void bottomTap(vm.printOrderTabIndex);
    },
    setOuterAppBarVisibility: (visible) => setAppBarVisible(visible),
    get isCartTab() {
      return vm.isCartTab;
    },
    confirmLeaveCartEditing: confirmLeaveCart,
  };
  handleRef.current = handle;

  useLayoutEffect(() => {
    mounted.current = true;
    // One object for the life of the effect, with each call forwarded to the current handle.
    // Outside callers can therefore keep it across renders, and the cleanup can name exactly the
    // object it registered. Without a handle it reports no cart tab and lets the caller leave.
    const live: GrowthMainPageHandle = {
      switchToPrintOrderTab: () => handleRef.current?.switchToPrintOrderTab(),
      setOuterAppBarVisibility: (v) => handleRef.current?.setOuterAppBarVisibility(v),
      get isCartTab() {
        return handleRef.current?.isCartTab ?? false;
      },
      confirmLeaveCartEditing: () => handleRef.current?.confirmLeaveCartEditing() ?? Promise.resolve(true),
    };
    GrowthMainPageViewState.liveInstance = live;
    const unsubscribe = growthInvalidation.subscribe('cart', () => void vm.refreshTabBadge());
    // The editor opens from the record lists: its code is fetched ahead, after this page's first frame.
    const cancelAhead = fetchGrowthEditorAhead();
    // Clearing `mounted` makes a `bottomTap` still waiting for the cart's answer stop there. It is
    // set in the effect body, not only at creation, so that a rerun of the effect turns it on
    // again.
    return () => {
      cancelAhead();
      unsubscribe();
      mounted.current = false;
      GrowthMainPageViewState.clearLiveInstance(live);
    };
  }, [vm]);

  // Shared by the app bar's home icon and the system back. It needs no `mounted` check after the
  // await, because it changes no state of this page.
  const goHome = async () => {
    if (vm.isCartTab && !(await confirmLeaveCart())) return;
    await NativeService.backToNative();
  };
  // The system back on the first page leaves too, after the cart's question.
  useSystemBackHandler(() => void goHome());

  const showTips = () => {
    if (vm.isCartTab) {
      void import('../../shop/dialog/GrowthCartDialogs').then((m) => m.GrowthCartNoticeDialog.show());
      return;
    }
    // Index 1 is the personal record. Index 0, or no view model yet, falls to the class record's
    // status info.
    const page = learnFileVm.current?.recordTabIndex === 1 ? GrowthPage.growthStudClsRecord : GrowthPage.growthClsRecord;
    void statusInfoDialog((m) => m.showGrowthStatusInfoDialog(page));
  };

  // Called for visited tabs only, so a lazy page is not rendered before its tab is first opened.
  const tabPage = (tab: GrowthMainTab): ReactNode => {
    switch (tab) {
      case 'learnFile':
        return (
          <GrowthLearnFileV presetClass={pushConsumed ? undefined : pushClass} presetApproveStatus={pushConsumed ? undefined : pushM?.approveStatus} onViewModel={(m) => (learnFileVm.current = m)} />
        );
      case 'cannedMsg':
        return <GrowthCannedMsgV />;
      case 'sticker':
        return <GrowthStickerV />;
      case 'cart':
        return <GrowthShoppingCartV stateRef={cartState} />;
      case 'printOrder':
        return <GrowthPrintOrderV schoolId={PreferencesUtil.getSchoolId()} initialStatus={printOrderPushM?.targetId} />;
      // A new member of `GrowthMainTab` without a case of its own fails to compile at this
      // assignment; the throw covers a value that gets past the types at run time.
      default: {
        const never: never = tab;
        throw new Error(`unknown tab ${String(never)}`);
      }
    }
  };

  return (
    <div data-testid="growth-main-page" className="kiv-growth-main">
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <>
            {appBarVisible && (
              <CommonAppBar title={vm.currentTitle} backIcon={Assets.icHome} onBack={() => void goHome()} actionIcon={Assets.icTips} showAction={vm.showActionBtn} onAction={showTips} />
            )}
            <div className={appBarVisible ? 'kiv-growth-main__tabs kiv-growth-main__tabs--under-bar' : 'kiv-growth-main__tabs'}>
              {vm.tabs.map((tab, i) =>
                visited.has(i) ? (
                  <div key={tab} data-tab={tab} hidden={vm.currentTabIndex !== i} className="kiv-growth-fill">
                    <Suspense fallback={null}>{tabHasNavigator(tab) ? tabPage(tab) : <PageMain>{tabPage(tab)}</PageMain>}</Suspense>
                  </div>
                ) : null,
              )}
            </div>
            {vm.showBottomBar && <BottomBar vm={vm} onTap={(i) => void bottomTap(i)} />}
          </>
        )}
      />
    </div>
  );
}

// The print tabs hold a navigator of their own, whose pages each bring their app bar and main.
const tabHasNavigator = (tab: GrowthMainTab) => tab === 'cart' || tab === 'printOrder';

/** Each tab's outline, drawn in the item's colour (filled when selected). */
const tabPaths: Record<GrowthMainTab, string> = {
  learnFile: 'M5 3h11l3 3v15H5z M8 9h8 M8 13h8 M8 17h5',
  cannedMsg: 'M4 5h16v11H9l-5 4z',
  sticker: 'M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.2 6.1-.7z',
  cart: 'M3 4h3l2 11h11l2-8H7 M9 20a1 1 0 1 0 0.01 0 M18 20a1 1 0 1 0 0.01 0',
  printOrder: 'M6 3h12v18l-3-2-3 2-3-2-3 2z M9 8h6 M9 12h6',
};

/**
 * Hidden from assistive technology, as the button's own text names the tab.
 */
function TabIcon({ tab, selected }: { tab: GrowthMainTab; selected: boolean }) {
  return (
    <svg
      aria-hidden
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill={selected ? 'currentColor' : 'none'}
      fillOpacity={selected ? 0.2 : 0}
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinejoin="round"
      strokeLinecap="round"
    >
      <path d={tabPaths[tab]} />
    </svg>
  );
}

/**
 * An empty badge text renders no badge at all, so an empty cart shows only its icon.
 */
function BottomBar({ vm, onTap }: { vm: GrowthMainPageVM; onTap: (index: number) => void }) {
  const badge = badgeText(vm.cartBadgeCount);
  return (
    <PageTabBar label={growthKit.str.get('a11yGrowthTabs')} className="kiv-growth-bottom-bar">
      {vm.tabs.map((tab, i) => {
        const selected = vm.currentTabIndex === i;
        return (
          <button key={tab} type="button" role="tab" aria-selected={selected} onClick={() => onTap(i)} className="kiv-growth-bottom-tab">
            <span className="kiv-growth-bottom-tab__icon">
              <TabIcon tab={tab} selected={selected} />
              {tab === 'cart' && badge && <CartBadge text={badge} />}
            </span>
            <FittedText text={tabTitle(tab)} fontSize={12} style={{ alignSelf: 'stretch' }} />
          </button>
        );
      })}
    </PageTabBar>
  );
}

function CartBadge({ text }: { text: string }) {
  return (
    <span data-testid="cart-badge" className="kiv-growth-badge">
      {text}
    </span>
  );
}

export default GrowthMainPageV;
