/*
 * Runs the finish of a book through a fixture editor whose upload calls are spied on and whose
 * page capture is faked, so the outcome is read from the repository calls, the messages and the
 * recorded progress. Tests that finish a book call store() for the upload answers, then
 * openEditor(), then withCapture(), which needs the fixture. Failing cases expect one error
 * message and no finish call. The dialog's own rules are tested on a bare FinishProgressDialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { UploadVevazodUtil } from '@/common/uploadHelper/UploadVevazodUtil';
import type { S3Credential } from '@/common/uploadHelper/S3Credential';
import { FinishProgressDialog, versioned } from './editorBookFinish';
import { openEditor, refused, useMemoryPreferences, type EditorFixture } from './editorTestEnv';

// Replacing encodePrintJpg alone is enough: the fake capture has no printInWorker or printBands,
// so renderPrintJpg takes its last path.
vi.mock('../pageImage/pageImageEncoder', () => ({ encodePrintJpg: async () => new Blob(['jpg'], { type: 'image/jpeg' }) }));

switchOffDebugLog();
useMemoryPreferences();
afterEach(() => vi.restoreAllMocks());

function store(failPages: string[] = []) {
  vi.spyOn(UploadVevazodUtil, 'getCredentialConfig').mockResolvedValue({} as S3Credential);
  vi.spyOn(UploadVevazodUtil, 'uploadFilesToVevazod').mockResolvedValue(null);
  // The match is by substring, so "P1" would also refuse a page P10; null is what the finish
  // counts as a refused upload.
  vi.spyOn(UploadVevazodUtil, 'uploadSingleFile').mockImplementation(async (_c, _f, key) => (failPages.some((p) => key!.includes(p)) ? null : `https://s3.test/${key}`));
}

function withCapture(f: EditorFixture) {
  const progress: [number, string][] = [];
  f.ui.showProgressDialog = vi.fn((n) => {
    n.addListener(() => progress.push([n.value.progress, n.value.message]));
    // closed never settles, so the dialog ends only through dismiss().
    return { closed: new Promise(() => undefined), close: vi.fn() };
  });
  f.vm.capture = {
    // Only the page on show can be captured, so the finish must switch to each page before
    // rendering it.
    isReady: (i) => i === f.vm.currentPageIndex,
    size: () => ({ width: 750, height: 1052 }),
    toPng: async () => null,
    toBitmap: async () => ({ width: 3000, height: 4208, close() {} }) as ImageBitmap,
    waitForImages: async () => undefined,
  };
  return progress;
}

describe('finishing a book', () => {
  it('goes through every page with its progress, saves a changed page first and reports the print images', async () => {
    store();
    const f = await openEditor();
    const progress = withCapture(f);
    f.vm.addTextLayer();
    await f.vm.completeEditorBook();
    expect(f.repo.calls.filter((c) => c.startsWith('save') || c === 'finish')).toEqual(['save:P1', 'finish']);
    // The first three values are (i + 1) / 3; 0.95 is the fixed step set just before the list is
    // posted.
    expect(progress.map(([p]) => Math.round(p * 100) / 100)).toEqual([0.33, 0.67, 1, 0.95]);
    expect(progress[1][1]).toBe('處理頁面 2/3');
    const body = f.repo.saved.at(-1) as { pageList: { pageId: string; fullSizeUrl: string }[] };
    expect(body.pageList.map((p) => p.pageId)).toEqual(['P1', 'P2', 'P3']);
    // A random of 0.5 gives 499999999.5, floored to this version.
    expect(body.pageList[0].fullSizeUrl).toBe('https://s3.test/school-page/P1.jpg?v=499999999');
    expect(f.ui.msgs).toEqual(['done:儲存成功!']);
    expect(f.ui.back).toHaveBeenCalled();
    expect(f.vm.isFinishingBook).toBe(false);
  });

  it('saves the only page of a one-page book before finishing', async () => {
    store();
    const f = await openEditor({ book: (await import('./editorTestEnv')).fakeBook(1) });
    withCapture(f);
    f.vm.addTextLayer();
    await f.vm.completeEditorBook();
    expect(f.repo.calls.slice(-2)).toEqual(['save:P1', 'finish']);
  });

  // Refused pages are given by id, undrawn ones by zero-based index. With all three refused no
  // entry is left, so the general text is shown instead of the titles.
  it.each([
    ['every upload refused by the store', ['P1', 'P2', 'P3'], [], '頁面上傳失敗，請稍後再試', false],
    ['one page refused by the store, named', ['P2'], [], '第2頁 上傳失敗，請稍後再試', false],
    ['one page that cannot be drawn, named', [], [2], 'Page 3 上傳失敗，請稍後再試', false],
    ['a refused page and one not drawn, both named', ['P1'], [1], 'Page 1、第2頁 上傳失敗，請稍後再試', false],
    ['a changed page that cannot be saved', [], [], 'Page 1 儲存失敗，請稍後再試', true],
  ])('posts nothing with %s and says so', async (_n, refusedIds, undrawn, text, edit) => {
    store(refusedIds);
    const f = await openEditor();
    withCapture(f);
    const draw = f.vm.capture!.toBitmap;
    f.vm.capture!.toBitmap = async (i, r) => ((undrawn as number[]).includes(i) ? null : draw(i, r));
    if (edit) {
      // The refused save leaves the page modified, and the check after the page loop stops the
      // finish with its own text, not "busy".
      f.repo.saveAnswer = async () => refused('busy');
      f.vm.addTextLayer();
    }
    await f.vm.completeEditorBook();
    expect(f.repo.calls).not.toContain('finish');
    expect(f.ui.msgs).toEqual([`error:${text}`]);
    expect(f.ui.back).not.toHaveBeenCalled();
  });

  it('says no page could be processed when no page can be drawn', async () => {
    store();
    const f = await openEditor();
    withCapture(f);
    // No upload is tried, so the text differs from the case where the store refuses every page.
    f.vm.capture!.toBitmap = async () => null;
    await f.vm.completeEditorBook();
    expect(f.repo.calls).not.toContain('finish');
    expect(f.ui.msgs).toEqual(['error:無法處理任何頁面，請檢查頁面資料']);
  });

  it('versions each address with a query of its own', () => {
    expect(versioned('https://a/b.jpg', 0.1)).toBe('https://a/b.jpg?v=99999999');
    expect(versioned('https://a/b.jpg?x=1', 0)).toBe('https://a/b.jpg?x=1&v=0');
  });
});

describe('the progress dialog', () => {
  it('clamps the progress, ignores updates while closed and closes once', async () => {
    const f = await openEditor();
    const close = vi.fn();
    f.ui.showProgressDialog = vi.fn(() => ({ closed: new Promise(() => undefined), close }));
    const d = new FinishProgressDialog(f.ui);
    // No notifier exists before show(), so this update has nothing to change.
    d.update(0.5, 'early');
    d.show();
    d.show();
    d.update(1.2, 'a');
    expect(d.notifier?.value).toEqual({ progress: 1, message: 'a' });
    d.update(-1, 'b');
    expect(d.notifier?.value.progress).toBe(0);
    d.dismiss();
    d.dismiss();
    expect(close).toHaveBeenCalledTimes(1);
    expect(f.ui.showProgressDialog).toHaveBeenCalledTimes(1);
  });
});
