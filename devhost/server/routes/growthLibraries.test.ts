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

describe('growth stand-in: sticker images', () => {
  it('keeps the address an image was saved with, and refuses a new image without a web address', async () => {
    const url = 'http://kiv.s3.localhost:9000/ABC.jpg';
    expect((await post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ stickerId: 'st-02', imageId: 0, imageName: '新圖片 2', imageUrl: url, sort: 2 }] })).data.isDone).toBe(true);
    expect((await post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ stickerId: 'st-02', imageId: 0, imageName: 'x', imageUrl: '/tmp/a.jpg', sort: 3 }] })).success).toBe(false);
    const list = (await get('/api/growth/sticker-img?schoolId=88&stickerId=st-02')).data.imageList;
    expect(list.map((i: { imageUrl: string }) => i.imageUrl)).toEqual([expect.stringMatching(/\/img\/.+\.svg$/), url]);
    const picker = (await get('/api/growth/editor-sticker-img?schoolId=88&stickerId=st-02')).data.imageList;
    expect(picker[1]).toMatchObject({ imageName: '新圖片 2', imageUrl: url });
  });
});
