// A growth operation that fails says which one failed, and under it why (the server's words or the
// transport's): never the action's label alone, nor the server's text alone.
import { test, expect, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, openModule, openSortTool, standIn, type FaultSpec } from './support';

const CLASS = '向日葵班';
const dialog = (page: Page) => page.locator('[data-growth-dialog="msg"]');
const card = (page: Page, title: string) => page.getByTestId('growth-learn-file-card').filter({ hasText: title });

/**
 * Opens the module and picks the class. Waiting for the first card means the list has loaded
 * before a test starts to use it.
 */
async function openClass(page: Page): Promise<void> {
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: CLASS }).click();
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
}

/** The message's lines as shown. */
async function lines(page: Page): Promise<string[]> {
  await expect(dialog(page)).toBeVisible();
  // innerText keeps the line breaks between blocks as they are shown, which lets the title and the
  // reason be split into separate lines.
  const text = await dialog(page).innerText();
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

// The reset runs before each test sets its own fault; done later, it would work against that
// setup.
test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Each row pairs a fault with the reason expected under the title. The status fault shows the
 * server's words, the other two the transport's. The path is left out because the test supplies
 * it.
 */
const FAULTS: { name: string; fault: Omit<FaultSpec, 'path'>; reason: string }[] = [
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, reason: 'stand-in status 500' },
  { name: 'a dropped connection', fault: { kind: 'drop', times: DROP_EVERY_RESEND }, reason: '[RequestErrorKind.connectionError] 連線異常' },
  { name: 'a malformed body', fault: { kind: 'malformed' }, reason: '[RequestErrorKind.unknown] 未知錯誤' },
];

test.describe('"加入購物車" that fails', () => {
  for (const f of FAULTS) {
    test(`after ${f.name}: says adding failed and why, and keeps the tick`, async ({ page }) => {
      await openClass(page);
      await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: '已通知', exact: true }).click();
      await card(page, '新年快樂').getByTestId('card-select').click();
      // The fault is tied to the cart path and set after the card is ticked, so opening the class
      // and selecting the card go through normally.
      await standIn.fault({ path: '/api/growth/cart-add', ...f.fault });
      await page.getByRole('button', { name: '加入購物車' }).click();
      // The whole list is compared, so a missing reason, an extra line or a changed order fails.
      expect(await lines(page)).toEqual(['加入購物車失敗', f.reason]);
      // Nothing is clicked here: the message has to go away by itself. The tick is checked
      // afterwards, so it must outlast the message and the user can try again without selecting
      // the card anew.
      await expect(dialog(page)).toHaveCount(0);
      await expect(card(page, '新年快樂').getByTestId('card-select')).toHaveAttribute('aria-checked', 'true');
    });
  }
});

test('a growth record save that fails on HTTP 500 says "提交失敗" with the server\'s reason, and keeps the name', async ({ page }) => {
  await openClass(page);
  await page.getByTestId('growth-operate-bar').getByRole('button', { name: '新增' }).click();
  await page.getByLabel('主題名稱').fill('E2E 主題');
  await page.getByRole('button', { name: '學習檔案名稱' }).click();
  await page.getByRole('option', { name: '主題活動紀錄（A4 橫式）' }).click();
  // The form is filled in before the fault is set, and the name typed there must still be in its
  // field once the message has gone.
  await standIn.fault({ path: '/api/growth/save', kind: 'status', status: 500 });
  await page.getByRole('button', { name: '確認提交' }).click();
  expect(await lines(page)).toEqual(['提交失敗', 'stand-in status 500']);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByLabel('主題名稱')).toHaveValue('E2E 主題');
});

test('a page delete the service turns down says "刪除失敗!" and the service\'s reason', async ({ page }) => {
  await openSortTool(page);
  await page.getByTestId('sort-cell').first().click();
  await expect(page.getByTestId('sort-cell').first()).toHaveAttribute('aria-selected', 'true');
  // The refusal is carried in the JSON body, as success false with a msg, and that msg is the text
  // expected as the second line.
  await standIn.fault({ path: '/api/growth/editor-delete-page', kind: 'body', body: '{"success":false,"code":403,"msg":"權限不足","data":null}' });
  await page.getByRole('button', { name: '刪除', exact: true }).click();
  // Deleting asks for confirmation first, so the request that meets the fault follows this click.
  await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
  expect(await lines(page)).toEqual(['刪除失敗!', '權限不足']);
  // All three pages are still listed, so the refused delete hasn't taken the cell out of the view.
  await expect(page.getByTestId('sort-cell')).toHaveCount(3);
});
