// The contact book's form labels at a phone's width: a short label keeps to one line, a longer one
// wraps between its words (a word of Chinese characters, or one too long for the column, at the
// column's edge), and the content keeps the rest of the row.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCbStudent, openModule, standIn } from './support';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * text joins the lines as they were measured, while lines holds them trimmed and without blank
 * ones, so the two can differ by spaces.
 */
interface LabelLines {
  text: string;
  /** The label's text, line by line. */
  lines: string[];
  /** The label's share of its row. */
  share: number;
}

/** Each label's lines as laid out, character by character. */
async function labelLines(labels: Locator): Promise<LabelLines[]> {
  // The callback runs inside the page and is not retried: evaluateAll takes the labels present at
  // that moment and gives an empty array for none. The form must therefore be rendered before the
  // call.
  return labels.evaluateAll((els) =>
    els.map((el) => {
      const tops: { ch: string; top: number }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Text inside a button within the label, such as a control to unfold it, is no part of the
        // label's own text.
        if (n.parentElement?.closest('button')) continue;
        const text = n.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          // A range around one character gives that character's box in the layout, which is the
          // only way to see where the browser broke the line.
          range.setStart(n, i);
          range.setEnd(n, i + 1);
          // Characters without a box of some width, such as collapsed white space, are dropped
          // here and appear in neither text nor lines.
          const r = [...range.getClientRects()].find((x) => x.width > 0);
          if (r) tops.push({ ch: text[i], top: Math.round(r.top) });
        }
      }
      const lines: string[] = [];
      let last: number | undefined;
      for (const { ch, top } of tops) {
        // A new line begins when the top moves by more than 2 px from the previous character. Tops
        // of 100, 101, 122 give two lines: the step of 1 is rounding, the step of 21 is a break.
        if (last === undefined || Math.abs(top - last) > 2) lines.push('');
        lines[lines.length - 1] += ch;
        last = top;
      }
      const joined = lines.join('');
      const row = el.parentElement!.getBoundingClientRect().width;
      return { text: joined, lines: lines.map((l) => l.trim()).filter(Boolean), share: el.getBoundingClientRect().width / row };
    }),
  );
}

const formLabels = (scope: Locator) => scope.getByTestId('cb-form').locator('.cb-label');

test("a teacher's entry and a class-wide form show each short label on one line", async ({ page }) => {
  await openCbStudent(page, 3, '陳大寶');
  const entry = await labelLines(formLabels(page.getByTestId('cb-person-edit')));
  // The texts are compared first, because the check on line counts below would also pass for an
  // empty list. The required mark ＊ counts as label text.
  expect(entry.map((l) => l.text)).toEqual(['＊體溫', '老師的話', '心情']);
  // Joining with a slash makes a failure show where the label broke, as in 老師/的話.
  expect(entry.filter((l) => l.lines.length > 1).map((l) => l.lines.join('/'))).toEqual([]);

  await openModule(page, { moduleName: 'cbModule', userLevel: 4 });
  await page.getByTestId('cb-class-item').filter({ hasText: '長頸鹿班' }).click();
  await page.getByRole('button', { name: '+ 新增聯絡簿' }).click();
  const common = await labelLines(formLabels(page.getByTestId('cb-common-edit')));
  expect(common.map((l) => l.text)).toEqual(['＊今日作業', '攜帶水壺']);
  expect(common.filter((l) => l.lines.length > 1).map((l) => l.lines.join('/'))).toEqual([]);
});

/**
 * Each rule has to yield exactly one label, since the wait at the end counts labels against rules.
 */
async function renderTemplate(page: Page, rule: unknown[]): Promise<Locator> {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty');
  await page.getByTestId('template').fill(JSON.stringify({ rule }));
  await page.getByTestId('values').fill('');
  await page.getByTestId('render').click();
  const form = page.getByTestId('form-panel');
  await expect(form.locator('.cb-label')).toHaveCount(rule.length);
  return form.locator('.cb-label');
}

test('labels wrap between words; a long run of characters wraps at the column, leaving the content most of the row', async ({ page }) => {
  const long = '請描述孩子今天在學校的午餐與午睡情形';
  const labels = await renderTemplate(page, [
    { type: 'customInput', field: 'temp', title: 'Temperature', required: true },
    { type: 'customInput', field: 'says', title: 'What the teacher says today' },
    { type: 'customInput', field: 'meal', title: long },
    { type: 'customInput', field: 'wide', title: '體溫', wrap: { labelWidth: '60%' } },
  ]);
  const [temp, says, meal, wide] = await labelLines(labels);
  expect(temp.lines).toEqual(['＊Temperature']);
  // Whole words on each line.
  expect(says.lines.length).toBeGreaterThan(1);
  // Joining the lines with spaces and splitting again gives the five words only if none was cut: a
  // break inside "teacher" would leave "teach" and "er".
  expect(says.lines.join(' ').split(' ')).toEqual(['What', 'the', 'teacher', 'says', 'today']);
  // Lines of several characters each, the label at most a part of the row.
  expect(meal.lines.join('')).toBe(long);
  // The last line is exempt because it holds the remainder. With 18 characters and at least four
  // on each full line, the label takes five lines at most.
  expect(meal.lines.slice(0, -1).every((l) => [...l].length >= 4)).toBe(true);
  expect(meal.share).toBeLessThanOrEqual(0.45);
  // A template's wider share is kept.
  expect(wide.share).toBeGreaterThan(0.55);
});

test('text doubled: a short label wraps, if at all, in lines of more than one character', async ({ page }) => {
  await openCbStudent(page, 3, '陳大寶');
  const labels = formLabels(page.getByTestId('cb-person-edit'));
  // The doubling below touches only elements that exist when it runs, so the labels must be there
  // first.
  await expect(labels).toHaveCount(3);
  await page.evaluate(() => {
    const els = [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()));
    // All sizes are read before any is written. Otherwise a child inheriting from a parent already
    // doubled would be doubled again, 16 px becoming 64 instead of 32.
    const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize));
    els.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
  });
  const lines = await labelLines(labels);
  expect(lines.filter((l) => l.lines.some((x) => [...x].length < 2)).map((l) => l.lines.join('/'))).toEqual([]);
});
