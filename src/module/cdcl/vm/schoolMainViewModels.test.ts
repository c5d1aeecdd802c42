/*
 * Checks the view models behind a school's checklist pages, and the card tables those pages use,
 * against stubbed repositories. The main page's tests follow a push payload to the page, class and
 * filter it opens, then the settings request and the class request after it. The dashboard's tests
 * follow the counts request and the class pages after it through success, failure, retry and
 * disposal. The view models have no real view, so a helper gives each one a mounted state before
 * onCreate, and a test then waits with settle before looking at results. The feature settings are
 * shared by the whole module and are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { CommonRepository } from '@/common/repository/CommonRepository';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { CdclRepository } from '../api/CdclRepository';
import { cdclKit } from '../CdclKit';
import { classCards, dashboardCards, formatCount } from '../helper/cdclStatusCards';
import { CdclSchoolDashboardViewModel } from './CdclSchoolDashboardViewModel';
import { CdclSchoolMainViewModel, SchoolMainPage } from './CdclSchoolMainViewModel';
import type { ApiResponse } from '@/common/net/ApiClient';

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
const refused = () => new ApiResult(false, 500, 'no', undefined, null);
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a chain of
 * stubbed answers is finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Class pages are stubbed one layer lower than the other calls: the ApiResult sits inside an
 * HTTP-like response, so a test can also fail one by its status code.
 */
const response = (data: unknown): ApiResponse => ({ statusCode: 200, statusMessage: 'OK', data: ok(data) }) as ApiResponse;

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));
// Starting from a known old text lets the failure cases show that the stored settings were left
// alone.
beforeEach(() => cdclKit.featureSettings.set('{"old":true}'));

/**
 * The default mocks are created anew on each call, so call counts never carry over from one test
 * to another. Each fake repository has a single method; a call to any other would throw.
 */
function mainVm(
  push: Record<string, unknown> | undefined,
  settings = vi.fn(async () => ok({ parentSignNotifyTime: '18:00' })),
  classList = vi.fn(async () => ok({ classList: [{ classNo: 'C101', className: '向日葵班' }] })),
) {
  const vm = new CdclSchoolMainViewModel(push, fakePageContext({ getCdclSetting: settings } as unknown as CdclRepository), { getClassList: classList } as unknown as CommonRepository);
  const rebuild = vi.fn();
  vm.state = { mounted: true, rebuild };
  return { vm, settings, classList, rebuild };
}

describe('school main page', () => {
  // Columns are the case, the payload, the page, the class number and the filter. An empty payload
  // counts as no push and leaves the filter null, while a payload whose filter is null or no
  // number opens the class overview with filter 0.
  it.each([
    ['no payload', undefined, SchoolMainPage.dashboard, null, null],
    ['an empty payload', {}, SchoolMainPage.dashboard, null, null],
    ['a filter without a class', { checkStatus: 4 }, SchoolMainPage.classOverview, undefined, 4],
    ['a null filter', { checkStatus: null, classNo: 'C101' }, SchoolMainPage.classOverview, 'C101', 0],
    ['a filter sent as text', { checkStatus: '5' }, SchoolMainPage.classOverview, undefined, 5],
    ['a filter that is no number', { checkStatus: 'x' }, SchoolMainPage.classOverview, undefined, 0],
  ])('%s opens the right page with its class and filter', (_, push, index, classNo, status) => {
    const { vm } = mainVm(push);
    expect(vm.currentIndex).toBe(index);
    // A selected class that lacks a number yields undefined on the left and fails. Rows with null
    // or undefined therefore both demand that selectedClass itself is null.
    expect(vm.selectedClass?.classNo ?? (vm.selectedClass === null ? null : undefined)).toBe(classNo === undefined ? null : classNo);
    expect(vm.checkStatus).toBe(status);
  });

  it('stores the settings before it is ready, and asks for classes only after a push', async () => {
    const { vm, classList, rebuild } = mainVm(undefined);
    vm.onCreate();
    // Checked before anything is awaited: onCreate has returned, but no answer can have been
    // handled yet.
    expect(vm.isSettingsReady).toBe(false);
    await settle();
    expect(vm.isSettingsReady).toBe(true);
    expect(rebuild).toHaveBeenCalled();
    // The answer's data replaces the old text whole, as JSON; the key "old" is not merged in.
    expect(cdclKit.featureSettings.get()).toBe('{"parentSignNotifyTime":"18:00"}');
    expect(classList).not.toHaveBeenCalled();
  });

  // The two ways to fail differ: a refusal resolves with success false, a transport error rejects.
  // Neither may block the page or overwrite the settings.
  it.each([
    ['refused', vi.fn(async () => refused())],
    ['failed in transport', vi.fn(async () => Promise.reject(new Error('down')))],
  ])('settings %s: the old ones stay and the page is ready all the same', async (_, settings) => {
    const { vm } = mainVm(undefined, settings);
    vm.onCreate();
    await settle();
    expect(vm.isSettingsReady).toBe(true);
    expect(cdclKit.featureSettings.get()).toBe('{"old":true}');
  });

  // The last column is the class number and name expected afterwards. Only a list that was really
  // received can discard the pushed number: Z9 is missing from it and becomes the placeholder with
  // an empty number, while a refusal or an answer without a list leaves C101 without a name.
  it.each([
    [
      'a listed class gets its name',
      'C101',
      ok({
        classList: [
          { classNo: 'C100', className: 'x' },
          { classNo: 'C101', className: '向日葵班' },
        ],
      }),
      ['C101', '向日葵班'],
    ],
    ['an unknown class becomes the placeholder', 'Z9', ok({ classList: [{ classNo: 'C101', className: '向日葵班' }] }), ['', '請選擇班級']],
    ['a refused list keeps the pushed number', 'C101', refused(), ['C101', undefined]],
    ['an answer without a list keeps it too', 'C101', ok({}), ['C101', undefined]],
  ])('after a push %s', async (_, classNo, answer, [no, name]) => {
    const { vm, settings, classList } = mainVm(
      { classNo },
      undefined,
      vi.fn(async () => answer),
    );
    vm.onCreate();
    await settle();
    // The class request goes out after the settings call, so a second turn gives the longer chain
    // time to finish.
    await settle();
    expect(settings).toHaveBeenCalledBefore(classList);
    expect([vm.selectedClass?.classNo, vm.selectedClass?.className]).toEqual([no, name]);
  });

  it('a card clears the class, a class row clears the filter', () => {
    const { vm } = mainVm({ classNo: 'C101', checkStatus: 2 });
    vm.switchToClassOverview({ status: 9 });
    expect([vm.selectedClass, vm.checkStatus, vm.currentIndex]).toEqual([null, 9, SchoolMainPage.classOverview]);
    vm.bottomTap(SchoolMainPage.dashboard);
    // No class is null on the view model but undefined as an option, hence the conversion. The
    // call names no status, and the card's 9 must not survive it.
    vm.switchToClassOverview({ class: vm.selectedClass ?? undefined });
    expect(vm.checkStatus).toBeNull();
  });
});

describe('count cards', () => {
  // 999 is the last count written in full; from 1000 on the text stays "999+", so it never exceeds
  // four characters.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [123456, '999+'],
  ])('%s is written %s', (n, text) => expect(formatCount(n)).toBe(text));

  // Arrays are compared position by position, so reordering cards fails here. Within a level both
  // functions give the same six codes in different orders: for level 3, code 5 is last on the
  // dashboard but third among the class cards.
  it('each level has its cards in its order; other levels none', () => {
    expect(dashboardCards(3).map((c) => c.code)).toEqual([1, 2, 3, 4, 9, 5]);
    expect(dashboardCards(4).map((c) => c.code)).toEqual([3, 8, 4, 7, 6, 5]);
    expect(classCards(3).map((c) => c.code)).toEqual([1, 2, 5, 3, 4, 9]);
    expect(classCards(4).map((c) => c.code)).toEqual([3, 4, 5, 7, 6, 8]);
    expect(dashboardCards(4)[0]).toMatchObject({ titleKey: 'toBeReviewed', count: 'underReviewCount' });
    for (const l of [1, 2, 5]) expect([dashboardCards(l), classCards(l)]).toEqual([[], []]);
  });
});

describe('school dashboard', () => {
  // Spies on a real repository. The overview stub answers every call, whereas each entry of pages
  // answers one progress call, in order. When the queue is empty the spy falls back to the real
  // method, so queue a page for each request a test expects.
  function dashboard(overview: () => Promise<ApiResult>, pages: ApiResponse[]) {
    const repository = new CdclRepository();
    const getSchoolOverview = vi.spyOn(repository, 'getSchoolOverview').mockImplementation(overview);
    const progress = vi.spyOn(repository, 'classProgressResponse');
    for (const p of pages) progress.mockImplementationOnce(async () => p);
    const vm = new CdclSchoolDashboardViewModel(fakePageContext(repository));
    vm.state = { mounted: true, rebuild: () => {} };
    return { vm, getSchoolOverview, progress };
  }
  // Numbers run on from the given start: classes(11, 2) gives C11 and C12, which follow the C1 to
  // C10 of classes(1, 10).
  const classes = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ classNo: `C${from + i}`, className: `班${from + i}`, completedCount: 1, totalCount: 2 }));

  it('counts first, then the classes page by page, appended in order', async () => {
    const { vm, getSchoolOverview, progress } = dashboard(
      async () => ok({ pendingFillCount: 3 }),
      [response({ hasMore: true, classList: classes(1, 10) }), response({ hasMore: false, classList: classes(11, 2) })],
    );
    vm.onCreate();
    await settle();
    expect(getSchoolOverview).toHaveBeenCalledBefore(progress);
    expect(vm.schoolOverview?.pendingFillCount).toBe(3);
    expect([vm.pageDataModel?.resultType, vm.classRows.length, vm.hasMore]).toEqual([NotifierResultType.success, 10, true]);
    await vm.getClassProgressList();
    // Slicing from index 9 shows the seam: C10 ends the first page, C11 and C12 come from the
    // second.
    expect([vm.classRows.map((r) => r.classNo).slice(9), vm.hasMore]).toEqual([['C10', 'C11', 'C12'], false]);
    expect(progress.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 2]);
  });

  it('without counts the classes still load; a failed later page keeps the dashboard, says why, and is asked for again', async () => {
    const { vm, progress } = dashboard(async () => Promise.reject(new Error('down')), [response({ hasMore: true, classList: classes(1, 10) })]);
    vm.onCreate();
    await settle();
    expect([vm.schoolOverview, vm.classRows.length]).toEqual([null, 10]);
    // Page 2 fails by status code here, and its status message is what moreError must hold.
    progress.mockImplementationOnce(async () => ({ statusCode: 500, statusMessage: 'Server Error', data: null }) as ApiResponse);
    await vm.getClassProgressList();
    expect([vm.pageDataModel?.resultType, vm.classRows.length, vm.hasMore, vm.moreError]).toEqual([NotifierResultType.success, 10, true, 'Server Error']);
    progress.mockImplementationOnce(async () => response({ hasMore: false, classList: classes(11, 2) }));
    await vm.getClassProgressList();
    // The page number moves on only after a success: page 2 failed, so it is requested a second
    // time and not skipped.
    expect(progress.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 2, 2]);
    expect([vm.classRows.length, vm.hasMore, vm.moreError]).toEqual([12, false, null]);
  });

  // The last column is the reason to be shown: the error's own message for a rejection, the
  // result's message for a refusal.
  it.each([
    ['fail', async () => Promise.reject(new Error('down')), 'down'],
    ['are refused', async () => new ApiResult(false, 403, '權限不足'), '權限不足'],
  ])('counts that %s are said with a retry, not shown as zeros; the classes load all the same', async (_n, answer, why) => {
    const { vm, getSchoolOverview } = dashboard(answer, [response({ hasMore: false, classList: classes(1, 2) })]);
    vm.onCreate();
    await settle();
    expect([vm.overviewFailure, vm.classRows.length]).toEqual([why, 2]);
    // Overrides the failing stub for one call, the retry. No further class page is queued, and the
    // two rows loaded earlier must remain.
    getSchoolOverview.mockImplementationOnce(async () => ok({ pendingFillCount: 3 }));
    await vm.reloadOverview();
    expect([vm.overviewFailure, vm.schoolOverview?.pendingFillCount, vm.classRows.length]).toEqual([null, 3, 2]);
  });

  it('a failed first class page is asked for again, not the page after it', async () => {
    const failed = { statusCode: 500, statusMessage: 'Server Error', data: null } as ApiResponse;
    const { vm, progress } = dashboard(async () => ok({}), [failed, response({ hasMore: false, classList: classes(1, 2) })]);
    vm.onCreate();
    await settle();
    // Unlike a failed later page, a failed first page leaves nothing to show, so the page itself
    // is not in the success state.
    expect(vm.pageDataModel?.resultType).not.toBe(NotifierResultType.success);
    await vm.getClassProgressList();
    expect(progress.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 1]);
    expect([vm.pageDataModel?.resultType, vm.classRows.length, vm.moreError]).toEqual([NotifierResultType.success, 2, null]);
  });

  it('answers that arrive after the page ended change nothing', async () => {
    let answer: (r: ApiResult) => void = () => {};
    // Keeps the promise's resolve function in answer, so the test decides when the counts arrive,
    // here after onDispose.
    const { vm, progress } = dashboard(() => new Promise((r) => (answer = r)), []);
    vm.onCreate();
    await settle();
    vm.onDispose();
    answer(ok({ pendingFillCount: 3 }));
    await settle();
    // The late counts are dropped, and the class request that normally follows them is never sent.
    expect([vm.schoolOverview, progress.mock.calls.length]).toEqual([null, 0]);
  });
});
