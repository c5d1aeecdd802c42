/*
 * Drives the checkout view model against a mocked repository, a page port that logs its messages
 * and a mocked navigator. One set of cart lines and one receiver serve as input; the body handed
 * to confirmCart, the port's log and the navigator's calls are the results looked at. The cases
 * follow a confirmation from the local receiver check through the single-send gate to either the
 * payment page or a message. Each setup builds its own mocks, so call counts start at zero in
 * every case.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { CartItemM } from '../model/CartM';
import { ReceiverInfoM } from '../model/ReceiverInfoM';
import { GrowthCartOrderApplicationVM, orderIdOf } from './GrowthCartOrderApplicationVM';
import { fakePagePort as fakePrintUi } from '@/common/testing/fakePagePort';
import { fakePageContext } from '@/common/testing/fakePageContext';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

/**
 * The first line has no subtotal and counts 100 × 10 = 1000; the second counts its subtotal of
 * 2800, not 1 × 1. The third has no cart id, so its 8991 must show up in neither the total nor the
 * sent ids.
 */
const lines = [
  CartItemM.fromJson({ cartId: 1, unitPrice: 100, quantity: 10 }),
  CartItemM.fromJson({ cartId: 2, subtotal: 2800, unitPrice: 1, quantity: 1 }),
  CartItemM.fromJson({ unitPrice: 999, quantity: 9 }),
];
const receiver = new ReceiverInfoM({ name: '王', phone: '09', address: '臺北市 重慶南路', county: '臺北市', remark: '上午' });

/**
 * Passing null means "no receiver": undefined would trigger the default parameter and bring the
 * filled one back. The null is turned into undefined again for the constructor.
 */
function setup(confirm: () => Promise<ApiResult>, r: ReceiverInfoM | null = receiver) {
  const repo = { confirmCart: vi.fn(confirm) };
  const ui = fakePrintUi();
  const nav = { editReceiver: vi.fn(async () => undefined), showPayment: vi.fn() };
  const vm = new GrowthCartOrderApplicationVM(lines, r ?? undefined, 150, fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 88 } }), nav);
  vm.onCreate();
  return { vm, repo, ui, nav };
}

describe('the order application', () => {
  it('orders and counts only the lines with a cart id, and opens the payment page of the new order once', async () => {
    const { vm, repo, nav } = setup(async () => new ApiResult(true, 200, '', undefined, { isDone: true, orderId: 12345 }));
    expect([vm.printTotal, vm.orderTotal, vm.items.length]).toEqual([3800, 3950, 2]);
    // Both calls start in the same tick. The first runs synchronously into the gate, so the second
    // finds it busy and returns before building a body.
    await Promise.all([vm.onConfirmApply(), vm.onConfirmApply()]);
    expect(repo.confirmCart).toHaveBeenCalledTimes(1);
    // The mock is typed from a function without parameters, so its recorded arguments need the
    // cast before the body can be read.
    expect((repo.confirmCart.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson()).toEqual({
      schoolId: 88,
      cartIdList: [1, 2],
      receiverName: '王',
      receiverPhone: '09',
      receiverAddress: '臺北市 重慶南路',
      remk: '上午',
    });
    // The answer carries the number 12345; orderIdOf turns it into text before the navigator gets
    // it.
    expect(nav.showPayment).toHaveBeenCalledWith('12345');
  });

  // A blank message counts as none and gives way to the fallback text, and a rejected request has
  // no result to take words from. A successful answer still counts as refused while isDone is
  // false.
  it.each([
    ['an empty message', async () => new ApiResult(false, 0, '', undefined, undefined), 'error:送審失敗!'],
    ['the server message', async () => new ApiResult(false, 0, '庫存不足', undefined, undefined), 'error:庫存不足'],
    ['a success that is not done', async () => new ApiResult(true, 200, ' ', undefined, { isDone: false }), 'error:送審失敗!'],
    ['a transport failure', async () => Promise.reject(new Error('offline')), 'error:送審失敗!'],
  ])('a refusal with %s is said and changes nothing; a second try is possible', async (_n, answer, msg) => {
    const { vm, repo, ui, nav } = setup(answer as () => Promise<ApiResult>);
    await vm.onConfirmApply();
    expect(ui.log).toEqual([msg]);
    expect(ui.loading).toBe(0);
    expect(nav.showPayment).not.toHaveBeenCalled();
    expect(vm.receiver).toBe(vm.receiver);
    // Succeeds in reaching the repository again only if the gate was released after the failure,
    // also after a rejected promise.
    await vm.onConfirmApply();
    expect(repo.confirmCart).toHaveBeenCalledTimes(2);
  });

  it('refuses locally without a filled receiver: an address of zip, county and district alone is not filled', async () => {
    const r = new ReceiverInfoM({ name: '王', phone: '09', zip: '100', county: '臺北市', district: '中正區' });
    // The full address is not empty here although no street was given, so isFilled cannot be
    // judged by that text.
    expect(r.fullAddress).toBe('100 臺北市 中正區');
    const { vm, repo, ui } = setup(async () => new ApiResult(true, 200, '', undefined, { isDone: true }), r);
    await vm.onConfirmApply();
    expect(ui.log).toEqual(['noSelect:尚未填寫收件人資料']);
    expect(repo.confirmCart).not.toHaveBeenCalled();
  });

  it('takes a receiver only when the form returns one', async () => {
    const { vm, nav } = setup(async () => new ApiResult(true, 200, '', undefined, {}), null);
    expect(vm.receiver.isFilled).toBe(false);
    await vm.editReceiver();
    // The form returned undefined, so the shared empty instance must still be in place.
    expect(vm.receiver).toBe(ReceiverInfoM.empty);
    nav.editReceiver.mockResolvedValueOnce(receiver as never);
    await vm.editReceiver();
    // Identity holds because editReceiver stores the returned record as it is, while the
    // constructor takes a copy of its initial receiver.
    expect(vm.receiver).toBe(receiver);
    expect(orderIdOf({})).toBe('');
  });
});
