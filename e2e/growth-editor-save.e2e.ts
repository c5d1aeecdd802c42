// Saving and finishing a growth book against the stand-in service and s3rver: the thumbnail and the
// print images are read back from the store and decoded; refusals are shown in words and the page
// stays modified.
import { test, expect, type Page } from '@playwright/test';
import { getVirtualHost, openModule, standIn } from './support';

const CLASS = '向日葵班';
const BOOK = '我的家人';
const BOOK_ID = 'book-t101-02';

/**
 * Filtering by the book's title finds its card wherever it stands in the list, and keeps the
 * button and status lookups on that one card.
 */
const card = (page: Page) => page.getByTestId('growth-learn-file-card').filter({ hasText: BOOK });

/**
 * This goes in by way of the class picker, the book's card and the question, because the finishing
 * test later returns to that card. The last step waits until the canvas reports a sticker layer,
 * so that no tool is clicked before the page's layers are in.
 */
async function openEditor(page: Page): Promise<void> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: CLASS }).click();
  await card(page).getByRole('button', { name: '繼續編輯' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('editor-canvas')).toHaveAttribute('data-layers', /sticker/);
}

type Body = { pageList: { pageId: string; thumbUrl: string | null; fullSizeUrl?: string; layers?: { pageLayerId: string | null; layerType: string; layerText: string | null }[] }[] };
/**
 * The log may hold a body as JSON text or already parsed, and both forms come out the same here.
 */
const bodyOf = (r: { body: unknown }) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Body;

/**
 * In a PNG an 8-byte signature is followed by the header chunk's 4-byte length and 4-byte type, so
 * the width stands at byte 16 and the height at byte 20, both big-endian. The check of bytes 1 to
 * 3 stops any other file from being read as a size.
 */
function pngSize(b: Buffer): [number, number] {
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * The toolbar and the dialog both have a button called 儲存, so the second click is confined to the
 * dialog.
 */
async function askSave(page: Page, answer: '儲存' | '結束編輯'): Promise<void> {
  await page.getByRole('button', { name: '儲存', exact: true }).click();
  const dialog = page.locator('[data-growth-dialog="save-editor"]');
  await expect(dialog.getByText('儲存或是結束編輯?')).toBeVisible();
  await dialog.getByRole('button', { name: answer, exact: true }).click();
}

test('a saved page carries its new thumbnail, a 1500 x 2104 PNG in the store, and keeps its modified tag', async ({ page }) => {
  await openEditor(page);
  await page.getByTestId('editor-tool-text').click();
  await askSave(page, '儲存');
  await expect(page.getByText('儲存成功!')).toBeVisible();
  const [save] = await standIn.waitFor('/api/growth/editor-save-page');
  const entry = bodyOf(save).pageList[0];
  expect(entry.pageId).toBe(`${BOOK_ID}-p1`);
  // The added text is last in the list and has no layer id, as it was created in the editor and is
  // being saved for the first time.
  expect(entry.layers!.at(-1)).toMatchObject({ pageLayerId: null, layerType: 'text', layerText: '請輸入文字' });
  expect(entry.thumbUrl).toMatch(/^http:\/\/[\w-]+\.s3\.localhost:\d+\/[0-9A-F]{32}\.png$/);
  // Reading the object back shows that the upload really happened; the address alone would look
  // the same without it.
  const stored = await getVirtualHost(entry.thumbUrl!);
  expect(stored.status).toBe(200);
  expect(pngSize(stored.body)).toEqual([1500, 2104]);
  await page.getByTestId('editor-thumbnails').click();
  await expect(page.getByTestId('editor-thumb-modified-0')).toBeVisible();
});

test('finishing saves the changed page first, stores one 3000 x 4200 JPEG per page, reports every page and leaves the editor', async ({ page }) => {
  test.setTimeout(90_000);
  await openEditor(page);
  const statusBefore = await card(page)
    .getByTestId('card-status')
    .getAttribute('data-icon')
    .catch(() => null);
  await page.getByTestId('editor-tool-text').click();
  // Clearing here leaves only what finishing itself sends, so the single save expected below
  // cannot be one from an earlier step.
  await standIn.clearRequests();
  await askSave(page, '結束編輯');
  await expect(page.locator('[data-growth-dialog="finish-progress"]')).toBeVisible();
  await expect(page.getByText('儲存成功!')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('growth-editor')).toHaveCount(0, { timeout: 10_000 });

  const saves = await standIn.requests('/api/growth/editor-save-page');
  // Only the first page was changed, so only that page is saved, while the finish request below
  // lists all three.
  expect(saves.map((r) => bodyOf(r).pageList[0].pageId)).toEqual([`${BOOK_ID}-p1`]);
  const [finish] = await standIn.waitFor('/api/growth/editor-finish-book');
  const pages = bodyOf(finish).pageList;
  expect(pages.map((p) => p.pageId)).toEqual([1, 2, 3].map((n) => `${BOOK_ID}-p${n}`));
  for (const p of pages) expect(p.fullSizeUrl).toMatch(new RegExp(`/school-page/${p.pageId}\\.jpg\\?v=\\d+$`));
  // The images are fetched and decoded inside the browser, where a file that is not a readable
  // image makes the call reject and the test fail.
  const sizes = await page.evaluate(
    async (urls) => {
      const out: [number, number, string][] = [];
      for (const u of urls) {
        const blob = await (await fetch(u)).blob();
        const bmp = await createImageBitmap(blob);
        out.push([bmp.width, bmp.height, blob.type]);
        // A decoded page takes 3000 x 4200 x 4 bytes, about 50 MB, so each is released before the
        // next is loaded.
        bmp.close();
      }
      return out;
    },
    pages.map((p) => p.fullSizeUrl!),
  );
  expect(sizes).toEqual(pages.map(() => [3000, 4200, 'image/jpeg']));
  await expect(card(page).getByTestId('card-status')).not.toHaveAttribute('data-icon', statusBefore ?? '');
});

test('a refused save and a store without credentials are told in words; the page stays modified', async ({ page }) => {
  await openEditor(page);
  await page.getByTestId('editor-tool-text').click();
  await standIn.fault({ path: '/api/growth/editor-save-page', kind: 'status', status: 500 });
  await askSave(page, '儲存');
  await expect(page.getByText('保存失敗')).toBeVisible();
  // Nothing clicks this message, so it has to go away by itself within five seconds.
  await expect(page.getByText('保存失敗')).toHaveCount(0, { timeout: 5_000 });

  // Up to five requests for the credentials are refused, so asking again a few times does not get
  // round the failure.
  await standIn.fault({ path: '/api/GetVeVazodS3Config', kind: 'status', status: 500, times: 5 });
  await askSave(page, '結束編輯');
  await expect(page.getByText('無法獲取 S3 憑證，無法完成編輯')).toBeVisible();
  await expect(page.locator('[data-growth-dialog="finish-progress"]')).toHaveCount(0);
  await page.getByTestId('editor-thumbnails').click();
  await expect(page.getByTestId('editor-thumb-modified-0')).toBeVisible();
  // Without stored print images the book must not be reported as finished.
  expect((await standIn.requests('/api/growth/editor-finish-book')).length).toBe(0);
});
