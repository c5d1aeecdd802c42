// The growth main page's canned-message tab: two inner tabs that cannot be swiped, the canned types
// first and the canned messages second. Each inner tab is made when first shown and kept, so it
// keeps its list while the other one shows.
import '../../images';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { scrollListToTop } from '@/common/view/scrollToTop';
import { growthKit } from '../../GrowthKit';
import { EditorTabBar } from '../../editor/view/EditorTabBar';
import { GrowthOperateBtnList } from '../../records/view/GrowthOperateBtnList';
import { CARD_CLASS, EditIconButton, TwoLineText } from '../view/LibraryViews';
import { CannedMessageTabVM, CannedTypeTabVM } from '../vm/CannedTabVMs';
import type { LibraryPage } from '../model/LibraryM';
import type { LibraryListVM } from '../vm/LibraryListVM';
import { LibraryPagedList } from './LibraryPagedList';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';

export function GrowthCannedMsgV() {
  const [index, setIndex] = useState(0);
  // Tab numbers shown so far. It starts with 0 only, so the message tab, and the view model it
  // creates, do not exist until select(1) runs.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const str = growthKit.str;
  const select = (i: number) => {
    setIndex(i);
    // An already visited tab returns the same set, which React takes as no change. A new one needs
    // a fresh set, since adding to the old one would keep its identity and go unnoticed.
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };
  // The panels are hidden by attribute, not removed: a panel taken out of the tree would unmount
  // and lose its list and view model. After a first tap on the second tab, visited is {0, 1} and
  // index 1, so both are mounted and only the second shows.
  return (
    <div data-testid="growth-canned-tab" className="kiv-growth-library-page kiv-growth-library-page--tabs">
      <EditorTabBar labels={[str.get('cannedCategory'), str.get('cannedMsg')]} index={index} onSelect={select} />
      <div className="kiv-growth-library-panels">
        {visited.has(0) && (
          <div role="tabpanel" hidden={index !== 0} className="kiv-growth-library-panel">
            <CannedTypeTabV />
          </div>
        )}
        {visited.has(1) && (
          <div role="tabpanel" hidden={index !== 1} className="kiv-growth-library-panel">
            <CannedMessageTabV />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Lends the view model a way to scroll the list while the tab is mounted, and returns the ref that
 * the list element must carry.
 */
function useListScroll(vm: { scrollToTop: (() => void) | undefined }): RefObject<HTMLDivElement | null> {
  const listRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The ref is read when the function is called, not when it is set, so it finds the current
    // list element even if that one appeared after this effect ran.
    vm.scrollToTop = () => scrollListToTop(listRef.current);
    return () => {
      // After unmounting, or when vm changes, the old view model must not keep a function that
      // holds this component's ref. Its callers have to allow for undefined.
      vm.scrollToTop = undefined;
    };
  }, [vm]);
  return listRef;
}

/** The operation bar over the paged rows, or the empty view. */
function LibraryTabBody<T>({
  vm,
  testId,
  emptyText,
  nameOf,
  row,
}: {
  vm: LibraryListVM<T, LibraryPage<T>>;
  testId: string;
  emptyText: string;
  nameOf: (entry: T) => string;
  /**
   * The row receives its tick box ready-made and only places it, so selection stays outside the
   * row code.
   */
  row: (entry: T, check: ReactNode) => ReactNode;
}) {
  const listRef = useListScroll(vm);
  // The bar and the list are built inside the builder, so they take mayWrite and the operations
  // from the view model each time it runs. Without the right to write the bar is left out.
  return (
    <NotifierPageWidget
      model={vm.pageDataModel}
      builder={() => (
        <>
          {vm.mayWrite && <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />}
          <LibraryPagedList vm={vm} testId={testId} listRef={listRef} emptyIcon="assets/images/ic_canned_msg_unselected.svg" emptyText={emptyText} nameOf={nameOf} row={row} />
        </>
      )}
    />
  );
}

/**
 * Binds the shared body to canned types. Absent names become empty text, and onEdit is undefined
 * for a user who may not write, which makes LibraryRow drop its edit icon.
 */
export function CannedTypeTabV() {
  const vm = usePageViewModel(() => new CannedTypeTabVM(growthPageContext(recordPageUi)));
  return (
    <LibraryTabBody
      vm={vm}
      testId="canned-type-list"
      emptyText={growthKit.str.get('thisCategoryNoCannedTypes')}
      nameOf={(t) => t.textTypeName ?? ''}
      row={(t, check) => <LibraryRow testId="canned-type" title={t.textTypeName ?? ''} check={check} onEdit={vm.mayWrite ? () => void vm.onEditCannedTypeClick(t) : undefined} />}
    />
  );
}

/**
 * Same arrangement for messages, with the type's name as the title and the content below it. Text
 * is passed even when the content is absent, so the second line is always present here, while type
 * rows never have one.
 */
export function CannedMessageTabV() {
  const vm = usePageViewModel(() => new CannedMessageTabVM(growthPageContext(recordPageUi)));
  return (
    <LibraryTabBody
      vm={vm}
      testId="canned-msg-list"
      emptyText={growthKit.str.get('thisCategoryNoCannedMessages')}
      nameOf={(m) => m.content ?? ''}
      row={(m, check) => <LibraryRow testId="canned-msg" title={m.textTypeName ?? ''} text={m.content ?? ''} check={check} onEdit={vm.mayWrite ? () => void vm.onEditCannedMsgClick(m) : undefined} />}
    />
  );
}

/** One row: the tick box, the title (and the text under it) and the edit icon (for a user who may write). */
function LibraryRow({ testId, title, text, check, onEdit }: { testId: string; title: string; text?: string; check: ReactNode; onEdit: (() => void) | undefined }) {
  // The edit icon is labelled with the most specific text: a message titled "Praise" with the text
  // "Well done" gets "Well done", a type row, having no text, its title.
  const name = text ?? title;
  return (
    <div data-testid={testId} className={`${CARD_CLASS} ${CARD_CLASS}--row`}>
      {check}
      <div className="kiv-growth-library-card__texts">
        <TwoLineText fontSize={18} color="var(--kiv-color-ink)" fontWeight={500} testId={`${testId}-title`} fixedHeight={false}>
          {title}
        </TwoLineText>
        {text !== undefined && (
          <TwoLineText fontSize={14} color="var(--kiv-color-grey-66)" testId={`${testId}-text`} fixedHeight={false}>
            {text}
          </TwoLineText>
        )}
      </div>
      {onEdit && <EditIconButton label={name} onTap={onEdit} />}
    </div>
  );
}

export default GrowthCannedMsgV;
