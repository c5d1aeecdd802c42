// The calls that belong to no one feature, sent on the given module's client.
import type { RequestOptions } from '../net/ApiClient';
import { asApiResult, type ApiResult } from '../net/ApiResult';
import { UploadConfigApi } from '../uploadHelper/UploadConfigApi';
import type { S3Credential } from '../uploadHelper/S3Credential';
import type { QiniuEntity } from '../uploadHelper/qiniu/QiniuEntity';
import { BaseRepository } from './BaseRepository';

export class CommonRepository extends BaseRepository {
  /** The JWT for the host's user; "data" holds "token". */
  async getJwtToken(apiToken: string, userId: number, o?: RequestOptions): Promise<ApiResult> {
    return asApiResult((await this.kit.api().doGet('/api/app/jwt', { userId, apiToken }, o)).data);
  }

  /** The school's classes; "data" reads as a ClassListModel. */
  async getClassList(schoolId: number, o?: RequestOptions): Promise<ApiResult> {
    return asApiResult((await this.kit.api().doGet('/api/cdcl/class-select-list', { schoolId }, o)).data);
  }

  /** The parent's children; "data" reads as a ChildListM. */
  async getChildList(schoolId: number, o?: RequestOptions): Promise<ApiResult> {
    return asApiResult((await this.kit.api().doGet('/api/app/child-list', { schoolId }, o)).data);
  }

  /** The object store's credential from the upload-configuration service, or null. */
  getVeVazodS3Config(): Promise<S3Credential | null> {
    return UploadConfigApi.getVeVazodS3Config(this.kit);
  }

  /** The Qiniu upload token from the upload-configuration service, or null. */
  getQiniuToken(): Promise<QiniuEntity | null> {
    return UploadConfigApi.getQiniuToken(this.kit);
  }
}
