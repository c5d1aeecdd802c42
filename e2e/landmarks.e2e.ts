// Every first page has one banner (its app bar) and its content in one main landmark beside it,
// as assistive technology reads them: Playwright's role engine and Chromium's own tree.
import { test, expect, type Page } from '@playwright/test';
import { openModule, standIn, type ModuleName } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/** The landmarks Chromium's accessibility tree holds, ignored nodes left out. */
async function chromiumLandmarks(page: Page): Promise<string[]> {
  // A DevTools protocol session exists for Chromium alone, so this helper cannot run in another
  // browser engine.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string } }[] };
  await cdp.detach();
  // Duplicates are kept, so a second main gives ['banner', 'main', 'main'] and fails the
  // comparison. Sorting makes the result independent of the order of the nodes in the tree.
  return nodes
    .filter((n) => !n.ignored && ['main', 'banner'].includes(n.role?.value ?? ''))
    .map((n) => n.role!.value)
    .sort();
}

/**
 * Each entry holds the module, the user level and the test id that marks the page as drawn; with
 * an empty id the test goes straight to the landmark checks.
 */
const firstPages: [ModuleName, number, string][] = [
  ['cdclModule', 4, 'cdcl-school-main'],
  ['cdclModule', 3, 'cdcl-school-main'],
  ['cdclModule', 2, 'cdcl-parent-home'],
  ['cbModule', 4, 'cb-class-rows'],
  ['cbModule', 3, 'cb-class-rows'],
  ['cbModule', 2, 'cb-child-rows'],
  ['growthModule', 4, 'growth-main-page'],
  ['growthModule', 3, 'growth-main-page'],
  ['contractModule', 4, ''],
  ['contractModule', 2, ''],
];

test.describe('landmarks of the first pages', () => {
  for (const [moduleName, userLevel, testId] of firstPages) {
    test(`${moduleName} at level ${userLevel}: one banner and one main, the banner outside the main`, async ({ page }) => {
      await openModule(page, { moduleName, userLevel });
      if (testId) await expect(page.getByTestId(testId)).toBeVisible();
      await expect(page.getByRole('banner')).toHaveCount(1);
      await expect(page.getByRole('main')).toHaveCount(1);
      // Together with the count of one banner above, none inside the main means that the banner
      // stands outside it.
      await expect(page.getByRole('main').getByRole('banner')).toHaveCount(0);
      await expect(page.getByRole('main')).not.toBeEmpty();
      // This reads the tree once and does not retry, so it comes after the retried checks, which
      // wait for the page to settle.
      expect(await chromiumLandmarks(page)).toEqual(['banner', 'main']);
    });
  }

  test('pages pushed over the first page each show their own landmarks and hide those under them', async ({ page }) => {
    await openModule(page, { moduleName: 'cbModule', userLevel: 4 });
    await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
    await expect(page.getByTestId('cb-stud-rows')).toBeVisible();
    // Role queries skip elements hidden from assistive technology. A class list left exposed under
    // the student list would therefore raise this count to two.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').getByTestId('cb-stud-rows')).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(1);
    expect(await chromiumLandmarks(page)).toEqual(['banner', 'main']);
  });

  test('another tab of the growth page shows its own main; the tab left keeps none visible', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    // The tab's name is matched by its ending only, so text in front of it does not matter.
    await page
      .getByRole('tablist', { name: '成長檔案分頁' })
      .getByRole('tab', { name: /購物車$/ })
      .click();
    // The search box inside the main shows that the new tab's content has arrived; the counts
    // below could already hold for the tab being left.
    await expect(page.getByRole('main').getByRole('search')).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('banner')).toHaveCount(1);
    expect(await chromiumLandmarks(page)).toEqual(['banner', 'main']);
  });
});
