// The sticker picker's second page: one category's images; a tap hands the image to the editor.
import { useState } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { growthKit } from '../../GrowthKit';
import { trustedWebSource } from '../../../../common/util/imageSource';
import type { StickerM } from '../../model/EditorPickerM';
import { GrowthEditorStickerDetailVM } from '../../vm/editor/GrowthEditorStickerVM';
import { greyCentre } from './GrowthEditorStickerV';
import { PhotoStandIn } from '../../view/editor/PhotoGrid';
import { PageMain } from '../../../../common/ui/PageMain';

function StickerCellImage({ url }: { url: string | undefined }) {
  // Must stay above the early returns below, since React needs the same hooks to run in the same
  // order on every render.
  const [failed, setFailed] = useState(false);
  // The img is given the value returned here, never the raw url, so whatever trustedWebSource
  // refuses with a falsy result is not requested.
  const src = trustedWebSource(url);
  if (!src) return <PhotoStandIn kind="empty" size={60} />;
  if (failed) return <PhotoStandIn kind="failed" size={60} />;
  return <img src={src} alt="" onError={() => setFailed(true)} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />;
}

/**
 * The title comes from the sticker passed in, while the images come from the view model built with
 * it. Without a sticker the title is an empty string and the view model receives undefined.
 */
export default function GrowthEditorStickerDetailV({ sticker }: { sticker?: StickerM }) {
  const vm = usePageViewModel(() => new GrowthEditorStickerDetailVM(sticker));
  const str = growthKit.str;
  // The empty text depends on vm.images alone, read again whenever the builder runs. Its
  // greyCentre style uses flex 1, which works only because the scrolling div is itself a flex
  // column. Image keys carry the index, so images with a missing or repeated imageId still get
  // distinct keys.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="growth-editor-sticker-detail">
      <CommonAppBar title={sticker?.stickerName ?? ''} />
      <PageMain>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() =>
            vm.images.length === 0 ? (
              <div style={greyCentre}>{str.get('noRelatedStickers')}</div>
            ) : (
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, padding: 16 }}>
                {vm.images.map((img, i) => (
                  <button
                    key={`${img.imageId ?? ''}-${i}`}
                    type="button"
                    data-testid="sticker-image"
                    aria-label={img.imageName ?? ''}
                    onClick={() => vm.onItemClick(img)}
                    style={{ aspectRatio: '1 / 1', background: '#FFFFFF', border: '1px solid #0ABBB5', borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 8, cursor: 'pointer', overflow: 'hidden' }}
                  >
                    <StickerCellImage url={img.imageUrl} />
                  </button>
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

