// A sheet comes with the code that imports it, so a file that writes a class of a sheet must reach
// that sheet through its own static imports: through a parent that happens to import it, the class
// draws unstyled wherever the file is opened first (a first page the host opens directly, a
// dialog's chunk). The start-up sheets, which the entry imports, are always there.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// The import reader and resolver of the cycle check, which live with the build's scripts outside src.
// eslint-disable-next-line house/no-deep-relative-import
import { resolveImport, staticImports } from '../../../scripts/importCycles';

const SRC = resolve(import.meta.dirname, '../..');
const files = new Map<string, string>();
for (const f of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
  if (/\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f)) files.set(resolve(SRC, f), readFileSync(resolve(SRC, f), 'utf8'));
}

const sheetsAndSources = new Set(files.keys());
const closures = new Map<string, Set<string>>();

/** The files `file` loads with it: its static imports and a sheet's, theirs and so on (a dynamic import is later). */
function staticClosure(file: string): Set<string> {
  const known = closures.get(file);
  if (known) return known;
  const out = new Set([file]);
  // Set before the walk: the sources hold no import cycle, and the cycle check says so if one comes.
  closures.set(file, out);
  const text = files.get(file) ?? '';
  const specs = file.endsWith('.css') ? [...text.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map((m) => m[1]) : staticImports(text);
  for (const spec of specs) {
    const to = resolveImport(file, spec.replace(/\?inline$/, ''), sheetsAndSources, SRC);
    if (to) for (const f of staticClosure(to)) out.add(f);
  }
  return out;
}

describe('the sheets a file writes the classes of', () => {
  it('are in its static imports, or are start-up sheets', () => {
    const startup = new Set([...staticClosure(resolve(SRC, 'main/main.tsx'))].filter((f) => f.endsWith('.css')));
    // A class's own rules: where it stands alone as a selector (`.kiv-x`, `.kiv-x:disabled`), not
    // where another sheet names it beside its own class (`.kiv-x.kiv-y`, `.kiv-x .kiv-y`).
    const definedBy = new Map<string, Set<string>>();
    const mentionedBy = new Map<string, Set<string>>();
    for (const [f, text] of files) {
      if (!f.endsWith('.css')) continue;
      for (const m of text.matchAll(/\.(kiv-[\w-]+)/g)) mentionedBy.set(m[1], (mentionedBy.get(m[1]) ?? new Set()).add(f));
      for (const m of text.matchAll(/(?:^|[,}]\s*)\.(kiv-[\w-]+)(?=(?::[\w-]+(?:\([^)]*\))?)*\s*[,{])/gm)) definedBy.set(m[1], (definedBy.get(m[1]) ?? new Set()).add(f));
    }
    for (const [cls, sheets] of mentionedBy) if (!definedBy.has(cls)) definedBy.set(cls, sheets);
    const missing: string[] = [];
    for (const [f, text] of files) {
      if (f.endsWith('.css')) continue;
      const loaded = staticClosure(f);
      for (const cls of new Set(text.match(/(?<![\w-])kiv-[\w-]+(?![\w-])/g))) {
        const sheets = definedBy.get(cls);
        if (sheets && ![...sheets].some((s) => startup.has(s) || loaded.has(s))) missing.push(`${f.slice(SRC.length + 1)}: ${cls}`);
      }
    }
    expect(startup.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
