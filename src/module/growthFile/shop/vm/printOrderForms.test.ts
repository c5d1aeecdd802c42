/*
 * Drives the view models of the print order detail, the remark form and the remittance form
 * without rendering a page. A test builds a view model over a fake repository and a fake page
 * context, starts it with onCreate, calls its methods, and then checks three traces: the page's
 * message log, the close callback and the JSON of the request sent. The preferences are filled
 * once before the tests run. The repository fakes answer with the two result shapes built below,
 * so one test can walk through a refusal and then a success.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthAddRemittanceVM } from './GrowthAddRemittanceVM';
import { GrowthOrderRemarkVM } from './GrowthOrderRemarkVM';
import { GrowthPrintOrderDetailVM, money } from './GrowthPrintOrderDetailVM';
import { fakePagePort as fakePrintUi } from '@/common/testing/fakePagePort';
import { fakePageContext } from '@/common/testing/fakePageContext';

// The stored school is 88, the same as printContext's default session school. The test that passes
// 7 can therefore tell the two sources apart.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

/** A print page's context over the fake repository and page, in school 88. */
const printContext = (repo: unknown, ui = fakePrintUi(), schoolId = 88) => fakePageContext(repo as GrowthRepository, { ui, session: { schoolId } });

/**
 * Means only that the server answered. Whether the operation was done is decided by isDone in the
 * data, so ok({ isDone: false }) still counts as a refusal.
 */
const ok = (data: unknown, msg = '') => new ApiResult(true, 200, msg, undefined, data);
const refused = (msg: string): ApiResult => new ApiResult(false, 0, msg, undefined, undefined);
/**
 * Reads the newest call, so after a refused and a repeated submit it shows the second request. It
 * throws when nothing was sent, so use it after a send.
 */
const body = (fn: ReturnType<typeof vi.fn>) => (fn.mock.calls.at(-1)![0] as { toJson(): unknown }).toJson();

describe('the print order detail', () => {
  // Amounts are rounded to whole numbers before grouping: 1234567.5 becomes 1,234,568. The -0.4
  // row guards against a "-0", and a missing amount reads as 0.
  it.each([
    [1234567.5, '1,234,568'],
    [-1500, '-1,500'],
    [999, '999'],
    [undefined, '0'],
    [-0.4, '0'],
  ])('writes %s as %s', (v, text) => {
    expect(money(v)).toBe(text);
  });

  // Returns a view model whose first load has finished. By default a cancel succeeds, the remark
  // page hands back a cleared remark, and the remittance page reports nothing sent.
  async function detail(status: number | undefined, cancel: () => Promise<ApiResult> = async () => ok({ isDone: true })) {
    const repo = { getPrintOrderDetail: vi.fn(async () => ok({ orderId: 'PO1', status, orderNote: 'x' })), delPrintOrder: vi.fn(cancel) };
    const ui = fakePrintUi();
    const nav = { editRemark: vi.fn(async () => '' as unknown), addRemittance: vi.fn(async () => undefined as unknown), close: vi.fn() };
    const vm = new GrowthPrintOrderDetailVM('PO1', printContext(repo, ui), nav);
    vm.onCreate();
    // onCreate is not awaited, so the tests must wait for the order before they read flags or
    // cancel.
    await vi.waitFor(() => expect(vm.order).toBeDefined());
    return { vm, repo, ui, nav };
  }

  // Status 2 is the row where the two permissions part: cancel stays, remittance goes. A missing
  // status behaves like 0 and 1.
  it.each([
    [0, true, true, false],
    [1, true, true, false],
    [2, true, false, false],
    [6, false, false, false],
    [7, false, false, false],
    [8, false, false, false],
    [9, true, false, true],
    [undefined, true, true, false],
  ])('status %s: cancel %s, add remittance %s, overdue banner %s', async (status, cancel, add, overdue) => {
    const { vm } = await detail(status);
    expect([vm.canCancel, vm.canAddRemittance, vm.isOverdue]).toEqual([cancel, add, overdue]);
  });

  // A missing status allows both cancel and remittance, so a payload that is no order must not be
  // read as an order without a status; the page would then offer both actions on nothing.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
  ])('a successful answer whose data is %s is a load failure, not an unpaid order', async (_n, data) => {
    const repo = { getPrintOrderDetail: vi.fn(async () => ok(data)), delPrintOrder: vi.fn() };
    const nav = { editRemark: vi.fn(), addRemittance: vi.fn(), close: vi.fn() };
    const vm = new GrowthPrintOrderDetailVM('PO1', printContext(repo), nav);
    vm.onCreate();
    // The order stays undefined here, so the wait is for the result type to leave loading.
    await vi.waitFor(() => expect(vm.pageDataModel?.resultType).not.toBe(NotifierResultType.loading));
    expect([vm.pageDataModel?.resultType, vm.pageDataModel?.message, vm.order]).toEqual([NotifierResultType.fail, '無法取得資料，請稍後再試', undefined]);
    expect([vm.canCancel, vm.canAddRemittance]).toEqual([false, false]);
  });

  it('a refused cancel says "刪除失敗!" and the server message under it, and stays', async () => {
    // Covers a failed result without a message, which shows the fallback alone, and an answered
    // request that was not done, whose message goes on a second line. A fresh view model per case
    // keeps the logs apart.
    for (const [answer, said] of [
      [refused(''), 'error:刪除失敗!'],
      [ok({ isDone: false }, '已出貨'), 'error:刪除失敗!\n已出貨'],
    ] as const) {
      const { vm, ui, nav } = await detail(0, async () => answer);
      await vm.cancelOrder();
      expect(ui.log).toEqual(['?是否確認要取消訂單？', said]);
      expect(nav.close).not.toHaveBeenCalled();
    }
    const { vm, nav } = await detail(0);
    await vm.cancelOrder();
    expect(nav.close).toHaveBeenCalledWith(true);
  });

  it('shows a cleared remark at once without a reload, and reloads only after a remittance was sent', async () => {
    const { vm, repo, nav } = await detail(0);
    await vm.editRemark();
    expect(vm.order?.orderNote).toBe('');
    // The remittance page returned undefined, so the call count stays at 1, the load from
    // onCreate. Only the later true brings it to 2.
    await vm.addRemittance();
    expect(repo.getPrintOrderDetail).toHaveBeenCalledTimes(1);
    nav.addRemittance.mockResolvedValueOnce(true);
    await vm.addRemittance();
    expect(repo.getPrintOrderDetail).toHaveBeenCalledTimes(2);
  });
});

describe('the remark page', () => {
  it('saves the trimmed remark and hands it back; a refusal keeps the text and says why', async () => {
    // A blank message counts as none, so the log shows the fallback text with no second line.
    const repo = { updatePrintOrderRemk: vi.fn(async () => refused(' ')) };
    const ui = fakePrintUi();
    const close = vi.fn();
    const vm = new GrowthOrderRemarkVM('PO1', undefined, printContext(repo, ui), close);
    vm.onCreate();
    // Outer blanks are cut from what is sent, while the line break inside survives. The field
    // itself keeps the raw text after a refusal.
    vm.setRemark('  上午\n送達  ');
    await vm.onSubmit();
    expect([ui.log, close.mock.calls.length, vm.remark]).toEqual([['error:送審失敗!'], 0, '  上午\n送達  ']);
    repo.updatePrintOrderRemk.mockResolvedValueOnce(ok({ isDone: true }));
    await vm.onSubmit();
    expect(body(repo.updatePrintOrderRemk)).toEqual({ schoolId: 88, orderId: 'PO1', remk: '上午\n送達' });
    expect(close).toHaveBeenCalledWith('上午\n送達');
  });

  it('saves for the school of the session handed to it, once while a slow save is out', async () => {
    // The mock stores its promise's resolver here, which holds the save open until the test
    // answers it.
    let answer: (r: ApiResult) => void = () => {};
    const repo = { updatePrintOrderRemk: vi.fn(() => new Promise<ApiResult>((r) => (answer = r))) };
    const ui = fakePrintUi();
    const vm = new GrowthOrderRemarkVM('PO1', undefined, printContext(repo, ui, 7), vi.fn());
    vm.onCreate();
    // Deliberately not awaited: the second submit has to return by itself while this one is
    // pending, without a second request.
    const first = vm.onSubmit();
    await vm.onSubmit();
    expect(repo.updatePrintOrderRemk).toHaveBeenCalledTimes(1);
    answer(ok({ isDone: true }));
    await first;
    expect(body(repo.updatePrintOrderRemk)).toMatchObject({ schoolId: 7 });
    expect([ui.log, ui.loading]).toEqual([['done:已更新訂單備註'], 0]);
  });

  // The starting remark is 'x', so typing 'x' again is no edit and asks nothing. In the last
  // column [undefined] means closed without a result, whereas [] means close was never called.
  it.each([
    ['an untouched remark leaves at once', 'x', true, [], [undefined]],
    ['an edited remark, "取消": asked and kept on the page', 'y', false, ['?你尚未完成編輯\n是否要完成所有修改內容？'], []],
    ['an edited remark, "完成": saved, then left with it', 'y', true, ['?你尚未完成編輯\n是否要完成所有修改內容？', 'done:已更新訂單備註'], ['y']],
  ])('back: %s', async (_n, typed, answer, log, closed) => {
    const repo = { updatePrintOrderRemk: vi.fn(async () => ok({ isDone: true })) };
    const ui = fakePrintUi(answer);
    const close = vi.fn();
    const vm = new GrowthOrderRemarkVM('PO1', 'x', printContext(repo, ui), close);
    vm.onCreate();
    vm.setRemark(typed);
    await vm.onBack();
    expect(ui.log).toEqual(log);
    expect(close.mock.calls.map((c) => c[0])).toEqual(closed);
  });
});

describe('the remittance page', () => {
  // The 12500 handed over does not fill the amount field: submitting the untouched form reports
  // the amount as missing.
  function form() {
    const repo = { postPrintOrderRemittance: vi.fn(async () => ok({ isDone: true })) };
    const close = vi.fn();
    const vm = new GrowthAddRemittanceVM('PO1', 12500, printContext(repo), close);
    vm.onCreate();
    return { vm, repo, close };
  }

  it('names every missing field, re-checks on a date pick, and sends the digits as given', async () => {
    const { vm, repo, close } = form();
    await vm.onSubmit();
    expect(vm.errors).toEqual({ date: '請選擇匯款日期', amount: '請輸入匯款金額', lastFive: '請輸入匯款末五碼' });
    vm.setText('amount', '00012');
    vm.setText('lastFive', '0123');
    // Typing does not re-check, so the old error is still there although '00012' is already in the
    // field.
    expect(vm.errors.amount).toBe('請輸入匯款金額');
    // Picking a date checks the whole form again: the date and amount errors clear, and the four
    // digits of '0123' now get the length message. Month 0 is January, hence '20250105' below.
    vm.setDate(new Date(2025, 0, 5));
    expect(vm.errors).toEqual({ date: undefined, amount: undefined, lastFive: '匯款末五碼為 5 位數字' });
    vm.setText('lastFive', '01234');
    vm.setText('remark', '   ');
    await vm.onSubmit();
    // The amount goes out as a number, so '00012' becomes 12, but the last five digits stay text
    // to keep their leading zero.
    expect(body(repo.postPrintOrderRemittance)).toEqual({ schoolId: 88, orderId: 'PO1', paymentDate: '20250105', paymentAmount: 12, lastFiveDigits: '01234', Remk: '' });
    expect(close).toHaveBeenCalledWith(true);
  });

  // The other fields are valid, so the zero amount alone stops the send.
  it.each(['0', '000'])('asks for an amount of %s as for a missing one and sends nothing', async (amount) => {
    const { vm, repo } = form();
    vm.setDate(new Date(2025, 0, 5));
    vm.setText('amount', amount);
    vm.setText('lastFive', '01234');
    await vm.onSubmit();
    expect(vm.errors.amount).toBe('請輸入匯款金額');
    expect(repo.postPrintOrderRemittance).not.toHaveBeenCalled();
  });

  // Nine digits stay far below the largest integer a number holds exactly. setText returns the
  // text it kept: '12a3456' loses its letter, then is cut to '12345'.
  it('keeps the amount to nine digits, so it is always sent exactly', () => {
    const { vm } = form();
    expect(vm.setText('amount', '12345678901234')).toBe('123456789');
    expect(vm.setText('lastFive', '12a3456')).toBe('12345');
  });
});
