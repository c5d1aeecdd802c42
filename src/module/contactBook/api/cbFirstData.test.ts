/*
 * Checks that data requested ahead of a page is used by that page's first load and by no later
 * one. The prefetch functions get one fake repository and the view models another, so the call
 * counts and the returned names show which request fed the page. Nothing is handed from prefetch
 * to page in the tests: the view model finds the early request by itself. An early request that
 * does not match, or whose page closes, must be aborted.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { RequestOptions } from '@/common/net/ApiClient';
import type { CommonRepository } from '@/common/repository/CommonRepository';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { cbDirector } from '../testing/cbSessions';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { CbChildListVM } from '../vm/CbChildListVM';
import { CbClassListVModel } from '../vm/CbClassListVModel';
import type { CbRepository } from './CbRepository';
import { prefetchCbChildren, prefetchCbMenu, takeEarlyCbMenu } from './cbFirstData';

// The prefetch calls get no ids, and 88 and 4001 are what they are expected to send.
useCbPrefs({ schoolId: 88, userId: 4001, userLevel: 4 });

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * Class numbers come from the position: menu('x', 'y') gives C0 and C1.
 */
const menu = (...names: string[]) => ok({ approveLimit: false, contactBookClassList: names.map((n, i) => ({ classNo: `C${i}`, className: n })) });

/**
 * The page's own repository answers 'own', which tells its data apart from the 'early' menu.
 */
function classPage() {
  const repo = { getCbMenu: vi.fn(async () => menu('own')) };
  return { vm: new CbClassListVModel(fakePageContext(repo as unknown as CbRepository, { session: cbDirector })), repo };
}

describe('the class list asked for with the JWT', () => {
  it('the first load takes the early menu, once; a reload asks again', async () => {
    const early = { getCbMenu: vi.fn<(a: unknown, o?: RequestOptions) => Promise<ApiResult>>(async () => menu('early')) };
    prefetchCbMenu(early as unknown as CbRepository);
    expect(early.getCbMenu.mock.calls[0][0]).toEqual({ classStatus: 0, schoolId: 88, userId: 4001 });
    const { vm, repo } = classPage();
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    expect(vm.classList.map((c) => c.className)).toEqual(['early']);
    expect(repo.getCbMenu).not.toHaveBeenCalled();
    // The early menu is used up by now, so the reload has to reach the page's own repository.
    await vm.refreshData();
    expect(repo.getCbMenu).toHaveBeenCalledTimes(1);
    expect(vm.classList.map((c) => c.className)).toEqual(['own']);
  });

  it('a load with other arguments does not take it, and the early request is cancelled', () => {
    const held = heldRequests();
    prefetchCbMenu({ getCbMenu: held.hold } as unknown as CbRepository);
    const signal = new AbortController().signal;
    // Only classStatus differs from the early request, 1 against 0, and that is enough to turn it
    // down.
    expect(takeEarlyCbMenu({ classStatus: 1, schoolId: 88, userId: 4001 }, signal)).toBeUndefined();
    expect(held.aborted()).toEqual([true]);
    // These arguments do match, but the mismatch above already dropped the early request, so
    // nothing is left to take.
    expect(takeEarlyCbMenu({ classStatus: 0, schoolId: 88, userId: 4001 }, signal)).toBeUndefined();
  });

  it('closing the page while the early menu is out cancels it and shows no failure', async () => {
    const held = heldRequests();
    prefetchCbMenu({ getCbMenu: held.hold } as unknown as CbRepository);
    const { vm, repo } = classPage();
    await closeMidLoad(vm, held);
    expect(repo.getCbMenu).not.toHaveBeenCalled();
  });

  it("the parent's first load takes the early children, once; its rows follow as before", async () => {
    const child = { userId: 5001, studNo: 'S1', studName: '雨' };
    const early = { getChildList: vi.fn(async () => ok({ childList: [child] })) };
    prefetchCbChildren(early as unknown as CommonRepository);
    // The prefetch supplies its own signal, since no page exists yet to give one.
    expect(early.getChildList.mock.calls[0]).toEqual([88, expect.objectContaining({ signal: expect.any(AbortSignal) })]);
    const cb = { getCbChildList: vi.fn<(q: { studentId: number }) => Promise<ApiResult>>(async () => ok({ contactBookList: [] })) };
    const common = { getChildList: vi.fn(async () => ok({ childList: [child] })) };
    const vm = new CbChildListVM(fakePageContext(cb as unknown as CbRepository, { session: cbDirector }), common as unknown as CommonRepository);
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    expect(common.getChildList).not.toHaveBeenCalled();
    // The child's userId 5001 becomes the studentId of the rows request, which starts at index 0.
    expect(cb.getCbChildList.mock.calls[0][0]).toMatchObject({ studentId: 5001, startIdx: 0 });
    await vm.requestData();
    // One call after two loads: the first was served by the early children.
    expect(common.getChildList).toHaveBeenCalledTimes(1);
  });
});
