// The development checklist's API calls.
import { BaseRepository } from '../../../common/repository/BaseRepository';
import type { RequestOptions } from '../../../common/net/ApiClient';
import { asApiResult, type ApiResult } from '../../../common/net/ApiResult';
import { cdclKit } from '../CdclKit';

export class CdclRepository extends BaseRepository {
  constructor() {
    super(cdclKit);
  }

  /** The school's checklist feature settings ("enableAutoFill", "enableDefaultFill", …) in "data". */
  async getCdclSetting(schoolId: number, o?: RequestOptions): Promise<ApiResult> {
    return asApiResult((await this.kit.api().doGet('/api/cdcl/feature-settings', { schoolId }, o)).data);
  }
}
