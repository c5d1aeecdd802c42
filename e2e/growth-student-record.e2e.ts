// The student record page opened by a growth-record push, and the class's groups of personal files
// on the learning-file page's personal-record tab.
import { test, expect, type Page } from '@playwright/test';
import { openModule, standIn, settledBox } from './support';

/**
 * The extra fields are spread last, so they can add to the defaults or replace them. Without
 * approveStatus the page opens on all statuses, 5 cards for this group.
 */
const push = (extra: Record<string, unknown> = {}) => ({ targetType: 96, studNo: 'S10101', classNo: 'C101', groupId: 'g101-01', ...extra });
/**
 * Both pages use the same test id for their cards, and the groups' page can still be in the
 * document under the record page, so each locator is tied to its own list.
 */
const cards = (page: Page) => page.getByTestId('growth-stud-record-list').getByTestId('growth-learn-file-card');
const groupCards = (page: Page) => page.getByTestId('growth-group-list').getByTestId('growth-learn-file-card');

/** The learning-file page's personal-record tab for one class. */
async function openGroups(page: Page, className: string) {
  await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
  await page.getByText('請選擇班級').click();
  // The exact match keeps the click from landing on a longer text that contains the class name.
  await page.getByText(className, { exact: true }).click();
  await page.getByText('個人紀錄', { exact: true }).click();
}

/**
 * Jumps to the bottom to set off load-more. It does not wait for the new rows, so callers check
 * the card count afterwards.
 */
async function scrollGroupsToEnd(page: Page) {
  // The rows show before the list's load-more has loaded; a scroll before it is not followed.
  await expect(page.getByTestId('growth-group-list')).toHaveAttribute('data-pull', 'ready');
  await page.getByTestId('growth-group-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger dragged down (the refresher follows touches only). */
async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  // Playwright's mouse sends mouse events, so the touches are sent through a DevTools session.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the browser treat all the points as one finger moving.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= 12; i++) {
    // Twelve even steps: a drag of 300 px moves 25 px at a time, and the twelfth lands exactly on
    // toY.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the titles present right now, so wait for the expected card count first. A card without a
 * title gives an empty string.
 */
async function titles(page: Page): Promise<string[]> {
  return groupCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-title') ?? ''));
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('student record from a push', () => {
  test('opens on the pushed status with the group title; the class name comes with the next build', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: push({ approveStatus: 2 }) });
    await expect(page.getByRole('heading', { name: '我的成長故事' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '審核中' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('林小雨');
    const [req] = await standIn.requests('/api/growth/stud-learn-file');
    // Query values arrive as text, so the 2 given in the push is compared as '2'.
    expect(req.query).toMatchObject({ classNo: 'C101', groupId: 'g101-01', approveStatus: '2' });
    // The class list must have been asked for before the tab changes: cards already drawn keep
    // their text, and those built for 全部 are the ones expected to show 向日葵班.
    await standIn.waitFor('/api/growth/class-select-list');
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toContainText('向日葵班');
  });

  test('a status chip filters the list; the chosen chip again sends nothing', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 3, pushArgsJson: push() });
    await expect(cards(page)).toHaveCount(5);
    // Drops the request made on opening, so that only those caused by the chips are counted.
    await standIn.clearRequests();
    await page.getByRole('tab', { name: '審核駁回' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('王小明');
    // This chip is already chosen. Three clicks in all must therefore give two requests, one with
    // '3' and one without a status, which the mapping below turns into null.
    await page.getByRole('tab', { name: '審核駁回' }).click();
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(cards(page)).toHaveCount(5);
    expect((await standIn.requests('/api/growth/stud-learn-file')).map((r) => r.query.approveStatus ?? null)).toEqual(['3', null]);
  });

  test('a director approves the ticked files: confirm, done, and the list reloads', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, pushArgsJson: push({ approveStatus: 2 }) });
    await expect(cards(page)).toHaveCount(1);
    const bar = page.getByTestId('growth-operate-bar');
    await bar.getByRole('checkbox', { name: '全選' }).click();
    // The exact name keeps other buttons whose label merely contains 通過 from matching.
    await bar.getByRole('button', { name: '通過', exact: true }).click();
    await page.getByRole('button', { name: '確認' }).click();
    await expect(page.getByText('審核通過!')).toBeVisible();
    // The list is still filtered to status 2, so the approved file drops out of it and the empty
    // view proves the reload. The longer timeout leaves room for the message shown before it.
    await expect(page.getByTestId('growth-record-empty')).toBeVisible({ timeout: 8_000 });
    const [approve] = await standIn.requests('/api/growth/approve');
    // The list must hold exactly one id, for the one ticked card; its value is left open. An
    // approval still sends rejectReason, as an empty string.
    expect(JSON.parse(approve.body)).toEqual({ schoolId: 88, isApprove: true, rejectReason: '', themeIdList: [expect.any(String)] });
  });

  test('opens the review viewer from a card and reloads on return; back from the page returns to the host', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 3, pushArgsJson: push({ approveStatus: 4 }) });
    await expect(cards(page)).toHaveCount(1);
    // Without this the wait after the viewer closes would be met by the first load instead of the
    // reload.
    await standIn.clearRequests();
    await cards(page).first().getByText('查看學習檔案').click();
    await expect(page.getByTestId('review-page-info')).toHaveText(/^第 1 頁 \/ 共 \d+ 頁$/);
    // The record page stays in the document under the viewer, so there is more than one back
    // button and the viewer's is the last. Once it has closed, the first one belongs to the record
    // page.
    await page.getByRole('button', { name: '返回' }).last().click();
    await standIn.waitFor('/api/growth/stud-learn-file');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('returned')).toContainText('backToNative');
  });
});

test.describe('groups of personal files', () => {
  // The class has 12 groups: the first page brings 10 and the second the remaining 2, after which
  // the footer reports that there are no more.
  test('page in ten at a time, and a pull-down followed by load-more never repeats a group', async ({ page }) => {
    await openGroups(page, '小熊班');
    await expect(groupCards(page)).toHaveCount(10);
    await scrollGroupsToEnd(page);
    await expect(groupCards(page)).toHaveCount(12);
    await expect(page.getByTestId('growth-group-list').getByTestId('growth-refresh-footer')).toHaveAttribute('data-status', 'noMore');

    // Pull down at the top of the list.
    await page.getByTestId('growth-group-list').evaluate((el) => el.scrollTo({ top: 0 }));
    const box = await settledBox(page.getByTestId('growth-group-list'));
    await standIn.clearRequests();
    await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 320);
    // The refresh must have sent its request before the next scroll, or load-more could start from
    // the old list.
    await standIn.waitFor('/api/growth/stud-cls-learn-file');
    await scrollGroupsToEnd(page);
    await expect(groupCards(page)).toHaveCount(12);
    const shown = await titles(page);
    // A count of 12 could still hide one group shown twice and another lost; 12 distinct titles
    // rule that out.
    expect(new Set(shown).size).toBe(12);
    const pages = (await standIn.requests('/api/growth/stud-cls-learn-file')).map((r) => r.query.pageIndex);
    // The refresh has to set the page counter back. If it went on from the earlier 2, load-more
    // would ask for page 3.
    expect(pages).toEqual(['1', '2']);
  });

  test('a group opens its students on the student record page; returning does not reload the groups', async ({ page }) => {
    await openGroups(page, '向日葵班');
    await expect(groupCards(page)).toHaveCount(2);
    // One of the files of the first group was rejected: its button is orange.
    const first = groupCards(page).first();
    // The browser reports computed colours in rgb() form, so the expected values are written that
    // way.
    await expect(first.getByText('查看班級')).toHaveCSS('color', 'rgb(255, 109, 0)');
    await expect(groupCards(page).nth(1).getByText('查看班級')).toHaveCSS('color', 'rgb(10, 187, 181)');
    await standIn.clearRequests();
    await first.getByText('查看班級').click();
    await expect(cards(page)).toHaveCount(5);
    // The groups' page stays drawn under the sliding page until the slide ends.
    await expect(page.getByTestId('growth-group-list')).toBeHidden();
    await expect(page.getByRole('heading', { name: '我的成長故事' })).toBeVisible();
    // The button is looked up inside the record page because the groups' page beneath it stays in
    // the document.
    await page.getByTestId('growth-stud-record').getByRole('button', { name: '返回' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(groupCards(page)).toHaveCount(2);
    // No request since the clearing means that the 2 groups are the ones kept from before, not a
    // fresh load.
    expect(await standIn.requests('/api/growth/stud-cls-learn-file')).toEqual([]);
  });

  test('deleting the ticked groups sends their ids and reloads from the first page; nothing ticked sends nothing', async ({ page }) => {
    await openGroups(page, '向日葵班');
    await expect(groupCards(page)).toHaveCount(2);
    const bar = page.getByTestId('growth-operate-bar');
    await bar.getByRole('button', { name: '刪除', exact: true }).click();
    await expect(page.getByText('請勾選項目!')).toBeVisible();
    await expect(page.getByText('請勾選項目!')).toHaveCount(0, { timeout: 4_000 });
    // Read after the hint has come and gone, so the click has been fully handled by the time the
    // empty list is checked.
    expect(await standIn.requests('/api/growth/delete')).toEqual([]);

    // The second card is group g101-02, the id expected in the delete request; the first stays and
    // leaves a count of 1.
    await groupCards(page).nth(1).getByTestId('card-select').click();
    await bar.getByRole('button', { name: '刪除', exact: true }).click();
    await page.getByRole('button', { name: '確認' }).click();
    await expect(page.getByText('完成刪除!')).toBeVisible();
    await expect(groupCards(page)).toHaveCount(1, { timeout: 8_000 });
    const [del] = await standIn.requests('/api/growth/delete');
    expect(del.query).toMatchObject({ groupIdList: 'g101-02' });
  });

  test('adding a group through the form brings it into the list from the first page', async ({ page }) => {
    await openGroups(page, '向日葵班');
    await expect(groupCards(page)).toHaveCount(2);
    await page.getByTestId('growth-operate-bar').getByRole('button', { name: '新增', exact: true }).click();
    await page.getByRole('textbox', { name: '主題名稱' }).fill('畢業紀念');
    await page.getByRole('button', { name: '學習檔案名稱' }).click();
    await page.getByRole('option', { name: '個人成長檔案（A4 直式）' }).click();
    // Cleared just before submitting, so the single page index '1' checked at the end can only
    // come from the reload after the save.
    await standIn.clearRequests();
    await page.getByRole('button', { name: '確認提交' }).click();
    await expect(groupCards(page)).toHaveCount(3, { timeout: 8_000 });
    expect(await titles(page)).toContain('畢業紀念');
    const [save] = await standIn.requests('/api/growth/save');
    // On the personal-record tab the new group is sent with isClassRecord false and the class
    // chosen in openGroups.
    expect(JSON.parse(save.body)).toMatchObject({ classNo: 'C101', themeName: '畢業紀念', isClassRecord: false });
    expect((await standIn.requests('/api/growth/stud-cls-learn-file')).map((r) => r.query.pageIndex)).toEqual(['1']);
  });
});
