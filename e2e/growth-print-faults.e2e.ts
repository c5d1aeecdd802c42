// The print lists against a refusing or failing stand-in: a load that fails says so with a retry and
// never reads as an empty list; a search of every field is accepted and an empty answer says so; the
// search panels keep their fields' heights with the calendar open; the order remark asks before back
// drops an edit; the ATM page whose account request fails says so with a retry.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, navReady, openModule, pushRoute, standIn } from './support';

/**
 * Sent with kind 'body', so the refusal sits in the answer's own fields, while the 'status' faults
 * fail at the HTTP level. Both kinds must end in the same FAILED wording, which differs from the
 * msg carried here.
 */
const REFUSED = '{"success":false,"code":403,"msg":"權限不足","data":null}';
const FAILED = '無法取得資料，請稍後再試';
/**
 * Anchored at the end only, so a tab whose accessible name has something before the word still
 * matches. The name goes into the pattern unescaped, so pass plain text.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tablist', { name: '成長檔案分頁' }).getByRole('tab', { name: new RegExp(`${name}$`) });
const chips = (page: Page) => page.getByRole('tablist', { name: '訂單狀態' });
const orders = (page: Page) => page.getByTestId('print-order');
const title = (page: Page) => page.getByRole('banner').getByRole('heading');

/** Opens the panel's calendar: the date field is as high as before, 44 and its border. */
/** The date field, named by what it shows first, then by its label. */
const dateField = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(` ${label}$`) });
/**
 * The text is read once and then the name is retried against that fixed string, so the button must
 * already show its final value when this is called.
 */
const startsWithText = async (button: Locator, label: string) => expect(button).toHaveAccessibleName(`${(await button.innerText()).trim()} ${label}`);

async function expectDateFieldKeepsHeight(page: Page, label: string): Promise<void> {
  const button = dateField(page, label);
  await startsWithText(button, label);
  // '..' is the XPath parent. The locator is resolved again on each use, so the second measurement
  // below sees the field as it is with the calendar open.
  const field = button.locator('..');
  // Must be measured before the click. boundingBox does not wait for a stable size and gives null
  // for a hidden element, which would throw here.
  const closed = (await field.boundingBox())!.height;
  await button.click();
  await expect(page.getByTestId('growth-date-range-picker')).toBeVisible();
  // Both heights go into one comparison so a failure shows which state is off: a field that grew
  // on opening would read, say, [46, 50].
  expect([closed, (await field.boundingBox())!.height]).toEqual([46, 46]);
}

test('the order list: a refused or failed load says so and retries; an eight-key search is accepted; the date field keeps its height', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  // Set after the module opens and before the tab is clicked, so the list's load meets it. The
  // later retry succeeds without clearing anything, so the test relies on the fault being spent by
  // then.
  await standIn.fault({ path: '/api/growth/print-order-list', kind: 'body', body: REFUSED });
  await bottomTab(page, '印刷訂單').click();
  const failed = page.getByTestId('print-order-load-failed');
  await expect(failed).toContainText(FAILED);
  // Checked only after the failure text is up; before that, a count of 0 would pass simply because
  // nothing had been drawn yet.
  await expect(page.getByText('尚無印刷訂單')).toHaveCount(0);
  await failed.getByRole('button', { name: '重試' }).click();
  await expect(orders(page).first()).toBeVisible();

  await standIn.fault({ path: '/api/growth/print-order-list', kind: 'status', status: 500 });
  await chips(page).getByRole('tab', { name: '未付款' }).click();
  await expect(failed).toContainText(FAILED);
  // A single status has its own empty wording, different from the whole list's, so its absence is
  // checked separately.
  await expect(page.getByText('此分類尚無印刷訂單')).toHaveCount(0);

  // Every search field at once; nothing matches, and that alone says the category is empty.
  await page.getByRole('button', { name: '篩選' }).click();
  await expectDateFieldKeepsHeight(page, '訂單日期');
  const picker = page.getByTestId('growth-date-range-picker');
  // The anchors keep "1" from also matching 10 to 19, 21 or 31; first() settles it when several
  // months are drawn.
  await picker.locator('.adm-calendar-cell').filter({ hasText: /^1$/ }).first().click();
  await picker.locator('.adm-calendar-cell').filter({ hasText: /^2$/ }).first().click();
  await picker.getByRole('button', { name: '確定' }).click();
  // Found by the same label as before, because the name must still end with it once the chosen
  // dates replace the opening text.
  const chosen = dateField(page, '訂單日期');
  await startsWithText(chosen, '訂單日期');
  await page.getByRole('textbox', { name: '貨運單號' }).fill('NO-SUCH');
  await page.getByRole('textbox', { name: '訂單編號' }).fill('PO');
  await page.getByTestId('print-filter-panel').getByRole('button', { name: '搜尋' }).click();
  await expect(page.getByTestId('print-order-empty')).toContainText('此分類尚無印刷訂單');
  // Earlier loads of this path are recorded too, so the last entry is the search just made.
  const sent = (await standIn.requests('/api/growth/print-order-list')).at(-1)!;
  // Sorted so the order of the query does not matter. A missing key fails as surely as an extra
  // one, and the one date range has to arrive as two keys.
  expect(Object.keys(sent.query).sort()).toEqual(['endDate', 'orderId', 'pageIndex', 'pageSize', 'schoolId', 'startDate', 'status', 'trackingNumber']);
});

test('the cart: a failed load says so, and the retry shows the cart as the answer gives it', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  await standIn.fault({ path: '/api/growth/cart-list', kind: 'status', status: 500 });
  await bottomTab(page, '購物車').click();
  const failed = page.getByTestId('cart-load-failed');
  await expect(failed).toContainText(FAILED);
  await expect(page.getByText('趕快將學習檔案加入購物車吧！')).toHaveCount(0);
  await failed.getByRole('button', { name: '重試' }).click();
  // The same sentence that had to be absent after the failure is now required: only a successful
  // answer may call the cart empty.
  await expect(page.getByTestId('cart-empty')).toContainText('趕快將學習檔案加入購物車吧！');
});

test("a teacher's print records: a refused load says so and retries; the date field keeps its height", async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await bottomTab(page, '購物車').click();
  // Set once the cart tab is open, just before the records tab asks for its list.
  await standIn.fault({ path: '/api/growth/print-record-list', kind: 'body', body: REFUSED });
  await page.getByRole('tablist', { name: '購物車分頁' }).getByRole('tab', { name: '印刷紀錄' }).click();
  const failed = page.getByTestId('print-record-load-failed');
  await expect(failed).toContainText(FAILED);
  await expect(page.getByTestId('print-record-empty')).toHaveCount(0);
  await failed.getByRole('button', { name: '重試' }).click();
  await expect(page.getByTestId('print-record')).toHaveCount(6);
  // The class picker's list too: refused, it says so rather than offering no class.
  await standIn.fault({ path: '/api/growth/print-record-class', kind: 'body', body: REFUSED });
  await page.getByRole('button', { name: /^班級/ }).click();
  const picker = page.getByTestId('growth-pick-class');
  await expect(picker.getByRole('alert')).toContainText(FAILED);
  await picker.getByRole('button', { name: '重試' }).click();
  await expect(picker.getByRole('option', { name: '海豚班' })).toBeVisible();
  // A click in the page corner, outside the picker, dismisses it. Waiting for it to be gone keeps
  // it from covering the filter button pressed next.
  await page.mouse.click(5, 5);
  await expect(picker).toHaveCount(0);
  await page.getByRole('button', { name: '篩選' }).click();
  await expectDateFieldKeepsHeight(page, '申請日期');
});

test('the order remark asks before back drops an edit: "取消" stays, "完成" saves', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  await bottomTab(page, '印刷訂單').click();
  await orders(page).first().getByRole('button', { name: '查看訂單' }).click();
  await page.getByTestId('order-remark').click();
  await expect(title(page)).toHaveText('訂單備註');
  await page.getByRole('textbox', { name: '訂單備註' }).fill('改到下午送達');
  // and() needs one element to meet both conditions, the role and the dialog's own marker. It is
  // resolved at use, so the one locator serves both times the question appears.
  const question = page.getByRole('alertdialog').and(page.locator('[data-growth-dialog="cart-confirm"]'));
  // Browser back is tried first and the banner's button later, so both ways out must raise the
  // question.
  await page.goBack();
  await expect(question).toContainText('你尚未完成編輯');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(title(page)).toHaveText('訂單備註');
  // Staying must also keep the unsaved text, not just the page.
  await expect(page.getByRole('textbox', { name: '訂單備註' })).toHaveValue('改到下午送達');
  await page.getByRole('banner').getByRole('button', { name: '返回' }).click();
  await question.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('已更新訂單備註')).toBeVisible();
  await expect(title(page)).toHaveText('訂單資訊');
  await expect(page.getByTestId('order-remark')).toContainText('改到下午送達');
});

test.describe('the ATM payment page: a failed account request says so with a retry, never "-" for the bank and account', () => {
  // Each row becomes a test titled by its kind; as const keeps the kinds as literal types rather
  // than plain strings.
  for (const fault of [
    { kind: 'status', status: 500, says: '請求異常' },
    { kind: 'drop', times: DROP_EVERY_RESEND, says: '[RequestErrorKind.connectionError] 連線異常' },
    { kind: 'malformed', says: '[RequestErrorKind.unknown] 未知錯誤' },
  ] as const) {
    test(fault.kind, async ({ page }) => {
      await standIn.reset();
      await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
      await navReady(page);
      const { says, ...f } = fault;
      await standIn.fault({ path: '/api/growth/payment-info', ...f });
      await pushRoute(page, 'atm', '/cartPaymentAtm', { orderId: 'PO20241128001' });
      await expect(title(page)).toHaveText('訂單申請');
      const failed = page.getByTestId('page-load-failed');
      await expect(failed).toContainText(says);
      await expect(page.getByText('繳費帳號')).toHaveCount(0);
      // Without exact, any text containing a hyphen would match, an account number included.
      await expect(page.getByText('-', { exact: true })).toHaveCount(0);
      // The drop row is set to fail repeatedly, so whatever remains is removed before the retry,
      // which has to succeed.
      await standIn.clearFaults();
      await failed.getByRole('button', { name: '重試' }).click();
      await expect(page.getByTestId('atm-account')).toHaveText('123-456-789012');
      await expect(page.getByText('台灣銀行 (004)')).toBeVisible();
    });
  }
});
