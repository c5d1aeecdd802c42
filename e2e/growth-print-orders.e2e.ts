// The director's print orders against the stand-in: a push opens the list on its status, chips
// filter, pages load, unpaid orders are deleted together, and an order's detail is cancelled, given
// a remark and a remittance record; a teacher reads the print records.
import { test, expect, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

const chips = (page: Page) => page.getByRole('tablist', { name: '訂單狀態' });
const orders = (page: Page) => page.getByTestId('print-order');
const title = (page: Page) => page.getByRole('banner').getByRole('heading');
const bottomTab = (page: Page, name: string) => page.getByRole('tablist', { name: '成長檔案分頁' }).getByRole('tab', { name: new RegExp(`${name}$`) });

/**
 * Returns the newest body sent to the path, parsed if it was recorded as text. After a refused
 * send and a second try, that is the second one.
 */
async function lastBody(path: string): Promise<Record<string, unknown>> {
  const [r] = (await standIn.waitFor(path)).slice(-1);
  return (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>;
}

/**
 * With push arguments the tab is not clicked: the push itself has to bring up the list. The reset
 * comes first because the counts in the tests depend on the starting orders. It returns once an
 * order is visible, so a status with no orders would time out here.
 */
async function openOrders(page: Page, push?: Record<string, unknown>): Promise<void> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: push });
  if (!push) await bottomTab(page, '印刷訂單').click();
  await expect(orders(page).first()).toBeVisible();
}

test('a push opens the list on its status; chips filter, pages load and unpaid orders are deleted together', async ({ page }) => {
  await openOrders(page, { targetType: 97, target_no: 'PO-1', target_id: 7 });
  await expect(chips(page).getByRole('tab', { name: '退款' })).toHaveAttribute('aria-selected', 'true');
  // A selected chip could still be scrolled out of sight in its row, so visibility is checked
  // apart from selection.
  await expect(chips(page).getByRole('tab', { name: '退款' })).toBeInViewport();
  // Query values are compared as strings, hence '7' and not 7.
  expect((await standIn.requests('/api/growth/print-order-list')).at(-1)?.query.status).toBe('7');
  // An array makes toHaveText check the number of elements as well: exactly one order, and it has
  // this status.
  await expect(orders(page).getByTestId('print-order-status')).toHaveText(['退款']);
  await expect(page.getByTestId('print-order-batch')).toHaveCount(0);

  // "全部" pages by twenty.
  await chips(page).getByRole('tab', { name: '全部' }).click();
  await expect(orders(page)).toHaveCount(20);
  // Scrolling waits until the list reports itself ready, so that the one scroll to the bottom is
  // not spent too early.
  await expect(page.getByTestId('print-order-list')).toHaveAttribute('data-pull', 'ready');
  await page.getByTestId('print-order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // 20 from the first page and 5 from the second; the new page is added to the orders already
  // shown, not put in their place.
  await expect(orders(page)).toHaveCount(25);
  expect((await standIn.requests('/api/growth/print-order-list')).at(-1)?.query.pageIndex).toBe('2');

  // Unpaid orders only have a tick box; a batch delete cancels each ticked one.
  await chips(page).getByRole('tab', { name: '未付款' }).click();
  await expect(orders(page).getByTestId('print-order-status')).toHaveText(Array(5).fill('未付款'));
  // Nothing is ticked yet, so this press must only bring up the reminder.
  await page.getByRole('button', { name: '刪除' }).click();
  await expect(page.getByText('請勾選項目!')).toBeVisible();
  await orders(page).nth(0).getByTestId('print-order-select').click();
  await orders(page).nth(1).getByTestId('print-order-select').click();
  await page.getByRole('button', { name: '刪除' }).click();
  await page.locator('[data-growth-dialog="cart-confirm"]').getByRole('button', { name: '移除' }).click();
  // Five unpaid orders less the two ticked.
  await expect(orders(page)).toHaveCount(3);
  // One request per ticked order. The total of 2 also shows that the press with nothing ticked
  // sent none.
  expect(await standIn.requests('/api/growth/print-order-cancel')).toHaveLength(2);
});

test('an order detail: remark and remittance forms say what is missing and keep what was typed; back closes the innermost page; cancel', async ({ page }) => {
  await openOrders(page);
  await chips(page).getByRole('tab', { name: '未付款' }).click();
  const first = orders(page).first();
  // Read while the list is still showing, to check later that both forms send the id of this very
  // order.
  const id = (await first.getAttribute('data-order-id'))!;
  await first.getByRole('button', { name: '查看訂單' }).click();
  await expect(title(page)).toHaveText('訂單資訊');
  // The list's header must not remain beside the detail's; title() also needs a single match to
  // work.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByTestId('order-status')).toHaveText('未付款');
  await expect(page.getByTestId('order-item')).toHaveCount(2);
  await expect(page.getByText('暫無數據')).toHaveCount(2);

  // The remark: a refusal without a message says "送審失敗!" and keeps the text; the saved text shows at once.
  await page.getByTestId('order-remark').click();
  await expect(title(page)).toHaveText('訂單備註');
  // The outer spaces and the inner line break are deliberate: the field keeps them as typed, while
  // the body checked below has the ends trimmed and the break intact.
  await page.getByRole('textbox', { name: '訂單備註' }).fill('  請於上午送達\n謝謝  ');
  // The empty msg leaves the page nothing to quote, so its own wording has to appear.
  await standIn.fault({ path: '/api/growth/print-order-update-remk', kind: 'body', body: '{"success":false,"code":0,"msg":"","data":null}' });
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('送審失敗!')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '訂單備註' })).toHaveValue('  請於上午送達\n謝謝  ');
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('已更新訂單備註')).toBeVisible();
  await expect(title(page)).toHaveText('訂單資訊');
  await expect(page.getByTestId('order-remark')).toContainText('請於上午送達');
  expect(await lastBody('/api/growth/print-order-update-remk')).toEqual({ schoolId: 88, orderId: id, remk: '請於上午送達\n謝謝' });

  // The remittance: each missing field in words; back closes the form only; a failed send keeps everything.
  await page.getByRole('button', { name: '新增匯款資訊' }).click();
  await expect(title(page)).toHaveText('新增匯款資訊');
  await expect(page.getByText(/（未付款 NT\$[\d,]+）/)).toBeVisible();
  await page.getByRole('button', { name: '確認提交' }).click();
  // One press on the blank form must raise all three messages together, not just the first.
  for (const e of ['請選擇匯款日期', '請輸入匯款金額', '請輸入匯款末五碼']) await expect(page.getByRole('alert').filter({ hasText: e })).toBeVisible();
  await page.getByRole('textbox', { name: '匯款金額' }).pressSequentially('12a500');
  // Four digits: no longer missing, but too short, so the message changes from the required one to
  // the length one.
  await page.getByRole('textbox', { name: '匯款末五碼' }).pressSequentially('1234');
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '匯款末五碼為 5 位數字' })).toBeVisible();
  // Puts the caret at the end so the next keys are appended: '1234' then '56' would make six
  // digits, and the field must stop at '12345'.
  await page.getByRole('textbox', { name: '匯款末五碼' }).press('End');
  await page.getByRole('textbox', { name: '匯款末五碼' }).pressSequentially('56');
  await expect(page.getByRole('textbox', { name: '匯款末五碼' })).toHaveValue('12345');
  await page.goBack();
  await expect(title(page)).toHaveText('訂單資訊');
  await page.getByRole('button', { name: '新增匯款資訊' }).click();
  // fill replaces the whole value, so these steps do not depend on what the reopened form holds.
  await page.getByRole('textbox', { name: '匯款金額' }).fill('12500');
  await page.getByRole('textbox', { name: '匯款末五碼' }).fill('54321');
  await page.getByRole('button', { name: /^匯款日期/ }).click();
  const picker = page.getByTestId('growth-single-date-picker');
  await picker.locator('.adm-calendar-cell').filter({ hasText: /^15$/ }).first().click();
  await picker.getByRole('button', { name: '確定' }).click();
  // The name begins with the label and then shows the picked date, which proves the choice reached
  // the form before it is sent.
  await expect(page.getByRole('button', { name: /^匯款日期 \d{4}\/\d{2}\/\d{2}/ })).toBeVisible();
  await standIn.fault({ path: '/api/growth/print-order-remittance', kind: 'status', status: 502 });
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('送審失敗!')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '匯款金額' })).toHaveValue('12500');
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByText('匯款資訊已送出')).toBeVisible();
  await expect(title(page)).toHaveText('訂單資訊');
  await expect(page.getByTestId('order-status')).toHaveText('已回填');
  await expect(page.getByTestId('order-remittance')).toHaveCount(1);
  // A partial match, since the picked date depends on the month the calendar opens on. The amount
  // goes as a number but the five digits as a string, which would keep a leading zero. The remark
  // was left blank and is sent as ''.
  expect(await lastBody('/api/growth/print-order-remittance')).toMatchObject({ schoolId: 88, orderId: id, paymentAmount: 12500, lastFiveDigits: '54321', Remk: '' });

  // Back closes the detail (the innermost route) and the list is on its chip again; then cancel another order.
  await page.goBack();
  await expect(title(page)).toHaveText('印刷訂單');
  await expect(chips(page).getByRole('tab', { name: '未付款' })).toHaveAttribute('aria-selected', 'true');
  // Five unpaid orders less the one whose status has just moved on; the list must show this
  // without a new chip press.
  await expect(orders(page)).toHaveCount(4);
  // The first row is now a different order, as the remitted one has left this status.
  await orders(page).first().getByRole('button', { name: '查看訂單' }).click();
  await page.getByRole('button', { name: '取消訂單' }).click();
  await page.locator('[data-growth-dialog="cart-confirm"]').getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('訂單已取消')).toBeVisible();
  await expect(title(page)).toHaveText('印刷訂單');
  await expect(orders(page)).toHaveCount(3);
});

test('a teacher reads the print records, filters them by class and removes one', async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await bottomTab(page, '購物車').click();
  await page.getByRole('tablist', { name: '購物車分頁' }).getByRole('tab', { name: '印刷紀錄' }).click();
  const records = page.getByTestId('print-record');
  await expect(records).toHaveCount(6);
  await expect(records.filter({ hasText: '校外教學' }).getByTestId('print-record-status')).toHaveText('已訂購');
  // This record must offer no removal at all, so the button is absent rather than refused on
  // press.
  await expect(records.filter({ hasText: '畢業典禮' }).getByRole('button', { name: /移除/ })).toHaveCount(0);
  // Anchored at the start because the button's name may go on after the label, for instance with
  // the current choice.
  await page.getByRole('button', { name: /^班級/ }).click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '海豚班' }).click();
  await page.getByRole('button', { name: '搜尋' }).click();
  await expect(records).toHaveCount(2);
  // Filters left unset are sent as empty strings, not omitted, and the class goes by its number,
  // not the name picked.
  expect((await standIn.requests('/api/growth/print-record-list')).at(-1)?.query).toMatchObject({ classNo: 'C103', themeName: '', orderId: '', startDate: '', endDate: '' });
  await records.filter({ hasText: '我的好朋友' }).getByRole('button', { name: /移除/ }).click();
  await page.locator('[data-growth-dialog="cart-confirm"]').getByRole('button', { name: '移除' }).click();
  // The class filter left two records, and removing one leaves the other.
  await expect(records).toHaveCount(1);
});
