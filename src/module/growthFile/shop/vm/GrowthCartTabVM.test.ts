/*
 * Runs the cart tab's view model against a repository whose cart lines can be swapped during a
 * case, a page port that logs messages and questions, and a mocked navigator. The cases cover
 * selection and totals, edit drafts and how they are saved or kept, removal, the application at
 * user levels 3 and 4, and reloading. Selection, drafts and loaded lines are separate state that
 * must stay consistent when the service refuses or a reload changes the cart. growthInvalidation
 * is shared by the whole file, in contrast to the mocks, which every setup creates anew.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { growthInvalidation } from '../../records/vm/GrowthMainPageLive';
import { GrowthCartTabVM, type CartNav } from './GrowthCartTabVM';
import { fakePagePort as fakePrintUi } from '@/common/testing/fakePagePort';
import { fakePageContext } from '@/common/testing/fakePageContext';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
const done = ok({ isDone: true });
/**
 * Has no subtotal unless one is passed in extra, so the amount then comes from price times
 * quantity.
 */
const line = (cartId: number, quantity: number, extra: Record<string, unknown> = {}) => ({ cartId, themeName: `T${cartId}`, unitPrice: 100, quantity, specCode: 'A', ...extra });

/**
 * Level 4, the default, leads an application to the order page; level 3 submits the cart instead.
 * The list option adds or overrides top-level fields of the cart answer, and answer is what the
 * fake port replies to questions.
 */
function setup(opts: { level?: number; lines?: Record<string, unknown>[]; list?: Record<string, unknown>; answer?: boolean } = {}) {
  let lines = opts.lines ?? [line(1, 12), line(2, 8)];
  const repo = {
    getPrintSpecList: vi.fn(async () =>
      ok({
        printSpecList: [
          { specCode: 'A', specLabel: '精裝' },
          { specCode: 'B', specLabel: '平裝' },
        ],
      }),
    ),
    getCartList: vi.fn(async () => ok({ cartItemList: lines, ...opts.list })),
    updateCart: vi.fn<(b: { toJson(): Record<string, unknown> }) => Promise<ApiResult>>(async () => done),
    delCart: vi.fn(async () => done),
    submitCart: vi.fn<(b: { toJson(): Record<string, unknown> }) => Promise<ApiResult>>(async () => done),
  };
  const ui = fakePrintUi(opts.answer ?? true);
  const nav: CartNav = { openOrderApplication: vi.fn(async () => undefined), showPrintRecords: vi.fn() };
  const vm = new GrowthCartTabVM(fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 88, userLevel: opts.level ?? 4 } }), nav);
  vm.onCreate();
  // getCartList reads the variable when it is called, so swapped lines appear with the next load
  // and leave the loaded ones alone.
  const setLines = (l: Record<string, unknown>[]) => (lines = l);
  // Waits for a first line to arrive; a setup with an empty cart would time out here.
  return { vm, repo, ui, nav, setLines, loaded: () => vi.waitFor(() => expect(vm.cartItems.length).toBeGreaterThan(0)) };
}

describe('the cart tab', () => {
  it('names the print size of lines sent without one and totals the selected lines as loaded', async () => {
    const { vm, loaded } = setup({ lines: [line(1, 12, { specName: '' }), line(2, 8, { subtotal: 2800 })] });
    await loaded();
    expect(vm.cartItems[0].specName).toBe('精裝');
    vm.toggleSelectAll();
    expect(vm.totalAmount).toBe(1200 + 2800);
    vm.onEditTap(vm.cartItems[0]);
    vm.changeDraftQuantity(1, 5);
    expect(vm.editingDraft(1)).toMatchObject({ quantity: 17, subtotal: 1700 });
    expect(vm.totalAmount).toBe(4000);
  });

  // The minimum applies to the sum of the selected quantities, not to single lines: 12 + 8 = 20
  // passes although both lines are below 20. In the last row 20 + 5 = 25 would pass the default
  // but not the 30 sent with the cart.
  it.each([
    ['12 + 8 reach the default minimum', [12, 8], undefined, undefined],
    ['12 + 7 stay below 20', [12, 7], undefined, 20],
    ['25 stays below the server minimum of 30, and the message names 30', [20, 5], 30, 30],
  ])('applies only from the minimum: %s', async (_n, [a, b], min, refusedAt) => {
    const { vm, ui, nav, loaded } = setup({ lines: [line(1, a), line(2, b)], list: { minPrintQuantity: min } });
    await loaded();
    vm.toggleSelectAll();
    await vm.onSubmitApply();
    if (refusedAt === undefined) expect(nav.openOrderApplication).toHaveBeenCalledTimes(1);
    else {
      expect(ui.log).toEqual([`noSelect:單筆訂單最低印刷量為 ${refusedAt} 本\n請增加數量後再行申請`]);
      expect(nav.openOrderApplication).not.toHaveBeenCalled();
    }
  });

  it('keeps a quantity of at least 1 and says so at the bottom', async () => {
    const { vm, ui, loaded } = setup({ lines: [line(1, 1)] });
    await loaded();
    await vm.onEditTap(vm.cartItems[0]);
    // This call takes a step, the next one an absolute quantity. Both would end at 0 and leave the
    // draft at 1, and the log holds a single message after the two.
    vm.changeDraftQuantity(1, -1);
    vm.setDraftQuantity(1, 0);
    expect(vm.editingDraft(1)?.quantity).toBe(1);
    expect(ui.log).toEqual(['noSelect:已達最低印刷本數']);
    vm.setDraftQuantity(1, 25);
    expect(vm.editingDraft(1)).toMatchObject({ quantity: 25, subtotal: 2500 });
  });

  // Draft 1 is saved and closed, draft 2 is rejected. Both are sent, even draft 1, which was
  // opened but not changed. One failure does not undo the save before it; it only keeps its own
  // draft open and blocks the leave.
  it('leaving with drafts sends each one; a refused one stays in edit mode and the leave is refused', async () => {
    const { vm, repo, ui, loaded } = setup();
    await loaded();
    await vm.onEditTap(vm.cartItems[0]);
    await vm.onEditTap(vm.cartItems[1]);
    vm.updateDraftSpec(2, 'B');
    repo.updateCart.mockResolvedValueOnce(done).mockRejectedValueOnce(new Error('offline'));
    expect(await vm.handleLeaveWithEditing()).toBe(false);
    expect(repo.updateCart.mock.calls.map(([b]) => b.toJson())).toEqual([
      { schoolId: 88, cartId: 1, quantity: 12, specCode: 'A' },
      { schoolId: 88, cartId: 2, quantity: 8, specCode: 'B' },
    ]);
    expect([...vm.editingDrafts.keys()]).toEqual([2]);
    expect(ui.log.at(-1)).toBe('noSelect:無法使用此規格');
    expect(ui.loading).toBe(0);
    // The one-time answers are used up and the mock accepts again, so the remaining draft is saved
    // and leaving is allowed.
    expect(await vm.handleLeaveWithEditing()).toBe(true);
  });

  it('asks nothing and leaves at once without drafts; "取消" keeps the drafts', async () => {
    const { vm, ui, repo, loaded } = setup({ answer: false });
    await loaded();
    expect(await vm.handleLeaveWithEditing()).toBe(true);
    await vm.onEditTap(vm.cartItems[0]);
    expect(await vm.handleLeaveWithEditing()).toBe(false);
    expect(repo.updateCart).not.toHaveBeenCalled();
    expect(vm.hasEditingItems).toBe(true);
    // Exactly one question is logged, which also proves that the first leave, made without drafts,
    // asked nothing.
    expect(ui.log).toEqual(['?你尚未完成編輯\n是否要完成所有修改內容？']);
  });

  it('removing a selected line in edit mode drops its selection and draft; a refusal keeps both', async () => {
    const { vm, repo, ui, setLines, loaded } = setup();
    await loaded();
    vm.toggleSelect(1);
    await vm.onEditTap(vm.cartItems[0]);
    // The request itself succeeds but reports isDone false, which has to count as a refusal.
    repo.delCart.mockResolvedValueOnce(ok({ isDone: false }));
    await vm.onRemoveItem(vm.cartItems[0]);
    expect(ui.log.at(-1)).toBe('error:刪除失敗!');
    expect([vm.selectedCartIds.has(1), vm.isEditing(1)]).toEqual([true, true]);
    // The service's list must change before the second removal, because the reload that follows
    // takes its lines from here.
    setLines([line(2, 8)]);
    await vm.onRemoveItem(vm.cartItems[0]);
    expect(ui.log).toContain('?是否要將\nT1\n移除購物車？');
    expect([vm.selectedCartIds.has(1), vm.isEditing(1), vm.cartItems.length]).toEqual([false, false, 1]);
  });

  it('a teacher sends the selection in selection order and is shown the print records; a double tap sends once', async () => {
    const { vm, repo, ui, nav, loaded } = setup({ level: 3 });
    await loaded();
    vm.toggleSelect(2);
    vm.toggleSelect(1);
    await Promise.all([vm.onSubmitApply(), vm.onSubmitApply()]);
    expect(repo.submitCart).toHaveBeenCalledTimes(1);
    expect(repo.submitCart.mock.calls[0][0].toJson()).toEqual({ schoolId: 88, cartIdList: [2, 1] });
    expect(ui.log).toContain('done:成功送出訂購申請！\n請注意：正式訂單\n需由主任確認與處理');
    expect(vm.selectedCount).toBe(0);
    expect(nav.showPrintRecords).toHaveBeenCalled();
  });

  it('a refused application says why and shows the cart as the service holds it, badge included', async () => {
    const { vm, repo, ui, nav, setLines, loaded } = setup({ level: 3, lines: [line(1, 20), line(2, 20)] });
    await loaded();
    vm.toggleSelect(1);
    // Another screen has sent line 1 meanwhile.
    setLines([line(2, 20)]);
    repo.submitCart.mockResolvedValueOnce(new ApiResult(false, 400, '請選擇購物車項目', undefined, null));
    const badge = vi.fn();
    growthInvalidation.subscribe('cart', badge, new AbortController().signal);
    await vm.onSubmitApply();
    expect(ui.log.at(-1)).toBe('error:請選擇購物車項目');
    expect(vm.cartItems.map((l) => l.cartId)).toEqual([2]);
    expect(vm.selectedCount).toBe(0);
    expect(badge).toHaveBeenCalled();
    expect(nav.showPrintRecords).not.toHaveBeenCalled();
    // No words from the server: the operation's own.
    vm.toggleSelect(2);
    // A blank message counts as no words, so the operation's own text is shown.
    repo.submitCart.mockResolvedValueOnce(new ApiResult(false, 500, ' ', undefined, null));
    await vm.onSubmitApply();
    expect(ui.log.at(-1)).toBe('error:送審失敗!');
  });

  it('a finished edit shows its quantity, print size and price on the card while "完成編輯！" is up', async () => {
    const { vm, ui, loaded } = setup({
      list: {
        specOptions: [
          { specCode: 'A', unitPrice: 100 },
          { specCode: 'B', unitPrice: 60 },
        ],
      },
    });
    await loaded();
    await vm.onEditTap(vm.cartItems[0]);
    vm.setDraftQuantity(1, 30);
    vm.updateDraftSpec(1, 'B');
    let shown: unknown;
    vi.mocked(ui.showMsg).mockImplementationOnce(async () => {
      const l = vm.cartItems[0];
      shown = [vm.isEditing(1), l.quantity, l.specName, l.unitPrice, l.subtotal];
    });
    await vm.onEditTap(vm.cartItems[0]);
    expect(shown).toEqual([false, 30, '平裝', 60, 1800]);
  });

  it.each(['leaving', 'finishing one line'])('%s offline keeps the other unsaved edits through a reload that fails', async (mode) => {
    const { vm, repo, loaded } = setup();
    await loaded();
    await vm.onEditTap(vm.cartItems[0]);
    await vm.onEditTap(vm.cartItems[1]);
    vm.setDraftQuantity(2, 30);
    repo.getCartList.mockRejectedValue(new Error('offline'));
    if (mode === 'leaving') {
      repo.updateCart.mockRejectedValue(new Error('offline'));
      expect(await vm.handleLeaveWithEditing()).toBe(false);
    } else await vm.onEditTap(vm.cartItems[0]);
    expect(vm.editingDraft(2)?.quantity).toBe(30);
  });

  it('a failed first page empties the list; only the newest load is shown', async () => {
    const { vm, repo, loaded } = setup();
    await loaded();
    repo.getCartList.mockRejectedValueOnce(new Error('offline'));
    await expect(vm.refreshData()).rejects.toThrow();
    expect(vm.cartItems).toEqual([]);
    let release: (r: ApiResult) => void = () => {};
    repo.getCartList.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const older = vm.search();
    const newer = vm.search();
    release(ok({ cartItemList: [line(9, 1)] }));
    await Promise.all([older, newer]);
    expect(vm.cartItems.map((l) => l.cartId)).toEqual([1, 2]);
  });

  it('sends the director filters as days and a trimmed applicant', async () => {
    const { vm, repo, loaded } = setup();
    await loaded();
    vm.filters.applyUser = '  王  ';
    // Months count from zero in Date, so 2 is March. The range is sent as plain days without
    // separators, and a range that starts and ends on the same day is displayed as one date.
    vm.setDateRange(new Date(2025, 2, 1), new Date(2025, 2, 31));
    expect(vm.filters.rangeDisplay).toBe('2025/03/01-2025/03/31');
    await vm.search();
    expect(repo.getCartList).toHaveBeenLastCalledWith(88, '20250301', '20250331', '王', 1, expect.anything());
    vm.setDateRange(new Date(2025, 2, 1), new Date(2025, 2, 1));
    expect(vm.filters.rangeDisplay).toBe('2025/03/01');
  });

  // Counts loads from a baseline. An invalidation from elsewhere adds one, and the removal adds
  // one more; a second load there would mean the tab had reacted to its own change as well.
  it('reloads when files are put in the cart elsewhere, but not again for its own removal', async () => {
    const { vm, repo, loaded } = setup();
    await loaded();
    const before = repo.getCartList.mock.calls.length;
    growthInvalidation.invalidate('cart');
    await vi.waitFor(() => expect(repo.getCartList).toHaveBeenCalledTimes(before + 1));
    await vm.onRemoveItem(vm.cartItems[0]);
    expect(repo.getCartList).toHaveBeenCalledTimes(before + 2);
    // Disposing must end the subscription, or a closed tab would go on loading the cart.
    vm.onDispose();
    growthInvalidation.invalidate('cart');
    expect(repo.getCartList).toHaveBeenCalledTimes(before + 2);
  });
});
