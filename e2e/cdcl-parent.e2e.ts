// The parent's side of the checklist against the stand-in: the home list of the children's
// checklists, reading a result, confirming or signing it, and the push that opens one.
import { expect, test, type Page } from '@playwright/test';
import { openModule, settledBox, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const verification = (page: Page) => page.locator('[data-page="cdcl-verification"]');
const items = (page: Page) => page.getByTestId('parent-check-item');

/**
 * Opens the module as user level 2. Without push arguments it lands on the home list; with them
 * the app starts as if from a notification naming a checklist.
 */
async function openHome(page: Page, pushArgsJson?: Record<string, unknown>) {
  await openModule(page, { moduleName: 'cdclModule', userLevel: 2, pushArgsJson });
}

/**
 * Draws one stroke on the open signature pad and confirms it. The caller must already have opened
 * the pad, and what the confirmation leads to is left for the caller to check.
 */
async function drawSignature(page: Page) {
  // Raw mouse events go to screen coordinates and do not wait for an element as locator clicks do,
  // so readiness has to be awaited here.
  await expect(page.getByTestId('signature-canvas')).toHaveAttribute('data-ready', 'true');
  // Every point of the stroke is computed from this one box, so a pad still moving into place
  // would make the stroke miss.
  const box = await settledBox(page.getByTestId('signature-canvas'));
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  // Ten moves draw a zigzag: x runs from 0.25 of the width at i = 1 to 0.70 at i = 10, while y is
  // at 0.6 of the height for odd i and 0.5 for even i.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.5 + (i % 2) * 0.1));
  await page.mouse.up();
  await page.getByTestId('signature-page').getByRole('button', { name: '確認簽名' }).click();
}

test('a parent reads a checklist of all children and confirms reading it; the list then shows it reviewed', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('parent-shown-child')).toHaveText('全部');
  // Both children's approved and finished checklists.
  await expect(items(page)).toHaveCount(3);
  // Two filters narrow the list to this child's unread item. Once she is confirmed the same
  // filters match nothing, which the end of the test relies on.
  const confirmItem = items(page)
    .filter({ hasText: '林小晴' })
    .filter({ has: page.getByText('未簽閱') });
  await confirmItem.click();
  await expect(verification(page)).toBeVisible();
  await expect(verification(page).getByTestId('verification-question').first()).toBeVisible();
  await expect(verification(page).getByTestId('concern-text')).toHaveText('無需關注題目');
  await verification(page).getByRole('button', { name: '確認查閱' }).click();
  await expect(page.getByText('已確認查閱')).toBeVisible();
  await expect(verification(page).getByTestId('verification-footer')).toHaveCount(0);
  await expect(verification(page).getByTestId('review-status')).toContainText('家長已查閱');
  // Confirming by reading goes to the same endpoint as signing, with signImage null in place of a
  // picture.
  expect(JSON.parse((await standIn.requests('/api/cdcl/parent-review'))[0].body)).toEqual({ checkId: 'ck-approved-confirm', signImage: null });

  await verification(page).getByRole('button', { name: '返回' }).click();
  await expect(verification(page)).toHaveCount(0);
  // The home was not reopened in between, so the list has to take up the new status by itself on
  // return.
  await expect(
    items(page)
      .filter({ hasText: '林小晴' })
      .filter({ has: page.getByText('未簽閱') }),
  ).toHaveCount(0);
});

test('each opening of the home asks for its checklists once, and the next opening again for every child', async ({ page }) => {
  // Yields the student number of each history request in order. Comparing the whole list makes a
  // repeated request fail just as a missing one would.
  const asked = async () => (await standIn.requests('/api/cdcl/child-check-history')).map((r) => r.query.studentNo);
  await openHome(page);
  await expect(items(page)).toHaveCount(3);
  expect(await asked()).toEqual(['']);
  // The same phone opens the home again: the stored guess is the one the page takes.
  await openHome(page);
  await expect(items(page)).toHaveCount(3);
  expect(await asked()).toEqual(['', '']);
});

test('a parent picks one child, signs; a refused signature is kept and sent again', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('parent-shown-child').click();
  const dialog = page.locator('[data-cdcl-dialog="pick-child"]');
  await dialog.getByRole('radio', { name: '林小雨' }).click();
  await dialog.getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('parent-shown-child')).toHaveText('林小雨');
  // Three items shrink to one for the picked child. The click below has no filter and needs a
  // single match, so it must wait for this.
  await expect(items(page)).toHaveCount(1);
  await items(page).click();

  await expect(verification(page).getByTestId('concern-text')).toContainText('需關注題目');
  await expect(verification(page).getByText('完成簽名即視為簽閱成功')).toBeVisible();
  await standIn.fault({ path: '/api/cdcl/parent-review', kind: 'status', status: 500, times: 1 });
  await verification(page).getByRole('button', { name: '確認簽名' }).click();
  await drawSignature(page);
  await expect(page.getByText('處理失敗')).toBeVisible();
  await expect(verification(page).getByRole('alert')).toHaveText('簽名尚未送出，可直接重新送出');

  // The pad is not opened and nothing is drawn again: what is sent now is the signature kept from
  // the refused attempt.
  await verification(page).getByRole('button', { name: '重新送出簽名' }).click();
  await expect(page.getByText('已確認簽名')).toBeVisible();
  await expect(verification(page).getByTestId('verification-footer')).toHaveCount(0);
  await expect(verification(page).getByTestId('verification-signature').locator('img')).toBeVisible();
  const sent = (await standIn.requests('/api/cdcl/parent-review')).map((r) => JSON.parse(r.body) as { checkId: string; signImage: string });
  expect(sent.at(-1)!.checkId).toBe('ck-approved-sign');
  // The picture travels as bare base64. A data URL would fail here, as its prefix contains a colon
  // and a comma, which the pattern does not allow.
  expect(sent.at(-1)!.signImage).toMatch(/^[A-Za-z0-9+/]+=*$/);
});

test('a push opens the verification it names; one the parent may not see shows nothing of it; an empty one opens none', async ({ page }) => {
  await openHome(page, { checkId: 'ck-approved-confirm' });
  await expect(verification(page).getByRole('button', { name: '確認查閱' })).toBeVisible();

  await openHome(page, { checkId: 'ck-complete' });
  await expect(verification(page)).toBeVisible();
  // The page opens but ends in its not-found text. Awaiting that text first gives the two zero
  // counts below a finished page to look at.
  await expect(verification(page)).toContainText('查無檢核表');
  await expect(verification(page).getByTestId('verification-question')).toHaveCount(0);
  await expect(verification(page).getByTestId('verification-footer')).toHaveCount(0);

  await openHome(page, { checkId: '' });
  await expect(items(page)).toHaveCount(3);
  await expect(verification(page)).toHaveCount(0);
  // The first two openings asked for one detail each; the third must add none, so the total stays
  // at two.
  expect(await standIn.requests('/api/cdcl/child-check-detail')).toHaveLength(2);
});

test('a failed children load ends in its failure, not an endless loading', async ({ page }) => {
  // The children list is loaded before any checklist can be shown, so its failure has to surface
  // on the home page itself.
  await standIn.fault({ path: '/api/cdcl/children-select-list', kind: 'status', status: 500, times: 1 });
  await openHome(page);
  await expect(page.locator('[data-page="cdcl-parent-home"]')).toContainText('：');
  await expect(items(page)).toHaveCount(0);
});

test('the verification content is reached by keyboard; the way back to the top shows only once scrolled; the pad hint fits the pad', async ({ page }) => {
  await openHome(page);
  await items(page)
    .filter({ hasText: '林小晴' })
    .filter({ has: page.getByText('未簽閱') })
    .click();
  await expect(verification(page).getByTestId('verification-question').first()).toBeVisible();
  const content = verification(page).getByRole('region', { name: '檢核結果內容' });
  const toTop = verification(page).getByRole('button', { name: '回到頂端' });
  await expect(toTop).toHaveCount(0);
  await page.locator('body').focus();
  // Presses Tab until the content has focus, checking before each press. The limit of ten ends the
  // loop if the content cannot be reached, and the next assertion then reports it.
  for (let i = 0; i < 10 && !(await content.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(content).toBeFocused();
  // The End key scrolls the element that has focus, so this step depends on the Tab loop above.
  await page.keyboard.press('End');
  await expect(toTop).toBeVisible();
  await toTop.click();
  await expect(toTop).toHaveCount(0);
  // Polled because scrolling may take some time; a single read could catch a position on the way
  // up.
  await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0);

  // The signature pad's hint stands whole inside the pad.
  await page.goBack();
  await expect(verification(page)).toHaveCount(0);
  await page.getByTestId('parent-shown-child').click();
  const dialog = page.locator('[data-cdcl-dialog="pick-child"]');
  await dialog.getByRole('radio', { name: '林小雨' }).click();
  await dialog.getByRole('button', { name: '確定' }).click();
  await items(page).click();
  await verification(page).getByRole('button', { name: '確認簽名' }).click();
  await expect(page.getByTestId('signature-canvas')).toHaveAttribute('data-ready', 'true');
  const hint = page.getByTestId('signature-hint');
  await expect(hint).toHaveText('請簽正楷全名');
  // Measured in the pad's own layout, which may be drawn turned.
  const fits = await hint.evaluate((el) => (el as HTMLElement).offsetWidth <= el.parentElement!.clientWidth);
  expect(fits).toBe(true);
});
