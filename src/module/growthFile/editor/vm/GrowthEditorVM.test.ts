/*
 * Checks two rules of the editor's view model on an opened editor: which zoom changes count, and
 * which school a save is sent for.
 */
import { describe, expect, it } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { openEditor, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

describe('zoom', () => {
  it('stores zoom changes above half a percent only', async () => {
    const { vm } = await openEditor();
    let notified = 0;
    vm.pageDataModel!.addListener(() => notified++);
    vm.updateZoomLevel(100.5);
    vm.updateZoomLevel(100.6);
    // 100.5 is exactly 0.5 from 100 and is dropped; 100.6 is measured against the unchanged 100,
    // so 0.6 passes.
    expect([vm.zoomLevel, notified]).toEqual([100.6, 1]);
  });
});

describe('the page context', () => {
  // The stored session of these tests has no school: only the handed one says 7.
  it('saves for the school of the session it is handed', async () => {
    const { vm, repo } = await openEditor();
    vm.addTextLayer();
    await vm.saveEditorPage({ silent: true });
    expect(repo.saved[0]).toMatchObject({ schoolId: 7, bookId: 'B1' });
  });
});
