// The learn-file tab's class record: the chosen class's growth files by status, with the chips, the
// operation bar, the paged list of cards and, on approved and notified files, the add-to-cart bar.
import '../../images';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import type { Class } from '@/module/common/model/Class';
import type { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import { GrowthLearnFileCard, learnFileCheck } from '../view/GrowthLearnFileCard';
import { SelectableRefreshList } from '@/common/view/SelectableRefreshList';
import { GrowthOperateBtnList } from '../view/GrowthOperateBtnList';
import { GrowthRecordEmptyView } from '../view/GrowthRecordEmptyView';
import { scrollListToTop } from '@/common/view/scrollToTop';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { GrowthStatusChips } from '../view/GrowthStatusChips';
import { GrowthClassRecordTabVM } from '../vm/GrowthClassRecordTabVM';
import { Button } from '@/common/ui/Button';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import '../../view/growthPages.css';

export interface GrowthClassRecordTabVProps {
  /** The chosen class; a class number of '' when none is chosen. */
  cls: Class;
  /**
   * Reaches the view model through its constructor, and no effect hands on a later value as one
   * does for `cls`.
   */
  initStatus?: GrowthStatusCode;
}

/**
 * The ref and the scroll hook live out here, not in the body, so they last as long as the
 * component, while the builder may swap the body between the empty view and the list.
 */
export function GrowthClassRecordTabV({ cls, initStatus }: GrowthClassRecordTabVProps) {
  const vm = usePageViewModel(() => new GrowthClassRecordTabVM(cls, initStatus, growthPageContext(recordPageUi)));
  const listRef = useRef<HTMLDivElement>(null);

  // Runs after the first mount too, so `setClass` is first called with the class the constructor
  // already received. After that it runs for each new `Class` object: React compares the
  // dependency by reference, so an equal class in a new object also triggers it.
  useEffect(() => {
    vm.setClass(cls);
  }, [vm, cls]);

  // Gives the view model a way to scroll without holding the DOM element. As a layout effect it
  // runs before the passive `setClass` effect of the same commit, so the callback is in place when
  // the class is handed over. `listRef.current` is read at call time because the list is not
  // rendered while no class is chosen.
  useLayoutEffect(() => {
    vm.scrollToTop = () => scrollListToTop(listRef.current);
    // Drops the callback, so the view model keeps no hold on a view that is gone.
    return () => {
      vm.scrollToTop = undefined;
    };
  }, [vm]);

  return (
    <div data-testid="growth-class-record" className="kiv-growth-column kiv-growth-column--layer">
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <ClassRecordBody vm={vm} listRef={listRef} />} />
    </div>
  );
}

/**
 * The check is strictly for '': with it, the prompt to pick a class is the whole body, and neither
 * chips nor list are mounted. With any other class number, the chips highlight `selectedStatus`
 * but get `initStatus` as their scroll target.
 */
function ClassRecordBody({ vm, listRef }: { vm: GrowthClassRecordTabVM; listRef: RefObject<HTMLDivElement | null> }) {
  const str = growthKit.str;
  if (vm.classNo === '') return <GrowthRecordEmptyView image="assets/images/ic_warning_02.svg" text={str.get('pleaseSelectClassMsg')} />;
  return (
    <>
      <GrowthStatusChips selected={vm.selectedStatus} onTap={(st) => vm.onChipTap(st)} scrollTo={vm.initStatus} scrollKey={vm.classNo} />
      <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />
      <ClassRecordList vm={vm} listRef={listRef} />
      {vm.showAddToCartBar && (
        <Button borderless block shape="square" flex="none" height={50} fontWeight="bold" padding="1px 6px" onTap={() => void vm.onAddToCartClick()}>
          {str.get('addToCart')}
        </Button>
      )}
    </>
  );
}

/**
 * A row can be ticked while select-all is enabled and the file is not overdue; a missing
 * `isOverdue` counts as not overdue. Rows are keyed by `themeId`, or by position without one, so
 * the fourth row would be `i3`. The empty view is passed only for a list of length zero.
 */
function ClassRecordList({ vm, listRef }: { vm: GrowthClassRecordTabVM; listRef: RefObject<HTMLDivElement | null> }) {
  const op = vm.growthOperateM;
  return (
    <SelectableRefreshList
      list={GrowthRefreshList}
      testId="growth-class-record-list"
      listRef={listRef}
      paging={vm.listPaging}
      onRefresh={() => vm.refreshData()}
      empty={vm.themeList.length === 0 ? <GrowthRecordEmptyView image="assets/images/img_without_learn_file.svg" text={growthKit.str.get('thisCategoryWithoutLearnFileMsg')} /> : undefined}
      rows={vm.themeList}
      selection={vm.selectedThemeIds}
      idOf={(f) => f.themeId}
      nameOf={(f) => f.themeName ?? ''}
      selectable={(f) => op.selectAllEnabled && f.isOverdue !== true}
      onToggle={(_f, id) => vm.toggleThemeSelection(id)}
      check={learnFileCheck}
      keyOf={(f, i) => f.themeId ?? `i${i}`}
      row={(f, check) => (
        <GrowthLearnFileCard
          title={f.themeName ?? ''}
          cls={vm.cls}
          isSelectable={op.selectAllEnabled}
          check={check}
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
      )}
    />
  );
}
