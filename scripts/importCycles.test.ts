/*
 * Runs the import scanner and the cycle search on small sources held in memory. The table cases
 * pass whole file sets through `findCycles`, and the last case compares the two specifier lists
 * drawn from one source.
 */
import { describe, expect, it } from 'vitest';
import { findCycles, runtimeImports, staticImports } from './importCycles';

/**
 * Imports resolve to absolute paths, so the keys must be absolute too, or no edge would be found.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files).map(([k, v]) => [`/r/${k}`, v]));

describe('import cycles', () => {
  it.each([
    [
      'a lazy page that imports its kit, whose table imports the page',
      { 'kit.ts': "import { routes } from './routes';", 'routes.tsx': "const P = lazy(() => import('./page/Page'));", 'page/Page.tsx': "import { kit } from '../kit';" },
      [['/r/kit.ts', '/r/page/Page.tsx', '/r/routes.tsx']],
    ],
    ['a re-export that closes the loop', { 'a.ts': "export { b } from './b';", 'b.ts': "import './a';" }, [['/r/a.ts', '/r/b.ts']]],
    ['type-only imports, in any spelling', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { type A, type C } from './a';\nexport type { A } from './a';" }, []],
    ['imports written in comments and strings', { 'a.ts': "// import { b } from './b';\n/* import('./b') */ const s = \"import('./b')\";", 'b.ts': "import { a } from './a';" }, []],
    ['a value import next to a type import from one file', { 'a.ts': "import { type B, b } from './b';", 'b.ts': "import { a } from './a.ts';" }, [['/r/a.ts', '/r/b.ts']]],
    ['an import through the src alias', { 'src/a/kit.ts': "import { p } from '@/a/page/P';", 'src/a/page/P.tsx': "import { kit } from '../kit';" }, [['/r/src/a/kit.ts', '/r/src/a/page/P.tsx']]],
  ])('%s', (_name, files, cycles) => {
    // `@/a/page/P` becomes `/r/src/a/page/P` and matches once `.tsx` is added. Order counts in
    // `toEqual`, so each expected group lists its paths sorted.
    expect(findCycles(tree(files), '/r/src')).toEqual(cycles);
  });

  it('reads every kind of import that runs code', () => {
    const src = "import a from './a';\nimport './side';\nexport * from './all';\nconst p = import( './lazy' );\nimport type T from './t';";
    // Specifiers come grouped by kind (`./a`, `./all`, `./side`, then `./lazy`), hence the sort;
    // the type-only `./t` must be absent.
    expect(runtimeImports(src).sort()).toEqual(['./a', './all', './lazy', './side']);
    expect(staticImports(src).sort()).toEqual(['./a', './all', './side']);
  });
});
