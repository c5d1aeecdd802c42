/*
 * Checks the rewriting of deep relative imports on source strings alone: the paths are made up and
 * no file is read or written. The first table pairs a source with its rewritten form and the
 * number of replacements, the second holds sources that must come back unchanged with a count of
 * 0, and the last case starts from a file outside the source folder.
 */
import { describe, expect, it } from 'vitest';
import { aliasImports } from './aliasImports';

const src = '/r/src';
/**
 * Four folders below `src`, so `../../../../` reaches `src` itself and `../../../x` becomes
 * `@/module/x`.
 */
const file = '/r/src/module/ct/view/step/A.tsx';

describe('aliasImports', () => {
  it.each([
    ["import { B } from '../../../../common/ui/Button';", "import { B } from '@/common/ui/Button';"],
    ["export * from '../../../x';", "export * from '@/module/x';"],
    ['import type { T } from "../../../ct/CtKit";', 'import type { T } from "@/module/ct/CtKit";'],
    ["import '../../../../res/style.css';", "import '@/res/style.css';"],
    ["const P = lazy(() => import('../../../../router/placeholder'));", "const P = lazy(() => import('@/router/placeholder'));"],
    ["let t: typeof import('../../../../common/a').a;", "let t: typeof import('@/common/a').a;"],
    ["vi.mock('../../../../common/net/ApiClient', () => ({}));", "vi.mock('@/common/net/ApiClient', () => ({}));"],
    ["await vi.importActual<typeof import('../../../../common/b')>('../../../../common/b');", "await vi.importActual<typeof import('@/common/b')>('@/common/b');", 2],
    ["declare module '../../../../router/RouteMap' {", "declare module '@/router/RouteMap' {"],
    ["import {\n  a,\n  b,\n} from '../../../../common/c';", "import {\n  a,\n  b,\n} from '@/common/c';"],
  ])('%s', (before, after, count = 1) => {
    // A row without a third value expects one replacement. The `importActual` row expects 2, as
    // the path in its type argument and the one in the call are matched separately.
    expect(aliasImports(before, file, src)).toEqual({ code: after, count });
  });

  it.each([
    ['two folders up', "import { a } from '../../a';"],
    ['a target outside src', "import { f } from '../../../../../devhost/fixtures/a';"],
    ['a path that is no import', "const p = '../../../../common/a';\nglob(['../../../../res/x.svg']);"],
    ['a package', "import { h } from 'hono';"],
  ])('leaves %s', (_name, code) => {
    // The second row does match the pattern, but five steps up is `/r`, outside `src`, so the path
    // is put back as it was.
    expect(aliasImports(code, file, src)).toEqual({ code, count: 0 });
  });

  it('names files outside src by the same alias', () => {
    expect(aliasImports("import { A } from '../../../src/common/net/ApiClient';", '/r/devhost/server/routes/a.test.ts', src).code).toBe("import { A } from '@/common/net/ApiClient';");
  });
});
