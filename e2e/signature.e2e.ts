import { expect, test, type Page } from '@playwright/test';
import { navReady, openModule, pushRoute, routeResult, standIn, settledBox } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/** Opens the pad from the parent's checklist page and returns the locator of what came back. */
async function openPad(page: Page) {
  await openModule(page, { moduleName: 'cdclModule', userLevel: 2 });
  await navReady(page);
  await pushPad(page);
  await expect(page.getByTestId('signature-page')).toBeVisible();
  // The lock settles (refused outside full screen) and the pad takes touches before anything is drawn.
  await expect(page.getByTestId('signature-page')).toHaveAttribute('data-rotated', /true|false/);
  await expect(page.getByTestId('signature-canvas')).toHaveAttribute('data-ready', 'true');
}

/** Draws a stroke from one point to another of the pad, in the pad's own frame (0..1 of its sides). */
async function stroke(page: Page, from: [number, number], to: [number, number]) {
  const canvas = page.getByTestId('signature-canvas');
  const rotated = (await page.getByTestId('signature-page').getAttribute('data-rotated')) === 'true';
  const box = await settledBox(canvas);
  const toScreen = ([u, v]: [number, number]) =>
    // Turned clockwise: the pad's x runs down the screen, its y from right to left.
    rotated ? { x: box.x + (1 - v) * box.width, y: box.y + u * box.height } : { x: box.x + u * box.width, y: box.y + v * box.height };
  const a = toScreen(from);
  const b = toScreen(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
  await page.mouse.up();
}

interface Decoded {
  width: number;
  height: number;
  /** Opaque pixels in the left, middle and right thirds. */
  inkByThird: number[];
  /** Pixels that are neither fully transparent nor ink-dark: the white box or the hint would show here. */
  light: number;
}

/** Opens the pad from the page; its answer is kept under 'pad'. */
async function pushPad(page: Page) {
  await page.evaluate(() => delete window.__results?.pad);
  await pushRoute(page, 'pad', '/signaturePad');
}

/** What the pad gave back: its text, or null for nothing. */
async function returned(page: Page): Promise<unknown> {
  await expect.poll(() => routeResult(page, 'pad')).not.toBeUndefined();
  const r = await routeResult(page, 'pad');
  return r === 'none' ? null : r;
}

async function decode(page: Page, base64: string): Promise<Decoded> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    const inkByThird = [0, 0, 0];
    let light = 0;
    for (let i = 0; i < d.length; i += 4) {
      const x = (i / 4) % c.width;
      if (d[i + 3] > 0) {
        inkByThird[Math.min(2, Math.floor((x * 3) / c.width))]++;
        if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) light++;
      }
    }
    return { width: c.width, height: c.height, inkByThird, light };
  }, base64);
}

test.describe('signature pad', () => {
  test('returns the strokes as a transparent PNG of the pad, in the pad’s own frame', async ({ page }) => {
    await openPad(page);
    await expect(page.getByRole('heading', { name: '手寫簽名板' })).toBeVisible();
    await expect(page.getByText('請簽正楷全名')).toBeVisible();
    // A stroke in the left third of the pad only.
    await stroke(page, [0.05, 0.3], [0.25, 0.7]);
    const canvas = await page.getByTestId('signature-canvas').evaluate((c: HTMLCanvasElement) => ({ w: c.offsetWidth, h: c.offsetHeight }));
    await page.getByRole('button', { name: '確認簽名' }).click();
    await expect(page.getByTestId('signature-page')).toHaveCount(0);

    const b64 = await returned(page);
    expect(typeof b64).toBe('string');
    expect(b64 as string).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
    const img = await decode(page, b64 as string);
    // Pixel ratio 1: the pad's size in logical pixels, 2:1.
    expect(img).toMatchObject({ width: canvas.w, height: canvas.h });
    expect(Math.abs(img.width - 2 * img.height)).toBeLessThanOrEqual(1);
    expect(img.inkByThird[0]).toBeGreaterThan(50);
    expect(img.inkByThird[1] + img.inkByThird[2]).toBe(0);
    // Neither the white box nor the hint text are in the image.
    expect(img.light).toBe(0);
  });

  test('clear then confirm gives a blank image; back gives nothing', async ({ page }) => {
    await openPad(page);
    await stroke(page, [0.2, 0.5], [0.8, 0.5]);
    await page.getByRole('button', { name: '清除重簽' }).click();
    await page.getByRole('button', { name: '確認簽名' }).click();
    await expect(page.getByTestId('signature-page')).toHaveCount(0);
    const blank = await decode(page, (await returned(page)) as string);
    expect(blank.width).toBeGreaterThan(0);
    expect(blank.inkByThird).toEqual([0, 0, 0]);

    await pushPad(page);
    await expect(page.getByTestId('signature-page')).toBeVisible();
    await stroke(page, [0.2, 0.5], [0.8, 0.5]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('signature-page')).toHaveCount(0);
    expect(await returned(page)).toBeNull();
  });

  test('the system back also returns nothing', async ({ page }) => {
    await openPad(page);
    await page.goBack();
    await expect(page.getByTestId('signature-page')).toHaveCount(0);
    expect(await returned(page)).toBeNull();
  });
});
