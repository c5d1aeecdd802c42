// A page that closes while its request is out cancels it: the service sees the caller give up, and
// nothing of the closed page (no failure, no overlay) is left on the page under it.
import { test, expect } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

test('closing the review viewer mid-request aborts its request and shows no failure', async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
  await standIn.fault({ path: '/api/growth/theme-detail', kind: 'delay', ms: 4000 });
  await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
  await standIn.waitFor('/api/growth/theme-detail');
  await page.goBack();
  await expect.poll(async () => (await standIn.requests('/api/growth/theme-detail')).map((r) => r.aborted ?? false)).toContain(true);
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
  await expect(page.getByText(/RequestErrorKind/)).toHaveCount(0);
});

test("leaving a contact book's student list mid-load aborts its request and the class list shows no failure", async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 4 });
  await standIn.fault({ path: '/api/cb/student-list', kind: 'delay', ms: 4000 });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  await standIn.waitFor('/api/cb/student-list');
  await page.goBack();
  await expect.poll(async () => (await standIn.requests('/api/cb/student-list')).map((r) => r.aborted ?? false)).toEqual([true]);
  await expect(page.getByText(/RequestErrorKind/)).toHaveCount(0);
  // Nothing of the closed page blocks the class list: the class opens again and loads.
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  await expect(page.getByTestId('cb-stud-rows').getByTestId('cb-status-card')).toHaveCount(6);
});
