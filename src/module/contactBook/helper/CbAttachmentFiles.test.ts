/*
 * Follows a note's attachments from picking to the save request, with in-memory stores in place of
 * the real ones. Lists go through updateFileList and removeFile, then uploadFiles swaps device
 * paths for addresses, and fileActionsFor compares the result with the loaded list. Each step
 * returns a new list, so the tests reassign `list` and keep `loaded` as it was. The failure cases
 * check that a refused upload gives words for the user and no list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { CbFileM } from '../model/CbModels';
import { useCbPrefs } from '../testing/cbTestPrefs';
import { cbFile, fileActionsFor, fileKindOfPath, isStoredFile, removeFile, updateFileList, uploadFiles, type CbUploadStores } from './CbAttachmentFiles';

useCbPrefs();

// Vitest hoists this above the imports, so the module under test gets the silent log. The factory
// replaces the whole module: another export of it would be missing here.
vi.mock('@/common/util/log', () => ({ debugLog: () => {} }));
afterEach(() => TempFiles.clear());

/**
 * The address ends in .jpg even for a video (type 1); that works because updateFileList takes a
 * stored entry's kind from fileType, not from the extension.
 */
const stored = (id: string, type = 3) => cbFile(id, type, `https://s3.example/${id}.jpg`);
const local = (name: string) => TempFiles.write(new Blob(['x']), name);

/**
 * `sent` records each path handed to a default store. `over` is spread last, so an override
 * replaces the default and then records nothing.
 */
function stores(over: Partial<CbUploadStores> = {}): CbUploadStores & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    images: async (fs) => fs.map((f) => (sent.push(f.path), `https://s3.example/${f.name}`)),
    media: async (fs) => fs.map((f) => (sent.push(f.path), `https://qiniu.example/${f.name}`)),
    resolve: (path) => TempFiles.open(path.slice('/tmp/'.length)),
    ...over,
  };
}

const actions = (list: CbFileM[]) => list.map((f) => [f.fileId, f.fileAction]);

describe('file kinds', () => {
  it.each([
    ['/tmp/a.MOV', 1],
    ['/tmp/a.mkv', 1],
    ['/tmp/a.JPEG', 3],
    ['/tmp/a.m4a', 2],
    ['/tmp/a.webm', 0],
    ['/tmp/noext', 0],
  ])('%s is kind %i', (path, kind) => expect(fileKindOfPath(path)).toBe(kind));
});

describe('the list a page holds', () => {
  it('adds reported files, drops unreported local ones, and lets a new video replace the stored one', () => {
    const a = local('a.jpg');
    const v = local('v.mp4');
    let list = [stored('s1'), stored('sv', 1)];
    list = updateFileList(list, [a]);
    expect(list.map((f) => f.fileType)).toEqual([3, 1, 3]);
    list = updateFileList(list, [a, v]);
    // a.jpg is already held under its path, so reporting it again adds no second entry. v.mp4 is
    // new and a video, so the stored video sv leaves although the field never reports stored
    // files.
    expect(list.map((f) => [f.fileType, f.fileUrl])).toEqual([
      [3, 'https://s3.example/s1.jpg'],
      [3, a.path],
      [1, v.path],
    ]);
    list = updateFileList(list, [v]);
    expect(list.map((f) => f.fileUrl)).toEqual(['https://s3.example/s1.jpg', v.path]);
    expect(removeFile(list, 's1').map((f) => f.fileUrl)).toEqual([v.path]);
  });
});

describe('the list after an upload whose save was refused', () => {
  // The field still shows a.jpg and b.jpg as local files (under ids of its own) while the page
  // holds their uploaded addresses; the field reports what is left after the next add or delete.
  it.each([
    ['adds c.jpg', ['a', 'b', 'c'], ['s1', 'a', 'b', 'local c']],
    ['deletes a.jpg', ['b'], ['s1', 'b']],
    ['deletes both', [] as string[], ['s1']],
    ['reports the same files again', ['a', 'b'], ['s1', 'a', 'b']],
  ])('the field %s: each file once, deleted ones gone', async (_, reported, expected) => {
    const files: Record<string, LocalFile> = { a: local('a.jpg'), b: local('b.jpg'), c: local('c.jpg') };
    const loaded = [stored('s1')];
    const up = await uploadFiles(updateFileList(loaded, [files.a, files.b]), stores());
    if (!up.ok) throw new Error(up.message);
    // Uploaded entries now have an https address, so they are matched by the localPath that
    // uploadFiles kept. Without it, a.jpg would join a second time as a local file, and deleting
    // it in the field would leave the uploaded one.
    const list = updateFileList(
      up.list,
      reported.map((n) => files[n]),
    );
    const name = (f: CbFileM) => Object.keys(files).find((k) => f.fileUrl!.endsWith(files[k].name)) ?? 's1';
    expect(list.map((f) => (isStoredFile(f) ? name(f) : `local ${name(f)}`))).toEqual(expected);
    // The device path stays on this side: the request carries the address only.
    for (const f of fileActionsFor(list, loaded)) expect(Object.keys(f.toJson()).sort()).toEqual(['fileAction', 'fileId', 'fileType', 'fileUrl']);
    expect(JSON.stringify(list.map((f) => f.toJson()))).not.toContain('/tmp/a.jpg');
  });
});

describe('a save: what the stores hold and what the request sends', () => {
  // kept s1, removed s2, added a new image; the first save's request fails, the second is sent.
  it('sends kept 0, added 1 and removed 2, the same on a second save after a failed one', async () => {
    const loaded = [stored('s1'), stored('s2')];
    let list = removeFile(updateFileList(loaded, [local('new.png')]), 's2');
    const st = stores();
    const up = await uploadFiles(list, st);
    expect(up.ok).toBe(true);
    if (!up.ok) return;
    list = up.list;
    const first = fileActionsFor(list, loaded);
    // The request failed; the user saves again with the same list.
    const second = fileActionsFor(list, loaded);
    for (const sent of [first, second]) {
      // s1 is in both lists, so 0; the new image's id is not among the loaded ones, so 1; s2 is
      // only in the loaded list, so it is appended last with 2.
      expect(actions(sent)).toEqual([
        ['s1', 0],
        [list[1].fileId, 1],
        ['s2', 2],
      ]);
      expect(sent.every((f) => /^https:/.test(f.fileUrl ?? ''))).toBe(true);
    }
    // Working out the actions uploads nothing, and the removed s2 exists only in the request's
    // copy, so the page's list stays at two.
    expect(st.sent).toHaveLength(1);
    expect(list).toHaveLength(2);
  });

  it.each([
    ['the image store refuses', { images: async () => null }, '檔案(圖片)上傳失敗: 無有效 URL 返回', '照片沒有上傳成功：上傳服務暫時無法使用，請稍後再試一次。'],
    ['Qiniu stores fewer files than sent', { media: async () => [] as string[] }, '檔案(影音)上傳失敗: 無有效 URL 返回', '影片或錄音沒有上傳成功：上傳服務暫時無法使用，請稍後再試一次。'],
    ['a picked file is gone', { resolve: () => undefined as LocalFile | undefined }, '檔案上傳失敗: 找不到檔案', '找不到要上傳的檔案，請重新選擇後再試一次。'],
    ['a store throws', { images: async () => Promise.reject(new Error('Failed to fetch')) }, '檔案上傳失敗: Failed to fetch', '檔案沒有上傳成功，請檢查網路連線後再試一次。'],
  ])('fails in words when %s, and sends no local address', async (_, over, message, reason) => {
    // One image and one recording, so that both stores have work: images go first, and the Qiniu
    // case fails only after the image was stored.
    const list = updateFileList([stored('s1')], [local('a.jpg'), local('r.m4a')]);
    const up = await uploadFiles(list, stores(over));
    expect(up).toEqual({ ok: false, message, reason });
  });

  it('refuses a kind no store takes instead of keeping its device path', async () => {
    const list = updateFileList([], [local('doc.pdf')]);
    expect(await uploadFiles(list, stores())).toEqual({ ok: false, message: '檔案上傳失敗: 不支援的檔案類型', reason: '這種檔案不能上傳，請選擇照片、影片或錄音。' });
  });

  it('a list of stored files needs no store', async () => {
    const st = stores({ images: vi.fn(), media: vi.fn() });
    const list = [stored('s1')];
    expect(await uploadFiles(list, st)).toEqual({ ok: true, list });
    expect(st.images).not.toHaveBeenCalled();
  });
});
