// The growth editor against the stand-in service: a teacher opens a class record's book, every
// layer kind is drawn where its geometry says, a layer is dragged, scaled and turned with a finger,
// undone and redone, pages are switched from the sidebar, and back saves a changed page silently.
import { test, expect, type Page, type CDPSession } from '@playwright/test';
import { closeNotice, openEditor, openModule, standIn, settledBox } from './support';

const BOOK_ID = 'book-t101-02';

/**
 * The box holds a layer's stored geometry, with width and height before scaling. The corners are
 * the four points reported for the drawn layer, in page units and starting from the top left, in
 * the order expectedCorners lists them.
 */
interface Drawn {
  id: string;
  type: string;
  box: { left: number; top: number; width: number; height: number; angle: number; scale: number };
  corners: [number, number][];
  /** The selection border's size in the layer's units, on the selected layer only. */
  border?: [number, number];
}

/**
 * The editor publishes its layers as JSON in the canvas's data-layers attribute. The check retries
 * until the attribute is non-empty, then one snapshot is parsed, so callers that wait for a change
 * must poll around this. A page without layers still passes, because its value is the two
 * characters "[]".
 */
export async function drawnLayers(page: Page): Promise<Drawn[]> {
  const canvas = page.getByTestId('editor-canvas');
  await expect(canvas).toHaveAttribute('data-layers', /.+/);
  return JSON.parse((await canvas.getAttribute('data-layers'))!) as Drawn[];
}

/** Where the geometry's box puts the four corners: scaled and turned about the box centre. */
function expectedCorners(b: Drawn['box']): [number, number][] {
  // Scaling and turning leave the box centre where it is, so the centre comes straight from the
  // unscaled left, top, width and height.
  const cx = b.left + b.width / 2;
  const cy = b.top + b.height / 2;
  const a = (b.angle * Math.PI) / 180;
  const pts: [number, number][] = [
    [-b.width / 2, -b.height / 2],
    [b.width / 2, -b.height / 2],
    [b.width / 2, b.height / 2],
    [-b.width / 2, b.height / 2],
  ];
  // Each offset from the centre is turned, scaled and added back. For the sticker with left 520,
  // top 760, size 240, angle 20 and scale 0.5, the centre is (640, 880), and the top-left offset
  // (-120, -120) becomes about (-35.9, -76.9), which gives the corner (604.1, 803.1). With y
  // pointing down, a positive angle turns clockwise.
  return pts.map(([x, y]) => [cx + b.scale * (x * Math.cos(a) - y * Math.sin(a)), cy + b.scale * (x * Math.sin(a) + y * Math.cos(a))]);
}

function expectWhereGeometrySays(layers: Drawn[]): void {
  for (const l of layers) {
    const want = expectedCorners(l.box);
    l.corners.forEach(([x, y], i) => {
      // Each coordinate may be off by less than one page unit, which absorbs rounding. The message
      // names the layer and the corner, since one call can cover a whole page.
      expect(Math.abs(x - want[i][0]), `${l.id} corner ${i} x`).toBeLessThan(1);
      expect(Math.abs(y - want[i][1]), `${l.id} corner ${i} y`).toBeLessThan(1);
    });
  }
}

/** Page units to screen pixels of the canvas as it is shown. */
async function toScreen(page: Page, [x, y]: [number, number]): Promise<[number, number]> {
  const r = await settledBox(page.getByTestId('editor-canvas'));
  // A page is 750 by 1052 units. On a canvas shown 375 pixels wide, x = 520 lands 260 pixels from
  // its left edge. The box is read again on each call, so the result follows the canvas if its
  // place or size changes.
  return [r.x + (x * r.width) / 750, r.y + (y * r.height) / 1052];
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void> {
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  // The constant id makes successive events belong to the same finger.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x!, y: y!, id: 1 }] });
}

/** One finger from a to b in steps. */
async function swipe(cdp: CDPSession, a: [number, number], b: [number, number], steps = 8): Promise<void> {
  await touch(cdp, 'touchStart', ...a);
  // Counting from 1 to steps puts the last move exactly on b. That matters because touchEnd
  // carries no position: the gesture ends where the last move left it. With 8 steps, a 100 pixel
  // swipe advances 12.5 pixels at a time.
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', a[0] + ((b[0] - a[0]) * i) / steps, a[1] + ((b[1] - a[1]) * i) / steps);
  await touch(cdp, 'touchEnd');
}

async function tapAt(cdp: CDPSession, p: [number, number]): Promise<void> {
  await touch(cdp, 'touchStart', ...p);
  await touch(cdp, 'touchEnd');
}

/**
 * The midpoint of two opposite corners is the centre at any angle or scale, so the box isn't
 * needed.
 */
const centre = (l: Drawn): [number, number] => [(l.corners[0][0] + l.corners[2][0]) / 2, (l.corners[0][1] + l.corners[2][1]) / 2];
/**
 * The "!" only quiets the type checker: a layer that isn't on the page still comes back as
 * undefined, which is why a poll that may run while a layer is missing reads it with "?.".
 */
const layerById = async (page: Page, id: string) => (await drawnLayers(page)).find((l) => l.id === id)!;

test('every layer kind is drawn where its geometry says, on the first page and on a page picked in the sidebar', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await expect(page.getByTestId('editor-page-counter')).toHaveText('1/3');
  await expect(page.getByTestId('editor-prev')).toHaveCount(0);
  const first = await drawnLayers(page);
  expect(first.map((l) => l.type)).toEqual(['shape', 'text', 'sticker', 'photo']);
  expect(first.find((l) => l.type === 'sticker')!.box).toEqual({ left: 520, top: 760, width: 240, height: 240, angle: 20, scale: 0.5 });
  expectWhereGeometrySays(first);

  // A selected text's border is measured around its one drawn line, not its stored 80-unit box.
  const text = first.find((l) => l.type === 'text')!;
  await tapAt(await page.context().newCDPSession(page), await toScreen(page, centre(text)));
  // Selecting happens some time after the touch is sent, so the border is polled for instead of
  // read once.
  await expect.poll(async () => (await layerById(page, text.id)).border).toEqual([350, 56]);

  await page.getByTestId('editor-thumbnails').click();
  await expect(page.getByTestId('editor-sidebar').getByText('第003頁')).toBeVisible();
  // Thumbnail ids count from 0 while the counter counts from 1, so editor-thumb-2 opens page 3.
  await page.getByTestId('editor-thumb-2').click();
  await expect(page.getByTestId('editor-page-counter')).toHaveText('3/3');
  await expect(page.getByTestId('editor-next')).toHaveCount(0);
  // The ids are polled before the geometry is checked, because expectWhereGeometrySays takes a
  // single snapshot and could otherwise be given the layers of the page just left.
  await expect.poll(async () => (await drawnLayers(page)).map((l) => l.id)).toEqual([`${BOOK_ID}-p3-frame`, `${BOOK_ID}-p3-sticker`]);
  expectWhereGeometrySays(await drawnLayers(page));

  await page.getByTestId('editor-prev').click();
  await expect(page.getByTestId('editor-page-counter')).toHaveText('2/3');
  await expect.poll(async () => (await drawnLayers(page)).map((l) => l.type)).toEqual(['shape', 'shape', 'text']);
  expectWhereGeometrySays(await drawnLayers(page));
});

test('a finger drags, scales and turns a sticker; undo and redo give each state back; back saves the page silently', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  const cdp = await page.context().newCDPSession(page);
  const id = `${BOOK_ID}-p1-sticker`;
  const before = await layerById(page, id);

  // A drag of an unselected layer moves nothing; a tap selects it.
  await swipe(cdp, await toScreen(page, centre(before)), await toScreen(page, [centre(before)[0] - 100, centre(before)[1]]));
  expect((await layerById(page, id)).box).toEqual(before.box);
  await tapAt(cdp, await toScreen(page, centre(before)));
  // Undo is still disabled here, so neither the ineffective drag nor the selecting tap has added a
  // step to the history. The two undo clicks further down rely on that.
  await expect(page.getByTestId('editor-undo')).toBeDisabled();

  await swipe(cdp, await toScreen(page, centre(before)), await toScreen(page, [centre(before)[0] - 200, centre(before)[1] - 100]));
  // The finger moves 200 units left and 100 up, taking the box from left 520, top 760 to 320 and
  // 660. A precision of 0 digits accepts a difference below 0.5.
  await expect.poll(async () => (await layerById(page, id)).box.left).toBeCloseTo(320, 0);
  const moved = await layerById(page, id);
  expect(moved.box.top).toBeCloseTo(660, 0);
  expectWhereGeometrySays([moved]);
  // The dragged layer's canvas (moved while the finger was down) is back in place, drawn where it went.
  const top = page.getByTestId('editor-canvas').locator('canvas').nth(1);
  // Counts the pixels in a box that aren't fully transparent, and reports the canvas's inline
  // transform with them. The box is the stored one, before scale and angle, so it is larger than
  // the half-size sticker drawn inside it.
  const inked = (box: { left: number; top: number; width: number; height: number }) =>
    top.evaluate((c: HTMLCanvasElement, b) => {
      // The canvas may have more or fewer pixels than the page has units, so the box is converted
      // by the canvas's own width, not by its size on screen.
      const k = c.width / 750;
      const d = c.getContext('2d')!.getImageData(Math.round(b.left * k), Math.round(b.top * k), Math.round(b.width * k), Math.round(b.height * k)).data;
      let n = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
      // by 4 reads just the alpha values.
      for (let i = 3; i < d.length; i += 4) if (d[i]) n++;
      return { n, transform: c.style.transform };
    }, box);
  // Any count passes here; this line is about the transform being empty. The counts are checked by
  // the two lines below.
  expect(await inked(moved.box)).toEqual({ n: expect.any(Number), transform: '' });
  expect((await inked(moved.box)).n).toBeGreaterThan(0);
  // The old and new boxes overlap, but the drawn stickers don't reach that far: the moved one is
  // centred at x = 440 and extends about 77 units, to 517, while the old box starts at 520. The
  // old box also runs to 760, past the page's 750, and pixels outside a canvas read as
  // transparent.
  expect((await inked(before.box)).n).toBe(0);

  // The scale-rotate handle sits on the border's bottom-right corner: 130 units wide at any scale.
  const c = centre(moved);
  const a = (moved.box.angle * Math.PI) / 180;
  const half = 65;
  // The corner offset (65, 65) is turned by the layer's angle. At 20 degrees it becomes about
  // (38.9, 83.3), so with the centre at (440, 780) the finger goes down near (478.9, 863.3).
  const handle: [number, number] = [c[0] + half * Math.cos(a) - half * Math.sin(a), c[1] + half * Math.sin(a) + half * Math.cos(a)];
  const b = (moved.box.angle + 30) * (Math.PI / 180);
  const r = Math.hypot(half, half) * 1.5;
  // The corner of a square border lies 45 degrees beyond the layer's own angle, hence the added
  // quarter of pi. Aiming at 50 + 45 = 95 degrees and 1.5 times the corner's distance, about 137.9
  // units, puts the target near (428, 917.4). That asks for 30 degrees more and a scale of 0.5 *
  // 1.5 = 0.75.
  const target: [number, number] = [c[0] + r * Math.cos(b + Math.PI / 4), c[1] + r * Math.sin(b + Math.PI / 4)];
  await swipe(cdp, await toScreen(page, handle), await toScreen(page, target), 12);
  await expect.poll(async () => (await layerById(page, id)).box.scale).toBeCloseTo(0.75, 1);
  const turned = await layerById(page, id);
  expect(turned.box.angle).toBeCloseTo(50, 0);
  expectWhereGeometrySays([turned]);

  await page.getByTestId('editor-undo').click();
  // The whole handle gesture is one undo step although it took 12 moves: one click restores both
  // scale and angle and keeps the earlier drag. The second click then takes back the drag.
  await expect.poll(async () => (await layerById(page, id)).box).toMatchObject({ left: moved.box.left, scale: 0.5, angle: 20 });
  await page.getByTestId('editor-undo').click();
  await expect.poll(async () => (await layerById(page, id)).box).toEqual(before.box);
  await page.getByTestId('editor-redo').click();
  await page.getByTestId('editor-redo').click();
  await expect.poll(async () => (await layerById(page, id)).box.scale).toBeCloseTo(0.75, 1);

  // Back saves the changed page without asking, and the record list reloads.
  await standIn.clearRequests();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('growth-editor')).toHaveCount(0);
  const [save] = await standIn.waitFor('/api/growth/editor-save-page');
  const body = (typeof save.body === 'string' ? JSON.parse(save.body) : save.body) as { pageList: { pageId: string; layers: { pageLayerId: string; layerStyle: string }[] }[] };
  expect(body.pageList[0].pageId).toBe(`${BOOK_ID}-p1`);
  // The layer's style is itself a JSON string inside the JSON body, so it needs a parse of its
  // own.
  const sent = JSON.parse(body.pageList[0].layers.find((l) => l.pageLayerId === id)!.layerStyle);
  expect(sent.left).toBeCloseTo(320, 0);
  expect(sent.scaleX).toBeCloseTo(0.75, 1);
  await standIn.waitFor('/api/growth/class-learn-file');
});

test("two taps on a text are one double tap by the touches' own times, whenever the page handles them", async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  const text = (await drawnLayers(page)).find((l) => l.type === 'text')!;
  const at = await toScreen(page, centre(text));
  const cdp = await page.context().newCDPSession(page);
  // One timeline of touch times, whatever the gaps between sending them.
  const t0 = Date.now() / 1000;
  const tapsAt = async (seconds: number[]) => {
    for (const s of seconds) {
      // The protocol takes timestamps in seconds, so 0.4 means 400 ms. Each tap lasts 20 ms by
      // these stamps, however long the sending takes.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at[0], y: at[1], id: 1 }], timestamp: t0 + s });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + s + 0.02 });
    }
  };
  // Kept 400 ms apart by the user, handled back to back: two single taps, the text only selected.
  await tapsAt([0, 0.4]);
  await expect.poll(async () => (await layerById(page, text.id)).border).toBeDefined();
  await expect(page.getByTestId('growth-editor-font')).toHaveCount(0);
  // 100 ms apart, well after those: the double tap opens the text for editing.
  await tapsAt([1, 1.1]);
  await expect(page.getByTestId('growth-editor-font')).toBeVisible();
});

test('a touch on a layer gives the browser no mouse events or click', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  const text = (await drawnLayers(page)).find((l) => l.type === 'text')!;
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { __mouse: string[] };
    w.__mouse = [];
    // Listening on the document in the capture phase records an event even if an element below
    // stops it from bubbling.
    for (const t of ['mousedown', 'mouseup', 'click']) document.addEventListener(t, (e) => w.__mouse.push(e.type), true);
  });
  await tapAt(cdp, await toScreen(page, centre(text)));
  // The border shows that the editor has handled the touch, so the empty list below isn't just the
  // result of looking too early.
  await expect.poll(async () => (await layerById(page, text.id)).border).toBeDefined();
  expect(await page.evaluate(() => (window as unknown as { __mouse: string[] }).__mouse)).toEqual([]);
});

test('a book that is not made yet opens as one blank page', async ({ page }) => {
  await openEditor(page, '春天的花園');
  await closeNotice(page);
  await expect(page.getByTestId('editor-page-counter')).toHaveText('1/1');
  await expect(page.getByTestId('editor-prev')).toHaveCount(0);
  await expect(page.getByTestId('editor-next')).toHaveCount(0);
  expect(await drawnLayers(page)).toEqual([]);
});

test('dragging a selected frame moves its photo inside the mask and leaves the frame in place', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  const cdp = await page.context().newCDPSession(page);
  const id = `${BOOK_ID}-p1-frame`;
  const frame = await layerById(page, id);
  const c = centre(frame);
  await tapAt(cdp, await toScreen(page, c));
  await swipe(cdp, await toScreen(page, c), await toScreen(page, [c[0] + 60, c[1] - 30]));
  // Undo becoming available shows that the drag did change something, which the unchanged corners
  // alone couldn't tell.
  await expect(page.getByTestId('editor-undo')).toBeEnabled();
  expect((await layerById(page, id)).corners).toEqual(frame.corners);

  await standIn.clearRequests();
  // Leaving through the browser's history saves the page just as the back button does.
  await page.goBack();
  await expect(page.getByTestId('growth-editor')).toHaveCount(0);
  const [save] = await standIn.waitFor('/api/growth/editor-save-page');
  const body = (typeof save.body === 'string' ? JSON.parse(save.body) : save.body) as { pageList: { layers: { pageLayerId: string; styleImage: string }[] }[] };
  // The photo's shift is kept apart from the frame's own geometry, in styleImage, another JSON
  // string within the body.
  const placement = JSON.parse(body.pageList[0].layers.find((l) => l.pageLayerId === id)!.styleImage);
  expect(placement.offX).toBeCloseTo(60, 0);
  expect(placement.offY).toBeCloseTo(-30, 0);
});

/** The page's canvas pixels once a few frames in a row draw nothing new (its pictures in). */
async function settledPixels(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    const read = () => document.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas"] canvas')!.toDataURL();
    // Each round waits three animation frames and compares the first canvas's full image data with
    // the previous read. Two equal reads end the loop; after 100 rounds without a match the error
    // rejects the evaluate call and fails the test.
    for (let last = read(), i = 0; i < 100; i++) {
      await frames();
      const now = read();
      if (now === last) return now;
      last = now;
    }
    throw new Error('the page kept changing');
  });
}

test('the stage made ahead while the main page was idle draws the page exactly as a new one does', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  // The editor's code fetched ahead, then its warm-up run at an idle time.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /GrowthEditorV/.test(e.name))), { timeout: 15_000 }).toBe(true);
  // The second idle callback is requested from inside the first, which gives idle work already
  // queued its turn before the test goes on.
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => requestIdleCallback(() => r()))));
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  const card = page.getByTestId('growth-learn-file-card').filter({ hasText: '我的家人' });
  // The button's label may be either to continue or to start editing, so the same helper serves
  // both openings.
  const open = () => card.getByRole('button', { name: /繼續編輯|開始編輯/ }).click();
  await open();
  await closeNotice(page);
  await expect(page.getByTestId('editor-canvas').locator('canvas')).toHaveCount(2);
  const ahead = await settledPixels(page);
  await page.getByRole('button', { name: '返回' }).click();
  // The first editor must be gone before the card is opened again, otherwise the second reading
  // could come from the same stage.
  await expect(page.getByTestId('growth-editor')).toHaveCount(0);
  await open();
  await expect(page.getByTestId('editor-canvas').locator('canvas')).toHaveCount(2);
  expect(await settledPixels(page)).toBe(ahead);
});

test('a text added, let go and dragged goes back to where it was added on undo, and away on the next', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  const cdp = await page.context().newCDPSession(page);
  const ids = (await drawnLayers(page)).map((l) => l.id);
  await page.getByRole('button', { name: '文字', exact: true }).click();
  await expect.poll(async () => (await drawnLayers(page)).length).toBe(ids.length + 1);
  // The new layer's id isn't known beforehand, so it is found as the one absent from the ids noted
  // earlier.
  const added = (await drawnLayers(page)).find((l) => !ids.includes(l.id))!;
  expect(added.type).toBe('text');
  // A tap elsewhere lets it go; a tap takes it again, and a finger drags it.
  await tapAt(cdp, await toScreen(page, [375, 1040]));
  await tapAt(cdp, await toScreen(page, centre(added)));
  await swipe(cdp, await toScreen(page, centre(added)), await toScreen(page, [centre(added)[0] - 150, centre(added)[1] + 150]));
  await expect.poll(async () => (await layerById(page, added.id)).box.left).toBeCloseTo(added.box.left - 150, 0);

  await page.getByTestId('editor-undo').click();
  // Adding and dragging are separate steps, while letting go and selecting again add none: the
  // first undo restores the exact box the text was added with, and the second removes the layer.
  await expect.poll(async () => (await layerById(page, added.id))?.box).toEqual(added.box);
  await page.getByTestId('editor-undo').click();
  await expect.poll(async () => (await drawnLayers(page)).map((l) => l.id)).toEqual(ids);
});
