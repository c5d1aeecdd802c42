// jsdom loads no stylesheet and resolves no var(): a test reads the theme's tokens and a view's sheet
// from disk, so it can still assert the value a user sees (`#666666`, not `var(--kiv-color-grey-66)`).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Tests run from the project's root (jsdom's import.meta.url is not a file URL).
const fromRoot = (path: string) => resolve(process.cwd(), path);
const THEME = fromRoot('src/common/ui/theme.css');

let tokens: Map<string, string> | undefined;

function themeTokens(): Map<string, string> {
  if (tokens) return tokens;
  tokens = new Map();
  for (const m of readFileSync(THEME, 'utf8').matchAll(/(--kiv-[\w-]+)\s*:\s*([^;]+);/g)) if (!tokens.has(m[1])) tokens.set(m[1], m[2].trim());
  return tokens;
}

/** The value with every `var(--kiv-…)` replaced by its token's value (a fallback where it has none). */
export function resolveTokens(value: string): string {
  let out = value;
  for (let i = 0; i < 10 && out.includes('var('); i++) {
    out = out.replace(/var\((--kiv-[\w-]+)(?:\s*,\s*([^()]*))?\)/g, (whole, name: string, fallback: string | undefined) => {
      const v = themeTokens().get(name) ?? fallback?.trim();
      if (v === undefined) throw new Error(`no theme token ${name}`);
      return v;
    });
  }
  return out;
}

/**
 * A declaration of a stylesheet's rule, tokens resolved: `sheetValue('src/…/growth.css', '.kiv-x',
 * 'color')`, the sheet's path from the project's root.
 */
export function sheetValue(sheet: string, selector: string, property: string): string | undefined {
  const css = readFileSync(fromRoot(sheet), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selectors = m[1].split(',').map((s) => s.trim());
    if (!selectors.includes(selector)) continue;
    for (const d of m[2].split(';')) {
      const at = d.indexOf(':');
      if (at > 0 && d.slice(0, at).trim() === property) return resolveTokens(d.slice(at + 1).trim());
    }
  }
  return undefined;
}
