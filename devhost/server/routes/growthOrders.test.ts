import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestApp, type Answer } from './testApp';
import { growthOrdersRoutes } from './growthOrders';

let get: (path: string) => Promise<Answer>;
let post: (path: string, body: unknown) => Promise<Answer>;

beforeEach(() => {
  ({ get, post } = routeTestApp([growthOrdersRoutes], () => ({ userId: 3001, schoolId: 88, userLevel: 3 })));
});

describe('growth stand-in: print ordering', () => {
  it('puts approved files in the cart and counts them on the badge', async () => {
    expect((await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-07', 't101-08'] })).data.isDone).toBe(true);
    expect((await get('/api/growth/tab-badge?schoolId=88')).data.cartCount).toBe(2);
    expect((await post('/api/growth/cart-add', { schoolId: 88, themeIdList: ['t101-01'] })).data.isDone).toBe(false);
  });
});

describe('growth stand-in: print orders', () => {
  beforeEach(() => {
    ({ get, post } = routeTestApp([growthOrdersRoutes], () => ({ userId: 4001, schoolId: 88, userLevel: 4 })));
  });

  it('lists orders in every status, filters by status and day, and answers a detail with its items', async () => {
    const all = await get('/api/growth/print-order-list?schoolId=88&pageIndex=1&pageSize=20');
    expect(all.data.hasMore).toBe(true);
    const statuses = new Set<number>();
    for (const p of [1, 2]) for (const o of (await get(`/api/growth/print-order-list?schoolId=88&pageIndex=${p}&pageSize=20`)).data.orderList) statuses.add(o.status);
    expect([...statuses].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const shipped = (await get('/api/growth/print-order-list?schoolId=88&pageIndex=1&pageSize=20&status=5')).data.orderList;
    expect(shipped.every((o: { status: number }) => o.status === 5)).toBe(true);
    expect(shipped[0]).not.toHaveProperty('itemList');
    const detail = (await get(`/api/growth/print-order-detail?schoolId=88&orderId=${shipped[0].orderId}`)).data;
    expect(detail.itemList.length).toBeGreaterThan(0);
    expect(detail.shippingList.length).toBeGreaterThan(0);
  });

  it('refuses orders to a teacher', async () => {
    ({ get } = routeTestApp([growthOrdersRoutes], () => ({ userId: 3001, schoolId: 88, userLevel: 3 })));
    expect((await get('/api/growth/print-order-list?schoolId=88&pageIndex=1&pageSize=20')).success).toBe(false);
    expect((await get('/api/growth/payment-info?schoolId=88')).success).toBe(false);
  });
});
