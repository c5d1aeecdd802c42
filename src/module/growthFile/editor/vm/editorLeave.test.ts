/*
 * Exercises the way out of the editor against a fake repository whose save answer each test can
 * replace. A modified page is first saved silently; if some page is still modified after that, the
 * editor stays once with a message, and the next back leaves.
 */
import { describe, expect, it } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { openEditor, refused, useMemoryPreferences } from './editorTestEnv';

switchOffDebugLog();
useMemoryPreferences();

describe('leaving the editor', () => {
  it('leaves at once without changes, and saves a changed page silently before leaving', async () => {
    const { vm, repo, ui } = await openEditor();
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
    expect(ui.msgs).toEqual(['error:頁面尚未儲存，再按一次返回將不儲存並離開']);
    // The first refusal is remembered, so this call goes straight back without another save.
    await vm.leaveEditor();
    expect(ui.back).toHaveBeenCalledTimes(1);
    expect(repo.calls.filter((c) => c.startsWith('save'))).toHaveLength(1);
  });

  it('stays and says so when another page kept its edits after its save on the switch failed', async () => {
    const { vm, repo, ui } = await openEditor();
    repo.saveAnswer = async () => {
      throw new Error('offline');
    };
    vm.addTextLayer();
    // The failed save on this switch leaves the first page modified while the second is current.
    // Leaving looks at the marks of the whole book, not just the open page.
    await vm.switchToPage(1);
    await vm.leaveEditor();
    expect(ui.back).not.toHaveBeenCalled();
    expect(ui.msgs.at(-1)).toBe('error:頁面尚未儲存，再按一次返回將不儲存並離開');
    await vm.leaveEditor();
    expect(ui.back).toHaveBeenCalledTimes(1);
  });
});
