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
