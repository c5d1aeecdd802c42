// The checklist's first page for staff: the dashboard and the class overview behind a bottom bar. Only
// the page shown exists; each is built anew when shown again. Both wait for the school's feature
// settings, which the page asks for first and stores for the whole module.
import '../images';
import { Suspense } from 'react';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { NativeService } from '../../../common/service/NativeService';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { CommonAppBar } from '../../../common/view/CommonAppBar';
import { BRAND } from '../../../common/view/colors';
import { FittedText } from '../../../common/view/FittedText';
import { Spinner } from '../../../common/ui/Spinner';
import type { JsonMap } from '../../../common/util/json';
import { Assets } from '../../../res/assets/assets';
import { useNavigator } from '../../../router/NavigatorUtil';
import { lazyPage } from '../../../router/placeholder';
import { cdclKit } from '../CdclKit';
import { guideDialogs } from '../dialog/guideDialogsOnTap';
import { CdclSchoolDashboardPageView } from '../view/CdclSchoolDashboardPageView';
import { CdclSchoolMainViewModel, SchoolMainPage } from '../vm/CdclSchoolMainViewModel';
import { PageMain } from '../../../common/ui/PageMain';

// The class overview comes after the first frame: the dashboard opens first but for a push.
const CdclSchoolClassOverviewPageView = lazyPage(() => import('../view/CdclSchoolClassOverviewPageView'), 'CdclSchoolClassOverviewPageView');

export interface CdclSchoolMainPageViewProps {
  pushArgs?: JsonMap | null;
}

const ITEMS = [
  { key: 'overview', icon: 'ic_lamp' },
  { key: 'myClass', icon: 'ic_people' },
] as const;

export function CdclSchoolMainPageView({ pushArgs }: CdclSchoolMainPageViewProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclSchoolMainViewModel(pushArgs));
  const str = cdclKit.str;
  if (vm.isFromPush || vm.currentIndex === SchoolMainPage.classOverview) void CdclSchoolClassOverviewPageView.preload().catch(() => undefined);
  return (
    <div data-testid="cdcl-school-main" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonAppBar
        title={str.get('developmentCheckList')}
        backIcon={Assets.icHome}
        onBack={() => void NativeService.backToNative()}
        actionIcon={Assets.icTips}
        showAction
        onAction={() => void guideDialogs((m) => m.showCheckListStatusGuideDialog(nav))}
      />
      <PageMain>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!vm.isSettingsReady ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner color={BRAND} />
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
      <nav role="tablist" aria-label={str.get('developmentCheckList')} style={{ flex: 'none', display: 'flex', height: 56, borderTop: '1px solid #E4E4E4', background: '#fff', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {ITEMS.map((item, i) => {
          const selected = vm.currentIndex === i;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => vm.bottomTap(i)}
              style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer', color: selected ? BRAND : '#666666' }}
            >
              <AssetIcon path={`assets/images/${item.icon}_${selected ? 'selected' : 'unselected'}.svg`} width={24} height={24} />
              <FittedText text={str.get(item.key)} fontSize={14} maxLines={1} style={{ alignSelf: 'stretch' }} textStyle={{ textAlign: 'center' }} />
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export default CdclSchoolMainPageView;
