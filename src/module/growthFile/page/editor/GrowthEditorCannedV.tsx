// The canned-text picker: search box, category dropdown and the paged list of texts; `use` closes
// the picker with the whole text, and a long text is cut to three lines with a link to all of it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { useNavigator } from '../../../../router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { TextTypeListM, type TextListM } from '../../model/EditorPickerM';
import { GrowthRefreshList } from '../../view/GrowthRefreshViews';
import { LabeledDropdown } from '../../view/LabeledDropdown';
import { scrollListToTop } from '../../../../common/view/scrollToTop';
import { EditorSearchBar, ToolAppBar } from '../../view/editor/EditorSearchBar';
import { GrowthEditorCannedVM } from '../../vm/editor/GrowthEditorCannedVM';
import { BRAND } from '../../../../common/view/colors';
import { a11yStr } from '../../../../res/common/A11yStr';
import { PageMain } from '../../../../common/ui/PageMain';
import { Button } from '../../../../common/ui/Button';
import { DialogFrame } from '../../../../common/ui/DialogFrame';

/** The dropdown's first entry: every category. */
const ALL_TYPES = new TextTypeListM();

/**
 * Both taps are handed back to the caller, so a row neither leaves the page nor opens a dialog
 * itself. The "viewAll" link depends on the measured height of the drawn text and not on its
 * length, because line breaks and the row's width decide how many lines a text takes.
 */
function CannedEntry({ entry, onUse, onViewAll }: { entry: TextListM; onUse: () => void; onViewAll: () => void }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [cut, setCut] = useState(false);
  // A text without content becomes an empty string, so the row still draws with its button, and
  // the effect below has a plain string to compare between renders.
  const content = entry.content ?? '';
  // The height can be read only once the paragraph is in the DOM. A layout effect runs after that
  // but before the browser paints, so the link appears together with the text instead of popping
  // in a frame later. It measures again when the content changes.
  useLayoutEffect(() => {
    const el = ref.current;
    // scrollHeight counts the hidden lines too, while clientHeight is the visible box. At 14px
    // with line height 1.5 a line is 21px, so three lines fill 63px: a five-line text gives 105 >
    // 64 and is cut, a three-line one gives 63 > 64 and is not. The extra pixel absorbs rounding,
    // since both properties are whole numbers.
    if (el) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [content]);
  const str = growthKit.str;
  return (
    <div data-testid="canned-entry" style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="outlined" padding="2px 14px" fontSize={14} onTap={onUse}>
          {str.get('use')}
        </Button>
      </div>
      <p
        ref={ref}
        style={{ margin: 0, color: '#666666', fontSize: 14, lineHeight: 1.5, maxHeight: 63, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {content}
      </p>
      {cut && (
        <button type="button" onClick={onViewAll} style={{ alignSelf: 'flex-start', border: 'none', background: 'transparent', padding: 0, color: BRAND, fontSize: 14, cursor: 'pointer' }}>
          {str.get('viewAll')}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the same entry without the line limit, in a box that scrolls beyond half the window
 * height. The label uses || and not ??, so an empty category name falls back to the content just
 * as a missing one does.
 */
function FullTextDialog({ entry, close }: { entry: TextListM; close: () => void }) {
  return (
    <DialogFrame label={entry.textTypeName || (entry.content ?? '')} testId="canned-full-text" style={{ width: 'min(88vw, 380px)', background: '#FFFFFF', borderRadius: 8, padding: 20, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div className="kiv-thin-scroll" style={{ maxHeight: '50vh', overflowY: 'scroll', fontSize: 14, whiteSpace: 'pre-wrap', wordBreak: 'break-word', scrollbarWidth: 'thin' }}>
        {entry.content ?? ''}
      </div>
      <Button variant="plain" color={BRAND} fontSize={16} padding="0" className="kiv-dialog__self-end" onTap={close}>
        {growthKit.str.get('close')}
      </Button>
    </DialogFrame>
  );
}

export default function GrowthEditorCannedV() {
  const vm = usePageViewModel(() => new GrowthEditorCannedVM());
  const nav = useNavigator();
  const str = growthKit.str;
  // Holds what stands in the search box. Typing changes this state alone; the view model gets the
  // keyword when the bar calls onSearch.
  const [input, setInput] = useState('');
  // Keeps the chosen object itself, not its id. ALL_TYPES is created once for the module, so the
  // identity test in onChanged still holds after a redraw; an instance made during render would
  // break it.
  const [category, setCategory] = useState<TextTypeListM>(ALL_TYPES);
  const listRef = useRef<HTMLDivElement>(null);
  // A counter whose value has no meaning of its own; a new number is the signal to the list. It is
  // raised when the view model asks for a scroll to the top and when a category filter has
  // finished.
  const [resetKey, setResetKey] = useState(0);
  // The view model has no access to the DOM, so the page lends it this function. listRef.current
  // is read at call time, which lets the effect run before the list exists, and a ref and a state
  // setter stay the same between renders, so vm is the one dependency.
  useEffect(() => {
    vm.scrollToTop = (ms) => {
      scrollListToTop(listRef.current, ms);
      // The updater form is needed because this closure outlives many renders. With a captured
      // resetKey of 0 every call would set 1, and from the second call on nothing would change.
      setResetKey((k) => k + 1);
    };
    return () => {
      // Takes the function back when the page unmounts or vm changes, so a search that ends late
      // does not reach into a list that is gone.
      vm.scrollToTop = undefined;
    };
  }, [vm]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="growth-editor-canned">
      <ToolAppBar icon="close" iconLabel={a11yStr.get('a11yClose')} onIcon={() => nav.back()}>
        <EditorSearchBar value={input} onChange={setInput} hint={str.get('searchKeyword')} onSearch={(k) => void vm.onSearchKeyWord(k)} />
      </ToolAppBar>
      <PageMain>
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ padding: 16, flex: 'none' }}>
              <LabeledDropdown<TextTypeListM>
                label={str.get('category')}
                items={[ALL_TYPES, ...vm.categories]}
                value={category}
                itemKey={(t) => t.textTypeId ?? 'all'}
                itemLabel={(t) => t.textTypeName ?? str.get('all')}
                enabled
                onChanged={(t) => {
                  // Set before the filter is started, so the dropdown shows the new choice without
                  // waiting for the result.
                  setCategory(t);
                  // The "all" entry is passed on as undefined, meaning no category id. The counter
                  // is raised in then(), once the filter has finished, so the signal belongs to
                  // the new result and not to the old rows.
                  void vm.filterByCategory(t === ALL_TYPES ? undefined : t.textTypeId).then(() => setResetKey((k) => k + 1));
                  // Runs as soon as the filter has been started and does not wait for it.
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
              empty={
                vm.filteredMessages.length === 0 ? (
                  <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 16 }}>{str.get('noCannedMessages')}</div>
                ) : undefined
              }
            >
              {vm.filteredMessages.map((t, i) => (
                <div key={`${t.textId ?? ''}-${i}`} style={{ borderTop: i === 0 ? 'none' : '1px solid #EEEEEE' }}>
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
