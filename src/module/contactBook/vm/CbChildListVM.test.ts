/*
 * Drives CbChildListVM against fake repositories and checks its rows, page state, chosen child,
 * calendar and what becomes of overtaken loads. make() builds the view model from a list of
 * children and a function that answers row requests. onCreate starts the first load without
 * returning its promise, so tests poll with vi.waitFor before going on. Tests of overlapping loads
 * hold answers back, release them in a set order and tell by studName which answer was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { CommonRepository } from '@/common/repository/CommonRepository';
import type { RequestOptions } from '@/common/net/ApiClient';
import type { CbRepository } from '../api/CbRepository';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { cbParent } from '../testing/cbSessions';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { CbChildListVM } from './CbChildListVM';

useCbPrefs({ userLevel: 2, userId: 2001 });

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * Ids join name and index, so rows(2, 'B') gives B0 and B1; studName is the same on each row and
 * marks the answer it came from.
 */
const rows = (n: number, name = 'A') => Array.from({ length: n }, (_, i) => ({ contactStudId: `${name}${i}`, studName: name, templateId: 'T', contactStatus: 7 }));

interface Query {
  studentId: number;
  queryDate: string;
  startIdx: number;
}

/**
 * answer also gets the request options, so a test can follow the abort signal of each row request.
 */
function make(children: unknown[], answer: (q: Query, o?: RequestOptions) => Promise<ApiResult>) {
  const cb = { getCbChildList: vi.fn(answer), getCbCalender: vi.fn(async () => ok({ year: 2025, month: 3 })) };
  const common = { getChildList: vi.fn<(schoolId: number, o?: RequestOptions) => Promise<ApiResult>>(async () => ok({ childList: children })) };
  const vm = new CbChildListVM(fakePageContext(cb as unknown as CbRepository, { session: cbParent }), common as unknown as CommonRepository);
  return { vm, cb, common };
}

const two = [
  { userId: 5001, studNo: 'S1', studName: '雨' },
  { userId: 5002, studNo: 'S2', studName: '晴' },
];

describe('CbChildListVM', () => {
  it('one child is chosen and sent; the first load asks for all dates', async () => {
    const { vm, cb } = make([two[0]], async () => ok({ contactBookList: rows(3) }));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    // The children are loaded before the rows, so an only child is already chosen when the first
    // row request goes out.
    expect(cb.getCbChildList.mock.calls[0][0]).toMatchObject({ studentId: 5001, queryDate: '', startIdx: 0 });
    expect(vm.dropdownOptions).toHaveLength(1);
    // Three rows are fewer than a full page of ten, which ends the list.
    expect(vm.hasMore).toBe(false);
  });

  it('two children offer "全部" first and a reload keeps the chosen child', async () => {
    const { vm, cb } = make(two, async () => ok({ contactBookList: rows(10) }));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.rows).toHaveLength(10));
    expect(vm.dropdownOptions.map((c) => c.studName)).toEqual(['全部', '雨', '晴']);
    await vm.selectChild(vm.dropdownOptions[2]);
    // A reload parses the children into new ChildM objects, so the choice is carried over by
    // userId and not by reference.
    await vm.requestData();
    expect(vm.selectedChild.userId).toBe(5002);
    expect(cb.getCbChildList.mock.calls.at(-1)![0]).toMatchObject({ studentId: 5002, startIdx: 0 });
  });

  it('pages by ten until an empty page, and a new day makes paging possible again', async () => {
    const { vm, cb } = make(two, async (q) => ok({ contactBookList: q.startIdx >= 20 ? [] : rows(10, String(q.startIdx)) }));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.rows).toHaveLength(10));
    expect(await vm.loadMoreData()).toBe(true);
    expect(cb.getCbChildList.mock.calls.at(-1)![0].startIdx).toBe(10);
    // The request at offset 20 gets no rows: the 20 already loaded stay and the list ends.
    expect(await vm.loadMoreData()).toBe(false);
    expect(vm.rows).toHaveLength(20);
    expect(await vm.loadMoreData()).toBe(false);
    // Date counts months from 0, so 2 is March.
    await vm.handleDateSelection(new Date(2025, 2, 14));
    expect(cb.getCbChildList.mock.calls.at(-1)![0]).toMatchObject({ queryDate: '2025/03/14', startIdx: 0 });
    expect(vm.hasMore).toBe(true);
    expect(vm.formatDate(vm.selectedDate)).toBe('2025/03/14 (五)');
  });

  it('a late first page of an older choice and a late next page are both dropped', async () => {
    const gates: (() => void)[] = [];
    const { vm } = make(two, async (q) => {
      // Holds back child 5001's rows and any page at offset 10. The opening load asks with
      // studentId 0 and offset 0, so it passes at once.
      if (q.studentId === 5001 || q.startIdx === 10) await new Promise<void>((r) => gates.push(r));
      return ok({ contactBookList: rows(10, q.studentId === 5001 ? 'old' : q.startIdx === 10 ? 'more' : 'new') });
    });
    vm.onCreate();
    await vi.waitFor(() => expect(vm.rows).toHaveLength(10));
    const more = vm.loadMoreData();
    const older = vm.selectChild(vm.dropdownOptions[1]);
    const newer = vm.selectChild(vm.dropdownOptions[2]);
    await newer;
    // Opened only after the newest choice has its rows, so both held answers arrive late.
    gates.forEach((g) => g());
    await Promise.all([more, older]);
    expect(new Set(vm.rows.map((r) => r.studName))).toEqual(new Set(['new']));
    // A late next page that was appended would make this 20.
    expect(vm.rows).toHaveLength(10);
    // Three loads each put up their own claim on the overlay; the overtaken one must have released
    // its claim too.
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a refused children list fails the page; a failed month gives an empty calendar and keeps the old one', async () => {
    const { vm, common, cb } = make(two, async () => ok({ contactBookList: [] }));
    // Queued before onCreate, because the first load is what consumes it.
    common.getChildList.mockResolvedValueOnce(new ApiResult(false, 500, 'x', undefined, null));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail));
    await vm.getCalender('202503');
    const kept = vm.calenderData;
    cb.getCbCalender.mockRejectedValueOnce(new Error('down'));
    const empty = await vm.getCalender('202504');
    expect(empty.year).toBeUndefined();
    // toBe compares identity: the failed month returns a fresh empty model and leaves the stored
    // March one in place.
    expect(vm.calenderData).toBe(kept);
  });

  it('a reload during a next page cancels the next page: one request for two pulls, its rows never land, no failure shows', async () => {
    const held = heldRequests();
    // The call count singles out the opening load, since the reload also asks for offset 0. cb is
    // read only when a request runs, after make() has returned.
    const { vm, cb } = make(two, async (q, o) => (q.startIdx === 0 && cb.getCbChildList.mock.calls.length === 1 ? ok({ contactBookList: rows(10, 'old') }) : held.hold(q, o)));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.rows).toHaveLength(10));
    const more = vm.loadMoreData();
    const pulledAgain = vm.loadMoreData();
    const reload = vm.refreshData();
    // Checked before any await: the second pull joined the first, so only one request for offset
    // 10 precedes the reload's.
    expect(held.sent.map((s) => (s.args as Query).startIdx)).toEqual([10, 0]);
    held.sent[1].answer(ok({ contactBookList: rows(10, 'new') }));
    await reload;
    // The request for offset 10 is never answered; both pulls settle because the reload cancelled
    // it.
    expect(await Promise.all([more, pulledAgain])).toEqual([true, true]);
    expect(held.aborted()).toEqual([true, false]);
    expect(new Set(vm.rows.map((r) => r.studName))).toEqual(new Set(['new']));
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
  });

  it('closing the page mid-load cancels its request and shows no failure', async () => {
    const held = heldRequests();
    const { vm, common } = make(two, async () => ok({ contactBookList: [] }));
    // Holds the children request, the first step of the load, so the page closes before any rows
    // are asked for.
    common.getChildList.mockImplementationOnce(held.hold);
    await closeMidLoad(vm, held);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
