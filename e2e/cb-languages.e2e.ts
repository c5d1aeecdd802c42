// The contact book's lists in each language: the date's weekday mark and the parent's "all children"
// entry are the user's language, and in English no text of the page but the school's data is Chinese.
import { expect, test, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const day = `${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())}`;

for (const { envLang, marks, all } of [
  { envLang: 0, marks: '日一二三四五六', all: '全部' },
  { envLang: 1, marks: '日一二三四五六', all: '全部' },
  { envLang: 2, marks: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], all: 'All' },
]) {
  test(`language ${envLang}: the lists' dates and the parent's every-child entry`, async ({ page }) => {
    const mark = [...marks][today.getDay()];
    await openModule(page, { moduleName: 'cbModule', userLevel: 2, envLang });
    await expect(page.getByTestId('cb-date-header')).toHaveText(`${day} (${mark})`);
    const children = page.getByRole('combobox');
    await expect(children.locator('option').first()).toHaveText(all);
    await expect(children.locator('option:checked')).toHaveText(all);

    await openModule(page, { moduleName: 'cbModule', userLevel: 3, envLang });
    await page.getByTestId('cb-class-item').first().click();
    await expect(page.getByTestId('cb-date-header')).toHaveText(`${day} (${mark})`);
  });
}

/** The page's own texts outside the given school data, that hold a Chinese character. */
async function chineseTexts(page: Page, dataSelector: string): Promise<string[]> {
  return page.evaluate((data) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || el.closest(data) || !el.checkVisibility()) continue;
      if (/[\u3400-\u9fff]/.test(n.textContent ?? '')) out.push(n.textContent!.trim());
    }
    for (const el of document.querySelectorAll('[aria-label]'))
      if (!el.closest(data) && /[\u3400-\u9fff]/.test(el.getAttribute('aria-label')!)) out.push(`aria-label ${el.getAttribute('aria-label')}`);
    return out;
  }, dataSelector);
}

test("in English the parent's list shows no Chinese but the school's data", async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2, envLang: 2 });
  await expect(page.getByTestId('cb-child-rows').getByTestId('cb-status-card').first()).toBeVisible();
  // The rows and the children's names are the school's.
  expect(await chineseTexts(page, '[data-testid=cb-status-card], option:not(:first-child)')).toEqual([]);
});
