/*
 * Pulls the parent's contract list down and checks that this asks the server a second time while
 * the rows stay in place.
 */
import { expect, test } from '@playwright/test';
import { openModule, pullDown, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

test("the parent's contract list takes a pull once its pull has loaded beside the rows shown", async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  const list = page.getByTestId('ct-contract-list');
  await expect(list).toHaveAttribute('data-pull', 'ready');
  await expect(list.getByTestId('ct-contract-row')).toHaveCount(5);
  // Opening the list accounts for one request, so waiting for two below proves that the pull
  // itself asked again.
  expect(await standIn.requests('/api/ct/parent-ct-list')).toHaveLength(1);
  await pullDown(list.getByTestId('ct-contract-row').first());
  await standIn.waitFor('/api/ct/parent-ct-list', 2);
  // A refresh shows no loading overlay and keeps the rows.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(list.getByTestId('ct-contract-row')).toHaveCount(5);
});
