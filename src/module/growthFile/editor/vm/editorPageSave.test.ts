/*
 * Follows a page save from picked photo to posted body, then checks the object names and the layer
 * format it relies on. fakeStore replaces the upload calls, while the fixture's repository and ui
 * record what was posted and what the user was told. Photos and thumbnail take separate upload
 * calls: a failed photo stops the save, but a failed thumbnail does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import type { S3Credential } from '@/common/uploadHelper/S3Credential';
import { TempFiles } from '@/platform/files/TempFiles';
import { GrowthPageLayerM } from '../model/GrowthBookPageM';
import { toLayerM } from './editorLayerConversion';
import { layerObjectName } from './editorPageSave';
import { fakeBook, openEditor, refused, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();
// The spies sit on the shared upload class, so without this they would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * An empty object will do: the save checks that a credential exists and hands it on to the faked
 * upload.
 */
const cred = {} as S3Credential;

/**
 * Returns the live list of photo keys in upload order. A key named in `fail` is still recorded but
 * answers null, which the save counts as a failed upload. The thumbnail goes through the other
 * call and so is absent from the list.
 */
function fakeStore(fail: string[] = []) {
  vi.spyOn(UploadVevazodUtil, 'getCredentialConfig').mockResolvedValue(cred);
  const puts: string[] = [];
  vi.spyOn(UploadVevazodUtil, 'uploadSingleFile').mockImplementation(async (_c, _f, key) => {
    puts.push(key!);
    return fail.includes(key!) ? null : `https://bucket.s3.test/${key}`;
  });
  vi.spyOn(UploadVevazodUtil, 'uploadFilesToVevazod').mockResolvedValue(['https://bucket.s3.test/THUMB.png']);
  return puts;
}

describe('saving a page', () => {
  it('uploads the picked photo under the layer id, posts its address and the new thumbnail', async () => {
    const puts = fakeStore();
    const { vm, repo, ui } = await openEditor();
    // A capture that is ready at once ends the wait for the drawn page on the first try; one that
    // stayed unready would end it after 20 tries without a thumbnail.
    vm.capture = { isReady: () => true, size: () => ({ width: 750, height: 1052 }), toPng: async () => new Blob(['png']), toBitmap: async () => null, waitForImages: async () => undefined };
    // Writing through TempFiles makes the path one the save recognises as a picked file. The
    // upper-case extension is carried unchanged into the object key.
    const picked = TempFiles.write(new Blob(['jpg']), 'IMG_1.JPEG', 'image/jpeg');
    const frame = vm.currentPage!.layers![0];
    frame.photoUrl = picked.path;
    vm.addTextLayer();
    await vm.saveEditorPage();
    expect(puts).toEqual(['/school-layer/P1-frame1.JPEG']);
    const entry = (repo.saved[0].pageList as Record<string, unknown>[])[0];
    const layers = entry.layers as Record<string, unknown>[];
    expect(entry.thumbUrl).toBe('https://bucket.s3.test/THUMB.png');
    // photoId holds the object key and photoUrl the address the store answered. The key starts
    // with a slash of its own, hence the double slash.
    expect(layers[0]).toMatchObject({ photoUrl: 'https://bucket.s3.test//school-layer/P1-frame1.JPEG', photoId: '/school-layer/P1-frame1.JPEG' });
    // The text layer added in this session is posted with a null id.
    expect(layers.at(-1)!.pageLayerId).toBeNull();
    expect(ui.msgs).toEqual(['done:儲存成功!']);
    expect(vm.pageItems[0]).toMatchObject({ thumbUrl: 'https://bucket.s3.test/THUMB.png', isModified: true });
    expect(vm.isSavingPage).toBe(false);
  });

  it.each([
    ["keeps the page's earlier thumbnail", 'https://bucket.s3.test/OLD.png', 'https://bucket.s3.test/OLD.png'],
    ['posts none for a page that had none', undefined, null],
  ])('says the thumbnail was not stored when the store refuses it, and %s', async (_n, earlier, posted) => {
    fakeStore();
    // Must follow fakeStore, which would otherwise set the successful thumbnail answer again.
    vi.mocked(UploadVevazodUtil.uploadFilesToVevazod).mockResolvedValue(null);
    const book = fakeBook();
    // Set before the editor opens, so that the opened page starts out with this earlier address.
    (book.book.pageList as Record<string, unknown>[])[0].thumbUrl = earlier;
    const { vm, repo, ui } = await openEditor({ book });
    vm.capture = { isReady: () => true, size: () => ({ width: 750, height: 1052 }), toPng: async () => new Blob(['png']), toBitmap: async () => null, waitForImages: async () => undefined };
    vm.addTextLayer();
    await vm.saveEditorPage();
    expect((repo.saved[0].pageList as Record<string, unknown>[])[0].thumbUrl).toBe(posted);
    expect(ui.msgs).toEqual(['error:頁面已儲存，但縮圖上傳失敗']);
    // The sidebar holds an empty text where there is no thumbnail. The search for an earlier
    // address skips empty texts, so the page is posted with null.
    expect(vm.pageItems[0].thumbUrl).toBe(earlier ?? '');
  });

  it.each([
    ['a path that is not a picked file', '/etc/passwd', [], '照片已無法讀取，請重新選擇照片後再儲存'],
    ['a picked file whose upload fails', 'picked', ['/school-layer/P1-frame1.jpg'], '照片上傳失敗，請稍後再試'],
  ])('never posts %s: the save fails in words and the page stays modified', async (_n, photo, failing, text) => {
    const puts = fakeStore(failing);
    const { vm, repo, ui } = await openEditor();
    const path = photo === 'picked' ? TempFiles.write(new Blob(['x']), 'a.jpg').path : photo;
    vm.currentPage!.layers![0].photoUrl = path;
    // Writing photoUrl directly bypasses the view model, so the mark checked below has to be set
    // by hand.
    vm.markCurrentModified();
    await vm.saveEditorPage();
    expect(repo.saved).toEqual([]);
    expect(ui.msgs).toEqual([`error:${text}`]);
    expect(vm.pageItems[0].isModified).toBe(true);
    // The address is replaced after a successful upload, so a failed one leaves the picked path in
    // place for another save.
    expect(vm.currentPage!.layers![0].photoUrl).toBe(path);
    // An unknown path is refused while the uploads are still being collected, before any is sent.
    // The picked file does reach the store, so its key is recorded.
    if (photo !== 'picked') expect(puts).toEqual([]);
  });

  it('shows the refusal of the server in words, and a second save while one runs does nothing', async () => {
    fakeStore();
    const { vm, repo, ui } = await openEditor();
    repo.saveAnswer = async () => refused('nope');
    // Not awaited, so the second call arrives while the first holds the save gate and returns
    // without posting.
    const first = vm.saveEditorPage();
    await vm.saveEditorPage();
    await first;
    expect(repo.saved).toHaveLength(1);
    expect(ui.msgs).toEqual(['error:保存失敗']);
  });

  it('a page without layers is posted without a layers key', async () => {
    fakeStore();
    const { vm, repo } = await openEditor();
    // An empty list is treated like a missing one, and the key is dropped from the body. The page
    // name is not set either, yet its key stays.
    vm.currentPage!.layers = [];
    await vm.saveEditorPage({ silent: true, skipLoading: true });
    expect(Object.keys((repo.saved[0].pageList as object[])[0])).toEqual(['pageId', 'pageName', 'sort', 'thumbUrl']);
  });
});

describe('layer object names', () => {
  // A missing id becomes "unknown" and a missing extension "jpg". Dots, slashes and question marks
  // in an id give null, so an id cannot alter the path of the key.
  it.each([
    ['88', '/tmp/x.JPEG', '/school-layer/88.JPEG'],
    ['new1734567890123', '/tmp/x.jpg', '/school-layer/new1734567890123.jpg'],
    [undefined, '/tmp/noext', '/school-layer/unknown.jpg'],
    ['../up', '/tmp/x.jpg', null],
    ['a?b', '/tmp/x.jpg', null],
  ])('layer %s with %s gives %s', (id, path, name) => {
    expect(layerObjectName(new GrowthPageLayerM({ pageLayerId: id }), path)).toBe(name);
  });
});

describe('layers as sent', () => {
  it('builds the style of a text layer that has none from its font settings', () => {
    // Size 28, line height 1.5 and left 3 come from the layer; the other expected values are
    // defaults.
    const sent = toLayerM(new GrowthPageLayerM({ layerType: 'text', layerFrom: 'user', styleFont: '{"font_size":28,"line_height":1.5}', styleLeft: 3 })).toJson();
    expect(JSON.parse(sent.layerStyle as string)).toEqual({
      type: 'textbox',
      text: '請輸入文字',
      angle: 0,
      width: 300,
      height: 60,
      top: 0,
      left: 3,
      scaleX: 1,
      scaleY: 1,
      opacity: 1,
      fontColor: '#000000',
      fontFamily: '三極正典黑簡體',
      fontSize: 28,
      lineHeight: 1.5,
      textAlign: 'center',
    });
    // The font is rewritten under camel-case keys, with the size as text and the line height as a
    // number.
    expect(sent.styleFont).toBe('{"color":"#000000","fontFamily":"三極正典黑簡體","fontSize":"28","lineHeight":1.5,"textAlign":"center"}');
    expect(sent.layerFrom).toBeNull();
    expect(Object.keys(sent)).toHaveLength(21);
  });

  // Both key spellings and numeric texts are accepted. In the last row the unusable numbers cost
  // the valid "left" as well, so the whole font falls back to its defaults.
  it.each([
    ['a real size and a whole line height', '{"fontSize":32.5,"lineHeight":2.0,"textAlign":"left"}', 32.5, 2, 'left'],
    ['numeric texts', '{"font_size":"32.0","line_height":"1.5","text_align":"right"}', 32, 1.5, 'right'],
    ['texts that are no numbers', '{"fontSize":"big","lineHeight":"tall","textAlign":"left"}', 20, 1.16, 'center'],
  ])('reads the font of a text layer without style from %s', (_n, styleFont, fontSize, lineHeight, textAlign) => {
    const sent = toLayerM(new GrowthPageLayerM({ layerType: 'text', styleFont })).toJson();
    expect(JSON.parse(sent.layerStyle as string)).toMatchObject({ fontSize, lineHeight, textAlign });
  });

  it('sends a frame with the angle of its layer style', () => {
    // The two angles disagree on purpose: the 15 in the layer style wins over the typed 0. The
    // style is also written out again, which drops its spaces.
    const sent = toLayerM(new GrowthPageLayerM({ layerType: 'shape', layerStyle: '{ "angle": 15 }', styleAngle: 0 })).toJson();
    expect(sent).toMatchObject({ styleAngle: 15, layerStyle: '{"angle":15}' });
  });
});
