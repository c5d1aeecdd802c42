// The build groups the first pages' chunks from each feature's plain list of their modules; the
// shell loads them through the feature's description. The two must name the same pages and modules.
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { readFirstPages } from '../../scripts/firstPageChunks';
import { features, firstPageDefs } from './features';
import { AppInitModule } from '../common/config/AppInitModule';

describe('the features', () => {
  it('open every host module, each by one feature', () => {
    const opened = features.flatMap((f) => f.initModules);
    expect(opened.sort()).toEqual(Object.values(AppInitModule).sort());
  });

  it('list for the build exactly the pages and modules their descriptions load', async () => {
    const listed = await readFirstPages(resolve(import.meta.dirname, '../module'));
    expect([...listed.keys()].sort()).toEqual(Object.keys(firstPageDefs).sort());
    for (const [page, files] of listed) {
      const { imports } = firstPageDefs[page as keyof typeof firstPageDefs];
      const loaded = await Promise.all([imports.table(), imports.page(), ...(imports.data ? [imports.data()] : [])]);
      const wanted = await Promise.all(files.map((f) => import(/* @vite-ignore */ f)));
      expect(loaded.length, page).toBe(wanted.length);
      loaded.forEach((m, i) => expect(m, `${page}: ${files[i]}`).toBe(wanted[i]));
    }
  }, 60_000);
});
