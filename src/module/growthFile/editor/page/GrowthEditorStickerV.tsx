// The sticker picker's two pages: the categories with a keyword search, and one category's images.
import '../../images';
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { EditorSearchBar, ToolAppBar } from '../view/EditorSearchBar';
import { GrowthEditorStickerVM } from '../vm/GrowthEditorStickerVM';
import { a11yStr } from '@/res/common/A11yStr';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../view/editor.css';
import './editorTools.css';
import { editorToolUi } from '../view/editorToolPort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/** The message in place of an empty sticker list. */
export const NONE_CLASS = 'kiv-growth-tool-none kiv-growth-tool-none--inset kiv-growth-tool-none--centred';

/**
 * Shows the categories held by the view model, or the message when that list is empty. A tap hands
 * the whole category to the view model; this component navigates only for the back icon.
 */
export default function GrowthEditorStickerV() {
  // The context is built around the editor's tool UI port, the same one the detail page passes to
  // its own view model.
  const vm = usePageViewModel(() => new GrowthEditorStickerVM(growthPageContext(editorToolUi)));
  const nav = useNavigator();
  const str = growthKit.str;
  // The search box's text lives here and not in the view model, so typing redraws this component
  // without touching the category list. The view model gets a keyword only when the bar calls
  // onSearch, and takes it from that call's argument, not from this state.
  const [input, setInput] = useState('');
  // The search promise is not awaited; the builder reads the categories from the view model
  // whenever it runs. Keys join id and index, so a repeated id stays unique: id 7 at places 0 and
  // 2 gives "7-0" and "7-2". A category without a name still gets a button, with empty text.
  return (
    <div className="kiv-growth-tool-page" data-testid="growth-editor-sticker">
      <ToolAppBar icon="assets/images/ic_back.svg" iconLabel={a11yStr.get('a11yBack')} onIcon={() => nav.back()}>
        <EditorSearchBar value={input} onChange={setInput} hint={str.get('searchKeyword')} onSearch={(k) => void vm.onSearchKeyWord(k)} />
      </ToolAppBar>
      <PageMain>
        <div className="kiv-growth-tool-scroll">
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() =>
              vm.categories.length === 0 ? (
                <div className={NONE_CLASS}>{str.get('noStickerCategories')}</div>
              ) : (
                <ul className="kiv-growth-stickers">
                  {vm.categories.map((c, i) => (
                    <li key={`${c.stickerId ?? ''}-${i}`}>
                      <Button
                        variant="plain"
                        shape="square"
                        block
                        testId="sticker-category"
                        padding="16px"
                        fontSize={16}
                        color="var(--kiv-color-grey-66)"
                        className="kiv-growth-stickers__category"
                        onTap={() => vm.onItemClick(c)}
                      >
                        {c.stickerName ?? ''}
                      </Button>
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
