// `npm run bench:trace`: where a cold first page's time goes. Loads first pages under the bench's
// conditions (a fresh context each load, CPU slowed four times, optionally the slow link) with a
// Chromium performance trace running, and tells from each trace: the page's own start-up steps
// (the development-host build's "kiv:<step>" marks), each script's fetch, compile and sampled
// main-thread time, the main thread's busy and idle time between the steps, and the long tasks.
// Tracing costs the page time of its own, so compare within one run, never with `npm run bench`.
//
// BENCH_TRACE_PAGES=editor instead profiles the growth editor's opening, drag and print
// (bench/editorTrace.mjs) in an unminified build, so that the heaviest functions keep their names;
// BENCH_TRACE_PAGES=editor-frames traces its drag and finish and tells what each long task held
// (bench/editorFrames.mjs: bench-results/editor-frames.json, the traces as editor-<phase>-<run>.json;
// BENCH_FRAMES_NO_TRACE=1 keeps the long-animation-frame entries alone, untouched by tracing;
// BENCH_FRAMES_PHASES=open traces the opening instead, or any of open,drag,finish).
//
// Settings: BENCH_TRACE_PAGES (cdcl,cb,growth,ct,editor; default cdcl,growth), BENCH_TRACE_RUNS (traced
// loads per page, default 5), BENCH_CPU (4), BENCH_TRACE_PROFILE (cold or slow), BENCH_TRACE_DIST
// (an already built development-host bundle pointed at BENCH_STAND_IN_PORT, instead of building),
// BENCH_TRACE_NO_MINIFY=1 (first pages in an unminified build, to read the heaviest functions),
// BENCH_TRACE_KEEP_ALL=1 (every load's trace as bench-results/trace-<page>-<load>.json, to compare
// a fast load with a slow one).
// Writes bench-results/trace-summary.json and the median load's trace of each page
// (bench-results/trace-<page>.json, for the browser's performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../bench/staticServer.mjs';
import { benchPage, buildModule, findBenchChromium, freePort, launchBrowser, moduleUrl, newBenchContext, PAGES, standInBuildEnv, startStandIn } from '../bench/stack.mjs';
import { analyseTrace, summariseLoads } from '../bench/traceAnalysis.mjs';
import { traceEditor } from '../bench/editorTrace.mjs';
import { traceEditorFrames } from '../bench/editorFrames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench-results');
const RUNS = Math.max(1, Number(process.env.BENCH_TRACE_RUNS ?? 5));
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4);
const PROFILE = process.env.BENCH_TRACE_PROFILE ?? 'cold';
const WANTED = (process.env.BENCH_TRACE_PAGES ?? 'cdcl,growth').split(',').filter(Boolean);
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'toplevel', 'disabled-by-default-v8.cpu_profiler'];

async function tracedLoad(browser, url) {
  const context = await newBenchContext(browser);
  try {
    const page = await benchPage(context, CPU_RATE, PROFILE);
    const shown = new Promise((resolve) => page.on('console', (m) => m.text().startsWith('kiv:first-page-shown') && resolve(true)));
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    const ok = await Promise.race([shown, new Promise((r) => setTimeout(() => r(false), 30_000))]);
    const trace = await browser.stopTracing();
    if (!ok) throw new Error(`${url}: no "shown" within 30 s`);
    return trace;
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(out, { recursive: true });
  // A missing browser is one line (what to install or set), before anything is built or started.
  const chromiumPath = await findBenchChromium().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
  const standInPort = await freePort(process.env.BENCH_STAND_IN_PORT);
  const modulePort = await freePort();
  let dist = process.env.BENCH_TRACE_DIST;
  if (!dist) {
    dist = join(out, 'dist-trace');
    buildModule(root, dist, standInBuildEnv(`http://127.0.0.1:${standInPort}`), WANTED.some((w) => w.startsWith('editor')) || process.env.BENCH_TRACE_NO_MINIFY ? ['--minify', 'false'] : []);
  }
  const standIn = await startStandIn(root, standInPort, await freePort());
  const server = await serveStatic(dist, modulePort);
  const browser = await launchBrowser(chromiumPath);
  const summary = { measuredAt: new Date().toISOString(), cpuThrottlingRate: CPU_RATE, profile: PROFILE, runs: RUNS, pages: {} };
  try {
    for (const p of PAGES.filter((x) => WANTED.includes(x.id))) {
      const url = moduleUrl(p, standIn.settings, modulePort);
      // Not counted: the servers' caches and the browser's code caches warm up.
      await tracedLoad(browser, url);
      const loads = [];
      for (let i = 0; i < RUNS; i++) {
        const trace = await tracedLoad(browser, url);
        loads.push({ trace, ...analyseTrace(JSON.parse(trace.toString('utf8')), `:${modulePort}/`) });
        if (process.env.BENCH_TRACE_KEEP_ALL === '1') writeFileSync(join(out, `trace-${p.id}-${i}.json`), trace);
        process.stdout.write(`  ${p.id}: load ${i + 1}/${RUNS}\r`);
      }
      const s = summariseLoads(loads);
      writeFileSync(join(out, `trace-${p.id}.json`), loads[s.medianIndex].trace);
      summary.pages[p.id] = s.report;
      console.log(`\n${s.text(p.id)}`);
    }
    if (WANTED.includes('editor')) {
      const teacher = PAGES.find((p) => p.id === 'growth');
      const report = await traceEditor(browser, moduleUrl({ ...teacher, userLevel: 3 }, standIn.settings, modulePort), {
        cpuRate: CPU_RATE,
        runs: RUNS,
        reset: () => fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' }),
      });
      summary.pages.editor = report;
      for (const [phase, top] of Object.entries(report)) {
        console.log(`\neditor ${phase}: self time per function (ms, mean of ${RUNS} runs)`);
        for (const t of top) console.log(`  ${t.ms.toFixed(1).padStart(7)}  ${t.fn}`);
      }
    }
    if (WANTED.includes('editor-frames')) {
      const teacher = PAGES.find((p) => p.id === 'growth');
      const runs = await traceEditorFrames(browser, moduleUrl({ ...teacher, userLevel: 3 }, standIn.settings, modulePort), {
        cpuRate: CPU_RATE,
        runs: RUNS,
        reset: () => fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' }),
      });
      runs.forEach((r, i) => {
        for (const [phase, trace] of Object.entries(r.traces)) writeFileSync(join(out, `editor-${phase}-${i}.json`), trace);
        delete r.traces;
        console.log(
          `\neditor frames, run ${i + 1}: frames over 25 ms ${r.framesOver25.join(', ') || 'none'}; finish tasks over 50 ms ${r.finishTasksOver50.join(', ') || 'none'}; print ${r.printSha256}`,
        );
        for (const [phase, p] of Object.entries(r.phases)) for (const t of p.longTasks) console.log(`  ${phase} task at ${t.atMs} ms: ${t.ms} ms; ${t.total.slice(1, 6).join('; ')}`);
      });
      writeFileSync(join(out, 'editor-frames.json'), `${JSON.stringify(runs, null, 2)}\n`);
      summary.pages['editor-frames'] = runs.map((r) => ({ framesOver25: r.framesOver25, finishTasksOver50: r.finishTasksOver50 }));
    }
  } finally {
    await browser.close();
    server.close();
    standIn.stop();
  }
  writeFileSync(join(out, 'trace-summary.json'), `${JSON.stringify(summary, null, 2)}\n`);
  console.log(`\nSummary in bench-results/trace-summary.json; the median load's trace in bench-results/trace-<page>.json`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
