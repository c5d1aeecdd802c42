// A child's checklist history against the stand-in, opened by its route (the class check list that
// opens it is not built yet): each card's status and actions, class and stage switches, failures.
import { expect, test, type Page } from '@playwright/test';
import { navReady, openModule, pushRoute, standIn } from './support';

// Several tests read the first recorded request or count them all, so a request left over from an
// earlier test would change their result.
test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * A test may push a second history page while the first is still open, and last() then picks the
 * newer one in document order. Locators are looked up again on each use, so helpers built on this
 * follow the page without being rebuilt.
 */
const history = (page: Page) => page.locator('[data-page="cdcl-history"]').last();
const cards = (page: Page) => history(page).getByTestId('history-card');

/**
 * With fresh left true the module is opened anew as user level 3. With false the route is pushed
 * onto the app already running, so an earlier fresh call in the same test is needed.
 */
async function openHistory(page: Page, args: Record<string, unknown>, fresh = true) {
  if (fresh) {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    await navReady(page);
  }
  await pushRoute(page, 'history', '/childChecklistHistory', args);
  // This waits for the page itself, not for its cards, because the failure test also opens through
  // here with no cards to come. Callers wait for the content they need.
  await expect(history(page)).toBeVisible();
}

test('a checklist waiting for the parent offers its result and a reminder, which is sent and said; a finished one offers its result alone', async ({ page }) => {
  await openHistory(page, { classNo: 'C101', studentNo: 'S10001', enumCheckStage: 24, checkId: 'ck-approved-sign' });
  await expect(history(page).getByTestId('history-child')).toHaveText('林小雨');
  // The locator must match exactly one element here, since Playwright refuses an attribute check
  // on several, so this also pins the child to a single card.
  await expect(cards(page)).toHaveAttribute('data-status', '5');
  await cards(page)
    .getByRole('button', { name: /提醒家長簽閱/ })
    .click();
  const remind = page.locator('[data-cdcl-dialog="remind-parent"]');
  await remind.getByRole('button', { name: '確認再次提醒' }).click();
  await expect(page.getByText('已通知家長簽名')).toBeVisible();
  // The recorded requests are read once without retrying, so the success message is awaited first;
  // by then the reminder has been sent. toEqual also rejects additional fields with a value in the
  // body.
  expect(JSON.parse((await standIn.requests('/api/cdcl/notify-parent-review'))[0].body)).toEqual({ checkId: 'ck-approved-sign', notifyDays: 0 });
  await expect(page.getByText('已通知家長簽名')).toHaveCount(0);
  await cards(page).getByRole('button', { name: '查看檢核結果' }).click();
  await expect(page.locator('[data-page="cdcl-result"]')).toBeVisible();
  // Takes the newest detail request, whatever was asked before it; the checklist opened must be
  // the one the card stood for.
  expect((await standIn.requests('/api/cdcl/child-check-detail')).at(-1)!.query.checkId).toBe('ck-approved-sign');

  // Signed by the parent: nothing to remind of.
  await openHistory(page, { classNo: 'C102', studentNo: 'S10009', enumCheckStage: 30, checkId: 'ck-complete' });
  await expect(cards(page)).toHaveAttribute('data-status', '6');
  // An array makes toHaveText compare the number and order of the buttons as well, so a reminder
  // button beside this one would fail the check.
  await expect(cards(page).getByRole('button')).toHaveText(['查看結果']);
});

test('an approved checklist allows no add; a pending one starts filling; the arrows switch class', async ({ page }) => {
  await openHistory(page, { classNo: 'C101', studentNo: 'S10001', enumCheckStage: 24 });
  await expect(cards(page)).toHaveAttribute('data-status', '5');
  await expect(history(page).getByRole('button', { name: '新增' })).toBeDisabled();
  // C101 has no class before it, so the back arrow is closed while the forward one is used below.
  await expect(history(page).getByRole('button', { name: '上一個班級' })).toBeDisabled();

  // The next class: its first child's history, and the picker lists that class.
  await history(page).getByRole('button', { name: '下一個班級' }).click();
  await expect(history(page)).toContainText('小熊班');
  // The text of a select holds that of its options, so this finds the child in the list whichever
  // one is chosen.
  await expect(history(page).getByRole('combobox', { name: '選擇幼兒' })).toContainText('林小晴');

  // Pushed over the first history page, which stays open; from here the helpers resolve to the new
  // page through last().
  await openHistory(page, { classNo: 'C101', studentNo: 'S10003', enumCheckStage: 4 }, false);
  await expect(cards(page)).toHaveAttribute('data-status', '0');
  await cards(page).getByRole('button', { name: '開始填寫' }).click();
  await expect(page.locator('[data-page="cdcl-fill"]')).toBeVisible();
});

test('the chosen stage follows the child shown, by the arrows or the picker; add only for a stage the child may have', async ({ page }) => {
  const stage = (name: string) => history(page).getByRole('radio', { name });
  // Built before any page is open, which works because a locator is looked up only when used.
  // After the second opening below, the same constant means the button of the new page.
  const add = history(page).getByRole('button', { name: '新增' });
  await openHistory(page, { classNo: 'C101', studentNo: 'S10001', enumCheckStage: 24 });
  // The route's stage number shows up as a label in years and months: 24 selects 2歲0個月, and 48
  // further down selects 4歲0個月.
  await expect(stage('2歲0個月')).toHaveAttribute('aria-checked', 'true');
  // To a four-year-old: her stage and her checklist of it.
  await history(page).getByRole('button', { name: '下一個班級' }).click();
  // Both children have a card of status 5, so the status alone would also match the card of the
  // child shown before. The name and the stage are awaited first to tell them apart.
  await expect(history(page).getByTestId('history-child')).toHaveText('林小晴');
  await expect(stage('4歲0個月')).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page)).toHaveAttribute('data-status', '5');
  // Back to a two-year-old: not the four-year stage, which is closed to her.
  await history(page).getByRole('button', { name: '上一個班級' }).click();
  await expect(history(page).getByTestId('history-child')).toHaveText('林小雨');
  await expect(stage('2歲0個月')).toHaveAttribute('aria-checked', 'true');
  await expect(stage('4歲0個月')).toBeDisabled();
  await expect(cards(page)).toHaveAttribute('data-status', '5');
  // The picker: a four-month-old and her checklist.
  await history(page).getByRole('combobox', { name: '選擇幼兒' }).selectOption({ label: '陳小安' });
  await expect(history(page).getByTestId('history-child')).toHaveText('陳小安');
  await expect(stage('0歲4個月')).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page)).toHaveAttribute('data-status', '0');

  // Opened on a stage above the child's age: nothing to add there, and nothing added.
  await openHistory(page, { classNo: 'C101', studentNo: 'S10003', enumCheckStage: 48 }, false);
  // A stage given by the route is shown as chosen even when the child is too young for it; what
  // stays closed is adding to it.
  await expect(stage('4歲0個月')).toHaveAttribute('aria-checked', 'true');
  await expect(history(page).getByTestId('history-cards')).toHaveText('無資料');
  await expect(add).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled until it timed
  // out. Forcing delivers the click anyway, so the request count below tests the page's own guard.
  await add.click({ force: true });
  expect(await standIn.requests('/api/cdcl/add-checklist')).toHaveLength(0);
});

test('a failed first load is a failure; a failed later load keeps the cards and says so', async ({ page }) => {
  // Set before the page opens, because opening starts the load. It fails one request, which leaves
  // the next opening in this test free to succeed.
  await standIn.fault({ path: '/api/cdcl/student-check-history', kind: 'status', status: 500, times: 1 });
  await openHistory(page, { classNo: 'C101', studentNo: 'S10001', enumCheckStage: 24 });
  // Matches just the full-width colon in the failure text, not its wording. Waiting for it first
  // means the zero cards below are counted after the load has ended, not during it.
  await expect(history(page)).toContainText('：');
  await expect(cards(page)).toHaveCount(0);
  await history(page).getByRole('button', { name: '返回' }).click();
  // The next opening reuses the running app, so the old page must be gone first, or its visibility
  // could be taken for that of the new one.
  await expect(page.locator('[data-page="cdcl-history"]')).toHaveCount(0);

  await openHistory(page, { classNo: 'C101', studentNo: 'S10001', enumCheckStage: 24 }, false);
  await expect(cards(page)).toHaveCount(1);
  // Set only once the first card is there; set earlier, the single failure would be used up by the
  // opening load instead of the stage switch.
  await standIn.fault({ path: '/api/cdcl/student-check-history', kind: 'status', status: 500, times: 1 });
  await history(page).getByRole('radio', { name: '1歲6個月' }).click();
  await expect(page.getByText('載入失敗，仍顯示先前的資料')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
});

test('the stages follow the child shown after the class arrow; the dots follow the chosen stage; an empty stage says so', async ({ page }) => {
  await openHistory(page, { classNo: 'C101', studentNo: 'S10001', enumCheckStage: 24 });
  const stage = (name: string) => history(page).getByRole('radio', { name });
  await expect(history(page)).toContainText(/出生日: \d{4}\/\d{2}\/\d{2}/);
  await expect(stage('2歲6個月')).toBeDisabled();
  await history(page).getByRole('button', { name: '下一個班級' }).click();
  await expect(history(page).getByTestId('history-child')).toHaveText('林小晴');
  await expect(stage('4歲0個月')).toBeEnabled();
  await expect(stage('5歲0個月')).toBeDisabled();
  await stage('4歲0個月').click();
  await expect(stage('4歲0個月')).toHaveAttribute('aria-checked', 'true');
  // The dots are pinned at two stages, 10 for 4歲0個月 and 8 for 3歲0個月 below, so a marker that stayed
  // put would fail.
  await expect(history(page).getByTestId('stage-dots')).toHaveAttribute('data-active', '10');
  await expect(cards(page)).toHaveAttribute('data-status', '5');

  // A stage without a checklist: the empty text, no empty deadline label, a compact panel.
  await stage('3歲0個月').click();
  await expect(history(page).getByTestId('stage-dots')).toHaveAttribute('data-active', '8');
  await expect(history(page).getByTestId('history-cards')).toHaveText('無資料');
  await expect(history(page)).not.toContainText('檢核期限:');
  // boundingBox measures once and does not retry, so the empty text is awaited before it. The
  // height is in CSS pixels.
  const panel = await history(page).getByTestId('history-cards').boundingBox();
  expect(panel!.height).toBeLessThan(120);
});

test('a double tap on add with a slow server adds once and shows no failure', async ({ page }) => {
  await openHistory(page, { classNo: 'C101', studentNo: 'S10001', enumCheckStage: 18 });
  // The 1500 ms delay keeps the first request open while the second tap arrives, the moment at
  // which a second add could slip through.
  await standIn.fault({ path: '/api/cdcl/add-checklist', kind: 'delay', ms: 1500, times: 1 });
  const add = history(page).getByRole('button', { name: '新增' });
  await add.dblclick();
  await expect(add).toBeDisabled();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByText('新增檢核表失敗')).toHaveCount(0);
  // Counted after the new card has appeared, so the delayed answer is already in and both taps
  // have had their effect.
  expect(await standIn.requests('/api/cdcl/add-checklist')).toHaveLength(1);
});
