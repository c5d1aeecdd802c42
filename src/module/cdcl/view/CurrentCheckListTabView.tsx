// The class overview's first tab: the class's counts as six filter cards, the sort selector and the
// class's current checklists ten a page, with pull-to-refresh and load-more. It follows the
// overview's class and filter while it exists.
import { useEffect, useSyncExternalStore, type MutableRefObject } from 'react';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import type { ValueNotifier } from '../../../common/mvvm/ValueNotifier';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { RefreshList } from '../../../common/view/RefreshList';
import type { Class } from '../../common/model/Class';
import { cdclKit } from '../CdclKit';
import { classCards, formatCount } from '../helper/cdclStatusCards';
import { CurrentCheckListViewModel } from '../vm/CurrentCheckListViewModel';
import { SortingDropdown, useCdclRefreshLook } from './CdclListViews';
import { StudCheckListItem } from './StudCheckListItem';

const str = (k: string) => cdclKit.str.get(k);

/** Selected card colours by filter code: border, fill, count, title. */
const SELECTED: Record<number, [string, string, string, string]> = {
  1: ['#5FC8FC', '#D7F2FF', '#1465DF', '#1465DF'],
  2: ['#AEA9F5', '#E8E9FF', '#7178B0', '#6E6EA0'],
  3: ['#6B47D8', '#EBDCFF', '#8C56F8', '#8C56F8'],
  4: ['#77D847', '#E8FFDC', '#4E8E2E', '#4E8E2E'],
  5: ['#70CAC7', '#D9F8F7', '#00AAA4', '#00AAA4'],
  6: ['#D4B485', '#FFECD0', '#FF6D00', '#FF6D00'],
  7: ['#ECBCBC', '#FFF3EA', '#FF6D00', '#FF6D00'],
  8: ['#DEAEA0', '#FFE5DD', '#FF6D00', '#FF6D00'],
  9: ['#DEAEA0', '#FFE5DD', '#FF6D00', '#FF6D00'],
};
const UNSELECTED: [string, string, string, string] = ['#E3E3E3', '#F2F2F2', '#767676', '#999999'];

const EMPTY_KEYS: Record<number, string> = {
  1: 'noPendingFilledData',
  2: 'noPendingSubmissionData',
  5: 'noCompletedData',
  6: 'noExceptionData',
  7: 'noReturnedData',
  9: 'noExceptionAndOverdueData',
};

/** The empty list's words: pick a class first, else by the filter. */
export function emptyTextKey(classNo: string | undefined, status: number): string {
  if ((classNo ?? '') === '') return 'pleasePickAClassToCheck';
  return EMPTY_KEYS[status] ?? 'noData';
}

export interface CurrentCheckListTabViewProps {
  classNotifier: ValueNotifier<Class | null>;
  statusNotifier: ValueNotifier<number | null>;
  /** Set while the tab exists: reloads its counts and first page. */
  refreshRef: MutableRefObject<(() => void) | null>;
}

export function CurrentCheckListTabView({ classNotifier, statusNotifier, refreshRef }: CurrentCheckListTabViewProps) {
  const vm = usePageViewModel(() => new CurrentCheckListViewModel(classNotifier.value?.classNo, statusNotifier.value ?? 0));
  const status = useSyncExternalStore(statusNotifier.subscribe, () => statusNotifier.value);
  const overview = useSyncExternalStore(vm.classOverview.subscribe, () => vm.classOverview.value);
  const pdm = vm.pageDataModel;
  useSyncExternalStore(pdm ? pdm.subscribe : noSubscribe, () => pdm?.version ?? 0);

  useEffect(() => {
    const onClass = () => vm.onClassChanged(classNotifier.value?.classNo);
    const onStatus = () => vm.onStatusChanged(statusNotifier.value);
    classNotifier.addListener(onClass);
    statusNotifier.addListener(onStatus);
    refreshRef.current = () => void vm.requestData();
    return () => {
      classNotifier.removeListener(onClass);
      statusNotifier.removeListener(onStatus);
      refreshRef.current = null;
    };
  }, [classNotifier, statusNotifier, refreshRef, vm]);

  // The time line shows the last completed refresh, the tab's first build before any.
  const { look, refreshed } = useCdclRefreshLook();
  const level = PreferencesUtil.getUserLevel();

  return (
    <RefreshList
      look={look}
      testId="cdcl-current-list"
      onRefresh={async () => {
        // A failed refresh throws: the time stays.
        await vm.refresh();
        refreshed();
      }}
      paging={vm.listPaging}
    >
      <div style={{ padding: '12px 20px 0', fontSize: 16, fontWeight: 700, color: '#1F1F39' }}>{str('classCheckListStatusOverview')}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10, padding: '10px 20px 0' }}>
        {classCards(level).map((d) => {
          const selected = d.code === status;
          const [border, fill, count, title] = selected ? SELECTED[d.code]! : UNSELECTED;
          return (
            <button
              key={d.code}
              type="button"
              data-testid={`cdcl-filter-${d.code}`}
              aria-pressed={selected}
              onClick={() => (statusNotifier.value = d.code)}
              style={{ minHeight: 72, minWidth: 0, padding: '6px 4px', border: `1px solid ${border}`, borderRadius: 10, background: fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}
            >
              <span data-role="count" style={{ fontSize: 22, fontWeight: 700, color: count }}>
                {formatCount(overview?.[d.count])}
              </span>
              <span style={{ fontSize: 13, lineHeight: 1.2, color: title, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'center' }}>{str(d.titleKey)}</span>
            </button>
          );
        })}
      </div>
      <SortingDropdown onSortChanged={(sortBy, sortDesc) => vm.onSortChanged(sortBy, sortDesc)} />
      <NotifierPageWidget
        model={pdm}
        builder={() =>
          vm.rows.length === 0 ? (
            <div data-testid="cdcl-list-empty" style={{ padding: '40px 20px', textAlign: 'center', color: '#999999', fontSize: 16 }}>
              {str(emptyTextKey(vm.classNo, vm.status))}
            </div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: '0 20px 12px' }}>
              {vm.rows.map((r, i) => (
                <StudCheckListItem key={`${r.checkId ?? r.studentNo ?? ''}-${i}`} classNo={vm.classNo} item={r} userLevel={level} onRefresh={() => void vm.requestData()} isCheckMode={false} />
              ))}
            </div>
          )
        }
      />
    </RefreshList>
  );
}

const noSubscribe = () => () => {};
