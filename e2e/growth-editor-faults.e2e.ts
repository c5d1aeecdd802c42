// The growth editor as a new user meets it (a 390 x 844 touch screen, a fresh browser with no font
// cached): the downloaded font, the album's tiles, a long text's frame, the backs of the page sort
// and the sidebar, the English toolbar, the finish's progress, the picture stand-ins and the names
// of the controls; and the store refusing a print image or a thumbnail.
import { test, expect, type Page } from '@playwright/test';
import { closeNotice, navReady, openEditor, openModule, openSortTool, pushRoute, settledBox, standIn } from './support';

const BOOK_ID = 'book-t101-02';
/** A real 1 x 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * One entry of the canvas's data-layers attribute, as far as these tests read it. lines is the
 * height of the laid-out text, not a number of lines: the long text test expects over 450 for 15
 * lines. The second number of border is compared with that height.
 */
interface Drawn {
  id: string;
  type: string;
  box: { width: number; height: number };
  border?: [number, number];
  lines?: number;
}

/**
 * Reads the attribute once, without waiting for a redraw, so a test that needs a later state has
 * to poll. A missing attribute reads as an empty list.
 */
const drawn = async (page: Page): Promise<Drawn[]> => JSON.parse((await page.getByTestId('editor-canvas').getAttribute('data-layers')) ?? '[]') as Drawn[];

const bodyOf = (r: { body: unknown }) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { pageList: { thumbUrl: string | null }[] };

/** The development build's handle on the editor's view model. */
type EditorHandle = { vm: { addTextLayer(): void; notify(): void; markCurrentModified(): void; selectedLayer?: { layerText?: string; pageLayerId?: string } } };

test('a book whose font must be downloaded opens with an empty font cache: the font is drawn, the notice closes and back leaves', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The font came from the object store and is registered under its name.
  await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === '童趣窄體' && f.status === 'loaded'))).toBe(true);
  // Compares the path alone, so the store's host and port do not matter. toEqual on the whole list
  // also means that no second font was cached.
  expect(await page.evaluate(async () => (await (await caches.open('kiv-editor-fonts')).keys()).map((r) => new URL(r.url).pathname))).toEqual(['/fonts/LiberationSansNarrow-Regular.ttf']);
  await page.goBack();
  await expect(page.getByTestId('growth-editor')).toHaveCount(0);
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
});

test('photos picked from the phone album show themselves, not a spinner; album cells are named in the user language', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await navReady(page);
  await pushRoute(page, 'hub', '/growthEditorAlbumPages', { limitCount: 3 });
  const hub = page.getByTestId('growth-editor-album');
  // Locators are looked up again at each use, and this one follows the visible panel. After the
  // switch to the phone album it points there; back on the school album, schoolTile finds the
  // school's first tile again.
  const panel = hub.getByRole('tabpanel').locator('visible=true');
  const schoolTile = panel.getByTestId('photo-tile').first();
  await expect(schoolTile).toBeVisible();
  await hub.getByRole('tab', { name: '手機相簿' }).click();
  // The wait starts before the click and is awaited after it, so the chooser's event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '新增' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  const tiles = panel.getByTestId('photo-tile');
  // all() below does not wait, so the count has to settle first; otherwise the loop could run over
  // one tile or none.
  await expect(tiles).toHaveCount(2);
  for (const tile of await tiles.all()) {
    await expect(tile.getByRole('img', { name: /a\.png|b\.png/ })).toBeVisible();
    await expect(tile.locator('[data-tile]')).toHaveCount(0);
  }
  await hub.getByRole('tab', { name: '校園相簿' }).click();
  await expect(schoolTile).toHaveAccessibleName('照片 1');
});

test('a long text gets a frame around all its lines, which stays put over redraws, and its stored height follows the lines', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  // A sticker among the drawn layers shows that the page's content is on the canvas before the
  // test adds its own layer.
  await expect(page.getByTestId('editor-canvas')).toHaveAttribute('data-layers', /sticker/);
  const text = Array.from({ length: 15 }, (_, i) => `第${i + 1}行`).join('\n');
  // Works on the view model directly instead of typing. The new layer is reached as selectedLayer,
  // so its text is set after addTextLayer, and notify follows once the change is complete. The
  // returned id finds this layer again in later redraws.
  const id = await page.evaluate((t) => {
    const { vm } = (window as unknown as { __kivEditor: EditorHandle }).__kivEditor;
    vm.addTextLayer();
    vm.selectedLayer!.layerText = t;
    vm.markCurrentModified();
    vm.notify();
    return vm.selectedLayer!.pageLayerId!;
  }, text);
  const layer = async () => (await drawn(page)).find((l) => l.id === id)!;
  // 15 * 30 is 450: the poll goes on until the text height has passed it, so the values kept as
  // settled come after the long text was laid out.
  await expect.poll(async () => (await layer()).lines ?? 0).toBeGreaterThan(15 * 30);
  const settled = await layer();
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => (window as unknown as { __kivEditor: EditorHandle }).__kivEditor.vm.notify());
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const now = await layer();
    expect(now.border![1]).toBeGreaterThanOrEqual(now.lines!);
    // The frame must keep its settled size as well as enclose the lines; one that grew a little
    // with each redraw would fail here.
    expect(now.border).toEqual(settled.border);
    expect(Math.abs(now.box.height - now.lines!)).toBeLessThan(1);
  }
});

test('the page sort asks "是否要儲存?" on the system back as on the app bar back', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await page.getByTestId('editor-tool-sort').click();
  const cells = page.getByTestId('sort-cell');
  await expect(cells).toHaveCount(3);
  // A new order by mouse: press, hold, move over the last cell, release.
  const a = await settledBox(cells.nth(0));
  const b = await settledBox(cells.nth(2));
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The moves wait until the grid reports a drag, because the press has to be held until then.
  await expect(page.getByTestId('sort-grid')).toHaveAttribute('data-drag', 'dragging');
  // Moves the pointer in eight equal steps instead of one jump. With a.x at 10 and b.x at 210, x
  // grows by 25 a step, and step 8 ends on the last cell.
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + a.width / 2 + ((b.x - a.x) * i) / 8, a.y + a.height / 2 + ((b.y - a.y) * i) / 8);
  await page.mouse.up();
  // Checks that the order changed, not which order came out.
  await expect.poll(() => cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-page-id')))).not.toEqual([`${BOOK_ID}-p1`, `${BOOK_ID}-p2`, `${BOOK_ID}-p3`]);
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('是否要儲存?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('growth-editor-sort')).toBeVisible();
  expect(await standIn.requests('/api/growth/editor-save-page')).toEqual([]);
});

test('back with the thumbnail sidebar open closes the sidebar and stays in the editor', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await page.getByTestId('editor-thumbnails').click();
  await expect(page.getByTestId('editor-sidebar')).toBeVisible();
  // Empties the log so that the check below covers what back itself sends, not requests from
  // opening the editor.
  await standIn.clearRequests();
  await page.goBack();
  await expect(page.getByTestId('editor-sidebar')).toHaveCount(0);
  await expect(page.getByTestId('growth-editor')).toBeVisible();
  expect(await standIn.requests('/api/growth/editor-save-page')).toEqual([]);
  // The next back leaves.
  await page.goBack();
  await expect(page.getByTestId('growth-editor')).toHaveCount(0);
});

test('the English toolbar spreads its six items evenly, keeps the edge ones off the screen edges, and the controls have English names', async ({ page }) => {
  await openEditor(page, '我的家人', { envLang: 2 });
  await page.getByRole('dialog').getByRole('button').last().click();
  const items = page.locator('[data-testid^="editor-tool-"]');
  await expect(items).toHaveCount(6);
  // All boxes are read in one call in the page, so they belong to the same layout. The label is
  // the first child of the item's last child, or that last child itself when it has no element
  // inside.
  const boxes = await items.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      const box = e.lastElementChild!;
      const label = box.firstElementChild ?? box;
      const l = label.getBoundingClientRect();
      return {
        left: r.left,
        right: r.right,
        width: r.width,
        labelLeft: l.left,
        labelRight: l.right,
        whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight + 1,
        size: parseFloat(getComputedStyle(label).fontSize),
      };
    }),
  );
  const widths = boxes.map((b) => b.width);
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
  const viewport = page.viewportSize()!.width;
  // The edge margin of 4 pixels is checked on the labels, not on the items: at a width of 390 the
  // last label must end by 386.
  expect(boxes[0].labelLeft).toBeGreaterThanOrEqual(4);
  expect(boxes[5].labelRight).toBeLessThanOrEqual(viewport - 4);
  for (const b of boxes) {
    expect(b.labelLeft).toBeGreaterThanOrEqual(b.left - 0.5);
    expect(b.labelRight).toBeLessThanOrEqual(b.right + 0.5);
    // The whole label shows, at a readable size.
    expect(b.whole).toBe(true);
    expect(b.size).toBeGreaterThanOrEqual(10);
  }
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pages' })).toBeVisible();
});

test('pictures that are missing draw the module icon with a name, never an emoji', async ({ page }) => {
  const cells = await openSortTool(page, BOOK_ID);
  // The stand-in's pages have no thumbnail yet.
  await expect(cells.first().getByRole('img', { name: '沒有圖片' })).toBeVisible();
  await expect(cells.first().locator('[data-asset="assets/images/ic_photo_placeholder.svg"] svg')).toBeVisible();
  // Extended_Pictographic leaves plain digits out, unlike the Emoji property, so a page number in
  // the cell would not fail this.
  expect(await cells.first().innerText()).not.toMatch(/\p{Extended_Pictographic}|⊘/u);
});

/** Fails the print image PUTs whose object key matches. */
async function refusePrintImages(page: Page, match: RegExp): Promise<void> {
  // Takes all earlier routes off the page and waits for handlers still running, so a second call
  // replaces the first rule. Routes a test had set for other purposes would go too.
  await page.unrouteAll({ behavior: 'wait' });
  // Other methods and other keys go on to the store. match is tested again for each request, so it
  // must not carry the g flag, whose lastIndex would make it miss matches.
  await page.route(/\/school-page\//, (route) => (route.request().method() === 'PUT' && match.test(route.request().url()) ? route.fulfill({ status: 403, body: 'AccessDenied' }) : route.continue()));
}

/** The app bar's save button (its name is tested with the English toolbar). */
const saveButton = (page: Page) => page.getByTestId('growth-editor').locator('header').getByRole('button').last();

async function finish(page: Page): Promise<void> {
  await saveButton(page).click();
  await page.locator('[data-growth-dialog="save-editor"]').getByRole('button', { name: '結束編輯', exact: true }).click();
}

/** Records whether the switch overlay ever shows while the finish's progress dialog is open. */
async function watchCover(page: Page): Promise<void> {
  // The observer records an overlay that shows for a moment between two checks. It reacts to nodes
  // being added or removed, not to attributes or styles. It has to start before the finish does. A
  // reload would lose the flag, and the test's toBe(false) would then fail on undefined.
  await page.evaluate(() => {
    const w = window as unknown as { __covered?: boolean };
    w.__covered = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-growth-dialog="finish-progress"]') && document.querySelector('[data-testid="loading-overlay"]')) w.__covered = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('a print image the store refuses stops the finish and names the page; all refused says the upload failed', async ({ page }) => {
  test.setTimeout(120_000);
  await openEditor(page);
  await closeNotice(page);
  await expect(page.getByTestId('editor-canvas')).toHaveAttribute('data-layers', /sticker/);
  await standIn.clearRequests();

  // This pattern matches any address, so every print image is refused; the next round refuses the
  // second page alone.
  await refusePrintImages(page, /./);
  await finish(page);
  await expect(page.getByText('頁面上傳失敗，請稍後再試')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('頁面上傳失敗，請稍後再試')).toHaveCount(0, { timeout: 10_000 });

  await refusePrintImages(page, new RegExp(`${BOOK_ID}-p2\\.jpg`));
  await finish(page);
  // The book's second page is "春天".
  await expect(page.getByText('春天 上傳失敗，請稍後再試')).toBeVisible({ timeout: 60_000 });
  // The log was cleared before both rounds, so this covers both: neither may report the book as
  // finished.
  expect(await standIn.requests('/api/growth/editor-finish-book')).toEqual([]);
  await expect(page.getByTestId('growth-editor')).toBeVisible();
});

test('while a book is finished, the page-switch overlay never covers the progress text', async ({ page }) => {
  test.setTimeout(120_000);
  await openEditor(page);
  await closeNotice(page);
  await expect(page.getByTestId('editor-canvas')).toHaveAttribute('data-layers', /sticker/);
  await watchCover(page);
  await finish(page);
  await expect(page.getByTestId('finish-progress-message')).toBeVisible();
  await expect(page.getByTestId('growth-editor')).toHaveCount(0, { timeout: 60_000 });
  await standIn.waitFor('/api/growth/editor-finish-book');
  // Read after the editor has closed, so the flag covers the finish up to its end.
  expect(await page.evaluate(() => (window as unknown as { __covered?: boolean }).__covered)).toBe(false);
});

test('a page saved while the store refuses its thumbnail says so and keeps its earlier thumbnail', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await expect(page.getByTestId('editor-canvas')).toHaveAttribute('data-layers', /sticker/);
  const save = async () => {
    await saveButton(page).click();
    await page.locator('[data-growth-dialog="save-editor"]').getByRole('button', { name: '儲存', exact: true }).click();
  };
  await page.getByTestId('editor-tool-text').click();
  await save();
  await expect(page.getByText('儲存成功!')).toBeVisible();
  const [first] = await standIn.waitFor('/api/growth/editor-save-page');
  // The address sent by the first, successful save. The second save must send this same one, not
  // null or the refused key.
  const earlier = bodyOf(first).pageList[0].thumbUrl;
  expect(earlier).toMatch(/\.png$/);
  await expect(page.getByText('儲存成功!')).toHaveCount(0, { timeout: 10_000 });

  // The thumbnail is a generated key at the bucket's root; the store refuses it.
  await page.route(/s3\.localhost:\d+\/[0-9A-F]{32}\.png$/, (route) => (route.request().method() === 'PUT' ? route.fulfill({ status: 403, body: 'AccessDenied' }) : route.continue()));
  // Without this, waitFor could hand back the first save, whose thumbnail is the earlier one
  // anyway, and the last check would prove nothing.
  await standIn.clearRequests();
  await page.getByTestId('editor-tool-text').click();
  await save();
  await expect(page.getByText('頁面已儲存，但縮圖上傳失敗')).toBeVisible();
  const [second] = await standIn.waitFor('/api/growth/editor-save-page');
  expect(bodyOf(second).pageList[0].thumbUrl).toBe(earlier);
});
