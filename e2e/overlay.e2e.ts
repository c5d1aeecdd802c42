// The loading overlay in a real browser: a modal box that holds the focus while it shows, takes
// no tap for the page beneath, and leaves nothing behind once its request ends.
import { expect, test } from '@playwright/test';
import { openModule, pullDown, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a slow refresh shows a modal overlay that swallows taps and leaves the page usable after it', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  const list = page.getByTestId('cb-class-rows');
  await expect(list).toHaveAttribute('data-pull', 'ready');
  const firstClass = list.getByTestId('cb-class-item').first();
  await expect(firstClass).toBeVisible();
  await standIn.fault({ path: '/api/cb/home-menu', kind: 'delay', ms: 1500 });
  await pullDown(firstClass);
  const box = page.getByRole('alertdialog').and(page.getByTestId('loading-overlay'));
  await expect(box).toBeVisible();
  await expect(box).toHaveAttribute('aria-modal', 'true');
  await expect(box).toHaveAccessibleName(/\S/);
  expect(await box.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // A tap on a class beneath lands on the overlay, not on the class.
  await firstClass.click({ force: true });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('cb-stud-list')).toHaveCount(0);
  await firstClass.click();
  await expect(page.getByTestId('cb-stud-list')).toBeVisible();
});
