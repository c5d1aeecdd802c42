/*
 * Exercises the main page and learn-file tab view models with fake repositories and in-memory
 * preferences. The helpers build a view model, call onCreate and return while its load is still
 * running, so tests await tick() before reading the loaded state. Answers are passed in as
 * functions, which lets a test make the server succeed, refuse or reject. The last suite also goes
 * through the early settings answer, which is held outside the view models and therefore has to be
 * used up within the test that asked for it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthStatusCode as S } from '../../enums/GrowthStatusCode';
import { GrowthSettingM } from '../../model/GrowthSettingM';
import { GrowthLearnFileVM } from './GrowthLearnFileVM';
import { GrowthMainPageVM, badgeText, visibleTabs } from './GrowthMainPageVM';
import { prefetchGrowthSetting, takeEarlyGrowthSetting } from '../../api/growthFirstData';

// The prefetch takes no school number, yet the last suite expects it to ask for 88, so this stored
// number must equal the fake session's.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * A zero timer fires after the pending promise callbacks, so a load whose answers are already
 * settled has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * An omitted flag stays undefined, which visibleTabs treats as enabled because it tests for !==
 * false.
 */
const setting = (enableCannedMsg?: boolean, enableSticker?: boolean) => GrowthSettingM.fromJson({ enableCannedMsg, enableSticker });

describe('tabs', () => {
  // Level 2 gets neither cart nor print orders, 3 adds the cart and 4 adds both. Missing settings,
  // or one missing flag, keep the library tabs.
  it.each([
    [setting(false, false), 2, ['learnFile']],
    [undefined, 2, ['learnFile', 'cannedMsg', 'sticker']],
    [setting(true, true), 3, ['learnFile', 'cannedMsg', 'sticker', 'cart']],
    [setting(false, true), 4, ['learnFile', 'sticker', 'cart', 'printOrder']],
    [setting(undefined, false), 4, ['learnFile', 'cannedMsg', 'cart', 'printOrder']],
  ])('settings %o at level %i', (s, level, tabs) => {
    // The order matters as much as the content, since the current tab is stored as a position in
    // this list.
    expect(visibleTabs(s, level)).toEqual(tabs);
  });

  // 99 is the last exact count and 100 the first capped one; 0 gives undefined rather than the
  // text "0".
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('cart count %i shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

/**
 * Returns before the settings answer is handled. The badge count is fixed at 7, so a test can tell
 * a loaded badge from the initial 0.
 */
function mainPage(level: number, answer: () => Promise<ApiResult>, onPush?: () => void) {
  const repo = { getGrowthSetting: vi.fn(answer), getTabBadge: vi.fn(async () => ok({ cartCount: 7 })) };
  const vm = new GrowthMainPageVM(onPush, fakePageContext(repo as unknown as GrowthRepository, { session: { schoolId: 88, userLevel: level } }));
  vm.onCreate();
  return { vm, repo };
}

describe('the main page', () => {
  it('a director with canned messages off: cart at 2, print orders at 3, the push switches after loading', async () => {
    const onPush = vi.fn();
    const { vm } = mainPage(4, async () => ok({ enableCannedMsg: false, enableSticker: true }), onPush);
    await tick();
    // With canned messages off and stickers on, the sum is 1 + 0 + 1 = 2. This index is computed
    // apart from the tab list, so the titles below check that the two agree.
    expect(vm.cartTabIndex).toBe(2);
    expect(vm.printOrderTabIndex).toBe(3);
    expect(vm._visibleTitles).toEqual(['學習檔案', '貼紙素材', '購物車', '印刷訂單']);
    expect(onPush).toHaveBeenCalledTimes(1);
    expect(vm.cartBadgeCount).toBe(7);
    vm.switchBottomTab(2);
    expect(vm.isCartTab).toBe(true);
    expect(vm.showActionBtn).toBe(true);
    // Index 1 is the sticker tab here; the action button belongs to tab 0 and the cart.
    vm.switchBottomTab(1);
    expect(vm.showActionBtn).toBe(false);
  });

  // Level 3 counts as staff, but the push callback requires exactly the director level, so being
  // handed a callback is not enough.
  it('a teacher stays on the first tab with a print-order push', async () => {
    const onPush = vi.fn();
    mainPage(3, async () => ok({}), onPush);
    await tick();
    expect(onPush).not.toHaveBeenCalled();
  });

  it('a parent with both libraries off has one tab, no bottom bar and no badge request', async () => {
    const { vm, repo } = mainPage(2, async () => ok({ enableCannedMsg: false, enableSticker: false }));
    await tick();
    expect(vm.showBottomBar).toBe(false);
    expect(vm.currentTitle).toBe('學習檔案');
    expect(vm.showActionBtn).toBe(true);
    // The badge refresh is still called after the load, but returns before reaching the repository
    // because level 2 is not staff.
    expect(repo.getTabBadge).not.toHaveBeenCalled();
  });

  // Level 2 with empty settings has three tabs, so 3 is the first index past the end. Starting
  // from 1 tells an ignored index from a clamped one, which would give 0 or 2.
  it.each([-1, 3])('ignores tab index %i past the tabs', async (index) => {
    const { vm } = mainPage(2, async () => ok({}));
    await tick();
    vm.switchBottomTab(1);
    vm.switchBottomTab(index);
    vm.onBottomTabChanged(index);
    expect(vm.currentTabIndex).toBe(1);
  });

  // A refusal is turned into fail by the view model itself, while a rejection leaves its callback
  // and is mapped by runPageRequest.
  it('shows a refused or failed settings load as a failure', async () => {
    const refused = mainPage(4, async () => new ApiResult(false, 0, 'closed'));
    const down = mainPage(4, async () => Promise.reject(Object.assign(new Error('down'), { name: 'RequestError' })));
    await tick();
    expect(refused.vm.pageDataModel?.resultType).toBe(NotifierResultType.fail);
    expect(down.vm.pageDataModel?.resultType).toBe(NotifierResultType.requestError);
  });
});

describe('the learn-file tab from a push', () => {
  // The wanted class is second, so simply taking the first entry would fail the name test.
  const classes = ok({
    classList: [
      { classNo: 'A0', className: 'Zero' },
      { classNo: 'A1', className: 'Sun' },
    ],
  });
  // The class has a number but no name, and a non-empty number is what makes the view model treat
  // it as pushed.
  function tab(classNo: string, status: number | undefined, answer: () => Promise<ApiResult> = async () => classes) {
    const repo = { getClassSelectList: vi.fn(answer) };
    const vm = new GrowthLearnFileVM(new Class(classNo), status, fakePageContext(repo as unknown as GrowthRepository, { session: { schoolId: 88 } }));
    vm.onCreate();
    return { vm, repo };
  }

  it('names the pushed class from the list and opens on its status', async () => {
    const { vm } = tab('A1', 2);
    await tick();
    expect(vm.selectedClass).toMatchObject({ classNo: 'A1', className: 'Sun' });
    expect(vm.initStatus).toBe(S.statPendingReview);
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
  });

  // The placeholder replaces the pushed class only when a non-empty list came back without it. The
  // status filter is set regardless.
  it('a class number not in the list leaves no class chosen', async () => {
    const { vm } = tab('Z9', 3);
    await tick();
    expect(vm.selectedClass).toMatchObject({ classNo: '', className: '請選擇班級' });
    expect(vm.initStatus).toBe(S.statReviewRejected);
  });

  // fetchClassList catches the rejection and returns undefined, so the selected class is left
  // untouched and the page still ends as loaded.
  it('a failed list keeps the pushed number without a name', async () => {
    const { vm } = tab('A1', 4, async () => Promise.reject(new Error('down')));
    await tick();
    expect(vm.selectedClass).toMatchObject({ classNo: 'A1' });
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
  });

  it.each([5, 7, undefined])('push status %s gives no initial filter', async (status) => {
    const { vm } = tab('A1', status);
    await tick();
    expect(vm.initStatus).toBeUndefined();
  });

  // No tick is needed: without a preset class the lookup branch is skipped, and the constructor
  // has already set the placeholder.
  it('without a push it asks for nothing', () => {
    const repo = { getClassSelectList: vi.fn() };
    const vm = new GrowthLearnFileVM(undefined, undefined, fakePageContext(repo as unknown as GrowthRepository, { session: { schoolId: 88 } }));
    vm.onCreate();
    expect(repo.getClassSelectList).not.toHaveBeenCalled();
    expect(vm.selectedClass.classNo).toBe('');
  });
});

describe('settings asked for before the page', () => {
  // The early answer turns both libraries off and the page's own repository leaves them on, so the
  // tabs reveal which answer was used: one tab first, three after the reload.
  it('the first load takes the early answer for its school, once; a reload asks again', async () => {
    const early = { getGrowthSetting: vi.fn(async () => ok({ enableCannedMsg: false, enableSticker: false })) };
    prefetchGrowthSetting(early as unknown as GrowthRepository);
    const { vm, repo } = mainPage(2, async () => ok({}));
    await tick();
    expect(early.getGrowthSetting).toHaveBeenCalledWith(88, { signal: expect.any(AbortSignal) });
    expect(repo.getGrowthSetting).not.toHaveBeenCalled();
    expect(vm.tabs).toEqual(['learnFile']);
    await vm.getGrowthSetting();
    expect(repo.getGrowthSetting).toHaveBeenCalledTimes(1);
    expect(vm.tabs).toEqual(['learnFile', 'cannedMsg', 'sticker']);
  });

  it('an early answer for another school is not taken', async () => {
    prefetchGrowthSetting({ getGrowthSetting: async () => ok({}) } as unknown as GrowthRepository);
    expect(takeEarlyGrowthSetting(5)).toBeUndefined();
    // Asking for school 5 also discards the answer, so even the school it was fetched for gets
    // nothing afterwards.
    expect(takeEarlyGrowthSetting(88)).toBeUndefined();
  });
});
