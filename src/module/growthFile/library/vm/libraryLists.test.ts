/*
 * Exercises the three library lists (sticker categories, canned messages, canned types) through
 * their view models, with repositories that serve pages from memory and a fake page UI that
 * records messages, pushes and overlay calls. A builder creates the tab, runs `onCreate` and waits
 * for page 1; the case then ticks, searches, loads more or deletes, and checks the rows, the
 * ticks, the operation bar and the arguments sent. A done delete or a closed editor leads back to
 * page 1 with no ticks, while a failed delete leaves them. The last groups cover the message tab
 * following changes made in the type tab, and accounts that may only read.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { RequestError } from '@/common/net/RequestError';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { fakeRecordPageUi } from '../../records/vm/recordPageUiFake';
import { CannedMessageTabVM, CannedTypeTabVM } from './CannedTabVMs';
import { GrowthStickerVM } from './GrowthStickerVM';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 7]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, '', undefined, data);
const refused = (msg = '') => new ApiResult(false, 400, msg, undefined, null);
const done = ok({ isDone: true });
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Sticker categories: `ids` per page, "hasMore" until the last page. */
function stickerPages(pages: string[][], counts = { usedCount: 3, leftCount: 0 }) {
  // Pages count from 1, so page 1 reads `pages[0]`, and a page past the end gives an empty list.
  // The keyword filters ids inside the page, while the counts stay as given whatever the filter
  // leaves.
  return (_school: number, keyword: string, pageIndex: number) => {
    const ids = (pages[pageIndex - 1] ?? []).filter((id) => id.includes(keyword));
    return Promise.resolve(ok({ stickerList: ids.map((stickerId) => ({ stickerId, stickerName: stickerId })), ...counts, hasMore: pageIndex < pages.length }));
  };
}

/**
 * `delSticker` answers done unless a case passes its own answer, so a case that checks a failure
 * states that failure in its own arguments.
 */
async function stickerTab(getStickerList: ReturnType<typeof stickerPages>, delSticker: () => Promise<ApiResult> = async () => done) {
  const repo = { getStickerList: vi.fn(getStickerList), delSticker: vi.fn(delSticker) };
  const ui = fakeRecordPageUi();
  const vm = new GrowthStickerVM(fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 7 } }));
  vm.onCreate();
  await flush();
  return { vm, repo, ui };
}

const labels = (vm: GrowthStickerVM | CannedMessageTabVM) => vm.growthOperateM.btnOrderList.map((o) => o.name);

describe('the sticker categories', () => {
  it('load page 1 with the counts; an answer without a list is a failure', async () => {
    const { vm, repo } = await stickerTab(stickerPages([['a', 'b']]));
    expect(repo.getStickerList).toHaveBeenCalledWith(7, '', 1, expect.anything());
    expect(vm.stickerList.map((s) => s.stickerId)).toEqual(['a', 'b']);
    expect([vm.usedCount, vm.leftCount]).toEqual([3, 0]);
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    // The answer is a successful envelope, but without `stickerList` the page must report failure
    // instead of passing for an empty library.
    const bare = await stickerTab(async () => ok({ usedCount: 1 }));
    expect(bare.vm.pageDataModel?.resultType).toBe(NotifierResultType.fail);
  });

  // The bar follows the ticks: no rows gives Add, [a, b] with none or one ticked gives Delete and
  // Add, and both ticked gives Delete alone. `isSelectAll` is also reached by ticking the rows one
  // by one, and lost again by unticking one.
  it('offer Add alone when empty, Delete alone when all are ticked, else both', async () => {
    const empty = await stickerTab(stickerPages([[]]));
    expect(labels(empty.vm)).toEqual(['growthAdd']);
    expect(empty.vm.growthOperateM.selectAllEnabled).toBe(false);
    const { vm } = await stickerTab(stickerPages([['a', 'b']]));
    expect(labels(vm)).toEqual(['growthDelete', 'growthAdd']);
    vm.toggleSelection('a');
    expect(vm.isSelectAll).toBe(false);
    vm.toggleSelection('b');
    expect(vm.isSelectAll).toBe(true);
    expect(labels(vm)).toEqual(['growthDelete']);
    vm.toggleSelection('a');
    expect([vm.isSelectAll, vm.selectedCount]).toEqual([false, 1]);
    vm.onSelectAllBtnClick();
    expect([vm.isSelectAll, vm.selectedCount]).toEqual([true, 2]);
    vm.onSelectAllBtnClick();
    expect([vm.isSelectAll, vm.selectedCount]).toEqual([false, 0]);
  });

  // Ticks are kept by id and outlive a search, but a delete covers just the rows on screen. With
  // cat and dog ticked, the search "o" shows dog and cow, so ["dog"] is sent although cat still
  // counts as ticked.
  it('never delete a category that a search hides, though its tick survives the search', async () => {
    const { vm, repo, ui } = await stickerTab(stickerPages([['cat', 'dog', 'cow']]));
    vm.toggleSelection('cat');
    vm.toggleSelection('dog');
    await vm.onSearchKeyWord('o');
    expect(vm.stickerList.map((s) => s.stickerId)).toEqual(['dog', 'cow']);
    expect(vm.isSelected('cat')).toBe(true);
    await vm.growthOperateM.onDelete?.();
    await flush();
    expect(repo.delSticker).toHaveBeenCalledWith(7, ['dog']);
    // A tick only on hidden rows is no selection.
    repo.delSticker.mockClear();
    await vm.onSearchKeyWord('c');
    // The delete above reloaded the list and dropped the ticks, so this click ticks cat anew
    // instead of unticking it.
    vm.toggleSelection('cat');
    await vm.onSearchKeyWord('w');
    // The search "w" leaves only cow visible while cat holds the tick, so `selectedEntries()` is
    // empty and the user is asked to tick something.
    await vm.onDeleteSelected(vm.selectedEntries());
    expect(repo.delSticker).not.toHaveBeenCalled();
    expect(ui.msgs.at(-1)).toBe('noSelect:請勾選項目!');
  });

  it('after a done delete say so and reload page 1 with the keyword kept and nothing ticked', async () => {
    const { vm, repo, ui } = await stickerTab(stickerPages([['a1', 'a2', 'b1']]));
    await vm.onSearchKeyWord('a');
    // Select-all works on the searched rows: a1 and a2 are ticked, and b1, hidden by the keyword
    // "a", stays out of the request.
    vm.onSelectAllBtnClick();
    expect(await vm.onDeleteSelected(vm.selectedEntries())).toBe(true);
    expect(repo.delSticker).toHaveBeenCalledWith(7, ['a1', 'a2']);
    expect(ui.msgs).toEqual(['done:完成刪除!']);
    // Arguments 1 and 2 of the call are the keyword and the page index; index 0, the school, is
    // skipped.
    expect(repo.getStickerList.mock.calls.at(-1)?.slice(1, 3)).toEqual(['a', 1]);
    expect([vm.selectedCount, vm.isSelectAll]).toEqual([0, false]);
  });

  const httpError = (data: unknown) => new RequestError('badResponse', { method: 'DELETE', url: '/api/growth/delete-sticker' }, { status: 500, statusText: 'Internal', data });
  // The wording depends on where the failure arose: a refusal uses the server's message or the
  // form text, an HTTP failure uses the message of an envelope body or "提交失敗", and any other
  // exception gives "刪除失敗!". A successful answer with `isDone` false counts as a refusal, so
  // success alone does not prove that rows were deleted.
  it.each([
    ['a refusal with a message', async () => refused('仍有貼紙使用中'), '仍有貼紙使用中'],
    ['a refusal without one', async () => refused(''), '請確實填寫!'],
    ['a success not done', async () => ok({ isDone: false }), '請確實填寫!'],
    ['an HTTP failure whose body is an envelope', async () => Promise.reject(httpError({ success: false, msg: '伺服器忙碌' })), '伺服器忙碌'],
    ['an HTTP failure whose body is an HTML page', async () => Promise.reject(httpError('<h1>500</h1>')), '提交失敗'],
    ['no answer at all', async () => Promise.reject(new RequestError('connectionError', { method: 'DELETE', url: '/x' })), '提交失敗'],
    ['another failure', async () => Promise.reject(new TypeError('boom')), '刪除失敗!'],
  ])('say why a delete failed: %s, and keep the ticks and the overlay down', async (_name, answer, text) => {
    const { vm, ui } = await stickerTab(stickerPages([['a', 'b']]), answer);
    vm.toggleSelection('a');
    expect(await vm.onDeleteSelected(vm.selectedEntries())).toBe(false);
    expect(ui.msgs).toEqual([`error:${text}`]);
    expect(vm.isSelected('a')).toBe(true);
    // Equal call counts mean that every overlay raised was taken down, on the load as well as on
    // the failed delete.
    expect(ui.hideLoading).toHaveBeenCalledTimes(vi.mocked(ui.showLoading).mock.calls.length);
  });

  it('send nothing when the confirmation is cancelled', async () => {
    const { vm, repo, ui } = await stickerTab(stickerPages([['a']]));
    vi.mocked(ui.confirm).mockResolvedValue(false);
    vm.toggleSelection('a');
    await vm.onDeleteSelected(vm.selectedEntries());
    expect(repo.delSticker).not.toHaveBeenCalled();
  });

  it('clear the keyword and the field when a page opened from the tab closes', async () => {
    const { vm, repo, ui } = await stickerTab(stickerPages([['a', 'b']]));
    const clearField = vi.fn();
    // The view model cannot reach the input field itself; the page supplies this hook, and the
    // field must be emptied along with the keyword or it would show a filter no longer applied.
    vm.clearSearchField = clearField;
    await vm.onSearchKeyWord('b');
    vm.toggleSelection('b');
    await vm.editStickerCategory(vm.stickerList[0]);
    expect(ui.push).toHaveBeenCalledWith('/stickerEditTypePage', { sticker: expect.objectContaining({ stickerId: 'b' }) });
    expect(clearField).toHaveBeenCalled();
    // The reload asks for page 1 with an empty keyword, so both rows return although the list was
    // narrowed to b before the editor opened.
    expect(repo.getStickerList.mock.calls.at(-1)?.slice(1, 3)).toEqual(['', 1]);
    expect(vm.stickerList).toHaveLength(2);
    expect(vm.selectedCount).toBe(0);
  });

  it('say why a search failed, close the overlay and keep the rows (a refused one empties them)', async () => {
    const answers: (() => Promise<ApiResult>)[] = [];
    // Each request takes the next queued answer and falls back to the normal page when the queue
    // is empty. The first load therefore succeeds, and answers must be queued after the tab is
    // built.
    const { vm, ui } = await stickerTab((s, k, p) => answers.shift()?.() ?? stickerPages([['a', 'b']])(s, k, p));
    answers.push(() => Promise.reject(new RequestError('receiveTimeout', { method: 'GET', url: '/x' })));
    await vm.onSearchKeyWord('zz');
    expect(vi.mocked(ui.toast).mock.calls.at(-1)?.[0]).toMatch(/^\[RequestErrorKind\.receiveTimeout\]/);
    // A transport failure says nothing about the rows, so the two already loaded stay; the refused
    // search further down is an answer from the server and leaves the list empty.
    expect(vm.stickerList).toHaveLength(2);
    answers.push(async () => refused('關鍵字太長'));
    await vm.onSearchKeyWord('zz');
    expect(vi.mocked(ui.toast).mock.calls.at(-1)?.[0]).toBe('關鍵字太長');
    expect(vm.stickerList).toHaveLength(0);
    expect(ui.hideLoading).toHaveBeenCalledTimes(vi.mocked(ui.showLoading).mock.calls.length);
  });

  it('show the newest search only, whatever order the answers come in', async () => {
    const gates: ((r: ApiResult) => void)[] = [];
    const { vm } = await stickerTab(stickerPages([['cat', 'dog']]));
    const repo = (vm as unknown as { repository: { getStickerList: ReturnType<typeof vi.fn> } }).repository;
    // Each request parks its resolver in `gates` in call order, which lets the case answer them in
    // any order it likes.
    repo.getStickerList.mockImplementation((_s: number, keyword: string) => new Promise<ApiResult>((r) => gates.push((x) => r(x))).then((x) => x ?? keyword));
    const older = vm.onSearchKeyWord('cat');
    const newer = vm.onSearchKeyWord('dog');
    // The newer search is answered first and the older one last. Applying answers as they arrive
    // would end with cat on screen under the keyword "dog", so a late answer to a superseded
    // search must be dropped. Both gates exist at this point only because each search sends its
    // request before it first waits.
    gates[1](ok({ stickerList: [{ stickerId: 'dog' }], hasMore: false }));
    gates[0](ok({ stickerList: [{ stickerId: 'cat' }], hasMore: false }));
    await Promise.all([older, newer]);
    expect(vm.stickerList.map((s) => s.stickerId)).toEqual(['dog']);
  });
});

/** Canned messages: `n` entries, 20 a page; ids "m1".."mn" (the ids listed in `noId` are empty). */
function messagePages(n: number, noId: number[] = []) {
  return (_s: number, pageIndex: number) => {
    // With n = 45, page 3 starts at 40, holds the 5 rows m41 to m45 and has `hasMore` false, since
    // 60 is not below 45. A page beyond the end is clamped to no rows.
    const from = (pageIndex - 1) * 20;
    const rows = Array.from({ length: Math.max(0, Math.min(20, n - from)) }, (_, i) => from + i + 1).map((k) => ({ textId: noId.includes(k) ? '' : `m${k}`, content: `c${k}` }));
    return Promise.resolve(ok({ textList: rows, hasMore: from + 20 < n }));
  };
}

async function messageTab(getCannedMsgList: ReturnType<typeof messagePages>, delCannedMsg: () => Promise<ApiResult> = async () => done) {
  const repo = { getCannedMsgList: vi.fn(getCannedMsgList), delCannedMsg: vi.fn(delCannedMsg) };
  const ui = fakeRecordPageUi();
  const vm = new CannedMessageTabVM(fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 7 } }));
  vm.onCreate();
  await flush();
  return { vm, repo, ui };
}

describe('the canned messages', () => {
  // Entry 3 has an empty id and cannot be ticked, so select-all on the first 20 rows gives 19.
  // Loading page 2 keeps the select-all state but does not tick the new rows; ticking m25 by hand
  // makes 20, and those 20 ids are sent even though they come from two pages.
  it('page by "hasMore", keep select-all over a load-more and delete ticks of every page', async () => {
    const { vm, repo } = await messageTab(messagePages(45, [3]));
    expect(vm.entries).toHaveLength(20);
    vm.onSelectAllBtnClick();
    expect(vm.selectedCount).toBe(19);
    expect(await vm.loadMoreData()).toBe(true);
    expect(vm.entries).toHaveLength(40);
    expect([vm.isSelectAll, vm.isSelected('m21')]).toEqual([true, false]);
    expect(labels(vm)).toEqual(['growthDelete']);
    vm.toggleSelection('m25');
    // `loadMoreData` returns whether further pages remain, not whether rows arrived: this call
    // brings in the last 5 rows and still gives false.
    expect(await vm.loadMoreData()).toBe(false);
    // Nothing more: no request.
    const calls = repo.getCannedMsgList.mock.calls.length;
    expect(await vm.loadMoreData()).toBe(false);
    expect(repo.getCannedMsgList.mock.calls.length).toBe(calls);
    await vm.onDeleteSelected(vm.selectedEntries());
    const sent = repo.delCannedMsg.mock.calls[0] as unknown as [number, string[]];
    expect(sent[1]).toHaveLength(20);
    expect(sent[1]).toContain('m25');
    expect(sent[1]).not.toContain('');
  });

  // The page number may advance only once its rows are in. If it moved to 2 before the refusal,
  // the retry would ask for page 3 and rows 21 to 30 would be skipped; the requested pages 1, 2, 2
  // show that it does not.
  it('keep the page number when a load-more fails, and ask for that page again', async () => {
    const pages = messagePages(30);
    const { vm, repo } = await messageTab(pages);
    repo.getCannedMsgList.mockImplementationOnce(async () => refused('忙碌'));
    await expect(vm.loadMoreData()).rejects.toThrow('忙碌');
    expect(vm.pageIndex).toBe(1);
    expect(await vm.loadMoreData()).toBe(false);
    expect(repo.getCannedMsgList.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(vm.entries).toHaveLength(30);
  });

  it('say "刪除失敗!" with the server words of a refusal or the transport failure under it, and reload after a done one', async () => {
    const { vm, ui, repo } = await messageTab(messagePages(2), async () => refused('權限不足'));
    vm.toggleSelection('m1');
    await vm.onDeleteSelected(vm.selectedEntries());
    // A message made of blanks counts as no reason, so the text stays a single line. The tick on
    // m1 survives each failure, which is why the later deletes need no new tick.
    repo.delCannedMsg.mockResolvedValueOnce(refused(' '));
    await vm.onDeleteSelected(vm.selectedEntries());
    repo.delCannedMsg.mockRejectedValueOnce(new RequestError('connectionError', { method: 'DELETE', url: '/x' }));
    await vm.onDeleteSelected(vm.selectedEntries());
    expect(ui.msgs).toEqual(['error:刪除失敗!\n權限不足', 'error:刪除失敗!', expect.stringMatching(/^error:刪除失敗!\n./)]);
    repo.delCannedMsg.mockResolvedValue(done);
    const scroll = vi.fn();
    // The page provides the scrolling; after a done delete the list restarts at page 1, and the
    // old scroll position would no longer fit it.
    vm.scrollToTop = scroll;
    await vm.onDeleteSelected(vm.selectedEntries());
    expect(scroll).toHaveBeenCalled();
    expect(vm.selectedCount).toBe(0);
  });

  it('open the editor with a new empty message or the row itself, and reload after either', async () => {
    const { vm, ui, repo } = await messageTab(messagePages(1));
    await vm.onAddClick();
    expect(ui.push).toHaveBeenLastCalledWith('/cannedMsgDetailPage', { cannedMsg: expect.objectContaining({ textId: '', content: '', textTypeId: '' }) });
    // The row itself goes to the editor, not a copy, and the message form writes typed content
    // straight into it. The reload after closing is thus also what replaces unsaved text in the
    // list.
    await vm.onEditCannedMsgClick(vm.entries[0]);
    expect(vi.mocked(ui.push).mock.calls.at(-1)?.[1]).toEqual({ cannedMsg: vm.entries[0] });
    expect(repo.getCannedMsgList).toHaveBeenCalledTimes(3);
  });
});

describe('the canned types', () => {
  // The type with a null id cannot be ticked and does not count for select-all, so ticking t1
  // alone completes it. A refusal here shows the server's words by themselves, without the "刪除失敗!"
  // line that the message tab puts above them.
  it('ask 20 a page and show a refused delete in the server words', async () => {
    const repo = {
      getCannedTypeList: vi.fn(async () =>
        ok({
          textTypeList: [
            { textTypeId: 't1', textTypeName: 'A' },
            { textTypeId: null, textTypeName: 'B' },
          ],
          hasMore: false,
        }),
      ),
      delCannedType: vi.fn(async () => refused('類別使用中，無法刪除')),
    };
    const ui = fakeRecordPageUi();
    const vm = new CannedTypeTabVM(fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 7 } }));
    vm.onCreate();
    await flush();
    expect(repo.getCannedTypeList).toHaveBeenCalledWith(7, 1, 20, expect.anything());
    vm.toggleSelection('t1');
    expect(vm.isSelectAll).toBe(true);
    await vm.onDeleteSelected(vm.selectedEntries());
    expect(repo.delCannedType).toHaveBeenCalledWith(7, ['t1']);
    expect(ui.msgs).toEqual(['error:類別使用中，無法刪除']);
  });

  it('take the message tab along: a deleted type and a closed type editor reload its page 1 quietly, nothing ticked', async () => {
    // `texts` stands for the server's state and is read anew on each request, so reassigning it
    // changes what the next reload returns.
    let texts = [
      { textId: 'm1', textTypeId: 't1', textTypeName: 'A', content: 'a' },
      { textId: 'm2', textTypeId: 't2', textTypeName: 'B', content: 'b' },
    ];
    const messages = await messageTab(async () => ok({ textList: texts, hasMore: false }));
    messages.vm.toggleSelection('m2');
    const repo = {
      getCannedTypeList: vi.fn(async () => ok({ textTypeList: [{ textTypeId: 't2', textTypeName: 'B' }], hasMore: false })),
      delCannedType: vi.fn(async () => {
        texts = texts.filter((t) => t.textTypeId !== 't1');
        return done;
      }),
    };
    // The two tabs are given no reference to each other and have separate UIs and repositories,
    // yet a change in this one must reach the message tab.
    const types = new CannedTypeTabVM(fakePageContext(repo as unknown as GrowthRepository, { ui: fakeRecordPageUi(), session: { schoolId: 7 } }));
    types.onCreate();
    await flush();
    types.toggleSelection('t2');
    await types.onDeleteSelected(types.selectedEntries());
    // The message tab's reload is not part of the promise returned by the delete, so it needs its
    // own turn to finish.
    await flush();
    expect(messages.vm.entries.map((m) => m.textId)).toEqual(['m2']);
    expect(messages.vm.selectedCount).toBe(0);
    // The reload runs behind a tab the user is not looking at, so it must not raise the overlay
    // there.
    expect(messages.ui.showLoading).not.toHaveBeenCalled();
    // A rename in the type editor shows in the messages' type names.
    texts = [{ ...texts[0], textTypeName: 'B2' }];
    await types.onEditCannedTypeClick(types.entries[0]);
    await flush();
    expect(messages.vm.entries.map((m) => m.textTypeName)).toEqual(['B2']);
    // A message tab that has ended follows nothing.
    messages.vm.onDispose();
    const calls = messages.repo.getCannedMsgList.mock.calls.length;
    await types.onAddClick();
    await flush();
    expect(messages.repo.getCannedMsgList.mock.calls.length).toBe(calls);
  });
});

describe('a parent reads the libraries', () => {
  const parent = { schoolId: 7, userLevel: 1 };
  // A factory, so each case counts calls on fresh mocks. The deletes would answer done, which
  // means an absent call comes from the view model holding back, not from a failing server.
  const repo = () => ({
    getStickerList: vi.fn(stickerPages([['a', 'b']])),
    getCannedMsgList: vi.fn(messagePages(2)),
    getCannedTypeList: vi.fn(async () => ok({ textTypeList: [{ textTypeId: 't1', textTypeName: '日常' }] })),
    delSticker: vi.fn(async () => done),
    delCannedMsg: vi.fn(async () => done),
    delCannedType: vi.fn(async () => done),
  });
  type Ctx = ReturnType<typeof fakePageContext<GrowthRepository, ReturnType<typeof fakeRecordPageUi>>>;
  const lists = [
    ['sticker categories', (ctx: Ctx) => new GrowthStickerVM(ctx)],
    ['canned messages', (ctx: Ctx) => new CannedMessageTabVM(ctx)],
    ['canned types', (ctx: Ctx) => new CannedTypeTabVM(ctx)],
  ] as const;

  // Hiding the bar is not enough: the case also rebuilds it through `setGrowthOperateM`, calls the
  // add handler directly and hands all rows to the delete without any ticks. Each way must end
  // quietly, with no page pushed, no request and no message.
  it.each(lists)('%s: no bar, no ticks, and no editor or delete reaches the server', async (_name, make) => {
    const r = repo();
    const ui = fakeRecordPageUi();
    const vm = make(fakePageContext(r as unknown as GrowthRepository, { ui, session: parent }));
    vm.onCreate();
    await flush();
    expect(vm.entries.length).toBeGreaterThan(0);
    expect(vm.mayWrite).toBe(false);
    expect(vm.growthOperateM).toMatchObject({ selectAllEnabled: false, btnOrderList: [] });
    vm.onSelectAllBtnClick();
    vm.setGrowthOperateM();
    expect(vm.growthOperateM.btnOrderList).toEqual([]);
    await vm.onAddClick();
    await vm.onDeleteSelected(vm.entries);
    expect(ui.push).not.toHaveBeenCalled();
    expect([r.delSticker, r.delCannedMsg, r.delCannedType].every((d) => d.mock.calls.length === 0)).toBe(true);
    expect(ui.msgs).toEqual([]);
  });

  // Guards against a rule that locks everybody out: with the same data, levels 3 and 4 may write
  // and get both buttons, whereas level 1 above gets none.
  it('the same lists give staff their bar', async () => {
    for (const userLevel of [3, 4]) {
      const vm = new CannedMessageTabVM(fakePageContext(repo() as unknown as GrowthRepository, { ui: fakeRecordPageUi(), session: { schoolId: 7, userLevel } }));
      vm.onCreate();
      await flush();
      expect([vm.mayWrite, labels(vm)]).toEqual([true, ['growthDelete', 'growthAdd']]);
    }
  });
});
