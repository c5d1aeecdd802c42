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
    expect([vm.zoomLevel, notified]).toEqual([100.6, 1]);
  });
});
