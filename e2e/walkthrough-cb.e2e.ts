// The contact book as a teacher meets it on a phone in each language: a failed list reads in words,
// and the English status badges stay inside their circles.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * The class is found by its name, the same text in both languages. Nothing is awaited after the
 * click, so callers must wait for what they need.
 */
async function openClass(page: Page, envLang: number) {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3, envLang });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
}

for (const [envLang, text] of [
  [0, '請求異常：[RequestErrorKind.badResponse] 驗證失敗'],
  [2, 'Request exception：[RequestErrorKind.badResponse] Validation failed'],
] as const) {
  test(`a student list the server refuses says so in words (language ${envLang})`, async ({ page }) => {
    // Armed before the class is opened, or the list could load without meeting the fault.
    await standIn.fault({ path: '/api/cb/student-list', kind: 'status', status: 500, times: 1 });
    await openClass(page, envLang);
    await expect(page.getByText(text)).toBeVisible();
    // A count of 0 also holds on a page still loading, so this comes after the visible text.
    await expect(page.getByText('validationFailed')).toHaveCount(0);
  });
}

/** The badges whose text runs past their circle, with by how many pixels. */
async function overflowing(circles: Locator, textOf: string): Promise<{ text: string | null; over: number }[]> {
  // `evaluateAll` does not wait and accepts no matches, so callers first assert a count.
  const all = await circles.evaluateAll(
    (els, sel) =>
      els.map((el) => {
        // A range measures the text itself, even where it spills out of the element's box. An
        // empty or unmatched selector falls back to the whole element.
        const r = document.createRange();
        r.selectNodeContents(sel ? (el.querySelector(sel) ?? el) : el);
        // Rounding forgives under half a pixel: 36.4 in a circle of 36 gives 0, 38.4 gives 2 and
        // is reported.
        return { text: el.textContent, over: Math.round(r.getBoundingClientRect().width - el.getBoundingClientRect().width) };
      }),
    textOf,
  );
  return all.filter((b) => b.over > 0);
}

test('the English status badges of the rows and of the legend fit their circles', async ({ page }) => {
  await openClass(page, 2);
  const rows = page.getByTestId('cb-stud-rows').locator('[role=checkbox][data-status]');
  await expect(rows).toHaveCount(6);
  await expect(rows.filter({ hasText: 'Review' })).toHaveCount(1);
  expect(await overflowing(rows, 'span:not([data-testid])')).toEqual([]);

  await page.getByText('Status Info & Search').click();
  const legend = page.locator('[data-cb-dialog=status-info] button[data-status] > span:first-child');
  await expect(legend.filter({ hasText: 'Return' })).toHaveCount(1);
  expect(await overflowing(legend, '')).toEqual([]);
});
