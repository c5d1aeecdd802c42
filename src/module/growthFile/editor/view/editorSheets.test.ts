// A token misspelt in a stylesheet or a view draws nothing (the property falls back to its initial
// value) and no test in jsdom would see it: every theme token the editor and libraries name exists.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveTokens } from '@/common/testing/themeTokens';

const GROWTH = resolve(__dirname, '../..');
const AREAS = ['editor', 'library'];

function filesUnder(path: string): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

const sources = AREAS.flatMap((a) => filesUnder(join(GROWTH, a))).filter((f) => /\.(css|tsx?)$/.test(f) && !f.includes('.test.'));

describe('the theme tokens of the editor and libraries', () => {
  it('are all in the theme', () => {
    const unknown: string[] = [];
    for (const file of sources) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/var\((--kiv-(?:color|font-size|space|radius|shadow)-[\w-]+)\)/g)) {
        try {
          resolveTokens(`var(${name})`);
        } catch {
          unknown.push(`${file.slice(GROWTH.length + 1)}: ${name}`);
        }
      }
    }
    expect(sources.length).toBeGreaterThan(20);
    expect(unknown).toEqual([]);
  });

  it('resolves a token that names another to its value', () => {
    expect(resolveTokens('1px solid var(--kiv-color-text-secondary)')).toBe('1px solid #666666');
  });
});
