// The contact book's note links against hostile texts: how long finding the links of a read-only
// note takes, by text and length, next to the time bound. Run by `npm run bench` (through tsx);
// writes its figures as JSON to the path given as its first argument.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { linkPieces } from '../src/module/contactBook/helper/cbMediaText';

/** A note of 100,000 characters must show its links within this, on the machine the bench runs on. */
export const BOUND_MS_PER_100K = 100;

const LENGTHS = [1_000, 10_000, 30_000, 100_000, 1_000_000];
const TEXTS: Record<string, (n: number) => string> = {
  'one letter repeated': (n) => 'a'.repeat(n),
  slashes: (n) => '/'.repeat(n),
  'a scheme, then letters': (n) => `https://${'a'.repeat(n)}`,
  'schemes without hosts': (n) => 'http://'.repeat(Math.ceil(n / 7)).slice(0, n),
  'dots at the ends': (n) => `.${'a'.repeat(n - 2)}.`,
  'many short links': (n) => 'a.b '.repeat(Math.ceil(n / 4)).slice(0, n),
};

function timeOf(text: string): number {
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    linkPieces(text);
    runs.push(performance.now() - t0);
  }
  return runs.sort((a, b) => a - b)[2];
}

const rows: { text: string; length: number; medianMs: number; boundMs: number; met: boolean }[] = [];
for (const [name, make] of Object.entries(TEXTS)) {
  for (const n of LENGTHS) {
    const boundMs = (BOUND_MS_PER_100K * n) / 100_000;
    const medianMs = Math.round(timeOf(make(n)) * 100) / 100;
    // Below a millisecond the clock and the collector decide; a bound that small is not checked.
    rows.push({ text: name, length: n, medianMs, boundMs, met: medianMs <= Math.max(1, boundMs) });
  }
}
// The pattern the links are defined by, run as a regular expression, for comparison (it backtracks
// once per start position over a run without a dot, so it is timed only up to 30,000 characters).
const PATTERN = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/gi;
const patternRows = [1_000, 10_000, 30_000].map((n) => {
  const text = 'a'.repeat(n);
  const t0 = performance.now();
  const matches = [...text.matchAll(PATTERN)].length;
  return { text: 'one letter repeated, as a regular expression', length: n, matches, ms: Math.round((performance.now() - t0) * 100) / 100 };
});

if (process.argv[2]) writeFileSync(process.argv[2], `${JSON.stringify({ boundMsPer100k: BOUND_MS_PER_100K, rows, patternRows }, null, 2)}\n`);
for (const r of rows) console.log(`  ${r.text.padEnd(24)} ${String(r.length).padStart(9)} chars  ${String(r.medianMs).padStart(8)} ms  bound ${r.boundMs} ms  ${r.met ? 'met' : 'MISSED'}`);
for (const r of patternRows) console.log(`  ${r.text} ${r.length} chars: ${r.ms} ms`);
