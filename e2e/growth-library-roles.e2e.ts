// Who may change the growth libraries, on the screen: a parent reads the sticker and canned-message
// libraries with no control that writes, and a refused write tells the staff the server's reason.
import { test, expect, type Page } from '@playwright/test';
import { navReady, openModule, standIn } from './support';

/**
 * This is the tab row itself, not its tabs, so callers pick a tab by the text inside it.
 */
const growthTabs = (page: Page) => page.getByRole('tablist', { name: '成長檔案分頁' });
const msg = (page: Page) => page.locator('[data-growth-dialog="msg"]');
/**
 * The text goes into the JSON as it is, without escaping, so a quote or backslash in it would
 * break the body. The callers pass plain words.
 */
const refusal = (text: string) => `{"success":false,"code":403,"msg":"${text}","data":null}`;
// A 1 x 1 opaque PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

/**
 * The reset comes before the module opens, so whatever the opening requests stays in the log. The
 * parent test counts on that when it checks at its end that a path was never asked for.
 */
async function open(page: Page, userLevel: number): Promise<void> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel });
  await navReady(page);
}

/** No button that adds, deletes or edits, and no tick box, in the given part of the page. */
async function expectReadOnly(area: ReturnType<Page['getByTestId']>): Promise<void> {
  // A count of zero also holds for an area that has not loaded yet, so callers first wait for an
  // item of the list. The names are matched from their start because an edit button carries its
  // item's name, as in "編輯 學習表現".
  for (const name of [/^新增/, /^刪除/, /^編輯/]) await expect(area.getByRole('button', { name })).toHaveCount(0);
  await expect(area.getByRole('checkbox')).toHaveCount(0);
}

test('a parent reads the sticker and canned-message libraries with nothing that writes, and uploads nothing', async ({ page }) => {
  await open(page, 2);
  await growthTabs(page).getByText('貼紙素材').click();
  const stickers = page.getByTestId('growth-sticker-tab');
  await expect(stickers.getByTestId('sticker-category-name').first()).toHaveText('可愛動物');
  await expectReadOnly(stickers);
  // The button that opens a category's images is there for a parent too. Its name starts with none
  // of the three writing words, so the check above lets it pass.
  await stickers.getByTestId('library-sticker').filter({ hasText: '節慶' }).getByRole('button', { name: '貼紙素材管理' }).click();
  const images = page.getByTestId('growth-sticker-images');
  await expect(images.getByTestId('sticker-image')).toHaveCount(1);
  await expectReadOnly(images);
  // The image is shown; no detail page (its name, turn and save) opens from it.
  await expect(images.getByRole('button', { name: /^開啟貼紙/ })).toHaveCount(0);
  await page.getByRole('banner').getByRole('button', { name: '返回' }).click();

  await growthTabs(page).getByText('罐頭訊息').click();
  const canned = page.getByTestId('growth-canned-tab');
  await expect(canned.getByTestId('canned-type-title')).toHaveText(['日常生活', '學習表現']);
  await expectReadOnly(canned);
  await canned.getByRole('tab', { name: '罐頭訊息' }).click();
  await expect(canned.getByTestId('canned-msg-text').first()).toBeVisible();
  await expectReadOnly(canned);
  // Asked once at the end, this covers every page the parent has visited, the images page
  // included.
  expect(await standIn.requests('/api/GetVeVazodS3Config')).toHaveLength(0);
});

test("a refused delete or image save says what failed and the server's reason", async ({ page }) => {
  await open(page, 3);
  await growthTabs(page).getByText('罐頭訊息').click();
  const canned = page.getByTestId('growth-canned-tab');
  await canned.getByRole('tab', { name: '罐頭訊息' }).click();
  const first = canned.getByTestId('canned-msg').first();
  await first.getByRole('checkbox').click();
  // The fault has to be in place before the question is confirmed, since confirming is what sends
  // the delete. With one use it is spent on that request.
  await standIn.fault({ path: '/api/growth/delete-text', kind: 'body', body: refusal('權限不足'), times: 1 });
  await canned.getByRole('button', { name: '刪除' }).click();
  await page.locator('[data-growth-dialog="operate-check"]').getByRole('button', { name: '確認' }).click();
  // A pattern may match any part of the dialog's text, where a plain string would have to equal
  // all of it. The `\s*` accepts the failure line and the reason with or without space between
  // them.
  await expect(msg(page)).toHaveText(/刪除失敗!\s*權限不足/);

  await growthTabs(page).getByText('貼紙素材').click();
  await page.getByTestId('library-sticker').filter({ hasText: '節慶' }).getByRole('button', { name: '貼紙素材管理' }).click();
  const images = page.getByTestId('growth-sticker-images');
  await expect(images.getByTestId('sticker-image-cell')).toHaveCount(1);
  await images.getByRole('checkbox').first().click();
  await standIn.fault({ path: '/api/growth/delete-sticker-img', kind: 'body', body: refusal('權限不足'), times: 1 });
  await images.getByRole('button', { name: '刪除' }).click();
  await page.locator('[data-growth-dialog="operate-check"]').getByRole('button', { name: '確認' }).click();
  await expect(msg(page)).toHaveText(/刪除失敗!\s*權限不足/);
  // The upload below reports through the same dialog, so the delete's message has to be gone
  // before the next step.
  await expect(msg(page)).toHaveCount(0);
  // The tick stays after a refusal; with every image ticked the bar offers no "新增".
  await images.getByRole('checkbox').first().click();

  await standIn.fault({ path: '/api/growth/save-sticker-img', kind: 'body', body: refusal('權限不足'), times: 1 });
  // Listening starts before the click and is awaited only after it. Awaiting here would hang, as
  // nothing has opened the chooser yet, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await images.getByRole('button', { name: '新增' }).click();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
  // The filter keeps the check to the failure message, so any other text shown in the same dialog
  // during the upload is not compared.
  await expect(msg(page).filter({ hasText: '上傳失敗' })).toHaveText(/上傳失敗\s*權限不足/);
  // Still the one image from before: the refused one was not added to the list.
  await expect(images.getByTestId('sticker-image-cell')).toHaveCount(1);
});
