// The calls that belong to no one feature, sent on the given module's client. The uploads' own
// configuration calls are `UploadConfigApi`'s, which the upload helpers call: start-up asks this
// class for the JWT, so what it holds is in the code every first page loads.
import type { RequestOptions } from '../net/ApiClient';
import { asApiResult, type ApiResult } from '../net/ApiResult';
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
}
