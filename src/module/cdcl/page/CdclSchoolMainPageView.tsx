// The checklist's first page for staff: the dashboard and the class overview behind a bottom bar. Only
// the page shown exists; each is built anew when shown again. Both wait for the school's feature
// settings, which the page asks for first and stores for the whole module.
import '../images';
import { Suspense } from 'react';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import { AssetIcon } from '@/common/view/AssetIcon';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { FittedText } from '@/common/view/FittedText';
import { Spinner } from '@/common/ui/Spinner';
import type { JsonMap } from '@/common/util/json';
import { Assets } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { lazyPage } from '@/router/placeholder';
import { cdclKit } from '../CdclKit';
import { guideDialogs } from '../dialog/guideDialogsOnTap';
import { CdclSchoolDashboardPageView } from '../view/CdclSchoolDashboardPageView';
import { CdclSchoolMainViewModel, SchoolMainPage } from '../vm/CdclSchoolMainViewModel';
import { PageMain, PageTabBar } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import './cdclSchoolMain.css';
import '../view/cdclKitLook.css';
import { cdclPageContext } from '../vm/CdclPageContext';

// The class overview comes after the first frame: the dashboard opens first but for a push.
const CdclSchoolClassOverviewPageView = lazyPage(() => import('../view/CdclSchoolClassOverviewPageView'), 'CdclSchoolClassOverviewPageView');

/**
 * The arguments of a push go unchanged to the view model, which derives `isFromPush` and the first
 * page from its own state; null or absent is accepted.
 */
export interface CdclSchoolMainPageViewProps {
  pushArgs?: JsonMap | null;
}

/**
 * The order is part of the contract: an entry's position is what `bottomTap` receives and what
 * `currentIndex` is compared with, so it has to agree with the values of SchoolMainPage. `key`
 * names the label's text, and `icon` is the stem of two picture files.
 */
const ITEMS = [
  { key: 'overview', icon: 'ic_lamp' },
  { key: 'myClass', icon: 'ic_people' },
] as const;

/**
 * The view model decides what the body shows: a spinner until the settings are ready, then one of
 * the two pages by `currentIndex`. The dashboard can also switch pages itself through
 * `switchToClassOverview`; the class and status the overview then receives come from the view
 * model, not from the dashboard directly. The tab bar is drawn in every case, even during loading.
 */
export function CdclSchoolMainPageView({ pushArgs }: CdclSchoolMainPageViewProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclSchoolMainViewModel(pushArgs, cdclPageContext()));
  const str = cdclKit.str;
  // Gives the overview's code a head start while the settings are still awaited, when a push
  // opened the page or the overview is already chosen. A failed load is swallowed here to avoid an
  // unhandled rejection; the lazy page below still has to load for itself when it is shown.
  if (vm.isFromPush || vm.currentIndex === SchoolMainPage.classOverview) void CdclSchoolClassOverviewPageView.preload().catch(() => undefined);
  return (
    <div data-testid="cdcl-school-main" className="kiv-cdcl-main">
      <CommonAppBar
        title={str.get('developmentCheckList')}
        backIcon={Assets.icHome}
        onBack={() => void NativeService.backToNative()}
        actionIcon={Assets.icTips}
        showAction
        onAction={() => void guideDialogs((m) => m.showCheckListStatusGuideDialog(nav))}
      />
      <PageMain>
        <div className="kiv-cdcl-main__body">
          {!vm.isSettingsReady ? (
            <div className="kiv-cdcl-main__loading">
              <Spinner color="var(--kiv-color-brand)" />
            </div>
          ) : vm.currentIndex === SchoolMainPage.dashboard ? (
            <CdclSchoolDashboardPageView key="dashboard" onSwitchToClassOverview={(a) => vm.switchToClassOverview(a)} />
          ) : (
            <Suspense fallback={null}>
              <CdclSchoolClassOverviewPageView key="overview" selectedClass={vm.selectedClass} checkStatus={vm.checkStatus} />
            </Suspense>
          )}
        </div>
      </PageMain>
      <PageTabBar label={str.get('developmentCheckList')} className="kiv-cdcl-main__bar">
        {ITEMS.map((item, i) => {
          // Drives the tab's state for assistive technology, its colour and its picture together.
          // With index 0 current, the first tab takes `ic_lamp_selected.svg` and the second
          // `ic_people_unselected.svg`.
          const selected = vm.currentIndex === i;
          return (
            <Button
              key={item.key}
              role="tab"
              aria-selected={selected}
              variant="plain"
              shape="square"
              stacked
              gap={2}
              padding="1px 6px"
              flex={1}
              color={selected ? 'var(--kiv-color-brand)' : 'var(--kiv-color-grey-66)'}
              className="kiv-cdcl-main__tab kiv-cdcl-btn-native"
              onTap={() => vm.bottomTap(i)}
            >
              <AssetIcon path={`assets/images/${item.icon}_${selected ? 'selected' : 'unselected'}.svg`} width={24} height={24} />
              <FittedText text={str.get(item.key)} fontSize={14} maxLines={1} style={{ alignSelf: 'stretch' }} textStyle={{ textAlign: 'center' }} />
            </Button>
          );
        })}
      </PageTabBar>
    </div>
  );
}

export default CdclSchoolMainPageView;
