// The personal growth files of one group: status chips, the operate bar, one card per student's file.
// Opened from the group list, or as the module's first page by a growth-record push.
import '../../images';
import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { NativeService } from '@/common/service/NativeService';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { Assets } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import type { Class } from '@/module/common/model/Class';
import { showGrowthStatusInfoDialog } from '../dialog/GrowthStatusInfoDialog';
import { GrowthPage } from '../../enums/GrowthPage';
import { GrowthStatusCode } from '../../enums/GrowthStatusCode';
import { growthKit } from '../../GrowthKit';
import type { GrowthPushM } from '../../model/GrowthPushM';
import type { GroupListM } from '../../model/StudClsLearnFileM';
import { GrowthLearnFileCard } from '../view/GrowthLearnFileCard';
import { GrowthOperateBtnList } from '../view/GrowthOperateBtnList';
import { GrowthRecordEmptyView } from '../view/GrowthRecordEmptyView';
import { scrollListToTop } from '@/common/view/scrollToTop';
import { GrowthStatusChips } from '../view/GrowthStatusChips';
import { GrowthStudRecordVM } from '../vm/GrowthStudRecordVM';
import { PageMain } from '@/common/ui/PageMain';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import '../../view/growthPages.css';
import './growthStudRecordV.css';

export interface GrowthStudRecordVProps {
  /**
   * Given with `group` when opened from the group list.
   */
  cls?: Class;
  group?: GroupListM;
  /**
   * Given for a push; the view model keeps it, and the back button depends on it.
   */
  pushM?: GrowthPushM;
}

/**
 * Kept at module level so its identity never changes: `useSyncExternalStore` subscribes anew
 * whenever it receives a different subscribe function. The inner function is the unsubscribe step
 * it expects back.
 */
const noSubscribe = () => () => {};

/**
 * The title sits outside the notifier widget, so this component has to render again by itself when
 * the page data changes; the body is refreshed through the notifier's builder.
 */
export function GrowthStudRecordV({ cls, group, pushM }: GrowthStudRecordVProps) {
  const vm = usePageViewModel(() => new GrowthStudRecordVM(cls, group, pushM, growthPageContext(recordPageUi)));
  const nav = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  // The title comes with the list; the app bar follows the page data without a notifier view of its own.
  const pdm = vm.pageDataModel;
  // The snapshot is a version number, so React renders again only when that number differs from
  // the last; without page data it stays at -1. `subscribe` is passed as a bare function and must
  // therefore work without its `this`.
  useSyncExternalStore(pdm?.subscribe ?? noSubscribe, () => pdm?.version ?? -1);

  useLayoutEffect(() => {
    // Deferred by a zero timeout so that a list changed in the same step can render before it is
    // scrolled. The ref is null while an empty view is shown in place of the list.
    vm.scrollToTop = () => setTimeout(() => scrollListToTop(list.current), 0);
    return () => {
      vm.scrollToTop = undefined;
    };
  }, [vm]);

  // A page opened by a push is the module's first, with no page beneath it in the navigator, so
  // back returns to the native side. Opened from the group list, it goes back one page.
  const onBack = () => {
    if (vm.pushM) void NativeService.backToNative();
    else nav.back();
  };

  return (
    <div data-testid="growth-stud-record" className="kiv-growth-column kiv-growth-column--page">
      <CommonAppBar
        title={vm.studLearnFileM?.themeName ?? ''}
        onBack={onBack}
        showAction
        actionIcon={Assets.icTips}
        onAction={() => void showGrowthStatusInfoDialog(GrowthPage.growthStudRecord, nav)}
      />
      <PageMain>
        <div className="kiv-growth-rest kiv-growth-rest--column">
          <NotifierPageWidget model={vm.pageDataModel} builder={() => <StudRecordBody vm={vm} listRef={list} />} />
        </div>
      </PageMain>
    </div>
  );
}

/**
 * The class is checked before the group, so with both empty the prompt to pick a class wins. An
 * empty group id shows the same view as a group without files, but without the chips, which would
 * have nothing to filter.
 */
function StudRecordBody({ vm, listRef }: { vm: GrowthStudRecordVM; listRef: RefObject<HTMLDivElement | null> }) {
  const str = growthKit.str;
  if (vm.classNo === '') return <GrowthRecordEmptyView image="assets/images/ic_warning_02.svg" text={str.get('pleaseSelectClassMsg')} />;
  if (vm.groupId === '') return <GrowthRecordEmptyView image="assets/images/img_without_learn_file.svg" text={str.get('thisCategoryWithoutLearnFileMsg')} />;
  const op = vm.growthOperateM;
  const files = vm.themeList;
  // The chips and the operation bar stay when the list is empty, so another status can still be
  // chosen after one that has no files.
  return (
    <>
      {/* Unlike the class record, the row is not scrolled to the chosen chip. */}
      <GrowthStatusChips selected={vm.selectedStatus} onTap={(st) => vm.onChipTap(st)} />
      <GrowthOperateBtnList growthOperateM={op} />
      {files.length === 0 ? (
        <GrowthRecordEmptyView image="assets/images/img_without_learn_file.svg" text={str.get('thisCategoryWithoutLearnFileMsg')} />
      ) : (
        <div ref={listRef} data-testid="growth-stud-record-list" className="kiv-growth-stud__list">
          {files.map((f, i) => {
            // Selection calls use '' for a file without an id, while its key falls back to the
            // position, `i2` for the third file. A missing approve status is shown as not edited,
            // and the approve limit comes from the view model, one value for the whole group,
            // where the class record takes it from each file.
            const id = f.themeId ?? '';
            return (
              <GrowthLearnFileCard
                key={f.themeId ?? `i${i}`}
                title={f.studName ?? ''}
                cls={vm.cls}
                isSelectable={op.selectAllEnabled}
                publishDate={f.publishDate}
                isSelected={vm.isThemeSelected(id)}
                approveStatus={f.approveStatus ?? GrowthStatusCode.statNotEdited.value}
                showStatusIcon
                isGroup={false}
                onSelectChanged={() => vm.toggleThemeSelection(id)}
                showEditIcon={false}
                btnList={vm.getCardBtnList(f)}
                approveLimit={vm.approveLimit}
                isOverdue={f.isOverdue ?? false}
              />
            );
          })}
        </div>
      )}
    </>
  );
}
