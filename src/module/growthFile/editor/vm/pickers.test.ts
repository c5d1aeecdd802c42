/*
 * Exercises the editor's photo and canned-text pickers without a server or a device: repositories
 * are stubs, phone picks are in-memory `File` objects, and a fake tool UI logs what would be
 * shown. The album tabs and the phone album write their picks into one hub, so its ordered
 * selection is the state they share. `onCreate` starts loading without being awaited, so cases on
 * loaded data wait a tick before reading it. Canned-text cases queue their page answers, one per
 * request, which makes the order of calls part of the case.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/common/net/ApiResult';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { TempFiles } from '@/platform/files/TempFiles';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { tempFileOfPath } from '../../helper/imageSource';
import { GrowthEditorAlbumVM } from './GrowthEditorAlbumVM';
import { AlbumType, GrowthEditorAlbumTabVM } from './GrowthEditorAlbumTabVM';
import { GrowthEditorCannedVM } from './GrowthEditorCannedVM';
import { GrowthEditorPhoneAlbumVM, type PhoneAlbumDevice } from './GrowthEditorPhoneAlbumVM';
import type { ImagePicker } from '@/platform/files/imagePicker';
import { checkPickedImage } from '@/common/util/pickedImageBounds';
import { fakeEditorToolUi } from './editorToolUiFake';

// Puts school 88 in the plain store before any case runs; the session in `pickerContext` carries
// the same id, and the repository calls are expected to pass it first.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 88]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, 'OK', undefined, data);
/**
 * A refusal is an answer that resolves with its success flag off, unlike a rejected promise, which
 * plays the request that got no answer. The cases cover both.
 */
const refused = (msg: string) => new ApiResult(false, 500, msg);
/**
 * A zero timeout fires after the queued promise callbacks, so a chain of stubbed requests, such as
 * categories and then photos, has settled by then. That holds because the stubs use no timers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** A picker page's context over the fake repository, in school 88. */
const pickerContext = <R>(repo: R, ui = fakeEditorToolUi()) => fakePageContext(repo, { ui, session: { schoolId: 88 } });

/** A device whose every pick passes the bounds check. */
const anyImage = (pick: ImagePicker): PhoneAlbumDevice => ({ pick, check: async () => ({ ok: true, header: { format: 'png', width: 1, height: 1 } }) });

/**
 * The hub is created and started as its page would do it. Cases that are not about the limit pass
 * 0, which means no limit.
 */
function hub(limit: number) {
  const vm = new GrowthEditorAlbumVM(limit);
  vm.onCreate();
  return vm;
}

describe('the hub selection', () => {
  // Each step is a tap on a photo key; the row gives the picks after all steps and the limit mark.
  it.each([
    { limit: 1, taps: ['A', 'B'], picked: ['A'], full: true },
    { limit: 1, taps: ['A', 'A', 'B'], picked: ['B'], full: true },
    { limit: 2, taps: ['A', 'B', 'C'], picked: ['A', 'B'], full: true },
    { limit: 3, taps: ['A', 'B', 'A', 'A'], picked: ['B', 'A'], full: false },
    { limit: 0, taps: ['A', 'B', 'C', 'D'], picked: ['A', 'B', 'C', 'D'], full: false },
    { limit: -1, taps: ['A', 'B'], picked: ['A', 'B'], full: false },
    { limit: 5, taps: [], picked: [], full: false },
  ])('limit $limit, taps $taps', ({ limit, taps, picked, full }) => {
    // With limit 1, taps A, A, B end in B: the second A unpicks and frees the only place. With
    // limit 3, taps A, B, A, A end in B, A, since a photo picked again goes to the end. A limit of
    // 0 or below never counts as reached.
    const vm = hub(limit);
    for (const t of taps) vm.togglePhotoSelection(t);
    expect(vm.selectedPhotoUrls).toEqual(picked);
    expect(vm.isPhotoCountReachedLimit).toBe(full);
    expect(vm.closeWithResult()).toEqual(picked);
  });

  it('keeps picking order across tabs, album addresses and phone paths mixed', async () => {
    // Three picks fill this hub exactly, so the later tap on 12.jpg also shows that unpicking
    // still works at the limit.
    const vm = hub(3);
    const repo = {
      getEditorAlbumCategory: vi.fn(async () => ok({ categoryList: [{ albumList: [{ albumId: 1, albumName: 'A' }] }] })),
      getEditorPhoto: vi.fn(async () =>
        ok({
          photoList: [
            { photoId: 11, photoUrl: 'https://x/11.jpg' },
            { photoId: 12, photoUrl: 'https://x/12.jpg' },
          ],
        }),
      ),
    };
    // Both tabs read the same stub and so list the same two photos, which lets one photo be
    // reached from either.
    const school = new GrowthEditorAlbumTabVM(AlbumType.school, vm, pickerContext(repo as unknown as GrowthRepository));
    const klass = new GrowthEditorAlbumTabVM(AlbumType.classAlbum, vm, pickerContext(repo as unknown as GrowthRepository));
    const phone = new GrowthEditorPhoneAlbumVM(
      vm,
      fakeEditorToolUi(),
      anyImage(async () => [new File(['p'], 'p.jpg', { type: 'image/jpeg', lastModified: 1 })]),
    );
    for (const t of [school, klass, phone]) t.onCreate();
    // Both album tabs need their photos before `photoList` is indexed below.
    await tick();
    // Picking from the gallery only lists the image; it joins the selection with the toggle that
    // follows.
    await phone.pickMultipleImagesFromGallery();
    school.togglePhotoSelection(school.photoList[1]);
    phone.togglePhotoSelection(phone.photoList[0].photo.photoUrl!);
    klass.togglePhotoSelection(klass.photoList[0]);
    // The order is that of the taps: 12.jpg from the school tab, the phone file, then 11.jpg from
    // the class tab.
    expect(vm.selectedPhotoUrls).toEqual(['https://x/12.jpg', phone.photoList[0].file.path, 'https://x/11.jpg']);
    // The same photo reached from the other album tab shows as picked there, and a tap unpicks it.
    expect(klass.isPhotoSelected(klass.photoList[1])).toBe(true);
    klass.togglePhotoSelection(klass.photoList[1]);
    expect(vm.selectedPhotoUrls).toEqual([phone.photoList[0].file.path, 'https://x/11.jpg']);
    expect(school.isPhotoSelected(school.photoList[1])).toBe(false);
    // Unpicking an album photo must leave the temp file behind the still picked phone path alone.
    expect(tempFileOfPath(phone.photoList[0].file.path)?.exists()).toBe(true);
  });
});

describe('the album tabs', () => {
  // Plain data is wrapped as a successful answer, an `ApiResult` goes through as it is, and an
  // `Error` given for the photos becomes a rejected request.
  function tab(categories: unknown, photos: unknown = { photoList: [] }) {
    const repo = {
      getEditorAlbumCategory: vi.fn(async () => (categories instanceof ApiResult ? categories : ok(categories))),
      getEditorPhoto: vi.fn(async () => (photos instanceof Error ? Promise.reject(photos) : photos instanceof ApiResult ? photos : ok(photos))),
    };
    const vm = new GrowthEditorAlbumTabVM(AlbumType.classAlbum, hub(0), pickerContext(repo as unknown as GrowthRepository));
    vm.onCreate();
    return { vm, repo };
  }

  it('lists every category’s albums in order, chooses the first and loads its photos', async () => {
    // The last category has no `albumList` at all and must add nothing rather than break the
    // flattening.
    const { vm, repo } = tab({
      categoryList: [
        {
          albumList: [
            { albumId: 1, albumName: 'A' },
            { albumId: 2, albumName: 'B' },
          ],
        },
        { albumList: [{ albumId: 3, albumName: 'C' }] },
        {},
      ],
    });
    await tick();
    expect(vm.albumList.map((a) => a.albumName)).toEqual(['A', 'B', 'C']);
    expect(vm.selectedAlbum?.albumName).toBe('A');
    expect(repo.getEditorAlbumCategory).toHaveBeenCalledWith(88, 1, expect.anything());
    expect(repo.getEditorPhoto).toHaveBeenCalledWith(88, 1, expect.anything());
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
  });

  it('reads photos that come as a bare list, and picks only web addresses', async () => {
    const { vm } = tab({ categoryList: [{ albumList: [{ albumId: 1 }] }] }, [
      { photoId: 1, photoUrl: 'https://x/1.jpg' },
      { photoId: 2, photoUrl: '/data/user/0/secret.jpg' },
      { photoId: 3, thumbnailUrl: 'https://x/t3.jpg' },
    ]);
    await tick();
    expect(vm.photoList.map((p) => p.photoId)).toEqual([1, 2, 3]);
    // The hub has no limit here, so a photo left unpicked was turned down for its address: photo 2
    // has a device path and photo 3 only a thumbnail.
    for (const p of vm.photoList) vm.togglePhotoSelection(p);
    expect(vm.photoList.map((p) => vm.isPhotoSelected(p))).toEqual([true, false, false]);
  });

  it.each([
    { name: 'a refused category list', answer: refused('no'), message: 'no' },
    { name: 'a wrong-typed answer', answer: { categoryList: 'x' }, message: undefined },
  ])('$name is the tab failure, not an empty album list', async ({ answer, message }) => {
    const { vm } = tab(answer);
    await tick();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.fail);
    // The wrong-typed row gives no message, because only the refusal has a text fixed by the test.
    if (message !== undefined) expect(vm.pageDataModel?.message).toBe(message);
    expect(vm.albumList).toEqual([]);
  });

  it.each([
    ['fails', new Error('down'), 'down'],
    ['is refused', refused('相簿不存在'), '相簿不存在'],
  ])('a photo request that %s keeps the album picker and says so, not "no photos"; the retry loads them', async (_n, answer, why) => {
    const { vm, repo } = tab({ categoryList: [{ albumList: [{ albumId: 1 }] }] }, answer);
    await tick();
    // The failure stays beside the photos in `photosFailure`; the tab as a whole remains a
    // success, so the albums can still be used.
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    expect([vm.photoList, vm.photosFailure]).toEqual([[], why]);
    // Only the next call gets this answer, so the retry succeeds although the stub's standing
    // behaviour is still to fail.
    repo.getEditorPhoto.mockImplementationOnce(async () => ok({ photoList: [{ photoId: 1, photoUrl: 'https://x/1.jpg' }] }));
    await vm.retryPhotos();
    expect([vm.photoList.map((p) => p.photoId), vm.photosFailure]).toEqual([[1], null]);
  });
});

describe('the phone album', () => {
  // Two calls with the same name give different objects with equal content and date, so a repeated
  // pick can't be recognised by object identity.
  const file = (name: string, body = name, lastModified = 5) => new File([body], name, { type: 'image/png', lastModified });

  it('adds a device image picked again only once, and new images after the listed ones', async () => {
    // The second pick repeats b.png and the third is empty, so three rounds must leave three
    // photos.
    const picks = [[file('a.png'), file('b.png')], [file('b.png'), file('c.png')], []];
    const vm = new GrowthEditorPhoneAlbumVM(
      hub(0),
      fakeEditorToolUi(),
      anyImage(async () => picks.shift()!),
    );
    vm.onCreate();
    for (let i = 0; i < 3; i++) await vm.pickMultipleImagesFromGallery();
    // Only the part after the last underscore is compared, so a prefix in the temp file's name
    // doesn't matter.
    expect(vm.photoList.map((p) => p.file.name.replace(/^.*_/, ''))).toEqual(['a.png', 'b.png', 'c.png']);
    expect(vm.photoList.every((p) => p.photo.photoUrl === p.file.path && p.photo.thumbnailUrl === p.file.path)).toBe(true);
    // Another image under the same name is another image.
    await new GrowthEditorPhoneAlbumVM(
      hub(0),
      fakeEditorToolUi(),
      anyImage(async () => []),
    ).pickMultipleImagesFromGallery();
    // Name, type and date equal those of the listed a.png and only the body differs, so the list
    // grows from 3 to 4.
    vm.addPhotosFromFiles([file('a.png', 'other body')]);
    expect(vm.photoList).toHaveLength(4);
  });

  it('leaves out what is over the bounds or unreadable, before any is shown, and names each with its reason', async () => {
    // Splits a number into four bytes, highest first: 20000 becomes 0, 0, 78, 32.
    const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
    // Width and height are just written into a few bytes, so a huge image can be declared without
    // holding its pixels.
    const png = (name: string, w: number, h: number) =>
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...be32(13), 0x49, 0x48, 0x44, 0x52, ...be32(w), ...be32(h), 8, 6, 0, 0, 0])], name, { type: 'image/png' });
    const ui = fakeEditorToolUi();
    // The real check runs here instead of `anyImage`. 40 × 30 passes, while 20000 × 20000 is 400
    // million pixels and breaks both the total and the side limit.
    const vm = new GrowthEditorPhoneAlbumVM(hub(0), ui, { pick: async () => [png('ok.png', 40, 30), png('huge.png', 20000, 20000), file('text.png', 'no image')], check: checkPickedImage });
    vm.onCreate();
    await vm.pickMultipleImagesFromGallery();
    expect(vm.photoList.map((p) => p.file.name.replace(/^.*_/, ''))).toEqual(['ok.png']);
    // The whole log is compared, so the rejected files must share one error, in picking order.
    expect(ui.log).toEqual([
      `error:${['以下圖片未加入：', 'huge.png：圖片過大（20000 × 20000 像素），上限為 5000 萬像素、每邊 16384 像素', 'text.png：無法讀取此圖片（可用 JPEG、PNG、GIF、WebP）'].join('\n')}`,
    ]);
    // Temp files live in a registry shared by the cases, so what this one added is removed.
    TempFiles.clear();
  });

  it('drops the files that were not handed to the editor when the hub ends', async () => {
    const h = hub(0);
    const vm = new GrowthEditorPhoneAlbumVM(
      h,
      fakeEditorToolUi(),
      anyImage(async () => [file('k.png'), file('d.png')]),
    );
    vm.onCreate();
    await vm.pickMultipleImagesFromGallery();
    // The files are held here so that they can still be asked about after the view model is
    // disposed.
    const [kept, dropped] = vm.photoList.map((p) => p.file);
    vm.togglePhotoSelection(kept.path);
    // Closing comes before disposal, so k.png counts as handed over when the cleanup runs and
    // d.png does not.
    h.closeWithResult();
    vm.onDispose();
    expect([kept.exists(), dropped.exists()]).toEqual([true, false]);
    TempFiles.clear();
  });
});

describe('the canned-text pages', () => {
  // Ids run on from `from`, so `entries(21, 20)` gives t21 to t40 and continues `entries(1, 20)`
  // without overlap.
  const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ textId: `t${from + i}`, content: `text ${from + i}`, textTypeId: 'k1', textTypeName: 'Daily' }));

  // Pages are functions so that a rejection arises only when its request is made. Each request
  // shifts one off, and a request beyond the last page throws.
  function canned(pages: (() => Promise<ApiResult>)[]) {
    const repo = {
      getEditorCannedType: vi.fn(async () => ok({ textTypeList: [{ textTypeId: 'k1', textTypeName: 'Daily' }] })),
      getEditorCannedMsg: vi.fn<(s: number, t: string, k: string, p: number, o?: unknown) => Promise<ApiResult>>(() => pages.shift()!()),
    };
    const ui = fakeEditorToolUi();
    const vm = new GrowthEditorCannedVM(pickerContext(repo as unknown as GrowthRepository, ui));
    vm.onCreate();
    return { vm, repo, ui };
  }

  it('appends pages, keeps rows and page number over a failed page, and asks for that page again', async () => {
    const { vm, repo, ui } = canned([
      async () => ok({ hasMore: true, textList: entries(1, 20) }),
      async () => Promise.reject(new Error('socket closed')),
      async () => refused('busy'),
      async () => ok({ hasMore: true, textList: entries(21, 20) }),
      async () => ok({ hasMore: false, textList: [] }),
    ]);
    await tick();
    // The first load comes from `onCreate`, with empty category and keyword.
    expect(repo.getEditorCannedMsg).toHaveBeenLastCalledWith(88, '', '', 1, expect.anything());
    await expect(vm.loadMoreData()).rejects.toThrow('socket closed');
    await expect(vm.loadMoreData()).rejects.toThrow('busy');
    expect(vm.filteredMessages).toHaveLength(20);
    // The page number moves only on success, so both failed attempts leave it at 1 and the next
    // call asks for page 2 again.
    expect(vm.pageIndex).toBe(1);
    // The result tells whether more pages remain: true after page 2, false after the empty page 3.
    expect(await vm.loadMoreData()).toBe(true);
    expect(await vm.loadMoreData()).toBe(false);
    expect(repo.getEditorCannedMsg.mock.calls.map((c) => c[3])).toEqual([1, 2, 2, 2, 3]);
    expect(vm.filteredMessages.map((t) => t.textId)).toEqual(entries(1, 40).map((t) => t.textId));
    expect(vm.hasMore).toBe(false);
    expect(ui.log.filter((l) => l.startsWith('toast'))).toEqual(['toast:socket closed', 'toast:busy']);
  });

  it('a search restarts at page 1, a failed search keeps the list and takes the overlay down', async () => {
    const { vm, repo, ui } = canned([
      async () => ok({ hasMore: true, textList: entries(1, 20) }),
      async () => ok({ hasMore: true, textList: entries(21, 20) }),
      async () => Promise.reject(new Error('offline')),
      async () => ok({ hasMore: false, textList: [{ textId: 'x', content: 'nothing here', textTypeName: 'Sun days' }] }),
    ]);
    await tick();
    await vm.loadMoreData();
    // Unlike `loadMoreData`, a failed search resolves, so this await doesn't throw.
    await vm.onSearchKeyWord('sun');
    expect(ui.loading()).toBe(false);
    expect(vm.filteredMessages).toHaveLength(40);
    // The failed keyword is not kept, so the 40 rows still listed belong to the query without one.
    expect(vm.keyword).toBeUndefined();
    await vm.onSearchKeyWord('sun');
    // Page 1 is asked for although two pages were loaded before the search.
    expect(repo.getEditorCannedMsg.mock.calls.at(-1)?.slice(0, 4)).toEqual([88, '', 'sun', 1]);
    // The category name matches the keyword too.
    expect(vm.filteredMessages.map((t) => t.textId)).toEqual(['x']);
  });

  it('an older query’s answer that arrives last is dropped', async () => {
    // Receives the resolver of the second request's promise, so the test decides when that answer
    // arrives.
    let late: (r: ApiResult) => void = () => {};
    const { vm } = canned([async () => ok({ hasMore: false, textList: entries(1, 2) }), () => new Promise((r) => (late = r)), async () => ok({ hasMore: false, textList: entries(50, 1) })]);
    await tick();
    // Not awaited, because its answer is released only after the search; awaiting here would hang.
    const first = vm.filterByCategory('k1');
    await vm.onSearchKeyWord('text');
    late(ok({ hasMore: false, textList: entries(90, 3) }));
    // Waits until the late answer has been handled; otherwise the check could pass before t90 to
    // t92 had a chance to replace t50.
    await first;
    expect(vm.filteredMessages.map((t) => t.textId)).toEqual(['t50']);
  });

  it('use hands back the whole content, "" when it has none', async () => {
    const { vm, ui } = canned([async () => ok({ hasMore: false, textList: [{ content: 'long '.repeat(100) }, {}] })]);
    await tick();
    vm.filteredMessages.forEach((t) => vm.use(t));
    // The value is logged as JSON, so `""` proves that an empty string was handed back and not
    // undefined.
    expect(ui.log).toEqual([`back:1:${JSON.stringify('long '.repeat(100))}`, 'back:1:""']);
  });
});
