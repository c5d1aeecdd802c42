// The sticker and canned-message libraries as the stand-in plays them; the editor's pickers read the
// same data through their own calls. Every write is the school staff's (`writesLibrary`), and a
// sticker image is registered only at an address of the stand-in's own stores.
import type { Context, Hono } from 'hono';
import { caller } from '../state';
import { mistyped } from '../bodyTypes';
import { envelope, type RouteModule, type StandInSettings } from '../types';
import { s3ServiceAddress } from '../s3';
import { bodyOf, done, growthArea, GROWTH_FILES_PATH, int, listParam, notDone, page, refused, type LibraryFixture } from './growthShared';
import { writesLibrary } from './growthRoles';

/** An object of the S3 store the upload credential names, or a file the stand-in serves itself. */
export function isOwnStoreAddress(settings: StandInSettings, url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' || u.username || u.password) return false;
  if (u.host === `${settings.s3Bucket}.${s3ServiceAddress(settings)}`) return u.pathname.length > 1;
  return u.host === `127.0.0.1:${settings.port}` && u.pathname.startsWith(`${GROWTH_FILES_PATH}/`);
}

const NOT_ALLOWED = '權限不足';

export const growthLibrariesRoutes: RouteModule = (app: Hono, ctx) => {
  const { st, img } = growthArea(app, ctx);

  const stickerJson = (s: LibraryFixture['stickers'][number]) => ({ ...s, imgCount: st().library.stickerImages.filter((i) => i.stickerId === s.stickerId).length });
  const imageJson = (i: LibraryFixture['stickerImages'][number]) => ({ imageId: i.imageId, imageName: i.imageName, imageUrl: i.imageUrl ?? img(i.imageName), stickerId: i.stickerId, sort: i.sort });
  const textJson = (t: LibraryFixture['texts'][number]) => ({
    textTypeId: t.textTypeId,
    textTypeName: st().library.textTypes.find((y) => y.textTypeId === t.textTypeId)?.textTypeName ?? null,
    textId: t.textId,
    content: t.content,
    isSelected: false,
  });
  const counts = () => ({ usedCount: st().library.stickerImages.length, leftCount: Math.max(0, st().library.stickerLimit - st().library.stickerImages.length) });
  const byKeyword = (kw: string | undefined) => (s: { stickerName: string }) => !kw || s.stickerName.toLowerCase().includes(kw.toLowerCase());
  /** The caller's right to change the library of the school the request names (body or query). */
  const forbidden = (c: Context, schoolId: unknown) => (writesLibrary(caller(c), schoolId) ? undefined : c.json(refused(NOT_ALLOWED, 403)));

  type Library = LibraryFixture;
  type ListKey = 'stickers' | 'stickerImages' | 'texts' | 'textTypes';
  /** Drops the entries of a library list that match; gives how many went. */
  const removeWhere = <K extends ListKey>(key: K, gone: (e: Library[K][number]) => boolean): number => {
    const list = st().library[key] as Library[K][number][];
    const kept = list.filter((e) => !gone(e));
    (st().library[key] as Library[K][number][]) = kept;
    return list.length - kept.length;
  };
  const deleted = (n: number) => (n > 0 ? done() : notDone('查無可刪除的項目'));
  /** Changes the entry with the given id, or adds one with a new id when the id is empty. */
  const upsert = <K extends ListKey>(key: K, idKey: keyof Library[K][number], id: unknown, fields: Partial<Library[K][number]>, newId: () => unknown) => {
    const list = st().library[key] as Library[K][number][];
    if (id !== undefined && id !== null && id !== '') {
      const e = list.find((x) => x[idKey] === id);
      if (!e) return refused('查無資料', 404);
      Object.assign(e, fields);
    } else {
      list.push({ ...fields, [idKey]: newId() } as Library[K][number]);
    }
    return done();
  };

  app.get('/api/growth/sticker', (c) => {
    const list = [...st().library.stickers].sort((a, b) => a.sort - b.sort).filter(byKeyword(c.req.query('keyword')));
    const { items, paging } = page(list, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ stickerList: items.map(stickerJson), ...counts(), ...paging }));
  });
  app.get('/api/growth/editor-sticker', (c) => {
    const list = st()
      .library.stickers.filter((s) => s.enabled)
      .filter(byKeyword(c.req.query('keyword')));
    return c.json(envelope({ stickerList: list.map(stickerJson) }));
  });
  app.post('/api/growth/save-sticker', async (c) => {
    const b = await bodyOf(c);
    const no = forbidden(c, b.schoolId);
    if (no) return no;
    const bad = mistyped(c, b, { stickerName: 'text', stickerId: 'text?', stickerRemk: 'text?', enabled: 'bool?', sort: 'int?' });
    if (bad) return bad;
    const name = typeof b.stickerName === 'string' ? b.stickerName : '';
    if (name.trim() === '') return c.json(refused('請輸入貼紙名稱'));
    const fields = { stickerName: name, stickerRemk: typeof b.stickerRemk === 'string' ? b.stickerRemk : '', enabled: b.enabled === true, sort: typeof b.sort === 'number' ? b.sort : 0 };
    return c.json(upsert('stickers', 'stickerId', b.stickerId, fields, () => `st-new-${st().seq++}`));
  });
  app.delete('/api/growth/delete-sticker', (c) => {
    const no = forbidden(c, c.req.query('schoolId'));
    if (no) return no;
    const ids = listParam(c, 'stickerIdList');
    const n = removeWhere('stickers', (s) => ids.includes(s.stickerId));
    removeWhere('stickerImages', (i) => ids.includes(i.stickerId));
    return c.json(deleted(n));
  });

  const imagesOf = (stickerId: string | undefined) =>
    st()
      .library.stickerImages.filter((i) => i.stickerId === stickerId)
      .sort((a, b) => a.sort - b.sort);
  app.get('/api/growth/sticker-img', (c) => c.json(envelope({ imageList: imagesOf(c.req.query('stickerId')).map(imageJson), ...counts() })));
  app.get('/api/growth/editor-sticker-img', (c) => c.json(envelope({ imageList: imagesOf(c.req.query('stickerId')).map(imageJson) })));
  app.post('/api/growth/save-sticker-img', async (c) => {
    const b = await bodyOf(c);
    const no = forbidden(c, b.schoolId);
    if (no) return no;
    const list = b.imageList;
    if (!Array.isArray(list) || list.length === 0) return c.json(refused('請選擇圖片'));
    type Image = Library['stickerImages'][number];
    const addressOf = (i: Image) => i.imageUrl ?? img(i.imageName);
    const entries = (list as Record<string, unknown>[]).map((raw) => ({
      raw,
      existing: st().library.stickerImages.find((i) => i.imageId === raw.imageId),
      url: typeof raw.imageUrl === 'string' ? raw.imageUrl : undefined,
    }));
    // Every entry is checked before any is kept: a refused batch changes nothing.
    for (const { raw, existing, url } of entries) {
      const sameAddress = existing !== undefined && (url === undefined || url === addressOf(existing));
      if (!sameAddress && !(url !== undefined && isOwnStoreAddress(ctx.settings, url))) return c.json(refused('圖片網址有誤'));
      if (!st().library.stickers.some((k) => k.stickerId === raw.stickerId)) return c.json(refused('查無貼紙類別', 404));
    }
    for (const { raw, existing, url } of entries) {
      // A drawn fixture image keeps its picture when renamed: its address is pinned as it was sent.
      const fields = {
        imageName: typeof raw.imageName === 'string' ? raw.imageName : '',
        stickerId: raw.stickerId as string,
        sort: typeof raw.sort === 'number' ? raw.sort : 0,
        ...(url !== undefined ? { imageUrl: url } : {}),
      };
      if (existing) Object.assign(existing, fields);
      else st().library.stickerImages.push({ imageId: 6000 + st().seq++, ...fields });
    }
    return c.json(done());
  });
  app.delete('/api/growth/delete-sticker-img', (c) => {
    const no = forbidden(c, c.req.query('schoolId'));
    if (no) return no;
    const ids = listParam(c, 'imageIdList').map(Number);
    return c.json(deleted(removeWhere('stickerImages', (i) => ids.includes(i.imageId))));
  });

  const textsOf = (typeId: string | undefined, kw: string | undefined) => st().library.texts.filter((t) => (!typeId || t.textTypeId === typeId) && (!kw || t.content.includes(kw)));
  app.get('/api/growth/text', (c) => {
    const { items, paging } = page(textsOf(c.req.query('textTypeId'), undefined), int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ textList: items.map(textJson), ...paging }));
  });
  app.get('/api/growth/editor-text', (c) => {
    const { items, paging } = page(textsOf(c.req.query('textTypeId'), c.req.query('keyword')), int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ ...paging, textList: items.map(textJson) }));
  });
  app.post('/api/growth/save-text', async (c) => {
    const b = await bodyOf(c);
    const no = forbidden(c, b.schoolId);
    if (no) return no;
    const bad = mistyped(c, b, { content: 'text', textId: 'text?', textTypeId: 'text?' });
    if (bad) return bad;
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    if (content === '') return c.json(refused('請輸入訊息內容'));
    const textTypeId = typeof b.textTypeId === 'string' ? b.textTypeId : '';
    if (!st().library.textTypes.some((t) => t.textTypeId === textTypeId)) return c.json(refused('請選擇罐頭類別'));
    return c.json(upsert('texts', 'textId', b.textId, { content, textTypeId }, () => `tx-new-${st().seq++}`));
  });
  app.delete('/api/growth/delete-text', (c) => {
    const no = forbidden(c, c.req.query('schoolId'));
    if (no) return no;
    const ids = listParam(c, 'textIdList');
    return c.json(deleted(removeWhere('texts', (t) => ids.includes(t.textId))));
  });

  const typeJson = (t: LibraryFixture['textTypes'][number]) => ({ ...t, isSelected: false });
  app.get('/api/growth/text-type', (c) => {
    const { items, paging } = page(st().library.textTypes, int(c.req.query('pageIndex')) ?? 1, int(c.req.query('pageSize')) ?? 20);
    return c.json(envelope({ textTypeList: items.map(typeJson), ...paging }));
  });
  app.get('/api/growth/editor-text-type', (c) => c.json(envelope({ textTypeList: st().library.textTypes.map(typeJson) })));
  app.post('/api/growth/save-text-type', async (c) => {
    const b = await bodyOf(c);
    const no = forbidden(c, b.schoolId);
    if (no) return no;
    const bad = mistyped(c, b, { textTypeName: 'text', textTypeId: 'text?' });
    if (bad) return bad;
    const name = typeof b.textTypeName === 'string' ? b.textTypeName.trim() : '';
    if (name === '') return c.json(refused('請輸入類別名稱'));
    return c.json(upsert('textTypes', 'textTypeId', b.textTypeId, { textTypeName: name }, () => `tt-new-${st().seq++}`));
  });
  app.delete('/api/growth/delete-text-type', (c) => {
    const no = forbidden(c, c.req.query('schoolId'));
    if (no) return no;
    const ids = listParam(c, 'textTypeIdList');
    const n = removeWhere('textTypes', (t) => ids.includes(t.textTypeId));
    removeWhere('texts', (t) => ids.includes(t.textTypeId));
    return c.json(deleted(n));
  });
};
