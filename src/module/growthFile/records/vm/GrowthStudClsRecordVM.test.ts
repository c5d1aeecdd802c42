/*
 * Drives the paged group list against a server whose answers each test releases by hand, so the
 * test decides in which order overlapping requests finish. `loaded` builds the view model and
 * answers its first request; a test then starts further calls, takes their requests out of
 * `pending` in sending order and settles them in whatever order the case needs. Outcomes are read
 * from the rows, the selection and the bar, from the page numbers asked for, and from the messages
 * and routes recorded by the fake screen.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthOperator } from '../../enums/GrowthOperator';
import { ButtonColorSet } from '../../model/GrowthOperateM';
import { GroupListM } from '../../model/StudClsLearnFileM';
import { GrowthStudClsRecordVM, rejectedGroupColorSet } from './GrowthStudClsRecordVM';
import { fakeRecordPageUi } from './recordPageUiFake';
import type { RecordPageUi } from './GrowthRecordOperations';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

const ctxOf = (repo: GrowthRepository, ui: RecordPageUi) => fakePageContext(repo, { ui, session: { schoolId: 88, userLevel: 3 } });
const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * Ids follow the offset, so two pages can be made to overlap on purpose: `groups(8, 10)` gives g8
 * to g17 and shares g8 and g9 with `groups(0, 10)`.
 */
const groups = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ groupId: `g${from + i}`, themeName: `G${from + i}`, rejectNum: 0 }));
const pageOf = (from: number, n: number, hasMore: boolean) => ok({ hasMore, groupList: groups(from, n), growthList: [] });

/** A server whose answers the test releases one by one. */
function deferredServer() {
  // Requests queue here in the order they were sent. Tests shift one straight after the call
  // without waiting, so they depend on the view model sending its request synchronously.
  const pending: { pageIndex: number; resolve: (r: ApiResult) => void; reject: (e: unknown) => void }[] = [];
  // The abort signal passed as the fourth argument is ignored, so a superseded request can still
  // be answered late, which the overlap cases rely on.
  const getStudClsLearnFile = vi.fn((_s: number, _c: string | undefined, pageIndex: number) => new Promise<ApiResult>((resolve, reject) => pending.push({ pageIndex, resolve, reject })));
  // Deletes are answered at once; only the list requests have to be released by hand.
  const delGrowthFileMaster = vi.fn(async () => ok({ isDone: true }));
  const repo = { getStudClsLearnFile, delGrowthFileMaster } as unknown as GrowthRepository;
  return { repo, pending, getStudClsLearnFile, delGrowthFileMaster };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work the view model started
 * without returning a promise can move on first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const ids = (vm: GrowthStudClsRecordVM) => vm.groupList.map((g) => g.groupId);

async function loaded(first = pageOf(0, 10, true)) {
  const server = deferredServer();
  const ui = fakeRecordPageUi();
  const vm = new GrowthStudClsRecordVM(new Class('C1', 'Sun'), ctxOf(server.repo, ui));
  vm.onCreate();
  // The request exists only once `onCreate` has run, and `onCreate` returns no promise, hence the
  // tick before the rows can be read. `pending` is empty again when the test takes over.
  server.pending.shift()!.resolve(first);
  await tick();
  return { vm, server, ui };
}

describe('paging', () => {
  it('pages 25 groups in as 10, 20, 25 and stops when a page says there is no more', async () => {
    const { vm, server } = await loaded();
    const more1 = vm.loadMoreData();
    server.pending.shift()!.resolve(pageOf(10, 10, true));
    expect(await more1).toBe(true);
    const more2 = vm.loadMoreData();
    server.pending.shift()!.resolve(pageOf(20, 5, false));
    expect(await more2).toBe(false);
    expect(vm.groupList).toHaveLength(25);
    // The last page said there is no more, so this call answers false without a fourth request, as
    // the page numbers 1, 2, 3 below confirm.
    expect(await vm.loadMoreData()).toBe(false);
    expect(server.getStudClsLearnFile.mock.calls.map((c) => c[2])).toEqual([1, 2, 3]);
  });

  it('a failed load-more keeps the groups and asks for the same page next time', async () => {
    const { vm, server } = await loaded();
    const more = vm.loadMoreData();
    server.pending.shift()!.resolve(new ApiResult(false, 500, 'x'));
    await expect(more).rejects.toThrow();
    // Left unanswered: only the page number it asks for matters, and that must be 2 again because
    // the failed attempt did not advance the count.
    void vm.loadMoreData();
    expect(server.getStudClsLearnFile.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(vm.groupList).toHaveLength(10);
  });

  it('a load-more that ends after a pull-down does not append to the refreshed list', async () => {
    const { vm, server } = await loaded();
    const more = vm.loadMoreData();
    const refresh = vm.refreshData();
    // The load-more was sent first, so it is first in the queue although it is answered last.
    const [moreReq, refreshReq] = [server.pending.shift()!, server.pending.shift()!];
    refreshReq.resolve(pageOf(0, 10, true));
    await refresh;
    moreReq.resolve(pageOf(10, 10, true));
    await more;
    expect(ids(vm)).toEqual(groups(0, 10).map((g) => g.groupId));
    // The next load-more continues from the refreshed first page.
    void vm.loadMoreData();
    expect(server.pending.at(-1)!.pageIndex).toBe(2);
  });

  it('a refused pull-down rejects (the header shows it) and keeps the list; one overtaken by a newer one resolves', async () => {
    const { vm, server } = await loaded();
    const refused = vm.refreshData();
    server.pending.shift()!.resolve(new ApiResult(false, 500, 'x'));
    await expect(refused).rejects.toThrow();
    expect(vm.groupList).toHaveLength(10);
    const overtaken = vm.refreshData();
    const newer = vm.refreshData();
    const [oldReq, newReq] = [server.pending.shift()!, server.pending.shift()!];
    newReq.resolve(pageOf(0, 4, false));
    // The overtaken request is refused as well, yet its promise must resolve: a stale outcome is
    // recognised before a refusal is looked at, so the header shows no failure for a list that has
    // been refreshed.
    oldReq.resolve(new ApiResult(false, 500, 'x'));
    await expect(overtaken).resolves.toBeUndefined();
    await newer;
    expect(vm.groupList).toHaveLength(4);
  });

  it('a page that repeats groups (the list shifted on the server) adds each group once', async () => {
    const { vm, server } = await loaded();
    const more = vm.loadMoreData();
    server.pending.shift()!.resolve(pageOf(8, 10, false));
    await more;
    // Ten rows plus ten more give 18, not 20, because the repeated g8 and g9 are skipped.
    expect(ids(vm)).toEqual(groups(0, 18).map((g) => g.groupId));
  });

  it('a failed reload leaves the page number, so load-more goes on where the list ends', async () => {
    const { vm, server } = await loaded();
    const more = vm.loadMoreData();
    server.pending.shift()!.resolve(pageOf(10, 10, true));
    await more;
    const reload = vm.refreshPage();
    server.pending.shift()!.resolve(new ApiResult(false, 500, 'x'));
    await reload;
    void vm.loadMoreData();
    // Pages 1 and 2 are still shown after the refused reload, so the next is 3; a page number
    // reset by the failed reload would have asked for 2.
    expect(server.pending.at(-1)!.pageIndex).toBe(3);
  });

  it('an older answer never replaces a newer list', async () => {
    const { vm, server } = await loaded();
    const slow = vm.refreshPage();
    const fast = vm.refreshPage();
    const [slowReq, fastReq] = [server.pending.shift()!, server.pending.shift()!];
    fastReq.resolve(pageOf(100, 3, false));
    await fast;
    slowReq.resolve(pageOf(0, 10, true));
    await slow;
    expect(ids(vm)).toEqual(['g100', 'g101', 'g102']);
  });

  it('a class change loads page 1 of the new class with nothing ticked; the old class answer is dropped', async () => {
    const { vm, server } = await loaded();
    vm.onSelectAllBtnClick();
    const oldMore = vm.loadMoreData();
    vm.setClass(new Class('C2'));
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.loading);
    const [moreReq, firstReq] = [server.pending.shift()!, server.pending.shift()!];
    expect(firstReq.pageIndex).toBe(1);
    firstReq.resolve(pageOf(50, 2, false));
    await tick();
    moreReq.resolve(pageOf(10, 10, true));
    await oldMore;
    expect(ids(vm)).toEqual(['g50', 'g51']);
    expect([vm.selectedGroupIds.size, vm.isSelectAll]).toEqual([0, false]);
    // A new object with the same class number counts as no change, so the list is not cleared and
    // nothing is requested.
    vm.setClass(new Class('C2'));
    expect(server.pending).toHaveLength(0);
  });

  it('without a class number nothing is requested', async () => {
    const server = deferredServer();
    const vm = new GrowthStudClsRecordVM(new Class(''), ctxOf(server.repo, fakeRecordPageUi()));
    vm.onCreate();
    await tick();
    expect(server.getStudClsLearnFile).not.toHaveBeenCalled();
    // With no key to load by, the page must still leave its loading state.
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
  });
});

describe('selection, bar and cards', () => {
  it('ticking every group ticks select-all; unticking one clears it', async () => {
    const { vm } = await loaded(pageOf(0, 2, false));
    vm.toggleGroupSelection('g0');
    vm.toggleGroupSelection('g1');
    expect(vm.isSelectAll).toBe(true);
    vm.toggleGroupSelection('g1');
    // The bar holds its own copy of the select-all state, rebuilt on each toggle, so both are
    // checked.
    expect([vm.isSelectAll, vm.growthOperateM.isSelectAll]).toEqual([false, false]);
  });

  it('with no groups the bar offers only add and no select-all', async () => {
    const { vm } = await loaded(ok({ hasMore: false, groupList: [] }));
    expect([vm.growthOperateM.selectAllEnabled, vm.growthOperateM.btnOrderList]).toEqual([false, [GrowthOperator.growthAdd]]);
  });

  it.each([
    [2, rejectedGroupColorSet],
    [0, ButtonColorSet.outlined],
    [undefined, ButtonColorSet.outlined],
  ])('rejectNum %s gives the button colours %o', async (rejectNum, colours) => {
    const { vm } = await loaded();
    const [btn] = vm.getCardBtnList(rejectNum, new GroupListM());
    expect(btn.colorSet).toEqual(colours);
  });
});

describe('delete and routes', () => {
  it('deleting with nothing ticked shows the notice and sends nothing', async () => {
    const { vm, server, ui } = await loaded();
    await vm.onDeleteLearnFileClick([]);
    expect(ui.msgs).toEqual(['noSelect:請勾選項目!']);
    expect(server.delGrowthFileMaster).not.toHaveBeenCalled();
  });

  it('deletes the ticked groups by group id, then reloads from page 1', async () => {
    const { vm, server, ui } = await loaded();
    vm.toggleGroupSelection('g3');
    const del = vm.onDeleteLearnFileClick(vm.getSelectedGroups());
    // The delete cannot be awaited yet: its promise also covers the reload, which waits for the
    // answer released below.
    await tick();
    // The theme id list stays empty because groups are deleted by group id.
    expect(server.delGrowthFileMaster).toHaveBeenCalledWith(88, [], ['g3']);
    server.pending.shift()!.resolve(pageOf(0, 9, false));
    await del;
    expect(ui.msgs).toEqual(['done:完成刪除!']);
    expect([vm.groupList.length, vm.selectedGroupIds.size]).toEqual([9, 0]);
  });

  it('returning from the student record page does not reload the groups', async () => {
    const { vm, server, ui } = await loaded();
    vm.getCardBtnList(0, vm.groupList[0])[0].onTap();
    await tick();
    expect(ui.push).toHaveBeenCalledWith('/growthStudRecord', { cls: vm.cls, group: vm.groupList[0] });
    // The single call is the first load; adding and editing, by contrast, reload after their route
    // returns.
    expect(server.getStudClsLearnFile).toHaveBeenCalledTimes(1);
  });

  it('editing a group whose server record lacks fields still opens the form with texts', async () => {
    const { vm, ui } = await loaded();
    // Not awaited, since the edit ends with a reload that nobody answers here and would never
    // settle.
    const edit = vm.onEditLearnFileClick(new GroupListM());
    await tick();
    expect(ui.push).toHaveBeenCalledWith('/addGrowthFile', expect.objectContaining({ isClass: false, themeId: '', groupId: '', themeName: '', growthId: '', selectIdList: [] }));
    void edit;
  });
});
