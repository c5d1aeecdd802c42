// One Qiniu upload with its listeners. The put controller is shared by the package, so one batch
// runs at a time (the pages hold a modal progress dialog while it does).
import { BuildSettings } from '../../config/BuildSettings';
import { debugLog } from '../../util/log';
import type { LocalFile } from '@/platform/files/TempFiles';
import { EnumAssetType } from './EnumAssetType';
import type { FileModel } from './FileModel';
import { FileUtil } from './FileUtil';
import type { QiniuEntity } from './QiniuEntity';
import { PutController, QiniuStorage, type PutResponse } from './QiniuStorage';

export type ProgressCallback = (progress: number) => void;

let storage: QiniuStorage | null = null;

/** The package's one storage client, created on first use. */
export function voStorage(): QiniuStorage {
  return (storage ??= new QiniuStorage());
}

/** Tests put a fake client in; null goes back to the real one on next use. */
export function setVoStorage(s: QiniuStorage | null): void {
  storage = s;
}

export const VoQiNiuUtil = {
  _gPutController: null as PutController | null,

  /** The shared controller, created on first use. */
  putController(): PutController {
    return (VoQiNiuUtil._gPutController ??= new PutController());
  },

  /** A cancelled controller serves no further put; the next file gets a new one. */
  renewControllerIfCancelled(): void {
    if (VoQiNiuUtil._gPutController?.isCancelled) VoQiNiuUtil._gPutController = new PutController();
  },

  getUploadFile(model: FileModel): LocalFile {
    return model.file;
  },

  /** A new key per upload: ".mp4" for photos and videos, ".acc" for audio, '' for anything else. */
  getUploadFileName(model: FileModel): string {
    const t = model.assetType;
    switch (t) {
      case EnumAssetType.photo:
      case EnumAssetType.video:
        return FileUtil.formatImageNameWithDuration();
      case EnumAssetType.audio:
        return FileUtil.formatAudioName();
      case EnumAssetType.none:
        return '';
      default: {
        const never: never = t;
        return never;
      }
    }
  },

  buildSendProgressListenF(cb: ProgressCallback, controller: PutController): () => void {
    return controller.addSendProgressListener(cb);
  },

  buildProgressListenF(cb: ProgressCallback, controller: PutController): () => void {
    return controller.addProgressListener(cb);
  },

  buildStatusListenF(controller: PutController): () => void {
    return controller.addStatusListener(() => {});
  },

  /** The download URL of the stored object, or null; never rejects. */
  async uploadWithFileModel(model: FileModel, onProgress: ProgressCallback, entity: QiniuEntity, onSendProgress: ProgressCallback): Promise<string | null> {
    const controller = VoQiNiuUtil.putController();
    if (controller.isCancelled) return null;
    const key = VoQiNiuUtil.getUploadFileName(model);
    // An empty key would store the object under no usable name; such a file is not uploaded.
    if (!key || !entity.token) return null;
    const file = VoQiNiuUtil.getUploadFile(model);
    const removers = [VoQiNiuUtil.buildSendProgressListenF(onSendProgress, controller), VoQiNiuUtil.buildProgressListenF(onProgress, controller), VoQiNiuUtil.buildStatusListenF(controller)];
    let answer: PutResponse;
    try {
      answer = await voStorage().putFile(file, entity.token, { key, controller });
    } catch (e) {
      debugLog('qiniu upload: put failed', e);
      answer = { key: null };
    } finally {
      for (const remove of removers) remove();
    }
    return answer.key ? `${BuildSettings.qiniuDownloadBase}/${answer.key}` : null;
  },
};
