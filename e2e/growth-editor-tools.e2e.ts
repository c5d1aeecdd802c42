// The editor's tools opened from the editor against the stand-in: the image picker hub fills the
// page's frames in picking order (a phone photo is stored in the S3 store on save), the page sort
// reorders the book by dragging (finger and mouse) and selects a page by click, tap or key, the template picker and the layout sheet replace a
// page's template, and the text editor hands back its result map.
// Each server change is checked in the stand-in's request log; cancelling changes nothing.
import { test, expect, type Page } from '@playwright/test';
import { closeNotice, getVirtualHost, navReady, openEditor, openModule, openSortTool, pushRoute, routeResult, standIn, settledBox } from './support';

const BOOK_ID = 'book-t101-02';

/**
 * The log may hold a body as text or as an object. The result is loosely typed, and each test
 * casts the part it reads.
 */
const bodyOf = (r: { body: unknown }) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>;

/**
 * Pages count from 1 here and thumbnails from 0, so page 3 is editor-thumb-2. Waiting for the
 * counter makes sure the page is open before a tool is used on it. The total of 3 is fixed, so
 * this suits only a book of three pages.
 */
async function toPage(page: Page, n: number) {
  await page.getByTestId('editor-thumbnails').click();
  await page.getByTestId(`editor-thumb-${n - 1}`).click();
  await expect(page.getByTestId('editor-page-counter')).toHaveText(`${n}/3`);
}

/** The image picker hub opened from the editor on page 2, which has two empty frames. */
async function openHubOnPage2(page: Page) {
  await openEditor(page);
  await closeNotice(page);
  await toPage(page, 2);
  await page.getByTestId('editor-tool-multiImageUpload').click();
  const hub = page.getByTestId('growth-editor-album');
  // The panel is looked up again at each use and matches the visible tab, so callers can keep
  // using it after switching tabs.
  return { hub, panel: hub.getByRole('tabpanel').locator('visible=true') };
}

test('the hub fills the page’s frames in picking order, from the class and the school album', async ({ page }) => {
  const { hub, panel } = await openHubOnPage2(page);
  // The limit of 2 comes from the page itself: it is the number of its empty frames.
  await expect(page.getByTestId('album-counter')).toHaveText('已選照片 0/2');
  // The class album is picked from first although the hub opens on the school album. If the picks
  // were put in tab order, the two frames would come out swapped.
  await hub.getByRole('tab', { name: '班級相簿' }).click();
  await panel.getByTestId('photo-tile').nth(2).click();
  await hub.getByRole('tab', { name: '校園相簿' }).click();
  await panel.getByTestId('photo-tile').nth(1).click();
  await expect(page.getByTestId('album-counter')).toHaveText('已選照片 2/2');
  await hub.getByRole('button', { name: '確認' }).click();
  await expect(hub).toHaveCount(0);

  // Back saves the page: its two frames carry the picks in picking order.
  await standIn.clearRequests();
  await page.getByRole('button', { name: '返回' }).click();
  const [save] = await standIn.waitFor('/api/growth/editor-save-page');
  // The page is found by its id and not by position, so the check does not depend on what else the
  // save carries.
  const layers = (bodyOf(save).pageList as { pageId: string; layers: { layerType: string; photoUrl: string }[] }[]).find((p) => p.pageId === `${BOOK_ID}-p2`)!.layers;
  const frames = layers.filter((l) => l.layerType === 'shape').map((l) => l.photoUrl);
  expect(frames).toHaveLength(2);
  // The class album's third photo, then the school album's second.
  expect(frames[0]).toMatch(/\.jpg\?photo=301-3$/);
  expect(frames[1]).toMatch(/\.jpg\?photo=302-2$/);
});

test('a phone photo put in a frame is stored in the S3 store when the page is saved, and reads back', async ({ page }) => {
  // A 2 x 2 PNG.
  const photo = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4EaABRAwQCgAljgUBqTNxyAAAAABJRU5ErkJggg==', 'base64');
  const { hub, panel } = await openHubOnPage2(page);
  // The phone tab is the only one whose photos have no web address yet, which is why the page's
  // save has to store the file before it can name it.
  await hub.getByRole('tab', { name: '手機相簿' }).click();
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '新增' }).click();
  await (await chooser).setFiles([{ name: 'kid.png', mimeType: 'image/png', buffer: photo }]);
  await panel.getByTestId('photo-tile').first().click();
  await hub.getByRole('button', { name: '確認' }).click();
  await expect(hub).toHaveCount(0);

  // Cleared just before leaving, so the save awaited next is the one that going back causes.
  await standIn.clearRequests();
  await page.getByRole('button', { name: '返回' }).click();
  const [save] = await standIn.waitFor('/api/growth/editor-save-page');
  const layers = (bodyOf(save).pageList as { pageId: string; layers: { pageLayerId: string; layerType: string; photoUrl: string; photoId: string }[] }[]).find(
    (p) => p.pageId === `${BOOK_ID}-p2`,
  )!.layers;
  // One photo was picked for two frames, and picks fill the frames from the first, so the first
  // shape layer is the one to look at.
  const frame = layers.filter((l) => l.layerType === 'shape')[0];
  // The layer's object name keeps its leading slash, so the address holds two slashes before it.
  expect(frame.photoId).toBe(`/school-layer/${frame.pageLayerId}.png`);
  expect(frame.photoUrl).toMatch(new RegExp(`^http://[^/]+\\.s3\\.localhost:\\d+//school-layer/${frame.pageLayerId}\\.png$`));
  const stored = await getVirtualHost(frame.photoUrl);
  expect(stored.status).toBe(200);
  // The stored object equals the chosen file byte for byte, so the photo is neither scaled nor
  // encoded again on its way to the store.
  expect(stored.body.equals(photo)).toBe(true);
});

/** A long press on one cell, a slow move onto another and a release, as a finger or a mouse. */
async function dragCell(page: Page, from: number, to: number, by: 'finger' | 'mouse') {
  const cells = page.getByTestId('sort-cell');
  // Both boxes are measured before the press, because cells can shift once a drag is under way and
  // the target would then no longer be where it was.
  const a = await settledBox(cells.nth(from));
  const b = await settledBox(cells.nth(to));
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  if (by === 'mouse') {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The long press runs on the page's clock, which a busy machine can hold back.
    await expect(page.getByTestId('sort-grid')).toHaveAttribute('data-drag', 'dragging');
    // The way is split into eight equal moves so that the grid sees a drag and not a jump. From x
    // 100 to x 300 the steps are 25 apart, and the eighth lands exactly on 300.
    for (let i = 1; i <= 8; i++) await page.mouse.move(start.x + ((end.x - start.x) * i) / 8, start.y + ((end.y - start.y) * i) / 8);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen can only tap, so a held and moving finger is sent as raw touch events
  // over the DevTools protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the last finger lifts. The fixed id makes the
  // moves belong to the finger that started the touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', start.x, start.y);
  // The finger must rest until the long press has been recognised. Moving sooner could be taken
  // for a scroll, and no cell would be picked up.
  await expect(page.getByTestId('sort-grid')).toHaveAttribute('data-drag', 'dragging');
  for (let i = 1; i <= 8; i++) await touch('touchMove', start.x + ((end.x - start.x) * i) / 8, start.y + ((end.y - start.y) * i) / 8);
  await touch('touchEnd', end.x, end.y);
  await cdp.detach();
}

/**
 * The order is read from the page as the cells stand in the document, so it shows what the user
 * sees and not what was sent.
 */
const order = (page: Page) => page.getByTestId('sort-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-page-id')));

test('the page sort reorders by finger, saves the order after the question, and the editor shows it', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await page.getByTestId('editor-tool-sort').click();
  await expect(page.getByTestId('sort-cell')).toHaveCount(3);
  // The dragged page goes in front of the one it is dropped on: taking p1 out leaves p2 and p3,
  // and dropping it on p3 gives p2, p1, p3.
  await dragCell(page, 0, 2, 'finger');
  await expect.poll(() => order(page)).toEqual([`${BOOK_ID}-p2`, `${BOOK_ID}-p1`, `${BOOK_ID}-p3`]);
  await standIn.clearRequests();
  await page.getByRole('button', { name: '儲存', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
  const [save] = await standIn.waitFor('/api/growth/editor-save-page');
  // Each entry is folded into one string of id, position and whether it has layers. Positions
  // start at 0, and no layers are sent, as only the order has changed.
  expect((bodyOf(save).pageList as { pageId: string; sort: number; layers?: unknown }[]).map((p) => `${p.pageId}:${p.sort}:${'layers' in p}`)).toEqual([
    `${BOOK_ID}-p2:0:false`,
    `${BOOK_ID}-p1:1:false`,
    `${BOOK_ID}-p3:2:false`,
  ]);
  // The editor reads the book again, in its new order.
  await expect(page.getByTestId('growth-editor-sort')).toHaveCount(0);
  // The log was cleared before saving, so a request for the book found now is the reload and not
  // the one made when the editor opened.
  await standIn.waitFor('/api/growth/editor-book');
  await expect(page.getByTestId('editor-page-counter')).toHaveText('1/3');
  // The counter would read 1/3 in either order. The layer ids are what show that the first page is
  // now p2.
  await expect
    .poll(async () => JSON.parse((await page.getByTestId('editor-canvas').getAttribute('data-layers')) ?? '[]').map((l: { id: string }) => l.id))
    .toEqual([`${BOOK_ID}-p2-frame1`, `${BOOK_ID}-p2-frame2`, `${BOOK_ID}-p2-text`]);
});

// The order is really changed before leaving, since both ways back are expected to ask about
// unsaved work.
test('the page sort with a mouse, cancelled: either back asks, not saving keeps the tool and the server unchanged', async ({ page }) => {
  await openSortTool(page, BOOK_ID);
  // Dropping the third page on the first puts it in front: p3, p1, p2.
  await dragCell(page, 2, 0, 'mouse');
  await expect.poll(() => order(page)).toEqual([`${BOOK_ID}-p3`, `${BOOK_ID}-p1`, `${BOOK_ID}-p2`]);
  await page.getByTestId('growth-editor-sort').getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('growth-editor-sort')).toBeVisible();
  expect(await standIn.requests('/api/growth/editor-save-page')).toEqual([]);
  // The system back asks the same question; not saving keeps the tool.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('growth-editor-sort')).toBeVisible();
  // The route's result is still undefined because the tool is open. A route closed without a
  // result would read as none.
  expect(await routeResult(page, 'sort')).toBeUndefined();
  expect(await standIn.requests('/api/growth/editor-save-page')).toEqual([]);
});

test('a sort cell is selected by a mouse click, a finger tap, Enter or Space; Tab and the arrows reach the cells, Alt and an arrow move a page', async ({ page }) => {
  const cells = await openSortTool(page, BOOK_ID);
  // This is a function so that polling reads the cells afresh each time. Comparing the whole list
  // also shows that selecting one cell clears the one before.
  const selected = () => cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected') === 'true'));
  await cells.nth(0).click();
  await expect.poll(selected).toEqual([true, false, false]);
  // A tap sends touch events and no mouse press, so it exercises another path than the click
  // above, and it needs a browser context with touch enabled.
  await cells.nth(1).tap();
  await expect.poll(selected).toEqual([false, true, false]);
  // Tab from the app bar reaches the named list's first cell; the arrows move two a row.
  await page.getByTestId('growth-editor-sort').getByRole('button', { name: '儲存', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('listbox', { name: '排序' }).getByRole('option').first()).toBeFocused();
  // With two cells a row, down goes from the first cell to the third.
  await page.keyboard.press('ArrowDown');
  await expect(cells.nth(2)).toBeFocused();
  // The arrow moved the focus only; the selection stays on the second cell until Enter is pressed.
  await page.keyboard.press('Enter');
  await expect.poll(selected).toEqual([false, false, true]);
  // Left from the third cell, which begins the second row, goes back to the second cell at the end
  // of the first row. Space then selects it.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await expect.poll(selected).toEqual([false, true, false]);
  // Alt and an arrow move the focused page, as a drag does, and the focus goes with it.
  await page.keyboard.press('Alt+ArrowRight');
  // p2 held the focus in the second place and changes places with p3. The checks after this show
  // that focus and selection both stay with the page and not with the place.
  await expect.poll(() => order(page)).toEqual([`${BOOK_ID}-p1`, `${BOOK_ID}-p3`, `${BOOK_ID}-p2`]);
  await expect(cells.nth(2)).toBeFocused();
  await expect.poll(selected).toEqual([false, false, true]);
  // Up moves the page a whole row, two places: p2 goes from third to first, and p1 and p3 each
  // move back by one.
  await page.keyboard.press('Alt+ArrowUp');
  await expect.poll(() => order(page)).toEqual([`${BOOK_ID}-p2`, `${BOOK_ID}-p1`, `${BOOK_ID}-p3`]);
  await expect(cells.nth(0)).toBeFocused();
  // Alt and the left arrow is the move too, never the browser's back.
  await page.keyboard.press('ArrowRight');
  // The focus has just moved on to p1 in the second place, so this puts p1 in front of p2 and the
  // book is back in its first order.
  await page.keyboard.press('Alt+ArrowLeft');
  await expect.poll(() => order(page)).toEqual([`${BOOK_ID}-p1`, `${BOOK_ID}-p2`, `${BOOK_ID}-p3`]);
  // Had the browser taken the keys as its own back command, the tool would have closed or asked
  // its question.
  await expect(page.getByTestId('growth-editor-sort')).toBeVisible();
});

test('the template picker changes the page’s template after the question; cancelling sends nothing', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await toPage(page, 3);
  await page.getByTestId('editor-tool-pattern').click();
  const cells = page.getByTestId('template-cell');
  await expect(cells).toHaveCount(4);
  await cells.nth(1).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // The log is read only once the question has closed, so the cancelled choice has been dealt with
  // by then.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await standIn.requests('/api/growth/editor-change-page')).toEqual([]);
  await standIn.clearRequests();
  await page.getByRole('button', { name: '春天版型' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
  const [change] = await standIn.waitFor('/api/growth/editor-change-page');
  // The comparison is exact, so an extra field in the request would fail it. The page is the
  // third, the one opened before the picker, not the book's first.
  expect(bodyOf(change)).toEqual({ schoolId: 88, bookPageId: 3, pageId: `${BOOK_ID}-p3`, tmplPageId: 'tp-spring' });
  await expect(page.getByTestId('growth-editor-pattern')).toHaveCount(0);
  // The editor reloads the book and shows the same page with the template's layers.
  await expect(page.getByTestId('editor-page-counter')).toHaveText('3/3');
  // The layer types show that the template's content has reached the canvas, which the counter
  // alone could not tell.
  await expect.poll(async () => JSON.parse((await page.getByTestId('editor-canvas').getAttribute('data-layers')) ?? '[]').map((l: { type: string }) => l.type)).toEqual(['shape', 'shape', 'text']);
});

test('the text editor hands back the edited text, font and colour; not saving hands back nothing', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await navReady(page);
  // The text style has no size of its own. The size sits in the layer's style, which is JSON
  // inside a string, and its 40 comes back as font_size in the result.
  const args = { text: 'Hi', textStyle: { font_family: 'f-01', font_color: '#ED4E4E', text_align: 'left' }, layer: { layerStyle: '{"fontSize":40}' } };
  await pushRoute(page, 'font', '/growthEditorFontPages', args);
  const field = page.getByRole('textbox', { name: '請輸入文字' });
  await expect(field).toHaveValue('Hi');
  await field.fill('早安');
  await page.getByRole('tab', { name: '顏色' }).click();
  // The value is alpha, red, green, blue in hex: ff is opaque, 3c is 60, 61 is 97 and fd is 253,
  // which gives the rgb(60, 97, 253) checked on the field.
  await page.locator('[data-color="ff3c61fd"]').click();
  await expect(field).toHaveCSS('color', 'rgb(60, 97, 253)');
  await page.getByRole('button', { name: '儲存', exact: true }).click();
  // The exact match is needed because the dialog's other button, 不儲存, contains 儲存, and a loose
  // match would find both.
  await page.getByRole('dialog').getByRole('button', { name: '儲存', exact: true }).click();
  // The colour is handed back in three places: as a number with its alpha byte, as colorHex
  // without it, and inside the text style. Weight and line height were not passed in, so those are
  // filled in by the text editor.
  await expect
    .poll(() => routeResult(page, 'font'))
    .toEqual({
      text: '早安',
      fontId: 'f-01',
      fontFamily: 'f-01',
      color: 0xff3c61fd,
      colorHex: '#3C61FD',
      textStyle: { font_family: 'f-01', font_color: '#3C61FD', font_size: 40, font_weight: 'normal', text_align: 'left', line_height: 1.16 },
    });

  // The first editor must be gone before a second is pushed, or the lookup of the text field could
  // match both.
  await expect(page.getByTestId('growth-editor-font')).toHaveCount(0);
  // The second run has its own key, so the result read at the end cannot be the first run's.
  await pushRoute(page, 'again', '/growthEditorFontPages', args);
  await page.getByRole('textbox', { name: '請輸入文字' }).fill('changed');
  await page.getByTestId('growth-editor-font').getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '不儲存' }).click();
  await expect.poll(() => routeResult(page, 'again')).toBe('none');
});

test('the layout sheet opens from the editor with the background’s layouts by shape count; cancelling sends nothing; a chosen layout is put on the open page', async ({ page }) => {
  await openEditor(page);
  await closeNotice(page);
  await page.getByTestId('editor-tool-changeLayout').click();
  const sheet = page.getByTestId('growth-layer-picker');
  // The tabs group the layouts by how many pictures they hold. The first tab is open to begin
  // with, so the count of 2 below belongs to 1圖.
  await expect(sheet.getByRole('tab')).toHaveText(['1圖', '2圖', '3圖']);
  await expect(sheet.getByTestId('layout-cell')).toHaveCount(2);
  await sheet.getByRole('tab', { name: '2圖' }).click();
  await expect(sheet.getByTestId('layout-cell')).toHaveCount(1);
  await sheet.getByRole('tab').nth(2).click();
  await expect(sheet.getByRole('button', { name: '自由版型' })).toBeVisible();
  await sheet.getByRole('button', { name: '自由版型' }).click();
  // Refusing the question leaves the sheet open, which is why it still has to be closed by its own
  // button.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await sheet.getByRole('button', { name: '關閉' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await standIn.requests('/api/growth/editor-change-page')).toEqual([]);
  // Query values travel as text, so the school is '88' here, while the JSON body further down
  // carries it as the number 88.
  expect((await standIn.requests('/api/growth/editor-layout-list'))[0].query).toMatchObject({ schoolId: '88', assetBackId: 'bg-01' });

  // On another page a confirmed layout is asked for that page, and the editor reloads the book onto it.
  await toPage(page, 2);
  // The earlier steps have left requests in the log. Clearing it makes the change and the reload
  // awaited below belong to the confirmed layout.
  await standIn.clearRequests();
  await page.getByTestId('editor-tool-changeLayout').click();
  await sheet.getByRole('button', { name: '愛心版型' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
  const [change] = await standIn.waitFor('/api/growth/editor-change-page');
  expect(bodyOf(change)).toEqual({ schoolId: 88, bookPageId: 2, pageId: `${BOOK_ID}-p2`, tmplPageId: 'tp-heart' });
  await expect(page.getByText('版型更換成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await standIn.waitFor('/api/growth/editor-book');
  // The reload must return to page 2, not fall back to the first page as it does after a new sort
  // order.
  await expect(page.getByTestId('editor-page-counter')).toHaveText('2/3');
  // One shape and one sticker are the layers of the heart layout, so the new template is on the
  // canvas and not only accepted by the service.
  await expect.poll(async () => JSON.parse((await page.getByTestId('editor-canvas').getAttribute('data-layers')) ?? '[]').map((l: { type: string }) => l.type)).toEqual(['shape', 'sticker']);
});
