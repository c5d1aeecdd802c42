// Scans over texts that users and the service write, timed on hostile texts by length next to a
// time bound: the contact book's note links and the debug log's masking. Run by `npm run bench`
// (through tsx); writes its figures as JSON to the path given as its first argument.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { linkPieces } from '../src/module/contactBook/helper/cbMediaText';

/** A text of 100,000 characters must be scanned within this, on the machine the bench runs on. */
export const BOUND_MS_PER_100K = 100;

const LENGTHS = [1_000, 10_000, 30_000, 100_000, 1_000_000];
const repeat = (piece: string, n: number) => piece.repeat(Math.ceil(n / piece.length)).slice(0, n);

/** Loaded by Vite's module loader, which gives the module the import.meta.env it reads. */
async function viteModule<T>(path: string): Promise<T> {
  const server = await createServer({ configFile: false, root: join(import.meta.dirname, '..'), logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } });
  try {
    return (await server.ssrLoadModule(path)) as T;
  } finally {
    await server.close();
  }
}
const { redact } = await viteModule<typeof import('../src/common/util/log')>('/src/common/util/log.ts');

const SCANS: Record<string, { scan: (text: string) => unknown; texts: Record<string, (n: number) => string> }> = {
  'note links': {
    scan: linkPieces,
    texts: {
      'one letter repeated': (n) => 'a'.repeat(n),
      slashes: (n) => '/'.repeat(n),
      'a scheme, then letters': (n) => `https://${'a'.repeat(n)}`,
      'schemes without hosts': (n) => repeat('http://', n),
      'dots at the ends': (n) => `.${'a'.repeat(n - 2)}.`,
      'many short links': (n) => repeat('a.b ', n),
    },
  },
  'log masking': {
    scan: redact,
    texts: {
      'JWT starts in one run': (n) => repeat('eyJ-', n),
      'JWT heads without a signature': (n) => repeat('eyJa.b ', n),
      'many JWTs': (n) => repeat('eyJa.b.c ', n),
      'Bearer, then spaces': (n) => `Bearer${' '.repeat(n - 6)}`,
      'data URL without its data': (n) => `data:${'a'.repeat(n - 5)}`,
      'one letter repeated': (n) => 'a'.repeat(n),
    },
  },
};

function timeOf(scan: (text: string) => unknown, text: string): number {
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    scan(text);
    runs.push(performance.now() - t0);
  }
  return runs.sort((a, b) => a - b)[2];
}

const rows: { scan: string; text: string; length: number; medianMs: number; boundMs: number; met: boolean }[] = [];
for (const [scanName, { scan, texts }] of Object.entries(SCANS)) {
  for (const [name, make] of Object.entries(texts)) {
    for (const n of LENGTHS) {
      const boundMs = (BOUND_MS_PER_100K * n) / 100_000;
      const medianMs = Math.round(timeOf(scan, make(n)) * 100) / 100;
      // Below a millisecond the clock and the collector decide; a bound that small is not checked.
      rows.push({ scan: scanName, text: name, length: n, medianMs, boundMs, met: medianMs <= Math.max(1, boundMs) });
    }
  }
}

// The regular expressions the scans replaced, for comparison: each retries once per start position
// over a run, reading it to its end, so they are timed once and only up to 100,000 characters.
const REPLACED = [
  { scan: 'note links', text: 'one letter repeated', pattern: /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/gi, make: (n: number) => 'a'.repeat(n), lengths: [1_000, 10_000, 30_000] },
  { scan: 'log masking', text: 'JWT starts in one run', pattern: /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, make: (n: number) => repeat('eyJ-', n), lengths: [1_000, 10_000, 30_000, 100_000] },
];
const patternRows = REPLACED.flatMap(({ scan, text, pattern, make, lengths }) =>
  lengths.map((n) => {
    const t = make(n);
    const t0 = performance.now();
    const matches = [...t.matchAll(pattern)].length;
    return { scan, text: `${text}, as the regular expression`, length: n, matches, ms: Math.round((performance.now() - t0) * 100) / 100 };
  }),
);

if (process.argv[2]) writeFileSync(process.argv[2], `${JSON.stringify({ boundMsPer100k: BOUND_MS_PER_100K, rows, patternRows }, null, 2)}\n`);
for (const r of rows)
  console.log(`  ${r.scan.padEnd(12)} ${r.text.padEnd(30)} ${String(r.length).padStart(9)} chars  ${String(r.medianMs).padStart(8)} ms  bound ${r.boundMs} ms  ${r.met ? 'met' : 'MISSED'}`);
for (const r of patternRows) console.log(`  ${r.scan.padEnd(12)} ${r.text} ${r.length} chars: ${r.ms} ms`);
