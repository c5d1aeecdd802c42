// jsdom neither loads stylesheets nor resolves custom properties: this reads the theme from disk so
// a test can still assert the colour or size a user sees.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const THEME = resolve(here, '../ui/theme.css');

function declarationsOf(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of body.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const i = part.indexOf(':');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

let tokens: Record<string, string> | undefined;
function themeTokens(): Record<string, string> {
  if (!tokens) {
    const root = /html:root\s*\{([\s\S]*?)\}/.exec(readFileSync(THEME, 'utf8'));
    if (!root) throw new Error('theme.css has no html:root block');
    tokens = declarationsOf(root[1]);
  }
  return tokens;
}

/** `value` with every `var(--kiv-…)` replaced by the theme's value (a fallback where the theme has none). */
export function resolveTokens(value: string): string {
  const all = themeTokens();
  let out = value;
  for (let guard = 0; guard < 20 && out.includes('var('); guard++) {
    out = out.replace(/var\((--[\w-]+)(?:,\s*([^()]*(?:\([^()]*\))?[^()]*))?\)/g, (whole, name: string, fallback: string | undefined) => {
      const v = all[name] ?? fallback?.trim();
      if (v === undefined) throw new Error(`unknown token ${name}`);
      return v;
    });
  }
  return out;
}
