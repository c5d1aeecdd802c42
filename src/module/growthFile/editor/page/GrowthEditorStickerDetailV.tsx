// The sticker picker's second page: one category's images; a tap hands the image to the editor.
import { useState } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { growthKit } from '../../GrowthKit';
import { trustedWebSource } from '@/common/util/imageSource';
import type { StickerM } from '../model/EditorPickerM';
import { GrowthEditorStickerDetailVM } from '../vm/GrowthEditorStickerVM';
import { NONE_CLASS } from './GrowthEditorStickerV';
import { PhotoStandIn } from '../view/PhotoGrid';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../view/editor.css';
import './editorTools.css';
import { editorToolUi } from '../view/editorToolPort';
import { growthPageContext } from '../../vm/GrowthPageContext';

function StickerCellImage({ url }: { url: string | undefined }) {
  // Set by the image's error event and never set back here. The parent's key holds the image id
  // and index, so another id at that place mounts a new cell that starts at false.
  const [failed, setFailed] = useState(false);
  const src = trustedWebSource(url);
  // Tested before the failure flag: with no usable source there is no img element that could raise
  // an error, so the cell shows the empty kind.
  if (!src) return <PhotoStandIn kind="empty" size={60} />;
  if (failed) return <PhotoStandIn kind="failed" size={60} />;
  // The alt text is empty because the surrounding button already carries the image's name as its
  // label.
  return <img src={src} alt="" onError={() => setFailed(true)} className="kiv-growth-sticker-cell__image" />;
}

/**
 * The category may be absent: the title then falls back to an empty string, and the view model is
 * built with undefined.
 */
export default function GrowthEditorStickerDetailV({ sticker }: { sticker?: StickerM }) {
  const vm = usePageViewModel(() => new GrowthEditorStickerDetailVM(sticker, growthPageContext(editorToolUi)));
  const str = growthKit.str;
  // The image list is read inside the builder, so each run of it sees the view model's current
  // list. The index in the key keeps images without an id apart: the first two get "-0" and "-1".
  return (
    <div className="kiv-growth-tool-page" data-testid="growth-editor-sticker-detail">
      <CommonAppBar title={sticker?.stickerName ?? ''} />
      <PageMain>
        <div className="kiv-growth-tool-scroll">
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() =>
              vm.images.length === 0 ? (
                <div className={NONE_CLASS}>{str.get('noRelatedStickers')}</div>
              ) : (
                <div className="kiv-growth-sticker-grid">
                  {vm.images.map((img, i) => (
                    <Button
                      key={`${img.imageId ?? ''}-${i}`}
                      variant="outlined"
                      shape="rounded"
                      radius={8}
                      padding="8px"
                      testId="sticker-image"
                      label={img.imageName ?? ''}
                      onTap={() => vm.onItemClick(img)}
                      className="kiv-growth-sticker-cell"
                    >
                      <StickerCellImage url={img.imageUrl} />
                    </Button>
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
