// Faults a new user meets on the growth pages, each checked where the user meets it.
import { test, expect, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * The student record uses the same card test id, so the cards are looked up inside the group list
 * to keep the two apart.
 */
const groupCards = (page: Page) => page.getByTestId('growth-group-list').getByTestId('growth-learn-file-card');

test.describe('each page load sends each request once', () => {
  test('the review viewer opened from a card', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
    await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
    // Clearing waits until the list is drawn, so the requests that loaded it are not counted as
    // the viewer's.
    await standIn.clearRequests();
    await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
    await expect(page.getByTestId('review-page-info')).toHaveText('第 1 頁 / 共 4 頁');
    // A repeated request could follow after the page is already drawn, and the check below reads
    // the log just once. The pause gives such a request time to show up.
    await page.waitForTimeout(300);
    // Comparing the whole list catches a second copy of the request and any other API call alike.
    // Paths outside /api/ are dropped first.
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
    // Five cards are shown, yet one request is allowed: the records come together, not one by one.
    expect((await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/'))).toEqual(['/api/growth/stud-learn-file']);
  });
});

test.describe('a status chip and the list always belong to one filter', () => {
  const tabs = (page: Page) => page.getByRole('tablist', { name: '檔案狀態' });
  const tab = (page: Page, name: string) => tabs(page).getByRole('tab', { name, exact: true });

  async function openClassRecord(page: Page) {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    await page.getByTestId('growth-class-picker').click();
    await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
    await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
  }

  // The push names a student and a group besides the class, which opens that student's record
  // directly. Like `openClassRecord`, it returns once a card is visible, so the loop below can run
  // the same steps on both.
  async function openStudentRecord(page: Page) {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10101', classNo: 'C101', groupId: 'g101-01' } });
    await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
  }

  // `as const` keeps each entry a fixed triple. Without it, every element would have the type
  // "text or function", and `open` could not be called.
  for (const [name, open, path] of [
    ['class record', openClassRecord, '/api/growth/class-learn-file'],
    ['student record', openStudentRecord, '/api/growth/stud-learn-file'],
  ] as const) {
    test(`${name}: the overlay covers a slow reload, and a failed one puts the chip back`, async ({ page }) => {
      await open(page);
      // The delay keeps the reload open long enough for the overlay to be seen, and ends well
      // within the 5 seconds allowed for it to go.
      await standIn.fault({ path, kind: 'delay', ms: 1500 });
      await tab(page, '審核中').click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
      await expect(tab(page, '審核中')).toHaveAttribute('aria-selected', 'true');

      // The drop has to outlast the client's resends. If one got through, the list would load and
      // the new chip would be right to stay selected.
      await standIn.fault({ path, kind: 'drop', times: DROP_EVERY_RESEND });
      await tab(page, '審核通過').click();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
      // The list of "審核中" is still shown, so its chip is the selected one.
      await expect(tab(page, '審核中')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, '審核通過')).toHaveAttribute('aria-selected', 'false');
    });
  }
});

test('a parent sees a class record without the edit pencil and without selection boxes', async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 2 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  const cards = page.getByTestId('growth-learn-file-card');
  await expect(cards.first()).toBeVisible();
  await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: '編輯完成', exact: true }).click();
  // The cards are awaited again under the new status, since the zero checks below say something
  // only while cards are on show.
  await expect(cards.first()).toBeVisible();
  await expect(page.getByRole('button', { name: '編輯', exact: true })).toHaveCount(0);
  // A test id also finds hidden elements, so the count is limited to visible ones: a box that is
  // in the page but not shown does not matter.
  await expect(page.getByTestId('card-select').and(page.locator(':visible'))).toHaveCount(0);
});

test.describe('an empty push payload counts as none', () => {
  // Four modules and three levels make twelve tests. Both values are in the title because titles
  // within a group must differ.
  for (const moduleName of ['growthModule', 'cbModule', 'cdclModule', 'contractModule']) {
    for (const userLevel of [2, 3, 4]) {
      test(`${moduleName}, level ${userLevel}`, async ({ page }) => {
        // `""` makes the development host send the empty text.
        await openModule(page, { moduleName, userLevel, pushArgsJson: '""' });
        // Waiting for the first page comes before the two zero checks, which would pass at once
        // while the module is still starting.
        await expect(page.locator('[data-first-page]')).toHaveCount(1);
        await expect(page.getByTestId('startup-failed')).toHaveCount(0);
        await expect(page.getByTestId('error-view')).toHaveCount(0);
      });
    }
  }
});

test('a slow first page shows one loading text, the overlay’s', async ({ page }) => {
  // The settings are held back for 2.5 seconds, and the two checks after opening must run within
  // that time.
  await standIn.fault({ path: '/api/growth/config', kind: 'delay', ms: 2500 });
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The count covers the whole page, so a page drawing its own "讀取中..." under the overlay would
  // make it two.
  await expect(page.getByText('讀取中...', { exact: true })).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 6000 });
});

test('the growth file name counts characters as a reader sees them and never cuts one in half', async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
  await page.getByTestId('growth-operate-bar').getByRole('button', { name: '新增', exact: true }).click();
  const name = page.getByLabel('主題名稱');
  // 17 letters, a flag, a family and a letter with its marks: 20 characters; one more is refused.
  await name.fill(`${'一'.repeat(17)}🇹🇼👨‍👩‍👧é̂`);
  await expect(page.getByTestId('theme-name-counter')).toHaveText('20/20');
  // The caret goes to the end so that the "z" would be the 21st character. It is typed as a key
  // press, the way a user would add it to a full field.
  await name.press('End');
  await name.pressSequentially('z');
  // The value must be the same to the last mark: the extra letter is refused, and nothing before
  // it is dropped or split to make room.
  await expect(name).toHaveValue(`${'一'.repeat(17)}🇹🇼👨‍👩‍👧é̂`);
  await expect(page.getByTestId('theme-name-counter')).toHaveText('20/20');
});
