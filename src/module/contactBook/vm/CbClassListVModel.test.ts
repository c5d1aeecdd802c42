/*
 * Checks CbClassListVModel with a fake repository whose only method is getCbMenu: which of two
 * overlapping filter choices wins, how refusals and transport failures reach the page, and what
 * closing mid-load does. onCreate runs requestData, which turns failures into page state, while
 * later reloads run refreshData, which rethrows transport failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import type { RequestOptions } from '@/common/net/ApiClient';
import type { CbRepository } from '../api/CbRepository';
import { closeMidLoad, heldRequests } from '../testing/cbHeldRequests';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { cbDirector } from '../testing/cbSessions';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { CbClassListVModel } from './CbClassListVModel';

useCbPrefs({ userLevel: 4, userId: 4001 });

/**
 * Builds the raw answer the view model parses: menu(['A', 'B']) gives classes C0 and C1 with
 * counts 0 and 1.
 */
const menu = (names: string[], approveLimit = true) =>
  new ApiResult(true, 200, 'OK', undefined, { approveLimit, contactBookClassList: names.map((n, i) => ({ classNo: `C${i}`, className: n, bubbleCount: i })) });

describe('CbClassListVModel', () => {
  it('the filter chosen last wins even when an older answer comes later; the older request is cancelled', async () => {
    const gates = new Map<number, () => void>();
    const signals = new Map<number, AbortSignal | undefined>();
    const repo = {
      getCbMenu: vi.fn(async ({ classStatus }: { classStatus: number }, o?: RequestOptions) => {
        signals.set(classStatus, o?.signal);
        // Only filter 1 waits; the opening load and filter 2 are answered at once.
        if (classStatus === 1) await new Promise<void>((r) => gates.set(1, r));
        return menu([`filter${classStatus}`]);
      }),
    };
    const vm = new CbClassListVModel(fakePageContext(repo as unknown as CbRepository, { session: cbDirector }));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success));
    const older = vm.setClassStatus(1);
    await vm.setClassStatus(2);
    // Opened after filter 2 has been applied, so filter 1's answer is the last to arrive.
    gates.get(1)!();
    await older;
    expect(vm.classList.map((c) => c.className)).toEqual(['filter2']);
    expect([signals.get(1)!.aborted, signals.get(2)!.aborted]).toEqual([true, false]);
    // The arrays are compared in order, so this pins both the set of arguments and the order
    // menuRequest lists them in.
    expect(repo.getCbMenu.mock.calls.map((c) => Object.keys(c[0]))).toContainEqual(['classStatus', 'schoolId', 'userId']);
    expect(vm.classStatus).toBe(2);
  });

  it('a refused first load fails the page; a transport failure of a reload leaves the classes', async () => {
    // Refusal is the standing answer; each later outcome is queued for one call just before the
    // reload that uses it.
    const repo = { getCbMenu: vi.fn(async (): Promise<ApiResult> => new ApiResult(false, 500, 'x', undefined, null)) };
    const vm = new CbClassListVModel(fakePageContext(repo as unknown as CbRepository, { session: cbDirector }));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.fail));
    repo.getCbMenu.mockResolvedValueOnce(menu(['A', 'B']));
    await vm.refreshData();
    // A successful reload has to lift the failed state left by the first load.
    expect(vm.pageDataModel!.resultType).toBe(NotifierResultType.success);
    repo.getCbMenu.mockRejectedValueOnce(new Error('down'));
    await expect(vm.refreshData()).rejects.toThrow('down');
    // The error leaves refreshData before the menu is applied, so A and B stay listed.
    expect(vm.classList).toHaveLength(2);
  });

  it('closing the page mid-load cancels its request and shows no failure', async () => {
    const held = heldRequests();
    // The view model is handed over before onCreate has run. Its first load puts up no loading
    // overlay, so none is checked here.
    await closeMidLoad(new CbClassListVModel(fakePageContext({ getCbMenu: held.hold } as unknown as CbRepository, { session: cbDirector })), held);
  });
});
