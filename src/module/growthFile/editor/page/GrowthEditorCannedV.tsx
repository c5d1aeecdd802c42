// The canned-text picker: search box, category dropdown and the paged list of texts; `use` closes
// the picker with the whole text, and a long text is cut to three lines with a link to all of it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { TextTypeListM, type TextListM } from '../model/EditorPickerM';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { LabeledDropdown } from '../../view/LabeledDropdown';
import { scrollListToTop } from '@/common/view/scrollToTop';
import { EditorSearchBar, ToolAppBar } from '../view/EditorSearchBar';
import { GrowthEditorCannedVM } from '../vm/GrowthEditorCannedVM';
import { a11yStr } from '@/res/common/A11yStr';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import '../view/editor.css';
import './editorText.css';
import { editorToolUi } from '../view/editorToolPort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/** The dropdown's first entry: every category. */
const ALL_TYPES = new TextTypeListM();

/**
 * Whether the text is cut is known only after layout, so the entry draws the paragraph first,
 * measures it, and then adds the link to the full text if some of it is hidden.
 */
function CannedEntry({ entry, onUse, onViewAll }: { entry: TextListM; onUse: () => void; onViewAll: () => void }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [cut, setCut] = useState(false);
  const content = entry.content ?? '';
  // A layout effect runs before the browser paints, so the link does not appear a moment after the
  // text. It measures again when the content changes.
  useLayoutEffect(() => {
    const el = ref.current;
    // `scrollHeight` is the height of the whole text and `clientHeight` that of the visible part.
    // The one pixel of slack absorbs rounding: with 60 visible, 61 counts as complete and 62 as
    // cut.
    if (el) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [content]);
  const str = growthKit.str;
  return (
    <div data-testid="canned-entry" className="kiv-growth-canned__entry">
      <div className="kiv-growth-canned__use">
        <Button variant="outlined" padding="2px 14px" fontSize={14} onTap={onUse}>
          {str.get('use')}
        </Button>
      </div>
      <p ref={ref} className="kiv-growth-canned__text">
        {content}
      </p>
      {cut && (
        <Button variant="plain" shape="square" padding="0" fontSize={14} color="var(--kiv-color-brand)" className="kiv-growth-canned__all" onTap={onViewAll}>
          {str.get('viewAll')}
        </Button>
      )}
    </div>
  );
}

/**
 * The type name labels the dialog; `||` rather than `??` lets an empty name fall back to the
 * content too.
 */
function FullTextDialog({ entry, close }: { entry: TextListM; close: () => void }) {
  return (
    <DialogFrame label={entry.textTypeName || (entry.content ?? '')} testId="canned-full-text" className="kiv-growth-canned-dialog">
      <div className="kiv-thin-scroll kiv-growth-canned-dialog__text">{entry.content ?? ''}</div>
      <Button variant="plain" color="var(--kiv-color-brand)" fontSize={16} padding="0" className="kiv-dialog__self-end" onTap={close}>
        {growthKit.str.get('close')}
      </Button>
    </DialogFrame>
  );
}

/**
 * The search text and the category are kept here for display, while the view model does the
 * filtering and owns the list. Both roads end in `filteredMessages`, and after a new filter the
 * list is scrolled up and given a new `resetKey`.
 */
export default function GrowthEditorCannedV() {
  const vm = usePageViewModel(() => new GrowthEditorCannedVM(growthPageContext(editorToolUi)));
  const nav = useNavigator();
  const str = growthKit.str;
  // Typing changes only this state; the view model hears of the keyword when the search bar calls
  // `onSearch`.
  const [input, setInput] = useState('');
  // The choice is compared by identity further down, so the entry for all categories must be the
  // one module-level object. An instance made at each render would no longer equal the selected
  // one.
  const [category, setCategory] = useState<TextTypeListM>(ALL_TYPES);
  const listRef = useRef<HTMLDivElement>(null);
  // Only the change of this number matters to the list, not its value.
  const [resetKey, setResetKey] = useState(0);
  // The list element belongs to this view, so the view model gets a function for scrolling it. The
  // function is taken back on unmount, so that a late answer does not act on a page that is gone.
  useEffect(() => {
    vm.scrollToTop = (ms) => {
      scrollListToTop(listRef.current, ms);
      // The function form is needed because this closure stays from the first run of the effect,
      // where `resetKey` is 0; `resetKey + 1` would give 1 every time and the second reset would
      // go unnoticed.
      setResetKey((k) => k + 1);
    };
    return () => {
      vm.scrollToTop = undefined;
    };
  }, [vm]);
  // The row key joins the text id with the index, so rows with a missing or repeated id still have
  // distinct keys.
  return (
    <div className="kiv-growth-tool-page" data-testid="growth-editor-canned">
      <ToolAppBar icon="close" iconLabel={a11yStr.get('a11yClose')} onIcon={() => nav.back()}>
        <EditorSearchBar value={input} onChange={setInput} hint={str.get('searchKeyword')} onSearch={(k) => void vm.onSearchKeyWord(k)} />
      </ToolAppBar>
      <PageMain>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => (
            <div className="kiv-growth-tool-body">
              <div className="kiv-growth-canned__filter">
                <LabeledDropdown<TextTypeListM>
                  label={str.get('category')}
                  items={[ALL_TYPES, ...vm.categories]}
                  value={category}
                  itemKey={(t) => t.textTypeId ?? 'all'}
                  itemLabel={(t) => t.textTypeName ?? str.get('all')}
                  enabled
                  onChanged={(t) => {
                    // The choice is stored before the filter runs, so the dropdown shows it at
                    // once and does not wait for the answer.
                    setCategory(t);
                    // All categories are passed on as `undefined`, meaning no filter. The key is
                    // raised only when the promise has resolved, while the scroll on the next line
                    // starts right away.
                    void vm.filterByCategory(t === ALL_TYPES ? undefined : t.textTypeId).then(() => setResetKey((k) => k + 1));
                    scrollListToTop(listRef.current, 300);
                  }}
                />
              </div>
              <GrowthRefreshList
                listRef={listRef}
                testId="canned-list"
                onRefresh={() => vm.refreshData()}
                paging={vm.listPaging}
                resetKey={resetKey}
                gap={0}
                empty={vm.filteredMessages.length === 0 ? <div className="kiv-growth-tool-none">{str.get('noCannedMessages')}</div> : undefined}
              >
                {vm.filteredMessages.map((t, i) => (
                  <div key={`${t.textId ?? ''}-${i}`} className={i === 0 ? undefined : 'kiv-growth-canned__row--ruled'}>
                    <CannedEntry entry={t} onUse={() => vm.use(t)} onViewAll={() => void nav.showDialog((close) => <FullTextDialog entry={t} close={() => close()} />)} />
                  </div>
                ))}
              </GrowthRefreshList>
            </div>
          )}
        />
      </PageMain>
    </div>
  );
}
