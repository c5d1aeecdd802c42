/*
 * Loads the ATM payment page from two mocked answers, the order detail and the school's payment
 * account, and checks what the page then displays or which failure it reports. The view model asks
 * for the detail first and for the account only when the detail is usable, so a failure can come
 * from either step. The load starts in onCreate without being awaited; the cases therefore wait
 * for the page model to leave its loading state before they look at anything.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthCartPaymentAtmVM, atmAmountText } from './GrowthCartPaymentAtmVM';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

const ok = (data: unknown, msg = '') => new ApiResult(true, 200, msg, undefined, data);

/**
 * The detail answer is fixed while the payment is a function, so a case can make it reject or
 * replace it before a retry. The returned loaded() polls the result type, because onCreate drops
 * the promise of its request; checks made before it settles would see the page still loading.
 */
function open(orderId: string, detail: ApiResult, payment: () => Promise<ApiResult>) {
  const repo = { getPrintOrderDetail: vi.fn(async () => detail), getPaymentInfo: vi.fn(payment) };
  const vm = new GrowthCartPaymentAtmVM(orderId, fakePageContext(repo as unknown as GrowthRepository, { session: { schoolId: 88 } }));
  vm.onCreate();
  return { vm, repo, loaded: () => vi.waitFor(() => expect(vm.pageDataModel?.resultType).not.toBe(NotifierResultType.loading)) };
}

describe('the ATM payment page', () => {
  it('shows the order amount and deadline and the school account, loaded for the order id', async () => {
    const { vm, repo, loaded } = open('PO1', ok({ orderId: 'PO1', totalAmount: 1234567, paymentDeadline: '2025/01/08 23:59' }), async () => ok({ paymentBank: '台灣銀行', paymentAccount: '123' }));
    await loaded();
    // The school id is the session's 88, set in onCreate before the request; the last argument
    // stands for the options holding the abort signal.
    expect(repo.getPrintOrderDetail).toHaveBeenCalledWith(88, 'PO1', expect.anything());
    expect([vm.displayAmount, vm.displayDeadline, vm.displayBankName, vm.displayBankAccount, vm.canCopyAccount]).toEqual(['NT$1,234,567', '2025/01/08 23:59', '台灣銀行', '123', true]);
  });

  // An absent bank name becomes "-" through dash, while the account arrives as "-" already. The
  // copy check compares the displayed text, so both origins switch the icon off. A missing amount
  // is shown as zero rather than as a dash.
  it('shows "-" without a copy icon for an account the answer leaves out or gives as "-"', async () => {
    const { vm, loaded } = open('PO1', ok({}), async () => ok({ paymentAccount: '-' }));
    await loaded();
    expect([vm.displayBankName, vm.displayBankAccount, vm.canCopyAccount, vm.displayDeadline, vm.displayAmount]).toEqual(['-', '-', false, '-', 'NT$0']);
  });

  // The states differ by how the load ends. A refusal or an answer whose data is no map is set as
  // fail by the view model itself, with the server's words or the fallback. A numeric account
  // makes the parsing throw, which also ends as fail; its wording is left open here. A
  // RequestError gets a state of its own.
  it.each([
    ['refused', async () => new ApiResult(false, 403, '權限不足', undefined, undefined), NotifierResultType.fail, '權限不足'],
    ['refused without a reason', async () => new ApiResult(false, 0, '', undefined, undefined), NotifierResultType.fail, '無法取得資料，請稍後再試'],
    ['answered without its data', async () => ok(null), NotifierResultType.fail, '無法取得資料，請稍後再試'],
    ['unreadable', async () => ok({ paymentAccount: 123 }), NotifierResultType.fail, undefined],
    [
      'unreachable',
      async () => Promise.reject(new RequestError(RequestErrorKind.connectionError, { method: 'GET', url: '/api/growth/payment-info' })),
      NotifierResultType.requestError,
      '[RequestErrorKind.connectionError] 連線異常',
    ],
  ])('an account request %s is the page failure, not "-" as if it were data; the retry loads the page', async (_n, payment, state, message) => {
    const { vm, repo, loaded } = open('PO1', ok({ totalAmount: 10 }), payment);
    await loaded();
    expect(vm.pageDataModel?.resultType).toBe(state);
    if (message !== undefined) expect(vm.pageDataModel?.message).toBe(message);
    // The view model hands itself over as data in the last step, after both answers were accepted,
    // so a failed account leaves no half-filled page although the order detail was fine.
    expect(vm.pageDataModel?.data).toBeNull();
    repo.getPaymentInfo.mockImplementation(async () => ok({ paymentBank: '台灣銀行', paymentAccount: '123' }));
    // The retry runs the whole request again, detail included. The amount of 10 appears only now,
    // because the order is stored together with the payment.
    await vm.requestData();
    expect([vm.pageDataModel?.resultType, vm.displayBankAccount, vm.displayAmount]).toEqual([NotifierResultType.success, '123', 'NT$10']);
  });

  // The payment mock would answer successfully, yet the page fails on the detail: the load returns
  // there and keeps the server's words.
  it('an unknown order is a failure in words, not a payment page', async () => {
    const { vm, loaded } = open('PO9', new ApiResult(false, 404, '查無訂單', undefined, undefined), async () => ok({}));
    await loaded();
    expect([vm.pageDataModel?.resultType, vm.pageDataModel?.message]).toEqual([NotifierResultType.fail, '查無訂單']);
    expect(atmAmountText(undefined)).toBe('NT$0');
  });
});
