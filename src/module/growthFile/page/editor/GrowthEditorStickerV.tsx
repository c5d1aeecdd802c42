// The sticker picker's two pages: the categories with a keyword search, and one category's images.
import '../../images';
import { useState } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { useNavigator } from '../../../../router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import type { StickerM } from '../../model/EditorPickerM';
import { EditorSearchBar, ToolAppBar } from '../../view/editor/EditorSearchBar';
import { GrowthEditorStickerVM } from '../../vm/editor/GrowthEditorStickerVM';
import { a11yStr } from '../../../../res/common/A11yStr';
import { PageMain } from '../../../../common/ui/PageMain';

/**
 * Shared with the category's image page, so a change here shows on both. The flex 1 fills the free
 * height only inside a flex container. "as const" keeps 'center' a literal type; widened to
 * string, textAlign would no longer fit React's style type.
 */
export const greyCentre = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 16, padding: 16, textAlign: 'center' } as const;

/**
 * Typing and searching are separate: each keystroke changes only the local input, and the view
 * model hears of a keyword when the search bar calls onSearch with it.
 */
export default function GrowthEditorStickerV() {
  const vm = usePageViewModel(() => new GrowthEditorStickerVM());
  const nav = useNavigator();
  const str = growthKit.str;
  const [input, setInput] = useState('');
  // The search bar sits outside NotifierPageWidget, so it stays in place whatever that widget
  // draws, and a keyword that leaves no categories can be replaced at once. Row keys join
  // stickerId and index: two categories without an id, in first and second place, become "-0" and
  // "-1".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="growth-editor-sticker">
      <ToolAppBar icon="assets/images/ic_back.svg" iconLabel={a11yStr.get('a11yBack')} onIcon={() => nav.back()}>
        <EditorSearchBar value={input} onChange={setInput} hint={str.get('searchKeyword')} onSearch={(k) => void vm.onSearchKeyWord(k)} />
      </ToolAppBar>
      <PageMain>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() =>
            vm.categories.length === 0 ? (
              <div style={greyCentre}>{str.get('noStickerCategories')}</div>
            ) : (
              <ul style={{ listStyle: 'none', margin: '0 auto', padding: 0, width: '100%', maxWidth: 600 }}>
                {vm.categories.map((c, i) => (
                  <li key={`${c.stickerId ?? ''}-${i}`}>
                    <button
                      type="button"
                      data-testid="sticker-category"
                      onClick={() => vm.onItemClick(c)}
                      style={{ width: '100%', padding: '16px', border: 'none', borderBottom: '1px solid #F2F2F2', background: 'transparent', color: '#666666', fontSize: 16, textAlign: 'center', cursor: 'pointer' }}
                    >
                      {c.stickerName ?? ''}
                    </button>
                  </li>
                ))}
              </ul>
            )
          }
        />
      </div>
      </PageMain>
    </div>
  );
}

