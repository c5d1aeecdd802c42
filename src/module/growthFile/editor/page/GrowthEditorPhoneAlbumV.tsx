// The phone album tab of the image picker hub.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { growthKit } from '../../GrowthKit';
import { GrowthOperateBtn } from '../../records/view/GrowthOperateBtnList';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { NoPhotos, PhotoGrid, PhotoTile } from '../view/PhotoGrid';
import type { PhotoSelection } from '../vm/GrowthEditorAlbumVM';
import { GrowthEditorPhoneAlbumVM } from '../vm/GrowthEditorPhoneAlbumVM';
import { editorToolUi } from '../view/editorToolPort';
import './editorTools.css';

/**
 * The add button opens the gallery through the view model, and the photos picked there fill
 * `photoList`. Their selection goes into the `selection` object passed in by the caller, here by
 * file path, where the album tab hands over the photo itself.
 */
export default function GrowthEditorPhoneAlbumV({ selection }: { selection: PhotoSelection }) {
  const vm = usePageViewModel(() => new GrowthEditorPhoneAlbumVM(selection, editorToolUi));
  const str = growthKit.str;
  return (
    <NotifierPageWidget
      model={vm.pageDataModel}
      builder={() => (
        <div className="kiv-growth-album-tab">
          <div className="kiv-growth-album-tab__head kiv-growth-album-tab__head--end">
            <GrowthOperateBtn operator={GrowthOperator.growthAdd} onTap={() => void vm.pickMultipleImagesFromGallery()} />
          </div>
          <div className="kiv-growth-album-tab__photos">
            {vm.photoList.length === 0 ? (
              <NoPhotos text={str.get('noPhotos')} />
            ) : (
              <PhotoGrid>
                {vm.photoList.map(({ photo, file }) => {
                  // The path is both the key of the tile and the name under which the photo is
                  // selected, so the paths in the list have to be distinct.
                  const path = photo.photoUrl ?? '';
                  // The file is checked at each render. One that has gone from the phone keeps its
                  // tile, its label and its tap, and is drawn as `none`.
                  return (
                    <PhotoTile
                      key={path}
                      label={file.name}
                      source={file.exists() ? { kind: 'file', file } : { kind: 'none' }}
                      selected={vm.isPhotoSelected(path)}
                      onTap={() => vm.togglePhotoSelection(path)}
                    />
                  );
                })}
              </PhotoGrid>
            )}
          </div>
        </div>
      )}
    />
  );
}
