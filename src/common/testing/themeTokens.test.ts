import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveTokens, sheetValue } from './themeTokens';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('theme tokens', () => {
  it('resolves tokens through other tokens and fallbacks, and refuses an unknown one', () => {
    expect(resolveTokens('1px solid var(--kiv-color-grey-66)')).toBe('1px solid #666666');
    // The accent is the brand, itself a token.
    expect(resolveTokens('var(--kiv-color-accent)')).toBe('#0abbb5');
    expect(resolveTokens('var(--kiv-no-such, #123456)')).toBe('#123456');
    expect(() => resolveTokens('var(--kiv-color-no-such)')).toThrow('--kiv-color-no-such');
  });

  it('reads a rule of a sheet, a selector among several', () => {
    const sheet = 'src/module/growthFile/view/growthForms.css';
    expect(sheetValue(sheet, '.kiv-growth-counter--full', 'color')).toBe('#ff0000');
    expect(sheetValue(sheet, '.kiv-growth-counter', 'font-size')).toBe('14px');
    expect(sheetValue(sheet, '.kiv-growth-counter', 'no-such')).toBeUndefined();
  });

  // A mistyped token draws nothing at all (a transparent border, the inherited text colour).
  it('every colour, size, space, radius and shadow a view names is a token of the theme', () => {
    const missing: string[] = [];
    for (const file of sourceFiles('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--kiv-(?:color|font-size|space|radius|shadow)-[\w-]+)/g)) {
        try {
          resolveTokens(`var(${m[1]})`);
        } catch {
          missing.push(`${file}: ${m[1]}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
