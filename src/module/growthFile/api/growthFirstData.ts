// The growth main page's settings, asked for as soon as the JWT is in rather than once the page has
// mounted: the page's first frame needs them, and start-up still loads and draws the page meanwhile.
import type { ApiResult } from '../../../common/net/ApiResult';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { GrowthRepository } from './GrowthRepository';

let early: { schoolId: number; result: Promise<ApiResult> } | undefined;

export function prefetchGrowthSetting(repository = new GrowthRepository()): void {
  const schoolId = PreferencesUtil.getSchoolId();
  const result = repository.getGrowthSetting(schoolId);
  // Whoever takes it handles its failure; untaken, it is dropped quietly.
  result.catch(() => undefined);
  early = { schoolId, result };
}

/** The early answer for this school, once; later loads ask again. */
export function takeEarlyGrowthSetting(schoolId: number): Promise<ApiResult> | undefined {
  const e = early;
  early = undefined;
  return e && e.schoolId === schoolId ? e.result : undefined;
}
