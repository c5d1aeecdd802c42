// What one edit costs on a busy page: the undo copy taken after it and the layer boxes of the
// rebuild that follows. Run with `npx vitest bench --run src/module/growthFile/editor`.

import { bench, describe } from 'vitest';
import { switchOffDebugLog } from '@/common/util/log';
import { calculateLayerDisplayData } from './geometry/layerGeometry';
import { GrowthEditorVersionHelper } from './helper/GrowthEditorVersionHelper';
import { GrowthBookPageM } from './model/GrowthBookPageM';
import { editorPageAnswer } from './model/editorPageFixture';

// Measured as in production, where the debug log is off.
switchOffDebugLog();

function busyPage(layerCount: number): GrowthBookPageM {
  const answer = editorPageAnswer();
  const kinds = answer.layers as object[];
  answer.layers = Array.from({ length: layerCount }, (_, i) => ({ ...kinds[i % kinds.length], pageLayerId: `L-${i}` }));
  return GrowthBookPageM.fromJson(answer);
}

describe('one edit on a page of 40 layers', () => {
  const page = busyPage(40);
  const history = new GrowthEditorVersionHelper();

  bench('snapshot into a full history', () => {
    history.saveSnapshot(page);
  });

  bench('layer boxes of one rebuild', () => {
    for (const layer of page.layers!) calculateLayerDisplayData(layer, page.layers![3]);
  });
});
