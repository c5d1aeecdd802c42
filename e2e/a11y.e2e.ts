// What a screen reader and a touch user get: the page's language, names in the user's language,
// rows that are buttons, and tap areas of whole cells.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cbCard, openModule, settledBox, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

async function box(l: Locator): Promise<{ width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return { width: Math.round(b.width), height: Math.round(b.height) };
}

for (const [envLang, lang, back, info] of [
  [0, 'zh-Hant', '返回', '說明'],
  [1, 'zh-Hans', '返回', '说明'],
  [2, 'en', 'Back', 'Information'],
] as const) {
  test(`language ${envLang}: the page reads as ${lang} and the app bar's icons are named in it`, async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2, envLang });
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const bar = page.locator('header').first();
    await expect(bar.getByRole('button', { name: back, exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: info, exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: /action|back/ })).toHaveCount(0);
  });
}

test("the growth main page's information button is named", async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4, envLang: 2 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('header').first().getByRole('button', { name: 'Information', exact: true })).toBeVisible();
});

test('a parent\'s contract rows are buttons named by status, contract and student', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  const rows = page.getByTestId('ct-contract-row');
  await expect(rows).toHaveCount(5);
  const open = rows.getByRole('button', { name: /學生：林小雨/ });
  await expect(open).toHaveCount(2);
  // The download beside a row is its own button, not inside the row's.
  const withDownload = rows.filter({ has: page.getByRole('button', { name: '下載', exact: true }) }).first();
  await expect(withDownload.getByRole('button')).toHaveCount(2);
  await open.first().click();
  await expect(rows.first()).toBeHidden();
});

async function openStudents(page: Page, card: 'pending' | 'completed') {
  await openModule(page, { moduleName: 'contractModule', userLevel: 4 });
  await page.getByTestId('ct-class-row').filter({ hasText: '蘋果班' }).click();
  const go = page.getByRole('button', { name: /^前往查看/ });
  await expect(go).toHaveCount(3);
  // Each says where it goes.
  expect(await go.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['前往查看待審核', '前往查看家長簽閱中', '前往查看已完成']);
  await page.locator(`[data-ct-card="${card}"]`).getByRole('button').click();
  await expect(page.getByTestId('ct-student-row').first()).toBeVisible();
}

test('the student list: select-all and each row box take a whole cell; a tap beside a box ticks it', async ({ page }) => {
  await openStudents(page, 'completed');
  const all = page.getByRole('checkbox', { name: '全選' });
  expect((await box(all)).height).toBeGreaterThanOrEqual(44);
  const row = page.getByTestId('ct-student-row').first();
  const tick = row.getByRole('checkbox');
  const size = await box(tick);
  expect(size.height).toBeGreaterThanOrEqual(44);
  expect(size.width).toBeGreaterThanOrEqual(24);
  // Near the box's cell edge, not on the drawn box: still the tick, and the page stays.
  const b = await settledBox(tick);
  await page.mouse.click(b.x + b.width - 3, b.y + b.height - 4);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('ct-student-row')).not.toHaveCount(0);
  // The rest of the row is the button that opens the contract.
  await row.getByRole('button').click();
  await expect(row).toBeHidden();
});

test('contact book: each badge is a checkbox named by its status and student; the card text opens the entry; the leave box is a whole cell', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  const card = cbCard(page, '林小晴');
  const badge = card.getByRole('checkbox');
  await expect(badge).toHaveAccessibleName(/ 林小晴$/);
  expect((await badge.getAttribute('aria-label'))!.length).toBeGreaterThan(' 林小晴'.length + 1);
  await badge.click();
  await expect(badge).toHaveAttribute('aria-checked', 'true');
  await card.getByRole('button', { name: /林小晴/ }).click();
  await expect(page.getByTestId('cb-stud-name')).toHaveText('林小晴');
  const leave = page.getByRole('checkbox', { name: '請假' });
  const size = await box(leave);
  expect(size.height).toBeGreaterThanOrEqual(44);
  expect(size.width).toBeGreaterThanOrEqual(44);
});

test("contact book: a parent's list is a named region the keyboard reaches, and its badges select nothing", async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  const list = page.getByRole('region', { name: '聯絡簿' });
  await expect(list).toHaveAttribute('tabindex', '0');
  await expect(list.getByTestId('cb-status-card').first()).toBeVisible();
  await expect(list.getByRole('checkbox')).toHaveCount(0);
  await expect(list.getByRole('img', { name: /林/ }).first()).toBeVisible();
});
