// The contact book's lists in each language: the date keeps its weekday mark in Chinese characters
// and the parent's every-child entry stays "全部" in every language (both fixed texts, not table
// entries), and in English no other text of the page but the school's data is Chinese.
import { expect, test, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const day = `${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())}`;
const mark = [...'日一二三四五六'][today.getDay()];

for (const envLang of [0, 1, 2]) {
  test(`language ${envLang}: the lists' dates and the parent's every-child entry`, async ({ page }) => {
    await openModule(page, { moduleName: 'cbModule', userLevel: 2, envLang });
    await expect(page.getByTestId('cb-date-header')).toHaveText(`${day} (${mark})`);
    const children = page.getByRole('combobox');
    await expect(children.locator('option').first()).toHaveText('全部');
    await expect(children.locator('option:checked')).toHaveText('全部');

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

test("in English the parent's list shows no Chinese but the school's data and the two fixed texts", async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2, envLang: 2 });
  await expect(page.getByTestId('cb-child-rows').getByTestId('cb-status-card').first()).toBeVisible();
  // The rows and the children's names are the school's; the date's weekday mark and "全部" are fixed texts.
  const fixed = new Set([`${day} (${mark})`, '全部']);
  const own = await chineseTexts(page, '[data-testid=cb-status-card], option:not(:first-child)');
  expect(own.filter((t) => !fixed.has(t))).toEqual([]);
});
