// One sticker category's images: the whole category in one request with the school's sticker
// counts, ticks by image id with select-all, delete, the detail page, and adding images from the
// gallery. Picked images are re-encoded as a gallery pick at quality 85 gives them, uploaded to the
// object store one after another and then registered with the server under "新圖片 n" names. A picked
// file too large to decode (told by its size and header, before decoding) or unreadable is left out
// and named, with its reason, in the message that ends the upload.
import { idsOf } from '@/common/mvvm/Selection';
import { LibraryTicks, writesLibrary } from './libraryTicks';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { PageContext } from '@/common/mvvm/PageContext';
import { PageViewModel, describePageError } from '@/common/mvvm/PageViewModel';
import { STALE } from '@/common/mvvm/ListLoader';
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import type { ApiResult } from '@/common/net/ApiResult';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import { asMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { checkPickedImage, pickedImageName, pickedImageRefusalText, type PickedImageVerdict, type RefusedImage } from '@/common/util/pickedImageBounds';
import { pickImages, type ImagePicker } from '@/platform/files/imagePicker';
import { reencodePickedImage } from '@/platform/files/imageTransform';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { growthKit } from '../../GrowthKit';
import type { GrowthOperateM } from '../../model/GrowthOperateM';
import { StickerImage, StickerImageItem, StickerImageListM, type Sticker } from '../model/LibraryM';
import { UpdateGrowthStickerImageM } from '../model/LibraryRequestM';
import { runRecordOperation } from '../../records/vm/GrowthRecordOperations';
import type { LibraryUi } from './LibraryListVM';
import { uploadingMessage } from './uploadingMessage';
import { deleteRefusalText } from './libraryFailure';

/** The quality a gallery pick is re-encoded at. */
export const PICK_QUALITY = 85;
export const NEW_IMAGE_PREFIX = '新圖片 ';

/** A picked file that was not uploaded, and why, in the user's words. */
export type SkippedImage = RefusedImage;

/** What an upload ends with: whether the server has the images that went, and the files left out. */
export interface StickerUploadOutcome {
  registered: number;
  skipped: SkippedImage[];
  /** The server's words when it refused to register the images. */
  refusal?: string;
}

type ImageRepo = Pick<GrowthRepository, 'getStickerImageList' | 'delStickerImage' | 'postStickerImage'>;

/** What the page needs of the device and the store; tests give their own. */
export interface StickerImageDevice {
  pick: ImagePicker;
  /** Whether a picked file may be decoded, from its size and header alone. */
  check: (file: File) => Promise<PickedImageVerdict>;
  /** A picked image as the file to upload. */
  encode: (file: File) => Promise<LocalFile>;
  /** The object URLs of all files in order, or null. */
  upload: (files: LocalFile[]) => Promise<string[] | null>;
}

export const browserStickerImageDevice: StickerImageDevice = {
  pick: pickImages,
  check: (file) => checkPickedImage(file),
  encode: async (file) => {
    const { blob, name } = await reencodePickedImage(file, PICK_QUALITY);
    return TempFiles.write(blob, name);
  },
  upload: (files) => UploadVevazodUtil.uploadFilesToVevazod(files, growthKit),
};

export class GrowthStickerImageListVM extends PageViewModel {
  schoolId = 0;
  readonly stickerId: string | undefined;
  imageList: StickerImage[] = [];
  readonly selectedIds = new LibraryTicks<number>(
    () => this.selectableIds(),
    () => {
      this.setGrowthOperateM();
      this.notify();
    },
  );
  usedCount = 0;
  leftCount = 0;
  /** The new images of the upload under way. */
  pending: StickerImage[] = [];
  growthOperateM: GrowthOperateM = { selectAllEnabled: false, isSelectAll: false, btnOrderList: [] };
  /** One upload at a time. */
  private readonly uploads = new OperationGate();
  private readonly repository: ImageRepo;
  private readonly ui: LibraryUi;

  constructor(
    readonly sticker: Sticker,
    ctx: PageContext<ImageRepo, LibraryUi>,
    private readonly device: StickerImageDevice = browserStickerImageDevice,
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
    this.stickerId = sticker.stickerId;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    void this.requestData();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  /** A parent sees the images only: no ticks, no bar, no detail page, nothing uploaded. */
  get mayWrite(): boolean {
    return writesLibrary(this.session.userLevel);
  }

  /** The first load: the page shows the images, a refusal (`fail`) or the failure in words. */
  requestData(): Promise<void> {
    return this.runPageRequest(async (pdm, signal) => {
      const result = await this.repository.getStickerImageList(this.schoolId, this.stickerId ?? '', { signal });
      if (signal.aborted) return;
      if (!result.success) return pdm.setResult(NotifierResultType.fail, result.msg);
      this.show(result);
      pdm.data = this;
      pdm.setResult(NotifierResultType.success);
    });
  }

  private show(result: ApiResult): void {
    const m = StickerImageListM.fromJson(asMap(result.data ?? {}, 'data'));
    this.imageList = [...(m.imageList ?? [])];
    this.usedCount = m.usedCount ?? 0;
    this.leftCount = m.leftCount ?? 0;
    this.setGrowthOperateM();
  }

  /** Reloads with the loading overlay, nothing ticked; a failure shows the page's failure view. */
  async refreshStickerImageList(): Promise<void> {
    this.clearSelection();
    await runOperation(this.ui, {
      what: 'reloading the sticker images',
      send: () =>
        this.loader.replace(async (signal) => {
          const result = await this.repository.getStickerImageList(this.schoolId, this.stickerId ?? '', { signal });
          if (!signal.aborted && result.success) this.show(result);
          return result;
        }),
      isDone: (result) => result !== STALE && result.success,
      loadingText: growthKit.str.get('loading'),
      failed: ({ result, error }) => {
        // Overtaken by a newer reload: that one says how it went.
        if (result === STALE) return;
        if (result) return this.pageDataModel?.setResult(NotifierResultType.fail, result.msg);
        const { resultType, message } = describePageError(error);
        this.pageDataModel?.setResult(resultType, message);
      },
      done: () => this.showLoaded(),
    });
  }

  // ---- selection and the operation bar ----

  /** Only saved images (an id above 0) can be picked by select-all. */
  private selectableIds(): number[] {
    return this.imageList.flatMap((i) => (i.imageId !== undefined && i.imageId > 0 ? [i.imageId] : []));
  }

  isStickerSelected(id: number | undefined): boolean {
    return id !== undefined && this.selectedIds.has(id);
  }

  get selectedCount(): number {
    return this.selectedIds.size;
  }

  toggleStickerSelection(id: number | undefined): void {
    if (id !== undefined) this.selectedIds.tap(id);
  }

  toggleSelectAll(): void {
    this.selectedIds.tapAll();
  }

  /** The select-all button's state. */
  get isSelectAll(): boolean {
    return this.selectedIds.allOn;
  }

  clearSelection(): void {
    this.selectedIds.reset();
  }

  /** The ticked images' ids, in list order. */
  selectedStickerImages(): number[] {
    return idsOf(
      this.selectedIds.pickedOf(this.imageList, (i) => i.imageId),
      (i) => i.imageId,
    );
  }

  setGrowthOperateM(): void {
    this.growthOperateM = this.selectedIds.bar(
      this.imageList.length > 0,
      {
        selectAll: () => this.toggleSelectAll(),
        delete: () => void this.deleteSelectedStickerImage(),
        add: () => void this.addNewSticker(),
      },
      this.mayWrite,
    );
  }

  /** Deletes the ticked saved images (an image without an id is never sent). */
  async deleteSelectedStickerImage(): Promise<boolean> {
    if (!this.mayWrite) return false;
    const str = growthKit.str;
    return runRecordOperation(this.ui, {
      ids: this.selectedStickerImages()
        .filter((id) => id > 0)
        .map(String),
      confirm: () => this.ui.confirm(GrowthOperator.growthDelete),
      send: (ids) => this.repository.delStickerImage(this.schoolId, ids.map(Number)),
      doneText: str.get('deleteCompleted'),
      failText: str.get('deleteFailed'),
      failTextOf: deleteRefusalText,
      reload: () => this.refreshStickerImageList(),
    });
  }

  // ---- adding images ----

  async addNewSticker(): Promise<void> {
    if (!this.mayWrite) return;
    if (this.leftCount <= 0) {
      await this.ui.showMsg(GrowthMsgIcon.noSelect, growthKit.str.get('stickerCountReachedLimit'));
      return;
    }
    await this.pickMultipleImagesFromGallery();
  }

  /** One image while one more is allowed, else several up to the count still allowed. */
  async pickMultipleImagesFromGallery(): Promise<void> {
    let picked: File[];
    try {
      picked = await this.device.pick({ multiple: this.leftCount >= 2 });
    } catch (e) {
      debugLog('picking sticker images failed', e);
      return;
    }
    if (picked.length === 0) return debugLog('no sticker image picked');
    // The chooser cannot stop at the count still allowed: the files past it are left out, and named.
    const allowed = Math.max(1, this.leftCount);
    await this.addStickerFromFiles(picked.slice(0, allowed), picked.slice(allowed));
  }

  /**
   * True when the server has at least one new image; every file left out is named with its reason.
   * One upload at a time: a second while one is out sends nothing.
   */
  async addStickerFromFiles(files: File[], overLimit: File[] = []): Promise<boolean> {
    if (files.length === 0 || !this.mayWrite) return false;
    const str = growthKit.str;
    // A list of names stays until it is read; a plain outcome closes itself.
    const listed = (skipped: SkippedImage[]) => skipped.map((x) => `${str.fill('pickedImageNamed', x.name)}${x.reason}`).join('\n');
    const stay = { confirmText: str.get('confirm2') };
    const sent = await this.uploads.run(() =>
      runOperation<StickerUploadOutcome>(uploadingMessage(this.ui), {
        what: 'uploading the sticker images',
        send: () => this.uploadWithOverLimit(files, overLimit),
        isDone: (outcome) => outcome.registered > 0,
        loadingText: str.get('uploading'),
        failed: ({ result }) => {
          const skipped = result?.skipped ?? [];
          const failText = [str.get('uploadFail'), ...(result?.refusal ? [result.refusal] : [])].join('\n');
          return skipped.length > 0 ? this.ui.showMsg(GrowthMsgIcon.error, `${failText}\n${listed(skipped)}`, stay) : this.ui.showMsg(GrowthMsgIcon.error, failText);
        },
        done: ({ registered, skipped }) =>
          skipped.length > 0
            ? this.ui.showMsg(GrowthMsgIcon.error, `${str.fill('stickerImagesPartlyUploaded', registered)}\n${listed(skipped)}`, stay)
            : this.ui.showMsg(GrowthMsgIcon.done, str.get('uploadSuccess')),
        then: () => this.refreshStickerImageList(),
      }),
    );
    return sent !== BUSY && sent.ok;
  }

  /** The upload, with the files past the count still allowed named among those left out. */
  private async uploadWithOverLimit(files: File[], overLimit: File[]): Promise<StickerUploadOutcome> {
    try {
      const outcome = await this.uploadStickerList(files);
      const full = growthKit.str.get('stickerCountReachedLimit');
      outcome.skipped.push(...overLimit.map((f, i) => ({ name: pickedImageName(f, files.length + i), reason: full })));
      return outcome;
    } finally {
      this.pending = [];
    }
  }

  /** Checks, re-encodes, uploads and registers the images; the server has all that went, or none. */
  async uploadStickerList(files: File[]): Promise<StickerUploadOutcome> {
    const skipped: SkippedImage[] = [];
    let refusal: string | undefined;
    const none = () => ({ registered: 0, skipped, refusal });
    // Without its category an image would be registered under another one: upload nothing.
    const category = this.stickerId;
    if (!category) {
      debugLog('no sticker category to add images to');
      return none();
    }
    const str = growthKit.str;
    const unreadable = str.get('pickedImageUnreadable');
    // The re-encoded copies live in memory; the picked files themselves are left as they are.
    const encoded: LocalFile[] = [];
    try {
      for (const [i, f] of files.entries()) {
        const verdict = await this.device.check(f).catch((): PickedImageVerdict => ({ ok: false, reason: 'unreadable' }));
        if (!verdict.ok) {
          skipped.push({ name: pickedImageName(f, i), reason: pickedImageRefusalText(verdict, str) });
          continue;
        }
        try {
          const copy = await this.device.encode(f);
          if (copy.exists()) encoded.push(copy);
          else skipped.push({ name: pickedImageName(f, i), reason: unreadable });
        } catch (e) {
          debugLog('a picked image could not be read', e);
          skipped.push({ name: pickedImageName(f, i), reason: unreadable });
        }
      }
      if (encoded.length === 0) return none();
      const urls = await this.device.upload(encoded);
      if (!urls || urls.length === 0) return none();
      if (urls.length !== encoded.length) debugLog('uploaded addresses and files differ', urls.length, encoded.length);
      const n = this.imageList.length;
      this.pending = urls.map((url, i) => new StickerImage(undefined, `${NEW_IMAGE_PREFIX}${n + i + 1}`, url, category, n + i + 1));
      const items = this.pending.map((p) => new StickerImageItem(p.stickerId ?? category, p.imageId, p.imageName ?? '', p.imageUrl ?? '', p.sort ?? 0));
      const result = await this.repository.postStickerImage(new UpdateGrowthStickerImageM(this.schoolId, items));
      if (isGrowthDone(result)) return { registered: items.length, skipped };
      debugLog('registering the sticker images refused', result.msg);
      if (result.msg.trim() !== '') refusal = result.msg;
    } catch (e) {
      debugLog('uploading the sticker images failed', e);
    } finally {
      for (const f of encoded) f.delete();
    }
    this.pending = [];
    this.notify();
    return none();
  }

  /** Opens the detail page with the image itself; the list reloads when it closes. */
  async onClickItem(image: StickerImage): Promise<void> {
    if (!this.mayWrite) return;
    await this.ui.push('/stickerDetailPage', { stickerImage: image });
    await this.refreshStickerImageList();
  }
}
