import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePageContext } from '@/common/testing/fakePageContext';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { ApiResult } from '@/common/net/ApiResult';
import { RequestError } from '@/common/net/RequestError';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { S3Credential } from '@/common/uploadHelper/S3Credential';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { Sticker, StickerImage } from '../model/LibraryM';
import { checkPickedImage, type PickedImageVerdict } from '@/common/util/pickedImageBounds';
import { fakeRecordPageUi } from '../../records/vm/recordPageUiFake';
import { GrowthStickerImageDetailVM, sortNumberOf, type RotateDevice } from './GrowthStickerImageDetailVM';
import { GrowthStickerImageListVM, type StickerImageDevice } from './GrowthStickerImageListVM';

// The stored school id is the same 7 that the page sessions carry, so an assertion on 7 doesn't
// tell which of the two was read.
beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(new Map([['keyPrefSchoolId', 7]])), protected: new MemoryStore() }));

const ok = (data: unknown) => new ApiResult(true, 200, '', undefined, data);
/**
 * A save or delete counts as done by this flag in the data; a 200 with empty data is a failure, as
 * one of the upload cases shows.
 */
const done = ok({ isDone: true });
/**
 * A zero timeout fires after the queued promise callbacks, so work started without a promise to
 * await, such as the load from `onCreate`, has settled by then as long as its fakes answer at
 * once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Takes the first argument of the latest call and serialises it, so cases compare the JSON that
 * would be sent. It throws if the spy was never called.
 */
const bodyOf = (fn: ReturnType<typeof vi.fn>) => (fn.mock.calls.at(-1)![0] as { toJson(): unknown }).toJson();

/**
 * Ids come from the caller while sorts count from 1: [11, 12, 13] gives sorts 1, 2 and 3. An id of
 * 0 makes a row that is not saved yet.
 */
const images = (ids: number[]) => ids.map((imageId, i) => ({ imageId, imageName: `n${i}`, imageUrl: `https://kiv.s3.example.com/${i}.jpg`, stickerId: 'st-1', sort: i + 1 }));

/**
 * Returns after the first load has settled, so `getStickerImageList` already has one call: a count
 * of 1 later means no reload, 2 means one reload. The default level 3 may write; level 1 is the
 * parent.
 */
async function imagePage({
  ids = [11, 12, 13],
  left = 5,
  post = async () => done,
  upload = async (f: LocalFile[]) => f.map((x) => `https://kiv.s3.example.com/${x.name}`),
  sticker = new Sticker('st-1', '動物'),
  userLevel = 3,
}: { ids?: number[]; left?: number; post?: () => Promise<ApiResult>; upload?: StickerImageDevice['upload']; sticker?: Sticker; userLevel?: number } = {}) {
  const repo = {
    getStickerImageList: vi.fn(async () => ok({ imageList: images(ids), usedCount: ids.length, leftCount: left })),
    delStickerImage: vi.fn(async () => done),
    postStickerImage: vi.fn(post),
  };
  // `pick` hands out this same array, so a case chooses the files by pushing into it after the
  // page is built; replacing the array would have no effect.
  const picked: File[] = [];
  // By default each file passes the check and is "encoded" by copying its bytes under a .jpg name,
  // so a.png becomes a.jpg. No real image is needed unless a case puts the real check in.
  const device = {
    pick: vi.fn(async () => picked),
    check: vi.fn(async (f: File): Promise<PickedImageVerdict> => ({ ok: true, header: { format: 'png', width: 1, height: f.size } })),
    encode: vi.fn(async (f: File) => TempFiles.write(f, f.name.replace(/\.\w+$/, '.jpg'))),
    upload: vi.fn(upload),
  };
  const ui = fakeRecordPageUi();
  const vm = new GrowthStickerImageListVM(sticker, fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 7, userLevel } }), device);
  vm.onCreate();
  await flush();
  return { vm, repo, device, ui, picked };
}

/**
 * Three bytes that are no real PNG despite the type; they get through only because the default
 * check and encoder never look at the content.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
/** The first bytes of a PNG of w x h: its header alone, no pixels. */
const pngHead = (name: string, w: number, h: number) => {
  // A PNG starts with an 8-byte signature, then a chunk with 4 bytes of length, 4 of type, 13 of
  // data and 4 of checksum: 33 in all. Width therefore sits at 8 + 4 + 4 = 16 and height at 20,
  // both big-endian, which is the default of `setUint32`.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return new File([b], name, { type: 'image/png' });
};

describe('adding sticker images', () => {
  // The room left decides the picker: none means a message and no picker, one means a single
  // choice, more means several.
  it.each([
    [0, undefined],
    [1, { multiple: false }],
    [5, { multiple: true }],
  ])('with %i left opens %j', async (left, opts) => {
    const { vm, device, ui } = await imagePage({ left });
    await vm.addNewSticker();
    if (opts) expect(device.pick).toHaveBeenCalledWith(opts);
    else {
      expect(device.pick).not.toHaveBeenCalled();
      expect(ui.msgs).toEqual(['noSelect:貼紙張數已達上限']);
    }
  });

  it('names new images after the listed ones, saves them in one request and reloads', async () => {
    const { vm, device, repo, ui, picked } = await imagePage({ left: 2 });
    // Three picks against room for two: a and b go up, while c must be named in the message
    // instead of vanishing silently.
    picked.push(file('a.png'), file('b.png'), file('c.png'));
    await vm.addNewSticker();
    // Only as many as are still allowed.
    expect(device.upload.mock.calls[0][0]).toHaveLength(2);
    const body = bodyOf(repo.postStickerImage) as { schoolId: number; imageList: { imageName: string; sort: number; imageId: number; stickerId: string; imageUrl: string }[] };
    expect(body.schoolId).toBe(7);
    // Three rows are listed, so the new ones take 4 and 5 both in the name and as sort. They go
    // out with id 0 because they have no saved record yet.
    expect(body.imageList.map((i) => [i.imageName, i.sort, i.imageId, i.stickerId])).toEqual([
      ['新圖片 4', 4, 0, 'st-1'],
      ['新圖片 5', 5, 0, 'st-1'],
    ]);
    // The fake upload echoes the file name into the address, so this shows that a prefix was put
    // before a.jpg on the way from picking to uploading.
    expect(body.imageList[0].imageUrl).toMatch(/^https:\/\/kiv\.s3\.example\.com\/.+_a\.jpg$/);
    // The one past the limit is named.
    expect(ui.msgs).toEqual(['loading:上傳中...', 'dismiss', 'error:已上傳 2 張，以下圖片未上傳：\nc.png：貼紙張數已達上限']);
    expect(repo.getStickerImageList).toHaveBeenCalledTimes(2);
    expect(vm.pending).toEqual([]);
  });

  // The last column says whether the post is reached: a null from the upload stops the run before
  // it, while the other two fail at the post itself. The message is the same for all three.
  it.each([
    ['the store refused', { upload: async () => null }, false],
    ['the save came back without "isDone"', { post: async () => ok({}) }, true],
    ['the save failed in transport', { post: async () => Promise.reject(new RequestError('connectionError', { method: 'POST', url: '/x' })) }, true],
  ])('fails when %s, and does not reload', async (_n, over, posted) => {
    const { vm, repo, ui } = await imagePage(over);
    expect(await vm.addStickerFromFiles([file('a.png')])).toBe(false);
    expect(repo.postStickerImage).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(ui.msgs).toEqual(['loading:上傳中...', 'dismiss', 'error:上傳失敗']);
    expect(repo.getStickerImageList).toHaveBeenCalledTimes(1);
  });
  it('says the server words beside "上傳失敗" when it refuses the save', async () => {
    const { vm, ui } = await imagePage({ post: async () => new ApiResult(false, 403, '權限不足', undefined, null) });
    expect(await vm.addStickerFromFiles([file('a.png')])).toBe(false);
    expect(ui.msgs).toEqual(['loading:上傳中...', 'dismiss', 'error:上傳失敗\n權限不足']);
  });
  // The actions are called directly, past the empty bar, so each has to check the level itself;
  // `addStickerFromFiles` is tried on its own because it doesn't go through the picker.
  it('gives a parent no bar, no ticks and no detail page, and sends nothing anywhere', async () => {
    const { vm, repo, device, ui, picked } = await imagePage({ userLevel: 1 });
    picked.push(file('a.png'));
    expect([vm.mayWrite, vm.growthOperateM.btnOrderList]).toEqual([false, []]);
    await vm.addNewSticker();
    expect(await vm.addStickerFromFiles([file('a.png')])).toBe(false);
    vm.toggleSelectAll();
    await vm.deleteSelectedStickerImage();
    await vm.onClickItem(vm.imageList[0]);
    expect([device.pick, device.encode, device.upload, repo.postStickerImage, repo.delStickerImage, vi.mocked(ui.push)].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);
    // Not even the "nothing ticked" message appears, so the level is checked before the selection
    // is looked at.
    expect(ui.msgs).toEqual([]);
  });
  // The loading message still opens and closes here, but the run fails before the first encode, so
  // no file lands in the store without a category to belong to.
  it.each([
    ['absent', new Sticker()],
    ['empty', new Sticker('', '動物')],
  ])('uploads nothing and says "上傳失敗" when the category id is %s', async (_n, sticker) => {
    const { vm, repo, device, ui } = await imagePage({ sticker });
    expect(await vm.addStickerFromFiles([file('a.png')])).toBe(false);
    expect([device.encode.mock.calls.length, device.upload.mock.calls.length, repo.postStickerImage.mock.calls.length]).toEqual([0, 0, 0]);
    expect(ui.msgs).toEqual(['loading:上傳中...', 'dismiss', 'error:上傳失敗']);
  });
});

describe('picked images left out', () => {
  it('name the unreadable one and its reason, keep the message until it is read, and register the others', async () => {
    const { vm, device, repo, ui } = await imagePage();
    device.encode.mockImplementation(async (f: File) => {
      if (f.name === 'broken.jpg') throw new Error('decode failed');
      return TempFiles.write(f, f.name);
    });
    // One registered image is enough for true; the failed one changes the message, not the result.
    expect(await vm.addStickerFromFiles([file('good.png'), file('broken.jpg')])).toBe(true);
    expect((bodyOf(repo.postStickerImage) as { imageList: unknown[] }).imageList).toHaveLength(1);
    expect(ui.msgs).toEqual(['loading:上傳中...', 'dismiss', 'error:已上傳 1 張，以下圖片未上傳：\nbroken.jpg：無法讀取此圖片（可用 JPEG、PNG、GIF、WebP）']);
    // The third argument gives the message a confirm button, so the list of left-out files stays
    // until the user has read it.
    expect(vi.mocked(ui.showMsg).mock.calls.at(-1)?.[2]).toEqual({ confirmText: '確認' });
    expect(repo.getStickerImageList).toHaveBeenCalledTimes(2);
  });

  it('refuse images over the bounds from their headers, before any decoding, and say "上傳失敗" with each reason', async () => {
    const { vm, device, repo, ui } = await imagePage();
    // Puts the real header check in place of the default that accepts everything.
    device.check.mockImplementation((f: File) => checkPickedImage(f));
    // Breaks both bounds: 20000 × 20000 is 400 million pixels against 50 million, and each side
    // exceeds 16384.
    const huge = pngHead('huge.png', 20000, 20000);
    // With no file name to show, the message falls back to the position among the picked files,
    // counted from 1, hence "2" in the expected text.
    const notAnImage = new File([new Uint8Array([1, 2, 3])], '', { type: 'image/heic' });
    expect(await vm.addStickerFromFiles([huge, notAnImage])).toBe(false);
    expect([device.encode.mock.calls.length, device.upload.mock.calls.length, repo.postStickerImage.mock.calls.length]).toEqual([0, 0, 0]);
    expect(ui.msgs.at(-1)).toBe('error:上傳失敗\nhuge.png：圖片過大（20000 × 20000 像素），上限為 5000 萬像素、每邊 16384 像素\n2：無法讀取此圖片（可用 JPEG、PNG、GIF、WebP）');
    expect(repo.getStickerImageList).toHaveBeenCalledTimes(1);
  });

  it('let an image within the bounds through to the encoder', async () => {
    const { vm, device, ui } = await imagePage();
    device.check.mockImplementation((f: File) => checkPickedImage(f));
    // Just inside the limit: 8160 × 6120 is 49,939,200 pixels, under 50 million, and both sides
    // are below 16384.
    expect(await vm.addStickerFromFiles([pngHead('photo.png', 8160, 6120)])).toBe(true);
    expect(device.encode).toHaveBeenCalledTimes(1);
    expect(ui.msgs).toEqual(['loading:上傳中...', 'dismiss', 'done:上傳成功']);
  });
});

describe('ticking and deleting sticker images', () => {
  it('ticks only saved images with select-all and never sends an id of 0', async () => {
    // The row with id 0 stands for an image without a saved record; it is shown but must not be
    // ticked or sent for deletion.
    const { vm, repo, ui } = await imagePage({ ids: [0, 21, 22] });
    vm.toggleSelectAll();
    expect(vm.selectedStickerImages()).toEqual([21, 22]);
    expect(vm.growthOperateM.btnOrderList.map((o) => o.name)).toEqual(['growthDelete']);
    await vm.deleteSelectedStickerImage();
    expect(repo.delStickerImage).toHaveBeenCalledWith(7, [21, 22]);
    expect(ui.msgs).toEqual(['done:完成刪除!']);
    expect(vm.selectedCount).toBe(0);
    // Tapping the unsaved row directly must not get round the rule either: the delete that follows
    // finds nothing to send and asks for a selection.
    vm.toggleStickerSelection(0);
    // Forgets the earlier delete call but keeps the fake's answer, so the check below speaks of
    // the second attempt alone.
    repo.delStickerImage.mockClear();
    await vm.deleteSelectedStickerImage();
    expect(repo.delStickerImage).not.toHaveBeenCalled();
    expect(ui.msgs.at(-1)).toBe('noSelect:請勾選項目!');
  });

  it('says "刪除失敗!" and why (the server words of a refusal, the transport failure) and keeps the ticks when the delete fails', async () => {
    const { vm, repo, ui } = await imagePage();
    // The two one-time answers are used up in order: the first delete throws, the second is
    // refused by the server. The second has ids to send only because the first failure kept the
    // tick.
    repo.delStickerImage.mockRejectedValueOnce(new RequestError('badResponse', { method: 'DELETE', url: '/x' }));
    repo.delStickerImage.mockResolvedValueOnce(new ApiResult(false, 403, '權限不足', undefined, null));
    vm.toggleStickerSelection(12);
    await vm.deleteSelectedStickerImage();
    await vm.deleteSelectedStickerImage();
    expect(ui.msgs).toEqual(['error:刪除失敗!\n[RequestErrorKind.badResponse] 驗證失敗', 'error:刪除失敗!\n權限不足']);
    expect(vm.isStickerSelected(12)).toBe(true);
  });

  it('shows a failed first load in words instead of loading for ever', async () => {
    const repo = { getStickerImageList: vi.fn(async () => Promise.reject(new RequestError('receiveTimeout', { method: 'GET', url: '/x' }))) };
    const vm = new GrowthStickerImageListVM(new Sticker('st-1'), fakePageContext(repo as unknown as GrowthRepository, { ui: fakeRecordPageUi(), session: { schoolId: 7 } }));
    vm.onCreate();
    await flush();
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.requestError);
  });
});

describe('the sticker image detail', () => {
  const cred = new S3Credential('s3.example.com', 'https', 'AK', 'SK', 'kiv');
  // `url` and `status` steer the turning path: where the image claims to live and what its
  // download answers. A save without a turn uses neither the credential nor the download.
  function detail(url = 'https://kiv.s3.example.com/A.jpg', status = 200) {
    const image = new StickerImage(31, '貓', url, 'st-1', 2);
    const repo = { postStickerImage: vi.fn(async () => done) };
    const device: RotateDevice = {
      credential: vi.fn(async () => cred),
      fetchImage: vi.fn(async () => ({ status, blob: new Blob(['x'], { type: 'image/png' }) })),
      rotate: vi.fn(async () => new Blob(['turned'], { type: 'image/png' })),
      upload: vi.fn(async (_c: S3Credential, files: LocalFile[]) => files.map((f) => `https://kiv.s3.example.com/NEW_${f.name}`)),
      // A fixed clock makes the time in the turned copy's file name predictable.
      now: () => 1700000000000,
    };
    const ui = fakeRecordPageUi();
    const close = vi.fn();
    const vm = new GrowthStickerImageDetailVM(image, fakePageContext(repo as unknown as GrowthRepository, { ui, session: { schoolId: 7 } }), device, close);
    vm.onCreate();
    return { vm, image, repo, device, ui, close };
  }

  it('saves name and sort with the unchanged address when not turned, or turned a full circle', async () => {
    const { vm, image, repo, device, ui, close } = detail();
    // A blank name is saved as it is, "x1" is no whole number and becomes sort 0, and four quarter
    // turns add up to 360 degrees, which counts as not turned. The picture is then neither
    // downloaded nor uploaded again.
    vm.updateImageName('');
    vm.updateSortOrder('x1');
    for (let i = 0; i < 4; i++) vm.rotate90();
    expect(await vm.saveImg()).toBe(true);
    expect(bodyOf(repo.postStickerImage)).toEqual({ schoolId: 7, imageList: [{ stickerId: 'st-1', imageId: 31, imageName: '', imageUrl: image.imageUrl, sort: 0 }] });
    expect(device.fetchImage).not.toHaveBeenCalled();
    expect(ui.msgs).toEqual(['loading:上傳中...', 'dismiss', 'done:上傳成功']);
    expect(close).toHaveBeenCalled();
  });

  it('uploads a turned copy under a new key and saves the record with its address', async () => {
    const { vm, repo, device } = detail();
    vm.rotate90();
    expect(await vm.saveSticker()).toBe(true);
    expect(device.rotate).toHaveBeenCalledWith(expect.any(Blob), 90);
    // First call, second argument, first file: the turned copy as handed to the upload. The fake
    // puts NEW_ before its name, so the address posted below can only come from the upload's
    // answer.
    const sent = vi.mocked(device.upload).mock.calls[0][1][0];
    expect(sent.name).toMatch(/rotated_image_1700000000000\.jpg$/);
    expect((bodyOf(repo.postStickerImage) as { imageList: { imageUrl: string; imageId: number }[] }).imageList[0]).toMatchObject({
      imageId: 31,
      imageUrl: expect.stringMatching(/NEW_.+rotated_image_1700000000000\.jpg$/),
    });
  });

  // The last column says whether a download is tried. The first three are refused from the address
  // alone, since it must be https and inside the object store; the 404 is found only after asking.
  it.each([
    ['an address outside the object store', 'https://elsewhere.example.com/A.jpg', 200, false],
    ['a plain-http address', 'http://kiv.s3.example.com/A.jpg', 200, false],
    ['a local path', '/data/user/0/cache/A.jpg', 200, false],
    ['a download refused', 'https://kiv.s3.example.com/A.jpg', 404, true],
  ])('refuses to turn %s: "上傳失敗" and nothing saved', async (_n, url, status, fetched) => {
    const { vm, repo, device, ui, close } = detail(url, status);
    vm.rotate90();
    expect(await vm.saveImg()).toBe(false);
    expect(device.fetchImage).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(repo.postStickerImage).not.toHaveBeenCalled();
    expect(ui.msgs.at(-1)).toBe('error:上傳失敗');
    expect(close).not.toHaveBeenCalled();
  });

  // The whole text has to be an integer, with a minus sign allowed. "1.5" gives 0 and not 1, so
  // the leading digits are not simply cut off as `parseInt` would do.
  it.each([
    ['12', 12],
    ['-4', -4],
    ['1.5', 0],
    ['', 0],
  ])('reads the sort text %j as %i', (t, n) => expect(sortNumberOf(t)).toBe(n));
});

describe('reloading the images', () => {
  it('shows the newest answer whatever order the answers come in', async () => {
    const { vm, repo } = await imagePage();
    // Holds one resolver per request, in call order, so the case decides when each answer arrives.
    // `gates[1]` can be used straight away only because a refresh calls the repository before it
    // first waits.
    const gates: ((r: ApiResult) => void)[] = [];
    repo.getStickerImageList.mockImplementation(() => new Promise<ApiResult>((r) => gates.push(r)));
    const older = vm.refreshStickerImageList();
    const newer = vm.refreshStickerImageList();
    // The later request is answered first, with id 41. The older answer, ids 51 and 52, arrives
    // after it and must be dropped along with its `leftCount` of 9.
    gates[1](ok({ imageList: images([41]), leftCount: 1 }));
    gates[0](ok({ imageList: images([51, 52]), leftCount: 9 }));
    await Promise.all([older, newer]);
    expect([vm.imageList.map((i) => i.imageId), vm.leftCount]).toEqual([[41], 1]);
  });

  // A refusal and an answer that can't be parsed both end as `fail`, while a transport failure has
  // its own state. None of them may escape `refreshStickerImageList` as a rejection.
  it.each([
    ['a refusal', async () => new ApiResult(false, 500, '暫停服務'), NotifierResultType.fail, '暫停服務'],
    ['a transport failure', async () => Promise.reject(new RequestError('receiveTimeout', { method: 'GET', url: '/x' })), NotifierResultType.requestError, expect.any(String)],
    ['a malformed answer', async () => ok({ imageList: 'nope' }), NotifierResultType.fail, expect.any(String)],
  ])('shows %s in words and takes the overlay away', async (_n, answer, state, message) => {
    const { vm, repo, ui } = await imagePage();
    repo.getStickerImageList.mockImplementation(answer);
    await vm.refreshStickerImageList();
    expect([vm.pageDataModel?.resultType, vm.pageDataModel?.message]).toEqual([state, message]);
    // The counts run from the building of the page, so this one pair covers the first load and the
    // reload together.
    expect([vi.mocked(ui.showLoading).mock.calls.length, vi.mocked(ui.hideLoading).mock.calls.length]).toEqual([1, 1]);
  });
});

describe('one upload at a time', () => {
  it('sends nothing for a second upload while the first is out, and takes one again after it', async () => {
    const { vm, device, repo } = await imagePage();
    let release!: () => void;
    // Only the first upload is held back; later ones use the default fake, so the third call can
    // finish without a release.
    device.upload.mockImplementationOnce(async (f: LocalFile[]) => {
      await new Promise<void>((r) => (release = r));
      return f.map((x) => `https://kiv.s3.example.com/${x.name}`);
    });
    const first = vm.addStickerFromFiles([file('a.png')]);
    // Lets the first run get as far as the upload, where `release` is assigned; calling it earlier
    // would throw.
    await flush();
    // The second call answers false at once instead of queueing behind the first. If it waited,
    // this line would never finish, because the release comes after it.
    expect(await vm.addStickerFromFiles([file('b.png')])).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(await vm.addStickerFromFiles([file('c.png')])).toBe(true);
    // Two of each: a.png and c.png. The refused b.png is not kept for later, and the finished
    // first run has freed the way for the third.
    expect([device.upload.mock.calls.length, repo.postStickerImage.mock.calls.length]).toEqual([2, 2]);
  });
});
