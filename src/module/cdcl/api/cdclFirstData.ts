// The school main page's first data, asked for as soon as the JWT is in rather than once the page has
// mounted: the feature settings the page waits for and, when it opens on the dashboard, the school's
// counts and first class page. Each page's first load takes its answer once, and only for the same
// request; its signal cancels it as its own would.
import type { ApiResponse } from '../../../common/net/ApiClient';
import type { ApiResult } from '../../../common/net/ApiResult';
import { EarlyRequest } from '../../../common/net/EarlyRequest';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import type { JsonMap } from '../../../common/util/json';
import { CdclRepository } from './CdclRepository';

const earlySettings = new EarlyRequest<ApiResult>();
const earlyOverview = new EarlyRequest<ApiResult>();
const earlyProgress = new EarlyRequest<ApiResponse>();

/** A push opens the class overview; without one the dashboard's data is asked for too. */
export function prefetchSchoolMainData(pushArgs: JsonMap | undefined, repository = new CdclRepository()): void {
  const schoolId = PreferencesUtil.getSchoolId();
  const key = String(schoolId);
  earlySettings.ask(key, (signal) => repository.getCdclSetting(schoolId, { signal }));
  if (pushArgs && Object.keys(pushArgs).length > 0) return;
  earlyOverview.ask(key, (signal) => repository.getSchoolOverview(schoolId, { signal }));
  earlyProgress.ask(key, (signal) => repository.classProgressResponse({ schoolId, pageIndex: 1 }, { signal }));
}

export const takeEarlySettings = (schoolId: number, signal?: AbortSignal) => earlySettings.take(String(schoolId), signal);
export const takeEarlySchoolOverview = (schoolId: number, signal?: AbortSignal) => earlyOverview.take(String(schoolId), signal);
/** The first class page only; later pages ask for themselves. */
export const takeEarlyClassProgress = (schoolId: number, signal?: AbortSignal) => earlyProgress.take(String(schoolId), signal);

const earlyChildren = new EarlyRequest<ApiResult>();

/** The parent's home: the feature settings and the children, asked for with the JWT. */
export function prefetchParentHomeData(repository = new CdclRepository()): void {
  const schoolId = PreferencesUtil.getSchoolId();
  const key = String(schoolId);
  earlySettings.ask(key, (signal) => repository.getCdclSetting(schoolId, { signal }));
  earlyChildren.ask(key, (signal) => repository.getChildList(schoolId, { signal }));
}

export const takeEarlyChildren = (schoolId: number, signal?: AbortSignal) => earlyChildren.take(String(schoolId), signal);
