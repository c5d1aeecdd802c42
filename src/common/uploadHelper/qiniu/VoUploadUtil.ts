/*
 * Sends file models to storage through VoQiNiuUtil, each upload awaited before the next begins,
 * and gathers the URLs that come back.
 */
import type { FileModel } from './FileModel';
import type { QiniuEntity } from './QiniuEntity';
import { VoQiNiuUtil, type ProgressCallback } from './VoQiNiuUtil';

export const VoUploadUtil = {
  /** Uploads one after another; the URLs of the files stored, in order (never null). */
  async uploadAssetsSimple(models: readonly FileModel[], onProgress: ProgressCallback, entity: QiniuEntity, onSendProgress: ProgressCallback): Promise<string[]> {
    const urls: string[] = [];
    for (const m of models) {
      VoQiNiuUtil.renewControllerIfCancelled();
      const url = await VoQiNiuUtil.uploadWithFileModel(VoUploadUtil.createAssetFileModal(m), onProgress, entity, onSendProgress);
      // A null result is skipped, so the list can be shorter than `models` and its indexes need
      // not match.
      if (url !== null) urls.push(url);
    }
    return urls;
  },

  createAssetFileModal(model: FileModel): FileModel {
    return model;
  },
};
