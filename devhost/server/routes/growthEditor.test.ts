import { beforeEach, describe, expect, it } from 'vitest';
import { growthEditorRoutes } from './growthEditor';
import { routeTestApp } from './testApp';

let json: ReturnType<typeof routeTestApp>['request'];
const post = (path: string, body: unknown) => json(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  json = routeTestApp([growthEditorRoutes], () => ({ userId: 3001, schoolId: 88, userLevel: 3 })).request;
});

const pageOf = async (pageId: string) => (await json(`/api/growth/editor-page?schoolId=88&pageId=${pageId}`)).body.data;

describe('editor stand-in', () => {
  it('answers a book of pages with every layer kind, and HTTP 404 for a book not made yet', async () => {
    const book = await json('/api/growth/editor-book?schoolId=88&bookId=book-t101-02');
    expect(book.body.data.pageList.map((p: { pageId: string }) => p.pageId)).toEqual(['book-t101-02-p1', 'book-t101-02-p2', 'book-t101-02-p3']);
    const page = await json('/api/growth/editor-page?schoolId=88&pageId=book-t101-02-p1');
    expect(page.body.data.layers.map((l: { layerType: string }) => l.layerType)).toEqual(['shape', 'text', 'sticker', 'photo']);
    expect(page.body.data.layers[0].photoUrl).toBe('http://127.0.0.1:8787/files/growth/img/kid1.jpg');
    expect((await json('/api/growth/editor-book?schoolId=88&bookId=book-t101-01')).status).toBe(404);
  });

  it('keeps a saved page, giving ids to new layers', async () => {
    const layers = [{ pageLayerId: null, layerType: 'text', layerText: 'hi' }];
    await post('/api/growth/editor-save-page', { schoolId: 88, bookId: 'book-t101-02', pageList: [{ pageId: 'book-t101-02-p2', pageName: null, sort: 2, thumbUrl: 'http://s3/t.png', layers }] });
    const page = await json('/api/growth/editor-page?schoolId=88&pageId=book-t101-02-p2');
    expect(page.body.data).toMatchObject({ thumbUrl: 'http://s3/t.png', layers: [{ layerText: 'hi', pageLayerId: expect.stringMatching(/-L\d+$/) }] });
  });

  it.each([
    ['a script address as thumbnail', { pageId: 'book-t101-02-p2', thumbUrl: 'javascript:alert(1)' }],
    ['an inline image as thumbnail', { pageId: 'book-t101-02-p2', thumbUrl: 'data:image/png;base64,AAAA' }],
    ['a script address in a photo layer', { pageId: 'book-t101-02-p2', layers: [{ layerType: 'photo', photoUrl: 'javascript:alert(1)' }] }],
    ['a sort that is text', { pageId: 'book-t101-02-p2', sort: '2' }],
    ['layers that are not a list', { pageId: 'book-t101-02-p2', layers: { layerType: 'text' } }],
    ['a page id that is a number', { pageId: 2 }],
  ])('refuses a save with %s and keeps the page', async (_n, entry) => {
    const before = await pageOf('book-t101-02-p2');
    const res = await post('/api/growth/editor-save-page', { schoolId: 88, bookId: 'book-t101-02', pageList: [entry] });
    expect(res.body.success).toBe(false);
    expect(await pageOf('book-t101-02-p2')).toEqual(before);
  });

  it('writes no page of a save that names a page the book lacks', async () => {
    const pageList = [
      { pageId: 'book-t101-02-p1', thumbUrl: 'http://s3/a.png' },
      { pageId: 'book-t101-02-p9', thumbUrl: 'http://s3/b.png' },
    ];
    expect((await post('/api/growth/editor-save-page', { schoolId: 88, bookId: 'book-t101-02', pageList })).body.success).toBe(false);
    expect((await pageOf('book-t101-02-p1')).thumbUrl).toBeNull();
  });

  it('refuses a finish whose print image is not a web address', async () => {
    const pageList = [{ pageId: 'book-t101-02-p1', fullSizeUrl: 'javascript:alert(1)' }];
    expect((await post('/api/growth/editor-finish-book', { schoolId: 88, bookId: 'book-t101-02', pageList })).body.success).toBe(false);
  });
});
