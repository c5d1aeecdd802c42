// The page template picker: the group's templates in sections, three to a row.
import { useState } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { growthKit } from '../../GrowthKit';
import { isWebImageUrl } from '../../helper/imageSource';
import { GrowthEditorPatternVM } from '../vm/GrowthEditorPatternVM';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../view/editor.css';
import './editorTools.css';
import { editorToolUi } from '../view/editorToolPort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/** A template's thumbnail, or the grey box with a spinner while it loads, when it fails or has none. */
export function TemplateThumb({ url, fit = 'cover' }: { url: string | undefined; fit?: 'cover' | 'contain' }) {
  // The state leaves `loading` only through the events of the image element. For an address that
  // is not a web one no element is drawn, so the state stays at `loading` and the spinner remains.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  // Tells whether to mount the image, not whether it has loaded; that is `state === 'ok'`. After a
  // failure the element is taken out, and the box with the spinner is what remains.
  const ok = isWebImageUrl(url) && state !== 'failed';
  // While loading, the spinner box and the image are both in the tree. The image is hidden by
  // visibility instead of being left out, because without the element nothing would load and
  // `onLoad` would not come.
  return (
    <div className="kiv-growth-template-thumb">
      {state !== 'ok' && (
        <div className="kiv-growth-template-thumb__wait">
          <Spinner color="var(--kiv-color-brand)" size={20} />
        </div>
      )}
      {ok && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('ok')}
          onError={() => setState('failed')}
          className="kiv-growth-template-thumb__image"
          style={{ objectFit: fit, visibility: state === 'ok' ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}

/**
 * The ids go to the view model as they come, absent ones included, and it supplies the groups that
 * become the sections. A tap on a cell hands the whole template object to `onItemClick`, so what
 * happens with the choice is decided there and not in this view.
 */
export default function GrowthEditorPatternV({ groupId, bookPageId, pageId }: { groupId?: string; bookPageId?: number; pageId?: string }) {
  const vm = usePageViewModel(() => new GrowthEditorPatternVM(groupId, bookPageId, pageId, growthPageContext(editorToolUi)));
  const str = growthKit.str;
  // Groups without templates are left out so that no title stands above an empty grid: three
  // groups with 2, 0 and 1 templates give two sections. The message for no templates depends on
  // `vm.isEmpty` and not on this filter. A cell is labelled by its name, else by its id, and its
  // key includes the index because ids may be missing.
  return (
    <div className="kiv-growth-tool-page" data-testid="growth-editor-pattern">
      <CommonAppBar title={str.get('pattern')} />
      <PageMain>
        <div className="kiv-growth-tool-scroll">
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() =>
              vm.isEmpty ? (
                <div className="kiv-growth-tool-none">{str.get('noRelatedTemplates')}</div>
              ) : (
                <div className="kiv-growth-templates">
                  {vm.groups
                    .filter((g) => g.tmplPageList.length > 0)
                    .map((g) => (
                      <section key={g.groupId}>
                        <h3 className="kiv-growth-templates__title">{g.groupName}</h3>
                        <div className="kiv-growth-templates__grid">
                          {g.tmplPageList.map((t, i) => (
                            <Button
                              key={`${t.tmplPageId ?? ''}-${i}`}
                              variant="plain"
                              shape="square"
                              padding="0"
                              testId="template-cell"
                              label={t.tmplPageName ?? t.tmplPageId ?? ''}
                              onTap={() => void vm.onItemClick(t)}
                              className="kiv-growth-templates__cell"
                            >
                              <TemplateThumb url={t.thumbUrl} />
                            </Button>
                          ))}
                        </div>
                      </section>
                    ))}
                </div>
              )
            }
          />
        </div>
      </PageMain>
    </div>
  );
}
