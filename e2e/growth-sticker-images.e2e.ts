// A sticker category's images in a real browser against the stand-in and s3rver: picked images
// re-encoded (an opaque photo as JPEG at quality 85, a transparent sticker kept as PNG), uploaded and
// read back from the store; one turned on its detail page, renamed and re-uploaded; one deleted; a
// failed save said in words; and the editor's sticker picker then offering the new images.
import { test, expect, type Page } from '@playwright/test';
import { getVirtualHost, navReady, openModule, pngHeaderOnly, pushRoute, standIn } from './support';

/**
 * Matches every open message dialog, so tests narrow it by text; the bare locator with a count of
 * 0 shows that no message is left.
 */
const msg = (page: Page) => page.locator('[data-growth-dialog="msg"]');

/** Image bytes drawn in the page: an opaque w x h JPEG (at quality 1) or a PNG with a transparent half. */
async function drawn(page: Page, kind: 'jpeg' | 'png', w: number, h: number): Promise<Buffer> {
  // A canvas exists only in the browser, so the drawing runs there and the bytes come back to the
  // test as base64 text.
  const b64 = await page.evaluate(
    async ({ kind, w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#E53935';
      // A PNG is filled on its left half only: at w = 64, columns 0 to 31 are red and 32 to 63
      // keep the canvas's initial transparency. A JPEG is filled across its full width.
      ctx.fillRect(0, 0, kind === 'png' ? w / 2 : w, h);
      ctx.fillStyle = '#1E88E5';
      // This block covers a quarter of each side, within the filled half, so the right half of a
      // PNG stays transparent.
      ctx.fillRect(0, 0, w / 4, h / 4);
      // PNG ignores the quality argument. For the JPEG, quality 1 makes a large file, which the
      // later check that the stored photo is smaller depends on.
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), kind === 'png' ? 'image/png' : 'image/jpeg', 1));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // btoa takes one character per byte and throws on codes above 255; values from a Uint8Array
      // stay within that range.
      for (const x of bytes) s += String.fromCharCode(x);
      return btoa(s);
    },
    { kind, w, h },
  );
  return Buffer.from(b64, 'base64');
}

/** Width, height and whether any pixel is not opaque, decoded in the page. */
function decoded(page: Page, bytes: Buffer): Promise<{ w: number; h: number; alpha: boolean }> {
  // The Blob is given no type, so the browser recognises the format from the bytes and the file
  // name plays no part.
  return page.evaluate(async (b64) => {
    const bin = atob(b64);
    const arr = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) arr[i] = bin.charCodeAt(i);
    const bmp = await createImageBitmap(new Blob([arr]));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const data = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
    let alpha = false;
    // Pixel data comes as four bytes each, red, green, blue, alpha, so index 3 and every fourth
    // after it is an alpha value. A single one below 255 is enough to report transparency.
    for (let i = 3; i < data.length; i += 4) if (data[i] < 255) alpha = true;
    return { w: bmp.width, h: bmp.height, alpha };
  }, bytes.toString('base64'));
}

const isJpeg = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
/**
 * A buffer shorter than the eight signature bytes gives a shorter subarray, and equals then
 * returns false instead of throwing.
 */
const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

/**
 * One entry of the imageList in a save request. A newly picked image is sent with imageId 0, an
 * already registered one with its own id above 0.
 */
interface SavedImage {
  imageId: number;
  imageName: string;
  imageUrl: string;
  sort: number;
  stickerId: string;
}
/**
 * Reads the newest save recorded so far and does not wait. With none recorded it throws, so call
 * it only after the page has shown the outcome of the save.
 */
const lastSave = async (): Promise<SavedImage[]> => JSON.parse((await standIn.requests('/api/growth/save-sticker-img')).at(-1)!.body as string).imageList;

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await navReady(page);
  await page.getByRole('tablist', { name: '成長檔案分頁' }).getByText('貼紙素材').click();
  await page.getByTestId('library-sticker').filter({ hasText: '節慶' }).getByRole('button', { name: '貼紙素材管理' }).click();
});

// The steps build on each other and cannot be reordered: the upload adds 新圖片 2 and 新圖片 3 to the
// one existing image, the first becomes 火車, the second is deleted, and 2 cells remain for the
// picker.
test('picked images are re-encoded, stored in s3rver, turned, renamed and deleted', async ({ page }) => {
  const list = page.getByTestId('growth-sticker-images');
  await expect(list.getByRole('heading')).toHaveText('節慶');
  await expect(list.getByTestId('sticker-image-cell')).toHaveCount(1);
  await expect(list.getByTestId('left-count')).toHaveText('195');
  // The fixture image shows once loaded (a cached image too).
  await expect(list.getByTestId('sticker-image')).toHaveCSS('opacity', '1');

  // Upload an opaque photo and a transparent sticker.
  const photo = await drawn(page, 'jpeg', 400, 300);
  const sticker = await drawn(page, 'png', 64, 64);
  // The wait is started before the click and awaited after it: started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await list.getByRole('button', { name: '新增' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'train.jpg', mimeType: 'image/jpeg', buffer: photo },
    { name: 'star.png', mimeType: 'image/png', buffer: sticker },
  ]);
  // The waiting assertions come first because lastSave reads the recorded requests once, without
  // retrying.
  await expect(msg(page).filter({ hasText: '上傳成功' })).toBeVisible();
  await expect(list.getByTestId('sticker-image-cell')).toHaveCount(3);
  await expect(list.getByTestId('upload-image-count')).toHaveText('3');

  const [first, second] = await lastSave();
  // Numbering goes on from the one image already there, giving 2 and 3 in names and sort numbers.
  // The picked file names, train.jpg and star.png, are not used.
  expect([first, second].map((i) => [i.imageName, i.sort, i.imageId, i.stickerId])).toEqual([
    ['新圖片 2', 2, 0, 'st-02'],
    ['新圖片 3', 3, 0, 'st-02'],
  ]);
  expect(first.imageUrl).toMatch(/^http:\/\/[\w-]+\.s3\.localhost:\d+\/[0-9A-F]{32}\.jpg$/);
  expect(second.imageUrl).toMatch(/\/[0-9A-F]{32}\.png$/);
  const storedPhoto = await getVirtualHost(first.imageUrl);
  expect(storedPhoto.status).toBe(200);
  expect(isJpeg(storedPhoto.body)).toBe(true);
  // Different bytes show that the photo was encoded again rather than passed through; the decoded
  // size below shows that it was not scaled.
  expect(storedPhoto.body.equals(photo)).toBe(false);
  expect(storedPhoto.body.length).toBeLessThan(photo.length);
  expect(await decoded(page, storedPhoto.body)).toEqual({ w: 400, h: 300, alpha: false });
  const storedSticker = await getVirtualHost(second.imageUrl);
  expect(isPng(storedSticker.body)).toBe(true);
  expect(await decoded(page, storedSticker.body)).toEqual({ w: 64, h: 64, alpha: true });
  // The cells show the stored objects.
  await expect(list.getByTestId('sticker-image').nth(1)).toHaveAttribute('src', first.imageUrl);
  // all() takes the cells present at this moment without waiting, so it relies on the count of 3
  // awaited earlier.
  for (const img of await list.getByTestId('sticker-image').all()) await expect(img).toHaveCSS('opacity', '1');

  // Turn the photo on its detail page, rename it and give it another sort number.
  await list.getByRole('button', { name: '開啟貼紙 新圖片 2' }).click();
  const detail = page.getByTestId('growth-sticker-image-detail');
  await expect(detail.getByTestId('sticker-image')).toHaveCSS('opacity', '1');
  await detail.getByRole('button', { name: '旋轉' }).click();
  await expect(detail.getByTestId('sticker-image')).toHaveAttribute('data-turn', '90');
  await detail.getByRole('textbox', { name: '貼紙名稱' }).fill('火車');
  await detail.getByRole('textbox', { name: '排序:' }).fill('9');
  // A refused save says so and keeps the page with its edits and turn.
  await standIn.fault({ path: '/api/growth/save-sticker-img', kind: 'status', status: 500, times: 1 });
  // The fault is good for one request and is used up by this click, so the second click on the
  // same button goes through with the form untouched.
  await detail.getByRole('button', { name: '儲存' }).click();
  await expect(msg(page).filter({ hasText: '上傳失敗' })).toBeVisible();
  await expect(msg(page)).toHaveCount(0);
  await expect(detail.getByRole('textbox', { name: '貼紙名稱' })).toHaveValue('火車');
  await expect(detail.getByTestId('sticker-image')).toHaveAttribute('data-turn', '90');
  await detail.getByRole('button', { name: '儲存' }).click();
  await expect(msg(page).filter({ hasText: '上傳成功' })).toBeVisible();
  await expect(detail).toHaveCount(0);

  const [turned] = await lastSave();
  expect(turned).toMatchObject({ imageName: '火車', sort: 9, stickerId: 'st-02' });
  // An id above 0 shows that the save updates the registered image; 0 would stand for a new one.
  expect(turned.imageId).toBeGreaterThan(0);
  // The turned picture is stored under a new key, so the earlier address keeps serving the
  // unturned photo.
  expect(turned.imageUrl).not.toBe(first.imageUrl);
  expect(turned.imageUrl).toMatch(/\/[0-9A-F]{32}\.jpg$/);
  const storedTurn = await getVirtualHost(turned.imageUrl);
  expect(isPng(storedTurn.body)).toBe(true);
  // A quarter turn swaps the sides, 400 × 300 becoming 300 × 400, and must leave no transparent
  // pixels along the edges.
  expect(await decoded(page, storedTurn.body)).toEqual({ w: 300, h: 400, alpha: false });
  // The old object stays.
  expect((await getVirtualHost(first.imageUrl)).status).toBe(200);
  // The list follows the sort numbers: the turned image, now 9, goes last.
  const cellNames = list.getByTestId('sticker-image-cell').getByRole('button', { name: /^開啟貼紙/ });
  // evaluateAll does not wait for the list to settle, hence the poll. 新圖片 3 has sort number 3, so
  // it now comes before 火車 with 9.
  await expect.poll(() => cellNames.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['開啟貼紙 燈籠', '開啟貼紙 新圖片 3', '開啟貼紙 火車']);

  // Delete the transparent sticker.
  await list.getByRole('checkbox', { name: '新圖片 3' }).click();
  await list.getByRole('button', { name: '刪除' }).click();
  await page.locator('[data-growth-dialog="operate-check"]').getByRole('button', { name: '確認' }).click();
  await expect(msg(page).filter({ hasText: '完成刪除!' })).toBeVisible();
  await expect(list.getByTestId('sticker-image-cell')).toHaveCount(2);
  // Digits without a separator mean that exactly one id was sent, that of the ticked image.
  expect((await standIn.requests('/api/growth/delete-sticker-img'))[0].query.imageIdList).toMatch(/^\d+$/);
  await expect(list.getByRole('button', { name: '開啟貼紙 新圖片 3' })).toHaveCount(0);

  // The editor's sticker picker offers the turned image from the store.
  await pushRoute(page, 'sticker', '/growthEditorStickerPages');
  const picker = page.getByTestId('growth-editor-sticker');
  await picker.getByTestId('sticker-category').filter({ hasText: '節慶' }).click();
  const pick = page.getByTestId('growth-editor-sticker-detail');
  await expect(pick.getByRole('button', { name: '火車' })).toBeVisible();
  await expect(pick.getByRole('button', { name: '燈籠' })).toBeVisible();
});

// The failing request is the one for the S3 configuration. The upload must stop there, leaving no
// save request and the list at its 1 cell.
test('a failed upload says so and registers nothing', async ({ page }) => {
  const list = page.getByTestId('growth-sticker-images');
  await expect(list.getByTestId('sticker-image-cell')).toHaveCount(1);
  await standIn.fault({ path: '/api/GetVeVazodS3Config', kind: 'status', status: 500, times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await list.getByRole('button', { name: '新增' }).click();
  await (await chooser).setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawn(page, 'jpeg', 20, 20) }]);
  await expect(msg(page).filter({ hasText: '上傳失敗' })).toBeVisible();
  // This count is read once, so it has to follow the failure message, when the attempt is over.
  expect(await standIn.requests('/api/growth/save-sticker-img')).toHaveLength(0);
  await expect(list.getByTestId('sticker-image-cell')).toHaveCount(1);
});

// One pick mixes three outcomes: a good image, one that fails on reading and one over the size
// bounds. The bad ones must not hold back the good one.
test('picked images too large or unreadable are named with their reasons, and the others are added', async ({ page }) => {
  const list = page.getByTestId('growth-sticker-images');
  await expect(list.getByTestId('sticker-image-cell')).toHaveCount(1);
  const chooser = page.waitForEvent('filechooser');
  await list.getByRole('button', { name: '新增' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'good.jpg', mimeType: 'image/jpeg', buffer: await drawn(page, 'jpeg', 40, 30) },
    { name: 'broken.png', mimeType: 'image/png', buffer: pngHeaderOnly(10, 10) },
    { name: 'huge.png', mimeType: 'image/png', buffer: pngHeaderOnly(20000, 20000) },
  ]);
  const told = msg(page).filter({ hasText: '已上傳 1 張，以下圖片未上傳：' });
  // A size of 10 × 10 is well inside the bounds, so this file is refused for being unreadable, not
  // for its size.
  await expect(told).toContainText('broken.png：無法讀取此圖片');
  // 20000 × 20000 is 400 million pixels against a limit of 50 million, and each side is also over
  // 16384, so both bounds are broken.
  await expect(told).toContainText('huge.png：圖片過大（20000 × 20000 像素），上限為 5000 萬像素、每邊 16384 像素');
  expect(await lastSave()).toHaveLength(1);
  // The names stay until the message is read.
  await page.waitForTimeout(2500);
  await expect(told).toBeVisible();
  // Unlike the short messages, which the tests let go by themselves, this one is closed by its
  // button.
  await told.getByRole('button', { name: '確認' }).click();
  await expect(msg(page)).toHaveCount(0);
  await expect(list.getByTestId('sticker-image-cell')).toHaveCount(2);

  // One image over the bounds alone: refused at once, nothing sent.
  const again = page.waitForEvent('filechooser');
  await list.getByRole('button', { name: '新增' }).click();
  // 12000 × 12000 keeps both sides under 16384 but makes 144 million pixels, so the pixel limit
  // alone refuses it.
  await (await again).setFiles([{ name: 'huge.png', mimeType: 'image/png', buffer: pngHeaderOnly(12000, 12000) }]);
  await expect(msg(page).filter({ hasText: '上傳失敗' })).toContainText('huge.png：圖片過大（12000 × 12000 像素）');
  // The 1 is the save of good.jpg from the first round; the second pick adds none.
  expect(await standIn.requests('/api/growth/save-sticker-img')).toHaveLength(1);
});
