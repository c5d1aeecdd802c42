// The checklist result page against the stand-in: a director approves or returns, a failed load shows
// no verdict. Opened by its route (the school pages that open it are not built yet).
import { expect, test, type Page } from '@playwright/test';
import { navReady, openModule, pushRoute, routeResult, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Opens the module first and waits for navigation to be ready, since the route is pushed into the
 * running app. The key 'result' given here is the one routeResult later uses to read what the page
 * handed back. It returns once the page frame is visible, not once its data has loaded, so callers
 * wait for the content they need.
 */
async function openResult(page: Page, checkId: string, userLevel: number) {
  await openModule(page, { moduleName: 'cdclModule', userLevel });
  await navReady(page);
  await pushRoute(page, 'result', '/childDevelopmentAssessmentResult', { checkId, verifierName: '王老師' });
  await expect(page.locator('[data-page="cdcl-result"]')).toBeVisible();
}

test('a director approves a checklist under review and the opener gets true', async ({ page }) => {
  await openResult(page, 'ck-reviewing', 4);
  await expect(page.getByTestId('result-question')).toHaveCount(6);
  // Playwright matches a name as a substring by default; exact keeps the click on the button named
  // just 審核通過.
  await page.getByRole('button', { name: '審核通過', exact: true }).click();
  await expect(page.getByText('已審核通過')).toBeVisible();
  await expect(page.locator('[data-page="cdcl-result"]')).toHaveCount(0);
  // Polled because the opener gets its value as the route closes, which may come slightly after
  // the page has left the DOM.
  await expect.poll(() => routeResult(page, 'result')).toBe(true);
  expect(JSON.parse((await standIn.requests('/api/cdcl/approve-check'))[0].body)).toEqual({ checkId: 'ck-reviewing' });
});

test('a director returns a checklist with a reason; a teacher on one under review sees no bar', async ({ page }) => {
  await openResult(page, 'ck-returned-edit', 4);
  await page.getByRole('button', { name: '審核退回' }).click();
  const dialog = page.locator('[data-cdcl-dialog="review-returned"]');
  // The reason picked here is what goes out as rejectType 1 in the body checked below, and the
  // typed text goes out as remark.
  await dialog.getByRole('button', { name: '補充說明' }).click();
  await dialog.getByRole('textbox').fill('請補充第2題');
  await dialog.getByRole('button', { name: '確認退回' }).click();
  await expect(page.getByText('已退回審核')).toBeVisible();
  await expect.poll(() => routeResult(page, 'result')).toBe(true);
  expect(JSON.parse((await standIn.requests('/api/cdcl/reject-check'))[0].body)).toEqual({ checkId: 'ck-returned-edit', rejectType: 1, remark: '請補充第2題' });

  await openResult(page, 'ck-reviewing', 3);
  // Waits for a loaded question first. A count of zero also holds on a page still loading, so the
  // check for no bar would prove nothing without it.
  await expect(page.getByTestId('result-question').first()).toBeVisible();
  await expect(page.getByTestId('review-bar')).toHaveCount(0);
});

test('a failed load shows its failure and never a verdict', async ({ page }) => {
  await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
  await navReady(page);
  // Set after the module is ready and before the route is pushed, so that the single fault is
  // spent on this page's own detail request.
  await standIn.fault({ path: '/api/cdcl/child-check-detail', kind: 'status', status: 500, times: 1 });
  await pushRoute(page, 'result', '/childDevelopmentAssessmentResult', { checkId: 'ck-reviewing', verifierName: '' });
  await expect(page.locator('[data-page="cdcl-result"]')).toBeVisible();
  // Looks just for a full-width colon in the page's text, not the exact wording. It also holds
  // back the zero counts below until the failure is on screen.
  await expect(page.locator('[data-page="cdcl-result"]')).toContainText('：');
  await expect(page.getByText('檢核未通過')).toHaveCount(0);
  await expect(page.getByTestId('check-verdict')).toHaveCount(0);
  await expect(page.getByTestId('review-bar')).toHaveCount(0);
});

test('a double tap on approve with a slow server sends once and shows only its outcome', async ({ page }) => {
  await openResult(page, 'ck-reviewing', 4);
  // Retries until no passing verdict is showing, so that the double tap lands on the page's button
  // and not on something laid over it.
  await expect(page.getByText('檢核通過')).toHaveCount(0);
  // The answer is held for 1500 ms, so the second click of the pair arrives while the first
  // request is still unanswered.
  await standIn.fault({ path: '/api/cdcl/approve-check', kind: 'delay', ms: 1500, times: 1 });
  const approve = page.getByRole('button', { name: '審核通過', exact: true });
  await approve.dblclick();
  await expect(approve).toBeDisabled();
  await expect(page.getByText('已審核通過')).toBeVisible();
  await expect.poll(() => routeResult(page, 'result')).toBe(true);
  await expect(page.getByText('處理失敗')).toHaveCount(0);
  // Counted after the outcome and the route result, by which time a second approval from the
  // double tap would have been recorded too.
  expect(await standIn.requests('/api/cdcl/approve-check')).toHaveLength(1);
});

test('a checklist whose verdict is absent reads not passed in the row as in the dialog', async ({ page }) => {
  await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
  await navReady(page);
  // The answer is well formed and successful but carries no verdict field at all, which is a
  // different case from a failed load.
  const data = { checkId: 'ck-reviewing', studentName: '童1', checkName: '2歲檢核表', checkStatus: 3, questionList: [] };
  await standIn.fault({ path: '/api/cdcl/child-check-detail', kind: 'body', times: 1, body: JSON.stringify({ success: true, code: 200, msg: 'OK', data }) });
  await pushRoute(page, 'result', '/childDevelopmentAssessmentResult', { checkId: 'ck-reviewing', verifierName: '' });
  await expect(page.getByText('檢核未通過')).toBeVisible();
  await expect(page.getByTestId('check-verdict')).toContainText('未通過');
});

test('questions without an answer show as unanswered, not as an answer nor a concern, and the page says they keep it from review', async ({ page }) => {
  // Two of six answered, as expected.
  await openResult(page, 'ck-filled', 3);
  const answers = page.getByTestId('result-question');
  await expect(answers).toHaveCount(6);
  await expect(answers.nth(0)).toContainText('是');
  // Indexes count from zero: 2 to 5 are the third to sixth questions, the same four the unanswered
  // notice lists as 第3題 to 第6題.
  for (const i of [2, 3, 4, 5]) {
    await expect(answers.nth(i)).toContainText('未作答');
    await expect(answers.nth(i)).not.toContainText('是');
  }
  await expect(page.getByTestId('attention-list')).toHaveText('');
  await expect(page.getByTestId('unanswered')).toContainText('第3題, 第4題, 第5題, 第6題');
  await expect(page.getByTestId('unanswered')).toContainText('所有題目作答後才能提交審核');
  await expect(page.getByTestId('review-bar')).toHaveCount(0);
});
