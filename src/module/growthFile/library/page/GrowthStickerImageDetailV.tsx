// One sticker image: the picture turned as chosen, the rotate button, its name and sort number, and
// back and save at the bottom. What is typed goes into the record at once; saving closes the page.
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import type { StickerImage } from '../model/LibraryM';
import { LabeledTextField } from '../../view/LabeledTextField';
import { LibraryFormFrame } from '../view/LibraryFormFrame';
import { StickerImageView } from '../view/StickerImageView';
import { GrowthStickerImageDetailVM } from '../vm/GrowthStickerImageDetailVM';
import { Button } from '@/common/ui/Button';
import '../view/library.css';
import { recordPageUi } from '../../view/recordPagePort';
import { growthPageContext } from '../../vm/GrowthPageContext';

/**
 * Takes focus away from the focused field, which also closes an on-screen keyboard. The active
 * element can be null and its general type has no blur method, hence the cast and the two optional
 * calls.
 */
const blurInput = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The two text fields get only their starting text; after that, changes flow one way, through the
 * view model into the record passed in. The turn lives in the view model instead: three taps on
 * rotate give 270 degrees, and a fourth gives 0, so saving then sends the existing address without
 * a download or upload.
 */
export function GrowthStickerImageDetailV({ stickerImage }: { stickerImage: StickerImage }) {
  const nav = useNavigator();
  // The undefined third argument lets the constructor's default, browserRotateDevice, apply. The
  // fourth replaces the default way of closing with this page's own navigator.
  const vm = usePageViewModel(() => new GrowthStickerImageDetailVM(stickerImage, growthPageContext(recordPageUi), undefined, () => nav.back()));
  const str = growthKit.str;
  return (
    <LibraryFormFrame
      testId="growth-sticker-image-detail"
      title={str.get('editStickerMaterial')}
      model={vm.pageDataModel}
      cancel={[
        str.get('back'),
        () => {
          blurInput();
          nav.back();
        },
      ]}
      confirm={[
        str.get('save2'),
        () => {
          blurInput();
          // The promise is deliberately not awaited: the view model itself shows the outcome and
          // closes the page through the callback given above, so the boolean it returns is not
          // needed here.
          void vm.saveImg();
        },
      ]}
    >
      {() => (
        <>
          <div data-testid="sticker-image-box" className="kiv-growth-sticker-image-box">
            <StickerImageView key={stickerImage.imageUrl} url={stickerImage.imageUrl} alt={stickerImage.imageName ?? ''} turn={vm.rotation} />
          </div>
          <Button borderless block flex="none" height={44} padding="1px 6px" onTap={() => vm.rotate90()}>
            {str.get('rotate')}
          </Button>
          <LabeledTextField label={str.get('stickerName')} hint={str.get('pleaseEnterStickerName')} initialText={stickerImage.imageName ?? ''} onChanged={(t) => vm.updateImageName(t)} />
          <LabeledTextField
            label={str.get('sortOrderLabel')}
            hint={str.get('pleaseEnterSortOrder')}
            initialText={String(stickerImage.sort ?? 0)}
            onChanged={(t) => vm.updateSortOrder(t)}
            keyboardType="numeric"
          />
        </>
      )}
    </LibraryFormFrame>
  );
}
