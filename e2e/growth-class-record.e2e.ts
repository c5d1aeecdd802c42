// The class record of the growth module against the stand-in service: one class's files walked
// through the review workflow by a teacher and by a director, with what was sent checked in the
// stand-in's request log.
import { test, expect, type Page } from '@playwright/test';
import { openModule, pullDown, standIn } from './support';

const CLASS = '向日葵班';

async function openClass(page: Page, userLevel: 3 | 4): Promise<void> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: CLASS }).click();
  await expect(page.getByTestId('growth-class-picker')).toHaveText(new RegExp(CLASS));
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
}

const card = (page: Page, title: string) => page.getByTestId('growth-learn-file-card').filter({ hasText: title });
const bar = (page: Page) => page.getByTestId('growth-operate-bar');

async function chip(page: Page, name: string): Promise<void> {
  await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/** Ticks the card, runs the bar's operation and confirms it. */
async function operate(page: Page, title: string, operation: string): Promise<void> {
  await card(page, title).getByTestId('card-select').click();
  await bar(page).getByRole('button', { name: operation, exact: true }).click();
  await page.locator('[data-growth-dialog="operate-check"]').getByRole('button', { name: '確認' }).click();
}

async function lastBody(path: string): Promise<unknown> {
  const [r] = (await standIn.waitFor(path)).slice(-1);
  return typeof r.body === 'string' ? JSON.parse(r.body) : r.body;
}

// Each operation ends in a message that closes itself after two seconds: the teacher's four are two
// tests, so neither walk spends most of its time limit waiting for messages.
test('a teacher adds a file and renames it; the template is fixed once the file is made', async ({ page }) => {
  await openClass(page, 3);

  // Add: the title, the template, then the list reloads with the new file on top.
  await bar(page).getByRole('button', { name: '新增' }).click();
  await expect(page.getByRole('heading', { name: '新增學習檔案' })).toBeVisible();
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('請確實填寫!')).toBeVisible();
  await page.getByLabel('主題名稱').fill('E2E 主題');
  await expect(page.getByTestId('theme-name-counter')).toHaveText('6/20');
  // The back gesture closes the open menu, not the form with what was typed.
  await page.getByRole('button', { name: '學習檔案名稱' }).click();
  await expect(page.getByRole('option')).toHaveCount(3);
  await page.goBack();
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByLabel('主題名稱')).toHaveValue('E2E 主題');
  await page.getByRole('button', { name: '學習檔案名稱' }).click();
  await page.getByRole('option', { name: '主題活動紀錄（A4 橫式）' }).click();
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('完成新增!')).toBeVisible();
  expect(await lastBody('/api/growth/save')).toEqual({ schoolId: 88, classNo: 'C101', isClassRecord: true, growthId: 'tpl-03', themeId: null, groupId: null, themeName: 'E2E 主題' });
  await expect(card(page, 'E2E 主題')).toBeVisible();

  // Rename through the pencil: the template is fixed.
  await card(page, 'E2E 主題').getByRole('button', { name: '編輯', exact: true }).click();
  await expect(page.getByRole('heading', { name: '編輯學習檔案' })).toBeVisible();
  await expect(page.getByRole('button', { name: '學習檔案名稱' })).toBeDisabled();
  await page.getByLabel('主題名稱').fill('E2E 新主題');
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('完成編輯!')).toBeVisible();
  const rename = (await lastBody('/api/growth/save')) as Record<string, unknown>;
  expect(rename).toMatchObject({ isClassRecord: true, growthId: 'tpl-03', groupId: null, themeName: 'E2E 新主題' });
  expect(rename.themeId).toMatch(/^t-new-/);
  await expect(card(page, 'E2E 新主題')).toBeVisible();
});

test('a teacher submits an edited file for review and deletes one; files waiting for review offer no operation', async ({ page }) => {
  await openClass(page, 3);

  // Submit an edited file that needs review: it leaves the edited list.
  await chip(page, '編輯完成');
  await expect(card(page, '夏日戲水')).toBeVisible();
  await bar(page).getByRole('button', { name: '送出', exact: true }).click();
  await expect(page.getByText('請勾選項目!')).toBeVisible();
  await operate(page, '夏日戲水', '送出');
  await expect(page.getByText('完成送出!')).toBeVisible();
  expect(await lastBody('/api/growth/submit')).toEqual({ schoolId: 88, themeIdList: ['t101-03'] });
  await expect(card(page, '夏日戲水')).toHaveCount(0);
  await expect(card(page, '秋天的落葉')).toBeVisible();

  // Delete, with its overlay and an empty group list.
  await operate(page, '秋天的落葉', '刪除');
  await expect(page.getByText('完成刪除!')).toBeVisible();
  const [del] = (await standIn.waitFor('/api/growth/delete')).slice(-1);
  expect(del.query).toMatchObject({ schoolId: '88', themeIdList: expect.stringContaining('t101-04') });
  await expect(card(page, '秋天的落葉')).toHaveCount(0);

  // A teacher sees no operation while files wait for review.
  await chip(page, '審核中');
  await expect(card(page, '夏日戲水')).toBeVisible();
  await expect(bar(page).getByRole('button')).toHaveCount(0);
});

test('a director rejects, approves, notifies, adds to the cart, seals and downloads', async ({ page }) => {
  // Six operations, each ending in a message that closes itself after two seconds.
  test.slow();
  await openClass(page, 4);
  await chip(page, '審核中');

  // Reject with a reason; an empty reason sends nothing.
  await card(page, '校外教學').getByTestId('card-select').click();
  await bar(page).getByRole('button', { name: '駁回' }).click();
  const reject = page.locator('[data-growth-dialog="reject"]');
  await reject.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('請確實填寫!')).toBeVisible();
  await reject.getByLabel('駁回理由').fill('照片不足');
  await reject.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('完成駁回!')).toBeVisible();
  expect(await lastBody('/api/growth/approve')).toEqual({ schoolId: 88, isApprove: false, rejectReason: '照片不足', themeIdList: ['t101-05'] });
  await expect(card(page, '校外教學')).toHaveCount(0);

  // The rejected file goes back for review and is approved.
  await chip(page, '審核駁回');
  await card(page, '校外教學').getByRole('button', { name: '查看駁回理由' }).click();
  await expect(page.locator('[data-growth-dialog="reject"]')).toContainText('照片不足');
  await page.locator('[data-growth-dialog="reject"]').getByRole('button', { name: '關閉' }).click();
  await operate(page, '校外教學', '送出');
  await expect(page.getByText('完成送出!')).toBeVisible();
  await chip(page, '審核中');
  await operate(page, '校外教學', '通過');
  await expect(page.getByText('審核通過!')).toBeVisible();
  expect(await lastBody('/api/growth/approve')).toEqual({ schoolId: 88, isApprove: true, rejectReason: '', themeIdList: ['t101-05'] });

  // Approved: notify from the card, then add to the cart from the bar under the list.
  await chip(page, '審核通過');
  await card(page, '校外教學').getByRole('button', { name: '通知家長' }).click();
  await page.locator('[data-growth-dialog="operate-check"]').getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('完成通知!')).toBeVisible();
  await chip(page, '已通知');
  await card(page, '校外教學').getByTestId('card-select').click();
  await page.getByRole('button', { name: '加入購物車' }).click();
  await expect(page.getByText('已加入購物車！')).toBeVisible();
  expect(await lastBody('/api/growth/cart-add')).toEqual({ schoolId: 88, themeIdList: ['t101-05'] });
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await expect(card(page, '校外教學').getByTestId('card-select')).toHaveAttribute('aria-checked', 'false');

  // Cancel an approval, then seal the other notified file.
  await operate(page, '新年快樂', '取消');
  await expect(page.getByText('取消成功!')).toBeVisible();
  expect(await lastBody('/api/growth/cancel')).toEqual({ schoolId: 88, themeIdList: ['t101-08'] });
  await operate(page, '校外教學', '封存');
  await expect(page.getByText('完成封存!')).toBeVisible();

  // Sealed files download as "title class yyyyMMdd.pdf".
  await chip(page, '封存');
  await card(page, '校外教學').getByTestId('card-select').click();
  await card(page, '畢業典禮').getByTestId('card-select').click();
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await bar(page).getByRole('button', { name: '下載' }).click();
  await expect(page.getByText('完成下載!')).toBeVisible({ timeout: 10_000 });
  expect(downloads).toHaveLength(2);
  for (const name of downloads) expect(name).toMatch(/^(校外教學|畢業典禮) 向日葵班 \d{8}\.pdf$/);
});

test('the list shows the newest filter when an older answer comes late', async ({ page }) => {
  await openClass(page, 4);
  await standIn.fault({ path: '/api/growth/class-learn-file', kind: 'delay', ms: 1500 });
  await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: '編輯完成', exact: true }).click();
  await chip(page, '封存');
  await expect(card(page, '畢業典禮')).toBeVisible();
  // The slow answer of the edited filter arrives after the sealed one and is dropped.
  await page.waitForTimeout(1800);
  await expect(card(page, '畢業典禮')).toBeVisible();
  await expect(card(page, '夏日戲水')).toHaveCount(0);
});

test('a class of 23 files loads twenty, then the rest on scrolling, and a pull reloads from the first page', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '小熊班' }).click();
  const cards = page.getByTestId('growth-learn-file-card');
  await expect(cards).toHaveCount(20);
  // The rows show before the list's load-more has loaded; a scroll before it is not followed.
  await expect(page.getByTestId('growth-class-record-list')).toHaveAttribute('data-pull', 'ready');
  await page.getByTestId('growth-class-record-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(23);
  await expect(page.getByTestId('growth-refresh-footer')).toHaveAttribute('data-status', 'noMore');
  await expect(page.getByTestId('growth-refresh-footer')).toContainText(/更新完成最後更新：\d\d:\d\d/);
  const pages = (await standIn.requests('/api/growth/class-learn-file')).map((r) => r.query.pageIndex);
  expect(pages).toEqual(['1', '2']);

  // Pull down at the top of the list (the refresher follows touches only).
  const list = page.getByTestId('growth-class-record-list');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(cards.first());
  await expect.poll(async () => (await standIn.requests('/api/growth/class-learn-file')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '1']);
  await expect(cards).toHaveCount(20);
});

test('the form: a phonetic keyboard fills the name to its limit, and a refusal is readable and keeps the input', async ({ page }) => {
  await openClass(page, 3);
  await page.route('**/api/growth/save', (r) => r.fulfill({ json: { success: false, code: 0, msg: '主題名稱重複' } }));
  await bar(page).getByRole('button', { name: '新增' }).click();
  const name = page.getByLabel('主題名稱');
  await name.fill('一'.repeat(18));
  // Zhuyin: the letters stand in the field until they become a character.
  const ime = await page.context().newCDPSession(page);
  await ime.send('Input.imeSetComposition', { text: 'ㄓㄨˋ', selectionStart: 3, selectionEnd: 3 });
  await expect(name).toHaveValue(`${'一'.repeat(18)}ㄓㄨˋ`);
  await ime.send('Input.insertText', { text: '注' });
  await ime.send('Input.imeSetComposition', { text: 'ㄧㄣ', selectionStart: 2, selectionEnd: 2 });
  await ime.send('Input.insertText', { text: '音符' });
  await expect(name).toHaveValue(`${'一'.repeat(18)}注音`);
  await expect(page.getByTestId('theme-name-counter')).toHaveText('20/20');

  await page.getByRole('button', { name: '學習檔案名稱' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: '確認提交' }).click();
  // The loading overlay is drawn above dialogs: it must be gone while the message shows.
  await expect(page.getByText('主題名稱重複')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByText('主題名稱重複')).toBeHidden({ timeout: 4000 });
  await expect(name).toHaveValue(`${'一'.repeat(18)}注音`);
});

test('the rename form asks before back drops a changed name: "取消" stays, "完成" saves; untouched, back just closes', async ({ page }) => {
  await openClass(page, 3);
  const heading = page.getByRole('heading', { name: '編輯學習檔案' });
  const question = page.locator('[data-growth-dialog="msg"]').filter({ hasText: '你尚未完成編輯' });
  await card(page, '我的家人').getByRole('button', { name: '編輯', exact: true }).click();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(heading).toHaveCount(0);
  await expect(question).toHaveCount(0);
  // The closed form is gone from the page, not only sliding out, before the next one opens.
  await expect(page.getByLabel('主題名稱')).toHaveCount(0);

  await card(page, '我的家人').getByRole('button', { name: '編輯', exact: true }).click();
  await page.getByLabel('主題名稱').fill('我的家人與我');
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: '取消' }).click();
  await expect(heading).toBeVisible();
  await expect(page.getByLabel('主題名稱')).toHaveValue('我的家人與我');
  await page.getByRole('banner').getByRole('button', { name: '返回' }).click();
  await question.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('完成編輯!')).toBeVisible();
  expect(await lastBody('/api/growth/save')).toMatchObject({ themeName: '我的家人與我' });
  await expect(heading).toHaveCount(0);
  await expect(card(page, '我的家人與我')).toBeVisible();
});
