import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestApp, type Answer } from './testApp';
import { growthLibrariesRoutes } from './growthLibraries';

let app: Hono;
let get: (path: string) => Promise<Answer>;
let post: (path: string, body: unknown) => Promise<Answer>;

beforeEach(() => {
  ({ app, get, post } = routeTestApp([growthLibrariesRoutes], () => ({ userId: 3001, schoolId: 88, userLevel: 3 })));
});

describe('growth stand-in: libraries', () => {
  it('adds, changes and deletes canned messages', async () => {
    expect((await post('/api/growth/save-text', { schoolId: 88, textTypeId: 'tt-01', textId: null, content: ' 新訊息 ' })).data.isDone).toBe(true);
    const list = await get('/api/growth/text?schoolId=88&textTypeId=&pageIndex=1&pageSize=100');
    const added = list.data.textList.find((t: { content: string }) => t.content === '新訊息');
    expect(added).toMatchObject({ textTypeName: '日常生活' });
    expect((await post('/api/growth/save-text', { schoolId: 88, textTypeId: 'tt-02', textId: added.textId, content: '改過' })).data.isDone).toBe(true);
    expect((await post('/api/growth/save-text', { schoolId: 88, textTypeId: 'tt-02', textId: 'nope', content: 'x' })).success).toBe(false);
    const del = await app.request(`/api/growth/delete-text?schoolId=88&textIdList=${added.textId}`, { method: 'DELETE' });
    expect(((await del.json()) as { data: { isDone: boolean } }).data.isDone).toBe(true);
    const after = await get('/api/growth/text?schoolId=88&textTypeId=&pageIndex=1&pageSize=20');
    expect(after.data.total).toBe(30);
  });
});
