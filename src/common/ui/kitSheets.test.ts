import { readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// The import reader of the cycle check, which lives with the build's scripts outside src.
// eslint-disable-next-line house/no-deep-relative-import
import { runtimeImports } from '../../../scripts/importCycles';
import { installKitSheet } from './kitSheets';
import { markStartupSheets } from './startupSheets';

function head(): string[] {
  return [...document.head.children].map((e) => e.getAttribute('data-kiv-kit') ?? e.id);
}

describe('late kit sheets', () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  it('go right after the start-up sheets, before a page sheet linked earlier, in one order whatever order they come in', () => {
    document.head.innerHTML = '<style id="boot"></style><link id="startup" rel="stylesheet" href="/s.css">';
    markStartupSheets();
    document.head.insertAdjacentHTML('beforeend', '<link id="page" rel="stylesheet" href="/p.css">');
    installKitSheet('dialogs', '.d{}');
    expect(head()).toEqual(['boot', 'startup', 'dialogs', 'page']);
    installKitSheet('forms', '.f{}');
    expect(head()).toEqual(['boot', 'startup', 'forms', 'dialogs', 'page']);
  });

  it('are added once', () => {
    document.head.innerHTML = '<link id="startup" rel="stylesheet" href="/s.css">';
    markStartupSheets();
    installKitSheet('forms', '.f{}');
    installKitSheet('forms', '.f{}');
    expect(head()).toEqual(['startup', 'forms']);
    expect(document.head.querySelector('style')?.textContent).toBe('.f{}');
  });
});

describe('the code that draws a late sheet’s classes', () => {
  const classesOf = (sheet: string) => [...readFileSync(resolve(import.meta.dirname, sheet), 'utf8').matchAll(/\.(kiv-[\w-]+)/g)].map((m) => m[1]);
  const SRC = resolve(import.meta.dirname, '../..');
  const SHEETS = { forms: ['kitForms.css'], dialogs: ['dialog.css', 'dialogContent.css'] };
  // A class the start-up sheets style too (a button inside a dialog) needs nothing more.
  const startup = new Set(['kit.css', 'kitStates.css', 'kitChecks.css'].flatMap((f) => classesOf(f)));
  const INSTALLERS = { forms: resolve(import.meta.dirname, 'formSheet.ts'), dialogs: resolve(import.meta.dirname, 'dialogSheet.ts') };
  const sources = new Map<string, string>();
  for (const f of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) sources.set(resolve(SRC, f), readFileSync(resolve(SRC, f), 'utf8'));
  }
  const resolveSpec = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined;
    return base === undefined ? undefined : ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((e) => base + e).find((p) => sources.has(p));
  };
  const reaches = (file: string, target: string, seen = new Set<string>()): boolean => {
    if (file === target) return true;
    if (seen.has(file)) return false;
    seen.add(file);
    return runtimeImports(sources.get(file) ?? '')
      .filter((s) => !s.includes('import('))
      .some((s) => {
        const to = resolveSpec(file, s);
        return to !== undefined && reaches(to, target, seen);
      });
  };

  it.each(Object.entries(SHEETS))('imports the %s sheet (statically) wherever it writes one of them', (name, files) => {
    const classes = new Set(files.flatMap(classesOf).filter((c) => !startup.has(c)));
    const token = new RegExp(`(?<![\\w-])(${[...classes].join('|')})(?![\\w-])`);
    const writers = [...sources].filter(([, text]) => token.test(text)).map(([file]) => file);
    expect(writers.length).toBeGreaterThan(0);
    const missing = writers.filter((f) => !reaches(f, INSTALLERS[name as keyof typeof INSTALLERS])).map((f) => f.slice(SRC.length + 1));
    expect(missing).toEqual([]);
  });
});
