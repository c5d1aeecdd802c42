// The growth editor's book as the stand-in plays it: every growth file's book has the pages of
// fixtures/growth/editor.json (frames, texts, stickers and photos), kept per book so that a saved page
// reads back as saved; books listed in "notFoundBookIds" answer HTTP 404 (a book not made yet).
// The editor is for staff: a book only to those who change its class's records (growthRoles.ts).
// Saves and finishes are recorded with their bodies for the browser tests. The editor's fonts and
// photo albums are here too (the font file is in the object store); its sticker and canned-text pickers are the libraries' (growthLibraries.ts).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { storeObjectUrl } from '../s3';
import { caller } from '../state';
import { envelope, type RouteModule } from '../types';
import { writesClass } from './growthRoles';
import { GROWTH_FILES_PATH, PHOTO_FILES, Stat, bodyOf, done, editable, findByBook, growthArea, int, page, refused, type GrowthFile } from './growthShared';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/growth');

interface EditorFixture {
  notFoundBookIds: string[];
  /** Books whose first page holds 30 layers (the benchmark's busy page). */
  busyBookIds: string[];
  pages: { pageTitle: string | null; codePage: string; shapeCount: number; layers: Record<string, unknown>[] }[];
  /** Page templates: the template picker lists a group's, the layout sheet a background's; `source` is the fixture page they are made of. */
  templates: { tmplPageId: string; tmplPageName: string; groupId: string; groupName: string; assetBackId: string; shapeCount: number | null; source: number }[];
}

interface EditorPage {
  bookPageId: number;
  pageId: string;
  pageTitle: string | null;
  codePage: string;
  shapeCount: number;
  thumbUrl: string | null;
  sort: number;
  tmplPageId: string;
  layers: Record<string, unknown>[];
}

interface EditorState {
  fixture: EditorFixture;
  books: Map<string, EditorPage[]>;
  seq: number;
}

const BAD_VALUE = '參數格式錯誤';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const optional = (v: unknown, test: (x: unknown) => boolean) => v === undefined || v === null || test(v);
/** An image address is absent or the web's: no script, data or file address is kept. */
const isSafeUrl = (v: unknown) => optional(v, (x) => typeof x === 'string' && (x === '' || /^https?:\/\/[^\s]+$/i.test(x)));

interface SavedPage {
  pageId: string;
  thumbUrl?: string | null;
  sort?: number | null;
  layers?: Record<string, unknown>[];
}

/** A save's page list as the service takes it: each entry names its page, with values of their types. */
function isSavedPageList(v: unknown): v is SavedPage[] {
  return (
    Array.isArray(v) &&
    v.every(
      (e) =>
        isMap(e) &&
        typeof e.pageId === 'string' &&
        optional(e.pageName, (x) => typeof x === 'string') &&
        isSafeUrl(e.thumbUrl) &&
        optional(e.sort, Number.isInteger) &&
        optional(e.layers, (ls) => Array.isArray(ls) && ls.every((l) => isMap(l) && isSafeUrl(l.photoUrl))),
    )
  );
}

export const growthEditorRoutes: RouteModule = (app: Hono, ctx) => {
  const { origin, st: growth } = growthArea(app, ctx);
  const imgBase = `${origin}${GROWTH_FILES_PATH}/img`;
  ctx.onReset(() => {
    const fixture = JSON.parse(readFileSync(join(FIXTURES, 'editor.json'), 'utf8')) as EditorFixture;
    ctx.state.editor = { fixture, books: new Map(), seq: 0 } satisfies EditorState;
  });
  const st = () => ctx.state.editor as EditorState;
  const backUrl = (f: GrowthFile, n: number) => `${origin}${GROWTH_FILES_PATH}/page/${encodeURIComponent(f.themeId)}/${n}.svg`;

  const fill = (v: unknown, pageId: string): unknown => (typeof v === 'string' ? v.replaceAll('{page}', pageId).replaceAll('{img}', imgBase) : v);

  /** A page made of fixture page `source`, with the id of place `n` of its book. */
  function makePage(bookId: string, n: number, source: number, sort: number): EditorPage {
    const p = st().fixture.pages[source];
    const pageId = `${bookId}-p${n}`;
    return {
      bookPageId: n,
      pageId,
      pageTitle: p.pageTitle,
      codePage: p.codePage,
      shapeCount: p.shapeCount,
      thumbUrl: null,
      sort,
      tmplPageId: st().fixture.templates.find((t) => t.source === source)?.tmplPageId ?? '',
      layers: p.layers.map((l) => Object.fromEntries(Object.entries(l).map(([k, v]) => [k, fill(v, pageId)]))),
    };
  }

  function pagesOf(f: GrowthFile): EditorPage[] {
    let pages = st().books.get(f.bookId);
    if (!pages) {
      pages = st().fixture.pages.map((_p, i) => makePage(f.bookId, i + 1, i, i + 1));
      if (st().fixture.busyBookIds.includes(f.bookId)) pages[0].layers = busyLayers(st().fixture, pages[0].pageId);
      st().books.set(f.bookId, pages);
    }
    return pages;
  }

  /** 30 layers of every kind, spread over the page, from the fixture's first two pages. */
  function busyLayers(fixture: EditorFixture, pageId: string): Record<string, unknown>[] {
    const kinds = [...fixture.pages[0].layers, ...fixture.pages[1].layers];
    return Array.from({ length: 30 }, (_, i) => {
      const l = Object.fromEntries(Object.entries(kinds[i % kinds.length]).map(([k, v]) => [k, fill(v, pageId)]));
      const style = JSON.parse(String(l.layerStyle));
      style.left = 20 + (i % 5) * 140;
      style.top = 20 + Math.floor(i / 5) * 170;
      return { ...l, pageLayerId: `${pageId}-L${i + 1}`, layerStyle: JSON.stringify(style), styleLeft: style.left, styleTop: style.top };
    });
  }

  const bookOf = (bookId: string) => (st().fixture.notFoundBookIds.includes(bookId) ? undefined : findByBook(growth(), bookId));
  const mayEdit = (c: Context, f: GrowthFile) => writesClass(caller(c), growth().records, f.classNo);
  const forbidden = (c: Context) => c.json(refused('權限不足', 403));

  app.get('/api/growth/editor-book', (c) => {
    const f = bookOf(c.req.query('bookId') ?? '');
    if (!f) return c.json(refused('查無學習檔案', 404), 404);
    if (!mayEdit(c, f)) return forbidden(c);
    // Listed in the book's order, which the page sort changes.
    const pageList = [...pagesOf(f)]
      .sort((a, b) => a.sort - b.sort)
      .map((p) => ({
        bookPageId: p.bookPageId,
        pageId: p.pageId,
        pageName: p.pageTitle,
        pageTitle: p.pageTitle,
        groupId: 'tg-01',
        assetBackId: 'bg-01',
        thumbUrl: p.thumbUrl,
        shapeCount: p.shapeCount,
        sort: p.sort,
        tmplBookId: 'tb-01',
        tmplPageId: p.tmplPageId,
      }));
    return c.json(envelope({ bookId: f.bookId, bookName: f.themeName, themeId: f.themeId, themeName: f.themeName, classNo: f.classNo, pageList }));
  });

  app.get('/api/growth/editor-page', (c) => {
    const pageId = c.req.query('pageId') ?? '';
    const m = /^(.*)-p(\d+)$/.exec(pageId);
    const f = m ? bookOf(m[1]) : undefined;
    const p = f ? pagesOf(f).find((x) => x.pageId === pageId) : undefined;
    if (!f || !p) return c.json(refused('查無頁面', 404), 404);
    if (!mayEdit(c, f)) return forbidden(c);
    const n = Number(m![2]);
    return c.json(
      envelope({
        bookId: f.bookId,
        pageId,
        assetBackId: 'bg-01',
        backPreviewUrl: backUrl(f, n),
        backPrintUrl: backUrl(f, n),
        thumbUrl: p.thumbUrl,
        pageTitle: p.pageTitle,
        pageType: 'normal',
        codePage: p.codePage,
        sort: p.sort,
        layers: p.layers,
      }),
    );
  });

  app.post('/api/growth/editor-save-page', async (c) => {
    const b = await bodyOf(c);
    const f = bookOf(typeof b.bookId === 'string' ? b.bookId : '');
    if (!f) return c.json(refused('查無學習檔案', 404));
    if (!mayEdit(c, f)) return forbidden(c);
    const list = b.pageList === undefined ? [] : b.pageList;
    if (!isSavedPageList(list)) return c.json(refused(BAD_VALUE));
    const pages = pagesOf(f);
    // Every page is found before one is written.
    if (!list.every((entry) => pages.some((x) => x.pageId === entry.pageId))) return c.json(refused('查無頁面'));
    for (const entry of list) {
      const p = pages.find((x) => x.pageId === entry.pageId)!;
      if (typeof entry.thumbUrl === 'string') p.thumbUrl = entry.thumbUrl;
      if (typeof entry.sort === 'number') p.sort = entry.sort;
      if (Array.isArray(entry.layers)) {
        p.layers = entry.layers.map((l) => ({ ...l, pageLayerId: l.pageLayerId ?? `${p.pageId}-L${++st().seq}` }));
      }
    }
    if (f.approveStatus === Stat.notEdited) f.approveStatus = Stat.editing;
    f.completeness = Math.max(f.completeness, 50);
    return c.json(done());
  });

  app.post('/api/growth/editor-finish-book', async (c) => {
    const b = await bodyOf(c);
    const f = bookOf(typeof b.bookId === 'string' ? b.bookId : '');
    if (!f) return c.json(refused('查無學習檔案', 404));
    if (!mayEdit(c, f)) return forbidden(c);
    if (!Array.isArray(b.pageList) || b.pageList.length === 0) return c.json(refused('頁面圖片不完整'));
    if (!b.pageList.every((p) => isMap(p) && typeof p.pageId === 'string' && isSafeUrl(p.fullSizeUrl))) return c.json(refused(BAD_VALUE));
    if (editable.has(f.approveStatus)) f.approveStatus = Stat.edited;
    f.completeness = 100;
    return c.json(done());
  });

  // ---- the editor's page tools ----

  const tmplJson = (t: EditorFixture['templates'][number]) => ({
    groupId: t.groupId,
    groupName: t.groupName,
    tmplPageId: t.tmplPageId,
    tmplPageName: t.tmplPageName,
    assetBackId: t.assetBackId,
    thumbUrl: `${imgBase}/${encodeURIComponent(t.tmplPageName)}.svg`,
    shapeCount: t.shapeCount,
  });
  app.get('/api/growth/editor-tmpl-list', (c) => {
    const groupId = c.req.query('groupId') ?? '';
    return c.json(
      envelope({
        tmplPageList: st()
          .fixture.templates.filter((t) => t.groupId === groupId)
          .map(tmplJson),
      }),
    );
  });
  app.get('/api/growth/editor-layout-list', (c) => {
    const assetBackId = c.req.query('assetBackId') ?? '';
    return c.json(
      envelope({
        tmplLayoutList: st()
          .fixture.templates.filter((t) => t.assetBackId === assetBackId)
          .map(tmplJson),
      }),
    );
  });

  const pageOfId = (pageId: unknown) => {
    const m = typeof pageId === 'string' ? /^(.*)-p(\d+)$/.exec(pageId) : null;
    const f = m ? bookOf(m[1]) : undefined;
    const pages = f ? pagesOf(f) : undefined;
    return { f, pages, page: pages?.find((p) => p.pageId === pageId) };
  };

  // A template or layout change puts the template's frames, texts and stickers on the page.
  app.post('/api/growth/editor-change-page', async (c) => {
    const b = await bodyOf(c);
    const t = st().fixture.templates.find((x) => x.tmplPageId === b.tmplPageId);
    const { f, page } = pageOfId(b.pageId);
    if (!t || !f || !page || page.bookPageId !== b.bookPageId) return c.json(refused('查無頁面或版型'));
    if (!mayEdit(c, f)) return forbidden(c);
    const made = makePage(page.pageId.replace(/-p\d+$/, ''), page.bookPageId, t.source, page.sort);
    Object.assign(page, { layers: made.layers, shapeCount: t.shapeCount ?? 0, pageTitle: made.pageTitle, thumbUrl: null, tmplPageId: t.tmplPageId });
    return c.json(done());
  });

  // A copy is a new last page made of the template.
  app.post('/api/growth/editor-copy-page', async (c) => {
    const b = await bodyOf(c);
    const f = bookOf(typeof b.bookId === 'string' ? b.bookId : '');
    const t = st().fixture.templates.find((x) => x.tmplPageId === b.tmplPageId);
    if (!f || !t || b.tmplBookId !== 'tb-01') return c.json(refused('查無頁面或版型'));
    if (!mayEdit(c, f)) return forbidden(c);
    const pages = pagesOf(f);
    const n = Math.max(0, ...pages.map((p) => p.bookPageId)) + 1;
    pages.push(makePage(f.bookId, n, t.source, Math.max(0, ...pages.map((p) => p.sort)) + 1));
    return c.json(done());
  });

  app.delete('/api/growth/editor-delete-page', (c) => {
    const { f, pages, page } = pageOfId(c.req.query('pageId'));
    if (!f || !pages || !page || f.bookId !== c.req.query('bookId')) return c.json(refused('查無頁面'));
    if (!mayEdit(c, f)) return forbidden(c);
    if (pages.length <= 1) return c.json(envelope({ isDone: false }, { msg: '最後一頁不可刪除' }));
    pages.splice(pages.indexOf(page), 1);
    return c.json(done());
  });

  // ---- the editor's fonts and photo albums ----

  // A font's "{store}/…" address is the fixture file put into the object store at start.
  const storeBase = storeObjectUrl(ctx.settings, '').replace(/\/$/, '');
  app.get('/api/growth/editor-font', (c) =>
    c.json(envelope({ fontList: growth().library.fonts.map((f) => ({ ...f, fontUrl: typeof f.fontUrl === 'string' ? f.fontUrl.replace('{store}', storeBase) : f.fontUrl })) })),
  );

  app.get('/api/growth/editor-album-category', (c) => {
    const albumType = int(c.req.query('albumType')) ?? 0;
    const categoryList: { albumType: number; categoryId: number; categoryName: string; albumList: { albumId: number; albumName: string }[] }[] = [];
    for (const a of growth().library.albums.filter((x) => x.albumType === albumType)) {
      let cat = categoryList.find((k) => k.categoryId === a.categoryId);
      if (!cat) categoryList.push((cat = { albumType, categoryId: a.categoryId, categoryName: a.categoryName, albumList: [] }));
      cat.albumList.push({ albumId: a.albumId, albumName: a.albumName });
    }
    return c.json(envelope({ categoryList }));
  });

  app.get('/api/growth/editor-photo', (c) => {
    const album = growth().library.albums.find((a) => a.albumId === int(c.req.query('albumId')));
    if (!album) return c.json(refused('查無相簿', 404));
    // Camera photos, each at an address of its own.
    const photoUrl = (i: number) => `${imgBase}/${PHOTO_FILES[i % PHOTO_FILES.length]}.jpg?photo=${album.albumId}-${i + 1}`;
    const photoList = Array.from({ length: album.photoCount }, (_, i) => ({ photoId: album.albumId * 100 + i + 1, photoUrl: photoUrl(i), thumbnailUrl: photoUrl(i) }));
    const { items, paging } = page(photoList, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ ...paging, albumId: album.albumId, albumName: album.albumName, description: '', photoList: items }));
  });
};
