// The school and class album tabs: the albums of every category of one kind, the first 20 photos of
// the chosen album, and picking through the hub. Only photos with a web address can be picked or
// shown: a server address that is anything else is never read as a file.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { describePageError } from '@/common/mvvm/describePageError';
import { ListLoader, STALE } from '@/common/mvvm/ListLoader';
import { asMap, isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import type { PageContext } from '@/common/mvvm/PageContext';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { isWebImageUrl } from '../../helper/imageSource';
import { AlbumM, EditorAlbumCatM, EditorAlbumPhotoM, PhotoM } from '../model/EditorPickerM';
import type { PhotoSelection } from './GrowthEditorAlbumVM';

export const AlbumType = { school: 0, classAlbum: 1 } as const;
export type AlbumType = (typeof AlbumType)[keyof typeof AlbumType];

type AlbumRepo = Pick<GrowthRepository, 'getEditorAlbumCategory' | 'getEditorPhoto'>;

/** The address a photo is picked by; none when the photo cannot be picked. */
export function pickKeyOf(photo: PhotoM): string | undefined {
  return isWebImageUrl(photo.photoUrl) ? photo.photoUrl : undefined;
}

/** The address a grid cell shows: the thumbnail, else the photo; only web addresses. */
export function shownSourceOf(photo: PhotoM): string | undefined {
  const src = photo.thumbnailUrl ?? photo.photoUrl;
  return isWebImageUrl(src) ? src : undefined;
}

export class GrowthEditorAlbumTabVM extends PageViewModel {
  schoolId = 0;
  albumList: AlbumM[] = [];
  selectedAlbum: AlbumM | undefined;
  photoList: PhotoM[] = [];
  /** The chosen album's photos are on their way; the grid shown so far stays meanwhile. */
  photosLoading = false;
  /** Why the chosen album's photos did not load (the grid says so with a retry); null once they did. */
  photosFailure: string | null = null;
  /** Photos of the album chosen last; choosing another cancels the request before. */
  private readonly photoLoader = new ListLoader(this.disposeSignal, () => this.whenShown());

  private readonly repository: AlbumRepo;

  /** The tab asks the page nothing: its context's port goes unused. */
  constructor(
    readonly albumType: AlbumType,
    private readonly selection: PhotoSelection,
    ctx: PageContext<AlbumRepo, unknown>,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.loadAlbums();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  async loadAlbums(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.resultType = NotifierResultType.loading;
    try {
      const result = await this.loader.replace((signal) => this.repository.getEditorAlbumCategory(this.schoolId, this.albumType, { signal }));
      if (result === STALE || this.pageDataModel !== pdm) return;
      if (result.success) {
        this.albumList = EditorAlbumCatM.fromJson(asMap(result.data ?? {}, 'data')).allAlbums;
        this.selectedAlbum = this.albumList[0];
        if (this.selectedAlbum === undefined) this.photoList = [];
        else if (this.selectedAlbum.albumId !== undefined) await this.loadPhotos(this.selectedAlbum.albumId, false);
      } else {
        // A refusal is the tab's failure (with its retry), not an album list with nothing in it.
        return pdm.setResult(NotifierResultType.fail, result.msg);
      }
      if (this.pageDataModel !== pdm) return;
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    } catch (e) {
      if (this.pageDataModel !== pdm) return;
      const { resultType, message } = describePageError(e);
      pdm.setResult(resultType, message);
    }
  }

  /** Loads an album's photos; only the answer for the album chosen last is shown. */
  async loadPhotos(albumId: number, notify = true): Promise<void> {
    this.photosLoading = true;
    if (notify) this.notify();
    let list: PhotoM[] = [];
    let failure: string | null = null;
    try {
      const result = await this.photoLoader.replace((signal) => this.repository.getEditorPhoto(this.schoolId, albumId, { signal }));
      if (result === STALE) return;
      if (result.success) {
        // The photos may come as the object's list or as a bare list.
        const data = isJsonMap(result.data) ? result.data : { photoList: result.data };
        list = EditorAlbumPhotoM.fromJson(data).photoList ?? [];
      } else failure = result.msg;
    } catch (e) {
      debugLog('loading album photos failed', e);
      failure = describePageError(e).message;
    }
    if (this.isDisposed) return;
    this.photoList = list;
    this.photosFailure = failure;
    this.photosLoading = false;
    if (notify) this.notify();
  }

  async selectAlbum(album: AlbumM): Promise<void> {
    this.selectedAlbum = album;
    if (album.albumId === undefined) {
      this.photoLoader.cancelAll();
      this.photoList = [];
      this.photosFailure = null;
      this.photosLoading = false;
      this.notify();
      return;
    }
    await this.loadPhotos(album.albumId);
  }

  /** Asks for the chosen album's photos again. */
  retryPhotos(): Promise<void> {
    const id = this.selectedAlbum?.albumId;
    return id === undefined ? Promise.resolve() : this.loadPhotos(id);
  }

  isPhotoSelected(photo: PhotoM): boolean {
    const key = pickKeyOf(photo);
    return key !== undefined && this.selection.has(key);
  }

  /** A tap on a photo: unmark it, or mark it while the hub takes more. */
  togglePhotoSelection(photo: PhotoM): void {
    const key = pickKeyOf(photo);
    if (key === undefined) return;
    if (!this.selection.has(key) && !this.selection.canSelectMore()) return;
    if (this.selection.togglePhotoSelection(key)) this.notify();
  }
}
