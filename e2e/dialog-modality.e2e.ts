// A dialog is modal: it is named, holds the focus while open, the page beneath leaves the
// accessibility tree and takes no focus, and the focus comes back to what opened it.
import { test, expect } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a dialog takes the focus, hides the page beneath from assistive technology and hands the focus back', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  const info = page.getByRole('button', { name: '說明', exact: true });
  await info.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '狀態說明' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toBeFocused();
  // The page beneath is out of reach: no control of it is there, and Tab never lands on it.
  await expect(info).toHaveCount(0);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-route][inert]'))).toBe(false);
  }
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(info).toBeFocused();
});
