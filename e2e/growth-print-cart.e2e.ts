// The print cart against the stand-in: a director puts approved files in the cart, edits quantities
// (drafts kept until the cart is left, then sent), applies for an order with the receiver form and
// sees the ATM payment page loaded for the new order; a teacher sends an application to the director.
import { test, expect, type Page } from '@playwright/test';
import { hostCalls, openModule, settledBox, standIn, tapOutside } from './support';

const CLASS = '向日葵班';

/** Puts each file, found under its status chip, in the cart from the class record. */
async function addToCart(page: Page, userLevel: 3 | 4, files: [chip: string, title: string][]): Promise<void> {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: CLASS }).click();
  for (const [i, [chip, t]] of files.entries()) {
    await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: chip, exact: true }).click();
    await page.getByTestId('growth-learn-file-card').filter({ hasText: t }).getByTestId('card-select').click();
    await page.getByRole('button', { name: '加入購物車' }).click();
    await expect(page.getByText('已加入購物車！')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveText(String(i + 1));
  }
}

const bottomTab = (page: Page, name: string) => page.getByRole('tablist', { name: '成長檔案分頁' }).getByRole('tab', { name: new RegExp(`${name}$`) });
const card = (page: Page, title: string) => page.getByTestId('cart-item-card').filter({ hasText: title });
// The open question only: one that was just answered stays drawn, hidden and inert, while it fades out.
const confirmDialog = (page: Page) => page.getByRole('alertdialog').and(page.locator('[data-growth-dialog="cart-confirm"]'));
const title = (page: Page) => page.getByRole('banner').getByRole('heading');

async function lastBody(path: string): Promise<Record<string, unknown>> {
  const [r] = (await standIn.waitFor(path)).slice(-1);
  return (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>;
}

async function setQuantity(page: Page, t: string, quantity: number): Promise<void> {
  await card(page, t).getByRole('button', { name: '編輯' }).click();
  await card(page, t).getByRole('textbox', { name: '數量' }).fill(String(quantity));
}

test('a director edits quantities, is asked before leaving the cart, and applies for an order that opens the ATM page', async ({ page }) => {
  // Five pages and a dozen requests: the default time is close under a loaded machine.
  test.slow();
  await addToCart(page, 4, [
    ['審核通過', '聖誕節'],
    ['已通知', '新年快樂'],
  ]);
  await bottomTab(page, '購物車').click();
  await expect(card(page, '聖誕節')).toContainText('NT$350');

  // A draft: typing keeps only digits; leaving the tab asks, and "取消" keeps the draft and the tab.
  await setQuantity(page, '聖誕節', 12);
  await card(page, '聖誕節').getByRole('button', { name: '增加數量' }).click();
  await expect(card(page, '聖誕節').getByRole('textbox', { name: '數量' })).toHaveValue('13');
  await expect(card(page, '聖誕節').getByTestId('cart-item-amount')).toHaveText('NT$4550');
  await bottomTab(page, '學習檔案').click();
  await expect(confirmDialog(page)).toContainText('你尚未完成編輯');
  await confirmDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(bottomTab(page, '購物車')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, '聖誕節').getByRole('textbox', { name: '數量' })).toHaveValue('13');
  // The system back on the main page asks too before the module is left.
  await page.goBack();
  await expect(confirmDialog(page)).toContainText('你尚未完成編輯');
  await confirmDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(card(page, '聖誕節').getByRole('textbox', { name: '數量' })).toHaveValue('13');
  expect(await hostCalls(page)).not.toContain('backToNative');
  expect(await standIn.requests('/api/growth/cart-update')).toHaveLength(0);
  // "完成" sends the draft and the tab changes; back on the cart the quantity is the server's.
  await bottomTab(page, '學習檔案').click();
  await confirmDialog(page).getByRole('button', { name: '完成' }).click();
  await expect(bottomTab(page, '學習檔案')).toHaveAttribute('aria-selected', 'true');
  expect(await lastBody('/api/growth/cart-update')).toMatchObject({ schoolId: 88, quantity: 13, specCode: 'A4P' });
  await bottomTab(page, '購物車').click();
  await expect(card(page, '聖誕節')).toContainText('13');

  // Below the minimum the application is refused; finishing one line's edit sends it at once.
  await setQuantity(page, '新年快樂', 6);
  await card(page, '新年快樂').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('完成編輯！')).toBeVisible();
  await page.getByTestId('cart-select-all').click();
  await expect(page.getByTestId('cart-total')).toHaveText('NT$6650');
  await page.getByRole('button', { name: '前往申請 (2)' }).click();
  await expect(page.getByText(/單筆訂單最低印刷量為 20 本/)).toBeVisible();
  await setQuantity(page, '新年快樂', 7);
  await card(page, '新年快樂').getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('cart-total')).toHaveText('NT$7000');

  // The application opens inside the cart tab: the main app bar hides, and back closes it first.
  await page.getByRole('button', { name: '前往申請 (2)' }).click();
  await expect(title(page)).toHaveText('訂單申請');
  await expect(page.getByRole('banner')).toHaveCount(1);
  await page.goBack();
  await expect(title(page)).toHaveText('購物車');
  await expect(bottomTab(page, '購物車')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '前往申請 (2)' }).click();
  await expect(page.getByTestId('order-line')).toHaveCount(1);
  await page.getByRole('button', { name: '詳情' }).click();
  await expect(page.getByTestId('order-line')).toHaveCount(2);
  await expect(page.getByTestId('order-payment')).toContainText('NT$7150');
  await page.getByRole('button', { name: '確認申請' }).click();
  await expect(page.getByText('尚未填寫收件人資料')).toBeVisible();
  expect(await standIn.requests('/api/growth/cart-confirm')).toHaveLength(0);

  // The receiver form: each missing field says so; the county and district write the address prefix.
  await page.getByRole('button', { name: '新增收件人資料' }).click();
  await expect(title(page)).toHaveText('收件人資料');
  await page.getByRole('button', { name: '確認提交' }).click();
  for (const e of ['請輸入收件人姓名', '請輸入連絡電話', '請輸入地址']) await expect(page.getByRole('alert').filter({ hasText: e })).toBeVisible();
  await page.getByLabel('收件人姓名').fill('王小明');
  await page.getByLabel('連絡電話').pressSequentially('09a12-345678');
  await expect(page.getByLabel('連絡電話')).toHaveValue('0912345678');
  await page.getByRole('button', { name: /^縣市/ }).click();
  await page.getByRole('option', { name: '臺北市' }).click();
  await page.getByRole('button', { name: /^鄉鎮市區/ }).click();
  await page
    .getByRole('option', { name: /中正區/ })
    .first()
    .click();
  await expect(page.getByLabel('郵遞區號')).toHaveValue('100');
  await expect(page.getByLabel('地址', { exact: true })).toHaveValue('100 臺北市中正區');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByLabel('地址', { exact: true }).press('End');
  await page.getByLabel('地址', { exact: true }).pressSequentially(' 重慶南路一段 122 號');
  await page.getByRole('button', { name: '確認提交' }).click();
  await expect(page.getByTestId('order-receiver')).toContainText('100 臺北市中正區 重慶南路一段 122 號');

  // A refusal without a message says "送審失敗!" and keeps everything; a double tap places one order.
  await standIn.fault({ path: '/api/growth/cart-confirm', kind: 'body', body: '{"success":false,"code":0,"msg":"","data":null}' });
  await page.getByRole('button', { name: '確認申請' }).click();
  await expect(page.getByText('送審失敗!')).toBeVisible();
  await expect(page.getByTestId('order-receiver')).toContainText('王小明');
  await standIn.clearRequests();
  await standIn.fault({ path: '/api/growth/cart-confirm', kind: 'delay', ms: 600 });
  await page.getByRole('button', { name: '確認申請' }).dblclick();
  await expect(title(page)).toHaveText('訂單申請');
  await expect(page.getByTestId('atm-account')).toHaveText('123-456-789012');
  expect(await standIn.requests('/api/growth/cart-confirm')).toHaveLength(1);
  const body = await lastBody('/api/growth/cart-confirm');
  expect(body).toMatchObject({ schoolId: 88, receiverName: '王小明', receiverPhone: '0912345678', receiverAddress: '100 臺北市中正區 重慶南路一段 122 號', remk: '' });
  expect(body.cartIdList).toHaveLength(2);

  // The ATM page shows the order's own amount and deadline, asked for by its id.
  const [detail] = await standIn.waitFor('/api/growth/print-order-detail');
  expect(detail.query.orderId).toMatch(/^PO/);
  await expect(page.getByText('台灣銀行 (004)')).toBeVisible();
  await expect(page.getByText('NT$7,150')).toBeVisible();
  await expect(page.getByText(/\d{4}\/\d{2}\/\d{2} 23:59/)).toBeVisible();
  await page.getByRole('button', { name: '查看訂單' }).click();
  await expect(bottomTab(page, '印刷訂單')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await expect(page.getByTestId('print-order').first()).toHaveAttribute('data-order-id', String(detail.query.orderId));
});

test('a teacher sends an application to the director and lands on the print records', async ({ page }) => {
  await addToCart(page, 3, [['審核通過', '聖誕節']]);
  await bottomTab(page, '購物車').click();
  await expect(card(page, '聖誕節')).not.toContainText('申請人');
  // The tips icon shows the cart's notice, which a tap outside closes.
  await page.getByRole('banner').getByRole('button').nth(1).click();
  await expect(page.locator('[data-growth-dialog="cart-notice"]')).toContainText('印刷需達 20 本以上才能成立');
  await tapOutside(page, page.locator('[data-growth-dialog="cart-notice"]'));
  await expect(page.locator('[data-growth-dialog="cart-notice"]')).toHaveCount(0);
  await setQuantity(page, '聖誕節', 20);
  // The sub-tab asks too before the cart is left with a draft.
  await page.getByRole('tablist', { name: '購物車分頁' }).getByRole('tab', { name: '印刷紀錄' }).click();
  await confirmDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('tablist', { name: '購物車分頁' }).getByRole('tab', { name: '購物車' })).toHaveAttribute('aria-selected', 'true');
  await card(page, '聖誕節').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('完成編輯！')).toBeVisible();
  await card(page, '聖誕節').getByTestId('cart-item-select').click();
  await page.getByRole('button', { name: '確認申請 (1)' }).click();
  await expect(confirmDialog(page)).toContainText('不代表完成訂購');
  // A double tap on "確定", its taps 200 ms apart (within the platform's double-tap window): the
  // second lands on the notice's "確認", which has appeared there meanwhile, and presses nothing.
  // The taps carry their own times, so a loaded machine delivering one late does not part them.
  const b = await settledBox(confirmDialog(page).getByRole('button', { name: '確定' }));
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const tap = async (at: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: at });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.04 });
  };
  const first = Date.now() / 1000;
  await tap(first);
  await page.waitForTimeout(200);
  await tap(first + 0.2);
  await page.waitForTimeout(400);
  const notice = page.locator('[data-growth-dialog="msg"]');
  const ok = notice.getByRole('button', { name: '確認' });
  await expect(notice).toContainText('需由主任確認與處理');
  const o = (await ok.boundingBox())!;
  expect(x > o.x && x < o.x + o.width && y > o.y && y < o.y + o.height).toBe(true);
  await ok.click();
  expect(await lastBody('/api/growth/cart-submit')).toEqual({ schoolId: 88, cartIdList: [expect.any(Number)] });
  expect(await standIn.requests('/api/growth/cart-submit')).toHaveLength(1);
  await expect(page.getByRole('tablist', { name: '購物車分頁' }).getByRole('tab', { name: '印刷紀錄' })).toHaveAttribute('aria-selected', 'true');
  // The application left the cart: the badge goes and the cart says it is empty.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await page.getByRole('tablist', { name: '購物車分頁' }).getByRole('tab', { name: '購物車' }).click();
  await expect(page.getByTestId('cart-empty')).toContainText('趕快將學習檔案加入購物車吧！');
  await expect(card(page, '聖誕節')).toHaveCount(0);
});

test('a finished edit shows the saved quantity and amount on the card while "完成編輯！" is up', async ({ page }) => {
  await addToCart(page, 3, [['審核通過', '聖誕節']]);
  await bottomTab(page, '購物車').click();
  await expect(card(page, '聖誕節')).toContainText('NT$350');
  await setQuantity(page, '聖誕節', 20);
  // The reload after the message comes late: what the card shows meanwhile is its own.
  await standIn.fault({ path: '/api/growth/cart-list', kind: 'delay', ms: 5000, times: 1 });
  await card(page, '聖誕節').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('完成編輯！')).toBeVisible();
  await expect(card(page, '聖誕節').getByRole('textbox', { name: '數量' })).toHaveCount(0);
  await expect(card(page, '聖誕節')).toContainText('數量20');
  await expect(card(page, '聖誕節').getByTestId('cart-item-amount')).toHaveText('NT$7000');
  await expect(page.getByText('完成編輯！')).toBeVisible();
});

test('an application another screen has sent already is refused in the server words, and the cart then shows what it holds', async ({ page }) => {
  await addToCart(page, 3, [['審核通過', '聖誕節']]);
  await bottomTab(page, '購物車').click();
  await setQuantity(page, '聖誕節', 20);
  await card(page, '聖誕節').getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('完成編輯！')).toHaveCount(0);
  await card(page, '聖誕節').getByTestId('cart-item-select').click();

  // A second screen of the same teacher sends the line.
  const other = await page.context().newPage();
  await openModule(other, { moduleName: 'growthModule', userLevel: 3 });
  await bottomTab(other, '購物車').click();
  await card(other, '聖誕節').getByTestId('cart-item-select').click();
  await other.getByRole('button', { name: '確認申請 (1)' }).click();
  await confirmDialog(other).getByRole('button', { name: '確定' }).click();
  await other.locator('[data-growth-dialog="msg"]').getByRole('button', { name: '確認' }).click();
  await other.close();

  await page.getByRole('button', { name: '確認申請 (1)' }).click();
  await confirmDialog(page).getByRole('button', { name: '確定' }).click();
  await expect(page.locator('[data-growth-dialog="msg"]')).toHaveText('請選擇購物車項目');
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await expect(card(page, '聖誕節')).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});
