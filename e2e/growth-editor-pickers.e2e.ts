// The editor's pickers in a real browser against the stand-in: the image picker hub with its three
// albums, the two sticker pages and the canned-text list. Opened by route, as the editor opens them.
import { test, expect, type Page } from '@playwright/test';
import { navReady, openModule, pngHeaderOnly, pushRoute, routeResult, standIn } from './support';

const push = pushRoute;
const result = routeResult;
/**
 * The child combinator takes only routes that sit directly in the root navigator, so a count of
 * one means that everything pushed on top of the first page is gone.
 */
const routes = (page: Page) => page.locator('[data-navigator="root"] > [data-route]');

// The reset comes first because tests below compare whole request logs and set faults of their
// own, which leftovers from an earlier test would upset. The module is then opened and its
// navigator awaited, since each test starts by pushing a route by name.
test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3, envTag: 'dev' });
  await navReady(page);
});

// A 1 x 1 PNG: a picked image is read before it is shown.
const DOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Each photo has the same bytes and differs only in its file name, so the name is what tells one
 * pick from another in the tiles and in the result.
 */
const png = (n: number) => ({ name: `photo${n}.png`, mimeType: 'image/png', buffer: DOT });

// One photo is taken from each of the three tabs, which uses up the limit of 3. The result must
// list them in the order they were tapped.
test('the hub picks from the school, class and phone albums up to its limit, in picking order', async ({ page }) => {
  await push(page, 'hub', '/growthEditorAlbumPages', { limitCount: 3 });
  const hub = page.getByTestId('growth-editor-album');
  const counter = page.getByTestId('album-counter');
  // A locator is looked up again at each use, so this one constant follows the tab switches: it
  // matches whichever tab's panel is visible at that moment. Without the filter, a hidden panel
  // kept in the page would match as well.
  const panel = hub.getByRole('tabpanel').locator('visible=true');
  await expect(counter).toHaveText('已選照片 0/3');

  // School album: its first album is open.
  await expect(panel.getByTestId('album-picker')).toHaveText('校園風景');
  // The index counts from 0, so this is the second photo, which the result below shows as 302-2.
  await panel.getByTestId('photo-tile').nth(1).click();

  // Class album: choose the outing album through the filter; it shows its first 20 of 25 photos.
  await hub.getByRole('tab', { name: '班級相簿' }).click();
  // The class tab opens on its own first album before the filter is touched. That load is the
  // request for album 301 in the log below, although nothing is picked from it.
  await expect(panel.getByTestId('album-picker')).toHaveText('向日葵班活動照');
  await panel.getByTestId('album-picker').click();
  // Part of the name is enough to find the album: 戶外 occurs inside 向日葵班戶外教學.
  await page.getByRole('searchbox', { name: '請輸入相簿名稱' }).fill('戶外');
  await page.getByRole('option', { name: '向日葵班戶外教學' }).click();
  // Twenty tiles from an album of 25 show that one page was fetched and no more, which agrees with
  // the page index and size checked at the end.
  await expect(panel.getByTestId('photo-tile')).toHaveCount(20);
  await panel.getByTestId('photo-tile').first().click();

  // Phone album: two images from the file chooser, then the first of them.
  await hub.getByRole('tab', { name: '手機相簿' }).click();
  // The wait is started before the click and left unawaited, because the chooser event can fire
  // while the click is still running. Awaiting it here would hang, as nothing has opened the
  // chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '新增' }).click();
  await (await chooser).setFiles([png(1), png(2)]);
  await expect(panel.getByTestId('photo-tile')).toHaveCount(2);
  await panel.getByTestId('photo-tile').first().click();
  await expect(counter).toHaveText('已選照片 3/3');
  await expect(counter).toHaveAttribute('data-full', 'true');
  // At the limit a further tap is ignored; the picks in the other tabs stay marked.
  await panel.getByTestId('photo-tile').nth(1).click();
  await expect(panel.getByTestId('photo-tile').nth(1)).toHaveAttribute('aria-checked', 'false');
  // Going back to the first tab shows that its pick survived two tab switches. It also must not
  // load the album again, or the request log below would have a fourth entry.
  await hub.getByRole('tab', { name: '校園相簿' }).click();
  await expect(panel.getByTestId('photo-tile').nth(1)).toHaveAttribute('aria-checked', 'true');

  await hub.getByRole('button', { name: '確認' }).click();
  // The route hands over its result some time after the click, so the length is polled first and
  // the array is read only once it is there.
  await expect.poll(() => result(page, 'hub')).toHaveLength(3);
  const picked = (await result(page, 'hub')) as string[];
  // The school album's second photo, the outing album's first.
  expect(picked[0]).toMatch(/\.jpg\?photo=302-2$/);
  expect(picked[1]).toMatch(/\.jpg\?photo=303-1$/);
  // A phone photo comes back as a local path with a prefix before its file name, not as a web
  // address. Ending in photo1 shows that the first of the two files was taken.
  expect(picked[2]).toMatch(/^\/tmp\/.+_photo1\.png$/);
  const photoCalls = await standIn.requests('/api/growth/editor-photo');
  // 302 is loaded when the hub opens, 301 when the class tab opens and 303 when the outing album
  // is chosen. The phone tab and the return to the school tab add nothing.
  expect(photoCalls.map((r) => r.query.albumId)).toEqual(['302', '301', '303']);
  expect(photoCalls.every((r) => r.query.pageIndex === '1' && r.query.pageSize === '20')).toBe(true);
});

// Both files are handed over in one choice, so the test shows that one refused image does not cost
// the user the rest of the selection.
test('the phone album leaves out an image too large to decode, names it, and adds the others', async ({ page }) => {
  await push(page, 'hub', '/growthEditorAlbumPages', { limitCount: 3 });
  const hub = page.getByTestId('growth-editor-album');
  const panel = hub.getByRole('tabpanel').locator('visible=true');
  await hub.getByRole('tab', { name: '手機相簿' }).click();
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '新增' }).click();
  // 20000 x 20000 is 1.6 GB once decoded; the header alone tells it.
  await (await chooser).setFiles([png(1), { name: 'huge.png', mimeType: 'image/png', buffer: pngHeaderOnly(20000, 20000) }]);
  const told = page.locator('[data-growth-dialog="msg"]');
  await expect(told).toContainText('以下圖片未加入：');
  // The image breaks both limits: 20000 x 20000 is 400 million pixels against 50 million, and each
  // side is longer than 16384.
  await expect(told).toContainText('huge.png：圖片過大（20000 × 20000 像素），上限為 5000 萬像素、每邊 16384 像素');
  // The names stay until they are read.
  await page.waitForTimeout(2500);
  // This click would time out if the message had closed by itself during the wait before it. The
  // count of 0 then shows that the button is what dismisses it.
  await told.getByRole('button', { name: '確認' }).click();
  await expect(told).toHaveCount(0);
  await expect(panel.getByTestId('photo-tile')).toHaveCount(1);
  await expect(panel.getByTestId('photo-tile')).toHaveAccessibleName(/photo1\.png/);
});

test('the hub left with the system back gives no result', async ({ page }) => {
  await push(page, 'hub', '/growthEditorAlbumPages', { limitCount: 1 });
  await page.getByTestId('photo-tile').first().click();
  await expect(page.getByTestId('album-counter')).toHaveText('已選照片 1/1');
  // The pick is made but never confirmed, so leaving through the browser's history must drop it.
  await page.goBack();
  await expect.poll(() => result(page, 'hub')).toBe('none');
});

test('a sticker picked on the image page returns past the category page in one step', async ({ page }) => {
  await push(page, 'sticker', '/growthEditorStickerMaterialPages');
  const cats = page.getByTestId('sticker-category');
  await expect(cats).toHaveText(['可愛動物', '節慶']);
  // The spaces around the keyword are there on purpose: the request checked below must carry the
  // bare 節.
  await page.getByRole('textbox', { name: '搜尋關鍵字' }).fill('  節 ');
  await page.getByRole('button', { name: '搜尋' }).click();
  await expect(cats).toHaveText(['節慶']);
  // Opening the page has already asked for the stickers once, so only the last request belongs to
  // this search. The filtered list was awaited first, so that request is in the log by now.
  expect((await standIn.requests('/api/growth/editor-sticker')).at(-1)?.query.keyword).toBe('節');
  // Searching with an empty field brings back the full list, which the next step needs to reach
  // 可愛動物.
  await page.getByRole('textbox', { name: '搜尋關鍵字' }).fill('');
  await page.getByRole('button', { name: '搜尋' }).click();
  await expect(cats).toHaveCount(2);
  await cats.first().click();
  await expect(page.getByTestId('growth-editor-sticker-detail')).toContainText('可愛動物');
  await page.getByRole('button', { name: '小狗' }).click();
  await expect.poll(() => result(page, 'sticker')).toMatchObject({ imageId: 5002, imageName: '小狗', stickerId: 'st-01' });
  // One route left means that the image page and the category page beneath it both closed on a
  // single pick.
  await expect(routes(page)).toHaveCount(1);
});

test('a failed sticker search says so and keeps the list usable', async ({ page }) => {
  await push(page, 'sticker', '/growthEditorStickerPages');
  // The first load must be over before the fault is set. The fault counts for one request, and the
  // opening load would otherwise use it up instead of the search.
  await expect(page.getByTestId('sticker-category')).toHaveCount(2);
  await standIn.fault({ path: '/api/growth/editor-sticker', kind: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: '搜尋' }).click();
  await expect(page.getByRole('status')).toContainText('[RequestErrorKind.badResponse]');
  await expect(page.getByTestId('sticker-category')).toHaveCount(2);
  // An overlay left behind after the error would cover the list that the line above finds intact.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('the canned-text picker pages, keeps its rows over a failed page, searches and hands back a text', async ({ page }) => {
  await push(page, 'canned', '/growthEditorCannedPages');
  const rows = page.getByTestId('canned-entry');
  await expect(rows).toHaveCount(20);
  // Set after the first 20 rows are in, the single fault hits the request for the second page, and
  // the retry after it goes through.
  await standIn.fault({ path: '/api/growth/editor-text', kind: 'status', status: 500, times: 1 });
  // The rows show before the list's load-more has loaded; a scroll before it is not followed.
  await expect(page.getByTestId('canned-list')).toHaveAttribute('data-pull', 'ready');
  await rows.last().scrollIntoViewIfNeeded();
  // Bringing the last row into view can still leave the list short of its end, so the offset is
  // set to the full scroll height, which the browser cuts down to the furthest position possible.
  await page.getByTestId('canned-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByRole('button', { name: '重試' })).toBeVisible();
  await expect(rows).toHaveCount(20);
  await page.getByRole('button', { name: '重試' }).click();
  await expect(rows).toHaveCount(30);
  const pages = (await standIn.requests('/api/growth/editor-text')).map((r) => r.query.pageIndex);
  // The first page, the second that failed, and the second again: a retry repeats the page that
  // was refused, neither skipping to the third nor starting over. Its 10 rows bring the 20 to 30.
  expect(pages).toEqual(['1', '2', '2']);

  // The leading 第 matters: 第17則 and 第27則 do not contain 第7則, so a single row is left.
  await page.getByRole('textbox', { name: '搜尋關鍵字' }).fill('第7則');
  await page.getByRole('button', { name: '搜尋' }).click();
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: '使用' }).click();
  // The result is the plain text itself, not an object around it as for a sticker.
  await expect.poll(() => result(page, 'canned')).toBe('罐頭訊息第7則：孩子今天表現很好。');
});

test('a long canned text is cut with a link to all of it', async ({ page }) => {
  await push(page, 'canned', '/growthEditorCannedPages');
  const long = page.getByTestId('canned-entry').nth(4);
  await long.getByRole('button', { name: '查看全部' }).click();
  await expect(page.getByTestId('canned-full-text')).toContainText('回家後也可以請孩子再介紹一次給家人聽喔！');
  await page.getByTestId('canned-full-text').getByRole('button', { name: '關閉' }).click();
  // A text short enough to show whole gets no link, so the link depends on the length and is not
  // simply on every row.
  await expect(page.getByTestId('canned-entry').first().getByRole('button', { name: '查看全部' })).toHaveCount(0);
});
