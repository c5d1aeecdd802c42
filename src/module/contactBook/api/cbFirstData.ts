// The contact book's first pages ask for their first data as soon as the JWT is in rather than once
// the page has mounted: start-up still loads and draws the page meanwhile. The staff's class list
// asks for its menu with every class; the parent's child list for the children. Each page's first
// load takes the answer once, and only for the same request; its signal cancels it as its own would.
import type { ApiResult } from '@/common/net/ApiResult';
import { EarlyRequest } from '@/common/net/EarlyRequest';
import { CommonRepository } from '@/common/repository/CommonRepository';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { cbKit } from '../CbKit';
import { CbRepository, type CbMenuArgs } from './CbRepository';
import { CbClassStatus } from '../enums/CbClassStatus';

const earlyMenu = new EarlyRequest<ApiResult>();
const earlyChildren = new EarlyRequest<ApiResult>();

const menuKey = (a: CbMenuArgs) => `${a.schoolId}/${a.userId}/${a.classStatus}`;

export function prefetchCbMenu(repository = new CbRepository()): void {
  const args = { classStatus: CbClassStatus.all, schoolId: PreferencesUtil.getSchoolId(), userId: PreferencesUtil.getUserId() };
  earlyMenu.ask(menuKey(args), (signal) => repository.getCbMenu(args, { signal }));
}

/** The early menu for these arguments, once; later loads ask again. */
export function takeEarlyCbMenu(args: CbMenuArgs, signal: AbortSignal): Promise<ApiResult> | undefined {
  return earlyMenu.take(menuKey(args), signal);
}

export function prefetchCbChildren(common = new CommonRepository(cbKit)): void {
  const schoolId = PreferencesUtil.getSchoolId();
  earlyChildren.ask(String(schoolId), (signal) => common.getChildList(schoolId, { signal }));
}

/** The early children of this school, once; later loads ask again. */
export function takeEarlyCbChildren(schoolId: number, signal: AbortSignal): Promise<ApiResult> | undefined {
  return earlyChildren.take(String(schoolId), signal);
}
