import { expect, test, type Page } from '@playwright/test';
import { openModule, standIn, STAND_IN } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

async function schoolSettings(page: Page, body: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${STAND_IN}/__stand-in/cdcl/settings`, { data: body });
  expect(r.ok()).toBe(true);
}

const card = (page: Page, code: number) => page.getByTestId(`cdcl-card-${code}`);

test.describe('the school main page and its dashboard', () => {
  test('a director reads the counts, loads more classes, and is asked for a signature first', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
    // The director's cards, in order, with the school's counts.
    const titles = await page.locator('[data-testid^="cdcl-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(titles).toEqual(['cdcl-card-3', 'cdcl-card-8', 'cdcl-card-4', 'cdcl-card-7', 'cdcl-card-6', 'cdcl-card-5']);
    await expect(card(page, 5).locator('[data-role="count"]')).toHaveText(/^\d+\/\d+$/);
    // Settings, counts and the first class page were asked for with the JWT, once each.
    for (const p of ['/api/cdcl/school-overview', '/api/cdcl/class-progress-list']) expect(await standIn.requests(p)).toHaveLength(1);

    // Twelve classes, ten a page.
    await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(10);
    await page.getByRole('button', { name: '點擊查看更多...' }).click();
    await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(12);
    await expect(page.getByRole('button', { name: '點擊查看更多...' })).toHaveCount(0);
    const pages = await standIn.requests('/api/cdcl/class-progress-list');
    expect(pages.map((r) => r.query.pageIndex)).toEqual(['1', '2']);

    // The school wants the director's signature and has none: the to-be-reviewed card says so and stays.
    await schoolSettings(page, { signImg: null });
    await page.getByRole('tab', { name: '我的班級' }).click();
    await page.getByRole('tab', { name: '總覽' }).click();
    await card(page, 3).click();
    const notice = page.getByRole('alertdialog', { name: '請先上傳主任簽章圖檔' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '確定' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
  });

  test('counts past 999 read 999+, and a teacher sees the teacher cards', async ({ page }) => {
    await schoolSettings(page, { countBoost: 1000 });
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    const titles = await page.locator('[data-testid^="cdcl-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(titles).toEqual(['cdcl-card-1', 'cdcl-card-2', 'cdcl-card-3', 'cdcl-card-4', 'cdcl-card-9', 'cdcl-card-5']);
    await expect(card(page, 1).locator('[data-role="count"]')).toHaveText('999+');
    await expect(card(page, 5).locator('[data-role="count"]')).toHaveText(/^999\+\/\d+$/);
    // A teacher's progress list holds the teacher's classes only.
    await expect(page.getByTestId('cdcl-class-progress')).toHaveText([/向日葵班\s*\d+\/\d+/, /小熊班\s*\d+\/\d+/]);
  });

  test('the feature settings are stored before the pages show; home and the back gesture return to the host', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
    // Asked for by start-up and by the page (the page's went with the JWT).
    await standIn.waitFor('/api/cdcl/feature-settings', 2);
    const stored = await page.evaluate(() => localStorage.getItem('kiv.pref.keyPrefPermissions'));
    expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toMatchObject({ parentSignNotifyTime: '18:00' });
    await page.getByRole('button', { name: '說明', exact: true }).click();
    const legend = page.getByRole('dialog', { name: '狀態說明' });
    await expect(legend.getByText('所有流程皆完成，檢核程序結束。')).toBeVisible();
    await legend.getByRole('button', { name: '取消' }).click();
    await expect(legend).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/devhost\//);
    await expect(page.getByTestId('returned')).toContainText('backToNative');
  });
});
