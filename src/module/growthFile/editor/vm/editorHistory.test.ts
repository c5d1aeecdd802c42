/*
 * Drives the undo history through the view model: a drag is undone and redone, and the page's JSON
 * is compared with the text kept from before and after it. A second test covers the notices for an
 * empty history.
 */
import { describe, expect, it } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { openEditor, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

describe('undo and redo', () => {
  it('restores exactly the state before and after a drag, clears the selection and marks the page', async () => {
    const { vm } = await openEditor();
    const text = vm.currentPage!.layers![2];
    const before = JSON.stringify(vm.currentPage!.toJson());
    vm.selectLayer(text);
    vm.updateLayerPosition(text, 100, 120.5);
    vm.onLayerMoveEnd();
    const after = JSON.stringify(vm.currentPage!.toJson());
    vm.undo();
    expect(JSON.stringify(vm.currentPage!.toJson())).toBe(before);
    // The restored page must stand in the book's page list too, or the two would drift apart.
    expect(vm.currentPage).toBe(vm.pages[0]);
    expect(vm.selectedLayer).toBeUndefined();
    vm.redo();
    expect(JSON.stringify(vm.currentPage!.toJson())).toBe(after);
    expect(vm.pageItems[0].isModified).toBe(true);
    // The one undone step has been used up by the redo.
    expect(vm.canRedo).toBe(false);
  });

  it('says so when there is nothing to undo or redo', async () => {
    const { vm, ui } = await openEditor();
    vm.undo();
    vm.redo();
    expect(ui.msgs).toEqual(['toast:沒有可撤銷的操作', 'toast:沒有可重做的操作']);
  });
});
