// Faults a new user meets on the growth pages, each checked where the user meets it.
import { test, expect, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const groupCards = (page: Page) => page.getByTestId('growth-group-list').getByTestId('growth-learn-file-card');

test.describe('each page load sends each request once', () => {
  test('the review viewer opened from a card', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
    await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
    await standIn.clearRequests();
    await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
    await expect(page.getByTestId('review-page-info')).toHaveText('第 1 頁 / 共 4 頁');
    await page.waitForTimeout(300);
    expect((await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/'))).toEqual(['/api/growth/theme-detail']);
  });

  test('the student record opened from a group', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    await page.getByText('請選擇班級').click();
    await page.getByText('向日葵班', { exact: true }).click();
    await page.getByText('個人紀錄', { exact: true }).click();
    await expect(groupCards(page)).toHaveCount(2);
    await standIn.clearRequests();
    await groupCards(page).first().getByText('查看班級').click();
    await expect(page.getByTestId('growth-stud-record-list').getByTestId('growth-learn-file-card')).toHaveCount(5);
    await page.waitForTimeout(300);
    expect((await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/'))).toEqual(['/api/growth/stud-learn-file']);
  });
});
