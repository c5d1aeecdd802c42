// Finds import cycles among the module's sources. Every edge that runs code counts: static imports
// and re-exports, side-effect imports and lazy `import()` calls (a lazily loaded page that imports its
// kit, whose table imports the page, is a cycle too). Type-only imports are erased and do not count.
//
//   npx tsx scripts/importCycles.ts [dir…]   exits 1 and lists each cycle when there is one
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The source without comments, and where its string and template texts lie (an "import" written in
 * a text is no import).
 */
export function stripComments(src: string): { code: string; inText: (at: number) => boolean } {
  let code = '';
  const texts: [number, number][] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    const n = src[i + 1];
    if (c === '/' && n === '/') {
      while (i < src.length && src[i] !== '\n') i++;
    } else if (c === '/' && n === '*') {
      i += 2;
      while (i < src.length && !(src[i] === '*' && src[i + 1] === '/')) i++;
      i += 2;
    } else if (c === '"' || c === "'" || c === '`') {
      const start = i++;
      while (i < src.length && src[i] !== c) i += src[i] === '\\' ? 2 : 1;
      i++;
      texts.push([code.length, code.length + (i - start)]);
      code += src.slice(start, i);
    } else {
      code += c;
      i++;
    }
  }
  return { code, inText: (at) => texts.some(([a, b]) => at >= a && at < b) };
}

/** The specifiers of the imports that run code, in order of kind; lazy `import()` calls last, with `lazy`. */
function importsOf(source: string, lazy: boolean): string[] {
  const { code, inText } = stripComments(source);
  const found: string[] = [];
  const fromClause = /\b(import|export)\s+(type\s+)?([^'"`;]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of code.matchAll(fromClause)) {
    if (m[2] || inText(m.index)) continue;
    const clause = m[3].trim();
    // `import { type A, type B } from` is erased as a whole.
    const braces = /^\{([^}]*)\}$/.exec(clause);
    if (braces && braces[1].split(',').every((s) => s.trim() === '' || /^type\s/.test(s.trim()))) continue;
    found.push(m[4]);
  }
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g)) if (!inText(m.index + m[0].indexOf('import'))) found.push(m[1]);
  if (lazy) for (const m of code.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) if (!inText(m.index)) found.push(m[1]);
  return found;
}

/** The specifiers of the imports that run code: static imports, re-exports, side-effect imports and lazy `import()` calls. */
export function runtimeImports(source: string): string[] {
  return importsOf(source, true);
}

/** The specifiers of the imports that load with the file: all but the lazy `import()` calls. */
export function staticImports(source: string): string[] {
  return importsOf(source, false);
}

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The alias of src (tsconfig.json's paths, vite.config.ts's srcAlias). */
const SRC_ALIAS = '@/';
const PROJECT_SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** The file of `files` an import names (relative or through `@/`); undefined for a package's. */
export function resolveImport(from: string, spec: string, files: ReadonlySet<string>, srcDir: string = PROJECT_SRC): string | undefined {
  const aliased = spec.startsWith(SRC_ALIAS);
  if (!aliased && !spec.startsWith('.')) return undefined;
  const base = aliased ? resolve(srcDir, spec.slice(SRC_ALIAS.length)) : resolve(dirname(from), spec);
  if (files.has(base)) return base;
  for (const ext of EXTENSIONS) if (files.has(base + ext)) return base + ext;
  return undefined;
}

/**
 * Every cycle's files, one cycle per strongly connected group (Tarjan), each listed from its smallest
 * path. `srcDir` is where the `@/` alias points.
 */
export function findCycles(sources: Map<string, string>, srcDir = PROJECT_SRC): string[][] {
  const files = new Set(sources.keys());
  const edges = new Map<string, string[]>();
  for (const [file, src] of sources) {
    edges.set(
      file,
      runtimeImports(src).flatMap((s) => resolveImport(file, s, files, srcDir) ?? []),
    );
  }
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      const selfLoop = (edges.get(v) ?? []).includes(v);
      if (group.length > 1 || selfLoop) groups.push(group.sort());
    }
  };
  for (const f of [...files].sort()) if (!idx.has(f)) visit(f);
  return groups;
}

function collect(dir: string, into: Map<string, string>): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) collect(p, into);
    else if (/\.tsx?$/.test(name) && !/\.(test|e2e)\.tsx?$/.test(name)) into.set(p, readFileSync(p, 'utf8'));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ['src'];
  const sources = new Map<string, string>();
  for (const d of dirs) if (existsSync(resolve(root, d))) collect(resolve(root, d), sources);
  const cycles = findCycles(sources);
  if (cycles.length === 0) {
    console.log(`no import cycles among ${sources.size} files`);
  } else {
    console.error(`${cycles.length} import cycle(s):`);
    for (const c of cycles) console.error(`- ${c.map((f) => relative(root, f)).join('\n  ')}`);
    process.exit(1);
  }
}
