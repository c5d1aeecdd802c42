// The school main page's second page: pick a class and see its checklists in two tabs, the current
// check list (with the filter) and the whole class, with the batch button beside the tabs. The class
// and the filter are shared with the tabs as observable values; only the tab shown exists.
import '../images';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { PageViewModel } from '../../../common/mvvm/PageViewModel';
import { ValueNotifier } from '../../../common/mvvm/ValueNotifier';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { BRAND } from '../../../common/view/colors';
import { FittedText } from '../../../common/view/FittedText';
import { useNavigator } from '../../../router/NavigatorUtil';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import type { Class } from '../../common/model/Class';
import { cdclKit } from '../CdclKit';
import { showCdclBatchMenu } from '../dialog/CdclBatchMenu';
import { showPickClassDialog } from '../dialog/PickClassDialog';
import { placeholderClass } from '../vm/CdclSchoolMainViewModel';
import { ClassCheckListTabView } from './ClassCheckListTabView';
import { CurrentCheckListTabView } from './CurrentCheckListTabView';

const str = (k: string) => cdclKit.str.get(k);

/** The page keeps nothing of its own to load. */
class CdclSchoolClassOverviewViewModel extends PageViewModel {
  onCreate(): void {}
}

export interface CdclSchoolClassOverviewPageViewProps {
  selectedClass: Class | null;
  checkStatus: number | null;
}

function ClassPicker({ selectedClass, onChanged }: { selectedClass: Class | null; onChanged: (c: Class) => void }) {
  const nav = useNavigator();
  // The overview's class: a picked class comes back through it.
  const current = selectedClass ?? placeholderClass();
  const pick = async () => {
    const c = await showPickClassDialog(nav);
    if (c) onChanged(c);
  };
  return (
    <button
      type="button"
      data-testid="cdcl-class-picker"
      aria-label={`${str('pleasePickAClass')} ${current.className ?? ''}`}
      onClick={() => void pick()}
      style={{ margin: '8px 20px', height: 40, display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px', border: '1px solid #E3E3E3', borderRadius: 20, background: '#fff', cursor: 'pointer' }}
    >
      <span data-role="class-name" style={{ flex: 1, textAlign: 'left', fontSize: 16, color: '#1F1F39', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {current.className ?? ''}
      </span>
      <AssetIcon path="assets/images/ic_down_arrow.svg" width={16} height={16} />
      <span style={{ width: 1, height: 20, background: '#E3E3E3' }} />
      <AssetIcon path="assets/images/ic_magnifier.svg" width={20} height={20} />
    </button>
  );
}

const TABS = ['currentCheckList', 'allClass'] as const;

export function CdclSchoolClassOverviewPageView({ selectedClass, checkStatus }: CdclSchoolClassOverviewPageViewProps) {
  const nav = useNavigator();
  usePageViewModel(() => new CdclSchoolClassOverviewViewModel());
  const [classNotifier] = useState(() => new ValueNotifier<Class | null>(selectedClass ?? placeholderClass()));
  const [statusNotifier] = useState(() => new ValueNotifier<number | null>(checkStatus ?? 0));
  const [tab, setTab] = useState(0);
  const refreshCurrent = useRef<(() => void) | null>(null);
  const shownClass = useSyncExternalStore(classNotifier.subscribe, () => classNotifier.value);

  // The main page hands over a new class object (a pushed class named) or another filter.
  const last = useRef({ selectedClass, checkStatus });
  useEffect(() => {
    if (last.current.selectedClass !== selectedClass) classNotifier.value = selectedClass ?? placeholderClass();
    if (last.current.checkStatus !== checkStatus) statusNotifier.value = checkStatus ?? 0;
    last.current = { selectedClass, checkStatus };
  }, [selectedClass, checkStatus, classNotifier, statusNotifier]);

  const batch = async () => {
    const level = PreferencesUtil.getUserLevel();
    if (level !== EnumUserLevel.teacher && level !== EnumUserLevel.director) return;
    await showCdclBatchMenu({ nav, userLevel: level, classNo: classNotifier.value?.classNo });
    refreshCurrent.current?.();
  };

  return (
    <div data-testid="cdcl-class-overview" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 20px 0' }}>
        <AssetIcon path="assets/images/ic_customer_service.svg" width={22} height={22} />
        <span style={{ color: '#FF6D00', fontSize: 16 }}>{str('selectAClassToStartCheckList')}</span>
      </div>
      <ClassPicker selectedClass={shownClass} onChanged={(c) => (classNotifier.value = c)} />
      <div style={{ height: 1, background: '#F2F2F2' }} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div role="tablist" style={{ flex: 1, display: 'flex' }}>
          {TABS.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              style={{ flex: 1, minWidth: 0, height: 44, border: 'none', borderBottom: `4px solid ${tab === i ? BRAND : 'transparent'}`, background: 'transparent', color: tab === i ? BRAND : '#666666', cursor: 'pointer' }}
            >
              <FittedText text={str(key)} fontSize={16} maxLines={1} style={{ alignSelf: 'stretch' }} textStyle={{ textAlign: 'center' }} />
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={() => void batch()}
          style={{ visibility: tab === 0 ? 'visible' : 'hidden', display: 'flex', alignItems: 'center', gap: 4, padding: '0 16px', border: 'none', background: 'transparent', color: BRAND, fontSize: 15, cursor: 'pointer' }}
        >
          <AssetIcon path="assets/images/ic_batch.svg" width={20} height={20} />
          {str('batch')}
        </button>
      </div>
      <div style={{ height: 1, background: '#F2F2F2' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? (
          <CurrentCheckListTabView key="current" classNotifier={classNotifier} statusNotifier={statusNotifier} refreshRef={refreshCurrent} />
        ) : (
          <ClassCheckListTabView key="all" classNotifier={classNotifier} />
        )}
      </div>
    </div>
  );
}
