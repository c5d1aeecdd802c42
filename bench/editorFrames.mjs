// `BENCH_TRACE_PAGES=editor-frames npm run bench:trace`: what the growth editor's long frames hold.
// Runs the editor bench's drag and finish (bench/editorCanvas.mjs) with a Chromium trace and the
// page's long-animation-frame entries, and tells for each long main-thread task what ran in it: the
// trace events by self time, and the sampled functions by self and by total time.
import { ms, short, threadSamples } from './traceAnalysis.mjs';
import { oneRun } from './editorCanvas.mjs';

/** A light set (the timeline's own categories cost a fetch with a body tens of ms); BENCH_FRAMES_FULL_TRACE=1 adds them. */
const CATEGORIES =
  process.env.BENCH_FRAMES_FULL_TRACE === '1'
    ? ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'toplevel', 'disabled-by-default-v8.cpu_profiler']
    : ['toplevel', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'];
const frameName = (c) => (c.url ? `${c.functionName || '(anon)'} ${short(c.url)}:${c.lineNumber + 1}` : c.functionName);
/** A task of the main thread; a microtask checkpoint outside any task counts as one. */
const isTask = (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' || e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint');

/** The main thread's tasks of at least `thresholdMs`, each with what ran in it. */
export function longTasksOf(json, thresholdMs, topN = 20) {
  const events = json.traceEvents ?? json;
  // The renderer main thread that ran the most: the module page's.
  const busy = new Map();
  for (const e of events) if (isTask(e)) busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((n) => `${n.pid}:${n.tid}`);
  const [pid, tid] = mains
    .sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0]
    .split(':')
    .map(Number);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const samples = threadSamples(events, pid, tid);
  const t0 = onMain[0]?.ts ?? 0;
  let end = -1;
  const tasks = onMain.filter((e) => {
    if (!isTask(e) || e.ts < end) return false;
    end = e.ts + e.dur;
    return e.dur >= thresholdMs * 1000;
  });
  const top = (m, f = (x) => x) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, topN)
      .map(([k, v]) => `${ms(f(v))} ${k}`);
  return tasks.map((task) => {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    // Self time by event name: each event's time less its children's.
    const events = new Map();
    const stack = [];
    const add = (e, d) => events.set(e.name, (events.get(e.name) ?? 0) + d);
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      if (stack.length) add(stack.at(-1), -e.dur);
      add(e, e.dur);
      stack.push(e);
    }
    const self = new Map();
    const total = new Map();
    for (const s of samples) {
      if (s.t < task.ts || s.t >= task.ts + task.dur) continue;
      const name = frameName(s.node.callFrame);
      self.set(name, (self.get(name) ?? 0) + s.w);
      const seen = new Set();
      for (let n = s.node; n; n = s.parentOf(n)) seen.add(frameName(n.callFrame));
      for (const f of seen) total.set(f, (total.get(f) ?? 0) + s.w);
    }
    return { atMs: ms(task.ts - t0), ms: ms(task.dur), events: top(events), self: top(self, (v) => v * 1000), total: top(total, (v) => v * 1000) };
  });
}

/** The phases traced: the drag and the finish, or those of BENCH_FRAMES_PHASES (e.g. "open"). */
const PHASES = (process.env.BENCH_FRAMES_PHASES ?? 'drag,finish').split(',').filter(Boolean);

/** `around` for oneRun: the drag and the finish traced, with the page's long animation frames. */
function framesAround(browser, sink) {
  return async (phase, cdp, fn, page) => {
    if (!PHASES.includes(phase)) return fn();
    await page.evaluate(() => {
      const w = window;
      const path = (u) => (u ? u.replace(/^https?:\/\/[^/]+/, '') : '');
      w.__loaf = [];
      w.__loafObs = new PerformanceObserver((l) =>
        w.__loaf.push(
          ...l.getEntries().map((e) => ({
            start: Math.round(e.startTime),
            ms: Math.round(e.duration),
            blocking: Math.round(e.blockingDuration),
            scripts: e.scripts.map((s) => ({ invoker: s.invoker, ms: Math.round(s.duration), fn: s.sourceFunctionName, at: `${path(s.sourceURL)}:${s.sourceCharPosition}` })),
          })),
        ),
      );
      w.__loafObs.observe({ type: 'long-animation-frame', buffered: false });
    });
    const traced = process.env.BENCH_FRAMES_NO_TRACE !== '1';
    if (traced) await browser.startTracing(page, { categories: CATEGORIES });
    try {
      return await fn();
    } finally {
      const trace = traced ? await browser.stopTracing() : null;
      const loaf = await page.evaluate(() => {
        window.__loafObs.disconnect();
        return window.__loaf;
      });
      sink.push({ phase, trace, loaf });
    }
  };
}

/**
 * Runs the drag and finish `runs` times; returns per run the frame times over 25 ms (index: ms),
 * the finish's tasks over 50 ms, the long animation frames that blocked, the long tasks of each
 * phase (over 24 ms while dragging, over 40 ms while finishing) and each phase's trace.
 */
export async function traceEditorFrames(browser, url, { cpuRate, runs, reset }) {
  await oneRun(browser, url, cpuRate, false); // warm-up, not traced
  const out = [];
  for (let i = 0; i < runs; i++) {
    await reset?.();
    const sink = [];
    const r = await oneRun(browser, url, cpuRate, true, framesAround(browser, sink));
    const run = {
      framesOver25: r.frames
        .map((f, j) => [j, Math.round(f)])
        .filter(([, f]) => f > 25)
        .map(([j, f]) => `${j}: ${f}`),
      printSha256: r.print.sha256.slice(0, 12),
      finishTasksOver50: r.finish.tasks.filter((t) => t > 50).map(Math.round),
      phases: {},
      traces: {},
    };
    for (const s of sink) {
      run.phases[s.phase] = {
        blockingFrames: s.loaf.filter((l) => l.blocking > 0),
        longTasks: s.trace ? longTasksOf(JSON.parse(s.trace.toString('utf8')), s.phase === 'drag' ? 24 : 40) : [],
      };
      if (s.trace) run.traces[s.phase] = s.trace;
    }
    out.push(run);
    process.stdout.write(`  editor frames: run ${i + 1}/${runs}\r`);
  }
  return out;
}
