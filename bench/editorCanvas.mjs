// The growth editor in Chromium with the CPU slowed: the time from opening the editor's route to its
// first drawn page, the frame times while one finger drags a layer across a page of 30 layers, and
// the print render and JPEG encode of that page with the longest main-thread task meanwhile.
const BOOK = { themeName: '夏日戲水', bookId: 'book-t101-03' };

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return null;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};
const median = (xs) => quantile(xs, 0.5);
const round = (x, d = 1) => (x === null || !Number.isFinite(x) ? null : Math.round(x * 10 ** d) / 10 ** d);

async function touch(cdp, type, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

/** Page units to screen pixels of the canvas as shown. */
async function screenOf(page, x, y) {
  const r = await page.getByTestId('editor-canvas').boundingBox();
  return [r.x + (x * r.width) / 750, r.y + (y * r.height) / 1052];
}

/**
 * One opening of the editor in a fresh context; returns its figures. `around(phase, cdp, fn)` wraps
 * each measured phase ("open", "drag", "print"), for the trace to profile it.
 */
export async function oneRun(browser, url, cpuRate, withPrint, around = (_phase, _cdp, fn, _page) => fn()) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW', hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__kivNav && document.querySelector('[data-first-page]'), undefined, { timeout: 30_000 });
    // A teacher reads the lists before opening a book: the page's work after its first frame (code
    // fetched ahead at idle) is done once nothing has been fetched for half a second, 2.5 s in.
    await page.waitForFunction(
      () => {
        const n = performance.getEntriesByType('resource').length;
        const w = window;
        if (w.__benchResources !== n) [w.__benchResources, w.__benchQuietFrom] = [n, performance.now()];
        return performance.now() > 2500 && performance.now() - w.__benchQuietFrom > 500;
      },
      undefined,
      { polling: 100, timeout: 30_000 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const openMs = await around(
      'open',
      cdp,
      () =>
        page.evaluate(
          (book) =>
            new Promise((resolve) => {
              const t0 = performance.now();
              const done = () => {
                const c = document.querySelector('[data-testid="editor-canvas"]');
                const layers = c?.dataset.layers ? JSON.parse(c.dataset.layers) : [];
                if (layers.length < 30) return false;
                requestAnimationFrame(() => resolve(performance.now() - t0));
                return true;
              };
              new MutationObserver((_m, obs) => done() && obs.disconnect()).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-layers'] });
              window.__kivNav.push('/growthEditorViewPages', book);
            }),
          BOOK,
        ),
      page,
    );
    await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The last layer (a sticker) is selected with a tap, then dragged across the page.
    const layers = JSON.parse(await page.getByTestId('editor-canvas').getAttribute('data-layers'));
    const target = layers.find((l) => l.type === 'sticker');
    const cx = (target.corners[0][0] + target.corners[2][0]) / 2;
    const cy = (target.corners[0][1] + target.corners[2][1]) / 2;
    const [sx, sy] = await screenOf(page, cx, cy);
    await touch(cdp, 'touchStart', sx, sy);
    await touch(cdp, 'touchEnd');
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (t) => {
        window.__frames.push(t - last);
        last = t;
        if (window.__dragging) requestAnimationFrame(tick);
      };
      window.__dragging = true;
      requestAnimationFrame((t) => {
        last = t;
        requestAnimationFrame(tick);
      });
    });
    await around(
      'drag',
      cdp,
      async () => {
        await touch(cdp, 'touchStart', sx, sy);
        const steps = 60;
        for (let i = 1; i <= steps; i++) {
          await touch(cdp, 'touchMove', sx - (i * 250) / steps, sy - (i * 300) / steps);
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
        }
        await touch(cdp, 'touchEnd');
        // The frames after the finger lifts (the page drawn again from the model) count too.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
      },
      page,
    );
    const frames = await page.evaluate(() => {
      window.__dragging = false;
      return window.__frames.slice(1);
    });
    let print = null;
    if (withPrint) {
      print = await around(
        'print',
        cdp,
        () =>
          page.evaluate(async () => {
            const tasks = [];
            const obs = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => ({ start: e.startTime, end: e.startTime + e.duration, ms: e.duration }))));
            obs.observe({ type: 'longtask', buffered: false });
            const ed = window.__kivEditor;
            ed.vm.selectLayer(undefined);
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
            performance.clearMeasures('kiv-print-encode');
            const t0 = performance.now();
            const blob = await ed.renderPrintJpg(ed.vm.currentPageIndex);
            const t1 = performance.now();
            await new Promise((r) => setTimeout(r, 50));
            obs.disconnect();
            const enc = performance.getEntriesByName('kiv-print-encode').at(-1);
            const encodeWindow = enc ? { start: enc.startTime, end: enc.startTime + enc.duration } : null;
            const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
            const sha256 = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
            const bmp = await createImageBitmap(blob);
            const size = [bmp.width, bmp.height];
            bmp.close();
            const during = tasks.filter((t) => t.end > t0 && t.start < t1);
            // Tasks begun while the worker holds the page; the render's own task ends by handing it over.
            const whileEncoding = encodeWindow ? during.filter((t) => t.start >= encodeWindow.start && t.start < encodeWindow.end) : during;
            return { ms: t1 - t0, encodeMs: encodeWindow ? encodeWindow.end - encodeWindow.start : null, bytes: blob.size, sha256, size, tasks: during, whileEncoding };
          }),
        page,
      );
    }
    let finish = null;
    if (withPrint) {
      // The whole finish of the book: every page shown, rendered, encoded and stored, until the
      // progress dialog closes.
      finish = await around(
        'finish',
        cdp,
        () =>
          page.evaluate(async () => {
            const tasks = [];
            const obs = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)));
            obs.observe({ type: 'longtask', buffered: false });
            const vm = window.__kivEditor.vm;
            const t0 = performance.now();
            const done = vm.completeEditorBook();
            await new Promise((r) => {
              const poll = () => (vm.progressDialog.showing || (vm.isFinishingBook && performance.now() - t0 < 200) ? setTimeout(poll, 20) : r());
              poll();
            });
            const ms = performance.now() - t0;
            await new Promise((r) => setTimeout(r, 50));
            obs.disconnect();
            void done;
            return { ms, pages: vm.pages.length, tasks };
          }),
        page,
      );
    }
    return { openMs, frames, print, finish };
  } finally {
    await context.close();
  }
}

/**
 * Runs the editor figures; `urls` maps a label to the address that opens the growth module as a
 * teacher (one build, or this build and an earlier one, measured run by run in turns).
 */
export async function editorCanvasBench(browser, urls, { cpuRate, runs, reset }) {
  const labels = Object.keys(urls);
  const acc = Object.fromEntries(labels.map((l) => [l, { open: [], frames: [], prints: [], finishes: [] }]));
  for (const l of labels) await oneRun(browser, urls[l], cpuRate, false); // warm-up, not counted
  for (let i = 0; i < runs; i++) {
    for (const l of labels) {
      const r = await oneRun(browser, urls[l], cpuRate, true);
      acc[l].open.push(r.openMs);
      acc[l].frames.push(...r.frames);
      acc[l].prints.push(r.print);
      acc[l].finishes.push(r.finish);
      // The finish changed the book: the next run opens it as it was.
      await reset?.();
    }
    process.stdout.write(`  editor run ${i + 1}/${runs}\r`);
  }
  return Object.fromEntries(labels.map((l) => [l, summary(acc[l], runs)]));
}

function summary({ open, frames, prints, finishes }, runs) {
  const longest = prints.map((p) => Math.max(0, ...p.tasks.map((t) => t.ms)));
  const encodeLongest = prints.map((p) => Math.max(0, ...p.whileEncoding.map((t) => t.ms)));
  // A frame that takes longer than one and a half refreshes has dropped at least one.
  const dropped = frames.filter((f) => f > 25).length;
  return {
    runs,
    openToFirstPageMs: { median: round(median(open)), min: round(Math.min(...open)), max: round(Math.max(...open)), runs: open.map((o) => round(o)) },
    dragFrameMs: { frames: frames.length, median: round(median(frames)), p95: round(quantile(frames, 0.95)), max: round(Math.max(...frames)), dropped, over50: frames.filter((f) => f > 50).length },
    finish: {
      pages: finishes[0]?.pages ?? null,
      medianMs: round(median(finishes.map((f) => f.ms))),
      longestTaskMs: round(median(finishes.map((f) => Math.max(0, ...f.tasks)))),
      longestTaskMaxMs: round(Math.max(...finishes.map((f) => Math.max(0, ...f.tasks)))),
      tasksOver50: round(median(finishes.map((f) => f.tasks.filter((t) => t > 50).length)), 0),
    },
    printPage: {
      medianMs: round(median(prints.map((p) => p.ms))),
      encodeInWorkerMs: round(median(prints.map((p) => p.encodeMs ?? NaN))),
      size: prints[0]?.size ?? null,
      jpegBytes: prints[0]?.bytes ?? null,
      // One digest for every run: the same page gives the same JPEG.
      jpegSha256: [...new Set(prints.map((p) => p.sha256))],
      longestMainTaskMs: round(median(longest)),
      longestMainTaskMaxMs: round(Math.max(...longest)),
      longestTaskWhileEncodingMs: round(median(encodeLongest)),
    },
  };
}
