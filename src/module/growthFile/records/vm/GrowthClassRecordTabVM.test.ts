/*
 * Drives GrowthClassRecordTabVM against a fake server and a recording UI, and checks which
 * requests go out, which answers become the list and what the user is told. List requests stay
 * open until a test settles them, so a test picks the order in which answers land; the operations
 * answer as done at once unless a test overrides them. Most cases start from a tab whose first
 * page has already been answered, act on it, let the promises settle and then read the view model,
 * the captured request bodies or the recorded messages.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError } from '@/common/net/RequestError';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { Class } from '@/module/common/model/Class';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthStatusCode as S } from '../../enums/GrowthStatusCode';
import { GrowthClassRecordTabVM } from './GrowthClassRecordTabVM';
import { fakeRecordPageUi } from './recordPageUiFake';
import { growthInvalidation } from './GrowthMainPageLive';

// Runs before any view model is built. Both stores live in memory, so nothing kept here outlasts
// the run.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

/**
 * School 88 comes back in every request body checked below. Level 4 is the director level, so a
 * case about another level sets vm.userLevel after opening.
 */
const ctxOf = (repo: GrowthRepository, ui: ReturnType<typeof fakeRecordPageUi>) => fakePageContext(repo, { ui, session: { schoolId: 88, userLevel: 4 } });
const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * Success alone is not enough for an operation: the data must say isDone too. The cart cases send
 * success with isDone false and get a failure.
 */
const done = ok({ isDone: true });
/**
 * A timer fires only after the queued promise callbacks have run, so one tick settles a whole
 * chain of awaits, however many steps it has.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * One list request still open. The test settles it through resolve or reject, in whatever order
 * the case needs.
 */
interface Pending {
  classNo: string | undefined;
  /**
   * The number behind the status, or null when the filter is all.
   */
  status: number | null;
  page: number;
  resolve: (r: ApiResult) => void;
  reject: (e: unknown) => void;
}

type Row = Record<string, unknown>;
/**
 * Status 1 is the value of statEdited. The extras are spread last, so they override any default.
 */
const file = (themeId: string, extra: Row = {}): Row => ({ themeId, themeName: `T-${themeId}`, approveStatus: 1, approveLimit: true, ...extra });
/**
 * Each page also carries the templates, one by default, because the add and edit form takes its
 * choices from the last page loaded.
 */
const page = (themeList: Row[], hasMore = false, growthList: Row[] = [{ growthId: 'tpl-1', growthName: 'A4' }]) => ok({ hasMore, themeList, growthList });

/**
 * Answers list requests by hand and operations by itself. Requests queue in the order sent, so
 * index 0 is the oldest one still open; answer removes the request it settles, while resolving by
 * index leaves it in the queue.
 */
function server() {
  const pending: Pending[] = [];
  const raw = {
    getClassLearnFile: vi.fn(
      (_s: number, classNo: string | undefined, status: S | null, pageIndex: number) =>
        new Promise<ApiResult>((resolve, reject) => pending.push({ classNo, status: status?.value ?? null, page: pageIndex, resolve, reject })),
    ),
    submitGrowthFile: vi.fn(async (_b: { toJson(): unknown }) => done),
    approveGrowthFile: vi.fn(async (_b: { toJson(): unknown }) => done),
    delGrowthFileMaster: vi.fn(async (_s: number, _t: string[], _g: string[]) => done),
    addCart: vi.fn(async (_b: { toJson(): unknown }) => done),
  };
  /** Answers the oldest open list request. */
  const answer = (r: ApiResult) => pending.shift()!.resolve(r);
  // The cast hides that just these five calls exist; a view model path that uses another
  // repository method fails with a TypeError. The raw object is returned too, for reading the
  // mocks' calls.
  return { repo: raw as unknown as GrowthRepository, raw, pending, answer };
}

/**
 * Returns a tab with its first page shown and no request open, so the next request a test causes
 * is at index 0.
 */
async function opened(rows: Row[] = [file('a'), file('b')], opts: { status?: S; hasMore?: boolean } = {}) {
  const srv = server();
  const ui = fakeRecordPageUi();
  const vm = new GrowthClassRecordTabVM(new Class('K1', 'Sun'), opts.status, ctxOf(srv.repo, ui));
  vm.onCreate();
  // Works without a tick because onCreate sends the first request synchronously; were it sent
  // later, the queue would be empty here and shift would give undefined.
  srv.answer(page(rows, opts.hasMore));
  await tick();
  return { vm, srv, ui };
}

describe('loading', () => {
  // An empty class number makes hasKeys false, so the first load ends as success without asking
  // the server.
  it('sends nothing for a tab without a class and shows it as loaded', async () => {
    const srv = server();
    const vm = new GrowthClassRecordTabVM(new Class('', 'Please'), undefined, ctxOf(srv.repo, fakeRecordPageUi()));
    vm.onCreate();
    expect(srv.raw.getClassLearnFile).not.toHaveBeenCalled();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
  });

  it('opens on the initial status, filtered by it', async () => {
    const { srv, vm } = await opened([], { status: S.statPendingReview });
    // The view model passes the status object itself; only the fake unpacks its value. The last
    // argument carries the signal that lets a request be aborted.
    expect(srv.raw.getClassLearnFile.mock.calls[0]).toEqual([88, 'K1', S.statPendingReview, 1, { signal: expect.any(AbortSignal) }]);
    expect(vm.selectedStatus).toBe(S.statPendingReview);
  });

  // A refusal turns into null in requestPage and shows as fail, while a rejection is thrown
  // through and shows as requestError. The two must stay distinct.
  it('shows a refused first load, and a transport failure, as failures instead of loading', async () => {
    const srv = server();
    const vm = new GrowthClassRecordTabVM(new Class('K1'), undefined, ctxOf(srv.repo, fakeRecordPageUi()));
    vm.onCreate();
    srv.answer(new ApiResult(false, 0, 'no'));
    await tick();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.fail);

    const vm2 = new GrowthClassRecordTabVM(new Class('K1'), undefined, ctxOf(srv.repo, fakeRecordPageUi()));
    vm2.onCreate();
    // A plain Error whose name is RequestError is enough to count as a transport failure here; it
    // need not be an instance of the class.
    srv.pending.shift()!.reject(Object.assign(new Error('down'), { name: 'RequestError' }));
    await tick();
    expect(vm2.pageDataModel?.resultType).toBe(NotifierResultType.requestError);
  });
});

describe('answers that arrive late', () => {
  // Both taps send at once, with status 1 and then 6. Only the answer to 6 may fill the list, even
  // though the answer to 1 comes last.
  it('drops the answer of the old filter when the filter changed meanwhile', async () => {
    const { vm, srv } = await opened();
    vm.onChipTap(S.statEdited);
    vm.onChipTap(S.statNotified);
    expect(srv.pending.map((p) => p.status)).toEqual([1, 6]);
    // The newer request answers first, the older one last.
    srv.pending[1].resolve(page([file('n1', { approveStatus: 6 })]));
    await tick();
    srv.pending[0].resolve(page([file('e1'), file('e2')]));
    await tick();
    expect(vm.themeList.map((f) => f.themeId)).toEqual(['n1']);
    expect(vm.approveStatus).toBe(S.statNotified);
  });

  // Both endings must undo the tap. The chip moves before the answer is known, whereas shownStatus
  // changes only on a successful load, so it still holds the status to return to.
  it.each([
    ['refused', (srv: Awaited<ReturnType<typeof opened>>['srv']) => srv.pending[0].resolve(new ApiResult(false, 0, 'no'))],
    ['failed', (srv: Awaited<ReturnType<typeof opened>>['srv']) => srv.pending[0].reject(new Error('offline'))],
  ])('a %s reload after a chip tap puts the chip and the filter back to the list shown', async (_n, end) => {
    const { vm, srv } = await opened([file('a')], { status: S.statEdited });
    // Makes index 0 the request of the chip tap below.
    srv.pending.length = 0;
    vm.onChipTap(S.statNotified);
    expect(vm.selectedStatus).toBe(S.statNotified);
    end(srv);
    await tick();
    expect(vm.selectedStatus).toBe(S.statEdited);
    expect(vm.approveStatus).toBe(S.statEdited);
    expect(vm.themeList.map((f) => f.themeId)).toEqual(['a']);
  });

  // Index 0 is page 2 of the old list and index 1 the page 1 request that replaces it. The
  // replacement answers first, so the late page would be appended to a list it does not belong to.
  it('drops a load-more page that started before a reload, and one of the old class', async () => {
    const { vm, srv } = await opened([file('a')], { hasMore: true });
    const more = vm.loadMoreData();
    void vm.refreshPage();
    srv.pending[1].resolve(page([file('fresh')], true));
    await tick();
    srv.pending[0].resolve(page([file('stale')]));
    // True agrees with the reloaded page, which said more remain, and not with the dropped page,
    // which said none.
    await expect(more).resolves.toBe(true);
    expect(vm.themeList.map((f) => f.themeId)).toEqual(['fresh']);
    // A dropped page must not advance the number either, or the next pull would skip page 2.
    expect(vm.pageIndex).toBe(1);

    srv.pending.length = 0;
    const more2 = vm.loadMoreData();
    // Clears the list and asks for page 1 of K2 while page 2 of K1 is still open.
    vm.setClass(new Class('K2', 'Moon'));
    srv.pending[1].resolve(page([file('k2')]));
    srv.pending[0].resolve(page([file('k1-page2')]));
    await more2;
    await tick();
    expect(vm.themeList.map((f) => f.themeId)).toEqual(['k2']);
  });
});

describe('paging', () => {
  // Twenty rows are one full page. The empty page 2 still counts as loaded: the index moves to 2,
  // the rows stay at twenty and the result is false.
  it('appends the next page and stops at an empty last page', async () => {
    const first = Array.from({ length: 20 }, (_, i) => file(`f${i}`));
    const { vm, srv } = await opened(first, { hasMore: true });
    const more = vm.loadMoreData();
    expect(srv.pending[0].page).toBe(2);
    srv.answer(page([], false));
    await expect(more).resolves.toBe(false);
    expect(vm.themeList).toHaveLength(20);
    expect(vm.hasMore).toBe(false);
    expect(vm.pageIndex).toBe(2);
  });

  // Page 2 was refused, so the index stays at 1 and a retry asks for page 2 again.
  it('keeps the page number and the records when a page fails', async () => {
    const { vm, srv } = await opened([file('a')], { hasMore: true });
    const more = vm.loadMoreData();
    srv.answer(new ApiResult(false, 0, 'no'));
    await expect(more).rejects.toThrow();
    expect(vm.pageIndex).toBe(1);
    expect(vm.themeList.map((f) => f.themeId)).toEqual(['a']);
  });

  // Page 2 is loaded and a file ticked first, so that the page number, filter and selection all
  // have something to reset.
  it('starts a new class from page 1 with the filter all and nothing ticked', async () => {
    const { vm, srv } = await opened([file('a')], { status: S.statEdited, hasMore: true });
    const more = vm.loadMoreData();
    srv.answer(page([file('b')], true));
    await more;
    vm.toggleThemeSelection('a');
    vm.setClass(new Class('K2'));
    expect(srv.pending[0]).toMatchObject({ classNo: 'K2', status: null, page: 1 });
    expect(vm.selectedThemeIds.size).toBe(0);
    expect(vm.selectedStatus).toBeUndefined();
    // The same class number returns early whatever the name, so the count of requests stays at
    // one.
    vm.setClass(new Class('K2', 'renamed'));
    expect(srv.pending).toHaveLength(1);
  });

  // refreshPage resolves even when the reload is refused; refreshData is the one that rejects, for
  // the pull-down header.
  it('a failed reload keeps the list and the ticks, and takes the overlay away', async () => {
    const { vm, srv, ui } = await opened([file('a')], { status: S.statEdited });
    vm.toggleThemeSelection('a');
    const reload = vm.refreshPage();
    srv.answer(new ApiResult(false, 0, 'no'));
    await reload;
    expect(vm.isThemeSelected('a')).toBe(true);
    expect(ui.hideLoading).toHaveBeenCalled();
  });
});

describe('selection', () => {
  // The overdue files b and d cannot be ticked by select-all under this status, which leaves a, c
  // and e.
  const five = [file('a'), file('b', { isOverdue: true }), file('c'), file('d', { isOverdue: true }), file('e')];

  it('select-all ticks the selectable files only, and one untick clears it', async () => {
    const { vm } = await opened(five, { status: S.statEdited });
    vm.onSelectAllBtnClick();
    expect([...vm.selectedThemeIds]).toEqual(['a', 'c', 'e']);
    expect(vm.growthOperateM.isSelectAll).toBe(true);
    // Two of the three selectable files remain ticked, so the flag drops; ticking c again makes it
    // three of three and the flag returns without a tap on select-all.
    vm.toggleThemeSelection('c');
    expect(vm.isSelectAll).toBe(false);
    vm.toggleThemeSelection('c');
    expect(vm.isSelectAll).toBe(true);
  });

  // Ticked as e then a, sent as a then e: the order follows the list, not the taps.
  it('hands the batch handlers the ticked files in list order', async () => {
    const { vm, srv } = await opened(five, { status: S.statEdited });
    vm.toggleThemeSelection('e');
    vm.toggleThemeSelection('a');
    vm.growthOperateM.onSubmit!();
    await tick();
    expect(srv.raw.submitGrowthFile.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, themeIdList: ['a', 'e'] });
  });
});

describe('operations', () => {
  it('reloads from page 1 with the selection cleared after a done operation', async () => {
    const { vm, srv, ui } = await opened([file('a'), file('b')], { status: S.statEdited });
    vm.toggleThemeSelection('a');
    // Not awaited yet, since the operation ends with a reload that the fake server holds open;
    // awaiting here would never finish.
    const run = vm.onSubmitLearnFileClick(vm.getSelectedThemes());
    await tick();
    expect(ui.msgs).toEqual(['done:完成送出!']);
    expect(srv.pending[0]).toMatchObject({ status: 1, page: 1 });
    srv.answer(page([file('b')]));
    await run;
    expect(vm.selectedThemeIds.size).toBe(0);
    expect(vm.themeList.map((f) => f.themeId)).toEqual(['b']);
  });

  it('rejects with the director-editable reason dialog and sends the reason', async () => {
    const { vm, srv, ui } = await opened([file('a', { approveStatus: 2 })], { status: S.statPendingReview });
    void vm.onRejectLearnFileClick(vm.themeList);
    await tick();
    expect(ui.rejectReason).toHaveBeenCalledWith('', true);
    expect(srv.raw.approveGrowthFile.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, isApprove: false, rejectReason: 'needs photos', themeIdList: ['a'] });
  });

  it('deletes with an empty group list', async () => {
    const { vm, srv } = await opened([file('a')], { status: S.statEdited });
    void vm.onDeleteLearnFileClick(vm.themeList);
    await tick();
    expect(srv.raw.delGrowthFileMaster).toHaveBeenCalledWith(88, ['a'], []);
  });

  // File b is there so that a button wired to the wrong file would show up in the ids sent.
  it('the card buttons act on their own file', async () => {
    const { vm, srv } = await opened([file('a'), file('b', { approveStatus: 4 })], { status: S.statEdited });
    vm.userLevel = 3;
    const [submit] = vm.getCardBtnList(vm.themeList[0]);
    expect(submit.text).toBe('提交審核');
    submit.onTap();
    await tick();
    expect(srv.raw.submitGrowthFile.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, themeIdList: ['a'] });
  });

  // Status 2 is the one whose answer depends on the level: hidden for a teacher at 3, shown for
  // the director at 4. The other rows are decided by the status alone, as both levels are staff.
  it.each([
    [-1, 3, true],
    [3, 3, true],
    [2, 3, false],
    [2, 4, true],
    [4, 4, false],
    [7, 4, false],
  ])('status %i for level %i shows the pencil: %s', async (status, level, shown) => {
    const { vm } = await opened([]);
    vm.userLevel = level;
    expect(vm.showEditIconBtn(status)).toBe(shown);
  });
});

describe('the add and edit form', () => {
  // Both pushes happen before the first await of their methods, so the calls can be read without a
  // tick. An empty themeId makes the form an add, with the template open to choice; a filled one
  // makes it a rename.
  it('always passes every argument the form requires', async () => {
    const { vm, ui } = await opened([file('a', { growthId: 'tpl-1' })], { status: S.statEdited });
    void vm.onAddLearnFileClick();
    void vm.onEditLearnFileClick(vm.themeList[0]);
    const [[path, add], [, edit]] = vi.mocked(ui.push).mock.calls as [string, Record<string, unknown>][];
    expect(path).toBe('/addGrowthFile');
    expect(add).toMatchObject({ isClass: true, themeId: '', groupId: '', themeName: '', growthId: '' });
    expect(edit).toMatchObject({ isClass: true, themeId: 'a', groupId: '', themeName: 'T-a', growthId: 'tpl-1' });
    expect((add.selectIdList as unknown[]).length).toBe(1);
  });

  // The answer has no growthList at all. The form reads the list's length when a growthId is
  // given, so it must receive an array and not undefined.
  it('passes an empty template list when the list has none', async () => {
    const srv = server();
    const ui = fakeRecordPageUi();
    const vm = new GrowthClassRecordTabVM(new Class('K1'), undefined, ctxOf(srv.repo, ui));
    vm.onCreate();
    srv.answer(ok({ themeList: [] }));
    await tick();
    void vm.onAddLearnFileClick();
    expect(vi.mocked(ui.push).mock.calls[0][1]).toMatchObject({ selectIdList: [] });
  });
});

describe('add to cart', () => {
  // Status and level must both fit: level 2 is not staff, and a sealed file is refused even to the
  // director.
  it.each([
    [S.statNotified, 3, true],
    [S.statReviewApproved, 4, true],
    [S.statNotified, 2, false],
    [S.statSealed, 4, false],
  ])('bar for %s at level %i: %s', async (status, level, shown) => {
    const { vm } = await opened([], { status });
    vm.userLevel = level;
    expect(vm.showAddToCartBar).toBe(shown);
  });

  // Adding to the cart changes no file, so the ticks go but no list request follows; only
  // subscribers of the cart key are told to reload.
  it('sends the ticked themes, clears the ticks without reloading and reloads the cart badge', async () => {
    const { vm, srv, ui } = await opened([file('a', { approveStatus: 6 }), file('b', { approveStatus: 6 })], { status: S.statNotified });
    const badge = vi.fn();
    const unsubscribe = growthInvalidation.subscribe('cart', badge);
    vm.toggleThemeSelection('b');
    await vm.onAddToCartClick();
    expect(srv.raw.addCart.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, themeIdList: ['b'] });
    expect(ui.msgs).toEqual(['done:已加入購物車！']);
    expect(vm.selectedThemeIds.size).toBe(0);
    expect(badge).toHaveBeenCalledOnce();
    expect(srv.pending).toHaveLength(0);
    // The invalidation object is shared by the whole module, so a listener left behind would also
    // hear the cart additions of later cases.
    unsubscribe();
  });

  // Four taps, four messages: nothing ticked, a refusal with words, an error without a usable
  // reason, and a transport error with its kind. The first returns before sending, hence three
  // overlays hidden and not four. The tick survives, because only a completed addition clears it.
  it('says that adding failed, with the server or transport reason beside it', async () => {
    const { vm, srv, ui } = await opened([file('a', { approveStatus: 6 })], { status: S.statNotified });
    await vm.onAddToCartClick();
    vm.toggleThemeSelection('a');
    srv.raw.addCart.mockResolvedValueOnce(new ApiResult(true, 200, 'cart full', undefined, { isDone: false }));
    await vm.onAddToCartClick();
    srv.raw.addCart.mockRejectedValueOnce(new Error('down'));
    await vm.onAddToCartClick();
    srv.raw.addCart.mockRejectedValueOnce(new RequestError('connectionError', { method: 'POST', url: '/x' }));
    await vm.onAddToCartClick();
    expect(ui.msgs).toEqual(['noSelect:請選擇學習檔案', 'error:加入購物車失敗\ncart full', 'error:加入購物車失敗', 'error:加入購物車失敗\n[RequestErrorKind.connectionError] 連線異常']);
    expect(ui.hideLoading).toHaveBeenCalledTimes(3);
    expect(vm.isThemeSelected('a')).toBe(true);
  });

  it('sends once for a second tap while the first is out, and again once it has ended', async () => {
    const { vm, srv, ui } = await opened([file('a', { approveStatus: 6 })], { status: S.statNotified });
    let answer!: (r: ApiResult) => void;
    // Holds only the first call open; later calls fall back to the mock that answers done.
    srv.raw.addCart.mockImplementationOnce(() => new Promise<ApiResult>((r) => (answer = r)));
    vm.toggleThemeSelection('a');
    const first = vm.onAddToCartClick();
    await vm.onAddToCartClick();
    expect(srv.raw.addCart).toHaveBeenCalledTimes(1);
    // Ends the first call as a refusal, so file a stays ticked and the third tap still has
    // something to send.
    answer(new ApiResult(true, 200, 'cart full', undefined, { isDone: false }));
    await first;
    await vm.onAddToCartClick();
    expect(srv.raw.addCart).toHaveBeenCalledTimes(2);
    expect(ui.msgs).toEqual(['error:加入購物車失敗\ncart full', 'done:已加入購物車！']);
  });
});

describe('download', () => {
  // File a has an empty address and is skipped, leaving one save. In the name of b the slash and
  // colon become underscores, then come the class name, eight digits and, optionally, a number in
  // brackets.
  it('names each file by title and class and saves only files with an address', async () => {
    const { vm, ui } = await opened([file('a', { pdfUrl: '' }), file('b', { themeName: 'A/B:C', pdfUrl: 'http://x/b.pdf' })], { status: S.statSealed });
    await vm.onDownloadFileClick(vm.themeList);
    const [[url, name]] = vi.mocked(ui.savePdf).mock.calls;
    expect(url).toBe('http://x/b.pdf');
    expect(name).toMatch(/^A_B_C Sun \d{8}( \(\d+\))?\.pdf$/);
    expect(ui.wait).toHaveBeenCalledTimes(1);
    expect(ui.msgs).toEqual(['loading:下載中...', 'done:完成下載!', 'dismiss']);
  });
});
