// The review viewer: page turning by side taps, buttons, slider and swipes; zoom by double taps;
// the control panel; the screen brightness it sets and gives back.
import { test, expect, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, openModule, standIn, settledBox } from './support';

const W = 390;
const H = 844;

/** From a growth-record push, the approved file's card opens its book. */
async function openViewer(page: Page) {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
  await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');
  // The book can show before its page has slid fully in; a tap during the slide lands off centre.
  await expect.poll(async () => (await page.getByTestId('review-page-view').boundingBox())?.x).toBe(0);
}

const pageInfo = (page: Page) => page.getByTestId('review-page-info');
const scaleOf = (page: Page, index: number) => page.locator(`[data-page-index="${index}"] [data-testid="review-page"]`).getAttribute('data-scale');
/** A single tap; the next touch comes past the guard's wait, so the two are never one double tap. */
async function tap(page: Page, x: number, y = H / 2) {
  await page.mouse.click(x, y);
  await page.waitForTimeout(250);
}

/**
 * Two clicks 60 ms apart by the events' own times, whatever the machine's load makes of the gap
 * between sending them; the viewer reads a double tap by those times.
 */
async function doubleTap(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const steps = [
    ['mousePressed', 0, 1],
    ['mouseReleased', 0.02, 1],
    ['mousePressed', 0.06, 2],
    ['mouseReleased', 0.08, 2],
  ] as const;
  for (const [type, at, clickCount] of steps) await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount, timestamp: t0 + at });
  await cdp.detach();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('side taps, buttons, the slider and swipes turn pages within the book', async ({ page }) => {
  await openViewer(page);
  await tap(page, 30);
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');
  await tap(page, W - 30);
  await expect(pageInfo(page)).toHaveText('第 2 頁 / 共 4 頁');
  await page.getByRole('button', { name: '下一頁' }).click();
  await page.getByRole('button', { name: '下一頁' }).click();
  await page.getByRole('button', { name: '下一頁' }).click();
  await expect(pageInfo(page)).toHaveText('第 4 頁 / 共 4 頁');
  await tap(page, W - 30);
  await expect(pageInfo(page)).toHaveText('第 4 頁 / 共 4 頁');

  // The slider's left end is page 1.
  const track = page.locator('.adm-slider-track').first();
  const box = await settledBox(track);
  await page.mouse.click(box.x + 1, box.y + box.height / 2);
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');

  // A swipe to the left brings the next page.
  await page.mouse.move(W - 40, H / 2);
  await page.mouse.down();
  await page.mouse.move(W / 2, H / 2, { steps: 8 });
  await page.mouse.move(60, H / 2, { steps: 8 });
  // Past half a page the page text already follows the finger.
  await expect(pageInfo(page)).toHaveText('第 2 頁 / 共 4 頁');
  await page.mouse.up();
  await expect(pageInfo(page)).toHaveText('第 2 頁 / 共 4 頁');
  await page.getByRole('button', { name: '上一頁' }).click();
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');
});

test('double taps zoom 2, 3, 1 and open the zoom controller; while zoomed side taps turn no page', async ({ page }) => {
  await openViewer(page);
  await doubleTap(page, W / 2, H / 2);
  await expect.poll(() => scaleOf(page, 0)).toBe('2');
  await expect(page.getByRole('slider', { name: '縮放' })).toBeVisible();
  await expect(pageInfo(page)).toHaveCount(0);

  // Zoomed: a side tap turns no page.
  await tap(page, W - 20, 200);
  await tap(page, W / 2, 200); // back to navigation
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');
  await tap(page, W - 20, 200);
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');
  // The buttons still turn pages.
  await page.getByRole('button', { name: '下一頁' }).click();
  await expect(pageInfo(page)).toHaveText('第 2 頁 / 共 4 頁');
  await page.getByRole('button', { name: '上一頁' }).click();

  await doubleTap(page, W / 2, H / 2);
  await expect.poll(() => scaleOf(page, 0)).toBe('3');
  await doubleTap(page, W / 2, H / 2);
  await expect.poll(() => scaleOf(page, 0)).toBe('1');
  await tap(page, W / 2, 200);
  await tap(page, W - 20, 200);
  await expect(pageInfo(page)).toHaveText('第 2 頁 / 共 4 頁');
});

test('a pinch zooms the page, is held at 3 when overdone, and blocks side taps like a double tap', async ({ page }) => {
  await openViewer(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ ...p, id: i + 1 })) });
  await touch('touchStart', [
    { x: 170, y: 400 },
    { x: 220, y: 400 },
  ]);
  for (let i = 1; i <= 10; i++)
    await touch('touchMove', [
      { x: 170 - i * 8, y: 400 },
      { x: 220 + i * 8, y: 400 },
    ]);
  await touch('touchEnd', []);
  await expect.poll(() => scaleOf(page, 0)).toBe('3');
  await expect(page.getByRole('slider', { name: '縮放' })).toBeVisible();
  await tap(page, W / 2, 200);
  await tap(page, W - 20, 200);
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');
});

test('centre taps hide and bring back the panel; brightness goes back to navigation first', async ({ page }) => {
  await openViewer(page);
  const panel = page.getByTestId('review-panel');
  await tap(page, W / 2);
  await expect(panel).toHaveCount(0);
  await tap(page, W / 2);
  await expect(pageInfo(page)).toHaveText('第 1 頁 / 共 4 頁');
  await page.getByRole('button', { name: '亮度' }).click();
  await expect(page.getByRole('slider', { name: '亮度' })).toBeVisible();
  await tap(page, W / 2);
  await expect(pageInfo(page)).toBeVisible();
  await expect(panel).toBeVisible();
});

test('leaving after moving the brightness slider gives back the brightness found on opening', async ({ page }) => {
  await openViewer(page);
  const app = () => page.evaluate(() => (window as unknown as { kivScreenBrightness: { appBrightness?: number } }).kivScreenBrightness.appBrightness ?? null);
  // Opening resets the app's own value and reads the system's.
  await expect.poll(app).toBeNull();
  await page.getByRole('button', { name: '亮度' }).click();
  const track = page.locator('.adm-slider-track').first();
  const box = await settledBox(track);
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await expect.poll(app).toBeGreaterThan(0.9);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('review-page-view')).toHaveCount(0);
  await expect.poll(app).toBe(0.5);
});

test.describe('a book that cannot be shown', () => {
  test('a book without page images says so instead of spinning', async ({ page }) => {
    // Every answer in this test is the empty book, however often the viewer asks.
    await standIn.fault({ path: '/api/growth/theme-detail', kind: 'body', times: 5, body: '{"success":true,"code":200,"msg":"OK","data":{"pageList":[{"pageId":"p1","pageNum":1}]}}' });
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
    await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
    await expect(page.getByTestId('review-empty')).toHaveText('無資料');
  });

  test('a lost connection shows the failure line, not an endless loading view', async ({ page }) => {
    await standIn.fault({ path: '/api/growth/theme-detail', kind: 'drop', times: DROP_EVERY_RESEND });
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
    await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
    await expect(page.getByText(/connectionError/)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});
