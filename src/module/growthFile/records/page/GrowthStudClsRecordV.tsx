// The learning-file page's personal-record tab: the chosen class's groups of personal files, ten a
// page, with pull-to-refresh and load-more. The view stays in place when the class changes; only its
// class does.
import '../../images';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import type { Class } from '@/module/common/model/Class';
import { growthKit } from '../../GrowthKit';
import { GrowthLearnFileCard, learnFileCheck } from '../view/GrowthLearnFileCard';
import { SelectableRefreshList } from '@/common/view/SelectableRefreshList';
import { GrowthOperateBtnList } from '../view/GrowthOperateBtnList';
import { GrowthRecordEmptyView } from '../view/GrowthRecordEmptyView';
import { scrollListToTop } from '@/common/view/scrollToTop';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { GrowthStudClsRecordVM } from '../vm/GrowthStudClsRecordVM';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import '../../view/growthPages.css';

export interface GrowthStudClsRecordVProps {
  /** The class chosen on the learning-file page; a class number of '' when none is chosen. */
  cls: Class;
}

/**
 * The body is rebuilt by the notifier whenever the page data changes, while the view model, the
 * list ref and the scroll callback are held here.
 */
export function GrowthStudClsRecordV({ cls }: GrowthStudClsRecordVProps) {
  const vm = usePageViewModel(() => new GrowthStudClsRecordVM(cls, growthPageContext(recordPageUi)));
  const list = useRef<HTMLDivElement>(null);

  // Another class chosen: the same view loads the new class from its first page.
  useEffect(() => {
    // Also runs on mount, repeating the class the constructor was given, and again whenever the
    // `cls` object is a different one, even with the same class number.
    vm.setClass(cls);
  }, [vm, cls]);

  useLayoutEffect(() => {
    // The zero timeout puts the scroll off until the current task is over, which lets an update
    // made in the same step reach the DOM first; the class record scrolls at once instead.
    // `list.current` is read when the timer fires, so it is the element of that moment, or null if
    // the list has gone.
    vm.scrollToTop = () => setTimeout(() => scrollListToTop(list.current), 0);
    // Later calls find no callback, though a timer already started still runs.
    return () => {
      vm.scrollToTop = undefined;
    };
  }, [vm]);

  return (
    <div data-testid="growth-stud-cls-record" className="kiv-growth-column kiv-growth-column--layer">
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <GroupRecordBody vm={vm} listRef={list} />} />
    </div>
  );
}

/**
 * An empty class number stops here, before the operation bar and the list are built, so nothing
 * can be selected or refreshed without a class.
 */
function GroupRecordBody({ vm, listRef }: { vm: GrowthStudClsRecordVM; listRef: RefObject<HTMLDivElement | null> }) {
  const str = growthKit.str;
  if (vm.classNo === '') return <GrowthRecordEmptyView image="assets/images/ic_warning_02.svg" width={50} height={50} text={str.get('pleaseSelectClassMsg')} />;
  return (
    <>
      <div className="kiv-growth-group__bar">
        <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />
      </div>
      <GroupList vm={vm} listRef={listRef} />
    </>
  );
}

/**
 * Each row is a whole group, not a single file, so the card shows `approveNum` and `classNum` and
 * the status icon is off; the 0 passed as status is the same for every group. There is no overdue
 * test here: select-all alone decides whether rows can be ticked. The edit icon shows on each
 * card, and the buttons depend on the group's `rejectNum`. A group without an id is keyed by
 * position, `i0` for the first.
 */
function GroupList({ vm, listRef }: { vm: GrowthStudClsRecordVM; listRef: RefObject<HTMLDivElement | null> }) {
  // Read once per build, so the cards' `isSelectable` and the list's `selectable` follow the same
  // operate state.
  const op = vm.growthOperateM;
  return (
    <SelectableRefreshList
      list={GrowthRefreshList}
      testId="growth-group-list"
      listRef={listRef}
      paging={vm.listPaging}
      onRefresh={() => vm.refreshData()}
      empty={vm.groupList.length === 0 ? <GrowthRecordEmptyView image="assets/images/img_without_learn_file.svg" text={growthKit.str.get('thisCategoryWithoutLearnFileMsg')} /> : undefined}
      rows={vm.groupList}
      selection={vm.selectedGroupIds}
      idOf={(g) => g.groupId}
      nameOf={(g) => g.themeName ?? ''}
      selectable={() => op.selectAllEnabled}
      onToggle={(_g, id) => vm.toggleGroupSelection(id)}
      check={learnFileCheck}
      keyOf={(g, i) => g.groupId ?? `i${i}`}
      row={(g, check) => (
        <GrowthLearnFileCard
          title={g.themeName ?? ''}
          cls={vm.cls}
          isSelectable={op.selectAllEnabled}
          approveNum={g.approveNum}
          classNum={g.classNum}
          check={check}
          approveStatus={0}
          showStatusIcon={false}
          isGroup
          showEditIcon
          onEdit={() => void vm.onEditLearnFileClick(g)}
          btnList={vm.getCardBtnList(g.rejectNum, g)}
          approveLimit={false}
          isOverdue={false}
        />
      )}
    />
  );
}
