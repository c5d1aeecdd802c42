// The growth main page's sticker tab: the search bar, the operation bar, the sticker counts and the
// paged list of categories, each with its tick box, edit icon and the button to its images.
import '../../images';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { scrollListToTop } from '@/common/view/scrollToTop';
import { growthKit } from '../../GrowthKit';
import type { Sticker } from '../model/LibraryM';
import { EditorSearchBar } from '../../editor/view/EditorSearchBar';
import { GrowthOperateBtnList } from '../../records/view/GrowthOperateBtnList';
import { CARD_CLASS, EditIconButton, StickerCountRow, TwoLineText } from '../view/LibraryViews';
import { GrowthStickerVM } from '../vm/GrowthStickerVM';
import { LibraryPagedList } from './LibraryPagedList';
import { Button } from '@/common/ui/Button';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/**
 * The search text and the list element belong to this component, but the view model has to act on
 * both, so two callbacks are lent to it while the page is mounted. Typing only changes the local
 * keyword; the view model sees it when the search bar calls onSearch.
 */
export function GrowthStickerV() {
  const vm = usePageViewModel(() => new GrowthStickerVM(growthPageContext(recordPageUi)));
  const listRef = useRef<HTMLDivElement>(null);
  const [keyword, setKeyword] = useState('');

  // A layout effect runs before the browser paints, so both callbacks are in place before the user
  // can tap anything.
  useLayoutEffect(() => {
    // The ref is read at the time of the call, not when the effect runs, so a list element mounted
    // later is still the one scrolled.
    vm.scrollToTop = () => scrollListToTop(listRef.current);
    vm.clearSearchField = () => {
      setKeyword('');
      (document.activeElement as HTMLElement | null)?.blur?.();
    };
    // Runs on unmount and before another view model is wired up, so the old one keeps no closures
    // over a page that is gone.
    return () => {
      vm.scrollToTop = undefined;
      vm.clearSearchField = undefined;
    };
  }, [vm]);

  const str = growthKit.str;
  return (
    <div data-testid="growth-sticker-tab" className="kiv-growth-library-page">
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <>
            <div className="kiv-growth-library-search">
              <EditorSearchBar value={keyword} onChange={setKeyword} hint={str.get('searchKeyword')} searchLabel={str.get('librarySearch')} onSearch={(k) => void vm.onSearchKeyWord(k)} />
            </div>
            {vm.mayWrite && <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />}
            <StickerCountRow used={vm.usedCount} left={vm.leftCount} />
            <StickerList vm={vm} listRef={listRef} />
          </>
        )}
      />
    </div>
  );
}

/**
 * Adapts the shared paged list to sticker categories; paging, ticking and the empty view stay in
 * LibraryPagedList. Editing is withheld without mayWrite, but onManage is passed regardless, so a
 * user who may only read can still open a category's images.
 */
function StickerList({ vm, listRef }: { vm: GrowthStickerVM; listRef: RefObject<HTMLDivElement | null> }) {
  return (
    <LibraryPagedList
      vm={vm}
      testId="sticker-category-list"
      listRef={listRef}
      emptyIcon="assets/images/ic_sticker_unselected.svg"
      emptyText={growthKit.str.get('thisCategoryNoStickers')}
      nameOf={(s) => s.stickerName ?? ''}
      row={(s, check) => (
        <StickerItem
          sticker={s}
          check={check}
          onEdit={vm.mayWrite ? () => void vm.editStickerCategory(s) : undefined}
          onManage={() => void vm.manageStickerCategoryMaterial(s)}
          imgCount={s.imgCount ?? 0}
        />
      )}
    />
  );
}

/**
 * Draws one category purely from its props and leaves every action to the caller. The card itself
 * has no tap handler, so the tick box, the edit icon and the manage button do not compete with it.
 */
export function StickerItem({
  sticker,
  check,
  onEdit,
  onManage,
  imgCount,
}: {
  sticker: Sticker;
  /** The row's tick box, drawn by the list. */
  check: ReactNode;
  /** None for a user who may not change the library. */
  onEdit: (() => void) | undefined;
  onManage: () => void;
  /**
   * Passed in already resolved: the list turns an absent count into 0.
   */
  imgCount: number;
}) {
  const str = growthKit.str;
  const name = sticker.stickerName ?? '';
  // The label is joined on only when there is a remark, so it never stands alone. An empty text
  // still keeps its place, because TwoLineText reserves two lines: at size 14 the line height is
  // 19.6 rounded to 20, so 40px, and cards keep an even height.
  const remk = sticker.stickerRemk ? `${str.get('stickerContentLabel')}${sticker.stickerRemk}` : '';
  return (
    <div data-testid="library-sticker" className={`${CARD_CLASS} ${CARD_CLASS}--sticker`}>
      <div className="kiv-growth-library-card__line">
        {check}
        <TwoLineText fontSize={18} color="var(--kiv-color-ink)" fontWeight={500} testId="sticker-category-name">
          {name}
        </TwoLineText>
        {onEdit && <EditIconButton label={name} onTap={onEdit} />}
      </div>
      <div className="kiv-growth-library-card__line kiv-growth-library-card__line--wide">
        <TwoLineText fontSize={14} color="var(--kiv-color-grey-66)">
          {remk}
        </TwoLineText>
        <span className="kiv-growth-library-card__count">
          {str.get('stickerCountLabel')}
          <span data-testid="sticker-img-count" className="kiv-growth-library-accent">
            {imgCount}
          </span>
        </span>
      </div>
      <Button borderless block height={40} padding="1px 6px" onTap={onManage}>
        {str.get('manageStickerMaterial')}
      </Button>
    </div>
  );
}

export default GrowthStickerV;
