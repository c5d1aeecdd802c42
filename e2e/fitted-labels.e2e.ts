// English labels at a phone's width: the growth bottom bar's tab labels and the record cards'
// buttons keep to their boxes on one line, set smaller where they would not fit.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await standIn.reset();
});

/** The boxes whose own text (not a badge's) runs out of them or over more than one line. */
async function misfits(boxes: Locator): Promise<{ text: string; lines: number; over: number }[]> {
  const all = await boxes.evaluateAll((els) =>
    els.map((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let first: Node | null = null;
      let last: Node | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.parentElement?.closest('[data-testid=cart-badge]') || !n.textContent?.trim()) continue;
        first ??= n;
        last = n;
      }
      if (!first || !last) return { text: '', lines: 0, over: 0 };
      range.setStartBefore(first);
      range.setEndAfter(last);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      const box = el.getBoundingClientRect();
      const text = range.getBoundingClientRect();
      const over = Math.max(el.scrollWidth - el.clientWidth, box.left - text.left, text.right - box.right, text.bottom - box.bottom, box.top - text.top);
      return { text: range.toString(), lines: tops.size, over: Math.round(over) };
    }),
  );
  return all.filter((b) => b.lines !== 1 || b.over > 0);
}

async function openClass(page: Page, userLevel: 3 | 4): Promise<void> {
  await openModule(page, { moduleName: 'growthModule', userLevel, envLang: 2 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
}

for (const userLevel of [3, 4] as const) {
  test(`English tab labels and card buttons fit their boxes on one line (level ${userLevel})`, async ({ page }) => {
    await openClass(page, userLevel);
    const tabs = page.getByRole('tablist', { name: 'growth tabs' }).getByRole('tab');
    expect(await tabs.count()).toBeGreaterThan(2);
    expect(await misfits(tabs)).toEqual([]);
    const buttons = page.getByTestId('growth-learn-file-card').getByRole('button').filter({ hasNotText: /^$/ });
    await expect(buttons.first()).toBeVisible();
    expect(await misfits(buttons)).toEqual([]);
  });
}
