// The print image of a busy page (30 layers of every kind: background, photos in frames, stickers,
// texts) rendered band by band, a short main-thread task each, has the pixels of the page rendered
// whole, and its JPEG keeps its size.
import { test, expect, type Page } from '@playwright/test';
import { closeNotice, navReady, openModule, pushRoute, standIn } from './support';

type Capture = {
  toBitmap(i: number, r: number): Promise<ImageBitmap>;
  printBands?: (i: number, r: number) => { width: number; height: number; bands(): AsyncIterable<{ y: number; bitmap: ImageBitmap; skip: number; rows: number }> } | null;
  waitForImages(i: number, urls: string[], ms: number): Promise<void>;
  printInWorker?: (i: number, r: number, target: { png: true } | { targetWidth: number; targetHeight: number; quality: number }) => Promise<Blob | null>;
};
type Editor = {
  vm: {
    capture: Capture;
    currentPageIndex: number;
    selectLayer(l: undefined): void;
    pages: { backPreviewUrl?: string; layers?: { photoUrl?: string; layerType?: string; layerText?: string; layerStyle?: string }[] }[];
  };
  renderPrintJpg(i: number): Promise<Blob | null>;
};

/** The editor on the busy book's first page, its 30 layers drawn. */
async function openBusyPage(page: Page): Promise<void> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await navReady(page);
  await pushRoute(page, 'editor', '/growthEditorViewPages', { themeName: '夏日戲水', bookId: 'book-t101-03' });
  await closeNotice(page);
  await expect.poll(async () => JSON.parse((await page.getByTestId('editor-canvas').getAttribute('data-layers')) ?? '[]').length).toBeGreaterThanOrEqual(30);
}

test('the print page rendered in bands has the pixels of the page rendered whole', async ({ page }) => {
  test.setTimeout(90_000);
  await openBusyPage(page);
  const r = await page.evaluate(async () => {
    const ed = (window as unknown as { __kivEditor: Editor }).__kivEditor;
    const vm = ed.vm;
    const i = vm.currentPageIndex;
    const p = vm.pages[i];
    const urls = [p.backPreviewUrl, ...(p.layers ?? []).map((l) => l.photoUrl)].filter((u): u is string => !!u && /^https?:/.test(u));
    await vm.capture.waitForImages(i, urls, 10_000);
    vm.selectLayer(undefined);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)));
    const capture = vm.capture;
    const pixels = (src: CanvasImageSource & { width: number; height: number }) => {
      const c = new OffscreenCanvas(src.width, src.height);
      c.getContext('2d')!.drawImage(src, 0, 0);
      return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    };
    const whole = await capture.toBitmap(i, 4);
    const bands = capture.printBands!(i, 4)!;
    const put = new OffscreenCanvas(bands.width, bands.height);
    let count = 0;
    for await (const b of bands.bands()) {
      put.getContext('2d')!.drawImage(b.bitmap, 0, b.skip, b.bitmap.width, b.rows, 0, b.y, b.bitmap.width, b.rows);
      b.bitmap.close();
      count++;
    }
    const w = pixels(whole);
    const q = pixels(put);
    let differ = 0;
    let most = 0;
    for (let k = 0; k < w.length; k++) {
      const d = Math.abs(w[k] - q[k]);
      if (d) differ++;
      if (d > most) most = d;
    }
    const jpg = (await ed.renderPrintJpg(i))!;
    const bmp = await createImageBitmap(jpg);
    return { size: [whole.width, whole.height], put: [put.width, put.height], count, values: w.length, differ, most, jpg: { type: jpg.type, size: [bmp.width, bmp.height] } };
  });
  expect(r.count).toBeGreaterThan(4);
  expect(r.put).toEqual(r.size);
  // Chromium samples an image near a canvas's edge otherwise than inside it: a few values of the
  // 50 million differ, slightly (a photo's neighbouring pixels differ more than a flat colour's, so
  // a sample a fraction of a pixel apart may move a value by a few dozen levels); a band out of
  // place or a layer left out would differ in hundreds of thousands of values.
  expect(r.differ).toBeLessThan(r.values / 10_000);
  expect(r.most).toBeLessThanOrEqual(48);
  expect(r.jpg).toEqual({ type: 'image/jpeg', size: [3000, 4200] });
});

test('while the book is finished a page is drawn on screen in bands, with the pixels of the page drawn at once', async ({ page }) => {
  test.setTimeout(90_000);
  await openBusyPage(page);
  const r = await page.evaluate(async () => {
    type Vm = Editor['vm'] & { isFinishingBook: boolean; notify(): void; switchToPage(i: number): Promise<void>; pages: { backPrintUrl?: string }[] };
    const vm = (window as unknown as { __kivEditor: Editor }).__kivEditor.vm as Vm;
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // The base layer's canvas, looked up each time: a page not loaded yet may show in a canvas of its own.
    const pixels = () => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas"] canvas')!;
      const c = new OffscreenCanvas(canvas.width, canvas.height);
      c.getContext('2d')!.drawImage(canvas, 0, 0);
      return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    };
    const i = vm.currentPageIndex;
    const p = vm.pages[i];
    // The same background as on screen, so that only the way of drawing differs.
    p.backPrintUrl = undefined;
    const urls = [p.backPreviewUrl, ...(p.layers ?? []).map((l) => l.photoUrl)].filter((u): u is string => !!u && /^https?:/.test(u));
    vm.selectLayer(undefined);
    await vm.capture.waitForImages(i, urls, 10_000);
    await frames();
    const atOnce = pixels();
    await vm.switchToPage(i + 1);
    await frames();
    // Back to the page as the finish does: its nodes are built and its scene drawn in slices.
    vm.isFinishingBook = true;
    await vm.switchToPage(i);
    await vm.capture.toBitmap(i, 1);
    const inBands = pixels();
    vm.isFinishingBook = false;
    let differ = 0;
    let most = 0;
    for (let k = 0; k < atOnce.length; k++) {
      const d = Math.abs(atOnce[k] - inBands[k]);
      if (d) differ++;
      if (d > most) most = d;
    }
    return { values: atOnce.length, differ, most, rows: atOnce.length / 4 / document.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas"] canvas')!.width };
  });
  expect(r.rows).toBeGreaterThan(2 * 96);
  // An image is sampled a little otherwise next to a band's edge (a few hundred values by a few
  // levels); a seam between two bands, a band left undrawn or a layer left out differ far more.
  expect(r.differ).toBeLessThan(r.values / 1_000);
  expect(r.most).toBeLessThanOrEqual(16);
});

test('the print page drawn in the worker has the pixels of the page drawn on screen, its downloaded font, drawings and shrunk photos included', async ({ page }) => {
  test.setTimeout(90_000);
  await openBusyPage(page);
  const r = await page.evaluate(async () => {
    type Vm = Editor['vm'] & { notify(): void };
    const ed = (window as unknown as { __kivEditor: Editor }).__kivEditor;
    const vm = ed.vm as Vm;
    const i = vm.currentPageIndex;
    const p = vm.pages[i];
    // Latin letters and digits, which the downloaded font draws otherwise than the fallback family.
    const text = p.layers!.find((l) => l.layerType === 'text' && (l.layerStyle ?? '').includes('f-01'))!;
    text.layerText = 'Aa Bb 0123 WMQ';
    // Every photo layer drawn smaller than its photo, so the worker decodes the photo at the size it prints.
    for (const l of p.layers!.filter((x) => x.layerType === 'photo')) l.layerStyle = JSON.stringify({ ...JSON.parse(l.layerStyle!), scaleX: 0.2, scaleY: 0.2 });
    vm.notify();
    const urls = [p.backPreviewUrl, ...(p.layers ?? []).map((l) => l.photoUrl)].filter((u): u is string => !!u && /^https?:/.test(u));
    await vm.capture.waitForImages(i, urls, 10_000);
    vm.selectLayer(undefined);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)));
    const pixels = (src: CanvasImageSource & { width: number; height: number }) => {
      const c = new OffscreenCanvas(src.width, src.height);
      c.getContext('2d')!.drawImage(src, 0, 0);
      return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    };
    const ratio = 2;
    const whole = await vm.capture.toBitmap(i, ratio);
    const png = await vm.capture.printInWorker!(i, ratio, { png: true });
    if (!png) return null;
    const drawn = await createImageBitmap(png);
    const a = pixels(whole);
    const b = pixels(drawn);
    let differ = 0;
    let far = 0;
    for (let k = 0; k < a.length; k++) {
      const d = Math.abs(a[k] - b[k]);
      if (d) differ++;
      if (d > 64) far++;
    }
    const jpg = (await ed.renderPrintJpg(i))!;
    const bmp = await createImageBitmap(jpg);
    return { size: [whole.width, whole.height], drawn: [drawn.width, drawn.height], values: a.length, differ, far, jpg: { type: jpg.type, size: [bmp.width, bmp.height] } };
  });
  expect(r).not.toBeNull();
  expect(r!.drawn).toEqual(r!.size);
  // Pictures decoded in the worker and drawings rastered at print size are sampled a little
  // otherwise; a layer left out, a text in another font or a picture out of place differ far more,
  // and pictures decoded smaller than they print differ slightly but almost everywhere.
  expect(r!.far).toBeLessThan(r!.values / 2_000);
  expect(r!.differ).toBeLessThan(r!.values / 50);
  expect(r!.jpg).toEqual({ type: 'image/jpeg', size: [3000, 4200] });
});

test('where the print worker cannot be loaded the page prints on its own thread, at once', async ({ page }) => {
  test.setTimeout(90_000);
  let asked = 0;
  await page.route('**/pageImageWorker*', (route) => {
    asked++;
    return route.abort();
  });
  await openBusyPage(page);
  const r = await page.evaluate(async () => {
    const ed = (window as unknown as { __kivEditor: Editor }).__kivEditor;
    const i = ed.vm.currentPageIndex;
    const fromWorker = await ed.vm.capture.printInWorker!(i, 1, { png: true });
    const jpg = (await ed.renderPrintJpg(i))!;
    const bmp = await createImageBitmap(jpg);
    return { fromWorker: fromWorker !== null, jpg: { type: jpg.type, size: [bmp.width, bmp.height] } };
  });
  expect(asked).toBeGreaterThan(0);
  expect(r).toEqual({ fromWorker: false, jpg: { type: 'image/jpeg', size: [3000, 4200] } });
});

test('with the network gone after the page is drawn, the page still prints whole', async ({ page }) => {
  test.setTimeout(90_000);
  await openBusyPage(page);
  await page.evaluate(async () => {
    const vm = (window as unknown as { __kivEditor: Editor }).__kivEditor.vm;
    const p = vm.pages[vm.currentPageIndex];
    const urls = [p.backPreviewUrl, ...(p.layers ?? []).map((l) => l.photoUrl)].filter((u): u is string => !!u && /^https?:/.test(u));
    await vm.capture.waitForImages(vm.currentPageIndex, urls, 10_000);
  });
  await page.route(/\.(jpg|svg|ttf)(\?|$)/, (route) => route.abort('internetdisconnected'));
  const r = await page.evaluate(async () => {
    const ed = (window as unknown as { __kivEditor: Editor }).__kivEditor;
    const jpg = (await ed.renderPrintJpg(ed.vm.currentPageIndex))!;
    const bmp = await createImageBitmap(jpg);
    return { type: jpg.type, size: [bmp.width, bmp.height], bytes: jpg.size };
  });
  expect(r.type).toBe('image/jpeg');
  expect(r.size).toEqual([3000, 4200]);
  // A page of photos, not a blank one.
  expect(r.bytes).toBeGreaterThan(500_000);
});
