/*
 * Drives the page editor's view model against a fake repository and a fake screen, and checks its
 * state together with what it asked of both. openEditor hands back the three parts; repo.calls
 * keeps the requests in order, and ui records messages, routes and overlays. Unless a test swaps
 * the book, it has three pages and opens on P1 with four layers, so a count of five means one
 * added text layer. A test that needs a special first answer opens with start: false, sets the
 * answer, and then calls start itself.
 */
import { describe, expect, it } from 'vitest';
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { RequestError, RequestErrorKind } from '../../../common/net/RequestError';
import { switchOffDebugLog } from '../../../common/util/log';
import { fakeBook, flush, ok, openEditor, refused, useMemoryPreferences } from './editor/editorTestEnv';

// Several tests drive failing loads and saves, which the view model reports through debugLog; it
// is switched off once, before any editor opens.
switchOffDebugLog();
useMemoryPreferences();

/**
 * Carries a response, so the view model takes its status branch. The timeout case below builds a
 * RequestError without one and lands in the branch that converts the error kind to words.
 */
const httpError = (status: number, statusText = '') =>
  new RequestError(RequestErrorKind.badResponse, { method: 'GET', url: 'x' }, { status, statusText, data: null });

describe('opening a book', () => {
  it('loads the book and its first page, with one undo state and the sidebar titles', async () => {
    const { vm, repo } = await openEditor();
    // One page request after the book: the other pages wait until they are chosen.
    expect(repo.calls).toEqual(['book', 'page:P1']);
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    // Compares identity, not content: the open page must be the very object in the list, since
    // switchToPage tests for that.
    expect(vm.currentPage).toBe(vm.pages[0]);
    expect(vm.currentPage?.layers).toHaveLength(4);
    // The second entry has no title in the book's list, so it gets its number padded to three
    // digits.
    expect(vm.pageItems.map((p) => p.title)).toEqual(['Page 1', '第002頁', 'Page 3']);
    // The single snapshot is the opening state. It is the floor of the history, so there is
    // nothing to undo yet.
    expect(vm._getVersionManager().snapshotCount).toBe(1);
    expect([vm.canUndo, vm.canRedo]).toEqual([false, false]);
  });

  // Each row gives a missing id or a repository answer, then the expected result type and words.
  // Refusals and unreadable data end as fail with a message alone; request errors end as
  // requestError with the book and school ids appended.
  it.each([
    ['a missing book id', { bookId: undefined }, NotifierResultType.fail, '缺少必要的參數：bookId'],
    ['a refusal', { answer: async () => refused('查無') }, NotifierResultType.fail, '查無'],
    ['a refusal without text', { answer: async () => refused('') }, NotifierResultType.fail, '取得學習檔案失敗'],
    ['HTTP 500', { answer: async () => Promise.reject(httpError(500, 'Server Error')) }, NotifierResultType.requestError, 'HTTP 500：Server Error\nbookId: B1\nschoolId: 7'],
    ['a timeout', { answer: async () => Promise.reject(new RequestError(RequestErrorKind.connectionTimeout, { method: 'GET', url: 'x' })) }, NotifierResultType.requestError, '[RequestErrorKind.connectionTimeout] 連線逾時\nbookId: B1\nschoolId: 7'],
    ['an unreadable book', { answer: async () => ok({ pageList: 'x' }) }, NotifierResultType.fail, expect.stringContaining('pageList')],
  ] as const)('shows %s in words', async (_name, c, type, message) => {
    // Looks for the key and not the value, because the bookId of the first row is itself undefined
    // and must still replace the default.
    const f = await openEditor({ start: false, ...('bookId' in c ? { bookId: c.bookId } : {}) });
    if ('answer' in c) f.repo.bookAnswer = c.answer;
    await f.vm.start();
    expect(f.vm.pageDataModel?.resultType).toBe(type);
    expect(f.vm.pageDataModel?.message).toEqual(message);
  });

  it('opens a blank page for a book that answers 404, and the tools say they cannot change it', async () => {
    const f = await openEditor({ start: false });
    // A 404 is the one status that opens an editor instead of an error.
    f.repo.bookAnswer = () => Promise.reject(httpError(404));
    await f.vm.start();
    const { vm, ui } = f;
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    // The blank page's title is written without padding, unlike the titles made for a book's list.
    expect(vm.pageItems.map((p) => p.title)).toEqual(['第1頁']);
    expect(vm.bookData?.bookName).toBe('Theme');
    expect(vm._getVersionManager().snapshotCount).toBe(1);
    await vm.showPatternPicker();
    vm.showLayerPicker();
    expect(ui.msgs).toEqual(['toast:此頁面尚無版型，無法更換版型', 'toast:此頁面尚無版型，無法更換佈局']);
    // Both tools stop at the toast, so no picker route was pushed.
    expect(ui.routes).toEqual([]);
  });

  it('opens without a current page when the first page cannot be fetched, and fetches it when chosen', async () => {
    const book = fakeBook(2);
    // The book still lists P1, but its page request now finds nothing. A failed page load is only
    // logged, which is why the book itself opens with success.
    delete book.pages.P1;
    const { vm, repo } = await openEditor({ book });
    expect(vm.pageDataModel?.resultType).toBe(NotifierResultType.success);
    expect(vm.currentPage).toBeUndefined();
    vm.addTextLayer();
    // Without a current page, adding text leaves the placeholder untouched.
    expect(vm.pages[0].layers).toEqual([]);
    await vm.switchToPage(0);
    // Index 0 is already the current index, yet the page has no layers, so choosing it asks again:
    // one request at opening and one here.
    expect(repo.calls.filter((c) => c === 'page:P1')).toHaveLength(2);
  });
});

describe('switching pages', () => {
  it('saves a modified page silently before leaving it, keeps its history, and clears its mark', async () => {
    const { vm, repo, ui } = await openEditor();
    vm.addTextLayer();
    expect(vm.pageItems[0].isModified).toBe(true);
    await vm.switchToPage(1);
    // The order matters: the page being left is saved before the next one is fetched.
    expect(repo.calls).toEqual(['book', 'page:P1', 'save:P1', 'page:P2']);
    const entry = (repo.saved[0].pageList as { layers: unknown[] }[])[0];
    // The four loaded layers and the added text, so the save carried the edit.
    expect(entry.layers).toHaveLength(5);
    expect(vm.pageItems[0].isModified).toBe(false);
    expect(vm.pageItems[1].title).toBe('第2頁'); // the fetched page has no title either
    // One overlay covers both the save and the fetch, and it is taken down once.
    expect(ui.overlay).toEqual(['切換頁面中...', 'dismiss']);
    expect(ui.msgs).toEqual([]);
    await vm.switchToPage(0);
    // Histories are kept per page index, so the one for page 1 is still there after the round
    // trip.
    expect(vm.canUndo).toBe(true);
    expect(repo.calls.at(-1)).toBe('page:P2'); // page 1 was loaded: not fetched again
  });

  it('goes on with the switch when the silent save is refused, and the page stays modified', async () => {
    const { vm, repo } = await openEditor();
    repo.saveAnswer = async () => refused('busy');
    vm.addTextLayer();
    await vm.switchToPage(1);
    expect(vm.currentPageIndex).toBe(1);
    // The mark survives a refused save, so the page still counts as unsaved when the user comes
    // back to it.
    expect(vm.pageItems[0].isModified).toBe(true);
  });

  it('drops a second switch while one is fetching, and applies the page that arrives', async () => {
    const { vm, repo } = await openEditor();
    // Holds back the answer for P2, which keeps the first switch running while the next two are
    // tried.
    const held = repo.holdPage('P2');
    const first = vm.switchToPage(1);
    // Awaiting these two does not hang: each sees the running switch and returns at once, even the
    // one that names the same page.
    await vm.switchToPage(2);
    await vm.switchToPage(1);
    held.resolve();
    await first;
    expect(repo.calls).toEqual(['book', 'page:P1', 'page:P2']);
    expect(vm.currentPageIndex).toBe(1);
    expect(vm.currentPage).toBe(vm.pages[1]);
    expect(vm.currentPage?.pageId).toBe('P2');
    expect(vm.currentPageNumber).toBe(2);
  });

  it('does not save again nor wait when a save is already running', async () => {
    const { vm, repo } = await openEditor();
    vm.addTextLayer();
    // Sets the flag by hand to stand for a running save; the page is modified, so without the flag
    // a save would be sent.
    vm._isSavingPage = true;
    await vm.switchToPage(1);
    expect(repo.calls).not.toContain('save:P1');
    expect(vm.currentPageIndex).toBe(1);
  });

  it('ignores the current loaded page and indices outside the book', async () => {
    const { vm, repo } = await openEditor();
    await vm.switchToPage(0);
    // The book has three pages, so 3 is the first index past the end.
    await vm.switchToPage(3);
    await vm.switchToPage(-1);
    expect(repo.calls).toEqual(['book', 'page:P1']);
  });

  it('drops the answer of an older book load that arrives after a newer one', async () => {
    const { vm, repo } = await openEditor();
    const stale = fakeBook(5);
    // Filled in when the repository is called; the older load must therefore have started before
    // release is used.
    let release!: () => void;
    repo.bookAnswer = () => new Promise((r) => (release = () => r(ok(stale.book))));
    const older = vm._loadBookDataFromAPI();
    repo.bookAnswer = undefined;
    await vm._loadBookDataFromAPI();
    release();
    await older;
    // Opening drew load number 1, the older load 2 and the newer one 3. When the older answer
    // arrives, 2 no longer matches 3, so its five pages are dropped.
    expect(vm.pageItems).toHaveLength(3);
  });

  it('keeps edits when a page answer arrives after the page was edited', async () => {
    const { vm, repo } = await openEditor();
    const held = repo.holdPage('P1');
    const late = vm._loadPageDataFromAPI('P1');
    vm.addTextLayer();
    held.resolve();
    await late;
    // Four layers would mean that the late answer had replaced the edited page.
    expect(vm.currentPage?.layers).toHaveLength(5);
  });
});

describe('undo, redo and zoom', () => {
  it('restores exactly the state before and after a drag, clears the selection and marks the page', async () => {
    const { vm } = await openEditor();
    const text = vm.currentPage!.layers![2];
    // Compares the pages as JSON text, because undo may put a different object in place with the
    // same content.
    const before = JSON.stringify(vm.currentPage!.toJson());
    vm.selectLayer(text);
    vm.updateLayerPosition(text, 100, 120.5);
    vm.onLayerMoveEnd();
    const after = JSON.stringify(vm.currentPage!.toJson());
    vm.undo();
    expect(JSON.stringify(vm.currentPage!.toJson())).toBe(before);
    // The restored page must stand in the page list as well, or a later switch back would show the
    // other one.
    expect(vm.currentPage).toBe(vm.pages[0]);
    expect(vm.selectedLayer).toBeUndefined();
    vm.redo();
    expect(JSON.stringify(vm.currentPage!.toJson())).toBe(after);
    // Undo and redo count as changes too, so the page is still to be saved.
    expect(vm.pageItems[0].isModified).toBe(true);
    expect(vm.canRedo).toBe(false);
  });

  it('says so when there is nothing to undo or redo', async () => {
    const { vm, ui } = await openEditor();
    vm.undo();
    vm.redo();
    expect(ui.msgs).toEqual(['toast:沒有可撤銷的操作', 'toast:沒有可重做的操作']);
  });

  it('stores zoom changes above half a percent only', async () => {
    const { vm } = await openEditor();
    let notified = 0;
    vm.pageDataModel!.addListener(() => notified++);
    vm.updateZoomLevel(100.5);
    vm.updateZoomLevel(100.6);
    // From 100, a step to 100.5 is exactly half a percent and is ignored. 100.6 is measured
    // against the stored 100, so it is kept and listeners are told once.
    expect([vm.zoomLevel, notified]).toEqual([100.6, 1]);
  });
});

describe('tools that change the book', () => {
  // Each row names a tool, the key under which the fake screen finds its scripted result, and the
  // call that opens it.
  it.each([
    ['the page sort', '/growthEditorSortPages', (vm: { showPageSort(): Promise<void> }) => vm.showPageSort()],
    ['the template picker', '/growthEditorPatternPages', (vm: { showPatternPicker(): Promise<void> }) => vm.showPatternPicker()],
    ['the layout sheet', 'layerPicker', (vm: { showLayerPicker(): Promise<void> }) => vm.showLayerPicker()],
  ])('%s reloads the book, drops the histories and returns to the open page, else the last', async (_n, path, open) => {
    const { vm, repo, ui } = await openEditor();
    await vm.switchToPage(2);
    // Gives index 2 a history and a modified mark, so that the checks below can show both books'
    // states are not mixed.
    vm.addTextLayer();
    // The reloaded book has two pages while index 2 was open, so the editor falls back to the last
    // one, index 1.
    repo.data = fakeBook(2);
    ui.script.set(path, [{ hasChanges: true }]);
    await open(vm);
    expect(vm.pageItems).toHaveLength(2);
    expect(vm.currentPageIndex).toBe(1);
    expect(vm.currentPage).toBe(vm.pages[1]);
    expect(vm._getVersionManager().snapshotCount).toBe(1);
    expect(vm.canUndo).toBe(false);
    // The old history at index 2 is gone, although the new book has no page there.
    expect(vm._getVersionManager(2).snapshotCount).toBe(0);
  });

  it('passes the page entry to the template picker and does nothing without a change', async () => {
    const { vm, repo, ui } = await openEditor();
    ui.script.set('/growthEditorPatternPages', [{ hasChanges: false }]);
    await vm.showPatternPicker();
    expect(ui.routes[0]).toEqual({ path: '/growthEditorPatternPages', args: { groupId: 'g1', bookPageId: 1, pageId: 'P1' } });
    // A reload started without being awaited would appear in the calls only after pending work has
    // run.
    await flush();
    expect(repo.calls).toEqual(['book', 'page:P1']);
  });

  it('opens the layout sheet for the open page, its background and ids, and does nothing when it closes without a change', async () => {
    const { vm, repo, ui } = await openEditor();
    await vm.switchToPage(1);
    // One entry for each opening: the first closes with no result, the second with a result that
    // reports no change.
    ui.script.set('layerPicker', [undefined, { hasChanges: false }]);
    await vm.showLayerPicker();
    await vm.showLayerPicker();
    expect(ui.showLayerPicker).toHaveBeenCalledWith('A2', { bookPageId: 2, pageId: 'P2' });
    await flush();
    expect(repo.calls).toEqual(['book', 'page:P1', 'page:P2']);
  });
});

describe('leaving the editor', () => {
  it('leaves at once without changes, and saves a changed page silently before leaving', async () => {
    const { vm, repo, ui } = await openEditor();
    // Nothing is modified, so this goes back without a save; the same editor is then edited and
    // left again.
    await vm.leaveEditor();
    expect(ui.back).toHaveBeenCalledTimes(1);
    vm.addTextLayer();
    await vm.leaveEditor();
    expect(repo.calls.at(-1)).toBe('save:P1');
    expect(ui.back).toHaveBeenCalledTimes(2);
    expect(ui.msgs).toEqual([]);
  });

  it('stays and says so when that save fails; the next back leaves without saving', async () => {
    const { vm, repo, ui } = await openEditor();
    repo.saveAnswer = async () => refused('busy');
    vm.addTextLayer();
    await vm.leaveEditor();
    expect(ui.back).not.toHaveBeenCalled();
    // The save itself was silent, so this message is the single sign of the failure.
    expect(ui.msgs).toEqual(['error:頁面尚未儲存，再按一次返回將不儲存並離開']);
    await vm.leaveEditor();
    expect(ui.back).toHaveBeenCalledTimes(1);
    // Still one save: the second back did not try again.
    expect(repo.calls.filter((c) => c.startsWith('save'))).toHaveLength(1);
  });
});
