// What the bench prints: the first pages' table with each cold page's verdicts, and every feature's
// figures against its targets.
import { cpus, loadavg } from 'node:os';

/**
 * Rounds to `d` decimals, 12.345 with d = 1 giving 12.3; NaN, infinities and missing values become
 * null instead of spreading into the figures.
 */
export const round = (x, d = 0) => (Number.isFinite(x) ? Math.round(x * 10 ** d) / 10 ** d : null);
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

/** A cold first page's missed targets, in words. */
export function verdicts(r, TARGETS) {
  // The targets are those of a cold start; the other profiles are reported beside it.
  if (r.page === 'blank' || r.page === 'floor' || r.page.endsWith(' before') || r.profile !== 'cold') return [];
  // Each comparison below is strict, so a figure equal to its target passes; an empty list is what
  // the table shows as "met".
  const v = [];
  if (r.medianMs > TARGETS.firstPageMs) v.push(`median ${r.medianMs} ms > ${TARGETS.firstPageMs} ms`);
  // A null ratio target means the page has no limit against the floor, and the check is skipped.
  if (r.floorRatioTarget !== null && r.ratioToFloor > r.floorRatioTarget) v.push(`${r.ratioToFloor} × floor > ${r.floorRatioTarget}`);
  if (r.medianScripts > TARGETS.scripts) v.push(`${r.medianScripts} scripts > ${TARGETS.scripts}`);
  if (r.jsGzipBytes > TARGETS.jsGzipBytes) v.push(`JS ${kb(r.jsGzipBytes)} > ${kb(TARGETS.jsGzipBytes)}`);
  // The set names each module once, even when several loaded chunks carry it.
  if (r.foreignModules.length) v.push(`other features' code: ${[...new Set(r.foreignModules.map((m) => m.module))].join(', ')}`);
  return v;
}

/**
 * `figures`: the first pages and the editor core's results, the form, fill, batch and editor
 * results (each null or absent when not run), the targets, and the run's CPU rate and runs a page.
 */
export function printTable({ pages, editor, formResult, fillResult, batchResult, editorCanvas, TARGETS, FILL_TARGETS, BATCH_TARGETS, EDITOR_TARGETS, CPU_RATE, RUNS }) {
  // Headings and row cells are matched by position, so a new column needs an entry at the same
  // place in both; a row with fewer cells throws when the widths are taken.
  const head = ['profile', 'page', 'median ms', 'min–max ms', '× blank', '× floor', 'main-thread CPU ms', 'scripts', 'JS gzip', 'sheets', 'CSS gzip', 'other features', 'targets'];
  // Cells must be strings, since their length sets the widths and padEnd lays them out. The last
  // cell repeats the exemptions of `verdicts`, so that a row held to no target stays blank rather
  // than reading "met".
  const rows = pages.map((r) => [
    r.profile,
    r.page,
    String(r.medianMs),
    `${r.minMs}–${r.maxMs}`,
    r.page === 'blank' ? '1.00' : r.ratioToBlank.toFixed(2),
    r.ratioToFloor.toFixed(2),
    String(r.medianCpuMs),
    String(r.medianScripts),
    kb(r.jsGzipBytes),
    String(r.medianSheets),
    kb(r.cssGzipBytes),
    r.page === 'blank' ? '' : r.foreignModules.length ? `${r.foreignModules.length} modules` : 'none',
    r.page === 'blank' || r.page === 'floor' || r.page.endsWith(' before') || r.profile !== 'cold' ? '' : r.verdicts.length ? 'MISSED' : 'met',
  ]);
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\nFirst page (navigation start → first frame with the page), CPU ${CPU_RATE}× slower, ${RUNS} runs, load ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
  // The missed targets are read from each result, not worked out here, so the caller must have
  // stored them in `verdicts` beforehand.
  for (const r of pages) for (const v of r.verdicts ?? []) console.log(`  ${r.profile} ${r.page}: ${v}`);
  const paired = pages.filter((r) => r.changeFromBefore);
  if (paired.length) {
    console.log(`\nAgainst the earlier build (BENCH_BEFORE_ROOT), load by load in the same rounds: the median change and its 95 % interval`);
    // Only the plus has to be added, as a negative number prints its own minus; zero shows as +0.
    const signed = (pct) => `${pct >= 0 ? '+' : ''}${pct}`;
    for (const r of paired) {
      const c = r.changeFromBefore;
      // With too few pairs the bounds are null and the median stands alone; with no pairs the
      // median is left out too, leaving the round count and the verdict.
      const range = c.lowPct === null ? '' : ` (${signed(c.lowPct)} to ${signed(c.highPct)} %)`;
      console.log(`  ${r.profile.padEnd(5)} ${r.page.padEnd(12)} ${c.medianPct === null ? '' : `${signed(c.medianPct)} %`}${range} over ${c.pairs} rounds: ${c.verdict}`);
    }
  }
  // Non-finite figures are dropped first, and an empty list prints nothing, because Math.min of no
  // values is Infinity.
  const slowing = pages.map((r) => r.medianCpuSlowing).filter(Number.isFinite);
  if (slowing.length) console.log(`  CPU slowing measured in the pages: ${Math.min(...slowing)}–${Math.max(...slowing)}× (asked ${CPU_RATE}×)`);
  for (const r of pages) {
    if (r.unslowedLoadsLeftOut) console.log(`  ${r.profile} ${r.page}: ${r.unslowedLoadsLeftOut} load(s) ran with the CPU not slowed and are left out`);
  }
  if (formResult) {
    const met = formResult.medianMs <= TARGETS.form200Ms ? 'met' : 'MISSED';
    console.log(
      `\nContact-book form, 200 fields from JSON to a usable form: median ${formResult.medianMs} ms (${formResult.minMs}–${formResult.maxMs}), target ≤ ${TARGETS.form200Ms} ms: ${met}; every component mounted: ${formResult.allMountedMedianMs} ms`,
    );
  }
  if (fillResult) {
    const f = fillResult;
    const met = (ok) => (ok ? 'met' : 'MISSED');
    console.log(`\nChecklist filling, ${f.questions} questions, CPU ${CPU_RATE}× slower, ${f.runs} runs`);
    // The median decides the verdict; the first opening, with code not cached, is printed beside
    // it but not judged.
    console.log(
      `  route opened → first question usable  median ${f.openMs.median} ms (${f.openMs.min}–${f.openMs.max}; first, code not cached: ${f.firstOpenMs} ms)  ≤ ${FILL_TARGETS.open60Ms}: ${met(f.openMs.median <= FILL_TARGETS.open60Ms)}`,
    );
    console.log(`  tap on yes → answer shown             median ${f.tapMs.median} ms (${f.tapMs.min}–${f.tapMs.max})  ≤ ${FILL_TARGETS.tapMs}: ${met(f.tapMs.median <= FILL_TARGETS.tapMs)}`);
  }
  for (const [label, b] of Object.entries(batchResult ?? {})) {
    // Judged by the maximum, not the median, so one run with a long task is enough to miss the
    // target.
    const met = b.longestTaskMs.max <= BATCH_TARGETS.longestTaskMs ? 'met' : 'MISSED';
    console.log(`\nChecklist batch run (${label}), ${b.rows} rows, CPU ${CPU_RATE}× slower, ${b.runs} runs`);
    console.log(`  start → processing completed         median ${b.runMs.median} ms (${b.runMs.min}–${b.runMs.max}; the requests, one after another)`);
    console.log(`  longest main-thread task             median ${b.longestTaskMs.median} ms (max ${b.longestTaskMs.max}), ${b.tasksOver50} tasks over 50 ms  ≤ ${BATCH_TARGETS.longestTaskMs}: ${met}`);
    // Printed to help read the line above; no target is applied to it.
    console.log(`    longest by the thread's own time    median ${b.longestTaskCpuMs.median} ms (max ${b.longestTaskCpuMs.max}): without the time the machine's load took`);
  }
  for (const [label, e] of Object.entries(editorCanvas ?? {})) {
    const met = (ok) => (ok ? 'met' : 'MISSED');
    const d = e.dragFrameMs;
    const p = e.printPage;
    console.log(`\nGrowth editor (${label}), CPU ${CPU_RATE}× slower, ${e.runs} runs`);
    console.log(
      `  route opened → first drawn page   median ${e.openToFirstPageMs.median} ms (${e.openToFirstPageMs.min}–${e.openToFirstPageMs.max})  ≤ ${EDITOR_TARGETS.openMs}: ${met(e.openToFirstPageMs.median <= EDITOR_TARGETS.openMs)}`,
    );
    // Three separate verdicts. Multiplying instead of dividing keeps the 1 in 200 rule in whole
    // numbers: of 600 frames, 3 over 25 ms pass (600 ≤ 600) and 4 miss (800 > 600).
    console.log(
      `  drag on 30 layers, frame time     median ${d.median} ms  p95 ${d.p95} ms  max ${d.max} ms (${d.frames} frames, ${d.dropped} over 25 ms, ${d.over50} over 50 ms)  p95 ≤ ${EDITOR_TARGETS.dragFrameP95Ms}: ${met(d.p95 <= EDITOR_TARGETS.dragFrameP95Ms)}, ≤ 1 in 200 over 25: ${met(d.dropped * 200 <= d.frames)}, none over 50: ${met(d.over50 === 0)}`,
    );
    // Twelve characters of each hash are enough to compare the JPEGs by eye; a missing byte count
    // prints as 0.0 KB.
    console.log(
      `  print render + JPEG of one page   median ${p.medianMs} ms (worker ${p.encodeInWorkerMs} ms) → ${p.size?.join(' x ')} (${kb(p.jpegBytes ?? 0)}, sha256 ${p.jpegSha256.map((h) => h.slice(0, 12)).join(', ')})  ≤ ${EDITOR_TARGETS.printPageMs}: ${met(p.medianMs <= EDITOR_TARGETS.printPageMs)}`,
    );
    const f = e.finish;
    // The longest task's maximum is what is held to the target here, while the finish time itself
    // is only reported.
    console.log(
      `  whole finish of the book          median ${f.medianMs} ms for ${f.pages} pages, longest task ${f.longestTaskMs} ms (max ${f.longestTaskMaxMs}), ${f.tasksOver50} tasks over 50 ms  none over ${EDITOR_TARGETS.longestTaskMs}: ${met(f.longestTaskMaxMs <= EDITOR_TARGETS.longestTaskMs)}`,
    );
    // These figures come from the one-page print, not the whole finish, though both share the same
    // task limit.
    console.log(
      `  longest main-thread task          ${p.longestMainTaskMs} ms in all (max ${p.longestMainTaskMaxMs}), ${p.longestTaskWhileEncodingMs} ms while the worker encodes  ≤ ${EDITOR_TARGETS.longestTaskMs}: ${met(p.longestMainTaskMaxMs <= EDITOR_TARGETS.longestTaskMs)}`,
    );
  }
  // Unlike the optional results above, this must be an array, empty when the core bench did not
  // run.
  if (editor.length) {
    console.log('\nEditor core (vitest bench)');
    for (const e of editor) console.log(`  ${e.name.padEnd(32)} ${String(e.hz).padStart(10)} ops/s  mean ${e.meanMs} ms  p99 ${e.p99Ms} ms  ±${e.rme}%`);
  }
}
