import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestApp, type Answer } from './testApp';
import { growthLibrariesRoutes } from './growthLibraries';

let app: Hono;
let get: (path: string) => Promise<Answer>;
let post: (path: string, body: unknown) => Promise<Answer>;
let claims: Record<string, unknown>;

beforeEach(() => {
  claims = { userId: 3001, schoolId: 88, userLevel: 3 };
  ({ app, get, post } = routeTestApp([growthLibrariesRoutes], () => claims));
});

const del = async (path: string): Promise<Answer> => (await app.request(path, { method: 'DELETE' })).json() as Promise<Answer>;
const store = (key: string) => `http://kiv.s3.localhost:9000/${key}`;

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
    const url = store('ABC.jpg');
    expect((await post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ stickerId: 'st-02', imageId: 0, imageName: '新圖片 2', imageUrl: url, sort: 2 }] })).data.isDone).toBe(true);
    expect((await post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ stickerId: 'st-02', imageId: 0, imageName: 'x', imageUrl: '/tmp/a.jpg', sort: 3 }] })).success).toBe(false);
    const list = (await get('/api/growth/sticker-img?schoolId=88&stickerId=st-02')).data.imageList;
    expect(list.map((i: { imageUrl: string }) => i.imageUrl)).toEqual([expect.stringMatching(/\/img\/.+\.svg$/), url]);
    const picker = (await get('/api/growth/editor-sticker-img?schoolId=88&stickerId=st-02')).data.imageList;
    expect(picker[1]).toMatchObject({ imageName: '新圖片 2', imageUrl: url });
  });
});

describe('growth stand-in: who may change the libraries', () => {
  const writes: [string, () => Promise<Answer>][] = [
    ['save-sticker', () => post('/api/growth/save-sticker', { schoolId: 88, stickerId: '', stickerName: '新類別', stickerRemk: '', enabled: true, sort: 1 })],
    ['delete-sticker', () => del('/api/growth/delete-sticker?schoolId=88&stickerIdList=st-03')],
    ['save-sticker-img', () => post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ stickerId: 'st-02', imageId: 0, imageName: 'x', imageUrl: store('A.jpg'), sort: 2 }] })],
    ['delete-sticker-img', () => del('/api/growth/delete-sticker-img?schoolId=88&imageIdList=5001')],
    ['save-text', () => post('/api/growth/save-text', { schoolId: 88, textTypeId: 'tt-01', textId: null, content: '新訊息' })],
    ['delete-text', () => del('/api/growth/delete-text?schoolId=88&textIdList=tx-01')],
    ['save-text-type', () => post('/api/growth/save-text-type', { schoolId: 88, textTypeId: null, textTypeName: '新類別' })],
    ['delete-text-type', () => del('/api/growth/delete-text-type?schoolId=88&textTypeIdList=tt-01')],
  ];
  const snapshot = async () =>
    JSON.stringify([
      await get('/api/growth/sticker?schoolId=88&keyword=&pageIndex=1&pageSize=100'),
      await get('/api/growth/sticker-img?schoolId=88&stickerId=st-02'),
      await get('/api/growth/text?schoolId=88&textTypeId=&pageIndex=1&pageSize=100'),
      await get('/api/growth/text-type?schoolId=88&pageIndex=1&pageSize=100'),
    ]);

  it.each([
    ['a parent', { userId: 2001, schoolId: 88, userLevel: 2 }],
    ['a caller without a level', { userId: 9, schoolId: 88 }],
    ['a teacher of another school', { userId: 3002, schoolId: 77, userLevel: 3 }],
  ])('refuses every write of %s and changes nothing', async (_n, who) => {
    const before = await snapshot();
    const own = claims;
    claims = who;
    for (const [name, write] of writes) expect([name, await write()]).toEqual([name, expect.objectContaining({ success: false, msg: '權限不足' })]);
    // Read back as the school's own caller: another school reads nothing of it.
    claims = own;
    expect(await snapshot()).toBe(before);
  });

  it.each([
    ['a teacher', 3],
    ['a director', 4],
  ])('takes every write of %s', async (_n, level) => {
    claims = { userId: 4001, schoolId: 88, userLevel: level };
    for (const [name, write] of writes) expect([name, (await write()).data?.isDone]).toEqual([name, true]);
  });

  it.each([
    ['an outside https address', 'https://cdn.example.com/a.png'],
    ['another bucket of the store', 'http://other.s3.localhost:9000/A.jpg'],
    ['another port of loopback', 'http://127.0.0.1:9999/files/growth/img/a.svg'],
    ['the bucket without a key', store('')],
    ['an inline image', 'data:image/png;base64,iVBORw0KGgo='],
  ])('refuses a new image at %s, and a batch with one such entry keeps none', async (_n, url) => {
    const before = await snapshot();
    const answer = await post('/api/growth/save-sticker-img', {
      schoolId: 88,
      imageList: [
        { stickerId: 'st-02', imageId: 0, imageName: 'ok', imageUrl: store('OK.jpg'), sort: 2 },
        { stickerId: 'st-02', imageId: 0, imageName: 'bad', imageUrl: url, sort: 3 },
      ],
    });
    expect(answer).toMatchObject({ success: false, msg: '圖片網址有誤' });
    expect(await snapshot()).toBe(before);
  });

  it('lets a saved image be renamed at its own address, drawn or stored, but not moved outside the stores', async () => {
    const [drawn] = (await get('/api/growth/sticker-img?schoolId=88&stickerId=st-02')).data.imageList;
    expect(drawn.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/growth\//);
    expect((await post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ ...drawn, imageName: '改名' }] })).data.isDone).toBe(true);
    expect((await post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ ...drawn, imageUrl: 'https://cdn.example.com/a.png' }] })).success).toBe(false);
    expect((await post('/api/growth/save-sticker-img', { schoolId: 88, imageList: [{ ...drawn, stickerId: 'st-none' }] })).msg).toBe('查無貼紙類別');
    const [after] = (await get('/api/growth/sticker-img?schoolId=88&stickerId=st-02')).data.imageList;
    expect(after).toMatchObject({ imageName: '改名', imageUrl: drawn.imageUrl });
  });
});
