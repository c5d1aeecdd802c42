/*
 * Compares the Node range declared in `package.json` with the Node running the tests and with the
 * ranges the lock file's packages ask for.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// npm's own range logic, so that the check reads a range as the install does.
const semver = createRequire(import.meta.url)('semver') as { subset(sub: string, sup: string): boolean; satisfies(v: string, range: string): boolean };

const root = join(import.meta.dirname, '..');
const read = (f: string) => JSON.parse(readFileSync(join(root, f), 'utf8'));

describe('the Node the project runs on', () => {
  const declared: string = read('package.json').engines.node;

  it('is declared, and the one running is within it', () => {
    expect(declared).toBeTruthy();
    // Tests just the one version in use; the next case compares whole ranges.
    expect(semver.satisfies(process.versions.node, declared)).toBe(true);
  });

  // Otherwise `npm ci` warns (EBADENGINE) or, with engine-strict, stops.
  it('is within every locked package', () => {
    const packages: Record<string, { version?: string; engines?: { node?: string } }> = read('package-lock.json').packages;
    // `subset` asks that every version the project allows is also allowed by the package, so one
    // that merely overlaps is listed. Packages that name no Node range are passed over. The list
    // is compared with an empty one so that a failure prints the offenders.
    const outside = Object.entries(packages)
      .filter(([, p]) => p.engines?.node && !semver.subset(declared, p.engines.node))
      .map(([path, p]) => `${path.replace(/^.*node_modules\//, '')}@${p.version} asks for ${p.engines!.node}`);
    expect(outside).toEqual([]);
  });
});
