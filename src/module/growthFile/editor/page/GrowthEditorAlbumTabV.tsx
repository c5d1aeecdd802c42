// The school album and class album tabs of the image picker hub.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { LoadFailed } from '@/common/ui/StateViews';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { GrowthPickAlbumDialog } from '../dialog/GrowthPickAlbumDialog';
import { growthKit } from '../../GrowthKit';
import { substituteText } from '@/res/StrCommon';
import type { AlbumM } from '../model/EditorPickerM';
import { GrowthGenericPicker } from '../../view/GrowthGenericPicker';
import { NoPhotos, PhotoGrid, PhotoTile } from '../view/PhotoGrid';
import type { PhotoSelection } from '../vm/GrowthEditorAlbumVM';
import { GrowthEditorAlbumTabVM, shownSourceOf, type AlbumType } from '../vm/GrowthEditorAlbumTabVM';
import './editorTools.css';
import { growthPageContext } from '../../vm/GrowthPageContext';

/**
 * The album picker feeds `selectAlbum`, which decides the photos in the grid below, and a tap on a
 * tile goes to `togglePhotoSelection`. The `selection` comes from the caller, so picks outlive a
 * change of album here. Failures have two roads: the outer retry loads the albums again, while the
 * inner one repeats the photos alone and leaves the picker in place.
 */
export default function GrowthEditorAlbumTabV({ albumType, selection }: { albumType: AlbumType; selection: PhotoSelection }) {
  const vm = usePageViewModel(() => new GrowthEditorAlbumTabVM(albumType, selection, growthPageContext(null)));
  const str = growthKit.str;
  // The failure is tested before the empty list, so a failed load does not pass for an album
  // without photos. It is compared with null because an empty text is a failure too, one shown
  // without a detail line.
  return (
    <NotifierPageWidget
      model={vm.pageDataModel}
      onRetry={() => void vm.loadAlbums()}
      builder={() => (
        <div className="kiv-growth-album-tab">
          <div className="kiv-growth-album-tab__head">
            <GrowthGenericPicker<AlbumM>
              testId="album-picker"
              selected={vm.selectedAlbum}
              labelOf={(a) => a.albumName ?? ''}
              hint={str.get('enterAlbumName')}
              dialogBuilder={(close) => <GrowthPickAlbumDialog albums={vm.albumList} close={close} />}
              onChanged={(a) => void vm.selectAlbum(a)}
            />
          </div>
          <div className="kiv-growth-album-tab__photos" aria-busy={vm.photosLoading}>
            {vm.photosFailure !== null ? (
              <LoadFailed testId="album-photos-failed" text={str.get('loadFailed')} detail={vm.photosFailure || undefined} retryLabel={str.get('pageRetry')} onRetry={() => void vm.retryPhotos()} />
            ) : vm.photoList.length === 0 ? (
              <NoPhotos text={str.get('noPhotos')} />
            ) : (
              <PhotoGrid>
                {vm.photoList.map((p, i) => {
                  // A photo without an id cannot be picked, but its empty span keeps the place in
                  // the grid. The labels count it as well: when the second of three photos has no
                  // id, the third is still named with 3.
                  if (p.photoId === undefined) return <span key={`none-${i}`} className="kiv-growth-album-tab__unnamed" />;
                  // A photo with an id but no source still gets a tile that can be selected; it is
                  // only drawn as `none`.
                  const src = shownSourceOf(p);
                  return (
                    <PhotoTile
                      key={p.photoId}
                      label={substituteText(str.get('editorPhotoName'), String(i + 1))}
                      source={src === undefined ? { kind: 'none' } : { kind: 'web', url: src }}
                      selected={vm.isPhotoSelected(p)}
                      onTap={() => vm.togglePhotoSelection(p)}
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
