// The growth main page's sticker tab: the search bar, the operation bar, the sticker counts and the
// paged list of categories, each with its tick box, edit icon and the button to its images.
import '../../images';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { BRAND } from '../../../../common/view/colors';
import { scrollListToTop } from '../../../../common/view/scrollToTop';
import { growthKit } from '../../GrowthKit';
import type { Sticker } from '../../model/LibraryM';
import { EditorSearchBar } from '../../view/editor/EditorSearchBar';
import { GrowthOperateBtnList } from '../../view/GrowthOperateBtnList';
import { EditIconButton, LibraryCheckBox, StickerCountRow, TwoLineText, cardStyle } from '../../view/library/LibraryViews';
import { GrowthStickerVM } from '../../vm/library/GrowthStickerVM';
import { LibraryPagedList } from './LibraryPagedList';
import { Button } from '../../../../common/ui/Button';

/**
 * The keyword text and the list element belong to this component, while the searching and the data
 * belong to the view model. The effect below gives the view model two callbacks through which it
 * can reach the text and the list.
 */
export function GrowthStickerV() {
  const vm = usePageViewModel(() => new GrowthStickerVM());
  const listRef = useRef<HTMLDivElement>(null);
  const [keyword, setKeyword] = useState('');

  // A layout effect runs right after the DOM is updated and before the browser paints, so the
  // callbacks are in place earlier than with useEffect. It runs again only if vm is replaced.
  useLayoutEffect(() => {
    // listRef.current is read when the callback is called, not when it is installed, so it finds
    // the list element mounted at that moment, or null if there is none.
    vm.scrollToTop = () => scrollListToTop(listRef.current);
    // Clearing empties the field and drops the focus, but starts no search; onSearchKeyWord is
    // called only from the search bar.
    vm.clearSearchField = () => {
      setKeyword('');
      // Takes the focus from whichever element has it, not just the search field. The optional
      // calls cover a null activeElement and an element without a blur method.
      (document.activeElement as HTMLElement | null)?.blur?.();
    };
    // Takes the callbacks back on unmount or when vm changes, so a view model that outlives the
    // page cannot act on a component that is gone. The view model must therefore cope with both
    // being undefined.
    return () => {
      vm.scrollToTop = undefined;
      vm.clearSearchField = undefined;
    };
  }, [vm]);

  const str = growthKit.str;
  return (
    <div data-testid="growth-sticker-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <>
            <div style={{ padding: '12px 16px 8px' }}>
              <EditorSearchBar value={keyword} onChange={setKeyword} hint={str.get('searchKeyword')} searchLabel={str.get('librarySearch')} onSearch={(k) => void vm.onSearchKeyWord(k)} />
            </div>
            <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />
            <StickerCountRow used={vm.usedCount} left={vm.leftCount} />
            <StickerList vm={vm} listRef={listRef} />
          </>
        )}
      />
    </div>
  );
}

/**
 * listRef is only passed through: LibraryPagedList receives the same ref that scrollToTop reads
 * above. If it were left out here, scrollToTop would be working with null.
 */
function StickerList({ vm, listRef }: { vm: GrowthStickerVM; listRef: RefObject<HTMLDivElement | null> }) {
  // Rows get plain values and callbacks instead of the view model. A category without an id is
  // keyed by its position, such as "i4" for the fifth, and a missing imgCount is shown as 0.
  return (
    <LibraryPagedList
      vm={vm}
      testId="sticker-category-list"
      listRef={listRef}
      emptyIcon="assets/images/ic_sticker_unselected.svg"
      emptyText={growthKit.str.get('thisCategoryNoStickers')}
      row={(s, i) => (
        <StickerItem
          key={s.stickerId ?? `i${i}`}
          sticker={s}
          isSelected={vm.isSelected(s.stickerId)}
          onSelect={() => vm.toggleSelection(s.stickerId ?? '')}
          onEdit={() => void vm.editStickerCategory(s)}
          onManage={() => void vm.manageStickerCategoryMaterial(s)}
          imgCount={s.imgCount ?? 0}
        />
      )}
    />
  );
}

/**
 * Draws one category card from its props alone. Ticking, editing and opening the images are three
 * separate callbacks, and the tick changes only when the parent passes a new isSelected.
 */
export function StickerItem({ sticker, isSelected, onSelect, onEdit, onManage, imgCount }: { sticker: Sticker; isSelected: boolean; onSelect: () => void; onEdit: () => void; onManage: () => void; imgCount: number }) {
  const str = growthKit.str;
  // Besides being the visible title, this labels the tick box and the edit icon, which tells the
  // controls of different cards apart.
  const name = sticker.stickerName ?? '';
  // The label is put in front only when there is a remark, so an empty one does not leave a lone
  // label behind. The text element is rendered even for an empty string, which keeps the image
  // count second in its row.
  const remk = sticker.stickerRemk ? `${str.get('stickerContentLabel')}${sticker.stickerRemk}` : '';
  return (
    <div data-testid="library-sticker" style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <LibraryCheckBox checked={isSelected} label={name} onTap={onSelect} />
        <TwoLineText fontSize={18} color="#1F1F39" fontWeight={500} testId="sticker-category-name">
          {name}
        </TwoLineText>
        <EditIconButton label={name} onTap={onEdit} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <TwoLineText fontSize={14} color="#666666">
          {remk}
        </TwoLineText>
        <span style={{ flex: 'none', fontSize: 14, color: '#666666' }}>
          {str.get('stickerCountLabel')}
          <span data-testid="sticker-img-count" style={{ color: BRAND }}>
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
