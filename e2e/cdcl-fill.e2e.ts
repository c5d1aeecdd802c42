// Filling a checklist against the stand-in: every question kind, moving back and forth, leaving and
// coming back, saves in order with their failures and retries, quick and default fill, the drawing.
// The school main page is not built yet: the tests open the filling page by its route.
import { expect, test, type Page } from '@playwright/test';
import { navReady, openModule, pushRoute, settledBox, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * The usual checklist of these tests: six questions, none answered after a reset. openFilling
 * takes it when no other is given.
 */
const FRESH = { classNo: 'C101', studentNo: 'S10003', checkId: 'ck-pending-filled', enumCheckStage: 4 };
const SAVE = '/api/cdcl/save-check-answer';

/**
 * Can be called again in the same test. If the module is already running on the page, only the
 * route is pushed, so the module keeps what it loaded at its start; a test that needs the settings
 * read again must call openModule itself. An evaluate that fails counts as "not running". The page
 * counts as open once its six question chips are there.
 */
async function openFilling(page: Page, args: Record<string, unknown> = FRESH, userLevel = 3) {
  if (!page.url().includes('/devhost') && !(await page.evaluate(() => typeof window.__kivNav === 'object').catch(() => false))) {
    await openModule(page, { moduleName: 'cdclModule', userLevel });
    await navReady(page);
  }
  await pushRoute(page, 'fill', '/childDevelopmentAssessment', args);
  await expect(page.getByTestId('question-chip')).toHaveCount(6);
}

/**
 * Another pupil's checklist with the same six questions, for the test that takes the default fill
 * through to the result.
 */
const PRETERM = { classNo: 'C101', studentNo: 'S10014', checkId: 'ck-preterm', enumCheckStage: 24 };

/** The school's default fill on, for the next openings of the module. */
const defaultFillOn = () =>
  standIn.fault({
    path: '/api/cdcl/feature-settings',
    kind: 'body',
    times: 5,
    body: JSON.stringify({ success: true, code: 1, msg: '', data: { enableAutoFill: false, enableDefaultFill: true } }),
  });

/**
 * n counts from 1, as on screen. The name is matched exactly, number and title together.
 */
const chip = (page: Page, n: number) => page.getByRole('button', { name: `${n} 第${n}題`, exact: true });
/**
 * Looked up within the filling page, as the result page can lie on top of it. The buttons belong
 * to the question shown at the moment, so a chip has to be chosen first.
 */
const yes = (page: Page) => page.locator('[data-page="cdcl-fill"] [data-answer="yes"]');
const no = (page: Page) => page.locator('[data-page="cdcl-fill"] [data-answer="no"]');
const hint = (page: Page) => page.getByTestId('save-hint');

/** Types question 4's words and question 5's count and number, which no fill can give; yes to each when asked. */
async function giveValues(page: Page, answer = false) {
  await chip(page, 4).click();
  await page.getByLabel('能說出個詞彙').fill('12');
  await page.getByLabel('最常說的詞：').fill('媽媽');
  // Without this the values are there but the question stays unanswered, which is what the quick
  // fill needs to find; with it the question is answered and saved at once.
  if (answer) await yes(page).click();
  await chip(page, 5).click();
  await page.getByLabel('能疊塊積木').fill('5');
  await page.getByLabel('請選擇數量').selectOption('4');
  if (answer) await yes(page).click();
}

async function saves(): Promise<Record<string, unknown>[]> {
  return (await standIn.requests(SAVE)).map((r) => JSON.parse(r.body));
}

/** A finger drawn over the drawing surface, from one point to another (0..1 of its sides). */
async function fingerStroke(page: Page, from: [number, number], to: [number, number]) {
  // Points are fractions of the surface, so the stroke keeps its shape at any size: on a surface
  // 348 wide, 0.2 is 69.6 pixels from the left edge. The box is read before any touch is sent.
  const box = await settledBox(page.getByTestId('drawing-surface'));
  const at = ([u, v]: [number, number]) => ({ x: box.x + u * box.width, y: box.y + v * box.height });
  // Playwright's own touchscreen can only tap, so the drag is sent through Chromium's debugging
  // protocol; this helper therefore works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const a = at(from);
  const b = at(to);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
  // Ten equal steps, the last exactly on the end point. From 0.2 to 0.8 each move covers 0.06 of
  // the width, so the surface receives a line of points and not a single jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: a.x + ((b.x - a.x) * i) / 10, y: a.y + ((b.y - a.y) * i) / 10 }] });
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The PNG's size and how many of its pixels carry ink or are fully transparent. */
async function pngInfo(page: Page, b64: string) {
  // Runs in the browser, which has the image decoder and canvas. atob takes bare base64, so a
  // picture sent with a data: prefix would throw here.
  return page.evaluate(async (s) => {
    const bytes = Uint8Array.from(atob(s), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const off = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    off.drawImage(bitmap, 0, 0);
    // Pixels come as four bytes each, red, green, blue and alpha, so index 3, 7, 11 and so on
    // gives one alpha value per pixel.
    const alpha = off.getImageData(0, 0, bitmap.width, bitmap.height).data.filter((_, i) => i % 4 === 3);
    // Faint edge pixels count as ink too; transparent means an alpha of exactly 0.
    const ink = alpha.filter((a) => a > 0).length;
    return { width: bitmap.width, height: bitmap.height, ink, transparent: alpha.length - ink };
  }, b64);
}

test('a teacher answers every kind of question, moves back and forth, leaves and finds every answer as left', async ({ page }) => {
  await openFilling(page);
  await expect(page.getByTestId('fill-header')).toContainText('姓名: 陳小安');
  await expect(page.getByTestId('question-number')).toHaveText('第1題');

  // Yes or no: shown at once, saved, hinted.
  await yes(page).click();
  await expect(hint(page)).toHaveText('已自動暫存答題進度');
  // The chip colours carry the state: this blue for yes, #FFD0D0 for no, and #F2F2F2 in later
  // tests for a question still without an answer.
  await expect(chip(page, 1)).toHaveAttribute('data-chip-bg', '#C4EAFC');
  await chip(page, 2).click();
  await no(page).click();
  await expect(chip(page, 2)).toHaveAttribute('data-chip-bg', '#FFD0D0');

  // The drawing: a finger over the picture, exported at the surface's size (390 wide: 348 × 619).
  await chip(page, 3).click();
  await page.getByRole('button', { name: '放大圖片' }).click();
  await expect(page.getByTestId('drawing-surface')).toBeVisible();
  await fingerStroke(page, [0.2, 0.2], [0.8, 0.6]);
  await page.getByRole('button', { name: '關閉', exact: true }).click();
  await expect(page.getByTestId('question-drawing')).toBeVisible();
  // The drawing withdrew the yes/no answer: nothing sent until yes or no.
  expect((await saves()).filter((b) => b.questionId === 'Q3')).toHaveLength(0);
  await yes(page).click();
  await expect.poll(async () => (await saves()).filter((b) => b.questionId === 'Q3').length).toBe(1);
  const drawn = (await saves()).find((b) => b.questionId === 'Q3')!;
  expect(drawn.answerResult).toBe(true);
  const png = await pngInfo(page, drawn.answerImage as string);
  expect(png).toMatchObject({ width: 348, height: 619 });
  // The picture has 348 × 619 = 215,412 pixels. Some ink proves that the stroke was exported, and
  // mostly transparent pixels prove that neither a background nor the question's picture was
  // exported with it.
  expect(png.ink).toBeGreaterThan(100);
  expect(png.transparent).toBeGreaterThan(png.ink);

  // Typed values: reported 300 ms after typing, sent with the next yes.
  await chip(page, 4).click();
  await page.getByLabel('能說出個詞彙').fill('12');
  await page.getByLabel('最常說的詞：').fill('媽媽');
  // Pressed without waiting out the 300 ms, so the answer has to take the text still pending along
  // with it: one save carrying both values, not an answer with old values and a second save after
  // it.
  await yes(page).click();
  await expect.poll(async () => (await saves()).filter((b) => b.questionId === 'Q4').length).toBe(1);
  expect((await saves()).find((b) => b.questionId === 'Q4')).toMatchObject({
    answerResult: true,
    answerInputList: [
      { inputKey: 'wordCount', answer: '12' },
      { inputKey: 'favouriteWord', answer: '媽媽' },
    ],
  });

  // A number from the list, then no.
  await chip(page, 5).click();
  await expect(page.getByLabel('請選擇數量')).toHaveValue('');
  await page.getByLabel('請選擇數量').selectOption('4');
  await no(page).click();
  await chip(page, 6).click();
  await no(page).click();
  // Six questions, six saves: neither typing nor picking the number caused one of its own here.
  await expect.poll(async () => (await saves()).length).toBe(6);
  // The list's option value is text, but the number must be sent as a number.
  expect((await saves()).find((b) => b.questionId === 'Q5')).toMatchObject({ answerResult: false, answerNumber: 4 });

  // Back and forth keeps what was typed on the page.
  await chip(page, 4).click();
  await expect(page.getByLabel('能說出個詞彙')).toHaveValue('12');

  // Leave with everything saved: the page closes at once; come back and every answer is there.
  await page.locator('[data-page="cdcl-fill"] header button').first().click();
  // The old page must be gone first, because openFilling counts chips over the whole document and
  // would meet those of two pages.
  await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
  await openFilling(page);
  await expect(chip(page, 1)).toHaveAttribute('data-chip-bg', '#C4EAFC');
  await expect(chip(page, 2)).toHaveAttribute('data-chip-bg', '#FFD0D0');
  await expect(yes(page)).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 3).click();
  await expect(page.getByTestId('question-drawing')).toBeVisible();
  await chip(page, 4).click();
  await expect(page.getByLabel('能說出個詞彙')).toHaveValue('12');
  await expect(page.getByLabel('最常說的詞：')).toHaveValue('媽媽');
  await chip(page, 5).click();
  await expect(page.getByLabel('請選擇數量')).toHaveValue('4');
  await expect(no(page)).toHaveAttribute('aria-pressed', 'true');
});

test('saves go one after another; a failed one says so, keeps the newer answer and is retried with it', async ({ page }) => {
  await openFilling(page);
  // The faults are used up in the order they are set: the first save fails, the second is held for
  // 800 ms. That delay keeps the failure text on screen long enough to be seen before the success
  // text replaces it.
  await standIn.fault({ path: SAVE, kind: 'status', status: 500, times: 1 });
  await standIn.fault({ path: SAVE, kind: 'delay', ms: 800, times: 1 });
  await yes(page).click();
  // Pressed while the first save may still be running; it must wait its turn and must not be
  // overwritten when that save fails.
  await no(page).click();
  await expect(hint(page)).toHaveText('保存失敗');
  await expect(no(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(hint(page)).toHaveText('已自動暫存答題進度');
  const sent = await saves();
  // The first failed; the second went out only after it, with the newest answer.
  expect(sent.map((b) => b.answerResult)).toEqual([true, false]);
  await page.locator('[data-page="cdcl-fill"] header button').first().click();
  await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
  // Reopening shows what was stored, not merely what the page still displayed.
  await openFilling(page);
  await expect(no(page)).toHaveAttribute('aria-pressed', 'true');
});

test('leaving with an answer the server keeps refusing asks before it is lost; typed text is saved on leaving', async ({ page }) => {
  await openFilling(page);
  await chip(page, 4).click();
  await page.getByLabel('能說出個詞彙').fill('7');
  // Typed, not yet sent: leaving sends it first and closes.
  await page.locator('[data-page="cdcl-fill"] header button').first().click();
  await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
  // Both fields of the question are sent, the untouched one as an empty string and not left out.
  expect((await saves()).find((b) => b.questionId === 'Q4')).toMatchObject({
    answerInputList: [
      { inputKey: 'wordCount', answer: '7' },
      { inputKey: 'favouriteWord', answer: '' },
    ],
  });

  await openFilling(page);
  // Twenty refusals keep the retries failing while both ways of leaving are tried. A save that got
  // through would let the page close without asking.
  await standIn.fault({ path: SAVE, kind: 'status', status: 500, times: 20 });
  await yes(page).click();
  await expect(hint(page)).toHaveText('保存失敗');
  // The hint changes from the failure to the pending retry, so the two texts have to be awaited in
  // this order.
  await expect(hint(page)).toHaveText('有答案尚未保存，正在重試…');
  // The system back has to ask just like the header button, which is tried further down.
  await page.goBack();
  const ask = page.locator('[data-cdcl-dialog="confirm-exit"]');
  await expect(ask).toContainText('答案尚未保存');
  await ask.getByRole('button', { name: '留在本頁' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.locator('[data-page="cdcl-fill"]')).toBeVisible();
  await page.locator('[data-page="cdcl-fill"] header button').first().click();
  await ask.getByRole('button', { name: '仍要離開' }).click();
  await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
});

test('quick fill answers every question once its values are typed; the result button sends them all and opens the result, which the teacher submits', async ({ page }) => {
  await openFilling(page);
  await expect(page.getByRole('button', { name: '檢核結果' })).toHaveCount(0);
  await page.getByRole('button', { name: '快速填寫' }).click();
  // The first quick fill leaves the question with missing words grey, and the result button stays
  // away while any question is unanswered.
  await expect(chip(page, 4)).toHaveAttribute('data-chip-bg', '#F2F2F2');
  await expect(page.getByRole('button', { name: '檢核結果' })).toHaveCount(0);
  // Values only, no answers: the second quick fill has to supply the yes or no for questions 4 and
  // 5.
  await giveValues(page);
  await page.getByRole('button', { name: '快速填寫' }).click();
  await expect(page.getByRole('button', { name: '檢核結果' })).toBeVisible();
  await page.getByRole('button', { name: '填寫說明' }).click();
  await expect(page.locator('[data-cdcl-dialog="instructions"]')).toContainText('提醒：提交審核後將無法修改答題選項！');
  await page.locator('[data-cdcl-dialog="instructions"] button').last().click();
  await page.getByRole('button', { name: '檢核結果' }).click();
  await expect(page.locator('[data-page="cdcl-result"]')).toBeVisible();
  // The complete list, in question order: the quick fills and the typed values had sent nothing
  // until the result button was pressed.
  expect((await saves()).map((b) => b.questionId)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6']);
  // The verdict after the load, then the teacher's bar for a checklist waiting to be submitted.
  await expect(page.getByText('檢核通過')).toBeVisible();
  // The announcement goes away by itself; the lasting verdict is checked after it.
  await expect(page.getByText('檢核通過')).toHaveCount(0);
  await expect(page.getByTestId('check-verdict')).toContainText('通過');
  await page.getByRole('button', { name: '提交審核' }).click();
  const dialog = page.locator('[data-cdcl-dialog="submit-for-review"]');
  await expect(dialog.getByLabel('檢核者')).toHaveValue('王老師');
  await dialog.getByRole('radio', { name: '隔天' }).click();
  await dialog.getByRole('button', { name: '確認提交審核' }).click();
  await expect(page.getByText('送審成功')).toBeVisible();
  // The result page and the filling page beneath it close.
  await expect(page.locator('[data-page="cdcl-result"]')).toHaveCount(0);
  await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
  const body = JSON.parse((await standIn.requests('/api/cdcl/submit-for-review'))[0].body);
  // notifyParentDays 1 comes from 隔天, and the checker's name was already filled in.
  expect(body).toMatchObject({ checkIdList: ['ck-pending-filled'], notifyParentDays: 1, verifierName: '王老師', remark: '' });
});

test('with the default fill setting the correct answers show on opening, and nothing is sent for them', async ({ page }) => {
  // Has to come before the opening, since the setting is read when the module starts.
  await defaultFillOn();
  await openFilling(page);
  await expect(page.getByRole('button', { name: '快速填寫' })).toHaveCount(0);
  await expect(chip(page, 1)).toHaveAttribute('data-chip-bg', '#C4EAFC');
  await expect(yes(page)).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 6).click();
  // The correct answer to question 6 is no, so this tells a fill by each question's own answer
  // from one that says yes throughout.
  await expect(no(page)).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-page="cdcl-fill"] header button').first().click();
  await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
  // Checked after leaving: filled answers do not count as unsaved ones, so the page closes without
  // sending or asking.
  expect(await saves()).toHaveLength(0);
});

test('a saved drawing shows in the dialog until cleared; clear and close leave the question without one', async ({ page }) => {
  await openFilling(page);
  await chip(page, 3).click();
  await page.getByRole('button', { name: '放大圖片' }).click();
  await fingerStroke(page, [0.3, 0.3], [0.6, 0.5]);
  await page.getByRole('button', { name: '關閉', exact: true }).click();
  await yes(page).click();
  // The drawing must have been saved before the dialog is opened again; the rest is about a stored
  // one.
  await expect.poll(async () => (await saves()).length).toBe(1);

  await page.getByRole('button', { name: '放大圖片' }).click();
  const dialog = page.locator('[data-cdcl-dialog="drawing"]');
  await expect(dialog.getByTestId('dialog-drawing')).toBeVisible();
  // A stored drawing is shown as a picture with no surface over it, so it cannot be drawn on until
  // it is cleared.
  await expect(dialog.getByTestId('drawing-surface')).toHaveCount(0);
  await dialog.getByRole('button', { name: '清除重畫' }).click();
  await expect(dialog.getByTestId('drawing-surface')).toBeVisible();
  await dialog.getByRole('button', { name: '關閉', exact: true }).click();
  await expect(page.getByTestId('question-drawing')).toHaveCount(0);
  // Clearing withdrew the answer as well; the next yes saves the question without a drawing.
  await expect(yes(page)).toHaveAttribute('aria-pressed', 'false');
  await yes(page).click();
  await expect.poll(async () => (await saves()).length).toBe(2);
  // answerImage has to be present as null; a field left out would not match.
  expect((await saves())[1]).toMatchObject({ questionId: 'Q3', answerResult: true, answerImage: null });
});

test('the default fill leaves a saved answer as the teacher gave it, on screen and in the sends before the result', async ({ page }) => {
  await openFilling(page);
  await no(page).click();
  // Waits until the no is stored, as it must come back from there after the module is opened
  // again.
  await expect(hint(page)).toHaveText('已自動暫存答題進度');
  await page.locator('[data-page="cdcl-fill"] header button').first().click();
  await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
  await defaultFillOn();
  // Opened again on purpose: openFilling would find the module running and keep the settings from
  // before the default fill was on.
  await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
  await navReady(page);
  await openFilling(page);
  // Saved "no" stays; the questions without an answer take the correct one.
  await expect(no(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 1)).toHaveAttribute('data-chip-bg', '#FFD0D0');
  await chip(page, 2).click();
  await expect(yes(page)).toHaveAttribute('aria-pressed', 'true');
  await giveValues(page, true);
  // Removes the earlier save of question 1, so the one found below can only come from the sends
  // before the result.
  await standIn.clearRequests();
  await page.getByRole('button', { name: '檢核結果' }).click();
  await expect(page.locator('[data-page="cdcl-result"]')).toBeVisible();
  expect((await saves()).find((b) => b.questionId === 'Q1')).toMatchObject({ answerResult: false });
});

test('a number question keeps both its picked number and its typed value, and sends both', async ({ page }) => {
  await openFilling(page);
  await chip(page, 5).click();
  const field = page.getByLabel('能疊塊積木');
  const numbers = page.getByLabel('請選擇數量');
  await field.fill('7');
  await numbers.selectOption('4');
  await expect(field).toHaveValue('7');
  await field.fill('8');
  // Longer than the 300 ms after which typing is reported. Checked earlier, the number would still
  // be there even if that report were about to wipe it.
  await page.waitForTimeout(400);
  await expect(numbers).toHaveValue('4');
  await yes(page).click();
  await expect.poll(async () => (await saves()).filter((b) => b.questionId === 'Q5').length).toBe(1);
  // The last typed value, 8, and the number picked before it arrive together in one save.
  expect((await saves()).find((b) => b.questionId === 'Q5')).toMatchObject({ answerResult: true, answerNumber: 4, answerInputList: [{ inputKey: 'blocks', answer: '8' }] });
});

test('a number question with no number chosen shows none; choosing the first number is a choice and is sent', async ({ page }) => {
  await openFilling(page);
  await chip(page, 5).click();
  const numbers = page.getByLabel('請選擇數量');
  await expect(numbers).toHaveValue('');
  // The list opens on its prompt, not on the first number; otherwise "nothing chosen" and "1
  // chosen" would look alike.
  await expect(numbers.locator('option:checked')).toHaveText('請選擇');
  await numbers.selectOption('1');
  await yes(page).click();
  await expect.poll(async () => (await saves()).filter((b) => b.questionId === 'Q5').length).toBe(1);
  expect((await saves()).find((b) => b.questionId === 'Q5')).toMatchObject({ answerResult: true, answerNumber: 1 });
});

test('on a phone the result button covers no chip, reads on two lines, every chip is on screen and the bar marks the shown question', async ({ page }) => {
  await openFilling(page);
  await giveValues(page);
  // giveValues ends on question 5; going back to the first makes the indicator's starting position
  // known. The quick fill then brings up the result button.
  await chip(page, 1).click();
  await page.getByRole('button', { name: '快速填寫' }).click();
  const result = page.getByRole('button', { name: '檢核結果' });
  await expect(result).toHaveText('檢核\n結果');
  const r = await settledBox(result);
  for (let n = 1; n <= 6; n++) {
    const c = await settledBox(chip(page, n));
    expect(c.x, `chip ${n}`).toBeGreaterThanOrEqual(0);
    // 390 is the width of the phone screen, so each chip must end within it.
    expect(c.x + c.width, `chip ${n}`).toBeLessThanOrEqual(390);
    // Two boxes overlap only if they cross both sideways and up and down. The comparisons are
    // strict, so edges that just touch are allowed: a chip ending at 330 beside a button starting
    // at 330 is fine.
    const overlaps = r.x < c.x + c.width && c.x < r.x + r.width && r.y < c.y + c.height && c.y < r.y + r.height;
    expect(overlaps, `chip ${n} under the result button`).toBe(false);
  }
  const indicator = page.getByTestId('question-indicator');
  await expect(indicator).toHaveAttribute('data-active', '0');
  await chip(page, 5).click();
  // data-active counts from 0, the chips from 1: question 5 is position 4.
  await expect(indicator).toHaveAttribute('data-active', '4');

  // The instructions show the app bar's quick-fill icon.
  await page.getByRole('button', { name: '填寫說明' }).click();
  await expect(page.locator('[data-cdcl-dialog="instructions"] [data-asset="assets/images/ic_quick_filled.svg"]')).toHaveCount(1);
});

test('the default fill leaves a question that needs a typed value or a number unanswered; once given and answered, the result can be submitted', async ({ page }) => {
  await defaultFillOn();
  await openFilling(page, PRETERM);
  // The fill answers what it can answer whole: the yes-or-no questions and the drawing's.
  for (const n of [1, 2, 3, 6]) await expect(chip(page, n), `chip ${n}`).toHaveAttribute('data-chip-bg', '#C4EAFC');
  // Questions 4 and 5 need typed words, a count or a number that the fill cannot know, so they are
  // left wholly unanswered instead of getting a yes without its values.
  for (const n of [4, 5]) await expect(chip(page, n), `chip ${n}`).toHaveAttribute('data-chip-bg', '#F2F2F2');
  await expect(page.getByRole('button', { name: '檢核結果' })).toHaveCount(0);
  await chip(page, 5).click();
  await expect(yes(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(no(page)).toHaveAttribute('aria-pressed', 'false');

  // Answers too, as the default fill ran at the opening and does not come back for these two.
  await giveValues(page, true);
  await page.getByRole('button', { name: '檢核結果' }).click();
  await expect(page.locator('[data-page="cdcl-result"]')).toBeVisible();
  // Compared as sets, because questions 4 and 5 were already saved when answered and may appear
  // again among the sends before the result; order and repeats do not matter here.
  expect(new Set((await saves()).map((b) => b.questionId))).toEqual(new Set(['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6']));
  // The list must be there but empty: no question is left for attention, and the submit button
  // below is offered.
  await expect(page.getByTestId('attention-list')).toHaveText('');
  await expect(page.getByTestId('review-bar').getByRole('button', { name: '提交審核' })).toBeVisible();
});
