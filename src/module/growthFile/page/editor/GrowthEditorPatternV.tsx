// The page template picker: the group's templates in sections, three to a row.
import { useState } from 'react';
import { Spinner } from '../../../../common/ui/Spinner';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { growthKit } from '../../GrowthKit';
import { isWebImageUrl } from '../../helper/imageSource';
import { GrowthEditorPatternVM } from '../../vm/editor/GrowthEditorPatternVM';
import { BRAND } from '../../../../common/view/colors';
import { PageMain } from '../../../../common/ui/PageMain';

/** A template's thumbnail, or the grey box with a spinner while it loads, when it fails or has none. */
export function TemplateThumb({ url, fit = 'cover' }: { url: string | undefined; fit?: 'cover' | 'contain' }) {
  // State changes only through the img element's own events: onLoad sets 'ok', onError sets
  // 'failed'. A thumbnail without an img therefore stays at 'loading', and its spinner never goes
  // away.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  // Here ok means "worth mounting an img", not "has loaded". A url that isWebImageUrl turns down
  // never gets an img, so no request starts. After a failed load the flag turns false, the img is
  // unmounted and the grey box with the spinner is what remains.
  const ok = isWebImageUrl(url) && state !== 'failed';
  // The img has to be mounted while still hidden, because its load event is what ends the spinner.
  // The spinner layer is absolutely positioned, so removing it does not move the image. Width and
  // height are 100%, so the caller must supply a sized parent, as the 3 / 4 button in the grid
  // below does.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden', background: '#EAEAEA' }}>
      {state !== 'ok' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color={BRAND} size={20} />
        </div>
      )}
      {ok && <img src={url} alt="" onLoad={() => setState('ok')} onError={() => setState('failed')} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: state === 'ok' ? 'visible' : 'hidden' }} />}
    </div>
  );
}

/**
 * Groups without templates are filtered out, so a heading never stands above an empty grid. The
 * cell key joins the id and the index because tmplPageId may be missing: two such templates in one
 * group get "-0" and "-1" instead of sharing a key.
 */
export default function GrowthEditorPatternV({ groupId, bookPageId, pageId }: { groupId?: string; bookPageId?: number; pageId?: string }) {
  // The three ids reach the view model only through this constructor call. Nothing in the
  // component hands it later values, so a changed prop has no other way in.
  const vm = usePageViewModel(() => new GrowthEditorPatternVM(groupId, bookPageId, pageId));
  const str = growthKit.str;
  // The builder reads vm.isEmpty and vm.groups each time it is called, so the view model's current
  // state decides between the empty text and the sections. minHeight 0 lets the flex item be
  // smaller than its content, which overflowY needs in order to scroll.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="growth-editor-pattern">
      <CommonAppBar title={str.get('pattern')} />
      <PageMain>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() =>
            vm.isEmpty ? (
              <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 16 }}>{str.get('noRelatedTemplates')}</div>
            ) : (
              <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
                {vm.groups
                  .filter((g) => g.tmplPageList.length > 0)
                  .map((g) => (
                    <section key={g.groupId}>
                      <h3 style={{ margin: '0 0 8px', fontSize: 16, color: '#1F1F39' }}>{g.groupName}</h3>
                      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
                        {g.tmplPageList.map((t, i) => (
                          <button
                            key={`${t.tmplPageId ?? ''}-${i}`}
                            type="button"
                            data-testid="template-cell"
                            aria-label={t.tmplPageName ?? t.tmplPageId ?? ''}
                            onClick={() => void vm.onItemClick(t)}
                            style={{ aspectRatio: '3 / 4', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
                          >
                            <TemplateThumb url={t.thumbUrl} />
                          </button>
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
