// The class overview's second tab: one card per checklist of the whole class, three a row, with the
// child's photo and names, a band naming the state in the words of the user's level, and the deadline.
// A card opens the fill page before submission and the result page after.
import '../images';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import type { ValueNotifier } from '@/common/mvvm/ValueNotifier';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { AssetIcon } from '@/common/view/AssetIcon';
import { RefreshList } from '@/common/view/RefreshList';
import { Spinner } from '@/common/ui/Spinner';
import { useNavigator } from '@/router/NavigatorUtil';
import type { Class } from '../../common/model/Class';
import { CdclCardButton } from './CdclCardButton';
import { cdclKit } from '../CdclKit';
import './cdclKitLook.css';
import './cdclLaterLook';
import type { StudCheckList } from '../model/CdclListModels';
import { cardTarget, ClassCheckListTabViewModel, statusTextKey } from '../vm/ClassCheckListTabViewModel';
import { SortingDropdown, useCdclRefreshLook } from './CdclListViews';
import { cdclPageContext } from '../vm/CdclPageContext';

const str = (k: string) => cdclKit.str.get(k);

/** The band's colour by the checklist's state. */
const BAND: Record<number, string> = {
  0: 'var(--kiv-color-grey-bf)',
  1: 'var(--kiv-color-capri-soft)',
  2: 'var(--kiv-color-capri-soft)',
  3: 'var(--kiv-color-violet)',
  4: 'var(--kiv-color-tangerine)',
  5: 'var(--kiv-color-green)',
  6: 'var(--kiv-color-green-deep)',
};

function Avatar({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (state === 'failed') return <AssetIcon path="assets/images/ic_default_avatar.svg" width={46} height={46} />;
  return (
    <span className="kiv-cdcl-avatar">
      {state === 'loading' && <Spinner color={'var(--kiv-color-brand)'} size={24} style={{ position: 'absolute', left: 11, top: 11 }} />}
      <img
        src={url}
        alt=""
        width={46}
        height={46}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        className="kiv-cdcl-avatar__img"
        style={{ opacity: state === 'shown' ? 1 : 0 }}
      />
    </span>
  );
}

function StudentCard({ row, level, onTap }: { row: StudCheckList; level: number; onTap: () => void }) {
  const key = statusTextKey(row.checkStatus, level);
  const text = key ? str(key) : '';
  const deadline = useId();
  // Named by what it shows (both names and the state), in that order; the deadline beneath describes it.
  return (
    <div data-testid="cdcl-class-card" className="kiv-cdcl-class-card">
      <CdclCardButton padding="0" borderColor="var(--kiv-color-grey-e3)" aria-describedby={deadline} className="kiv-cdcl-class-card__button" onTap={onTap}>
        <span className="kiv-cdcl-class-card__face">
          <Avatar url={row.studentAvatar ?? ''} />
          <span className="kiv-cdcl-class-card__names">{`${row.studentName ?? ''}\n${row.studentEName ?? ''}`}</span>
        </span>
        <span data-role="band" className="kiv-cdcl-class-card__band" style={{ background: BAND[row.checkStatus ?? -1] ?? 'var(--kiv-color-grey-bf)' }}>
          {text}
        </span>
      </CdclCardButton>
      <span
        id={deadline}
        data-role="deadline"
        className="kiv-cdcl-class-card__deadline"
        style={{ color: row.nearDue === true ? 'var(--kiv-color-red)' : 'var(--kiv-color-grey-66)' }}
      >{`${str('deadline')} ${row.checkDueDate ?? ''}`}</span>
    </div>
  );
}

export function ClassCheckListTabView({ classNotifier }: { classNotifier: ValueNotifier<Class | null> }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new ClassCheckListTabViewModel(classNotifier.value?.classNo, cdclPageContext()));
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
            <div className="kiv-cdcl-list-empty">{str('listDataIsEmpty')}</div>
          ) : (
            <div className="kiv-cdcl-class-grid">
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
