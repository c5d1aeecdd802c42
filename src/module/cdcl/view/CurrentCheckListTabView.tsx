// The class overview's first tab: the class's counts as six filter cards, the sort selector and the
// class's current checklists ten a page, with pull-to-refresh and load-more. It follows the
// overview's class and filter while it exists.
import { useEffect, useSyncExternalStore, type MutableRefObject } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import type { ValueNotifier } from '@/common/mvvm/ValueNotifier';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { RefreshList } from '@/common/view/RefreshList';
import type { Class } from '../../common/model/Class';
import { CdclCardButton } from './CdclCardButton';
import { cdclKit } from '../CdclKit';
import './cdclKitLook.css';
import './cdclLaterLook';
import { classCards, formatCount } from '../helper/cdclStatusCards';
import { CurrentCheckListViewModel } from '../vm/CurrentCheckListViewModel';
import { SortingDropdown, useCdclRefreshLook } from './CdclListViews';
import { StudCheckListItem } from './StudCheckListItem';
import { cdclPageContext } from '../vm/CdclPageContext';

/**
 * The key is looked up at each call, so a text is read while rendering and not fixed when the
 * module loads.
 */
const str = (k: string) => cdclKit.str.get(k);

/** Selected card colours by filter code: border, fill, count, title. */
const SELECTED: Record<number, [string, string, string, string]> = {
  1: ['var(--kiv-color-sky-soft)', 'var(--kiv-color-ice)', 'var(--kiv-color-cobalt)', 'var(--kiv-color-cobalt)'],
  2: ['var(--kiv-color-periwinkle)', 'var(--kiv-color-lavender-pale)', 'var(--kiv-color-slate-violet)', 'var(--kiv-color-slate-violet-deep)'],
  3: ['var(--kiv-color-purple)', 'var(--kiv-color-lavender)', 'var(--kiv-color-purple-bright)', 'var(--kiv-color-purple-bright)'],
  4: ['var(--kiv-color-lime)', 'var(--kiv-color-honeydew)', 'var(--kiv-color-leaf)', 'var(--kiv-color-leaf)'],
  5: ['var(--kiv-color-teal-soft)', 'var(--kiv-color-teal-pale)', 'var(--kiv-color-teal-bright)', 'var(--kiv-color-teal-bright)'],
  6: ['var(--kiv-color-sand)', 'var(--kiv-color-sand-pale)', 'var(--kiv-color-orange)', 'var(--kiv-color-orange)'],
  7: ['var(--kiv-color-rose)', 'var(--kiv-color-peach-pale)', 'var(--kiv-color-orange)', 'var(--kiv-color-orange)'],
  8: ['var(--kiv-color-clay)', 'var(--kiv-color-peach)', 'var(--kiv-color-orange)', 'var(--kiv-color-orange)'],
  9: ['var(--kiv-color-clay)', 'var(--kiv-color-peach)', 'var(--kiv-color-orange)', 'var(--kiv-color-orange)'],
};
/**
 * Same order as a SELECTED entry (border, fill, count, title), because one destructuring in the
 * card loop reads either of them.
 */
const UNSELECTED: [string, string, string, string] = ['var(--kiv-color-grey-e3)', 'var(--kiv-color-grey-f2)', 'var(--kiv-color-grey-76)', 'var(--kiv-color-grey-99)'];

/**
 * Only some filter codes have words of their own; a code left out here, such as 3, 4 or 8, gets
 * 'noData' from emptyTextKey.
 */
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
  // Undefined and '' both count as no class, and this test runs before the filter is looked at:
  // emptyTextKey('', 5) gives 'pleasePickAClassToCheck', while emptyTextKey('C1', 5) gives
  // 'noCompletedData'.
  if ((classNo ?? '') === '') return 'pleasePickAClassToCheck';
  return EMPTY_KEYS[status] ?? 'noData';
}

/**
 * The parent owns both notifiers. The tab only reads the class, but it also writes the filter when
 * a card is tapped, so anything else listening to statusNotifier hears that tap too.
 */
export interface CurrentCheckListTabViewProps {
  classNotifier: ValueNotifier<Class | null>;
  statusNotifier: ValueNotifier<number | null>;
  /** Set while the tab exists: reloads its counts and first page. */
  refreshRef: MutableRefObject<(() => void) | null>;
}

export function CurrentCheckListTabView({ classNotifier, statusNotifier, refreshRef }: CurrentCheckListTabViewProps) {
  // The view model starts from the values held when this factory runs, with a null filter taken as
  // 0. Later changes reach it through the listeners added in the effect below.
  const vm = usePageViewModel(() => new CurrentCheckListViewModel(classNotifier.value?.classNo, statusNotifier.value ?? 0, cdclPageContext()));
  // The cards take their highlight from the notifier itself, while the empty text further down
  // uses vm.status. While the value is null no card is selected.
  const status = useSyncExternalStore(statusNotifier.subscribe, () => statusNotifier.value);
  const overview = useSyncExternalStore(vm.classOverview.subscribe, () => vm.classOverview.value);
  const pdm = vm.pageDataModel;
  // The snapshot is the version number, not the model: React compares snapshots by identity, and a
  // change inside the same model object would otherwise draw nothing. Hooks must run on every
  // render, so a missing model is handled in the arguments, with a fixed 0.
  useSyncExternalStore(pdm ? pdm.subscribe : noSubscribe, () => pdm?.version ?? 0);

  useEffect(() => {
    // Kept in a constant, as is onStatus, because the cleanup has to remove the very function that
    // was added.
    const onClass = () => vm.onClassChanged(classNotifier.value?.classNo);
    const onStatus = () => vm.onStatusChanged(statusNotifier.value);
    classNotifier.addListener(onClass);
    statusNotifier.addListener(onStatus);
    // The parent can reload the tab through this without holding its view model. The promise is
    // dropped, so the caller can't wait for the load.
    refreshRef.current = () => void vm.requestData();
    return () => {
      classNotifier.removeListener(onClass);
      statusNotifier.removeListener(onStatus);
      // After the tab has gone a caller finds null here, so it has to check before calling.
      refreshRef.current = null;
    };
  }, [classNotifier, statusNotifier, refreshRef, vm]);

  // The time line shows the last completed refresh, the tab's first build before any.
  const { look, refreshed } = useCdclRefreshLook();
  // Read on each render without a subscription. The same value decides which cards classCards
  // returns and what each row is given.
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
      <div className="kiv-cdcl-current__title">{str('classCheckListStatusOverview')}</div>
      <div className="kiv-cdcl-filter-grid">
        {classCards(level).map((d) => {
          const selected = d.code === status;
          // Each code that classCards can return needs an entry in SELECTED: the "!" only quiets
          // the type checker, and destructuring undefined would throw once that card is selected.
          const [border, fill, count, title] = selected ? SELECTED[d.code]! : UNSELECTED;
          // A tap only sets statusNotifier. That one write moves the highlight through the
          // subscription above and tells the view model through onStatus, so the card needn't call
          // vm itself.
          return (
            <CdclCardButton
              key={d.code}
              testId={`cdcl-filter-${d.code}`}
              aria-pressed={selected}
              gap={2}
              minHeight={72}
              padding="6px 4px"
              borderColor={border}
              className="kiv-cdcl-filter"
              style={{ background: fill }}
              onTap={() => (statusNotifier.value = d.code)}
            >
              <span data-role="count" className="kiv-cdcl-filter__count" style={{ color: count }}>
                {formatCount(overview?.[d.count])}
              </span>
              <span className="kiv-cdcl-filter__title" style={{ color: title }}>
                {str(d.titleKey)}
              </span>
            </CdclCardButton>
          );
        })}
      </div>
      <SortingDropdown onSortChanged={(sortBy, sortDesc) => vm.onSortChanged(sortBy, sortDesc)} />
      <NotifierPageWidget
        model={pdm}
        builder={() =>
          vm.rows.length === 0 ? (
            <div data-testid="cdcl-list-empty" className="kiv-cdcl-list-empty">
              {str(emptyTextKey(vm.classNo, vm.status))}
            </div>
          ) : (
            <div className="kiv-cdcl-current__rows">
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

/**
 * One constant for the whole module, since React subscribes again whenever it is handed a
 * different subscribe function. It can stand below the component because it is first read at
 * render time.
 */
const noSubscribe = () => () => {};
