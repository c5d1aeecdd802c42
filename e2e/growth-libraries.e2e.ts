// The growth libraries' tabs in a real browser against the stand-in: sticker categories searched,
// added, renamed and deleted; canned types and messages added, changed and deleted; and the
// editor's sticker and canned-text pickers then offering what the libraries hold.
import { test, expect, type Page } from '@playwright/test';
import { navReady, openModule, pushRoute, standIn } from './support';

const growthTabs = (page: Page) => page.getByRole('tablist', { name: '成長檔案分頁' }).getByRole('tab');
const dialog = (page: Page) => page.locator('[data-growth-dialog="msg"]');

/** Confirms the delete question and waits for the done message to close itself. */
async function confirmDelete(page: Page): Promise<void> {
  const question = page.locator('[data-growth-dialog="operate-check"]');
  await expect(question).toContainText('確定要刪除嗎?');
  await question.getByRole('button', { name: '確認' }).click();
  await expect(dialog(page)).toContainText('完成刪除!');
  await expect(dialog(page)).toHaveCount(0);
}

/** Saves a form and waits until its done message and the page have gone. */
async function submit(page: Page, doneText: string): Promise<void> {
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(dialog(page)).toContainText(doneText);
  await expect(dialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await navReady(page);
});

test('staff search, add, rename and delete sticker categories; a search never lets hidden ones be deleted', async ({ page }) => {
  await growthTabs(page).getByText('貼紙素材').click();
  const tab = page.getByTestId('growth-sticker-tab');
  const names = tab.getByTestId('sticker-category-name');
  const firstNames = () => names.allTextContents().then((t) => t.slice(0, 3));
  // 23 categories: 20 on the first page.
  await expect(names).toHaveCount(20);
  expect(await firstNames()).toEqual(['可愛動物', '節慶', '天氣']);
  await expect(tab.getByTestId('used-count')).toHaveText('5');
  expect((await tab.getByTestId('sticker-img-count').allTextContents()).slice(0, 3)).toEqual(['3', '1', '1']);

  // A failed search says why and keeps the list.
  await standIn.fault({ path: '/api/growth/sticker', kind: 'status', status: 500, times: 1 });
  await tab.getByRole('textbox', { name: '搜尋關鍵字' }).fill(' 節 ');
  await tab.getByRole('button', { name: '搜尋' }).click();
  await expect(page.getByRole('status')).toContainText('[RequestErrorKind.badResponse]');
  await expect(names).toHaveCount(20);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // Tick 天氣, then search for 節: the tick stays, but delete sends only what is shown.
  await tab.getByRole('checkbox', { name: '天氣' }).click();
  await tab.getByRole('button', { name: '搜尋' }).click();
  await expect(names).toHaveText(['節慶']);
  expect((await standIn.requests('/api/growth/sticker')).at(-1)?.query.keyword).toBe('節');
  await tab.getByRole('button', { name: '刪除' }).click();
  await expect(dialog(page)).toContainText('請勾選項目!');
  await expect(dialog(page)).toHaveCount(0);
  await tab.getByRole('checkbox', { name: '節慶' }).click();
  await tab.getByRole('button', { name: '刪除' }).click();
  await confirmDelete(page);
  expect((await standIn.requests('/api/growth/delete-sticker'))[0].query.stickerIdList).toEqual('st-02');
  await expect(tab.getByTestId('library-empty')).toHaveText('此分類沒有貼紙素材');

  // Add: the form opens empty; a failed save says why and keeps what was typed.
  await tab.getByRole('button', { name: '新增' }).click();
  const form = page.getByTestId('growth-sticker-edit');
  await expect(form.getByRole('heading')).toHaveText('新增貼紙素材類別');
  await form.getByRole('textbox', { name: '類別名稱' }).fill('交通工具');
  await form.getByRole('textbox', { name: '類別說明' }).fill('車子和飛機');
  await form.getByRole('button', { name: '狀態' }).click();
  await page.getByRole('option', { name: '啟用', exact: true }).click();
  await form.getByRole('textbox', { name: '排序' }).fill('0');
  await standIn.fault({ path: '/api/growth/save-sticker', kind: 'status', status: 503, times: 1 });
  await form.getByRole('button', { name: '確認提交' }).click();
  // What failed, and under it the server's words from the envelope of the error answer.
  await expect(dialog(page)).toContainText('提交失敗');
  await expect(dialog(page)).toContainText('stand-in status 503');
  await expect(dialog(page)).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: '類別名稱' })).toHaveValue('交通工具');
  await submit(page, '完成新增!');
  const saved = (await standIn.requests('/api/growth/save-sticker')).at(-1)?.body;
  expect(JSON.parse(saved as string)).toEqual({ schoolId: 88, stickerId: '', stickerName: '交通工具', stickerRemk: '車子和飛機', enabled: true, sort: 0 });
  // Back on the tab: the keyword is cleared and page 1 loads again.
  await expect(tab.getByRole('textbox', { name: '搜尋關鍵字' })).toHaveValue('');
  await expect.poll(firstNames).toEqual(['交通工具', '可愛動物', '天氣']);
  await expect(tab.getByRole('checkbox', { name: '天氣' })).toHaveAttribute('aria-checked', 'false');

  // Rename it.
  await tab.getByRole('button', { name: '編輯 交通工具' }).click();
  await expect(form.getByRole('textbox', { name: '類別名稱' })).toHaveValue('交通工具');
  await form.getByRole('textbox', { name: '類別名稱' }).fill('交通');
  await submit(page, '完成編輯!');
  await expect.poll(firstNames).toEqual(['交通', '可愛動物', '天氣']);

  // The next page comes when the list is scrolled to its end: 22 left of the fixture's and the new one.
  const list = tab.getByTestId('sticker-category-list');
  await expect(list).toHaveAttribute('data-pull', 'ready');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(names).toHaveCount(23);
  expect((await standIn.requests('/api/growth/sticker')).at(-1)?.query).toMatchObject({ pageIndex: '2', pageSize: '20', keyword: '' });

  // The editor's sticker picker offers the enabled categories, the new one among them.
  await pushRoute(page, 'sticker', '/growthEditorStickerPages');
  await expect(page.getByTestId('growth-editor-sticker').getByTestId('sticker-category')).toHaveText(['可愛動物', '交通']);
});

test('canned types and messages are added, changed and deleted, and the text picker offers them', async ({ page }) => {
  await growthTabs(page).getByText('罐頭訊息').click();
  const lib = page.getByTestId('growth-canned-tab');
  const types = lib.getByTestId('canned-type-title');
  await expect(lib.getByRole('tab', { name: '罐頭類別' })).toHaveAttribute('aria-selected', 'true');
  await expect(types).toHaveText(['日常生活', '學習表現']);

  // A new type.
  await lib.getByRole('button', { name: '新增' }).click();
  const typeForm = page.getByTestId('growth-canned-type-detail');
  await typeForm.getByRole('textbox', { name: '類別名稱' }).fill('  點心時間 ');
  await expect(typeForm.getByTestId('canned-type-counter')).toHaveText('7/50');
  await submit(page, '完成新增!');
  await expect(types).toHaveText(['日常生活', '學習表現', '點心時間']);

  // The message tab: 20 of 30 messages; a new one filed under the new type.
  await lib.getByRole('tab', { name: '罐頭訊息' }).click();
  const msgs = lib.getByTestId('canned-msg-text');
  await expect(msgs).toHaveCount(20);
  await lib.getByRole('tabpanel').locator('visible=true').getByRole('button', { name: '新增' }).click();
  const msgForm = page.getByTestId('growth-canned-msg-detail');
  await msgForm.getByRole('button', { name: '罐頭訊息類別' }).click();
  await page.getByRole('option', { name: '點心時間' }).click();
  await msgForm.getByRole('textbox', { name: '訊息內容' }).fill('今天的點心是綠豆湯');
  await expect(msgForm.getByTestId('canned-msg-counter')).toHaveText('9/500');
  // A refused save says the server's words; the text stays.
  await standIn.fault({ path: '/api/growth/save-text', kind: 'body', body: JSON.stringify({ success: false, code: 400, msg: '訊息重複' }), times: 1 });
  await msgForm.getByRole('button', { name: '確認提交' }).click();
  await expect(dialog(page)).toContainText('訊息重複');
  await expect(dialog(page)).toHaveCount(0);
  await expect(msgForm.getByRole('textbox', { name: '訊息內容' })).toHaveValue('今天的點心是綠豆湯');
  await submit(page, '完成新增!');
  const body = JSON.parse((await standIn.requests('/api/growth/save-text')).at(-1)?.body as string);
  expect(body).toMatchObject({ schoolId: 88, textId: null, content: '今天的點心是綠豆湯', textTypeId: expect.stringMatching(/^tt-new-/) });

  // The reload starts from page 1; the new message is on page 2. Change an old one instead.
  await lib.getByRole('button', { name: `編輯 ${await msgs.first().textContent()}` }).click();
  await expect(msgForm.getByRole('button', { name: '罐頭訊息類別' })).toBeDisabled();
  await msgForm.getByRole('textbox', { name: '訊息內容' }).fill('一起玩積木');
  await submit(page, '完成編輯!');
  await expect(msgs.first()).toHaveText('一起玩積木');

  // Tick two messages and delete them.
  const panel = lib.getByRole('tabpanel').locator('visible=true');
  await panel.getByRole('checkbox', { name: '一起玩積木' }).click();
  await panel.getByRole('checkbox', { name: '午餐把飯菜都吃光光，很棒喔！' }).click();
  await panel.getByRole('button', { name: '刪除' }).click();
  await confirmDelete(page);
  expect((await standIn.requests('/api/growth/delete-text'))[0].query.textIdList).toEqual(['tx-01', 'tx-02']);
  await expect(msgs.first()).not.toHaveText('一起玩積木');

  // The editor's canned-text picker offers the new type and its message.
  await pushRoute(page, 'canned', '/growthEditorCannedPages');
  const picker = page.getByTestId('growth-editor-canned');
  await picker.getByRole('button', { name: '類別' }).click();
  await expect(page.getByRole('option', { name: '點心時間' })).toBeVisible();
  await page.getByRole('option', { name: '點心時間' }).click();
  await expect(picker.getByTestId('canned-entry')).toHaveCount(1);
  await picker.getByRole('textbox', { name: '搜尋關鍵字' }).fill('綠豆湯');
  await picker.getByRole('button', { name: '搜尋' }).click();
  await expect(picker.getByTestId('canned-entry')).toHaveCount(1);
  await expect(picker.getByTestId('canned-entry')).toContainText('今天的點心是綠豆湯');
});

test('the message tab follows the types: a deleted type takes its messages along, a renamed one its name', async ({ page }) => {
  await growthTabs(page).getByText('罐頭訊息').click();
  const lib = page.getByTestId('growth-canned-tab');
  const panel = lib.getByRole('tabpanel').locator('visible=true');
  const titles = lib.getByTestId('canned-msg-title');
  // The message tab is made, then kept while the types are changed.
  await lib.getByRole('tab', { name: '罐頭訊息' }).click();
  await expect(titles.first()).toHaveText('日常生活');
  await lib.getByRole('tab', { name: '罐頭類別' }).click();
  await panel.getByRole('checkbox', { name: '日常生活' }).click();
  await panel.getByRole('button', { name: '刪除' }).click();
  await confirmDelete(page);
  await panel.getByRole('button', { name: '編輯 學習表現' }).click();
  await page.getByTestId('growth-canned-type-detail').getByRole('textbox', { name: '類別名稱' }).fill('學習紀錄');
  await submit(page, '完成編輯!');

  await lib.getByRole('tab', { name: '罐頭訊息' }).click();
  await expect(titles).toHaveText(new Array(16).fill('學習紀錄'));
  // A message left is saved under its own type.
  await panel.getByRole('button', { name: `編輯 ${await lib.getByTestId('canned-msg-text').first().textContent()}` }).click();
  await page.getByTestId('growth-canned-msg-detail').getByRole('textbox', { name: '訊息內容' }).fill('改寫的訊息');
  await submit(page, '完成編輯!');
  expect(JSON.parse((await standIn.requests('/api/growth/save-text')).at(-1)?.body as string)).toMatchObject({ textTypeId: 'tt-02', content: '改寫的訊息' });
});
