/*
 * Checks how opening and reloading a book set the page state, the page list, the undo history and
 * the current page. Tests open a fixture editor, swap the repository's answers where needed and
 * read the results from the view model; start: false leaves the load to the test, so answers can
 * be set before vm.start(). The last group holds answers back to fix the order in which requests
 * and edits meet.
 */
import { describe, expect, it } from 'vitest';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { switchOffDebugLog } from '@/common/util/log';
import { fakeBook, flush, ok, openEditor, refused, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

/**
 * The error carries a response, and failBookLoad picks its branch by that and its status, not by
 * the error kind.
 */
const httpError = (status: number, statusText = '') => new RequestError(RequestErrorKind.badResponse, { method: 'GET', url: 'x' }, { status, statusText, data: null });

describe('opening a book', () => {
  it('loads the book and its first page, with one undo state and the sidebar titles', async () => {
    const { vm, repo } = await openEditor();
    expect(repo.calls).toEqual(['book', 'page:P1']);
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    expect(vm.currentPage).toBe(vm.pages[0]);
    expect(vm.currentPage?.layers).toHaveLength(4);
    // The second page has no title in the book's list, so its position gives the padded one.
    expect(vm.pageItems.map((p) => p.title)).toEqual(['Page 1', '第002頁', 'Page 3']);
    expect(vm.history.of().snapshotCount).toBe(1);
    expect([vm.canUndo, vm.canRedo]).toEqual([false, false]);
  });

  it('asks for the book and its first page while the fonts load, and shows the page only once they are in', async () => {
    let fontsIn!: (n: number) => void;
    const { vm, repo } = await openEditor({ start: false, env: { initializeFonts: () => new Promise<number>((r) => (fontsIn = r)) } });
    const started = vm.start();
    // Lets the book and page answers arrive while the fonts are still pending, so that only the
    // fonts hold back success.
    await flush();
    expect(repo.calls).toEqual(['book', 'page:P1']);
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.loading);
    fontsIn(1);
    await started;
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
  });

  // An empty refusal text falls back to the fixed one. An error with a response gets that fixed
  // text too, while one without, like the timeout, gets a converted text. The loader only logs a
  // missing id, so the first message is set outside it.
  it.each([
    ['a missing book id', { bookId: undefined }, NotifierResultType.fail, '缺少必要的參數：bookId'],
    ['a refusal', { answer: async () => refused('查無') }, NotifierResultType.fail, '查無'],
    ['a refusal without text', { answer: async () => refused('') }, NotifierResultType.fail, '取得學習檔案失敗'],
    ['HTTP 500', { answer: async () => Promise.reject(httpError(500, 'Server Error')) }, NotifierResultType.requestError, '取得學習檔案失敗'],
    [
      'a timeout',
      { answer: async () => Promise.reject(new RequestError(RequestErrorKind.connectionTimeout, { method: 'GET', url: 'x' })) },
      NotifierResultType.requestError,
      '[RequestErrorKind.connectionTimeout] 連線逾時',
    ],
    ['an unreadable book', { answer: async () => ok({ pageList: 'x' }) }, NotifierResultType.fail, '取得學習檔案失敗'],
  ] as const)('shows %s in words', async (_name, c, type, message) => {
    // Tests for the key, since the missing id is itself undefined and must still be passed on.
    const f = await openEditor({ start: false, ...('bookId' in c ? { bookId: c.bookId } : {}) });
    if ('answer' in c) f.repo.bookAnswer = c.answer;
    await f.vm.start();
    expect(f.vm.pageDataModel?.resultType).toBe(type);
    expect(f.vm.pageDataModel?.message).toEqual(message);
  });

  it('opens a blank page for a book that answers 404, and the tools say they cannot change it', async () => {
    const f = await openEditor({ start: false });
    f.repo.bookAnswer = () => Promise.reject(httpError(404));
    await f.vm.start();
    const { vm, ui } = f;
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    // Unpadded, as initEmptyPage sets it; fallback titles made from a book's list have three
    // digits.
    expect(vm.pageItems.map((p) => p.title)).toEqual(['第1頁']);
    expect(vm.bookData?.bookName).toBe('Theme');
    expect(vm.history.of().snapshotCount).toBe(1);
    await vm.showPatternPicker();
    vm.showLayerPicker();
    expect(ui.msgs).toEqual(['toast:此頁面尚無版型，無法更換版型', 'toast:此頁面尚無版型，無法更換佈局']);
    expect(ui.routes).toEqual([]);
  });

  it('opens without a current page when the first page cannot be fetched, and fetches it when chosen', async () => {
    const book = fakeBook(2);
    // The list still names P1, but loadPage logs the failed fetch and returns, so the book opens
    // while currentPage stays unset.
    delete book.pages.P1;
    const { vm, repo } = await openEditor({ book });
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    expect(vm.currentPage).toBeUndefined();
    vm.addTextLayer();
    expect(vm.pages[0].layers).toEqual([]);
    await vm.switchToPage(0);
    // One request comes from opening the book, the other from choosing the page.
    expect(repo.calls.filter((c) => c === 'page:P1')).toHaveLength(2);
  });
});

describe('answers that arrive late', () => {
  it('drops the answer of an older book load that arrives after a newer one', async () => {
    const { vm, repo } = await openEditor();
    const stale = fakeBook(5);
    let release!: () => void;
    repo.bookAnswer = () => new Promise((r) => (release = () => r(ok(stale.book))));
    const older = vm.reloadBook();
    // The older reload has already taken its held answer, so the newer one gets the default
    // three-page book.
    repo.bookAnswer = undefined;
    await vm.reloadBook();
    release();
    await older;
    // Had the late answer been let in, there would be 5 items; its load number is no longer the
    // current one.
    expect(vm.pageItems).toHaveLength(3);
  });

  it('keeps edits when a page answer arrives after the page was edited', async () => {
    const { vm, repo } = await openEditor();
    const held = repo.holdPage('P1');
    const late = vm.loadEditorPage('P1');
    vm.addTextLayer();
    // The edit must come before this: loadPage drops the answer only if the page is modified and
    // has layers. The 4 loaded layers plus 1 added give 5; an overwrite would leave 4.
    held.resolve();
    await late;
    expect(vm.currentPage?.layers).toHaveLength(5);
  });
});
