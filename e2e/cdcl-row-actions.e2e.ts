// The current check list's row actions against the stand-in, walked through the class overview: the
// teacher reminds a parent, replies to a return (the dialog back after a look at the checklist)
// and submits; the director force-ends a checklist under review, reads a refusal in the server's
// words, voids, and a slow approval tapped twice is sent once.
import { expect, test, type Page } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Reaches the rows the way a user does, from the dashboard's class entry. It returns with at least
 * one row visible, so tests can go straight to a row's buttons.
 */
async function openClass(page: Page, userLevel: number) {
  await openModule(page, { moduleName: 'cdclModule', userLevel });
  await page.getByTestId('cdcl-class-progress').filter({ hasText: '向日葵班' }).click();
  await expect(page.getByTestId('cdcl-check-row').first()).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same call still finds the checklist after an
 * action has reloaded the list, with whatever buttons its new state offers.
 */
const row = (page: Page, checkId: string) => page.locator(`[data-testid="cdcl-check-row"][data-check-id="${checkId}"]`);
/**
 * Gives the parsed body of each request recorded for the path. Comparing the result with a
 * one-element array therefore checks the payload and also that the request was sent once.
 */
const body = async (path: string) => (await standIn.requests(path)).map((r) => JSON.parse(r.body) as unknown);

test('a teacher reminds a parent, replies to a return and submits, each reloading the class after its message', async ({ page }) => {
  await openClass(page, 3);
  // Opening the class has already asked for the overview. Dropping that record lets the waitFor
  // after the reminder be met only by the reload.
  await standIn.clearRequests();
  await row(page, 'ck-approved-sign').getByRole('button', { name: '提醒家長簽閱' }).click();
  const remind = page.locator('[data-cdcl-dialog="remind-parent"]');
  await expect(remind).toContainText('系統將於選定日期的 18:00 發送推播通知');
  // The choice 隔三天 is what becomes notifyDays 3 in the request.
  await remind.getByRole('radio', { name: '隔三天' }).click();
  await remind.getByRole('button', { name: '確認再次提醒' }).click();
  await expect(page.getByRole('dialog', { name: '已設定排程' })).toBeVisible();
  expect(await body('/api/cdcl/notify-parent-review')).toEqual([{ checkId: 'ck-approved-sign', notifyDays: 3 }]);
  await standIn.waitFor('/api/cdcl/class-overview');

  await row(page, 'ck-returned-explain').getByRole('button', { name: '回覆退審' }).click();
  const reply = page.locator('[data-cdcl-dialog="reply-rejection"]');
  await expect(reply.getByTestId('reject-remark')).toHaveText('請補充說明第5題的情況');
  await reply.getByRole('textbox').fill('孩子當天身體不適，已補測');
  // A look at the checklist and back, by the app bar or the system back: the dialog is there again, with the explanation.
  for (const leave of [() => page.locator('[data-page="cdcl-fill"] header button').first().click(), () => page.goBack()]) {
    // Runs twice, once for each way of leaving. Each pass starts with the reply dialog open and
    // ends with it open again, which is what the next pass, and then the submit step, depend on.
    await reply.getByRole('button', { name: '查看檢核表' }).click();
    await expect(page.locator('[data-page="cdcl-fill"]')).toBeVisible();
    await leave();
    await expect(page.locator('[data-page="cdcl-fill"]')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '回覆退審' })).toBeVisible();
    // The draft has to survive the trip: after both passes the text is submitted as it stands,
    // without being typed again.
    await expect(reply.getByRole('textbox')).toHaveValue('孩子當天身體不適，已補測');
  }
  await reply.getByRole('button', { name: '提交回覆' }).click();
  await expect(page.getByRole('dialog', { name: '已提交審核' })).toBeVisible();
  expect(await body('/api/cdcl/reply-reject')).toEqual([{ checkId: 'ck-returned-explain', remark: '孩子當天身體不適，已補測' }]);

  await row(page, 'ck-pending-submission').getByRole('button', { name: '提交審核' }).click();
  const submit = page.locator('[data-cdcl-dialog="submit-for-review"]');
  await expect(submit.getByLabel('檢核者')).toHaveValue('王老師');
  await submit.getByRole('button', { name: '確認提交審核' }).click();
  await expect(page.getByRole('dialog', { name: '已提交審核' })).toBeVisible();
  // toMatchObject lets the request carry further fields, but the array length must still agree, so
  // a second submission would fail here.
  expect(await body('/api/cdcl/submit-for-review')).toMatchObject([{ checkIdList: ['ck-pending-submission'], notifyParentDays: 0, verifierName: '王老師', remark: '' }]);
  // The button offered for the row has changed, which shows that the list was loaded again with
  // the checklist's new state.
  await expect(row(page, 'ck-pending-submission').getByRole('button', { name: '查看檢核結果' })).toBeVisible();
});

test('a director: force end accepted under review, a refusal in the server’s words, void accepted; a slow approval tapped twice is sent once', async ({ page }) => {
  await openClass(page, 4);
  await row(page, 'ck-reviewing').getByRole('button', { name: '更多 ···' }).click();
  const more = page.locator('[data-cdcl-dialog="more-actions"]');
  await more.getByRole('button', { name: '強制結束' }).click();
  const reason = page.locator('[data-cdcl-dialog="force-end-reason"]');
  // Cancelling the reason leaves the More dialog open.
  await reason.getByRole('button', { name: '取消' }).click();
  // The reason dialog sits on top of the More dialog, so cancelling goes back one layer and the
  // action can be chosen again from there.
  await expect(more).toBeVisible();
  await more.getByRole('button', { name: '強制結束' }).click();
  await reason.getByRole('button', { name: '確認強制結束' }).click();
  await expect(page.getByRole('dialog', { name: '已強制結束' })).toBeVisible();
  // Nothing was typed as a reason, and the confirmation goes out all the same.
  expect(await body('/api/cdcl/force-finish')).toEqual([{ checkId: 'ck-reviewing', remark: '' }]);
  // Complete now: only its result is offered.
  await expect(row(page, 'ck-reviewing').getByRole('button')).toHaveText(['查看更多紀錄', '查看檢核結果']);

  // Used twice, first for the refused attempt and then for the accepted one. The second call needs
  // the row still listed with its More button, so it also shows that a refusal changed nothing.
  const voidRow = async () => {
    await row(page, 'ck-returned-edit').getByRole('button', { name: '更多 ···' }).click();
    await more.getByRole('button', { name: '作廢檢核' }).click();
    await page.locator('[data-cdcl-dialog="void-reason"]').getByRole('textbox').fill('重複建立');
    await page.locator('[data-cdcl-dialog="void-reason"]').getByRole('button', { name: '確認作廢' }).click();
  };
  // The refusal travels as an answer with success false, and its msg is the text the dialog must
  // show. The second voidRow expects success, so the fault must cover just the first attempt.
  await standIn.fault({ path: '/api/cdcl/invalid-check', kind: 'body', body: JSON.stringify({ success: false, code: 409, msg: '檢核表已由他人處理', data: null }) });
  await voidRow();
  await expect(page.getByRole('dialog', { name: '檢核表已由他人處理' })).toBeVisible();
  // The message closes by itself. Waiting up to 10 seconds for that keeps it from covering the row
  // when the second attempt starts.
  await expect(page.getByRole('dialog', { name: '檢核表已由他人處理' })).toHaveCount(0, { timeout: 10_000 });
  await voidRow();
  await expect(page.getByRole('dialog', { name: '已作廢檢核表' })).toBeVisible();
  await expect(row(page, 'ck-returned-edit')).toHaveCount(0);

  await row(page, 'ck-returned-explain').getByRole('button', { name: '再次審核' }).click();
  const review = page.locator('[data-cdcl-dialog="review-rejection"]');
  await expect(review.getByTestId('reject-reply')).toHaveText('孩子當天身體不適');
  // Holding the answer for 1500 ms leaves the dialog waiting while the second click arrives. The
  // one-element comparison below then proves that one approval was sent.
  await standIn.fault({ path: '/api/cdcl/approve-check', kind: 'delay', ms: 1500 });
  await review.getByRole('button', { name: '審核通過' }).dblclick();
  await expect(page.getByRole('dialog', { name: '已審核通過' })).toBeVisible();
  await expect(review).toHaveCount(0);
  expect(await body('/api/cdcl/approve-check')).toEqual([{ checkId: 'ck-returned-explain' }]);
  await expect(row(page, 'ck-returned-explain').getByRole('button', { name: '查看檢核結果' })).toBeVisible();
});
