// The checklist's batch page against the stand-in: a run goes row by row, reports each refused row,
// can be cancelled between rows (the request out aborted, none sent after), sends again what a stopped
// run did not get through, and the quick fill sends one submission for the ticked rows. Check-all
// follows the rows. Opened by its route; the batch class is added on request.
import { expect, request, test, type Page } from '@playwright/test';
import { navReady, openModule, pullDown, pushRoute, STAND_IN, standIn } from './support';

/**
 * Both ways of submitting end here: a run posts one checklist per request, the quick fill posts
 * all ticked ones in a single request. The tests tell them apart by the number of bodies and the
 * length of each checkIdList.
 */
const SUBMIT = '/api/cdcl/submit-for-review';

async function addBatchClass(benchRows = 0) {
  const ctx = await request.newContext({ baseURL: STAND_IN });
  expect((await ctx.post('/__stand-in/cdcl/batch-class', { data: { benchRows } })).ok()).toBe(true);
  await ctx.dispose();
}

/**
 * Opens the module afresh, waits for its navigation, and only then pushes the batch route. It
 * returns once the page is visible, which does not mean the list has loaded, so tests wait for
 * their row count before ticking.
 */
async function openBatch(page: Page, userLevel: number, args: Record<string, unknown>) {
  await openModule(page, { moduleName: 'cdclModule', userLevel });
  await navReady(page);
  // args comes after classNo in the object, so a caller's own classNo replaces C104; the
  // empty-class test relies on this.
  await pushRoute(page, 'batch', '/batchProcessing', { classNo: 'C104', ...args });
  await expect(page.locator('[data-page="cdcl-batch"]')).toBeVisible();
}

/**
 * Bound to the batch page, so the rows repeated inside the batch dialog are not counted. Locators
 * are looked up again at each use and stay valid when the list reloads.
 */
const rows = (page: Page) => page.locator('[data-page="cdcl-batch"] [data-testid="cdcl-check-row"]');
const dialog = (page: Page) => page.locator('[data-cdcl-dialog="batch"]');
const bodies = async (path: string) => (await standIn.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Local date as YYYYMMDD, the form the submissions carry. getMonth counts from 0, hence the + 1,
 * and both parts are padded: 5 March 2024 gives 20240305.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

test.beforeEach(async () => {
  await standIn.reset();
  await addBatchClass();
});

test('a teacher submits four checklists one by one; the refused one is named and stays, the page reloads', async ({ page }) => {
  // enumBatchType decides what the run does to each row: in these tests 1 submits for review, 2
  // fills, 4 approves, 5 returns and 7 voids.
  await openBatch(page, 3, { enumBatchType: 1 });
  await expect(page.getByRole('heading', { name: '批次提交審核' })).toBeVisible();
  await expect(rows(page)).toHaveCount(4);
  // Nothing ticked: the confirm button does nothing.
  await expect(page.getByTestId('batch-confirm')).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an enabled element, which an aria-disabled button would not
  // pass. The click is really delivered, so the missing dialog shows that the page itself ignores
  // it.
  await page.getByTestId('batch-confirm').click({ force: true });
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('checkbox', { name: '全選' }).click();
  await page.getByTestId('batch-confirm').click();
  await expect(dialog(page).getByTestId('batch-count')).toHaveText('已選擇 4 / 4');
  await expect(dialog(page).getByLabel('檢核者')).toHaveValue('王老師');
  await dialog(page).getByRole('radio', { name: '隔天' }).click();
  await dialog(page).getByRole('button', { name: '開始批次' }).click();
  // The row's message may already lie under the end message, which then holds the focus alone.
  await expect(
    page
      .locator('[role=dialog]')
      .filter({ hasText: /^處理失敗\s*請重新操作$/ })
      .first(),
  ).toBeVisible();
  // The count holds accepted rows only: four requests went out, one was refused, so it stays at 3
  // of 4.
  await expect(dialog(page).getByTestId('batch-count')).toHaveText('已處理 3 / 4');
  await expect(page.getByRole('dialog', { name: /^共3筆檢核表\s已提交審核\s1筆處理失敗：江小河/ })).toBeVisible();
  await expect(dialog(page).locator('[data-check-id="ck-b-sub-3"]')).toContainText('處理失敗');
  const sent = await bodies(SUBMIT);
  // One request per row, in list order. The refusal of the third does not stop the fourth, unlike
  // a failed request, which ends the run (see the test with status 500).
  expect(sent.map((b) => b.checkIdList)).toEqual([['ck-b-sub-1'], ['ck-b-sub-2'], ['ck-b-sub-3'], ['ck-b-sub-4']]);
  // The ids were compared just above; this pins the remaining fields and, being toEqual, allows no
  // extra ones. notifyParentDays is 1 because 隔天 was picked.
  for (const b of sent) expect(b).toEqual({ checkIdList: [b.checkIdList].flat(), notifyParentDays: 1, checkDate: today(), remark: '', verifierName: '王老師' });
  // Closing with this button reloads the list: the three accepted checklists are gone and only the
  // refused one is left.
  await dialog(page).getByRole('button', { name: '已處理完成！' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('data-check-id', 'ck-b-sub-3');
});

test('rows of two checkers cannot go together; a cancelled run aborts its request and sends no further one', async ({ page }) => {
  await openBatch(page, 4, { enumBatchType: 4, sendEmptyData: true });
  await expect(rows(page)).toHaveCount(3);
  await page.getByRole('checkbox', { name: '全選' }).click();
  await page.getByTestId('batch-confirm').click();
  await expect(page.getByRole('alertdialog', { name: '檢核者不一樣無法批次作業' })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '確定' }).click();
  // Everything is ticked at this point, so a click on this row unticks it. The two left share one
  // checker and the dialog opens with 2 / 2.
  await rows(page).filter({ hasText: '杜小林' }).click();
  await page.getByTestId('batch-confirm').click();
  await expect(dialog(page).getByTestId('batch-count')).toHaveText('已選擇 2 / 2');
  // Holds the first approval open for 30 seconds, so the cancel arrives while it is under way. It
  // has to be set before the run starts.
  await standIn.fault({ path: '/api/cdcl/approve-check', kind: 'delay', ms: 30_000 });
  await dialog(page).getByRole('button', { name: '開始批次' }).click();
  await expect(dialog(page).getByTestId('batch-count')).toHaveText('處理中 0 / 2');
  await expect(dialog(page)).toContainText('正在標記審核通過中\n請稍候…');
  await standIn.waitFor('/api/cdcl/approve-check');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '已取消批次處理' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The page reloads; still only the one request, and that one was given up.
  await expect(rows(page)).toHaveCount(3);
  await expect.poll(async () => (await standIn.requests('/api/cdcl/approve-check')).map((r) => r.aborted === true)).toEqual([true]);
});

test('a director voids two checklists with a reason; the list asks for every state without empty rows', async ({ page }) => {
  await openBatch(page, 4, { enumBatchType: 7, sendEmptyData: false });
  // Takes the latest list request; the query values are compared as strings because they come from
  // the address.
  const list = (await standIn.waitFor('/api/cdcl/class-student-list')).at(-1)!;
  expect(list.query).toMatchObject({ status: '0', sendEmptyData: 'false', pageSize: '9999' });
  await expect(rows(page)).toHaveCount(10);
  await rows(page).filter({ hasText: '白小雲' }).click();
  await rows(page).filter({ hasText: '石小海' }).click();
  await page.getByTestId('batch-confirm').click();
  // Exit before the run: nothing sent, the ticks stay.
  await dialog(page).getByRole('button', { name: '退出' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Opened again without ticking anything, so the run below can only work on the ticks kept from
  // before the exit.
  await page.getByTestId('batch-confirm').click();
  // For voiding, the start button first opens the reason dialog; the requests follow its
  // confirmation.
  await dialog(page).getByRole('button', { name: '開始批次' }).click();
  const reason = page.locator('[data-cdcl-dialog="void-reason"]');
  await reason.getByRole('textbox').fill('重複建立');
  await reason.getByRole('button', { name: '確認作廢' }).click();
  await expect(page.getByRole('dialog', { name: '共2筆檢核表\n已作廢檢核表' })).toBeVisible();
  // One request per row, each with the same reason. The exact list also proves that the exit above
  // sent nothing.
  expect(await bodies('/api/cdcl/invalid-check')).toEqual([
    { checkId: 'ck-b-sub-1', remark: '重複建立' },
    { checkId: 'ck-b-sub-2', remark: '重複建立' },
  ]);
  await dialog(page).getByRole('button', { name: '已處理完成！' }).click();
  await expect(rows(page)).toHaveCount(8);
});

test('the quick fill fills row by row, then one submission carries the ticked rows', async ({ page }) => {
  await openBatch(page, 3, { enumBatchType: 2 });
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('checkbox', { name: '全選' }).click();
  await page.getByTestId('batch-confirm').click();
  await expect(dialog(page)).toContainText('將自動填入發展里程檢核的正確答案');
  await dialog(page).getByRole('button', { name: '開始批次' }).click();
  await expect(dialog(page)).toContainText('填寫完成，已自動保存答題。請選擇要提交審核的檢核表。');
  await expect(dialog(page).getByTestId('batch-count')).toHaveText('已處理 2 / 2');
  // Filling also goes one request per row and in order. The submission is a separate step, for
  // which rows must be ticked anew.
  expect((await bodies('/api/cdcl/auto-fill-check')).map((b) => b.checkId)).toEqual(['ck-b-fill-1', 'ck-b-fill-2']);
  // Nothing ticked: continue does nothing.
  await dialog(page).getByRole('button', { name: '繼續提交審核' }).click({ force: true });
  await expect(page.locator('[data-cdcl-dialog="submit-for-review"]')).toHaveCount(0);
  await dialog(page).getByRole('checkbox').first().click();
  await dialog(page).getByRole('checkbox').last().click();
  await dialog(page).getByRole('button', { name: '繼續提交審核' }).click();
  const submit = page.locator('[data-cdcl-dialog="submit-for-review"]');
  // No checker is filled in here, unlike in the submitting run, so the typed name is the one that
  // must arrive.
  await expect(submit.getByLabel('檢核者')).toHaveValue('');
  await submit.getByLabel('檢核者').fill('林主任');
  await submit.getByRole('button', { name: '確認提交審核' }).click();
  await expect(page.getByRole('dialog', { name: '已提交審核' })).toBeVisible();
  // Both ids travel in one request. notifyParentDays is 0 as no day was picked in this dialog.
  expect(await bodies(SUBMIT)).toEqual([{ checkIdList: ['ck-b-fill-1', 'ck-b-fill-2'], notifyParentDays: 0, checkDate: today(), remark: '', verifierName: '林主任' }]);
  // Submitted rows leave the dialog, yet the dialog stays open and still asks before it is left.
  await expect(dialog(page).getByTestId('batch-row')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await page.getByRole('dialog', { name: '退出批次填寫檢核表?' }).getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('dialog', { name: '即將退出\n後續記得提交審核' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test('the system back during a run cancels it like its button; a pull reloads the list', async ({ page }) => {
  await openBatch(page, 4, { enumBatchType: 5, sendEmptyData: true });
  // Drops the list request of the opening, so the wait after the pull can only be met by the
  // reload.
  await standIn.clearRequests();
  await pullDown(rows(page).first());
  await standIn.waitFor('/api/cdcl/class-student-list');
  await rows(page).filter({ hasText: '余小光' }).click();
  await rows(page).filter({ hasText: '潘小星' }).click();
  await page.getByTestId('batch-confirm').click();
  await dialog(page).getByRole('button', { name: '開始批次' }).click();
  const back = page.locator('[data-cdcl-dialog="review-returned"]');
  await standIn.fault({ path: '/api/cdcl/reject-check', kind: 'delay', ms: 30_000 });
  await back.getByRole('button', { name: '確認退回' }).click();
  await standIn.waitFor('/api/cdcl/reject-check');
  // The reason dialog has gone (its route too), so the back reaches the batch dialog.
  await expect(back).toHaveCount(0);
  // Were the reason dialog's route still there, the back would be spent on it and the run would go
  // on.
  await expect(page.locator('[data-route="dialog"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '已取消批次處理' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The back is used up by the cancel: the dialog closes but the page beneath stays.
  await expect(page.locator('[data-page="cdcl-batch"]')).toBeVisible();
  await expect.poll(async () => (await standIn.requests('/api/cdcl/reject-check')).map((r) => r.aborted === true)).toEqual([true]);
});

test('check-all follows the rows; each row is a named checkbox; with nothing to pick confirm opens nothing', async ({ page }) => {
  await openBatch(page, 3, { enumBatchType: 1 });
  await expect(rows(page)).toHaveCount(4);
  const all = page.getByRole('checkbox', { name: '全選' });
  const boxes = rows(page).getByRole('checkbox');
  await expect(boxes).toHaveCount(4);
  await expect(rows(page).first().getByRole('checkbox')).toHaveAccessibleName(/\S+ \S*歲/);
  await all.click();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  for (let i = 0; i < 4; i++) await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'true');
  // One row unticked: not all ticked any more; ticked again by hand: all ticked.
  await boxes.nth(1).click();
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expect(all).toHaveAttribute('aria-checked', 'false');
  // This click lands on the row, not on its checkbox; both must toggle the same tick.
  await rows(page).nth(1).click();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  // Tapped while every row is ticked, it clears them all; the keyboard ticks a row too.
  await all.click();
  for (let i = 0; i < 4; i++) await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('batch-confirm')).toHaveAttribute('aria-disabled', 'true');
  await boxes.nth(2).focus();
  await page.keyboard.press('Space');
  await expect(boxes.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('batch-confirm')).not.toHaveAttribute('aria-disabled', 'true');
});

test('an empty class: check-all ticks nothing and confirm opens no dialog', async ({ page }) => {
  // C103 takes the place of the default class and has no rows for this batch type.
  await openBatch(page, 4, { classNo: 'C103', enumBatchType: 7, sendEmptyData: false });
  await expect(page.getByRole('checkbox', { name: '全選' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.getByRole('checkbox', { name: '全選' }).click();
  // A test for "every row ticked" is true of an empty list in JavaScript, so check-all needs its
  // own answer for no rows: it stays unticked.
  await expect(page.getByRole('checkbox', { name: '全選' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('batch-confirm')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('batch-confirm').click({ force: true });
  await expect(dialog(page)).toHaveCount(0);
});

test('a run stopped by a failed request says so and sends the rows it did not get through again', async ({ page }) => {
  await openBatch(page, 3, { enumBatchType: 1 });
  await page.getByRole('checkbox', { name: '全選' }).click();
  await page.getByTestId('batch-confirm').click();
  // Only the first submission meets this failure; the second run below goes through without the
  // fault being lifted.
  await standIn.fault({ path: SUBMIT, kind: 'status', status: 500 });
  await dialog(page).getByRole('button', { name: '開始批次' }).click();
  await expect(page.getByRole('dialog', { name: /^批次處理中斷/ })).toBeVisible();
  // The failed request ends the run at once: nothing counted, one body sent, rows two to four
  // untouched.
  await expect(dialog(page).getByTestId('batch-count')).toHaveText('已處理 0 / 4');
  await expect(dialog(page).getByRole('status')).toHaveText('批次處理中斷');
  await expect(dialog(page).getByRole('button', { name: '已處理完成！' })).toHaveCount(0);
  expect((await bodies(SUBMIT)).map((b) => b.checkIdList)).toEqual([['ck-b-sub-1']]);
  await expect(page.getByRole('dialog', { name: /^批次處理中斷/ })).toHaveCount(0, { timeout: 10_000 });

  await dialog(page).getByRole('button', { name: '重新處理未完成項目' }).click();
  // The refused row is reported in the run's words (its message may already lie under the end
  // message, which then holds the focus alone); the end message still names it.
  await expect(
    page
      .locator('[role=dialog]')
      .filter({ hasText: /^處理失敗\s*請重新操作$/ })
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('dialog', { name: /^共3筆檢核表\s已提交審核\s1筆處理失敗：江小河/ })).toBeVisible();
  await expect(dialog(page).getByTestId('batch-count')).toHaveText('已處理 3 / 4');
  // The log was not cleared, so the failed attempt comes first: 1 request from the stopped run
  // plus 4 from the new one, which starts again at the row that failed.
  expect((await bodies(SUBMIT)).map((b) => b.checkIdList)).toEqual([['ck-b-sub-1'], ['ck-b-sub-1'], ['ck-b-sub-2'], ['ck-b-sub-3'], ['ck-b-sub-4']]);
  await dialog(page).getByRole('button', { name: '已處理完成！' }).click();
  await expect(rows(page)).toHaveCount(1);
});

test('in English the confirm button keeps its words apart', async ({ page }) => {
  // Opens the module itself because openBatch has no way to pass the language.
  await openModule(page, { moduleName: 'cdclModule', userLevel: 3, envLang: 2 });
  await navReady(page);
  await pushRoute(page, 'batch', '/batchProcessing', { classNo: 'C104', enumBatchType: 1 });
  // toHaveText with a string compares the whole text, so words run together would fail.
  await expect(page.getByTestId('batch-confirm')).toHaveText('Confirm Batch Submit for Review');
});
