// The school main page's first data, asked for as soon as the JWT is in rather than once the page has
// mounted: the feature settings the page waits for and, when it opens on the dashboard, the school's
// counts and first class page. Each page's first load takes its answer once, and only for the same
// request; its signal cancels it as its own would.
import type { ApiResponse } from '@/common/net/ApiClient';
import type { ApiResult } from '@/common/net/ApiResult';
import { EarlyRequest } from '@/common/net/EarlyRequest';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { asMap, type JsonMap } from '@/common/util/json';
import { ChildrenListModel, type ChildItem } from '../model/CdclListModels';
import { CdclRepository } from './CdclRepository';

const earlySettings = new EarlyRequest<ApiResult>();
/** The settings request asked early, for start-up's own read of the settings (once). */
let settingsForStartup: { key: string; result: Promise<ApiResult> } | undefined;
const earlyOverview = new EarlyRequest<ApiResult>();
const earlyProgress = new EarlyRequest<ApiResponse>();

/** A push opens the class overview; without one the dashboard's data is asked for too. */
export function prefetchSchoolMainData(pushArgs: JsonMap | undefined, repository = new CdclRepository()): void {
  const schoolId = PreferencesUtil.getSchoolId();
  const key = String(schoolId);
  askSettings(key, schoolId, repository);
  if (pushArgs && Object.keys(pushArgs).length > 0) return;
  earlyOverview.ask(key, (signal) => repository.getSchoolOverview(schoolId, { signal }));
  earlyProgress.ask(key, (signal) => repository.classProgressResponse({ schoolId, pageIndex: 1 }, { signal }));
}

function askSettings(key: string, schoolId: number, repository: CdclRepository): void {
  earlySettings.ask(key, (signal) => {
    const result = repository.getCdclSetting(schoolId, { signal });
    settingsForStartup = { key, result };
    return result;
  });
}

/**
 * Start-up's read of the settings: the answer of the request the first page asked early for this
 * school in this start-up (`askedEarly`), when there is one (so the same request does not go twice),
 * else a request of its own.
 */
export async function startupSettings(schoolId: number, askedEarly: boolean, repository = new CdclRepository()): Promise<ApiResult> {
  const shared = settingsForStartup;
  settingsForStartup = undefined;
  if (askedEarly && shared?.key === String(schoolId)) {
    try {
      return await shared.result;
    } catch {
      // Cancelled with its page, or failed: ask again as start-up always did.
    }
  }
  return repository.getCdclSetting(schoolId);
}

export const takeEarlySettings = (schoolId: number, signal?: AbortSignal) => earlySettings.take(String(schoolId), signal);
export const takeEarlySchoolOverview = (schoolId: number, signal?: AbortSignal) => earlyOverview.take(String(schoolId), signal);
/** The first class page only; later pages ask for themselves. */
export const takeEarlyClassProgress = (schoolId: number, signal?: AbortSignal) => earlyProgress.take(String(schoolId), signal);

const earlyChildren = new EarlyRequest<ApiResult>();
const earlyHistory = new EarlyRequest<{ studentNo: string; response: ApiResponse } | null>();

/**
 * The child the parent's home opens on, from the children answer: every child ("") for two or
 * more, else the only one; undefined for none.
 */
export function firstShownStudentNo(children: readonly ChildItem[]): string | undefined {
  if (children.length === 0) return undefined;
  return children.length >= 2 ? '' : (children[0].studentNo ?? '');
}

/** Where the parent's home last opened, per parent and school: the next start's guess. */
const lastShownKey = (schoolId: number) => `cdclParentHomeChild:${PreferencesUtil.getUserId()}:${schoolId}`;

/**
 * The child the home opened on last time ("" for all of them), null when there was none to show;
 * before the first time, every child ("").
 */
function lastShownStudentNo(schoolId: number): string | null {
  try {
    const v: unknown = JSON.parse(PreferencesUtil.getString(lastShownKey(schoolId)) || '""');
    return typeof v === 'string' || v === null ? v : '';
  } catch {
    return '';
  }
}

function rememberShownStudentNo(schoolId: number, studentNo: string | null): void {
  PreferencesUtil.setString(lastShownKey(schoolId), JSON.stringify(studentNo)).catch(() => undefined);
}

/**
 * The parent's home: the feature settings, the children and the checklists of the child the page
 * opens on. The page waits for all three, so the checklists are asked for together with the
 * children, of the child the home opened on last time; when the children answer names another, that
 * request is cancelled and the right one asked at once (not once the page has drawn the children).
 */
export function prefetchParentHomeData(repository = new CdclRepository()): void {
  const schoolId = PreferencesUtil.getSchoolId();
  const key = String(schoolId);
  askSettings(key, schoolId, repository);
  let children!: Promise<ApiResult>;
  earlyChildren.ask(key, (signal) => (children = repository.getChildList(schoolId, { signal })));
  earlyHistory.ask(key, async (signal) => {
    const guess = lastShownStudentNo(schoolId);
    const guessed = new AbortController();
    const asked = guess === null ? undefined : repository.childCheckHistoryResponse({ schoolId, studentNo: guess }, { signal: AbortSignal.any([signal, guessed.signal]) });
    asked?.catch(() => undefined);
    try {
      const answer = await children;
      if (!answer.success) return null;
      const studentNo = firstShownStudentNo(ChildrenListModel.fromJson(asMap(answer.data ?? {}, 'data')).childrenList ?? []) ?? null;
      if (studentNo !== guess) rememberShownStudentNo(schoolId, studentNo);
      if (studentNo === null) return null;
      if (asked && studentNo === guess) return { studentNo, response: await asked };
      return { studentNo, response: await repository.childCheckHistoryResponse({ schoolId, studentNo }, { signal }) };
    } finally {
      // A guess that was not taken is cancelled; a taken one has its whole answer already.
      guessed.abort();
    }
  });
}

export const takeEarlyChildren = (schoolId: number, signal?: AbortSignal) => earlyChildren.take(String(schoolId), signal);

/** The early checklists of this child, once, or undefined when none were asked for it (the answer says which child). */
export const takeEarlyChildHistory = (schoolId: number, signal?: AbortSignal) => earlyHistory.take(String(schoolId), signal);
