// `BENCH_TRACE_PAGES=editor npm run bench:trace`: where the growth editor's time goes. Runs the
// editor bench's opening, drag and print (bench/editorCanvas.mjs) with V8's CPU profiler on the
// page's main thread for each phase, and tells each phase's heaviest functions by self time.
import { oneRun } from './editorCanvas.mjs';

const short = (url) => (url ? url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '') : '');

const keyOf = ({ functionName, url, lineNumber }) => (url ? `${functionName || '(anonymous)'} ${short(url)}:${lineNumber + 1}` : functionName);

/**
 * Time (ms) per function of one CPU profile, heaviest first: its own ("self"), or with what it
 * called ("total", each function counted once per sample).
 */
export function profileTimes(profile, kind = 'self') {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const by = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (kind === 'self') {
      const key = keyOf(nodes.get(profile.samples[i]).callFrame);
      by.set(key, (by.get(key) ?? 0) + dt);
      continue;
    }
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) seen.add(keyOf(nodes.get(id).callFrame));
    for (const key of seen) by.set(key, (by.get(key) ?? 0) + dt);
  }
  return [...by.entries()].sort((a, b) => b[1] - a[1]);
}

export async function traceEditor(browser, url, { cpuRate, runs, reset }) {
  const phases = { open: [], drag: [], print: [], finish: [], 'open (total)': [], 'print (total)': [], 'finish (total)': [] };
  const around = async (phase, cdp, fn) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    try {
      return await fn();
    } finally {
      const { profile } = await cdp.send('Profiler.stop');
      phases[phase].push(profileTimes(profile));
      phases[`${phase} (total)`]?.push(profileTimes(profile, 'total'));
    }
  };
  await oneRun(browser, url, cpuRate, true); // warm-up, not traced
  for (let i = 0; i < runs; i++) {
    // The finish changed the book: each run opens it as it was.
    await reset?.();
    await oneRun(browser, url, cpuRate, true, around);
  }
  const report = {};
  for (const [phase, list] of Object.entries(phases)) {
    const sum = new Map();
    for (const entries of list) for (const [k, ms] of entries) sum.set(k, (sum.get(k) ?? 0) + ms / list.length);
    report[phase] = [...sum.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, phase.endsWith('(total)') ? 60 : 25)
      .map(([fn, ms]) => ({ fn, ms: Math.round(ms * 10) / 10 }));
  }
  return report;
}
