// Tests read the look from the stylesheets on disk: jsdom neither loads CSS nor resolves var(), so
// a test that asserted an inline colour or size asserts the same value through these.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Vitest runs from the project's root.
const root = process.cwd();

function readSheet(path: string): string {
  return readFileSync(resolve(root, path), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
}

let tokens: Map<string, string> | undefined;

function themeTokens(): Map<string, string> {
  if (tokens) return tokens;
  tokens = new Map();
  for (const m of readSheet('src/common/ui/theme.css').matchAll(/(--kiv-[\w-]+)\s*:\s*([^;]+);/g)) {
    // The first declaration is the root's; later ones are a language's or a theme's.
    if (!tokens.has(m[1])) tokens.set(m[1], m[2].trim());
  }
  return tokens;
}

/** A value with every `var(--kiv-…)` replaced by the token's value (a fallback where none is set). */
export function resolveTokens(value: string): string {
  let v = value;
  for (let i = 0; i < 10 && v.includes('var('); i++) {
    v = v.replace(/var\((--[\w-]+)(?:\s*,\s*([^()]*(?:\([^()]*\))?[^()]*))?\)/g, (whole, name: string, fallback?: string) => {
      const t = themeTokens().get(name);
      if (t !== undefined) return t;
      if (fallback !== undefined) return fallback.trim();
      throw new Error(`no theme token ${name} in ${value}`);
    });
  }
  return v;
}

/** The value of a theme token, resolved through the tokens it reads. */
export function token(name: `--kiv-${string}`): string {
  return resolveTokens(`var(${name})`);
}

/**
 * What a stylesheet's rule for `selector` declares for `property`, its tokens resolved (the last
 * declaration wins, as in the browser for rules of one specificity).
 */
export function declared(sheet: string, selector: string, property: string): string | undefined {
  let found: string | undefined;
  for (const m of readSheet(sheet).matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selectors = m[1].split(',').map((s) => s.trim());
    if (!selectors.includes(selector)) continue;
    for (const d of m[2].split(';')) {
      const i = d.indexOf(':');
      if (i > 0 && d.slice(0, i).trim() === property) found = d.slice(i + 1).trim();
    }
  }
  return found === undefined ? undefined : resolveTokens(found);
}
