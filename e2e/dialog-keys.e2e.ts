// The kit's dialogs from the keyboard: Escape closes the top dialog as the back does and not where
// the back is refused; the pickers' choices are reached with Tab or the arrow keys, chosen with
// Enter, and the focus comes back to the field.
import { test, expect, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Chooses the class by pointer and waits for its first card. The class picker test below does not
 * use this, as it needs the picker still closed.
 */
async function openClass(page: Page, userLevel: 3 | 4): Promise<void> {
  await openModule(page, { moduleName: 'growthModule', userLevel });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
}

test('Escape closes the top dialog as the back does, hands the focus back, and the back still works after', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  const info = page.getByRole('button', { name: '說明', exact: true });
  const dialog = page.getByRole('dialog', { name: '狀態說明' });
  // Focus and Enter, not a click, so it is certain which element has the focus to get back.
  await info.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(info).toBeFocused();
  // The history followed: the next dialog closes on back, and the page stays.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  // If Escape had closed the first dialog without undoing its history step, this back would be
  // spent on that step and the dialog would stay open.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('ct-contract-row').first()).toBeVisible();
});

test('keys are no taps: Enter answers a dialog at once; Escape leaves one that refuses the back (a growth confirmation) open', async ({ page }) => {
  await openClass(page, 3);
  await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: '編輯完成', exact: true }).click();
  await page.getByTestId('growth-learn-file-card').filter({ hasText: '夏日戲水' }).getByTestId('card-select').click();
  const submit = page.getByTestId('growth-operate-bar').getByRole('button', { name: '送出', exact: true });
  const check = page.locator('[data-growth-dialog="operate-check"]');
  // Within the double-tap window of the tap that opened it, the keyboard's Enter still presses "取消".
  await submit.click();
  // Tab has to start from inside the dialog, so the test waits for the focus to arrive before
  // pressing it.
  await expect(check).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(check.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(check).toHaveCount(0);
  await submit.click();
  await expect(check).toBeFocused();
  await page.keyboard.press('Escape');
  // The dialog is already visible, so the check below would pass at once; the pause gives a wrong
  // close time to show.
  await page.waitForTimeout(300);
  await expect(check).toBeVisible();
  await check.getByRole('button', { name: '取消' }).click();
  await expect(check).toHaveCount(0);
  // Covers both rounds: neither the cancelled dialog nor the one that met Escape may have
  // submitted anything.
  expect(await standIn.requests('/api/growth/submit')).toHaveLength(0);
});

test('the class picker: Tab or the down arrow reaches the classes, Enter picks one, the focus is back on the field', async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  const field = page.getByTestId('growth-class-picker');
  await field.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('growth-pick-class');
  await expect(picker.getByRole('option').first()).toBeVisible();
  // The focus lands on the dialog itself, not in the search box. From there Tab goes to the search
  // box, the down arrow to the first class, Tab to the second and End to the last.
  await expect(picker).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(picker.getByRole('searchbox')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(picker.getByRole('option').first()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(picker.getByRole('option').nth(1)).toBeFocused();
  await page.keyboard.press('End');
  const last = picker.getByRole('option').last();
  await expect(last).toBeFocused();
  // Read before Enter, because the option is gone once the picker closes.
  const name = (await last.textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // The name came from the list, so the test holds for whichever class happens to be last.
  await expect(field).toContainText(name);
  await expect(field).toBeFocused();
});

test("the growth form's template field: its menu is a named dialog, its items reached by the keyboard", async ({ page }) => {
  await openClass(page, 3);
  await page.getByTestId('growth-operate-bar').getByRole('button', { name: '新增' }).click();
  const field = page.getByRole('button', { name: '學習檔案名稱' });
  await field.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: '學習檔案名稱' });
  await expect(menu).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(menu.getByRole('option').first()).toBeFocused();
  // Starting on the first option (index 0), down, down, up moves through 1 and 2 back to 1, so
  // both directions are covered and the second option has the focus.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await expect(menu.getByRole('option').nth(1)).toBeFocused();
  const name = (await menu.getByRole('option').nth(1).textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(field).toContainText(name);
  // The chosen name goes in front of the label. The "field" locator still finds the button
  // afterwards because role names match on a part of the text unless "exact" is set.
  await expect(field).toHaveAccessibleName(`${name} 學習檔案名稱`);
  await expect(field).toBeFocused();
  // Escape closes the menu with no choice, and the form keeps it.
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  // The focus is inside the menu with a choice already made, so this shows that Escape neither
  // clears nor replaces it.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(field).toContainText(name);
});
