// The phone album tab: images brought in from the device, kept in the temporary file store, and
// picked through the hub by their file paths. The same image brought in again adds nothing; an image
// too large to decode (told by its size and header) or unreadable is left out and named.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { PagePort } from '@/common/mvvm/PagePort';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { checkPickedImage, refusedImagesText, screenPickedImages, type PickedImageVerdict } from '@/common/util/pickedImageBounds';
import { pickImages, type ImagePicker } from '@/platform/files/imagePicker';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { PhotoM } from '../model/EditorPickerM';
import { growthKit } from '../../GrowthKit';
import type { PhotoSelection } from './GrowthEditorAlbumVM';

/** One image of the tab: its photo entry (both addresses are the file's path) and the file. */
export interface PhoneImage {
  photo: PhotoM;
  file: LocalFile;
}

/** What tells two picks of one device image apart from two images (a picked File has no path). */
function identityOf(f: File): string {
  return `${f.name}\u0000${f.size}\u0000${f.lastModified}\u0000${f.type}`;
}

/** The device's chooser and the bounds check before a picked image is shown; tests give their own. */
export interface PhoneAlbumDevice {
  pick: ImagePicker;
  check: (file: File) => Promise<PickedImageVerdict>;
}

const browserDevice: PhoneAlbumDevice = { pick: pickImages, check: checkPickedImage };

export class GrowthEditorPhoneAlbumVM extends PageViewModel {
  photoList: PhoneImage[] = [];
  private readonly known = new Map<string, string>();

  constructor(
    private readonly selection: PhotoSelection,
    private readonly ui: Pick<PagePort, 'showMsg'>,
    private readonly device: PhoneAlbumDevice = browserDevice,
  ) {
    super();
  }

  protected override readonly pageModelOptions = { startsLoaded: true };

  onCreate(): void {}

  async pickMultipleImagesFromGallery(): Promise<void> {
    try {
      const files = await this.device.pick({ multiple: true });
      if (files.length === 0) return;
      const str = growthKit.str;
      const { accepted, refused } = await screenPickedImages(files, str, this.device.check);
      if (accepted.length > 0) this.addPhotosFromFiles(accepted);
      // The names stay until they are read.
      if (refused.length > 0) await this.ui.showMsg('error', refusedImagesText(refused, str), { confirmText: str.get('confirm2') });
    } catch (e) {
      this.pageDataModel?.setResult(NotifierResultType.fail, e instanceof Error ? e.message : String(e));
    }
  }

  /** Appends the images not brought in before, in the chooser's order; new images are not marked. */
  addPhotosFromFiles(files: readonly File[]): void {
    const before = new Set(this.photoList.map((p) => p.photo.photoUrl));
    const batch: PhoneImage[] = [];
    for (const f of files) {
      const id = identityOf(f);
      const knownPath = this.known.get(id);
      if (knownPath !== undefined && before.has(knownPath)) continue;
      const file = TempFiles.fromFile(f);
      this.known.set(id, file.path);
      batch.push({ file, photo: new PhotoM({ photoUrl: file.path, thumbnailUrl: file.path, isCover: false, isAvailable: true }) });
    }
    this.photoList = [...this.photoList, ...batch];
    const pdm = this.pageDataModel;
    if (pdm) {
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    }
  }

  isPhotoSelected(path: string): boolean {
    return this.selection.has(path);
  }

  togglePhotoSelection(path: string): void {
    if (path === '') return;
    if (!this.selection.has(path) && !this.selection.canSelectMore()) return;
    if (this.selection.togglePhotoSelection(path)) this.pageDataModel?.notifyListeners();
  }

  /** Images brought in but not handed to the editor are not needed after the hub: their files go. */
  override onDispose(): void {
    const kept = this.selection.handedOver();
    for (const p of this.photoList) if (!kept.includes(p.file.path)) p.file.delete();
    super.onDispose();
  }
}
