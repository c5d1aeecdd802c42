// Rewrites every relative import that climbs three or more folders into src to the `@/` alias:
// static imports and re-exports, side-effect imports, import() (lazy pages, type queries), module
// augmentations and the paths of vi.mock and its kin. An import that climbs as far to a file
// outside src stays, as no alias names it. Only TypeScript files: what plain Node runs (.mjs)
// knows no alias.
//
//   npx tsx scripts/codemods/aliasImports.ts [dir…]   rewrites in place, prints each file's count
import { readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// What stands before the path: `from`, `import` or `import(`, `declare module` (an augmentation of
// a route map), or a vi call (a type argument may come between, itself holding an import() of the
// same path).
const DEEP = /(?<=(?:\bfrom|\bimport|\bdeclare\s+module)\s*\(?\s*|\bvi\s*\.\s*(?:mock|doMock|unmock|doUnmock|importActual|importMock)\s*(?:<[^>]*>)?\s*\(\s*)(['"])((?:\.\.\/){3,}[^'"\n]*)\1/g;

/** The source with its deep imports into `srcDir` on the alias, and how many were rewritten. */
export function aliasImports(source: string, file: string, srcDir: string): { code: string; count: number } {
  let count = 0;
  const code = source.replace(DEEP, (whole, quote: string, spec: string) => {
    const target = resolve(dirname(file), spec);
    const inSrc = relative(srcDir, target);
    if (inSrc === '' || inSrc.startsWith('..') || inSrc.startsWith(sep)) return whole;
    count++;
    return `${quote}@/${inSrc.split(sep).join('/')}${quote}`;
  });
  return { code, count };
}

function collect(dir: string, into: string[]): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (name === 'node_modules' || name.startsWith('dist')) continue;
    if (statSync(p).isDirectory()) collect(p, into);
    else if (/\.tsx?$/.test(name)) into.push(p);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const srcDir = join(root, 'src');
  const dirs = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'devhost', 'e2e', 'scripts', 'bench'];
  const files: string[] = [];
  for (const d of dirs) if (existsSync(resolve(root, d))) collect(resolve(root, d), files);
  let total = 0;
  for (const f of files) {
    const { code, count } = aliasImports(readFileSync(f, 'utf8'), f, srcDir);
    if (count === 0) continue;
    writeFileSync(f, code);
    total += count;
    console.log(`${count}\t${relative(root, f)}`);
  }
  console.log(`${total} imports on the alias`);
}
