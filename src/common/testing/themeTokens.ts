// Tests run without stylesheets: this reads the theme's tokens from disk so that a test can assert
// the colour a `var(--kiv-…)` stands for, as it would be drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

let tokens: Map<string, string> | undefined;

function themeTokens(): Map<string, string> {
  if (!tokens) {
    const css = readFileSync(join(import.meta.dirname, '../ui/theme.css'), 'utf8');
    tokens = new Map([...css.matchAll(/(--kiv-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
  }
  return tokens;
}

/** The text with every `var(--kiv-…)` in it replaced by the theme's value, through tokens that name others. */
export function resolveTokens(text: string): string {
  let out = text;
  for (let depth = 0; depth < 8 && out.includes('var(--kiv-'); depth++) {
    out = out.replace(/var\((--kiv-[\w-]+)\)/g, (whole, name: string) => {
      const value = themeTokens().get(name);
      if (value === undefined) throw new Error(`no theme token ${name}`);
      return value;
    });
  }
  return out;
}
