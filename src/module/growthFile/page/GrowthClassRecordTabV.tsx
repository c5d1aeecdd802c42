// The learn-file tab's class record: the chosen class's growth files by status, with the chips, the
// operation bar, the paged list of cards and, on approved and notified files, the add-to-cart bar.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import type { Class } from '../../common/model/Class';
import { GrowthStatusCode, type GrowthStatusName } from '../enums/GrowthStatusCode';
import { growthKit } from '../GrowthKit';
import { GrowthLearnFileCard } from '../view/GrowthLearnFileCard';
import { GrowthOperateBtnList } from '../view/GrowthOperateBtnList';
import { GrowthRecordEmptyView } from '../view/GrowthRecordEmptyView';
import { GrowthRefreshList } from '../view/GrowthRefreshViews';
import { GrowthClassRecordTabVM } from '../vm/GrowthClassRecordTabVM';

export interface GrowthClassRecordTabVProps {
  /** The chosen class; a class number of '' when none is chosen. */
  cls: Class;
  /**
   * Read only when the view model is built; the effect below passes on a changed class, but not a
   * changed status.
   */
  initStatus?: GrowthStatusCode;
}

const ACCENT = '#0ABBB5';

/** Selected fill / border / text of each status chip. */
const chipColors: Record<GrowthStatusName, [string, string, string]> = {
  statNotEdited: ['#D7F2FF', '#5FC8FC', '#2AAAEA'],
  statEditing: ['#D7F2FF', '#5FC8FC', '#2AAAEA'],
  statEdited: ['#D7F2FF', '#538ADB', '#1465DF'],
  statPendingReview: ['#EBDCFF', '#8A6DE9', '#8A6DE9'],
  statReviewRejected: ['#FFE5DD', '#FFBCA8', '#FF6D00'],
  statReviewApproved: ['#C8F2F0', '#70CAC7', '#1A9894'],
  statNotified: ['#E2F9D6', '#77D847', '#4E8E2E'],
  statSealed: ['#999999', '#666666', '#666666'],
  statOverDue: ['#999999', '#666666', '#666666'],
};

/**
 * The colours passed in matter only for a selected chip. An unselected one takes the same grey
 * trio whatever its status, which is why the all chip can pass another status's colours when it is
 * not selected.
 */
function chipStyle(selected: boolean, colors: [string, string, string]): CSSProperties {
  const [fill, border, text] = selected ? colors : ['#F2F2F2', '#E4E4E4', '#666666'];
  return { flex: 'none', height: 32, padding: '0 14px', borderRadius: 30, background: fill, border: `1px solid ${border}`, color: text, fontSize: 14, whiteSpace: 'nowrap' };
}

export function GrowthClassRecordTabV({ cls, initStatus }: GrowthClassRecordTabVProps) {
  const vm = usePageViewModel(() => new GrowthClassRecordTabVM(cls, initStatus));
  const listRef = useRef<HTMLDivElement>(null);

  // The view model outlives a change of the class prop, so the new class is handed over here. The
  // effect also runs after the first render, with the class the model was built with.
  useEffect(() => {
    vm.setClass(cls);
  }, [vm, cls]);

  // The view model has no access to the DOM, so the view lends it a scroll function and takes it
  // back on unmount, which keeps the model from holding on to a removed view.
  useLayoutEffect(() => {
    vm.scrollToTop = () => {
      // The element is looked up at call time because the list is not mounted while there are no
      // files, and a new list brings a new element.
      const el = listRef.current;
      if (el?.isConnected) el.scrollTo({ top: 0, behavior: 'smooth' });
    };
    return () => {
      vm.scrollToTop = undefined;
    };
  }, [vm]);

  return (
    <div data-testid="growth-class-record" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <ClassRecordBody vm={vm} listRef={listRef} />} />
    </div>
  );
}

function ClassRecordBody({ vm, listRef }: { vm: GrowthClassRecordTabVM; listRef: RefObject<HTMLDivElement | null> }) {
  const str = growthKit.str;
  // Without a class nothing else is rendered, neither chips nor the operation bar. An empty list,
  // in contrast, replaces only the cards, so the reader can still pick another status.
  if (vm.classNo === '') return <GrowthRecordEmptyView image="assets/images/ic_warning_02.svg" text={str.get('pleaseSelectClassMsg')} />;
  return (
    <>
      <StatusChips vm={vm} />
      <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />
      {vm.themeList.length === 0 ? (
        <GrowthRecordEmptyView image="assets/images/img_without_learn_file.svg" text={str.get('thisCategoryWithoutLearnFileMsg')} />
      ) : (
        <ClassRecordList vm={vm} listRef={listRef} />
      )}
      {vm.showAddToCartBar && (
        <button
          type="button"
          onClick={() => void vm.onAddToCartClick()}
          style={{ flex: 'none', width: '100%', height: 50, border: 'none', background: ACCENT, color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' }}
        >
          {str.get('addToCart')}
        </button>
      )}
    </>
  );
}

/** The all chip and one per status; the initial status is scrolled to the centre once. */
function StatusChips({ vm }: { vm: GrowthClassRecordTabVM }) {
  const row = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const generation = vm.listGeneration;
  const classNo = vm.classNo;
  const lastClass = useRef(classNo);
  // Reset during render, so the flag is already cleared when the effect below runs for the new
  // class and the initial status is centred once more.
  if (lastClass.current !== classNo) {
    lastClass.current = classNo;
    scrolled.current = false;
  }

  useEffect(() => {
    const status = vm.initStatus;
    // The effect runs again for each new list generation, and this flag is what stops it from
    // pulling the chip row back after the first successful scroll.
    if (!status || scrolled.current) return;
    let attempts = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tryScroll = () => {
      if (scrolled.current) return;
      const chip = row.current?.querySelector<HTMLElement>(`[data-chip="${status.name}"]`);
      // offsetParent is null for an element that is not displayed, for example inside a hidden
      // tab, and scrolling to it would have no effect. Such a try does not count as done.
      if (chip && chip.offsetParent !== null) {
        chip.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
        scrolled.current = true;
      } else if (attempts < 3) {
        // The first try runs on the next frame and up to three more follow 50 ms apart: attempts
        // goes 0, 1, 2, 3, and the fourth failure schedules nothing. A later list generation
        // starts a new round.
        attempts++;
        timer = setTimeout(tryScroll, 50);
      }
    };
    const frame = requestAnimationFrame(tryScroll);
    // Both the frame and the retry timer are cancelled, otherwise an old round could go on beside
    // the new one or after unmount.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [vm, generation, classNo]);

  // An undefined status stands for the all chip, which matches what its tap handler sends.
  const allSelected = vm.selectedStatus === undefined;
  return (
    <div ref={row} role="tablist" aria-label="status" style={{ flex: 'none', height: 50, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      <button
        type="button"
        role="tab"
        aria-selected={allSelected}
        data-chip="all"
        onClick={() => vm.onChipTap(undefined)}
        style={allSelected ? chipStyle(true, [ACCENT, ACCENT, '#FFFFFF']) : chipStyle(false, chipColors.statNotEdited)}
      >
        {growthKit.str.get('all')}
      </button>
      {GrowthStatusCode.values.map((s) => {
        // Compared by identity, so the selected status has to be one of the objects in
        // GrowthStatusCode.values.
        const selected = vm.selectedStatus === s;
        return (
          <button key={s.name} type="button" role="tab" aria-selected={selected} data-chip={s.name} onClick={() => vm.onChipTap(s)} style={chipStyle(selected, chipColors[s.name])}>
            {s.titleText}
          </button>
        );
      })}
    </div>
  );
}

function ClassRecordList({ vm, listRef }: { vm: GrowthClassRecordTabVM; listRef: RefObject<HTMLDivElement | null> }) {
  const op = vm.growthOperateM;
  return (
    <GrowthRefreshList
      testId="growth-class-record-list"
      listRef={listRef}
      hasMore={vm.hasMore}
      resetKey={vm.listGeneration}
      onRefresh={() => vm.refreshData()}
      onLoadMore={() => vm.loadMoreData()}
    >
      {vm.themeList.map((f, i) => {
        // For a file without an id the React key falls back to its index, i3 for the fourth card,
        // so that such cards still have distinct keys.
        const id = f.themeId ?? '';
        return (
          <GrowthLearnFileCard
            key={f.themeId ?? `i${i}`}
            title={f.themeName ?? ''}
            cls={vm.cls}
            isSelectable={op.selectAllEnabled}
            isSelected={vm.isThemeSelected(id)}
            onSelectChanged={() => vm.toggleThemeSelection(id)}
            approveStatus={f.approveStatus}
            publishDate={f.publishDate}
            showStatusIcon
            isGroup={false}
            showEditIcon={vm.showEditIconBtn(f.approveStatus)}
            onEdit={() => void vm.onEditLearnFileClick(f)}
            btnList={vm.getCardBtnList(f)}
            approveLimit={f.approveLimit}
            isOverdue={f.isOverdue ?? false}
          />
        );
      })}
    </GrowthRefreshList>
  );
}
