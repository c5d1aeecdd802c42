// Reads a Chromium trace of one first-page load: the page's start-up steps, each script's fetch,
// compile and sampled main-thread time, and the main thread's time between the steps by what ran.
const SHOWN = 'kiv:first-page-shown';

/** A resource's path without its origin and query. */
export const short = (url) => (url ? url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '') : url);
/** Trace microseconds as milliseconds to one decimal. */
export const ms = (us) => Math.round(us / 100) / 10;

/** What a profile sample ran: a script's path, or "(idle)", "(program)", "(garbage collector)". */
function bucketOf(node) {
  const { url, functionName } = node.callFrame;
  if (url) return short(url);
  return /^\(.*\)$/.test(functionName) ? functionName : '(native)';
}

/**
 * The CPU sampler's samples of one thread in a trace, in time order: each with its time (µs of the
 * trace clock), its weight (ms to the next sample), its profile node, and `parentOf` to walk its stack.
 */
export function threadSamples(events, pid, tid) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { tid: e.tid, start: e.args.data.startTime, nodes: new Map(), samples: [], deltas: [] });
    else if (e.name === 'ProfileChunk' && profiles.has(e.id)) {
      const p = profiles.get(e.id);
      const cpu = e.args.data.cpuProfile ?? {};
      for (const n of cpu.nodes ?? []) p.nodes.set(n.id, n);
      p.samples.push(...(cpu.samples ?? []));
      p.deltas.push(...(e.args.data.timeDeltas ?? []));
    }
  }
  const samples = [];
  for (const p of profiles.values()) {
    if (p.tid !== tid) continue;
    const parentOf = (n) => (n.parent === undefined ? undefined : p.nodes.get(n.parent));
    let t = p.start;
    const times = p.deltas.map((d) => (t += d));
    for (let i = 0; i < p.samples.length; i++) {
      const node = p.nodes.get(p.samples[i]);
      if (node) samples.push({ t: times[i], w: ((times[i + 1] ?? times[i]) - times[i]) / 1000, node, parentOf });
    }
  }
  return samples;
}

/**
 * One load. `pageMarker` picks the module page's navigation (a part of its address, e.g. ":4173/").
 * Times are milliseconds from the page's navigation start.
 */
export function analyseTrace(json, pageMarker) {
  const events = json.traceEvents ?? json;
  const nav = events.find((e) => e.name === 'navigationStart' && (e.args?.data?.documentLoaderURL ?? '').includes(pageMarker));
  if (!nav) throw new Error('no navigation of the module page in the trace');
  const { pid, tid, ts: t0 } = nav;
  const at = (ts) => ms(ts - t0);
  const shownEvent = events.find((e) => e.name === SHOWN && e.pid === pid);
  if (!shownEvent) throw new Error('no "shown" mark in the trace');
  const shown = at(shownEvent.ts);
  const steps = {
    ...Object.fromEntries(
      events.filter((e) => e.pid === pid && e.cat?.includes('blink.user_timing') && e.name.startsWith('kiv:') && e.name !== SHOWN && e.ts >= t0).map((e) => [e.name.slice(4), at(e.ts)]),
    ),
    shown,
  };

  // Scripts: fetch window, compile time.
  const scripts = new Map();
  const script = (url) => {
    const k = short(url);
    if (!scripts.has(k)) scripts.set(k, { path: k, fetch: [], compileMs: 0, sampledMs: 0 });
    return scripts.get(k);
  };
  const requests = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.ts < t0) continue;
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest' && d?.url) requests.set(d.requestId, { url: d.url, send: e.ts });
    else if (e.name === 'ResourceFinish' && requests.has(d?.requestId)) requests.get(d.requestId).finish = e.ts;
    else if (e.name === 'v8.compileModule' && d?.url) script(d.url).compileMs += (e.dur ?? 0) / 1000;
  }
  const fetched = [];
  for (const r of requests.values()) {
    if (r.send > shownEvent.ts || r.url.startsWith('data:')) continue;
    const entry = { path: short(r.url), sent: at(r.send), done: r.finish === undefined ? null : at(r.finish) };
    fetched.push(entry);
    if (/\.m?js$/.test(entry.path)) script(r.url).fetch = [entry.sent, entry.done];
  }

  // The main thread's CPU samples up to "shown", each weighted by the time to the next.
  const samples = threadSamples(events, pid, tid)
    .filter((x) => x.t >= t0 && x.t <= shownEvent.ts)
    .map((x) => ({ t: at(x.t), w: x.w, bucket: bucketOf(x.node) }));
  for (const s of samples) if (scripts.has(s.bucket)) scripts.get(s.bucket).sampledMs += s.w;

  // The time between consecutive steps, by what the main thread did.
  const marks = Object.entries(steps).sort((a, b) => a[1] - b[1]);
  const phases = [];
  let from = ['navigation start', 0];
  for (const to of marks) {
    const by = {};
    for (const s of samples) if (s.t >= from[1] && s.t < to[1]) by[s.bucket] = (by[s.bucket] ?? 0) + s.w;
    const idle = by['(idle)'] ?? 0;
    const wall = to[1] - from[1];
    phases.push({ from: from[0], to: to[0], wallMs: wall, busyMs: Math.max(0, wall - idle), by });
    from = to;
  }

  const longTasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ph === 'X' && e.ts >= t0 && e.ts <= shownEvent.ts && e.dur >= 50_000)
    .map((e) => ({ at: at(e.ts), ms: ms(e.dur) }));
  const idleMs = samples.filter((s) => s.bucket === '(idle)').reduce((a, s) => a + s.w, 0);
  return { shown, steps, scripts: [...scripts.values()], fetched, phases, longTasks, idleMs };
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const r0 = (x) => (x === null ? '–' : String(Math.round(x)));

/** The median over loads of each step and script figure, and the median load's phases in detail. */
export function summariseLoads(loads) {
  const order = loads.map((l, i) => [l.shown, i]).sort((a, b) => a[0] - b[0]);
  const medianIndex = order[order.length >> 1][1];
  const stepNames = [...new Set(loads.flatMap((l) => Object.keys(l.steps)))];
  const steps = Object.fromEntries(stepNames.map((n) => [n, median(loads.map((l) => l.steps[n]))]).sort((a, b) => a[1] - b[1]));
  const paths = [...new Set(loads.flatMap((l) => l.scripts.map((s) => s.path)))];
  const scripts = paths
    .map((path) => {
      const of = loads.map((l) => l.scripts.find((s) => s.path === path)).filter(Boolean);
      return {
        path,
        fetchedAt: median(of.map((s) => s.fetch[0])),
        fetchedBy: median(of.map((s) => s.fetch[1])),
        compileMs: median(of.map((s) => s.compileMs)),
        sampledMs: median(of.map((s) => s.sampledMs)),
      };
    })
    .filter((s) => s.fetchedAt !== null || s.sampledMs > 0.5)
    .sort((a, b) => (a.fetchedAt ?? 1e9) - (b.fetchedAt ?? 1e9));
  const m = loads[medianIndex];
  const report = {
    shownMs: median(loads.map((l) => l.shown)),
    idleMs: median(loads.map((l) => l.idleMs)),
    steps,
    scripts,
    medianLoad: { shownMs: m.shown, phases: m.phases, longTasks: m.longTasks, fetched: m.fetched },
  };
  const text = (id) => {
    const lines = [`${id}: shown ${r0(report.shownMs)} ms (median of ${loads.length} traced loads), main thread idle ${r0(report.idleMs)} ms of it`];
    lines.push(
      '  steps (median ms): ' +
        Object.entries(steps)
          .map(([n, t]) => `${n} ${r0(t)}`)
          .join(', '),
    );
    lines.push(`  scripts: ${scripts.length}, fetched → done, compile ms, sampled main-thread ms`);
    for (const s of scripts)
      lines.push(`    ${s.path.padEnd(48)} ${r0(s.fetchedAt).padStart(5)} → ${r0(s.fetchedBy).padEnd(5)} ${s.compileMs.toFixed(1).padStart(6)} ${s.sampledMs.toFixed(1).padStart(7)}`);
    lines.push(`  median load (${r0(m.shown)} ms), between steps: wall ms, busy ms, what ran most`);
    for (const p of m.phases) {
      const top = Object.entries(p.by)
        .filter(([b]) => b !== '(idle)')
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([b, w]) => `${b.replace(/^\/assets\//, '')} ${Math.round(w)}`)
        .join(', ');
      lines.push(`    ${`${p.from} → ${p.to}`.padEnd(40)} ${r0(p.wallMs).padStart(5)} ${r0(p.busyMs).padStart(5)}  ${top}`);
    }
    lines.push(`  long tasks (≥ 50 ms): ${m.longTasks.map((t) => `${r0(t.ms)} ms at ${r0(t.at)}`).join(', ') || 'none'}`);
    return lines.join('\n');
  };
  return { medianIndex, report, text };
}
