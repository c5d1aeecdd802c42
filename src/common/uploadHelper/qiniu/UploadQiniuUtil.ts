// Video and audio go to Qiniu, with the token of the kit that asks object storage. Like every upload, a failure is a
// missing result, never an error thrown at the page.
import type { ModuleKit } from '../../helper/ModuleKit';
import { debugLog } from '../../util/log';
import type { LocalFile } from '@/platform/files/TempFiles';
import { fileNameOf } from '../bytes';
import { UploadConfigApi } from '../UploadConfigApi';
import { FileModel, uploadKindOf } from './FileModel';
import type { QiniuEntity } from './QiniuEntity';
import { VoUploadUtil } from './VoUploadUtil';
import type { ProgressCallback } from './VoQiNiuUtil';

export const UploadQiniuUtil = {
  /**
   * The download URLs of the files stored, in order, or null when nothing could be sent (no file of an
   * uploadable kind, no token, or every upload failed). An empty list gives an empty list.
   */
  async uploadFilesToQiniu(files: readonly LocalFile[], onProgress: ProgressCallback, onSendProgress: ProgressCallback, kit: ModuleKit): Promise<string[] | null> {
    try {
      if (files.length === 0) return [];
      const models: FileModel[] = [];
      for (const f of files) {
        if (!f.exists()) {
          debugLog('qiniu upload: missing file skipped', f.path);
          continue;
        }
        const m = UploadQiniuUtil._createFileModelFromFile(f);
        if (m) models.push(m);
        else debugLog('qiniu upload: kind not uploadable', f.path);
      }
      if (models.length === 0) return null;
      const entity = await UploadQiniuUtil.getQiniuToken(kit);
      if (!entity || entity.token === null) return null;
      const urls = await VoUploadUtil.uploadAssetsSimple(models, onProgress, entity, onSendProgress);
      return urls.length ? urls : null;
    } catch (e) {
      debugLog('qiniu upload: batch failure', e);
      return null;
    }
  },

  async getQiniuToken(kit: ModuleKit): Promise<QiniuEntity | null> {
    return UploadConfigApi.getQiniuToken(kit);
  },

  _createFileModelFromFile(file: LocalFile): FileModel | null {
    const name = fileNameOf(file.path);
    const kind = uploadKindOf(name);
    return kind === undefined ? null : new FileModel(kind, file, name);
  },
};
