import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { compileHintFiles, firstPageChunkName, firstPageImports, firstPageSets, keepTogether, type ModuleGraph } from './firstPageChunks';
import { pageLoaders } from '../src/main/AppTransfer';

describe('first pages read from their table', () => {
  it('gathers every import of a page over the tables, from plain and chained imports, and nothing else', () => {
    const source = `
      const loaders = { A: () => import('./routerA').then((m) => m.A), B: () => import('./routerB') };
      const data: Partial<Record<string, () => Promise<void>>> = { A: () => import('./aData').then((m) => m.ask()) };
      const other = { C: () => 3, D: 'x' };
    `;
    expect(Object.fromEntries(firstPageImports(source, 't.tsx'))).toEqual({ A: ['./routerA', './aData'], B: ['./routerB'] });
  });

  it("finds each of the app's first pages with its route table and its own module", () => {
    const file = resolve(import.meta.dirname, '../src/main/AppTransfer.tsx');
    const pages = firstPageImports(readFileSync(file, 'utf8'), file);
    for (const page of Object.keys(pageLoaders)) {
      const specs = pages.get(page) ?? [];
      expect(specs.some((s) => /\/router\//.test(s)), page).toBe(true);
      expect(specs.some((s) => !/\/router\/\w+Routers$/.test(s)), page).toBe(true);
    }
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
  const graph: ModuleGraph = { imports: (id) => edges[id] ?? [], dynamicImports: (id) => dynamic[id] ?? [] };
  const roots = new Map([
    ['P1', ['routerA', 'page1']],
    ['P2', ['routerA', 'page2']],
    ['P3', ['routerB', 'page3']],
  ]);
  const sets = firstPageSets(graph, 'entry', roots);

  it('gives each module the set of pages that load it, counting the configuration that holds the route table', () => {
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
    for (const id of ['entry', 'shared', 'later', 'unrelated']) expect(sets.has(id), id).toBe(false);
  });

  it("puts every module's imports in the entry or in a set of at least its pages", () => {
    for (const [id, pages] of sets) {
      for (const dep of graph.imports(id)) {
        if (dep === 'shared') continue;
        expect(pages.every((p) => sets.get(dep)?.includes(p)), `${id} → ${dep}`).toBe(true);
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
    keepTogether(kitGraph, new Set(['shared']), grouped, (id) => id.startsWith('kit'));
    expect(Object.fromEntries(grouped)).toEqual({ kitA: ['P1', 'P2', 'P3'], icon: ['P1', 'P2', 'P3'], kitB: ['P1', 'P2', 'P3'], page: ['P1'] });
  });

  it("gives a start-up import of a feature's own code to that feature's pages", () => {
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
    expect(names.size).toBe(new Set([...sets.values()].map((s) => s.join())).size);
    const feature = (p: string) => (p === 'P3' ? 'b' : 'a');
    expect(firstPageChunkName(['P1'], feature)).toBe('a-P1');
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
    expect(compileHintFiles(outputs, new Set(['cdcl-2-ab']))).toEqual(['assets/module-1.js', 'assets/cdcl-2-ab.js']);
  });
});
