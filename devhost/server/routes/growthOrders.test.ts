/*
 * Runs the print-ordering routes through a test app, from a teacher filling the cart to a director
 * reading orders and a remittance being recorded. The app asks a callback for the caller's claims,
 * so a test can change who is calling between two requests and still work on the same cart. The
 * second group replaces the request helpers with ones for a fixed director. Expected counts and
 * ids rest on the fixtures, so each test needs an app that starts from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestApp, type Answer } from './testApp';
import { growthOrdersRoutes } from './growthOrders';

let get: (path: string) => Promise<Answer>;
let post: (path: string, body: unknown) => Promise<Answer>;
let del: (path: string) => Promise<Answer>;
/**
 * Holds the claims that the callback given to the test app returns.
 */
let claims = { userId: 3001, schoolId: 88, userLevel: 3 };
/**
 * Replaces the whole object. The callback reads the variable, not a captured object, so the next
 * request already runs as the new user.
 */
const as = (userId: number, userLevel: number) => {
  claims = { userId, schoolId: 88, userLevel };
};

// Goes back to the teacher before building the app, because a test may have ended as a parent or a
// director. The exact cart counts below also need a cart without lines from an earlier test.
beforeEach(() => {
  as(3001, 3);
  const t = routeTestApp([growthOrdersRoutes], () => claims);
  ({ get, post } = t);
  del = async (path) => (await t.request(path, { method: 'DELETE' })).body;
});

describe('growth stand-in: print ordering', () => {
  it('puts approved files in the cart and counts them on the badge', async () => {
    expect((await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-07', 't101-08'] })).data.isDone).toBe(true);
    expect((await get('/api/growth/tab-badge?schoolId=88')).data.cartCount).toBe(2);
    // A file that is not shared gives isDone false inside a normal answer, unlike the refusals
    // below, which are checked through success.
    expect((await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-01'] })).data.isDone).toBe(false);
  });

  // Reads the cart of whoever is calling at that moment, so the same helper shows a line leaving
  // the teacher's view. It sees one page of 20 lines.
  const cartIds = async () => ((await get('/api/growth/cart-list?schoolId=88&pageIndex=1&pageSize=20')).data.cartItemList as { cartId: number }[]).map((l) => l.cartId);

  it("takes a teacher's application out of the teacher's cart and into the director's, once", async () => {
    await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-07', 't101-08'] });
    const ids = await cartIds();
    expect((await post('/api/growth/cart-submit', { schoolId: 88, cartIdList: ids })).data.isDone).toBe(true);
    expect(await cartIds()).toEqual([]);
    expect((await get('/api/growth/tab-badge?schoolId=88')).data.cartCount).toBe(0);
    // The same ids again find nothing, because submitted lines have left the teacher's cart. This
    // is what keeps a second print record from being made.
    expect((await post('/api/growth/cart-submit', { schoolId: 88, cartIdList: ids })).success).toBe(false);
    const records = (await get('/api/growth/print-record-list?schoolId=88&pageIndex=1&pageSize=50')).data.recordList as { ItemId: number }[];
    // A print record takes the cart line's id as its ItemId, so the two can be matched directly.
    expect(records.filter((r) => ids.includes(r.ItemId))).toHaveLength(2);
    as(4001, 4);
    const lines = (await get('/api/growth/cart-list?schoolId=88&pageIndex=1&pageSize=20')).data.cartItemList;
    // The lines keep the name of the teacher who added them, although a director is now reading.
    // The exact match also shows that nothing else is in the director's cart.
    expect(lines.map((l: { applyUser: string }) => l.applyUser)).toEqual(['王老師', '王老師']);
  });

  it('writes every time in the form of the fixtures', async () => {
    await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-07'] });
    const [line] = (await get('/api/growth/cart-list?schoolId=88&pageIndex=1&pageSize=20')).data.cartItemList;
    expect([line.applyTime, line.updateDate]).toEqual([expect.stringMatching(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/), expect.stringMatching(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/)]);
  });

  // Each row breaks one part of the rule: 100000 is one above the limit, and '20' is refused
  // because text is not converted to a number.
  it.each([
    ['a fraction', 1.5],
    ['zero', 0],
    ['more than five digits', 100000],
    ['a number as text', '20'],
  ])('refuses a quantity of %s and keeps the line', async (_n, quantity) => {
    await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-07'] });
    const [cartId] = await cartIds();
    expect((await post('/api/growth/cart-update', { schoolId: 88, cartId, quantity, specCode: 'A4P' })).success).toBe(false);
    expect((await get('/api/growth/cart-list?schoolId=88&pageIndex=1&pageSize=20')).data.cartItemList[0].quantity).toBe(1);
    // The highest allowed value passes on the same line, so the refusal above came from the
    // quantity and not from the id or the spec.
    expect((await post('/api/growth/cart-update', { schoolId: 88, cartId, quantity: 99999, specCode: 'A4P' })).data.isDone).toBe(true);
  });

  it("refuses a parent every cart and print-record call, and a teacher the director's", async () => {
    await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-07'] });
    // Taken while still the teacher, so the parent's calls name an existing line and can fail
    // because of the role alone.
    const [cartId] = await cartIds();
    as(2001, 2);
    // The calls are wrapped in functions so that they run one by one in the loop, not while the
    // list is being built.
    const calls: [string, () => Promise<Answer>][] = [
      ['cart-list', () => get('/api/growth/cart-list?schoolId=88&pageIndex=1&pageSize=20')],
      ['cart-add', () => post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-08'] })],
      ['cart-update', () => post('/api/growth/cart-update', { schoolId: 88, cartId, quantity: 2, specCode: 'A4P' })],
      ['cart-submit', () => post('/api/growth/cart-submit', { schoolId: 88, cartIdList: [cartId] })],
      ['cart-remove', () => del(`/api/growth/cart-remove?schoolId=88&cartId=${cartId}`)],
      ['print-record-remove', () => del('/api/growth/print-record-remove?schoolId=88&itemId=500')],
    ];
    // Comparing the name along with the result makes a failure show which route let the parent
    // through.
    for (const [name, call] of calls) expect([name, (await call()).success]).toEqual([name, false]);
    as(3001, 3);
    expect((await post('/api/growth/cart-confirm', { schoolId: 88, cartIdList: [cartId], receiverName: 'a', receiverPhone: 'b', receiverAddress: 'c' })).success).toBe(false);
    // Back as the teacher, the line still has quantity 1 and record 500 is still listed, so the
    // refused calls changed nothing before answering.
    expect((await get('/api/growth/cart-list?schoolId=88&pageIndex=1&pageSize=20')).data.cartItemList[0].quantity).toBe(1);
    expect((await get('/api/growth/print-record-list?schoolId=88&pageIndex=1&pageSize=50')).data.recordList.some((r: { ItemId: number }) => r.ItemId === 500)).toBe(true);
  });
});

describe('growth stand-in: print orders', () => {
  // Runs after the outer hook and replaces get and post. The del helper still belongs to the outer
  // app and its teacher.
  beforeEach(() => {
    ({ get, post } = routeTestApp([growthOrdersRoutes], () => ({ userId: 4001, schoolId: 88, userLevel: 4 })));
  });

  it('lists orders in every status, filters by status and day, and answers a detail with its items', async () => {
    const all = await get('/api/growth/print-order-list?schoolId=88&pageIndex=1&pageSize=20');
    expect(all.data.hasMore).toBe(true);
    const statuses = new Set<number>();
    // Two pages of 20 are read because the statuses are spread over more orders than the first
    // page holds.
    for (const p of [1, 2]) for (const o of (await get(`/api/growth/print-order-list?schoolId=88&pageIndex=${p}&pageSize=20`)).data.orderList) statuses.add(o.status);
    expect([...statuses].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const shipped = (await get('/api/growth/print-order-list?schoolId=88&pageIndex=1&pageSize=20&status=5')).data.orderList;
    expect(shipped.every((o: { status: number }) => o.status === 5)).toBe(true);
    expect(shipped[0]).not.toHaveProperty('itemList');
    const detail = (await get(`/api/growth/print-order-detail?schoolId=88&orderId=${shipped[0].orderId}`)).data;
    expect(detail.itemList.length).toBeGreaterThan(0);
    expect(detail.shippingList.length).toBeGreaterThan(0);
  });

  it('keeps a remittance day in the form of the other dates, with the name of who filled it in', async () => {
    const orderId = 'PO20241128001';
    expect((await post('/api/growth/print-order-remittance', { schoolId: 88, orderId, paymentDate: '20261226', paymentAmount: 100, lastFiveDigits: '12345', Remk: '' })).data.isDone).toBe(true);
    const [pay] = (await get(`/api/growth/print-order-detail?schoolId=88&orderId=${orderId}`)).data.paymentList;
    expect([pay.paymentDate, pay.operatorName]).toEqual(['2026/12/26', '陳園長']);
    // Amount and digits are valid here, so the message proves that the date check refused: there
    // is no month 13.
    expect((await post('/api/growth/print-order-remittance', { schoolId: 88, orderId, paymentDate: '20261332', paymentAmount: 100, lastFiveDigits: '12345', Remk: '' })).msg).toBe('請選擇匯款日期');
  });

  it('refuses orders to a teacher', async () => {
    ({ get } = routeTestApp([growthOrdersRoutes], () => ({ userId: 3001, schoolId: 88, userLevel: 3 })));
    expect((await get('/api/growth/print-order-list?schoolId=88&pageIndex=1&pageSize=20')).success).toBe(false);
    expect((await get('/api/growth/payment-info?schoolId=88')).success).toBe(false);
  });
});
