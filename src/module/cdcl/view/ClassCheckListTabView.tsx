// The class overview's second tab: one card per checklist of the whole class, three a row, with the
// child's photo and names, a band naming the state in the words of the user's level, and the deadline.
// A card opens the fill page before submission and the result page after.
import '../images';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import type { ValueNotifier } from '../../../common/mvvm/ValueNotifier';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { RefreshList } from '../../../common/view/RefreshList';
import { Spinner } from '../../../common/ui/Spinner';
import { BRAND } from '../../../common/view/colors';
import { useNavigator } from '../../../router/NavigatorUtil';
import type { Class } from '../../common/model/Class';
import { cdclKit } from '../CdclKit';
import type { StudCheckList } from '../model/CdclListModels';
import { cardTarget, ClassCheckListTabViewModel, statusTextKey } from '../vm/ClassCheckListTabViewModel';
import { SortingDropdown, useCdclRefreshLook } from './CdclListViews';

const str = (k: string) => cdclKit.str.get(k);

/** The band's colour by the checklist's state. */
const BAND: Record<number, string> = { 0: '#BFBFBF', 1: '#58C7FF', 2: '#58C7FF', 3: '#8A6DE9', 4: '#FF9900', 5: '#63C140', 6: '#1E7E34' };

function Avatar({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (state === 'failed') return <AssetIcon path="assets/images/ic_default_avatar.svg" width={46} height={46} />;
  return (
    <span style={{ position: 'relative', width: 46, height: 46, display: 'inline-block' }}>
      {state === 'loading' && <Spinner color={BRAND} size={24} style={{ position: 'absolute', left: 11, top: 11 }} />}
      <img src={url} alt="" width={46} height={46} onLoad={() => setState('shown')} onError={() => setState('failed')} style={{ borderRadius: '50%', objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }} />
    </span>
  );
}

function StudentCard({ row, level, onTap }: { row: StudCheckList; level: number; onTap: () => void }) {
  const key = statusTextKey(row.checkStatus, level);
  const text = key ? str(key) : '';
  return (
    <div data-testid="cdcl-class-card" style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <button
        type="button"
        aria-label={`${row.studentName ?? ''} ${text}`.trim()}
        onClick={onTap}
        style={{ aspectRatio: '0.76', padding: 0, border: '1px solid #E3E3E3', borderRadius: 10, background: '#F5F5F5', display: 'flex', flexDirection: 'column', overflow: 'hidden', cursor: 'pointer' }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%' }}>
          <Avatar url={row.studentAvatar ?? ''} />
          <span style={{ color: '#666666', fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.3 }}>{`${row.studentName ?? ''}\n${row.studentEName ?? ''}`}</span>
        </span>
        <span data-role="band" style={{ width: '100%', minHeight: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', background: BAND[row.checkStatus ?? -1] ?? '#BFBFBF', color: '#fff', fontSize: 14 }}>
          {text}
        </span>
      </button>
      <span data-role="deadline" style={{ fontSize: 12, color: row.nearDue === true ? '#FD3E3E' : '#666666', textAlign: 'center' }}>{`${str('deadline')} ${row.checkDueDate ?? ''}`}</span>
    </div>
  );
}

export function ClassCheckListTabView({ classNotifier }: { classNotifier: ValueNotifier<Class | null> }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new ClassCheckListTabViewModel(classNotifier.value?.classNo));
  const pdm = vm.pageDataModel;
  useSyncExternalStore(pdm ? pdm.subscribe : noSubscribe, () => pdm?.version ?? 0);
  useEffect(() => {
    const onClass = () => vm.onClassChanged(classNotifier.value?.classNo);
    classNotifier.addListener(onClass);
    return () => classNotifier.removeListener(onClass);
  }, [classNotifier, vm]);
  // The time line shows the last completed refresh, the tab's first build before any.
  const { look, refreshed } = useCdclRefreshLook();
  const level = PreferencesUtil.getUserLevel();

  const open = (row: StudCheckList) => {
    const target = cardTarget(row.checkStatus);
    if (target === 'fill') void nav.push('/childDevelopmentAssessment', { classNo: vm.classNo, studentNo: row.studentNo, checkId: row.checkId, enumCheckStage: row.enumCheckStage });
    // The result page needs a verifier name: a row without one opens it with an empty name.
    else if (target === 'result') void nav.push('/childDevelopmentAssessmentResult', { checkId: row.checkId, verifierName: row.verifierName ?? '' });
  };

  return (
    <RefreshList
      look={look}
      testId="cdcl-class-list"
      onRefresh={async () => {
        // Not waited for: the indicator ends at once; the time moves when the reload has succeeded.
        void vm.requestData().then((loaded) => loaded && refreshed());
      }}
    >
      <SortingDropdown onSortChanged={(sortBy, sortDesc) => vm.onSortChanged(sortBy, sortDesc)} />
      <NotifierPageWidget
        model={pdm}
        builder={() =>
          vm.rows.length === 0 ? (
            <div style={{ padding: '40px 20px', textAlign: 'center', color: '#999999', fontSize: 16 }}>{str('listDataIsEmpty')}</div>
          ) : (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 15, padding: '0 20px 16px' }}>
              {vm.rows.map((r, i) => (
                <StudentCard key={`${r.checkId ?? r.studentNo ?? ''}-${i}`} row={r} level={level} onTap={() => open(r)} />
              ))}
            </div>
          )
        }
      />
    </RefreshList>
  );
}

const noSubscribe = () => () => {};
