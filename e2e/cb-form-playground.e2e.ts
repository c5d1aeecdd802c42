// The contact-book form in the development host's playground: every kind renders from one template
// with its stored values, takes touch and keyboard input, checks required fields and saves the
// values JSON.
import { expect, test, type Page } from '@playwright/test';
import { settledBox } from './support';

async function open(page: Page, query = 'fixture=daily') {
  await page.goto(`/devhost/playground.html?${query}`);
  await expect(page.getByTestId('cb-form')).toBeVisible();
}

/**
 * Works only on a form whose required fields are met, because it insists on OK before reading the
 * JSON. Tests of a refused save press the button themselves.
 */
async function saved(page: Page): Promise<Record<string, unknown>> {
  await page.getByTestId('save').click();
  await expect(page.getByTestId('validation')).toHaveText('OK');
  return JSON.parse((await page.getByTestId('values-json').textContent()) ?? '{}');
}

/**
 * Finds a field by its key in the template, not by the title shown, so it holds for fields whose
 * titles share words.
 */
const field = (page: Page, name: string) => page.locator(`.cb-field[data-field="${name}"]`);

test('a filled daily form shows its stored values and saves them back unchanged', async ({ page }) => {
  await open(page);
  // Read before anything is edited, as the later comparison needs the values the form was given.
  const stored = JSON.parse(await page.getByTestId('values').inputValue());
  await expect(page.getByRole('textbox', { name: '體溫' })).toHaveValue('36.5');
  await expect(page.getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByPlaceholder('請說明')).toHaveValue('想媽媽');
  await expect(field(page, 'sleep').getByRole('combobox')).toHaveValue('1');
  await expect(field(page, 'arrive')).toContainText('08:10');
  await expect(field(page, 'activity')).toContainText('積木: 城堡');
  await expect(page.locator('.cb-sub-form-count')).toHaveText('次數2次');
  await expect(page.getByRole('textbox', { name: '接送人' }).first()).toHaveValue('爸爸');
  // The one required field the stored entry leaves empty, in a closed panel.
  await expect(page.getByTestId('validation')).toHaveCount(0);
  // The first save must be refused even though the empty field sits in a closed panel: being out
  // of sight does not exempt it.
  await page.getByTestId('save').click();
  await expect(page.getByTestId('validation')).toHaveText('請填寫「extra」');
  await page.getByRole('button', { name: '更多' }).tap();
  await field(page, 'extra').getByRole('textbox').fill('x');
  const out = await saved(page);
  // The one stored entry that is not read back: a container's map inside a sub-form item. Fields the
  // entry never held may come back with empty values (a time is always answered).
  const items = (stored.pickups as { items: { index: number; data: Record<string, unknown> }[] }).items;
  // items points into stored, so this removes the map from the expected data itself, and the
  // comparison of the second item no longer asks for it.
  delete items[1].data.card;
  const { pickups, ...rest } = stored;
  // Only keys of the stored entry are compared, so the newly filled extra does not count as a
  // difference. The soft expectation goes on after a mismatch and names each field that differs.
  for (const [k, v] of Object.entries(rest)) expect.soft(out[k], k).toEqual(v);
  // The number of items and their indexes must match exactly, while each item's data may hold more
  // keys than were stored.
  expect(out.pickups).toEqual({
    type: 'subForm',
    items: items.map((it) => ({ index: it.index, data: expect.objectContaining(it.data) })),
  });
  void pickups;
});

test('touch input on every kind ends in the values JSON', async ({ page }) => {
  await open(page, 'fixture=dailyEmpty');
  await page.getByRole('textbox', { name: '體溫' }).fill('37.2');
  await page.getByRole('radio', { name: '普通' }).tap();
  await field(page, 'meals').getByText('點心').tap();
  await field(page, 'sleep').getByRole('combobox').selectOption({ label: '有' });
  await page.getByRole('button', { name: '是' }).tap();
  // The score runs from the first star, whatever the label's width: 2.3 star widths give 2.5.
  const stars = field(page, 'score').getByRole('slider');
  // The drag uses raw page coordinates, so the slider must have stopped moving before its box is
  // taken.
  const box = await settledBox(stars);
  // The press lands 5 px into the first star and the drag ends at 32 × 2.3 = 73.6 px. With
  // half-star steps that reads 2.5, and a drag measured from the label's edge instead would give
  // another score.
  await page.mouse.move(box.x + 5, box.y + 16);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 16, { steps: 4 });
  await page.mouse.move(box.x + 32 * 2.3, box.y + 16, { steps: 4 });
  await page.mouse.up();
  await expect(field(page, 'score').locator('.cb-rate-score')).toHaveText('2.5');
  // The tree: open, choose two nodes, the field counts them.
  await field(page, 'activity').locator('.cb-tree-field').tap();
  await page.getByRole('checkbox', { name: '戶外' }).tap();
  // 積木 lies under 室內, so that branch has to be unfolded before the checkbox can be reached.
  await page.locator('.cb-tree-node', { hasText: '室內' }).getByRole('button', { name: '展開' }).tap();
  await page.getByRole('checkbox', { name: '積木' }).tap();
  await expect(field(page, 'activity').locator('.cb-tree-field')).toContainText('已選擇 2 項');
  // A time from the picker: it opens on now; confirming gives a two-digit 24-hour time.
  await field(page, 'arrive').locator('.cb-time-box').tap();
  // The picker is a modal dialog named by what it picks.
  await expect(page.getByRole('dialog', { name: '選擇時間' })).toHaveAttribute('aria-modal', 'true');
  await page.getByTestId('cb-picker-confirm').tap();
  await expect(page.getByTestId('cb-picker')).toHaveCount(0);
  await expect(field(page, 'arrive').locator('.cb-time-box')).toHaveText(/\d\d:\d\d/);
  // The fields the template requires.
  const leave = field(page, 'leave');
  // A period has two date boxes, and each is answered by confirming what the picker offers when it
  // opens.
  for (const end of [leave.locator('.cb-date-box').first(), leave.locator('.cb-date-box').last()]) {
    await end.tap();
    await page.getByTestId('cb-picker-confirm').tap();
    // The picker must be gone before the next tap, or it would still cover the box to be tapped.
    await expect(page.getByTestId('cb-picker')).toHaveCount(0);
  }
  await page.getByRole('button', { name: '更多' }).tap();
  await field(page, 'extra').getByRole('textbox').fill('x');
  const out = await saved(page);
  expect(out.temp).toEqual({ type: 'customInput', value: '37.2' });
  // A choice is stored by index and name together, and inputText is null for an option without
  // typed text. Indexes start at 0, as the select's 有 shows below.
  expect(out.mood).toEqual({ type: 'customRadio', selOption: { index: 1, optionName: '普通', inputText: null } });
  expect(out.meals).toEqual({ type: 'customCheckBox', optionList: [{ index: 2, optionName: '點心', inputText: null }] });
  expect(out.sleep).toEqual({ type: 'customSelect', optionList: [{ index: 0, optionName: '有', inputText: null }] });
  expect(out.medicine).toEqual({ type: 'switch', value: true });
  expect(out.score).toEqual({ type: 'rate', value: 2.5 });
  // Two ticks give two indexes: unfolding 室內 to reach 積木 does not choose 室內.
  expect((out.activity as { optionList: { index: number }[] }).optionList.map((o) => o.index)).toEqual([1, 3]);
  // Only the form of the time can be checked, because the picker opened on the current time.
  expect((out.arrive as { time: string }).time).toMatch(/^\d\d:\d\d$/);
});

test('required fields stop the save with a message naming the field', async ({ page }) => {
  await open(page, 'fixture=dailyEmpty');
  await page.getByTestId('save').click();
  await expect(page.getByTestId('validation')).toContainText('體溫');
  await page.getByRole('textbox', { name: '體溫' }).fill('36.8');
  // The message must follow the state of the form at each save: with 體溫 filled, it has to name 心情.
  await page.getByTestId('save').click();
  await expect(page.getByTestId('validation')).toContainText('心情');
});

test('the choice boxes by keyboard: the tree opens and ticks, a time box opens on Enter or Space, its clear icon only clears', async ({ page }) => {
  await open(page);
  // The button's accessible name is its value followed by the field's title. Ticking a node
  // changes the value, so this locator stops matching and the check after the tick looks the
  // button up by its new name.
  const tree = field(page, 'activity').getByRole('button', { name: '積木: 城堡 活動' });
  await tree.focus();
  await page.keyboard.press('Enter');
  await expect(tree).toHaveAttribute('aria-expanded', 'true');
  // The stored entry already has 積木 chosen, so this single tick brings the count to two.
  await page.getByRole('checkbox', { name: '戶外' }).focus();
  await page.keyboard.press('Space');
  await expect(field(page, 'activity').getByRole('button', { name: '已選擇 2 項 活動' })).toBeVisible();

  const arrive = field(page, 'arrive');
  // Names match by substring unless exact is set, so without it a button whose name merely
  // contains 清除 would match too.
  await arrive.getByRole('button', { name: '清除', exact: true }).focus();
  // The icon belongs to a box that itself opens on Enter. The key press must empty the time
  // without also reaching the box, hence the check that no picker appears.
  await page.keyboard.press('Enter');
  await expect(arrive.locator('.cb-time-box')).toHaveText('');
  await expect(page.getByTestId('cb-picker')).toHaveCount(0);
  for (const key of ['Enter', 'Space']) {
    await arrive.locator('.cb-time-box').focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('dialog', { name: '選擇時間' })).toBeVisible();
    // Escape closes the picker without an answer, which leaves the box ready for the same check
    // with the other key.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cb-picker')).toHaveCount(0);
  }
});

test('a phonetic keyboard composes in a limited field and the date field types to its form', async ({ page }) => {
  await open(page, 'fixture=dailyEmpty');
  const note = page.getByRole('textbox', { name: '老師的話' });
  // 498 characters leave two free places below the limit of 500, so both sides of the limit can be
  // tried with a few symbols.
  await note.fill('一'.repeat(498));
  // Filling or pressing keys produces no composition events. The DevTools protocol does, but
  // Playwright offers such a session in Chromium only.
  const ime = await page.context().newCDPSession(page);
  await note.focus();
  // Three symbols bring the field to 501, one over the limit. They must stay, because cutting a
  // composition that is still running would break the word being typed.
  await ime.send('Input.imeSetComposition', { text: 'ㄓㄨˋ', selectionStart: 3, selectionEnd: 3 });
  await expect(note).toHaveValue(`${'一'.repeat(498)}ㄓㄨˋ`);
  // Committing replaces the three symbols with one character, so the field holds 499 and has one
  // place left.
  await ime.send('Input.insertText', { text: '注' });
  await ime.send('Input.imeSetComposition', { text: 'ㄧㄣ', selectionStart: 2, selectionEnd: 2 });
  // These two characters would make 501. The limit applies now that the composition has ended, so
  // 符 is cut and the field ends in 注音 at exactly 500.
  await ime.send('Input.insertText', { text: '音符' });
  await expect(note).toHaveValue(`${'一'.repeat(498)}注音`);
  await expect(field(page, 'note').locator('.cb-counter')).toHaveText('500/500');

  const issue = page.getByTestId('cb-common-date');
  // Only digits are typed, one key at a time; the field puts in the slashes itself, turning
  // 20991231 into 2099/12/31.
  await issue.pressSequentially('20991231');
  await expect(issue).toHaveValue('2099/12/31');
  await expect(page.getByTestId('page-log')).toHaveText('date 2099/12/31');
  await issue.fill('');
  // A past date gets the message and is not passed on: the log must still show the date accepted
  // before.
  await issue.pressSequentially('20000101');
  await expect(page.getByText('請選擇今日或未來的日期')).toBeVisible();
  await expect(page.getByTestId('page-log')).toHaveText('date 2099/12/31');
});

test('all nineteen kinds render from one template; sub form items are added and removed', async ({ page }) => {
  await open(page, 'fixture=dailyEmpty');
  const form = page.getByTestId('cb-form');
  // This locator searches below the form only. No element inside may carry the attribute, while
  // the next line expects it on the form itself.
  await expect(form.locator('[data-complete]')).toHaveCount(0);
  await expect(page.getByTestId('cb-form')).toHaveAttribute('data-complete', 'true');
  // Being attached is enough here, since some of these sit in a closed panel. The first match is
  // taken because a text can occur twice: 午睡 is also part of 午睡時段.
  for (const text of ['體溫', '老師的話', '心情', '用餐', '午睡', '托藥', '表現', '到校時間', '午睡時段', '回條日期', '請假期間', '活動', '健康', '接送紀錄', '提醒', '其他', '備註']) {
    await expect(form.locator('.cb-label, .cb-field, .cb-divider, .cb-card').filter({ hasText: text }).first()).toBeAttached();
  }
  await expect(form.locator('.cb-row')).toHaveCount(1);
  await expect(form.locator('.cb-card')).toHaveCount(1);
  await expect(form.locator('.cb-collapse')).toHaveCount(1);
  await expect(form.locator('.cb-divider')).toHaveAttribute('data-position', 'left');
  await expect(form.getByText('明天戶外教學3')).toBeAttached();

  const add = page.getByRole('button', { name: /新增一筆/ });
  for (let i = 0; i < 3; i++) await add.tap();
  const who = page.getByRole('textbox', { name: '接送人' });
  await who.nth(0).fill('爸爸');
  await who.nth(1).fill('奶奶');
  await who.nth(2).fill('阿姨');
  // Removing the middle item is the telling case: 阿姨 has to move from index 2 to 1 and keep her
  // own name, as the saved JSON shows at the end.
  await page.getByRole('button', { name: '刪除此筆' }).nth(1).tap();
  await expect(page.locator('.cb-sub-form-count')).toHaveText('次數2次');
  await page.getByRole('textbox', { name: '體溫' }).fill('36.5');
  // Other required fields are still empty, so this save is refused. The message must not name 接送人,
  // which is filled in both remaining items.
  await page.getByTestId('save').click();
  const out = page.getByTestId('validation');
  await expect(out).not.toContainText('接送人');
  // Only the names typed into the kept items are collected, in their new positions.
  await page.getByRole('radio', { name: '開心' }).tap();
  // From here to the panel's field, the remaining required answers are given, because the saved
  // helper accepts nothing but OK.
  const leave = field(page, 'leave');
  for (const end of [leave.locator('.cb-date-box').first(), leave.locator('.cb-date-box').last()]) {
    await end.tap();
    await page.getByTestId('cb-picker-confirm').tap();
    await expect(page.getByTestId('cb-picker')).toHaveCount(0);
  }
  await page.getByRole('button', { name: '更多' }).tap();
  await field(page, 'extra').getByRole('textbox').fill('x');
  const json = await saved(page);
  expect((json.pickups as { items: { index: number; data: { who: { value: string } } }[] }).items.map((it) => [it.index, it.data.who.value])).toEqual([
    [0, '爸爸'],
    [1, '阿姨'],
  ]);
});

test('a filled form shown read-only has only its answers, takes no touches and saves back the same', async ({ page }) => {
  await open(page, 'fixture=daily&readOnly=1');
  const form = page.getByTestId('cb-form');
  await expect(form).toHaveAttribute('data-readonly', 'true');
  // The radio and the checkbox show their chosen options only; the select keeps all of them.
  await expect(field(page, 'mood').getByRole('radio')).toHaveCount(1);
  await expect(field(page, 'mood').getByRole('radio')).toHaveAccessibleName('其他');
  await expect(field(page, 'meals').getByRole('checkbox')).toHaveCount(2);
  await expect(field(page, 'sleep').locator('option:not([hidden])')).toHaveCount(2);
  // Unanswered items and static texts are left out.
  await expect(form.getByText('老師的話')).toHaveCount(1);
  await expect(form.getByText('提醒')).toHaveCount(0);
  await expect(form.locator('.cb-divider')).toHaveCount(0);
  await expect(form.getByRole('button', { name: /新增一筆/ })).toHaveCount(0);
  // The forced click skips Playwright's own checks, and an error from it is swallowed. What counts
  // is the focus check that follows, which holds whether the click was refused or simply had no
  // effect.
  await page
    .getByRole('textbox', { name: '體溫' })
    .click({ force: true })
    .catch(() => {});
  await expect(page.getByRole('textbox', { name: '體溫' })).not.toBeFocused();
  const stored = JSON.parse(await page.getByTestId('values').inputValue());
  // When editable, this same fixture is refused for its empty field extra. The helper demands OK,
  // so a read-only form must not be held back by that field.
  const out = await saved(page);
  for (const k of ['mood', 'meals', 'sleep', 'temp', 'activity', 'score']) expect.soft(out[k], k).toEqual(stored[k]);
});
