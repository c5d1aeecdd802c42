// Test support for the student list: a day of six rows (twins, a row without data, one on leave),
// a repository answering each request, and a screen that records what it was asked to show.
import { expect, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { fakePageContext } from '@/common/testing/fakePageContext';
import type { CbRepository } from '../api/CbRepository';
import { CbStudListVM } from '../vm/CbStudListVM';
import { cbDirector } from './cbSessions';
import type { CbStudListUi } from '../vm/CbStudListUi';

export const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
export const no = (msg = 'no') => new ApiResult(false, 500, msg, undefined, null);

/**
 * One field at the top level and one inside a group, so code that walks the rules must also
 * descend into `props.rule`. `required` comes in both its forms, a message text and plain `true`.
 */
export const personForm = JSON.stringify({
  rule: [
    { type: 'customInput', field: 'temp', title: '體溫', required: '請輸入體溫', props: { multipleEdit: true } },
    { type: 'group', title: '健康', props: { multipleEdit: true, rule: [{ type: 'customInput', field: 'h', title: '身高', required: true }] } },
  ],
});
/**
 * Answers `temp` only; the required `h` inside the group stays without a value.
 */
export const filled = '{"temp":{"type":"customInput","value":"36.5"}}';

/**
 * The id is derived from the number, so student `3` becomes `cs-3`. `extra` comes last and can
 * override even that.
 */
export function row(studNo: string, studName: string, contactStatus: number | null, extra: Record<string, unknown> = {}) {
  return { contactStudId: `cs-${studNo}`, templateId: 'T1', classNo: 'C1', className: '大班', studNo, studName, issueDate: '2025/03/14', contactStatus, personData: filled, isDone: true, ...extra };
}

/**
 * Rows 1 and 2 share a name but differ in number and status (2 and 3), so matching by name would
 * mix them up. Missing data comes in two forms, an empty text in row 3 and an empty object in rows
 * 4 and 6. A function rather than a constant, so no test sees rows another has changed.
 */
export const rowsOf = () => [
  row('1', '王小明', 2),
  row('2', '王小明', 3),
  row('3', '林', 1, { personData: '' }),
  row('4', '陳', 2, { personData: '{}' }),
  row('5', '張', 9),
  row('6', '李', 2, { personData: '{}', isLeave: true }),
];

/**
 * `extra` replaces whole fields: passing `contactBookStudList` swaps all six rows and does not add
 * to them.
 */
export function studList(extra: Record<string, unknown> = {}) {
  return ok({ contactId: 'K1', templateId: 'T1', issueDate: '2025/03/14', approveLimit: true, isTimeExpired: false, enableEditCommon: true, contactBookStudList: rowsOf(), ...extra });
}

/**
 * The answers take no arguments, so they cannot depend on the request; the mocks around them still
 * record what was passed.
 */
export type Answers = Partial<Record<keyof CbRepository, () => Promise<ApiResult>>>;

/**
 * Default answers for the seven requests listed, each replaceable through `over`. The same rows
 * come back under `contactBookStudList` from the list request and under `contactBookList` from
 * `getCbById`.
 */
export function fakeRepo(over: Answers = {}) {
  const base: Answers = {
    getCbSettings: async () => ok({ enableReview: true, autoPublish: false, defaultParentReplyDay: 5, defaultIssueTime: '17:00' }),
    getCbStudList: async () => studList(),
    getCbTemplate: async () => ok({ templateList: [{ templateId: 'T1', personFormJson: personForm }] }),
    getCbById: async () => ok({ contactBookList: rowsOf(), isTimeExpired: false, enableEditCommon: true }),
    submitCb: async () => ok({ isDone: true }),
    approveCb: async () => ok({ isDone: true }),
    getCbCalender: async () => ok({ year: 2025, month: 3, dayList: [] }),
  };
  const all = { ...base, ...over };
  const repo: Record<string, ReturnType<typeof vi.fn>> = {};
  // Only the names in `all` become methods; the cast below hides the rest of the repository from
  // the compiler, and calling one of those throws.
  for (const [k, f] of Object.entries(all)) repo[k] = vi.fn(f);
  return repo as unknown as CbRepository & { [K in keyof CbRepository]: ReturnType<typeof vi.fn> };
}

/**
 * Records instead of showing: dialogs and snacks share `msgs`, and each navigation is kept as a
 * pair of path and arguments. `showReject` resolves without answering and keeps only the latest
 * request in `ui.reject`, so the test itself decides what happens with it.
 */
export function fakeUi() {
  const msgs: string[] = [];
  const pushes: [string, Record<string, unknown>][] = [];
  const ui: CbStudListUi & { msgs: string[]; pushes: typeof pushes; reject?: Parameters<CbStudListUi['showReject']>[0] } = {
    msgs,
    pushes,
    showMsg: async (m) => void msgs.push(m),
    showReject: async (r) => {
      ui.reject = r;
    },
    // Picks the first option, as if the user had tapped it.
    chooseBatchOption: async (o) => o[0],
    snack: (t) => void msgs.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    push: (async (p: string, a: Record<string, unknown>) => void pushes.push([p, a])) as unknown as CbStudListUi['push'],
  };
  return ui;
}

/** A director's page. */
export function studListContext(repo: CbRepository, ui: CbStudListUi = fakeUi()) {
  return fakePageContext(repo, { ui, session: cbDirector });
}

/**
 * Starts the page, waits for `cbHelper` and then for `doneCheck`, so a test begins with both
 * settled. When a load never sets `cbHelper`, `waitFor` gives up and the call rejects; a test of
 * such a load must build the view model itself.
 */
export async function loaded(repo = fakeRepo(), args: ConstructorParameters<typeof CbStudListVM>[0] = { className: '大班', classNo: 'C1' }) {
  const ui = fakeUi();
  const vm = new CbStudListVM(args, studListContext(repo, ui));
  vm.onCreate();
  await vi.waitFor(() => expect(vm.cbHelper).toBeDefined());
  await vm.doneCheck;
  return { vm, ui, repo };
}
