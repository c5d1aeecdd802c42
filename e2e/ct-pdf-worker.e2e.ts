/*
 * Checks that one PDF worker serves two openings of the viewer. The listeners go on before the
 * module opens, so no worker or script request is missed; the loop then opens and leaves the
 * viewer twice and the totals must still be one.
 */
import { expect, test } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a second contract document opens on the worker of the first: no second worker, no second fetch of its script', async ({ page }) => {
  const workers: string[] = [];
  const workerScripts: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  page.on('request', (r) => {
    if (/pdf\.worker/.test(r.url())) workerScripts.push(r.url());
  });
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  await page.getByTestId('ct-contract-row').filter({ hasText: '接送同意書' }).filter({ hasText: '學生：林小雨' }).click();
  const view = page.locator('[data-ct-step-view="pickup"]').getByRole('button', { name: '查看' });
  for (let i = 0; i < 2; i++) {
    await view.click();
    await expect(page.getByTestId('ct-pdf')).toHaveAttribute('data-pages', '1');
    await page.goBack();
    // The old viewer must be gone first, or its "data-pages" would satisfy the next round's check
    // at once.
    await expect(page.getByTestId('ct-pdf')).toHaveCount(0);
  }
  expect(workers.filter((u) => /pdf\.worker/.test(u))).toHaveLength(1);
  expect(workerScripts).toHaveLength(1);
});
