// What a screen reader and a touch user get: the page's language, names in the user's language,
// rows that are buttons, and tap areas of whole cells.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { cbCard, openEditor, openModule, settledBox, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * boundingBox gives null for an element that is not visible; throwing here names that cause
 * instead of failing on a null. Sizes are rounded, so a height of 43.6 passes a minimum of 44 and
 * 43.4 does not.
 */
async function box(l: Locator): Promise<{ width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return { width: Math.round(b.width), height: Math.round(b.height) };
}

// Each row gives the envLang number the host passes, the lang attribute expected on the page, and
// the names of the back and information buttons. The loop registers one test per row.
for (const [envLang, lang, back, info] of [
  [0, 'zh-Hant', '返回', '說明'],
  [1, 'zh-Hans', '返回', '说明'],
  [2, 'en', 'Back', 'Information'],
] as const) {
  test(`language ${envLang}: the page reads as ${lang} and the app bar's icons are named in it`, async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2, envLang });
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const bar = page.locator('header').first();
    await expect(bar.getByRole('button', { name: back, exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: info, exact: true })).toBeVisible();
    // The pattern is case-sensitive on purpose of the English row: "Back" is a right name there
    // and does not match "back". With an i flag the test for language 2 would fail.
    await expect(bar.getByRole('button', { name: /action|back/ })).toHaveCount(0);
  });
}

test("the growth main page's information button is named", async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4, envLang: 2 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('header').first().getByRole('button', { name: 'Information', exact: true })).toBeVisible();
});

test("a parent's contract rows are buttons named by status, contract and student", async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  const rows = page.getByTestId('ct-contract-row');
  await expect(rows).toHaveCount(5);
  const open = rows.getByRole('button', { name: /學生：林小雨/ });
  // One child has two contracts among the five rows, so the name alone does not pick a single row;
  // the click below takes the first.
  await expect(open).toHaveCount(2);
  // The download beside a row is its own button, not inside the row's.
  const withDownload = rows.filter({ has: page.getByRole('button', { name: '下載', exact: true }) }).first();
  await expect(withDownload.getByRole('button')).toHaveCount(2);
  await open.first().click();
  await expect(rows.first()).toBeHidden();
});

/**
 * Walks from the class list through one class's status cards to its student list, and returns once
 * the first student row shows. Callers can then query rows at once. The card is picked by its data
 * attribute, not by its text.
 */
async function openStudents(page: Page, card: 'pending' | 'completed') {
  await openModule(page, { moduleName: 'contractModule', userLevel: 4 });
  await page.getByTestId('ct-class-row').filter({ hasText: '蘋果班' }).click();
  const go = page.getByRole('button', { name: /^前往查看/ });
  // evaluateAll below reads whatever is there at that moment and does not wait, so this count has
  // to settle first; otherwise the label list could be read half drawn.
  await expect(go).toHaveCount(3);
  // Each says where it goes.
  expect(await go.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['前往查看待審核', '前往查看家長簽閱中', '前往查看已完成']);
  await page.locator(`[data-ct-card="${card}"]`).getByRole('button').click();
  await expect(page.getByTestId('ct-student-row').first()).toBeVisible();
}

test('the student list: select-all and each row box take a whole cell; a tap beside a box ticks it', async ({ page }) => {
  await openStudents(page, 'completed');
  const all = page.getByRole('checkbox', { name: '全選' });
  // The height is checked against 44 CSS pixels, while the row box's width below need only reach
  // 24: the cell is tall but may be narrow.
  expect((await box(all)).height).toBeGreaterThanOrEqual(44);
  const row = page.getByTestId('ct-student-row').first();
  const tick = row.getByRole('checkbox');
  const size = await box(tick);
  expect(size.height).toBeGreaterThanOrEqual(44);
  expect(size.width).toBeGreaterThanOrEqual(24);
  // Near the box's cell edge, not on the drawn box: still the tick, and the page stays.
  const b = await settledBox(tick);
  // A raw mouse click goes to viewport coordinates and does not wait for the element to stop
  // moving, so the position must be final. For a cell 48 wide and 44 high the tap lands 45 from
  // its left and 40 from its top, inside the cell by 3 and 4 pixels.
  await page.mouse.click(b.x + b.width - 3, b.y + b.height - 4);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // The list still being there shows that the tap was not taken by the button that opens the
  // contract.
  await expect(page.getByTestId('ct-student-row')).not.toHaveCount(0);
  // The rest of the row is the button that opens the contract.
  await row.getByRole('button').click();
  await expect(row).toBeHidden();
});

test('contact book: each badge is a checkbox named by its status and student; the card text opens the entry; the leave box is a whole cell', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  const card = cbCard(page, '林小晴');
  const badge = card.getByRole('checkbox');
  await expect(badge).toHaveAccessibleName(/ 林小晴$/);
  // The suffix alone, a space and three characters, has length 4. Asking for more than 5 means at
  // least two characters of status text stand before it, so a badge named by the student only, or
  // with a single sign, fails.
  expect((await badge.getAttribute('aria-label'))!.length).toBeGreaterThan(' 林小晴'.length + 1);
  await badge.click();
  await expect(badge).toHaveAttribute('aria-checked', 'true');
  // The badge carries the student's name too, but its role is checkbox, so this role query finds
  // the card's text button and not the badge.
  await card.getByRole('button', { name: /林小晴/ }).click();
  await expect(page.getByTestId('cb-stud-name')).toHaveText('林小晴');
  const leave = page.getByRole('checkbox', { name: '請假' });
  const size = await box(leave);
  expect(size.height).toBeGreaterThanOrEqual(44);
  expect(size.width).toBeGreaterThanOrEqual(44);
});

test("contact book: a parent's list is a named region the keyboard reaches, and its badges select nothing", async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  const list = page.getByRole('region', { name: '聯絡簿' });
  await expect(list).toHaveAttribute('tabindex', '0');
  // Waiting for a card first gives the next check its worth: a count of 0 checkboxes would also
  // hold for a list that has not loaded yet.
  await expect(list.getByTestId('cb-status-card').first()).toBeVisible();
  await expect(list.getByRole('checkbox')).toHaveCount(0);
  // For a parent the badge is exposed as an image with a name, so its status is still read out
  // though it cannot be ticked.
  await expect(list.getByRole('img', { name: /林/ }).first()).toBeVisible();
});

/** Doubles every text's size, as a WebView's text zoom does, keeping every other length. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Takes the elements that hold non-blank text of their own. Wrappers without such text keep
    // their font size, so the em-based lengths they set for themselves do not grow.
    const els = [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()));
    // All sizes are read before the first is written. Sizes inherit: if a 16px parent were set to
    // 32px first, a child without its own size would then read 32px and end at 64px instead of
    // 32px.
    const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize));
    // Inline and important, so that stylesheet rules, even important ones, do not win over the
    // doubled size.
    els.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
  });
}

/** The texts of `boxes` that are cut, spill out of their box or sit on lines shorter than the text. */
async function cutTexts(boxes: Locator): Promise<string[]> {
  // Gives one string per failing element, with the reasons appended, so a failed comparison with
  // an empty list shows which text broke and how. It does not wait, and a locator that matches
  // nothing also gives an empty list.
  return boxes.evaluateAll((els) =>
    els.flatMap((el) => {
      // A range over the contents yields rectangles for the laid-out text itself, which can reach
      // beyond the element's own box; the element's rectangle alone would not show that.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      // One pixel of slack absorbs fractional layout: with a box ending at 100, text ending at
      // 100.8 passes and text ending at 101.5 spills.
      const spills = rects.some((r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1);
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const cramped = [el, ...el.querySelectorAll<HTMLElement>('*')].some((e) => {
        const s = getComputedStyle(e);
        // A fixed line height does not grow with the text: 16px text on 24px lines becomes 32px on
        // 24px, and 24 < 32 is reported as cramped. "normal" follows the font and has no number to
        // compare.
        return s.lineHeight !== 'normal' && parseFloat(s.lineHeight) < parseFloat(s.fontSize);
      });
      return spills || clipped || cramped ? [`${el.textContent ?? ''}${spills ? ' spills' : ''}${clipped ? ' clipped' : ''}${cramped ? ' cramped' : ''}`] : [];
    }),
  );
}

test('text doubled: the contract fill page keeps "合約進度" and "查看" whole', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  // The two filters narrow the rows by contract and by child, since neither text alone need be
  // unique. The row's first button is the one that opens it; a download button may follow.
  await page.getByTestId('ct-contract-row').filter({ hasText: '接送同意書' }).filter({ hasText: '學生：林小雨' }).getByRole('button').first().click();
  const view = page.locator('[data-ct-step-view="pickup"]').getByRole('button', { name: '查看' });
  await expect(view).toBeVisible();
  await doubleText(page);
  expect(await cutTexts(page.getByRole('button', { name: '合約進度' }))).toEqual([]);
  expect(await cutTexts(view)).toEqual([]);
});

test('text doubled: growth status chips hold their text and the card lines keep apart', async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 3 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
  await doubleText(page);
  const chips = page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab');
  // Makes sure there are chips to measure, because cutTexts answers an empty list for no elements
  // as well.
  expect(await chips.count()).toBeGreaterThan(1);
  expect(await cutTexts(chips)).toEqual([]);
  expect(await cutTexts(page.getByTestId('card-line2'))).toEqual([]);
});

test("text doubled: the parent's contact-book cards show each child's whole name", async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  const names = page.getByTestId('cb-child-rows').getByTestId('cb-status-card');
  await expect(names.first()).toBeVisible();
  await doubleText(page);
  const cut = await names.evaluateAll((cards) =>
    cards
      .map((c) => c.getAttribute('data-name') ?? '')
      .filter((name, i) => {
        // The names come from the same array in the same order, so index i leads back to the card.
        // A card where no span holds exactly the full name counts as cut, which also catches a
        // name shortened in the text itself.
        const span = [...cards[i].querySelectorAll('span')].find((s) => s.textContent === name);
        return !span || span.scrollWidth > span.clientWidth + 1;
      }),
  );
  expect(cut).toEqual([]);
});

test("the editor's page canvas and the review viewer's page images are named by their page", async ({ page }) => {
  await openEditor(page, '我的家人', { envLang: 2 });
  // The notice over the editor is modal: the canvas is named once it has closed.
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(page.getByTestId('editor-canvas')).toHaveAccessibleName('Page 1');
  // This opening passes no envLang, and the page names checked below are Chinese, unlike the
  // English canvas name above. The push arguments lead to one student's record in place of a walk
  // through the class picker.
  await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
  await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
  await expect(page.getByRole('img', { name: '第1頁', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '下一頁' })).toBeVisible();
});

test('text doubled: a fitted label shrinks only as far as its box needs', async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4, envLang: 2 });
  // A string name in getByRole ignores case, so "growth tabs" finds the list labelled "Growth
  // tabs". The attribute selector in the style below compares exactly and needs the capital.
  const labels = page.getByRole('tablist', { name: 'growth tabs' }).locator('[role=tab] > span:last-child');
  await expect(labels.first()).toBeVisible();
  // The labels' own size doubled, as a text zoom does; a change of the screen's width fits them anew.
  await page.addStyleTag({ content: '[role=tablist][aria-label="Growth tabs"] [role=tab] > span:last-child { font-size: 24px !important }' });
  await page.setViewportSize({ width: 391, height: 844 });
  await page.setViewportSize({ width: 390, height: 844 });
  // Polled because the labels may be fitted again some time after the width changes; a single
  // reading could see the sizes from before.
  await expect
    .poll(() =>
      labels.evaluateAll((boxes) =>
        boxes.flatMap((box) => {
          const text = box.firstElementChild as HTMLElement;
          // The inner element carries the fitted size and the outer span the forced 24px. At 24 or
          // more nothing was shrunk, so there is nothing to judge.
          const size = parseFloat(getComputedStyle(text).fontSize);
          if (size >= 24) return [];
          // Set smaller: one pixel more would no longer fit, or it was set smaller than it needs.
          const set = text.style.fontSize;
          // Tries the next size in place: a label set at 18px is measured at 19px, and if that
          // still fits the box it was shrunk too far. Reading offsetWidth forces the layout, so
          // the trial is measured at once.
          text.style.fontSize = `${size + 1}px`;
          const fitsLarger = text.offsetWidth <= box.clientWidth && text.offsetHeight <= box.clientHeight;
          // The fitted size must be put back, since the poll may run this again; without it each
          // round would start from a label one pixel larger.
          text.style.fontSize = set;
          return fitsLarger ? [`${text.textContent} at ${size}px`] : [];
        }),
      ),
    )
    .toEqual([]);
});

test("text doubled: the print cart card's label column wraps by words, never one character a line", async ({ page }) => {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  await page.getByTestId('growth-class-picker').click();
  await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
  await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: '審核通過', exact: true }).click();
  await page.getByTestId('growth-learn-file-card').filter({ hasText: '聖誕節' }).getByTestId('card-select').click();
  await page.getByRole('button', { name: '加入購物車' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await page
    .getByRole('tablist', { name: '成長檔案分頁' })
    .getByRole('tab', { name: /購物車$/ })
    .click();
  const columns = page.getByTestId('cart-item-card').locator('[data-kv-label]');
  await expect(columns.first()).toBeVisible();
  await doubleText(page);
  const stacked = await columns.evaluateAll((els) =>
    els.flatMap((el) => {
      // Spreading the string counts whole characters and not UTF-16 units, with white space left
      // out. A label of one character is exempt below.
      const chars = [...(el.textContent ?? '').replace(/\s/g, '')].length;
      const range = document.createRange();
      range.selectNodeContents(el);
      // The number of distinct tops is the number of lines. Rounding joins pieces of one line:
      // tops of 100.2 and 100.4 count as one, 100 and 132 as two.
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      return chars > 1 && lines > 1 ? [`${el.textContent} on ${lines} lines`] : [];
    }),
  );
  expect(stacked).toEqual([]);
});

const axeScript = resolve(import.meta.dirname, '../node_modules/axe-core/axe.min.js');

/** What axe-core finds on the screen shown, for the rules named: "rule: selector" each. */
async function axeFinds(page: Page, rules: string[]): Promise<string[]> {
  // The script lives as long as the document, so repeated scans of one screen reuse it, and a
  // newly loaded document gets it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  // The function is serialized and run in the page, where this module's variables do not exist;
  // the rule names therefore go in as an argument.
  return page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run(c: Document, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values } });
    // A rule broken by three elements gives three strings, so the failure message points at each
    // element.
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, rules);
}

/**
 * Respectively: content sits inside landmarks, heading levels do not skip, a control's visible
 * text is part of its accessible name, landmarks can be told apart, and roles suit their elements.
 */
const AXE_RULES = ['region', 'heading-order', 'label-content-name-mismatch', 'landmark-unique', 'aria-allowed-role'];

test.describe('axe-core on the screens with tab bars, headings and the template field', () => {
  test('every tab of the growth and checklist main pages keeps its content in landmarks', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    const tabs = page.getByRole('tablist', { name: '成長檔案分頁' }).getByRole('tab');
    await expect(tabs).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      // axe scans the page as it stands, so the tab's spinner must be gone first; otherwise only
      // the loading state would be checked.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(await axeFinds(page, AXE_RULES), `growth tab ${i}`).toEqual([]);
    }
    // beforeEach runs once per test, so a second module opened inside the same test needs its own
    // reset.
    await standIn.reset();
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
    expect(await axeFinds(page, AXE_RULES)).toEqual([]);
    await page.getByRole('tab', { name: '我的班級' }).click();
    await expect(page.getByTestId('cdcl-class-picker')).toBeVisible();
    expect(await axeFinds(page, AXE_RULES)).toEqual([]);
  });

  test('the class record list, its add form and the student record page', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    await page.getByTestId('growth-class-picker').click();
    await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
    await expect(page.getByTestId('growth-learn-file-card').first()).toBeVisible();
    expect(await axeFinds(page, AXE_RULES)).toEqual([]);
    await page.getByTestId('growth-operate-bar').getByRole('button', { name: '新增' }).click();
    await expect(page.getByRole('heading', { name: '新增學習檔案' })).toBeVisible();
    expect(await axeFinds(page, AXE_RULES)).toEqual([]);
    const field = page.getByRole('button', { name: '學習檔案名稱' });
    await field.click();
    await page.getByRole('option', { name: '主題活動紀錄（A4 橫式）' }).click();
    await expect(field).toContainText('主題活動紀錄（A4 橫式）');
    // Scanned again because the field now shows the chosen template's text, which its accessible
    // name has to contain as well.
    expect(await axeFinds(page, AXE_RULES)).toEqual([]);

    await standIn.reset();
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: { targetType: 96, studNo: 'S10101', classNo: 'C101', groupId: 'g101-01' } });
    await expect(page.getByTestId('growth-stud-record-list').getByTestId('growth-learn-file-card').first()).toBeVisible();
    expect(await axeFinds(page, AXE_RULES)).toEqual([]);
  });

  test("the contract's pickup step", async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    await page.getByTestId('ct-contract-row').filter({ hasText: '接送同意書' }).filter({ hasText: '學生：林小雨' }).getByRole('button').first().click();
    await expect(page.locator('[data-ct-step-view="pickup"]').getByRole('button', { name: '查看' })).toBeVisible();
    expect(await axeFinds(page, AXE_RULES)).toEqual([]);
  });
});
