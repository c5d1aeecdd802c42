// The checklist's batch page: a director's batch approval over 50 checklists against the stand-in,
// CPU slowed; the run's time (the 50 requests, one after another) and the page's longest main-thread
// task while it runs, read from a Chromium trace (every task, not only those over 50 ms). Each run
// starts from fresh fixtures and a freshly opened page.
import { writeFileSync } from 'node:fs';
import { newBenchContext } from './stack.mjs';

const ROWS = 50;
// BENCH_BATCH_CATEGORIES adds trace categories (comma-separated), e.g. v8 and its GC, to see untraced time.
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_BATCH_CATEGORIES ?? '').split(',').filter(Boolean)];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x) => Math.round(x * 10) / 10;

/**
 * The renderer main threads' tasks of a trace, in milliseconds: `wall` as the page lives them, `cpu`
 * the thread's own time in them (without the time the machine's other work took the CPU away).
 */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).map((e) => ({ wall: e.dur / 1000, cpu: (e.tdur ?? e.dur) / 1000 }));
}

const worstKept = new Map();

async function oneRun(browser, url, standIn, cpuRate, label = 'now', warmUp = false) {
  await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
  const add = await fetch(`${standIn}/__stand-in/cdcl/batch-class`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ benchRows: ROWS }) });
  if (!add.ok) throw new Error(`stand-in batch class: ${await add.text()}`);
  const { benchClassNo } = await add.json();
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__kivNav === 'object' && !document.querySelector('[data-testid="app-loading"]'), undefined, { timeout: 30_000 });
    await page.evaluate((classNo) => void window.__kivNav.push('/batchProcessing', { classNo, enumBatchType: 4, sendEmptyData: true }), benchClassNo);
    const rows = page.locator('[data-page="cdcl-batch"] [data-testid="cdcl-check-row"]');
    await rows.nth(ROWS - 1).waitFor();
    // Tapped, as on a phone: a mouse click leaves a pointer over the page, and every frame of the run
    // would then hit-test it again for hover, which no phone does.
    await page.getByRole('checkbox', { name: '全選' }).tap();
    await page.getByTestId('batch-confirm').tap();
    const dialog = page.locator('[data-cdcl-dialog="batch"]');
    await dialog.getByRole('button', { name: '開始批次' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const profiling = process.env.BENCH_BATCH_PROFILE;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await browser.startTracing(page, { categories: CATEGORIES });
    // Started and awaited inside the page, so that no polling of the test driver runs beside the run.
    const runMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const dialog = document.querySelector('[data-cdcl-dialog="batch"]');
          const start = [...dialog.querySelectorAll('button')].find((b) => b.textContent === '開始批次');
          const t0 = performance.now();
          const mo = new MutationObserver(() => {
            if (!dialog.querySelector('[data-testid="batch-count"]')?.textContent?.startsWith('已處理')) return;
            mo.disconnect();
            resolve(performance.now() - t0);
          });
          mo.observe(dialog, { subtree: true, childList: true, characterData: true });
          start.click();
        }),
    );
    const trace = await browser.stopTracing();
    if (profiling) writeFileSync(profiling, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const timed = mainThreadTasks(trace);
    const tasks = timed.map((t) => t.wall);
    const longestTaskMs = Math.max(0, ...tasks);
    const longestTaskCpuMs = Math.max(0, ...timed.map((t) => t.cpu));
    // BENCH_BATCH_TRACE=file keeps the trace of each build's run with the longest task, to see what
    // it ran (the earlier build's as file.before).
    if (process.env.BENCH_BATCH_TRACE && !warmUp && longestTaskMs > (worstKept.get(label) ?? -1)) {
      worstKept.set(label, longestTaskMs);
      writeFileSync(`${process.env.BENCH_BATCH_TRACE}${label === 'now' ? '' : `.${label}`}`, trace);
    }
    const count = await dialog.getByTestId('batch-count').textContent();
    if (count !== `已處理 ${ROWS} / ${ROWS}`) throw new Error(`the batch run ended with "${count}"`);
    return { runMs, longestTaskMs, longestTaskCpuMs, tasksOver50: tasks.filter((t) => t > 50).length };
  } finally {
    await context.close();
  }
}

/**
 * The runs for each build in `urls` (label → module address), taken in turn run by run so that the
 * machine's load falls on each build alike.
 */
export async function cdclBatchBench(browser, urls, standIn, { cpuRate, runs }) {
  const labels = Object.keys(urls);
  for (const l of labels) await oneRun(browser, urls[l], standIn, cpuRate, l, true); // warms the servers' and the browser's caches
  const samples = Object.fromEntries(labels.map((l) => [l, []]));
  for (let i = 0; i < runs; i++) for (const l of labels) samples[l].push(await oneRun(browser, urls[l], standIn, cpuRate, l));
  await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
  return Object.fromEntries(labels.map((l) => [l, summary(samples[l], runs)]));
}

function summary(samples, runs) {
  const longest = samples.map((s) => s.longestTaskMs);
  const run = samples.map((s) => s.runMs);
  return {
    rows: ROWS,
    runs,
    runMs: { median: round(median(run)), min: round(Math.min(...run)), max: round(Math.max(...run)) },
    longestTaskMs: { median: round(median(longest)), max: round(Math.max(...longest)) },
    longestTaskCpuMs: { median: round(median(samples.map((s) => s.longestTaskCpuMs))), max: round(Math.max(...samples.map((s) => s.longestTaskCpuMs))) },
    tasksOver50: samples.reduce((n, s) => n + s.tasksOver50, 0),
  };
}
