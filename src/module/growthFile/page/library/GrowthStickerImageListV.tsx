// One sticker category's images: the category's remark, the upload count, the operation bar, the
// sticker counts and a two-column grid of square cells; a cell's box ticks it, the rest of the cell
// opens the image's detail page.
import '../../images';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { BRAND } from '../../../../common/view/colors';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { growthKit } from '../../GrowthKit';
import type { Sticker, StickerImage } from '../../model/LibraryM';
import { GrowthOperateBtnList } from '../../view/GrowthOperateBtnList';
import { LibraryCheckBox, LibraryEmptyView, StickerCountRow } from '../../view/library/LibraryViews';
import { StickerImageView } from '../../view/library/StickerImageView';
import { GrowthStickerImageListVM } from '../../vm/library/GrowthStickerImageListVM';
import { PageMain } from '../../../../common/ui/PageMain';

/**
 * Title and remark are read straight from the sticker passed in, while images, counts and ticks
 * come from the view model. The two fallbacks differ: ?? replaces the title only when the name is
 * null or undefined, so an empty name stays empty, whereas an empty remark draws no paragraph at
 * all.
 */
export function GrowthStickerImageListV({ sticker }: { sticker: Sticker }) {
  const vm = usePageViewModel(() => new GrowthStickerImageListVM(sticker));
  const str = growthKit.str;
  // Everything below the app bar is built inside the one builder, so the upload count, the
  // operation bar, the used and left counts and the ticks are redrawn together and agree. An image
  // without an id gets a key from its position, "i2" for the third; the letter keeps it apart from
  // an id that is just 2. alignContent 'start' packs the rows at the top instead of stretching
  // them over the free height.
  return (
    <div data-testid="growth-sticker-images" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CommonAppBar title={sticker.stickerName ?? str.get('stickerCategoryName')} />
      <PageMain>
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {sticker.stickerRemk ? <p style={{ margin: '12px 16px 0', fontSize: 14, color: '#999999', wordBreak: 'break-word' }}>{sticker.stickerRemk}</p> : null}
            <p style={{ margin: '8px 16px', fontSize: 16, color: '#1F1F39' }}>
              {str.get('uploadImageCountLabel')}
              <span data-testid="upload-image-count" style={{ color: BRAND }}>
                {vm.imageList.length}
              </span>
            </p>
            <GrowthOperateBtnList growthOperateM={vm.growthOperateM} />
            <StickerCountRow used={vm.usedCount} left={vm.leftCount} leftAlwaysRed />
            {vm.imageList.length === 0 ? (
              <LibraryEmptyView icon="assets/images/ic_warning_02.svg" text={str.get('noStickerMaterial')} tint={false} />
            ) : (
              <div data-testid="sticker-image-grid" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: 16, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, alignContent: 'start' }}>
                {vm.imageList.map((img, i) => (
                  <GrowthStickerImageItem
                    key={img.imageId ?? `i${i}`}
                    image={img}
                    isSelected={vm.isStickerSelected(img.imageId)}
                    onSelect={() => vm.toggleStickerSelection(img.imageId)}
                    onTap={() => void vm.onClickItem(img)}
                  />
                ))}
              </div>
            )}
          </div>
        )}
      />
      </PageMain>
    </div>
  );
}

/**
 * Holds no state of its own: the tick shown is isSelected from the parent, and a tap only reports
 * back through onSelect or onTap. The tick box is a sibling of the open button, not its child, so
 * a tap on it does not bubble into onTap and open the detail page.
 */
export function GrowthStickerImageItem({ image, isSelected, onSelect, onTap }: { image: StickerImage; isSelected: boolean; onSelect: () => void; onTap: () => void }) {
  // Used three times: in the open button's label, as the image's alt text and as the tick box's
  // label. Without a name the button is still announced by its 'libraryOpenImage' text.
  const name = image.imageName ?? '';
  // position 'relative' makes the cell the anchor for both absolutely placed children. The tick
  // box comes after the full-size button, so it lies on top in the corner where they overlap;
  // swapping them would let the button cover it. border-box keeps the 1px border inside the
  // square.
  return (
    <div data-testid="sticker-image-cell" style={{ position: 'relative', aspectRatio: '1 / 1', background: '#FFFFFF', border: `1px solid ${BRAND}`, borderRadius: 8, boxSizing: 'border-box' }}>
      <button
        type="button"
        aria-label={`${growthKit.str.get('libraryOpenImage')} ${name}`}
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, padding: 8, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <StickerImageView url={image.imageUrl} alt={name} />
      </button>
      <LibraryCheckBox checked={isSelected} label={name} onTap={onSelect} style={{ position: 'absolute', top: 0, left: 0 }} />
    </div>
  );
}
