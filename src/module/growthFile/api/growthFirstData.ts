// The growth main page's settings, asked for as soon as the JWT is in rather than once the page has
// mounted: the page's first frame needs them, and start-up still loads and draws the page meanwhile.
import type { ApiResult } from '@/common/net/ApiResult';
import { EarlyRequest } from '@/common/net/EarlyRequest';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { GrowthRepository } from './GrowthRepository';

const earlySetting = new EarlyRequest<ApiResult>();

export function prefetchGrowthSetting(repository = new GrowthRepository()): void {
  const schoolId = PreferencesUtil.getSchoolId();
  earlySetting.ask(String(schoolId), (signal) => repository.getGrowthSetting(schoolId, { signal }));
}

/** The early answer for this school, once; later loads ask again. */
export function takeEarlyGrowthSetting(schoolId: number, signal?: AbortSignal): Promise<ApiResult> | undefined {
  return earlySetting.take(String(schoolId), signal);
}
