// The school main page's second page: pick a class and see its checklists in two tabs, the current
// check list (with the filter) and the whole class, with the batch button beside the tabs. The class
// and the filter are shared with the tabs as observable values; only the tab shown exists.
import '../images';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { ValueNotifier } from '@/common/mvvm/ValueNotifier';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { AssetIcon } from '@/common/view/AssetIcon';
import { FittedText } from '@/common/view/FittedText';
import { useNavigator } from '@/router/NavigatorUtil';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import type { Class } from '../../common/model/Class';
import { Button } from '@/common/ui/Button';
import { cdclKit } from '../CdclKit';
import './cdclKitLook.css';
import './cdclLaterLook';
import { showCdclBatchMenu } from '../dialog/CdclBatchMenu';
import { showPickClassDialog } from '../dialog/PickClassDialog';
import { placeholderClass } from '../vm/CdclSchoolMainViewModel';
import { CdclTab } from './CdclTab';
import { ClassCheckListTabView } from './ClassCheckListTabView';
import { CurrentCheckListTabView } from './CurrentCheckListTabView';

/**
 * Text lookup happens at each call, so the strings are read while rendering and not when the
 * module loads.
 */
const str = (k: string) => cdclKit.str.get(k);

/** The page keeps nothing of its own to load. */
class CdclSchoolClassOverviewViewModel extends PageViewModel {
  onCreate(): void {}
}

/**
 * A null class stands for the placeholder class and a null status for filter 0. The page applies
 * both defaults at its first render and again whenever the prop changes.
 */
export interface CdclSchoolClassOverviewPageViewProps {
  selectedClass: Class | null;
  checkStatus: number | null;
}

/**
 * Keeps no choice of its own: a picked class goes up through onChanged into the overview's
 * notifier and comes back as the selectedClass prop.
 */
function ClassPicker({ selectedClass, onChanged }: { selectedClass: Class | null; onChanged: (c: Class) => void }) {
  const nav = useNavigator();
  // The overview's class: a picked class comes back through it.
  const current = selectedClass ?? placeholderClass();
  const pick = async () => {
    const c = await showPickClassDialog(nav);
    // A dialog that ends without a class changes nothing, so the class shown stays.
    if (c) onChanged(c);
  };
  return (
    <Button
      variant="outlined"
      shape="pill"
      height={40}
      gap={8}
      padding="0 14px"
      borderColor="var(--kiv-color-grey-e3)"
      testId="cdcl-class-picker"
      // Named by the class shown first, then by what a tap does (the placeholder says it alone).
      label={current.className && current.className !== str('pleasePickAClass') ? `${current.className} ${str('pleasePickAClass')}` : str('pleasePickAClass')}
      className="kiv-cdcl-class-picker kiv-cdcl-btn-native"
      onTap={() => void pick()}
    >
      <span data-role="class-name" className="kiv-cdcl-class-picker__name">
        {current.className ?? ''}
      </span>
      <AssetIcon path="assets/images/ic_down_arrow.svg" width={16} height={16} />
      <span className="kiv-cdcl-class-picker__rule" />
      <AssetIcon path="assets/images/ic_magnifier.svg" width={20} height={20} />
    </Button>
  );
}

/**
 * Each key names both the tab and its text. The position is the tab state: the batch button and
 * the page body test for index 0, so reordering these means changing those tests too.
 */
const TABS = ['currentCheckList', 'allClass'] as const;

export function CdclSchoolClassOverviewPageView({ selectedClass, checkStatus }: CdclSchoolClassOverviewPageViewProps) {
  const nav = useNavigator();
  usePageViewModel(() => new CdclSchoolClassOverviewViewModel());
  // Made once in the state initializer, so the same notifier object serves every render and the
  // tabs can stay subscribed to it. Later prop values do not pass through here; the effect below
  // copies them in.
  const [classNotifier] = useState(() => new ValueNotifier<Class | null>(selectedClass ?? placeholderClass()));
  const [statusNotifier] = useState(() => new ValueNotifier<number | null>(checkStatus ?? 0));
  const [tab, setTab] = useState(0);
  // Handed to the current tab as refreshRef and called after the batch menu. It may be null, so
  // the call is optional.
  const refreshCurrent = useRef<(() => void) | null>(null);
  // Redraws the picker whenever the notifier changes, whether the user picked the class or the
  // main page sent it.
  const shownClass = useSyncExternalStore(classNotifier.subscribe, () => classNotifier.value);

  // The main page hands over a new class object (a pushed class named) or another filter.
  const last = useRef({ selectedClass, checkStatus });
  // Each prop is compared with its own last value, so a change of one leaves the other notifier
  // alone. Say the main page passed class A and the user then picked B: when only checkStatus goes
  // from 0 to 3, selectedClass is still the same A object, so B stays and only the filter moves.
  // On mount both comparisons are equal and nothing is written.
  useEffect(() => {
    // Compared by identity: a new object for the same class counts as a change and replaces
    // whatever the user had picked.
    if (last.current.selectedClass !== selectedClass) classNotifier.value = selectedClass ?? placeholderClass();
    if (last.current.checkStatus !== checkStatus) statusNotifier.value = checkStatus ?? 0;
    // Must come after both comparisons. Left stale, it would make a later run see an old change
    // again and overwrite the user's pick.
    last.current = { selectedClass, checkStatus };
  }, [selectedClass, checkStatus, classNotifier, statusNotifier]);

  const batch = async () => {
    const level = PreferencesUtil.getUserLevel();
    // Any level but teacher or director ends here, with no menu and no refresh.
    if (level !== EnumUserLevel.teacher && level !== EnumUserLevel.director) return;
    // The class is read from the notifier at the tap, not from the prop, so a class picked on this
    // page is the one the menu gets.
    await showCdclBatchMenu({ nav, userLevel: level, classNo: classNotifier.value?.classNo });
    // Runs once the menu's promise resolves, with no look at its result, so closing the menu
    // without acting refreshes too.
    refreshCurrent.current?.();
  };

  // Switching tabs unmounts the one left, but the class and the filter live in the notifiers up
  // here and survive it. The batch button is hidden by visibility, not removed, so it keeps its
  // space and the tabs do not change width.
  return (
    <div data-testid="cdcl-class-overview" className="kiv-cdcl-overview">
      <div className="kiv-cdcl-overview__hint">
        <AssetIcon path="assets/images/ic_customer_service.svg" width={22} height={22} />
        <span className="kiv-cdcl-overview__hint-text">{str('selectAClassToStartCheckList')}</span>
      </div>
      <ClassPicker selectedClass={shownClass} onChanged={(c) => (classNotifier.value = c)} />
      <div className="kiv-cdcl-rule" />
      <div className="kiv-cdcl-overview__tabs">
        <div role="tablist" className="kiv-cdcl-overview__tablist">
          {TABS.map((key, i) => (
            <CdclTab key={key} selected={tab === i} idleColor="var(--kiv-color-grey-66)" className="kiv-cdcl-overview__tab" onTap={() => setTab(i)}>
              <FittedText text={str(key)} fontSize={16} maxLines={1} style={{ alignSelf: 'stretch' }} textStyle={{ textAlign: 'center' }} />
            </CdclTab>
          ))}
        </div>
        <Button
          variant="plain"
          shape="square"
          padding="0 16px"
          gap={4}
          fontSize={15}
          color="var(--kiv-color-brand)"
          icon={<AssetIcon path="assets/images/ic_batch.svg" width={20} height={20} />}
          className="kiv-cdcl-btn-text"
          style={{ visibility: tab === 0 ? 'visible' : 'hidden' }}
          onTap={() => void batch()}
        >
          {str('batch')}
        </Button>
      </div>
      <div className="kiv-cdcl-rule" />
      <div className="kiv-cdcl-overview__body">
        {tab === 0 ? (
          <CurrentCheckListTabView key="current" classNotifier={classNotifier} statusNotifier={statusNotifier} refreshRef={refreshCurrent} />
        ) : (
          <ClassCheckListTabView key="all" classNotifier={classNotifier} />
        )}
      </div>
    </div>
  );
}
