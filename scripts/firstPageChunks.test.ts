/*
 * Exercises how modules are sorted into chunks by the first pages that load them. Page lists are
 * read from feature folders written to a temporary directory; the grouping runs on small hand-made
 * import graphs, where a map from page to root modules goes in and a map from module to its pages
 * comes out. Later cases cover the exceptions for shared interface code, then the names made from
 * the sets and the choice of files for the compile hint.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compileHintFiles, firstPageChunkName, firstPageSets, keepTogether, readFirstPages, type ModuleGraph } from './firstPageChunks';

describe("first pages read from the features' lists", () => {
  function featureDir(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'first-pages-'));
    for (const [path, text] of Object.entries(files)) {
      // `join(dir, path, '..')` is the file's parent folder, which must exist before the write.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  it("gives each page its modules' files, from every feature folder that has a list, types stripped", async () => {
    // The imported type file does not exist and `satisfies` is not JavaScript, so the list loads
    // only if its types are dropped first. `common` has no list and must add no page.
    const dir = featureDir({
      'fa/firstPages.ts': `import type { FirstPageModules } from '../../x';\nexport const faPages = { A: { table: './router/FaRouters', page: './page/A', data: './api/aData' } } satisfies Record<string, FirstPageModules>;`,
      'fb/firstPages.ts': `export const fbPages = { B: { table: './router/FbRouters', page: './view/B' } };`,
      'common/model/M.ts': 'export const m = 1;',
    });
    // Paths come back absolute, resolved against the feature's own folder and still without an
    // extension.
    expect(Object.fromEntries(await readFirstPages(dir))).toEqual({
      A: [join(dir, 'fa/router/FaRouters'), join(dir, 'fa/page/A'), join(dir, 'fa/api/aData')],
      B: [join(dir, 'fb/router/FbRouters'), join(dir, 'fb/view/B')],
    });
  });

  it('refuses a page that two features name', async () => {
    const page = `{ P: { table: './router/R', page: './page/P' } }`;
    const dir = featureDir({ 'fa/firstPages.ts': `export const a = ${page};`, 'fb/firstPages.ts': `export const b = ${page};` });
    await expect(readFirstPages(dir)).rejects.toThrow(/first page P is named by another feature too/);
  });
});

describe('modules grouped by the first pages that load them', () => {
  // entry → shared; entry ⇢ configA (→ routerA), configB (→ routerB); pages 1 and 2 of module A,
  // page 3 of module B; page 1 loads `later` only on demand.
  const edges: Record<string, string[]> = {
    entry: ['shared'],
    configA: ['routerA'],
    configB: ['routerB'],
    routerA: ['args'],
    routerB: ['args'],
    page1: ['lib', 'shared', 'only1'],
    page2: ['lib'],
    page3: ['lib', 'libB'],
    lib: ['shared'],
  };
  const dynamic: Record<string, string[]> = { entry: ['configA', 'configB', 'unrelated'], page1: ['later'], unrelated: [] };
  // A module not listed in a table has no imports, so the tables need only name those that have
  // some.
  const graph: ModuleGraph = { imports: (id) => edges[id] ?? [], dynamicImports: (id) => dynamic[id] ?? [] };
  // Each page starts from two modules: the router that holds its route and the page itself.
  const roots = new Map([
    ['P1', ['routerA', 'page1']],
    ['P2', ['routerA', 'page2']],
    ['P3', ['routerB', 'page3']],
  ]);
  // Computed once and read by several cases below, so none of them may change it.
  const sets = firstPageSets(graph, 'entry', roots);

  it('gives each module the set of pages that load it, counting the configuration that holds the route table', () => {
    // `configA` is no root, yet gets P1 and P2 because it imports `routerA`, their root. `args` is
    // reached through both routers and so has all three pages, while `shared` is absent as the
    // entry already loads it.
    expect(Object.fromEntries(sets)).toEqual({
      configA: ['P1', 'P2'],
      routerA: ['P1', 'P2'],
      page1: ['P1'],
      only1: ['P1'],
      page2: ['P2'],
      lib: ['P1', 'P2', 'P3'],
      args: ['P1', 'P2', 'P3'],
      configB: ['P3'],
      routerB: ['P3'],
      page3: ['P3'],
      libB: ['P3'],
    });
  });

  it("leaves the entry's code, code loaded on demand and other start-up imports out", () => {
    // `unrelated` is imported dynamically by the entry like the two configurations, but leads to
    // no page's root.
    for (const id of ['entry', 'shared', 'later', 'unrelated']) expect(sets.has(id), id).toBe(false);
  });

  // A page that loads a module needs its imports too. `page1` has P1 and imports `lib`, which has
  // P1, P2 and P3, so the rule holds; a dependency with fewer pages would sit in a chunk some page
  // was not expecting to need.
  it("puts every module's imports in the entry or in a set of at least its pages", () => {
    for (const [id, pages] of sets) {
      for (const dep of graph.imports(id)) {
        if (dep === 'shared') continue;
        expect(
          pages.every((p) => sets.get(dep)?.includes(p)),
          `${id} → ${dep}`,
        ).toBe(true);
      }
    }
  });

  it('keeps a group of modules in one set, the pages of any of them, with what they import', () => {
    const kitEdges: Record<string, string[]> = { kitA: ['icon'], kitB: ['shared'], page: ['kitA', 'kitB'] };
    const kitGraph: ModuleGraph = { imports: (id) => kitEdges[id] ?? [], dynamicImports: () => [] };
    const grouped = new Map([
      ['kitA', ['P1']],
      ['icon', ['P1']],
      ['kitB', ['P2', 'P3']],
      ['page', ['P1']],
    ]);
    // Changes `grouped` in place. The kit modules have P1 and P2, P3 between them, so both get the
    // three pages, and `icon` is raised along with `kitA`, which imports it. `page` imports the
    // kit but is not imported by it, so it keeps P1.
    keepTogether(kitGraph, new Set(['shared']), grouped, (id) => id.startsWith('kit'));
    expect(Object.fromEntries(grouped)).toEqual({ kitA: ['P1', 'P2', 'P3'], icon: ['P1', 'P2', 'P3'], kitB: ['P1', 'P2', 'P3'], page: ['P1'] });
  });

  it("leaves the kit's dialogs and form rows with the pages that import them, out of the kit's chunk", () => {
    const ui = (f: string) => `/s/src/common/ui/${f}`;
    const edges: Record<string, string[]> = {
      pa: [ui('Button.tsx')],
      pb: [ui('Button.tsx'), '/s/src/module/fb/dialog/D.tsx'],
      '/s/src/module/fb/dialog/D.tsx': [ui('dialogHost.tsx'), ui('DialogFrame.tsx'), ui('FormRows.tsx')],
      [ui('dialogHost.tsx')]: [ui('DialogParts.tsx')],
    };
    const g: ModuleGraph = { imports: (id) => edges[id] ?? [], dynamicImports: () => [] };
    const got = firstPageSets(
      g,
      'entry',
      new Map([
        ['PA', ['pa']],
        ['PB', ['pb']],
      ]),
    );
    expect(got.get(ui('Button.tsx'))).toEqual(['PA', 'PB']);
    // `DialogParts.tsx` is reached only through `dialogHost.tsx`. Had these files joined the kit's
    // set with `Button.tsx`, they would list PA as well, a page that never uses them.
    for (const f of ['dialogHost.tsx', 'DialogParts.tsx', 'DialogFrame.tsx', 'FormRows.tsx']) expect(got.get(ui(f)), f).toEqual(['PB']);
  });

  it('leaves a kit module in the chunk of the pages that take it where they share other code, and groups the rest', () => {
    const ui = (f: string) => `/s/src/common/ui/${f}`;
    const list = '/s/src/module/fb/view/List.tsx';
    const edges: Record<string, string[]> = {
      pa: [ui('Button.tsx'), ui('Check.tsx')],
      pb: [ui('Button.tsx'), ui('Check.tsx'), ui('Card.tsx'), list],
      pc: [ui('Button.tsx'), list],
      [list]: [ui('Card.tsx')],
    };
    const g: ModuleGraph = { imports: (id) => edges[id] ?? [], dynamicImports: () => [] };
    const got = firstPageSets(g, 'entry', new Map(['PA', 'PB', 'PC'].map((p) => [p, [p.toLowerCase()]])));
    // `Card.tsx` has the same pages as `List.tsx`, PB and PC, so it can stay in their chunk. No
    // other code here has exactly PA and PB, so `Check.tsx` joins `Button.tsx` in the set of
    // three.
    expect(got.get(ui('Card.tsx'))).toEqual(['PB', 'PC']);
    expect(got.get(ui('Check.tsx'))).toEqual(['PA', 'PB', 'PC']);
    expect(got.get(ui('Button.tsx'))).toEqual(['PA', 'PB', 'PC']);
  });

  it("puts a small shared piece that half the pages take in the kit's set, and nothing bigger, rarer or dragging code along", () => {
    const c = (f: string) => `/s/src/common/${f}`;
    const page = (extra: string[]) => [c('ui/Button.tsx'), ...extra];
    const edges: Record<string, string[]> = {
      p1: page([c('net/Early.ts'), c('mvvm/Big.ts'), c('mvvm/Rare.ts'), c('mvvm/Drags.ts')]),
      p2: page([c('net/Early.ts'), c('mvvm/Big.ts'), c('mvvm/Drags.ts')]),
      p3: page([]),
      p4: page([]),
      [c('mvvm/Drags.ts')]: [c('view/Frame.tsx')],
    };
    // Modules not listed count as 300 long, so `Drags.ts` is small itself but imports a
    // `Frame.tsx` of 5000.
    const length: Record<string, number> = { [c('mvvm/Big.ts')]: 5000, [c('view/Frame.tsx')]: 5000 };
    const g: ModuleGraph = { imports: (id) => edges[id] ?? [], dynamicImports: () => [], codeLength: (id) => length[id] ?? 300 };
    const got = firstPageSets(g, 'entry', new Map(['P1', 'P2', 'P3', 'P4'].map((p) => [p, [p.toLowerCase()]])));
    const all = ['P1', 'P2', 'P3', 'P4'];
    expect(got.get(c('ui/Button.tsx'))).toEqual(all);
    // Two of four pages import `Early.ts`, which is enough to raise it to the full set. `Big.ts`
    // is as common but too long, `Rare.ts` has one page of four, and `Drags.ts` would bring
    // `Frame.tsx` with it, so these keep the pages that import them.
    expect(got.get(c('net/Early.ts'))).toEqual(all);
    expect(got.get(c('mvvm/Big.ts'))).toEqual(['P1', 'P2']);
    expect(got.get(c('mvvm/Rare.ts'))).toEqual(['P1']);
    expect(got.get(c('mvvm/Drags.ts'))).toEqual(['P1', 'P2']);
    expect(got.get(c('view/Frame.tsx'))).toEqual(['P1', 'P2']);
  });

  it("gives a start-up import of a feature's own code to that feature's pages", () => {
    // The entry loads `Repo.ts` dynamically and no page's roots import it, so only its folder,
    // `module/fa`, ties it to PA, whose roots lie there too.
    const g: ModuleGraph = {
      imports: (id) => ({ '/s/src/module/fa/api/Repo.ts': ['/s/src/module/fa/model/M.ts'], '/s/src/module/fa/page/P.tsx': ['/s/src/module/fa/model/M.ts'] })[id] ?? [],
      dynamicImports: (id) => (id === 'entry' ? ['/s/src/module/fa/api/Repo.ts'] : []),
    };
    const r = new Map([
      ['PA', ['/s/src/module/fa/router/FaRouters.tsx', '/s/src/module/fa/page/P.tsx']],
      ['PB', ['/s/src/module/fb/router/FbRouters.tsx']],
    ]);
    expect(Object.fromEntries(firstPageSets(g, 'entry', r))).toMatchObject({ '/s/src/module/fa/api/Repo.ts': ['PA'], '/s/src/module/fa/model/M.ts': ['PA'] });
  });

  it('names one chunk per set, after its feature where the pages share one', () => {
    const names = new Set([...sets.values()].map((s) => firstPageChunkName(s)));
    // As many names as distinct sets means that no two sets share a name, which would mix their
    // modules in one chunk.
    expect(names.size).toBe(new Set([...sets.values()].map((s) => s.join())).size);
    const feature = (p: string) => (p === 'P3' ? 'b' : 'a');
    expect(firstPageChunkName(['P1'], feature)).toBe('a-P1');
    // A set of several pages is named by its feature, the number of pages and eight hex digits;
    // `shared` takes the feature's place when the pages belong to different ones, as P1 and P3 do.
    expect(firstPageChunkName(['P1', 'P2'], feature)).toMatch(/^a-2-[0-9a-f]{8}$/);
    expect(firstPageChunkName(['P1', 'P3'], feature)).toMatch(/^shared-2-/);
  });
});

describe('the compile hint', () => {
  it('marks the entries and the first pages’ chunks, not code loaded later or other files', () => {
    const outputs = [
      { type: 'chunk', fileName: 'assets/module-1.js', name: 'module', isEntry: true },
      { type: 'chunk', fileName: 'assets/cdcl-2-ab.js', name: 'cdcl-2-ab', isEntry: false },
      { type: 'chunk', fileName: 'assets/GrowthEditorV-3.js', name: 'GrowthEditorV', isEntry: false },
      { type: 'asset', fileName: 'assets/cdcl-2-ab.css', name: 'cdcl-2-ab' },
    ];
    // The entry is included though its name is not in the set. The stylesheet has a name that is
    // in the set, but is left out as an asset, and the editor's chunk is neither an entry nor
    // named.
    expect(compileHintFiles(outputs, new Set(['cdcl-2-ab']))).toEqual(['assets/module-1.js', 'assets/cdcl-2-ab.js']);
  });
});
