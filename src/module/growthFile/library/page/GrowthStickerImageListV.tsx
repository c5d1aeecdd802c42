// One sticker category's images: the category's remark, the upload count, the operation bar, the
// sticker counts and a two-column grid of square cells; a cell's box ticks it, the rest of the cell
// opens the image's detail page.
import '../../images';
import type { ReactNode } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { growthKit } from '../../GrowthKit';
import type { Sticker, StickerImage } from '../model/LibraryM';
import { GrowthOperateBtnList } from '../../records/view/GrowthOperateBtnList';
import { libraryRowCheck, LibraryEmptyView, StickerCountRow } from '../view/LibraryViews';
import { SelectableGrid } from '@/common/view/SelectableList';
import { StickerImageView } from '../view/StickerImageView';
import { GrowthStickerImageListVM } from '../vm/GrowthStickerImageListVM';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../../editor/view/editor.css';
import '../view/library.css';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/**
 * What depends on the view model is drawn inside the builder, so a notification from the page
 * model refreshes the count, the operation bar and the grid together, while the app bar stays
 * outside it. The mayWrite flag decides three things at once: whether the operation bar is drawn,
 * whether cells can be ticked, and whether a cell gets a tap handler. A new action that changes
 * images needs the same condition.
 */
export function GrowthStickerImageListV({ sticker }: { sticker: Sticker }) {
  // The view model receives the whole category, and the title and remark below read the same
  // object.
  const vm = usePageViewModel(() => new GrowthStickerImageListVM(sticker, growthPageContext(recordPageUi)));
  const str = growthKit.str;
  // The title falls back to the generic label only when the name is null or undefined, while an
  // empty remark is left out altogether. The upload count is the length of the loaded list; the
  // used and left counts are separate values from the view model. With leftAlwaysRed, 3 left is
  // drawn in scarlet here, where the sticker tab would draw it in orange.
  return (
    <div data-testid="growth-sticker-images" className="kiv-growth-library-page">
      <CommonAppBar title={sticker.stickerName ?? str.get('stickerCategoryName')} />
      <PageMain>
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => (
            <div className="kiv-growth-tool-body">
              {sticker.stickerRemk ? <p className="kiv-growth-sticker-images__remark">{sticker.stickerRemk}</p> : null}
              <p className="kiv-growth-sticker-images__count">
                {str.get('uploadImageCountLabel')}
                <span data-testid="upload-image-count" className="kiv-growth-library-accent">
                  {vm.imageList.length}
                </span>
              </p>
              {vm.mayWrite && <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />}
              <StickerCountRow used={vm.usedCount} left={vm.leftCount} leftAlwaysRed />
              {vm.imageList.length === 0 ? (
                <LibraryEmptyView icon="assets/images/ic_warning_02.svg" text={str.get('noStickerMaterial')} tint={false} />
              ) : (
                <SelectableGrid
                  testId="sticker-image-grid"
                  className="kiv-growth-sticker-images__grid"
                  columns={2}
                  rows={vm.imageList}
                  selection={vm.selectedIds}
                  idOf={(img) => img.imageId}
                  nameOf={(img) => img.imageName ?? ''}
                  selectable={() => vm.mayWrite}
                  onToggle={(_img, id) => vm.toggleStickerSelection(id)}
                  check={libraryRowCheck}
                  row={(img, check) => <GrowthStickerImageItem image={img} check={check} onTap={vm.mayWrite ? () => void vm.onClickItem(img) : undefined} />}
                />
              )}
            </div>
          )}
        />
      </PageMain>
    </div>
  );
}

/**
 * A cell: the image, which opens its detail page (for a user who may change it), and its box (none
 * for an image without an id) at the top left.
 */
export function GrowthStickerImageItem({ image, check, onTap }: { image: StickerImage; check: ReactNode; onTap: (() => void) | undefined }) {
  // An image without a name gets an empty text, so its button is announced by the open label
  // alone.
  const name = image.imageName ?? '';
  // The tick box is a sibling of the open button, not its child: controls must not be nested in a
  // button, and a tap on the box would otherwise bubble up and open the detail page too. Without a
  // tap handler the image sits in a plain div, so nothing focusable is offered that would do
  // nothing.
  return (
    <div data-testid="sticker-image-cell" className="kiv-growth-sticker-image-cell">
      {onTap ? (
        <Button variant="plain" shape="square" padding="8px" label={`${growthKit.str.get('libraryOpenImage')} ${name}`} onTap={onTap} className="kiv-growth-sticker-image-cell__open">
          <StickerImageView url={image.imageUrl} alt={name} />
        </Button>
      ) : (
        <div className="kiv-growth-sticker-image-cell__view">
          <StickerImageView url={image.imageUrl} alt={name} />
        </div>
      )}
      {check}
    </div>
  );
}
