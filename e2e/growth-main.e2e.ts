// The growth module's main page through the development host: its tabs by settings and user level,
// the cart badge, the push entries and the way back to the host.
import { test, expect, type Page } from '@playwright/test';
import { hostCalls, openModule, standIn } from './support';

/** Answers a growth GET with the stand-in's envelope changed (its fixture enables both libraries). */
async function answer(page: Page, path: string, change: Record<string, unknown>): Promise<void> {
  // A route catches only requests made after it is set, so tests call this before they open the
  // module. The pattern wants something after the path, which the query string provides.
  await page.route(`**/api/growth/${path}?**`, async (route) => {
    // Other methods are handed on unchanged. `fallback` still lets an earlier matching handler
    // take them, which `continue` would not.
    if (route.request().method() !== 'GET') return route.fallback();
    const res = await route.fetch();
    const json = (await res.json()) as Record<string, unknown>;
    // The merge is shallow: a key in `change` replaces the whole value. With { data: { cartCount:
    // 120 } } the envelope keeps its other keys, but `data` then holds nothing except `cartCount`.
    // Status and headers come from the real answer.
    await route.fulfill({ response: res, json: { ...json, ...change } });
  });
}

const withSettings = (page: Page, data: Record<string, unknown>) => answer(page, 'config', { data });

const tabs = (page: Page) => page.getByRole('tablist', { name: '成長檔案分頁' }).getByRole('tab');
const title = (page: Page) => page.getByRole('banner').getByRole('heading');

test.beforeEach(async () => {
  // The module is not opened here, because each test needs its own user level or push payload, and
  // some must set a changed answer first.
  await standIn.reset();
});

test('a director sees five tabs, the cart badge and the titles of each tab', async ({ page }) => {
  // 120 is above what the badge spells out, so it is expected as "99+".
  await answer(page, 'tab-badge', { data: { cartCount: 120 } });
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  // The list checks number and order as well as text. The badge sits inside the cart's tab ahead
  // of its label, hence "99+購物車".
  await expect(tabs(page)).toHaveText(['學習檔案', '罐頭訊息', '貼紙素材', '99+購物車', '印刷訂單']);
  await expect(page.getByTestId('cart-badge')).toHaveText('99+');
  await expect(title(page)).toHaveText('學習檔案');
  // Positions count from 0 in the five-tab order above, so 3 is the cart. With other settings or
  // levels the same position can be another tab.
  await tabs(page).nth(3).click();
  await expect(title(page)).toHaveText('購物車');
  await expect(page.locator('[data-tab="cart"] [data-page="GrowthShoppingCartV"]')).toBeVisible();
  await tabs(page).nth(1).click();
  await expect(title(page)).toHaveText('罐頭訊息');
  // The tips icon is offered on the learn-file and cart tabs only.
  await expect(page.getByRole('banner').getByRole('button')).toHaveCount(1);
  await tabs(page).nth(0).click();
  await page.getByRole('banner').getByRole('button').nth(1).click();
  await expect(page.getByText('班級紀錄卡片狀態說明')).toBeVisible();
});

test.describe('tabs by settings and user level', () => {
  test('a parent with both libraries disabled has one tab and no bottom bar', async ({ page }) => {
    await withSettings(page, { enableCannedMsg: false, enableSticker: false });
    await openModule(page, { moduleName: 'growthModule', userLevel: 2 });
    // The title is awaited first, since the two zero checks after it would also pass on a page
    // that has drawn nothing.
    await expect(title(page)).toHaveText('學習檔案');
    await expect(page.getByRole('tablist', { name: '成長檔案分頁' })).toHaveCount(0);
    expect(await standIn.requests('/api/growth/tab-badge')).toHaveLength(0);
  });

  test('a teacher without canned messages: learn file, stickers, cart', async ({ page }) => {
    // `enableSticker` is missing here, and `data` is replaced whole, so the module gets no value
    // for it. The sticker tab is still expected: a missing setting counts as enabled.
    await withSettings(page, { enableCannedMsg: false });
    await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
    await expect(tabs(page)).toHaveText(['學習檔案', '貼紙素材', '購物車']);
  });

  test('a director without stickers: the print orders come fourth', async ({ page }) => {
    await withSettings(page, { enableCannedMsg: true, enableSticker: false });
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    await expect(tabs(page)).toHaveText(['學習檔案', '罐頭訊息', '購物車', '印刷訂單']);
  });

  test('a refused settings request shows the failure line only', async ({ page }) => {
    // The title and the tabs depend on these settings, so with `data` null there is nothing to
    // build them from, and no tab row may appear.
    await answer(page, 'config', { success: false, code: 0, msg: '學校未開通', data: null });
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    await expect(page.getByText(/學校未開通/)).toBeVisible();
    await expect(page.getByRole('tablist', { name: '成長檔案分頁' })).toHaveCount(0);
  });
});

test.describe('push entries', () => {
  // For a director, `target_id` 2 ends up as the selected status "已收款". The teacher test sends the
  // same payload, so only the user level differs.
  const printPush = { targetType: 97, target_no: 'PO-1', target_id: 2 };

  test('a print-order push opens a director on the print-order tab with the order status', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: printPush });
    await expect(title(page)).toHaveText('印刷訂單');
    await expect(tabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab="printOrder"]').getByRole('tab', { name: '已收款' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a teacher with a print-order push stays on the learn-file tab', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 3, pushArgsJson: printPush });
    // A teacher's bar has no print-order tab to open, so the push falls back to the first tab.
    await expect(title(page)).toHaveText('學習檔案');
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  });

  test('a growth-record push opens its class on the pushed status', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, classNo: 'C101', approveStatus: 2 } });
    await expect(page.getByTestId('growth-class-picker')).toHaveText(/向日葵班/);
    await expect(page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: '審核中' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('growth-learn-file-card').filter({ hasText: '校外教學' })).toBeVisible();
    // The first list request is the one checked: the pushed class and status must be in it from
    // the start, not in a second load after a default one. Query values arrive as text, so status
    // 2 is compared as '2'.
    const [list] = await standIn.waitFor('/api/growth/class-learn-file');
    expect(list.query).toMatchObject({ classNo: 'C101', approveStatus: '2', pageIndex: '1', pageSize: '20' });
  });

  test('a pushed class that is not in the list leaves the class to be chosen', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, classNo: 'Z9', approveStatus: 2 } });
    await expect(page.getByTestId('growth-class-picker')).toHaveText(/請選擇班級/);
    // The hint may stand in more than one place, and without `first()` a second match would make
    // the check fail.
    await expect(page.getByText('請先選擇班級!').first()).toBeVisible();
  });
});

test('the class picker filters by keyword in either case', async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await page.getByTestId('growth-class-picker').click();
  const dialog = page.getByTestId('growth-pick-class');
  await expect(dialog.getByRole('option')).toHaveText(['向日葵班', '小熊班', '海豚班']);
  await dialog.getByRole('searchbox').fill('熊');
  await expect(dialog.getByRole('option')).toHaveText(['小熊班']);
  // Clearing the keyword must bring back all three classes, which shows that filtering does not
  // drop entries from the list itself.
  await dialog.getByRole('searchbox').fill('');
  await expect(dialog.getByRole('option')).toHaveCount(3);
});

test.describe('leaving for the host', () => {
  test('the home icon goes back to the host', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    await expect(title(page)).toHaveText('學習檔案');
    await page.getByRole('banner').getByRole('button').first().click();
    // The call reaches the host some time after the click, so the list of calls is read again
    // until it is there.
    await expect.poll(() => hostCalls(page)).toContain('backToNative');
  });

  test('the back gesture on the main page goes back to the host', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
    // The module must be up before the gesture, because its own handling of "back" is what is
    // tested.
    await expect(title(page)).toHaveText('學習檔案');
    await page.goBack();
    // The development host answers "backToNative" by going back to its own page.
    await page.waitForURL((u) => u.pathname.startsWith('/devhost'));
    // No polling is needed here: the host's return to its page is its answer to the call, so the
    // call was made before the URL changed.
    expect(await hostCalls(page)).toContain('backToNative');
  });
});
