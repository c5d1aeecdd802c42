// One sticker image's detail: its name and sort number, written into the record as they are typed,
// and quarter turns. Saving a turned image downloads it from the object store, draws it turned at
// full resolution, uploads that as a new object and saves the record with the new address; the old
// object stays. Only an address of the school's object store (over https) is downloaded.
import { BUSY, OperationGate, runOperation } from '@/common/mvvm/runOperation';
import type { PageContext } from '@/common/mvvm/PageContext';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { REQUEST_TIMEOUT_MS } from '@/common/net/ApiClient';
import type { S3Credential } from '@/common/uploadHelper/S3Credential';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import { debugLog } from '@/common/util/log';
import { rotateImage } from '@/platform/files/imageTransform';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { NavigatorUtil } from '@/router/NavigatorUtil';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { isGrowthDone } from '../../api/growthResult';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { isObjectStoreAddress } from '../../helper/stickerImageSource';
import { growthKit } from '../../GrowthKit';
import { StickerImageItem, type StickerImage } from '../model/LibraryM';
import { UpdateGrowthStickerImageM } from '../model/LibraryRequestM';
import type { LibraryUi } from './LibraryListVM';
import { parseSortText } from './LibraryFormVMs';
import { uploadingMessage } from './uploadingMessage';

type DetailRepo = Pick<GrowthRepository, 'postStickerImage'>;

/** What turning an image needs of the network, the canvas and the store; tests give their own. */
export interface RotateDevice {
  credential: () => Promise<S3Credential | null>;
  /** A plain GET (none of the API's headers): its status and body. */
  fetchImage: (url: string) => Promise<{ status: number; blob: Blob }>;
  rotate: (image: Blob, degrees: number) => Promise<Blob>;
  /** The object URLs of the files, or null. */
  upload: (cred: S3Credential, files: LocalFile[]) => Promise<string[] | null>;
  now: () => number;
}

export const browserRotateDevice: RotateDevice = {
  credential: () => UploadVevazodUtil.getCredentialConfig(growthKit),
  fetchImage: async (url) => {
    const res = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    return { status: res.status, blob: await res.blob() };
  },
  rotate: rotateImage,
  upload: (cred, files) => UploadVevazodUtil.s3UploadFiles(cred, files),
  now: () => Date.now(),
};

/** A whole number typed in the sort field; anything else counts as 0. */
export function sortNumberOf(text: string): number {
  return parseSortText(text) ?? 0;
}

export class GrowthStickerImageDetailVM extends PageViewModel {
  schoolId = 0;
  /** Degrees clockwise: 0, 90, 180 or 270. */
  rotation = 0;
  private readonly gate = new OperationGate();
  private readonly repository: DetailRepo;
  private readonly ui: LibraryUi;

  constructor(
    readonly stickerImage: StickerImage | undefined,
    ctx: PageContext<DetailRepo, LibraryUi>,
    private readonly device: RotateDevice = browserRotateDevice,
    private readonly close: () => void = () => NavigatorUtil.back(),
  ) {
    super(ctx);
    this.repository = ctx.repository;
    this.ui = ctx.ui;
  }

  protected override readonly pageModelOptions = { isCustomEmptyView: true, startsLoaded: true };

  onCreate(): void {
    this.schoolId = this.session.schoolId;
  }

  updateImageName(text: string): void {
    if (this.stickerImage) this.stickerImage.imageName = text;
  }

  updateSortOrder(text: string): void {
    if (this.stickerImage) this.stickerImage.sort = sortNumberOf(text);
  }

  rotate90(): void {
    this.rotation = (this.rotation + 90) % 360;
    this.pageDataModel?.notifyListeners();
  }

  /** Saves under the uploading message; closes the page when saved, else says so and stays. */
  async saveImg(): Promise<boolean> {
    const str = growthKit.str;
    const saved = await this.gate.run(() =>
      runOperation(uploadingMessage(this.ui), {
        what: 'saving the sticker image',
        send: () => this.saveSticker(),
        isDone: (ok) => ok,
        loadingText: str.get('uploading'),
        failed: () => this.ui.showMsg(GrowthMsgIcon.error, str.get('uploadFail')),
        done: () => this.ui.showMsg(GrowthMsgIcon.done, str.get('uploadSuccess')),
        then: () => this.close(),
      }),
    );
    return saved !== BUSY && saved.ok;
  }

  async saveSticker(): Promise<boolean> {
    const img = this.stickerImage;
    if (!img?.imageUrl) return false;
    try {
      let url: string | undefined = img.imageUrl;
      if (this.rotation % 360 !== 0) url = await this.processRotatedImage(img.imageUrl, this.rotation);
      if (!url) return false;
      const item = new StickerImageItem(img.stickerId ?? '', img.imageId, img.imageName ?? '', url, img.sort ?? 0);
      const result = await this.repository.postStickerImage(new UpdateGrowthStickerImageM(this.schoolId, [item]));
      if (isGrowthDone(result)) return true;
      debugLog('saving the sticker image refused', result.msg);
    } catch (e) {
      debugLog('saving the sticker image failed', e);
    }
    return false;
  }

  /** The address of the turned image in the store, or undefined. */
  async processRotatedImage(url: string, degrees: number): Promise<string | undefined> {
    try {
      const cred = await this.device.credential();
      if (!cred) return void debugLog('turning a sticker: no upload credential');
      if (!isObjectStoreAddress(url, cred)) return void debugLog('turning a sticker: not an object-store address');
      const got = await this.device.fetchImage(url);
      if (got.status !== 200) return void debugLog('turning a sticker: download refused', got.status);
      if (degrees % 360 === 0) return url;
      const png = await this.device.rotate(got.blob, degrees);
      if (png.size === 0) return void debugLog('turning a sticker: nothing encoded');
      // The name (and so the key and the content type) says JPEG, as the stored images do; the
      // bytes are PNG, which every image reader recognises by its signature.
      const file = TempFiles.write(png, `rotated_image_${this.device.now()}.jpg`);
      const urls = await this.device.upload(cred, [file]).finally(() => file.delete());
      if (!urls?.length) return void debugLog('turning a sticker: upload failed');
      return urls[0];
    } catch (e) {
      debugLog('turning a sticker failed', e);
      return undefined;
    }
  }
}
