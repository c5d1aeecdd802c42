// The checklist's school dashboard: counts that fail to load are said with a retry, never shown as
// zeros; the classes load all the same.
import { expect, test } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

test('the school counts fail on HTTP 500: the failure and a retry in place of the cards', async ({ page }) => {
  await standIn.fault({ path: '/api/cdcl/school-overview', kind: 'status', status: 500 });
  await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
  const failed = page.getByTestId('cdcl-overview-failed');
  await expect(failed).toContainText('載入失敗，請點擊重試');
  await expect(failed).toContainText('[RequestErrorKind.badResponse] 驗證失敗');
  await expect(page.locator('[data-testid^="cdcl-card-"]')).toHaveCount(0);
  await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(10);
  await failed.click();
  await expect(page.getByTestId('cdcl-card-5').locator('[data-role="count"]')).toHaveText(/^\d+\/\d+$/);
  await expect(failed).toHaveCount(0);
});
