/*
 * Drives a whole editor view model over the fake repository and checks a page switch by its
 * traces: the repository's call list, the overlay record and the modified marks. Opening the
 * editor already leaves "book" and "page:P1" in the call list, so each expected list begins with
 * those two. Two tests hold an answer or a drawing back to keep one operation running while a
 * switch is tried.
 */
import { describe, expect, it } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { deferred, openEditor, refused, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

describe('switching pages', () => {
  it('saves a modified page silently before leaving it, keeps its history, and clears its mark', async () => {
    const { vm, repo, ui } = await openEditor();
    vm.addTextLayer();
    expect(vm.pageItems[0].isModified).toBe(true);
    await vm.switchToPage(1);
    expect(repo.calls).toEqual(['book', 'page:P1', 'save:P1', 'page:P2']);
    const entry = (repo.saved[0].pageList as { layers: unknown[] }[])[0];
    // The fixture page has four layers and the added text makes five, so the save carried the
    // edit.
    expect(entry.layers).toHaveLength(5);
    expect(vm.pageItems[0].isModified).toBe(false);
    expect(vm.pageItems[1].title).toBe('第2頁'); // the fetched page has no title either
    expect(ui.overlay).toEqual(['切換頁面中...', 'dismiss']);
    expect(ui.msgs).toEqual([]);
    await vm.switchToPage(0);
    expect(vm.canUndo).toBe(true);
    expect(repo.calls.at(-1)).toBe('page:P2'); // page 1 was loaded: not fetched again
  });

  it('goes on with the switch when the silent save is refused, and the page stays modified', async () => {
    const { vm, repo } = await openEditor();
    repo.saveAnswer = async () => refused('busy');
    vm.addTextLayer();
    await vm.switchToPage(1);
    expect(vm.currentPageIndex).toBe(1);
    expect(vm.pageItems[0].isModified).toBe(true);
  });

  it('drops a second switch while one is fetching, and applies the page that arrives', async () => {
    const { vm, repo } = await openEditor();
    const held = repo.holdPage('P2');
    const first = vm.switchToPage(1);
    // Both calls must return while P2 is still held. Were they queued behind the first switch, the
    // test would hang here, because the hold is released further down.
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
    // A save still drawing its thumbnail.
    const drawing = deferred<void>();
    vm.capture = { isReady: () => true, size: () => undefined, toPng: () => drawing.promise.then(() => null), toBitmap: async () => null, waitForImages: async () => undefined };
    const saving = vm.saveEditorPage();
    expect(vm.isSavingPage).toBe(true);
    await vm.switchToPage(1);
    // The running save is still waiting for its picture and has sent nothing, so a save seen here
    // could come only from the switch.
    expect(repo.calls).not.toContain('save:P1');
    expect(vm.currentPageIndex).toBe(1);
    drawing.resolve();
    await saving;
  });

  it('ignores the current loaded page and indices outside the book', async () => {
    const { vm, repo } = await openEditor();
    await vm.switchToPage(0);
    // The book has three pages, so 3 is the first index past the end.
    await vm.switchToPage(3);
    await vm.switchToPage(-1);
    expect(repo.calls).toEqual(['book', 'page:P1']);
  });
});
