// Test support for one student's entry: a day of two students, an entry answer, a repository and
// a screen that records what it said.
import { expect, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { Session } from '@/common/mvvm/PageContext';
import { fakePageContext } from '@/common/testing/fakePageContext';
import type { CbRepository } from '../api/CbRepository';
import { CbTemplateModel } from '../form/model/CbTemplateM';
import { CbStudListM } from '../model/CbModels';
import { cbTeacher } from './cbSessions';
import type { CbFilesUploader } from '../vm/CbNoteAttachments';
import { CbPersonEditVM, type CbPersonEditArgs, type CbPersonEditUi } from '../vm/CbPersonEditVM';

export const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
export const no = (msg: string) => new ApiResult(false, 403, msg, undefined, null);
/**
 * Taken once at import, so all the fixtures of a test file agree on the day even when the run
 * passes midnight.
 */
export const today = new Date();
/**
 * Local date with zero padding; `getMonth` counts from 0, so 4 March 2025 gives month 2, then 3,
 * then `2025/03/04`.
 */
export const slash = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`;

/**
 * One shared instance, unlike `list()`, which builds a new model per call: a test that changes it
 * changes it for the later tests of the same file.
 */
export const template = Object.assign(new CbTemplateModel(), { templateId: 'T1', personFormJson: JSON.stringify({ rule: [] }), commonFormJson: JSON.stringify({ rule: [] }) });
export const list = () =>
  CbStudListM.fromJson({
    contactId: 'K1',
    templateId: 'T1',
    issueDate: slash,
    contactBookStudList: [
      { contactStudId: 'cs1', studNo: 'N1', studName: '甲', contactStatus: 2 },
      { contactStudId: 'cs2', studNo: 'N2', studName: '乙', contactStatus: 3 },
    ],
  });

/**
 * The answer for the first student of `list()`. `extra` is spread last, so `detail({
 * contactStatus: 3 })` replaces the 2 and keeps the other fields.
 */
export function detail(extra: Record<string, unknown> = {}) {
  return ok({
    contactStudId: 'cs1',
    templateId: 'T1',
    classNo: 'C1',
    className: '大班',
    studNo: 'N1',
    studName: '甲',
    contactStatus: 2,
    issueDate: slash,
    issueTime: '17:00',
    parentReplyDay: 3,
    teacherNote: 'old',
    personData: '{}',
    replyList: [],
    ...extra,
  });
}

/**
 * Successful answers for five requests, with `over` replacing or adding some by name. A repository
 * method in neither place does not exist on the object, and calling it throws.
 */
export function fakeRepo(over: Partial<Record<keyof CbRepository, (...a: unknown[]) => Promise<ApiResult>>> = {}) {
  const base = {
    getCbDetail: async () => detail(),
    getCbTemplate: async () => ok({ templateList: [template.toJson()] }),
    updateCbDetail: async () => ok({ isDone: true, contactStudId: 'cs1' }),
    submitCb: async () => ok({ isDone: true }),
    addCbReply: async () => ok({ isDone: true }),
    ...over,
  };
  // Wrapping each answer in `vi.fn` lets a test check calls and arguments. The cast claims the
  // full repository type, so the compiler will not point out an absent method.
  return Object.fromEntries(Object.entries(base).map(([k, f]) => [k, vi.fn(f)])) as unknown as CbRepository & { [K in keyof CbRepository]: ReturnType<typeof vi.fn> };
}

/**
 * `answer` is the reply to every `ask`. Messages, snacks and upload failures go into the one
 * `said` array in the order they come, a failure as `reason|detail`, so a test can check order but
 * not which call showed a text.
 */
export function fakeUi(answer = true) {
  const said: string[] = [];
  const ui: CbPersonEditUi & { said: string[] } = {
    said,
    showMsg: async (m) => void said.push(m),
    ask: async () => answer,
    snack: (t) => void said.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    // Leaving is always allowed here; a test of the leave question has to replace this.
    leaveCheck: async () => true,
    backToNative: vi.fn(),
    uploadFailed: async (f) => void said.push(`${f.reason}|${f.detail}`),
  };
  return ui;
}

/** A teacher's page; a test hands another level for a parent or a director. */
export function personEditContext(repo: CbRepository, ui: CbPersonEditUi, session: Partial<Session> = {}) {
  return fakePageContext(repo, { ui, session: { ...cbTeacher, ...session } });
}

/**
 * Creates the view model, starts it and waits until its result is no longer `loading`. A failed
 * load ends the wait as well as a good one, so error cases can use this too. The default
 * repository and screen are made anew for each call.
 */
export async function open(args: CbPersonEditArgs, repo = fakeRepo(), ui = fakeUi(), upload?: CbFilesUploader, session: Partial<Session> = {}) {
  const vm = new CbPersonEditVM(args, personEditContext(repo, ui, session), async () => 'https://s3/sign.png', undefined, upload);
  vm.onCreate();
  await vi.waitFor(() => expect(vm.pageDataModel!.resultType).not.toBe(NotifierResultType.loading));
  return { vm, repo, ui };
}

/**
 * `contactStudId` and `index` both point at the first row of `list()`; a test that moves to the
 * second student should override the two together.
 */
export const fromList = (extra: Partial<CbPersonEditArgs> = {}): CbPersonEditArgs => ({
  className: '大班',
  classNo: 'C1',
  contactStudId: 'cs1',
  cbTemplate: template,
  studList: list(),
  index: 0,
  ...extra,
});
