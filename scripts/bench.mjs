// `npm run bench`: start-up speed and weight of each module's first page in Chromium with the CPU
// slowed four times, beside a blank page of the same build tooling, then the editor core's Vitest
// benchmark. Prints a table and writes bench-results/latest.json. The browser is found (or installed)
// as for `npm test` (scripts/chromium.ts); whatever the run starts is stopped on any exit.
//
// Settings (environment): BENCH_RUNS (runs per page, default 9, at least 7), BENCH_CPU (throttling
// rate, default 4), CHROMIUM_PATH, BENCH_SKIP_EDITOR=1 to leave out the editor benchmark,
// BENCH_ONLY=batch the checklist's batch run alone, BENCH_SKIP_BATCH=1 to leave it out, BENCH_BATCH_RUNS (default 3),
// BENCH_STRICT=1 to exit with failure when a target is missed, BENCH_ONLY=editor to measure the growth
// editor's canvas alone, BENCH_ONLY=fill the checklist filling page alone, BENCH_SKIP_FILL=1 to leave it out, BENCH_EDITOR_RUNS (editor runs, default 5), BENCH_ONLY=scans (or links) to
// time the scans of texts alone: the contact book's note links and the debug log's masking
// (bench/textScans.ts: hostile texts by length against a time bound).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serveStatic } from '../bench/staticServer.mjs';
import { foreignModules } from '../bench/featureCode.mjs';
import { editorCanvasBench } from '../bench/editorCanvas.mjs';
import { cdclFillBench } from '../bench/cdclFill.mjs';
import { cdclBatchBench } from '../bench/cdclBatch.mjs';
import { printTable, round, verdicts } from '../bench/report.mjs';
import { pairedChange } from '../bench/paired.mjs';
import { benchPage, buildModule, findBenchChromium, freePort, launchBrowser, moduleUrl as pageUrl, newBenchContext, npx, PAGES, standInBuildEnv, startStandIn } from '../bench/stack.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench-results');
const moduleDist = join(out, 'dist-module');
const blankDist = join(out, 'dist-blank');
// BENCH_BEFORE_ROOT: the work tree of an earlier build (with the same "shown" line), measured in the
// same runs, page by page beside this one, for before-and-after figures.
const BEFORE_ROOT = process.env.BENCH_BEFORE_ROOT;
const beforeDist = join(out, 'dist-before');

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);
// Free ports of their own, so a running `npm start` or browser-test servers are neither disturbed
// nor mistaken for ours. The stand-in's address is built into the bundle, so it is chosen first.
const STAND_IN_PORT = await freePort(process.env.BENCH_STAND_IN_PORT);
const S3_PORT = await freePort(process.env.BENCH_S3_PORT);
const MODULE_PORT = await freePort(process.env.BENCH_MODULE_PORT);
const BLANK_PORT = await freePort(process.env.BENCH_BLANK_PORT);
const BEFORE_PORT = BEFORE_ROOT ? await freePort() : 0;
const STAND_IN = `http://127.0.0.1:${STAND_IN_PORT}`;

// The ratio is against the floor page (the start-up chain alone), each page its own (`floorRatio`
// in bench/stack.mjs); scripts, sheets and bytes are those fetched before the page shows.
const TARGETS = { firstPageMs: 1000, scripts: 15, jsGzipBytes: 90 * 1024, form200Ms: 100 };
const FILL_TARGETS = { open60Ms: 300, tapMs: 50 };
const BATCH_TARGETS = { longestTaskMs: 50 };
const BATCH_RUNS = Math.max(1, Number(process.env.BENCH_BATCH_RUNS ?? 3));
const EDITOR_TARGETS = { openMs: 600, dragFrameP95Ms: 17, printPageMs: 1500, longestTaskMs: 50 };
const EDITOR_RUNS = Math.max(5, Number(process.env.BENCH_EDITOR_RUNS ?? 5));
/** The growth editor's figures, filled by the browser run. */
let editorCanvas = null;

// The page says itself when its first page is shown (src/main/firstPageShown.ts; the blank page
// alike): a console line, read from outside, so the wait adds no script of ours to the page.
const SHOWN = 'kiv:first-page-shown';
const FAILED = '[data-testid="startup-failed"], [data-testid="error-view"]';

/**
 * How the loads are made. cold: a fresh browser context each load, no HTTP cache or storage.
 * warm: one context per page kept across its loads, as a WebView keeps its HTTP cache and storage.
 * slow: cold over a slow link (150 ms round trip, 1.6 Mbps down, 750 kbps up).
 */
const PROFILES = (process.env.BENCH_PROFILES ?? 'cold,warm,slow').split(',').filter(Boolean);
// BENCH_PAGES=cb,growth measures only those first pages (beside the blank page).
const WANTED_PAGES = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(',').filter(Boolean) : PAGES.map((p) => p.id);
const BENCH_PAGES = PAGES.filter((p) => WANTED_PAGES.includes(p.id));

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${name} failed (exit ${r.status ?? r.signal})`);
}

function build() {
  const api = standInBuildEnv(STAND_IN);
  console.log('\n=== build: module with the development host');
  buildModule(root, moduleDist, api);
  if (BEFORE_ROOT) {
    console.log(`\n=== build: the earlier module in ${BEFORE_ROOT}`);
    buildModule(BEFORE_ROOT, beforeDist, api);
  }
  run('build: blank page and start-up floor', npx, ['vite', 'build', '--config', 'bench/blank/vite.config.ts', '--outDir', blankDist, '--emptyOutDir', '--logLevel', 'warn'], api);
}

const moduleUrl = (p, settings) => pageUrl(p, settings, MODULE_PORT);

// A fixed piece of work run in the page after its figures are read, slowed and then not: the ratio
// tells whether the CPU slowing took for that load (other work on the machine slows both alike). A
// load that ran unslowed is left out of the figures, and said so.
const SPIN = () => {
  const t = performance.now();
  let x = 0;
  for (let i = 0; i < 3e6; i++) x = (x + i * 7) % 1000003;
  return { ms: performance.now() - t, x };
};

async function cpuSlowing(page) {
  await page.evaluate(SPIN);
  const slowed = (await page.evaluate(SPIN)).ms;
  await page.setCpuRate(1);
  await page.evaluate(SPIN);
  return slowed / (await page.evaluate(SPIN)).ms;
}

/** One load: time to the page's own "shown" line, and the scripts and sheets fetched before it. */
async function measure(browser, url, profile, contexts) {
  const fresh = profile !== 'warm';
  let context = fresh ? undefined : contexts.get(url);
  if (!context) {
    context = await newBenchContext(browser);
    if (!fresh) contexts.set(url, context);
  }
  const page = await benchPage(context, CPU_RATE, profile);
  try {
    // The main thread's CPU time when the page says "shown": less moved by other work on the
    // machine than the time on the clock.
    const shown = new Promise((resolve) => {
      page.on('console', (m) => {
        if (m.text().startsWith(SHOWN)) resolve(page.cpuMs().catch(() => NaN));
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const cpuMs = await Promise.race([shown, new Promise((r) => setTimeout(() => r(false), 30_000))]);
    const ok = cpuMs !== false;
    const r = await page.evaluate(
      ({ name, failedSel }) => {
        const mark = performance.getEntriesByName(name)[0];
        const failed = document.querySelector(failedSel)?.textContent ?? undefined;
        const at = mark?.startTime;
        const nav = performance.getEntriesByType('navigation')[0];
        const before = [nav, ...performance.getEntriesByType('resource')].filter((e) => e && e.responseEnd <= (at ?? Infinity));
        const paths = (kind) => before.filter((e) => kind.test(e.name)).map((e) => new URL(e.name).pathname);
        const scripts = paths(/\.m?js(\?|$)/);
        const sheets = paths(/\.css(\?|$)/);
        // The development-host build marks its start-up steps too ("kiv:<step>").
        const steps = Object.fromEntries(
          performance
            .getEntriesByType('mark')
            .filter((m) => m.name.startsWith('kiv:') && m.name !== name)
            .map((m) => [m.name.slice(4), m.startTime]),
        );
        return { failed, shown: at, inDom: mark?.detail?.inDom ?? at, scripts, sheets, steps };
      },
      { name: SHOWN, failedSel: FAILED },
    );
    if (!ok || r.shown === undefined) throw new Error(`${url} did not reach its first page: ${r.failed ?? 'no "shown" within 30 s'}`);
    const slowing = await cpuSlowing(page);
    return { ...r, cpuMs, slowing };
  } finally {
    await page.close();
    if (fresh) await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function gzipBytes(dist, paths) {
  let total = 0;
  for (const p of new Set(paths)) {
    const f = join(dist, p.replace(/^\//, ''));
    if (existsSync(f)) total += gzipSync(readFileSync(f), { level: 9 }).length;
  }
  return total;
}

/**
 * The stand-in, the static servers and the browser, started before the builds, so that a browser
 * that cannot start ends the run at once; `close()` stops them (and any exit does, bench/stopOnExit.mjs).
 */
async function startServices(executablePath) {
  const standIn = await startStandIn(root, STAND_IN_PORT, S3_PORT);
  const servers = [await serveStatic(moduleDist, MODULE_PORT), await serveStatic(blankDist, BLANK_PORT)];
  if (BEFORE_ROOT) servers.push(await serveStatic(beforeDist, BEFORE_PORT));
  const browser = await launchBrowser(executablePath);
  const close = async () => {
    await browser.close();
    for (const s of servers) s.close();
    standIn.stop();
  };
  return { settings: standIn.settings, browser, close };
}

async function browserBench({ browser, settings }) {
  const chunks = JSON.parse(readFileSync(join(moduleDist, 'bench-chunks.json'), 'utf8'));
  const targets = [
    { id: 'blank', url: `http://127.0.0.1:${BLANK_PORT}/`, dist: blankDist },
    // The start-up chain alone (bench/blank/floor.ts), for the checklist's staff user.
    { id: 'floor', url: pageUrl(PAGES[0], settings, BLANK_PORT).replace('/?', '/floor.html?'), dist: blankDist },
    ...BENCH_PAGES.map((p) => ({ ...p, url: moduleUrl(p, settings), dist: moduleDist })),
    ...(BEFORE_ROOT ? BENCH_PAGES.map((p) => ({ id: `${p.id} before`, url: moduleUrl(p, settings).replace(`:${MODULE_PORT}/`, `:${BEFORE_PORT}/`), dist: beforeDist, floorRatio: p.floorRatio })) : []),
  ];
  // BENCH_ONLY=editor measures the growth editor alone (the first pages take most of the run).
  // BENCH_ONLY=fill measures the checklist filling page alone.
  const onlyBatch = process.env.BENCH_ONLY === 'batch';
  const onlyFill = process.env.BENCH_ONLY === 'fill' || onlyBatch;
  const onlyEditor = process.env.BENCH_ONLY === 'editor' || onlyFill;
  if (onlyEditor) targets.length = 0;
  const results = [];
  for (const profile of onlyEditor ? [] : PROFILES) {
    const samples = new Map(targets.map((t) => [t.id, []]));
    const contexts = new Map();
    // One load each first, not counted: the servers' caches, the browser's code caches, and for
    // the warm profile the context's HTTP cache and storage.
    for (const t of targets) await measure(browser, t.url, profile, contexts);
    console.log(`\n=== first pages, ${profile}: ${RUNS} loads each, CPU slowed ${CPU_RATE}×`);
    // Round-robin, so that drift of the machine spreads over every page alike; every other round
    // in the reverse order, so that no page always follows the same one.
    for (let i = 0; i < RUNS; i++) {
      for (const t of i % 2 ? [...targets].reverse() : targets) samples.get(t.id).push(await measure(browser, t.url, profile, contexts));
      process.stdout.write(`  run ${i + 1}/${RUNS}\r`);
    }
    for (const c of contexts.values()) await c.close();
    results.push(...summarise(targets, samples, chunks, profile));
  }
  await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  if (!onlyEditor && process.env.BENCH_SKIP_FORM !== '1') formResult = await formBench(browser);
  if ((onlyBatch || !onlyEditor) && process.env.BENCH_SKIP_BATCH !== '1') {
    console.log(`\n=== checklist batch page: a batch approval over 50 rows, ${BATCH_RUNS} runs, CPU slowed ${CPU_RATE}×`);
    const director = PAGES.find((p) => p.id === 'cdcl');
    const batchUrl = moduleUrl({ ...director, userLevel: 4 }, settings);
    const urls = { now: batchUrl, ...(BEFORE_ROOT ? { before: batchUrl.replace(`:${MODULE_PORT}/`, `:${BEFORE_PORT}/`) } : {}) };
    batchResult = await cdclBatchBench(browser, urls, STAND_IN, { cpuRate: CPU_RATE, runs: BATCH_RUNS });
  }
  if (((onlyFill && !onlyBatch) || !onlyEditor) && process.env.BENCH_SKIP_FILL !== '1') {
    console.log(`\n=== checklist filling: 60 questions, open and tap, ${RUNS} runs, CPU slowed ${CPU_RATE}×`);
    const teacher = PAGES.find((p) => p.id === 'cdcl');
    fillResult = await cdclFillBench(browser, moduleUrl({ ...teacher, userLevel: 3 }, settings), STAND_IN, { cpuRate: CPU_RATE, runs: RUNS });
    await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  }
  if (!onlyFill && process.env.BENCH_SKIP_EDITOR !== '1') {
    console.log(`\n=== growth editor: open, drag on a page of 30 layers, print render and encode, CPU slowed ${CPU_RATE}×`);
    const teacher = PAGES.find((p) => p.id === 'growth');
    const editorUrl = moduleUrl({ ...teacher, userLevel: 3 }, settings);
    const urls = { editor: editorUrl, ...(BEFORE_ROOT ? { 'editor before': editorUrl.replace(`:${MODULE_PORT}/`, `:${BEFORE_PORT}/`) } : {}) };
    editorCanvas = await editorCanvasBench(browser, urls, { cpuRate: CPU_RATE, runs: EDITOR_RUNS, reset: () => fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' }) });
    await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  }

  return results;
}

/** Loads whose CPU did not run slowed (see SPIN); all of them when that would leave none. */
function slowedLoads(all) {
  if (CPU_RATE <= 1) return all;
  const kept = all.filter((s) => !(s.slowing < CPU_RATE * 0.6));
  return kept.length ? kept : all;
}

/** Each load's time, null where the load is left out (the CPU not slowed): the rounds stay aligned. */
function roundTimes(all) {
  const kept = new Set(slowedLoads(all));
  return all.map((s) => (kept.has(s) ? s.shown : null));
}

function summarise(targets, samples, chunks, profile) {
  const blankMedian = median(slowedLoads(samples.get('blank')).map((s) => s.shown));
  const floorMedian = median(slowedLoads(samples.get('floor')).map((s) => s.shown));
  return targets.map((t) => {
    const all = samples.get(t.id);
    const runs = slowedLoads(all);
    const times = runs.map((s) => s.shown);
    // Every file of a kind fetched in any load; the count is per load (the union over loads would
    // count a chunk of a load the bench left out). The look's sheets share the link with the
    // scripts: on the slow link their bytes count alike.
    const fetched = (kind) => {
      const files = [...new Set(runs.flatMap((s) => s[kind]))].sort();
      return { files, perLoad: median(runs.map((s) => new Set(s[kind]).size)), gzip: gzipBytes(t.dist, files) };
    };
    const { files: scripts, perLoad: medianScripts, gzip: jsGzipBytes } = fetched('scripts');
    const { files: sheets, perLoad: medianSheets, gzip: cssGzipBytes } = fetched('sheets');
    const foreign = t.feature
      ? foreignModules(
          chunks,
          scripts.map((s) => s.replace(/^\//, '')),
          t.feature,
        )
      : [];
    const medianMs = median(times);
    return {
      profile,
      page: t.id,
      moduleName: t.moduleName ?? null,
      runs: times.length,
      unslowedLoadsLeftOut: all.length - runs.length,
      medianCpuSlowing: round(median(all.map((s) => s.slowing).filter(Number.isFinite)), 1),
      loads: all.map((s) => ({ shownMs: round(s.shown), cpuMs: round(s.cpuMs), cpuSlowing: round(s.slowing, 1) })),
      medianMs: round(medianMs),
      // Against the earlier build's loads of the same rounds (BENCH_BEFORE_ROOT).
      changeFromBefore: samples.has(`${t.id} before`) ? pairedChange(roundTimes(all), roundTimes(samples.get(`${t.id} before`))) : null,
      minMs: round(Math.min(...times)),
      maxMs: round(Math.max(...times)),
      medianInDomMs: round(median(runs.map((s) => s.inDom))),
      medianCpuMs: round(median(runs.map((s) => s.cpuMs).filter(Number.isFinite))),
      medianStepMs: medianSteps(runs),
      ratioToBlank: round(medianMs / blankMedian, 2),
      ratioToFloor: round(medianMs / floorMedian, 2),
      floorRatioTarget: t.floorRatio ?? null,
      medianScripts,
      jsGzipBytes,
      scripts,
      medianSheets,
      cssGzipBytes,
      sheets,
      foreignModules: foreign,
    };
  });
}

/** The median time of each start-up step the page marked, over the runs that marked it. */
function medianSteps(runs) {
  const names = [...new Set(runs.flatMap((s) => Object.keys(s.steps ?? {})))];
  const out = Object.fromEntries(names.map((n) => [n, round(median(runs.map((s) => s.steps?.[n]).filter((x) => x !== undefined)))]));
  return Object.fromEntries(Object.entries(out).sort((a, b) => a[1] - b[1]));
}

let formResult = null;
/** The checklist filling page's figures, filled by the browser run. */
let fillResult = null;
/** The checklist batch run's figures, filled by the browser run. */
let batchResult = null;

/**
 * The contact-book form engine in the development host's playground: a 200-field template of every
 * kind with stored values, from its JSON texts to a usable form (the first screen drawn; the rest
 * mounts over the next frames, also measured), fresh each run (the page's own median of RUNS
 * builds, after one build that warms the code up).
 */
async function formBench(browser) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${MODULE_PORT}/devhost/playground.html?fixture=dailyEmpty`);
    await page.waitForFunction(() => typeof window.__cbFormBench === 'function', undefined, { timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate(() => window.__cbFormBench(1, 200));
    const r = await page.evaluate((runs) => window.__cbFormBench(runs, 200), RUNS);
    console.log(`\n=== form engine: 200 fields, ${RUNS} builds, CPU slowed ${CPU_RATE}×: usable in ${round(r.medianMs)} ms, all mounted in ${round(r.wholeMedianMs)} ms`);
    return {
      fields: 200,
      runs: r.runsMs.length,
      medianMs: round(r.medianMs, 1),
      minMs: round(Math.min(...r.runsMs), 1),
      maxMs: round(Math.max(...r.runsMs), 1),
      allMountedMedianMs: round(r.wholeMedianMs, 1),
    };
  } finally {
    await context.close();
  }
}

function editorBench() {
  const file = join(out, 'editor-bench.json');
  run('editor core (vitest bench)', npx, ['vitest', 'bench', '--run', 'src/module/growthFile/editor', '--outputJson', file]);
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const rows = [];
  for (const f of report.files ?? []) {
    for (const g of f.groups ?? []) {
      for (const b of g.benchmarks ?? []) {
        rows.push({ group: g.fullName, name: b.name, hz: round(b.hz), meanMs: round(b.mean, 4), p99Ms: round(b.p99, 4), rme: round(b.rme, 2), samples: b.sampleCount });
      }
    }
  }
  return rows;
}

/** The contact book's note links and the debug log's masking on hostile texts (bench/textScans.ts), against their time bound. */
function textScanBench() {
  const file = join(out, 'text-scans.json');
  run('note links and log masking on hostile texts', npx, ['tsx', 'bench/textScans.ts', file]);
  return JSON.parse(readFileSync(file, 'utf8'));
}

async function main() {
  mkdirSync(out, { recursive: true });
  if (process.env.BENCH_ONLY === 'scans' || process.env.BENCH_ONLY === 'links') {
    const scans = textScanBench();
    if (process.env.BENCH_STRICT === '1' && scans.rows.some((r) => !r.met)) process.exitCode = 1;
    return;
  }
  // A missing browser is one line (what to install or set), before anything is built or started.
  const chromiumPath = await findBenchChromium().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
  // Other work on the machine moves the figures; the load is kept beside them.
  const loadBefore = loadavg()[0];
  const services = await startServices(chromiumPath);
  let pages;
  try {
    build();
    pages = (await browserBench(services)).map((r) => ({ ...r, verdicts: verdicts(r, TARGETS) }));
  } finally {
    await services.close();
  }
  const onlyFill = process.env.BENCH_ONLY === 'fill' || process.env.BENCH_ONLY === 'batch';
  const editor = process.env.BENCH_SKIP_EDITOR === '1' || onlyFill ? [] : editorBench();
  const textScans = onlyFill ? { rows: [] } : textScanBench();
  const result = {
    measuredAt: new Date().toISOString(),
    chromium: chromiumPath,
    cpuThrottlingRate: CPU_RATE,
    machine: { cpus: cpus().length, loadAverage1mBefore: round(loadBefore, 2), loadAverage1mAfter: round(loadavg()[0], 2) },
    runsPerPage: RUNS,
    targets: TARGETS,
    firstPages: pages,
    form200: formResult,
    cdclFill: fillResult && { ...fillResult, targets: FILL_TARGETS },
    cdclBatch: batchResult && { ...batchResult, targets: BATCH_TARGETS },
    editorCanvas: editorCanvas && { ...editorCanvas, targets: EDITOR_TARGETS },
    editorCore: editor,
    textScans,
  };
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  printTable({ pages, editor, formResult, fillResult, batchResult, editorCanvas, TARGETS, FILL_TARGETS, BATCH_TARGETS, EDITOR_TARGETS, CPU_RATE, RUNS });
  console.log(`\nFigures written to ${join('bench-results', 'latest.json')}`);
  // A missed target fails the run only when asked (BENCH_STRICT=1), as a gate in CI would.
  const formMissed =
    (formResult !== null && formResult.medianMs > TARGETS.form200Ms) || (fillResult !== null && (fillResult.openMs.median > FILL_TARGETS.open60Ms || fillResult.tapMs.median > FILL_TARGETS.tapMs));
  const scansMissed = textScans.rows.some((r) => !r.met);
  if (scansMissed) console.log(`\nNote links and log masking: ${textScans.rows.filter((r) => !r.met).length} text(s) over the bound of ${textScans.boundMsPer100k} ms per 100,000 characters`);
  if (process.env.BENCH_STRICT === '1' && (pages.some((r) => r.verdicts.length) || formMissed || scansMissed)) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
