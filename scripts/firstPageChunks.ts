// The build's chunk rule: what a first page loads lazily (its module's configuration and route
// table, its own module, its early data request) is grouped by the set of first pages that load
// it, one chunk per set, each module in one chunk. A first page then fetches a chunk for each set
// it belongs to, however many route-table pages share its modules; no module is copied.
//
// The first pages are read from the features' own lists of them (`src/module/<folder>/firstPages.ts`,
// plain data beside the feature's description): each page names its route table, its own module and
// its early request's module. A page added there falls under the rule without an edit here. A dynamic
// import of the start-up code that is not among them (a module's configuration) belongs to the pages
// whose imports it holds statically.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve as resolvePath } from 'node:path';
import { createHash } from 'node:crypto';
import { parseAst, transformWithOxc, type Plugin } from 'vite';

/** V8's hint that every function of the file runs at load (Chromium 136 on; a plain comment elsewhere). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A first page's modules, relative to its feature's folder (src/common/helper/Feature.ts). */
interface FirstPageModules {
  table: string;
  page: string;
  data?: string;
}

/** The plain-data file of each feature's first pages, in the feature's folder. */
export const FIRST_PAGES_FILE = 'firstPages.ts';

/**
 * Each feature's first pages, read from the `firstPages.ts` of every folder under `modulesDir`:
 * page → the files of its modules (route table, own module, early request), absolute, without
 * their extension as the import specifiers give them. The files are plain data: their types are
 * stripped and the rest evaluated, without the app's code.
 */
export async function readFirstPages(modulesDir: string): Promise<Map<string, string[]>> {
  const pages = new Map<string, string[]>();
  for (const folder of readdirSync(modulesDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort()) {
    const file = resolvePath(modulesDir, folder, FIRST_PAGES_FILE);
    if (!existsSync(file)) continue;
    const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
    const data = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as Record<string, Record<string, FirstPageModules>>;
    for (const table of Object.values(data)) {
      for (const [page, m] of Object.entries(table)) {
        if (pages.has(page)) throw new Error(`${file}: first page ${page} is named by another feature too`);
        pages.set(
          page,
          [m.table, m.page, m.data].filter((s): s is string => !!s).map((s) => resolvePath(modulesDir, folder, s)),
        );
      }
    }
  }
  return pages;
}

export interface ModuleGraph {
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
  /** The length of the module's code as the bundler has it (unknown: never small). */
  codeLength?(id: string): number;
}

function staticClosure(graph: ModuleGraph, roots: Iterable<string>, stop?: Set<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || stop?.has(id)) continue;
    seen.add(id);
    todo.push(...graph.imports(id));
  }
  return seen;
}

/**
 * Which first pages load each module lazily: for every module a first page loads beyond the
 * entry's own code, the sorted names of those pages. `pageRoots` are each page's resolved
 * imports; `entry` the app's entry module, whose static imports stay in the entry chunk.
 */
export function firstPageSets(graph: ModuleGraph, entry: string, pageRoots: ReadonlyMap<string, readonly string[]>): Map<string, string[]> {
  const entryCode = staticClosure(graph, [entry]);
  const tableRoots = new Set([...pageRoots.values()].flat());
  const startupImports = new Set([...entryCode].flatMap((id) => graph.dynamicImports(id)).filter((id) => !tableRoots.has(id)));
  const holding = new Map([...startupImports].map((d) => [d, staticClosure(graph, [d], entryCode)]));
  const sets = new Map<string, string[]>();
  for (const page of [...pageRoots.keys()].sort()) {
    const own = pageRoots.get(page)!;
    const loads = [...own];
    const feature = featureOfRoots(own);
    for (const [d, holds] of holding) {
      // A module's configuration: loaded before the page, holding its route table. Another
      // start-up import of a feature's code (the checklist's settings request) is loaded for
      // that feature's pages.
      const configures = own.some((r) => holds.has(r));
      const ofFeature = feature !== undefined && featureOfModule(d) === feature && ![...tableRoots].some((r) => holds.has(r));
      if (configures || ofFeature) loads.push(d);
    }
    for (const id of staticClosure(graph, loads, entryCode)) {
      const s = sets.get(id);
      if (s) s.push(page);
      else sets.set(id, [page]);
    }
  }
  const kit = kitMembers(sets);
  const riders = smallSharedPieces(graph, entryCode, sets, kit, pageRoots.size);
  keepTogether(graph, entryCode, sets, (id) => kit.has(id) || riders.has(id));
  return sets;
}

/**
 * The kit's modules that go in its one chunk. One whose pages already share a chunk of other code
 * (the card, which only one feature's first pages draw) stays in that chunk, so the other first
 * pages do not fetch it; the rest would each make a chunk of their own subset.
 */
function kitMembers(sets: ReadonlyMap<string, string[]>): Set<string> {
  const key = (pages: readonly string[]) => pages.join('|');
  const otherCode = new Set([...sets].filter(([id]) => !isKitModule(id)).map(([, pages]) => key(pages)));
  return new Set([...sets.keys()].filter((id) => isKitModule(id) && !otherCode.has(key(sets.get(id)!))));
}

/** Code up to this length is a small piece: alone, its chunk's own frame weighs as much as it does. */
export const SMALL_PIECE_CODE = 1200;

/**
 * Small pieces of the shared framework (`src/common`, outside the kit) that at least half of the
 * first pages take: each made a script of its own (the early request, the page frame, the page
 * port), some 0.3 KB gzip apiece where in the kit's chunk they weigh a sixth of that. They ride in
 * the kit's chunk, which holds or follows everything they import; a bigger module, or one taken by
 * fewer pages, keeps its own set.
 */
function smallSharedPieces(graph: ModuleGraph, entryCode: ReadonlySet<string>, sets: ReadonlyMap<string, string[]>, kitModules: ReadonlySet<string>, pageCount: number): Set<string> {
  const shared = (id: string) => /(?:^|[\\/])src[\\/]common[\\/]/.test(id) && !isOpenedOnTap(id);
  const members = [...kitModules];
  const kit = staticClosure(graph, members, new Set(entryCode));
  const kitPages = new Set(members.flatMap((id) => sets.get(id) ?? []));
  // An import already loaded wherever the kit is: the piece drags nothing into the kit's chunk.
  const everywhereKitIs = (d: string) => entryCode.has(d) || kit.has(d) || [...kitPages].every((p) => sets.get(d)?.includes(p));
  return new Set(
    [...sets.keys()].filter(
      (id) => shared(id) && !kit.has(id) && sets.get(id)!.length * 2 >= pageCount && (graph.codeLength?.(id) ?? Infinity) <= SMALL_PIECE_CODE && graph.imports(id).every(everywhereKitIs),
    ),
  );
}

/** The shared UI kit, whose small modules each page takes a different few of. */
function isKitModule(id: string): boolean {
  return /(?:^|[\\/])src[\\/]common[\\/]ui[\\/]/.test(id) && !isOpenedOnTap(id);
}

/**
 * The kit's dialogs (host, frame, parts, theme, result message, class picker) and form rows, with
 * their sheets: a first page shows none of them before a tap, so they stay with the pages that
 * import them, not in the chunk every first page fetches.
 */
function isOpenedOnTap(id: string): boolean {
  return /[\\/]common[\\/]ui[\\/](?:dialog\w*|Dialog\w*|commonDialogs|ResultMessage|ClassPicker|FormRows|formSheet|kitForms|kitSheets|selfClosing)(?:\.tsx?|\.css\?inline)$/.test(id);
}

/**
 * Modules that first pages take in different subsets would each make a chunk of their own subset
 * (the kit's button, check, states, dialog parts): they go in one chunk, loaded by every first page
 * that loads any of them, with what they import, so an import never points to a smaller set.
 */
export function keepTogether(graph: ModuleGraph, entryCode: ReadonlySet<string>, sets: Map<string, string[]>, member: (id: string) => boolean): void {
  const members = [...sets.keys()].filter(member);
  if (!members.length) return;
  const pages = [...new Set(members.flatMap((id) => sets.get(id) ?? []))].sort();
  for (const id of staticClosure(graph, members, new Set(entryCode))) {
    sets.set(id, [...new Set([...(sets.get(id) ?? []), ...pages])].sort());
  }
}

/**
 * The chunk's name for a set of first pages: the feature folder their modules are in (`shared`
 * when they are of several), then the page where it is one, else the count and a short hash.
 */
export function firstPageChunkName(pages: readonly string[], featureOf: (page: string) => string | undefined = () => undefined): string {
  const features = new Set(pages.map(featureOf));
  const feature = features.size === 1 ? ([...features][0] ?? 'shared') : 'shared';
  if (pages.length === 1) return `${feature}-${pages[0]}`;
  return `${feature}-${pages.length}-${createHash('sha1').update(pages.join('|')).digest('hex').slice(0, 8)}`;
}

/** The feature folder (`src/module/<folder>/`) of a module, where it is in one. */
function featureOfModule(id: string): string | undefined {
  const m = /(?:^|[\\/])src[\\/]module[\\/]([^\\/]+)[\\/]/.exec(id);
  return m && m[1] !== 'common' ? m[1] : undefined;
}

/** The feature folder of a page: that of its route table, read from its imports. */
function featureOfRoots(roots: readonly string[]): string | undefined {
  for (const id of roots) if (/[\\/]router[\\/][^\\/]+$/.test(id) && featureOfModule(id)) return featureOfModule(id);
  return undefined;
}

/** The files of the entries and of the first pages' chunks: the code run before a first page shows. */
export function compileHintFiles(outputs: readonly { type: string; fileName: string; name?: string; isEntry?: boolean }[], firstPageChunks: ReadonlySet<string>): string[] {
  return outputs.filter((o) => o.type === 'chunk' && (o.isEntry || (o.name !== undefined && firstPageChunks.has(o.name)))).map((o) => o.fileName);
}

/**
 * The rule as a build plugin: reads the features' first pages at the build's start and groups the
 * chunks by it (`output.codeSplitting.groups`). A chunk takes in none of its modules' imports
 * (`includeDependenciesRecursively: false`; taken in, the view layer would leave the entry): every
 * static import of a module some pages load is loaded by at least those pages, so it is in the
 * entry, in the same chunk or in the chunk of a larger set of pages. Other modules (pages opened
 * later, code loaded after the first frame) are split as the bundler does by itself.
 */
export function firstPageChunks({ modules, entry }: { modules: string; entry: string }): Plugin[] {
  let pageRoots = new Map<string, string[]>();
  let sets: Map<string, string[]> | undefined;
  let entryCode: Set<string> | undefined;
  const groupNames = new Set<string>();
  const chunks: Plugin = {
    name: 'first-page-chunks',
    apply: 'build',
    async buildStart() {
      sets = undefined;
      entryCode = undefined;
      groupNames.clear();
      const found = await readFirstPages(modules);
      if (!found.size) this.error(`no first pages found under ${modules}: the chunk rule reads each feature's ${FIRST_PAGES_FILE}`);
      pageRoots = new Map();
      for (const [page, files] of found) {
        const ids: string[] = [];
        for (const file of files) {
          const r = await this.resolve(file);
          if (!r) this.error(`cannot resolve ${file} of first page ${page}`);
          ids.push(r.id);
        }
        pageRoots.set(page, ids);
      }
    },
    outputOptions(options) {
      const group = {
        debugName: 'first pages',
        name(id: string, ctx: { getModuleInfo(id: string): { importedIds: string[]; dynamicallyImportedIds: string[]; code?: string | null } | null }) {
          const graph: ModuleGraph = {
            imports: (m) => ctx.getModuleInfo(m)?.importedIds ?? [],
            dynamicImports: (m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? [],
            codeLength: (m) => ctx.getModuleInfo(m)?.code?.length ?? Infinity,
          };
          sets ??= firstPageSets(graph, entry, pageRoots);
          entryCode ??= staticClosure(graph, [entry]);
          // Named as one group, the entry's own code stays one chunk with the entry: the pages of
          // the development host share some of it, which would split it otherwise.
          if (entryCode.has(id)) return 'entry';
          const pages = sets.get(id);
          if (!pages) return null;
          const name = firstPageChunkName(pages, (p) => featureOfRoots(pageRoots.get(p) ?? []));
          groupNames.add(name);
          return name;
        },
        includeDependenciesRecursively: false,
      };
      const given = options.codeSplitting;
      const base = typeof given === 'object' ? given : {};
      return { ...options, codeSplitting: { ...base, groups: [...(base.groups ?? []), group] } };
    },
  };
  // Every function of the code a first page runs is called while it loads: compiled eagerly, and off
  // the main thread where the script is streamed, instead of on its first call. The hint must be a
  // file's first line and the bundler puts its preload table in front of a chunk's code after every
  // plugin's hook, so the line goes into the files once they are written.
  const hint: Plugin = {
    name: 'first-page-compile-hint',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      for (const name of compileHintFiles(Object.values(bundle), groupNames)) {
        const file = resolvePath(options.dir ?? '', name);
        writeFileSync(file, `${COMPILE_HINT}\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
  return [chunks, hint];
}

/** Each named export of a barrel module that re-exports from files of its own: export → [file, name]. */
async function barrelExports(resolve: (spec: string, importer: string) => Promise<string | undefined>, barrel: string) {
  const named = new Map<string, [string, string]>();
  const sideEffects: string[] = [];
  const ast = parseAst(readFileSync(barrel, 'utf8'), null, barrel);
  for (const n of ast.body) {
    if (n.type === 'ImportDeclaration' && n.specifiers.length === 0) {
      const id = await resolve(n.source.value, barrel);
      if (id) sideEffects.push(id);
    } else if (n.type === 'ExportNamedDeclaration' && n.source) {
      const id = await resolve(n.source.value, barrel);
      if (!id) continue;
      for (const sp of n.specifiers) {
        const exported = sp.exported.type === 'Identifier' ? sp.exported.name : String(sp.exported.value);
        const local = sp.local.type === 'Identifier' ? sp.local.name : String(sp.local.value);
        named.set(exported, [id, local]);
      }
    }
  }
  return { named, sideEffects };
}

/**
 * Our named imports of a barrel package (antd-mobile's index re-exports every component) go to the
 * files they come from, with the index's own side-effect imports kept. The bundler drops what is
 * unused either way, but the chunk rule reads the import graph: through the index every page would
 * seem to load every component, and components of later pages would land in first-page chunks.
 */
export function directBarrelImports(pkg: string): Plugin {
  let barrel: { named: Map<string, [string, string]>; sideEffects: string[] } | undefined;
  return {
    name: `direct-imports-of-${pkg}`,
    apply: 'build',
    async buildStart() {
      const entry = await this.resolve(pkg, resolvePath(process.cwd(), 'package.json'));
      if (!entry) this.error(`cannot resolve ${pkg}`);
      barrel = await barrelExports(async (spec, importer) => (await this.resolve(spec, importer))?.id, entry.id);
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (!barrel || id.includes('/node_modules/') || !code.includes(pkg)) return null;
        const ast = this.parse(code);
        let out = '';
        let at = 0;
        let changed = false;
        for (const n of ast.body) {
          if (n.type !== 'ImportDeclaration' || n.source.value !== pkg || n.specifiers.length === 0) continue;
          const parts: string[] = barrel.sideEffects.map((f) => `import ${JSON.stringify(f)};`);
          for (const sp of n.specifiers) {
            const hit = sp.type === 'ImportSpecifier' ? barrel.named.get(sp.imported.type === 'Identifier' ? sp.imported.name : String(sp.imported.value)) : undefined;
            if (!hit) {
              parts.length = 0;
              break;
            }
            parts.push(`import { ${hit[1] === 'default' ? 'default' : hit[1]} as ${sp.local.name} } from ${JSON.stringify(hit[0])};`);
          }
          if (!parts.length) continue;
          out += code.slice(at, n.start) + parts.join(' ');
          at = n.end;
          changed = true;
        }
        return changed ? { code: out + code.slice(at), map: null } : null;
      },
    },
  };
}
