/*
 * Drives the two paged print lists against a fake repository, checking what is requested, which
 * answer becomes the list and what the user is told. The order tests hold each list request open,
 * so a test decides when and in which order answers arrive; the record test gets its answers at
 * once. Loading starts in onCreate without being awaited, so the tests poll until the rows appear
 * before they act on them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { PrintOrderStatus } from '../model/PrintOrderStatus';
import { GrowthPrintOrderVM, shortOrderId } from './GrowthPrintOrderVM';
import { GrowthPrintRecordTabVM } from './GrowthPrintRecordTabVM';
import { fakePagePort as fakePrintUi } from '@/common/testing/fakePagePort';
import { fakePageContext } from '@/common/testing/fakePageContext';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

/** A print page's context over the fake repository and page, in school 88. */
const printContext = (repo: unknown, ui = fakePrintUi(), schoolId = 88) => fakePageContext(repo as GrowthRepository, { ui, session: { schoolId } });

const ok = (data: unknown) => new ApiResult(true, 200, '', undefined, data);
const page = (ids: string[], status = 0, hasMore = false) => ok({ hasMore, orderList: ids.map((orderId) => ({ orderId, status })) });

/**
 * Comes back with the first list request already waiting, because onCreate has asked for page 1.
 * Nothing is listed until the test answers it.
 */
function orders(initialStatus?: number) {
  const pending: { status: number | undefined; resolve: (r: ApiResult) => void }[] = [];
  const repo = {
    getPrintOrderList: vi.fn<(s: number, p: number, f: { status?: { value: number } | null }) => Promise<ApiResult>>(
      (...[, , f]) => new Promise<ApiResult>((resolve) => pending.push({ status: f.status?.value, resolve })),
    ),
    delPrintOrder: vi.fn<(s: number, id: string) => Promise<ApiResult>>(async () => ok({ isDone: true })),
  };
  const ui = fakePrintUi();
  const vm = new GrowthPrintOrderVM(88, initialStatus, printContext(repo, ui));
  vm.onCreate();
  // Answers the oldest waiting request. Resolving an entry of pending directly does not remove it
  // from the queue.
  return { vm, repo, ui, pending, answer: (r: ApiResult) => pending.shift()!.resolve(r) };
}

describe('the print-order list', () => {
  it.each([
    ['123456789ABCD', '12345689ABCD'],
    ['123456789ABC', '123456789ABC'],
    [undefined, ''],
  ])('shows the order id %s as %s', (id, shown) => {
    // With 13 characters the first six and last six are joined, so the 7 drops out; exactly 12
    // stay whole.
    expect(shortOrderId(id)).toBe(shown);
  });

  it('opens on the pushed status, and an answer for an older chip never replaces the newer one', async () => {
    const { vm, pending, answer } = orders(4);
    expect(vm.selectedStatus).toBe(PrintOrderStatus.preparing);
    expect(pending[0].status).toBe(4);
    vm.onStatusTabSelected(PrintOrderStatus.shipped);
    expect(pending[1].status).toBe(5);
    // The second request is answered first, so the first chip's answer arrives late.
    pending[1].resolve(page(['shipped']));
    await vi.waitFor(() => expect(vm.orders.map((o) => o.orderId)).toEqual(['shipped']));
    answer(page(['preparing']));
    // Gives the late answer a full turn to be processed; without it the check below could pass
    // before that answer had any chance to replace the rows.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.orders.map((o) => o.orderId)).toEqual(['shipped']);
  });

  it('a batch delete stops at the first refusal, says so once, empties the ticks and reloads page 1', async () => {
    const { vm, repo, ui, answer } = orders();
    answer(page(['A', 'B', 'C']));
    await vi.waitFor(() => expect(vm.orders).toHaveLength(3));
    expect(vm.showBatchBar).toBe(true);
    for (const id of ['A', 'B', 'C']) vm.toggleSelect(id);
    // A is deleted and B refused. A call for C would fall back to the default success, so the list
    // of ids asked for is what proves the loop stopped.
    repo.delPrintOrder.mockResolvedValueOnce(ok({ isDone: true })).mockResolvedValueOnce(ok({ isDone: false }));
    const run = vm.onBatchDelete();
    // The reload must be answered before run is awaited, since the delete finishes only after its
    // reload does.
    await vi.waitFor(() => expect(repo.getPrintOrderList).toHaveBeenCalledTimes(2));
    answer(page(['B', 'C']));
    await run;
    expect(repo.delPrintOrder.mock.calls.map((c) => c[1])).toEqual(['A', 'B']);
    expect(ui.log).toEqual(['?是否要刪除選取訂單？', 'error:刪除失敗!']);
    // B is still listed after the reload, so dropping only unlisted ticks would have kept it; the
    // delete clears them all, even after a refusal.
    expect(vm.selectedOrderIds.size).toBe(0);
    expect(vm.paging.pageIndex).toBe(1);
  });

  it('offers no batch bar on other chips, and ticks only unpaid orders', async () => {
    const { vm, answer } = orders(1);
    answer(page(['F'], 1));
    await vi.waitFor(() => expect(vm.orders).toHaveLength(1));
    // With nothing deletable, select-all is false rather than true for an empty set.
    expect([vm.showBatchBar, vm.hasDeletableItems, vm.isSelectAll]).toEqual([false, false, false]);
  });
});

describe('the print records', () => {
  it('sends every filter, empty when unset, and refuses a record whose id is not an integer without asking', async () => {
    const repo = {
      getPrintRecordList: vi.fn(async () => ok({ recordList: [{ ItemId: 'x1', themeName: 'T', isFromCart: true }] })),
      delPrintRecord: vi.fn(async () => ok({ isDone: true })),
    };
    const ui = fakePrintUi();
    const vm = new GrowthPrintRecordTabVM(printContext(repo, ui));
    vm.onCreate();
    await vi.waitFor(() => expect(vm.records).toHaveLength(1));
    expect(repo.getPrintRecordList).toHaveBeenCalledWith(88, { classNo: '', startDate: '', endDate: '', orderId: '', themeName: '' }, 1, expect.anything());
    await vm.onDeleteItem(vm.records[0]);
    // No confirmation entry comes before the error: "x1" fails the integer check before the user
    // is asked.
    expect(ui.log).toEqual(['error:刪除失敗!']);
    expect(repo.delPrintRecord).not.toHaveBeenCalled();
  });
});
