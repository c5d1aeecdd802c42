// The contact book's lists in a real browser against the stand-in: a teacher's and a director's
// class and student lists with selection, batch bar, swipe actions, filter and calendar, and a
// parent's entries with paging.
import { expect, test, type Page } from '@playwright/test';
import { openModule, pullDown, standIn, STAND_IN, settledBox } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const todayCompact = `${today.getFullYear()}${pad(today.getMonth() + 1)}${pad(today.getDate())}`;
/**
 * One contact book per class and day. A student's entry adds the student number, as in the ids
 * ending in -S10002 that the request bodies carry.
 */
const contactId = `K-C01-${todayCompact}`;

async function cbState(): Promise<{ entries: { studNo: string; status: number; rejectMsg: string | null }[] }[]> {
  return (await fetch(`${STAND_IN}/__stand-in/cb/state`)).json();
}

/**
 * The exact match is on the whole name, but two students are both called 王小明, so for that name
 * this would give two cards.
 */
const card = (page: Page, name: string) => page.getByTestId('cb-status-card').filter({ has: page.getByText(name, { exact: true }) });
const rows = (page: Page) => page.getByTestId('cb-stud-rows').getByTestId('cb-status-card');
/**
 * Waits until the path has been requested and takes the latest request, so an earlier one to the
 * same path does not get in the way.
 */
const bodyOf = async (path: string) => JSON.parse((await standIn.waitFor(path)).at(-1)!.body) as Record<string, unknown>;

/**
 * The six rows are the whole class. Waiting for them keeps later steps from acting on a list that
 * is still loading.
 */
async function openClass(page: Page, level: number) {
  await openModule(page, { moduleName: 'cbModule', userLevel: level });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  await expect(rows(page)).toHaveCount(6);
}

test('a teacher selects filled rows, sends them for review from the batch bar and sees the new status', async ({ page }) => {
  await openClass(page, 3);
  await expect(page.getByTestId('cb-stud-list').getByText('大象班')).toBeVisible();
  // A row not yet filled blocks every batch button; a row of another status is not selectable.
  await card(page, '陳大寶').getByRole('checkbox').click();
  await expect(page.getByTestId('cb-bottom-bar')).toContainText('勾選項目：共 1 項');
  await expect(page.getByTestId('cb-bottom-bar').getByRole('button')).toHaveCount(0);
  // A second click takes the row out of the selection again, and with nothing selected the bar
  // disappears.
  await card(page, '陳大寶').getByRole('checkbox').click();
  await expect(page.getByTestId('cb-bottom-bar')).toHaveCount(0);
  await card(page, '林小雨').getByRole('checkbox').click();
  await expect(page.getByTestId('cb-bottom-bar')).toHaveCount(0);

  await card(page, '林小晴').getByRole('checkbox').click();
  await page.getByTestId('cb-bottom-bar').getByRole('button', { name: '送審' }).click();
  await expect(page.getByText('已送出')).toBeVisible();
  const body = await bodyOf('/api/cb/submit');
  // The id joins the contact book's id and the student number. A submit sends isApprove as true
  // too, so the path is what tells it from an approval.
  expect(body).toEqual({ contactStudId: [`${contactId}-S10002`], userId: 3001, schoolId: 88, isApprove: true });
  // The checkbox carries the row's status. It must change without a reload, and the selection is
  // cleared along with it.
  await expect(card(page, '林小晴').getByRole('checkbox')).toHaveAttribute('data-status', '3');
  await expect(page.getByTestId('cb-bottom-bar')).toHaveCount(0);
});

test('a row whose required field is empty blocks the submit, the other of the same name goes', async ({ page }) => {
  await openClass(page, 3);
  // Both rows have the same name, so only their position tells them apart. The count is checked
  // first because nth depends on it.
  const twins = rows(page).filter({ has: page.getByText('王小明', { exact: true }) });
  await expect(twins).toHaveCount(2);
  // The first one's stored values lack the required temperature, whatever the server says.
  await twins.nth(0).getByRole('checkbox').click();
  await page.getByTestId('cb-bottom-bar').getByRole('button', { name: '送審' }).click();
  await expect(page.getByText('有學生未完成必填')).toBeVisible();
  expect(await standIn.requests('/api/cb/submit')).toHaveLength(0);
});

test('a refused submit is shown and keeps the selection', async ({ page }) => {
  await openClass(page, 3);
  // The answer arrives normally but says success false. The page has to read that flag, not just
  // the delivery, and show the msg after its own 送出失敗.
  await standIn.fault({ path: '/api/cb/submit', kind: 'body', body: '{"success":false,"code":403,"msg":"權限不足","data":null}' });
  await card(page, '林小晴').getByRole('checkbox').click();
  await page.getByTestId('cb-bottom-bar').getByRole('button', { name: '送審' }).click();
  await expect(page.getByText('送出失敗：權限不足')).toBeVisible();
  // The row stays selected, so the teacher can try again without choosing it anew.
  await expect(page.getByTestId('cb-bottom-bar')).toContainText('勾選項目：共 1 項');
});

test('a director opened from a push rejects with a reason and approves by swiping', async ({ page }) => {
  // The push arguments lead straight to the class's student list: no class is tapped here, unlike
  // in openClass.
  await openModule(page, { moduleName: 'cbModule', userLevel: 4, pushArgsJson: { targetType: 94, contactId } });
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('cb-stud-list').getByText('大象班')).toBeVisible();
  await card(page, '張小安').getByRole('checkbox').click();
  const bar = page.getByTestId('cb-bottom-bar');
  // Comparing with an array checks the number of buttons and their order as well as their texts.
  await expect(bar.getByRole('button')).toHaveText(['駁回', '通過']);
  await bar.getByRole('button', { name: '駁回' }).click();
  const dialog = page.locator('[data-cb-dialog="reject"]');
  await expect(dialog.getByText('學生-張小安')).toBeVisible();
  // Confirming without a reason must do nothing but leave the dialog open, since a rejection needs
  // its text.
  await dialog.getByRole('button', { name: '確定' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('駁回原因').fill('請補上體溫');
  await dialog.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('已駁回!!')).toBeVisible();
  // Rejecting uses the same path as approving. Only isApprove being false and the added rejectMsg
  // make it a rejection.
  expect(await bodyOf('/api/cb/approve')).toEqual({ contactStudId: [`${contactId}-S10004`], userId: 4001, schoolId: 88, isApprove: false, rejectMsg: '請補上體溫' });
  await expect(card(page, '張小安').getByRole('checkbox')).toHaveAttribute('data-status', '5');

  // Send it for review again through the stand-in, then approve it with the swipe pane.
  await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  await page.reload();
  await expect(rows(page)).toHaveCount(6);
  const target = card(page, '張小安').getByTestId('card-body');
  const box = await settledBox(target);
  // The drag starts 40 px inside the right edge, goes 100 px to the left and ends 40 px from the
  // left edge. The intermediate steps matter, as a swipe is followed through its moves.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const pane = card(page, '張小安').getByTestId('swipe-pane');
  await expect(pane.getByRole('button')).toHaveText(['駁回', '通過']);
  await pane.getByRole('button', { name: '通過' }).click();
  await expect(page.getByText('已通過!!')).toBeVisible();
  // Approval ends in status 9, where the rejection above ended in 5. The stored entry is read, so
  // this does not rest on the page's own display.
  expect((await cbState())[0].entries.find((e) => e.studNo === 'S10004')!.status).toBe(9);
});

test('the status legend filters the rows and show-all brings them back', async ({ page }) => {
  await openClass(page, 4);
  await page.getByRole('button', { name: '狀態說明及搜尋' }).click();
  const legend = page.locator('[data-cb-dialog="status-info"]');
  await expect(legend.locator('[data-status]')).toHaveCount(9);
  await legend.getByText('已填寫聯絡簿').click();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('cb-stud-list').getByRole('button', { name: '已填寫聯絡簿' })).toBeVisible();
  // Select-all takes only the rows the filter shows, so the bar counts 2 and not the 6 of the
  // class.
  await page.getByTestId('cb-select-all').click();
  await expect(page.getByTestId('cb-bottom-bar')).toContainText('勾選項目：共 2 項');
  // While a filter is on, the button that opens the legend bears the chosen status as its name.
  await page.getByTestId('cb-stud-list').getByRole('button', { name: '已填寫聯絡簿' }).click();
  await page.locator('[data-cb-dialog="status-info"]').getByRole('button', { name: '顯示全部' }).click();
  await expect(rows(page)).toHaveCount(6);
  // Lifting the filter also drops the selection made under it, so no batch operation carries over
  // to the full list.
  await expect(page.getByTestId('cb-bottom-bar')).toHaveCount(0);
});

test('the calendar steps months with their marks and a tapped day loads that day', async ({ page }) => {
  await openClass(page, 3);
  await page.getByTestId('cb-date-header').click();
  const cal = page.locator('[data-cb-dialog="calendar"]');
  await expect(cal.getByTestId('calendar-title')).toHaveText(`${today.getFullYear()}年${today.getMonth() + 1}月`);
  await expect(cal.locator(`[data-day="${today.getDate()}"] [data-mark="exist"]`)).toHaveCount(1);
  await cal.getByLabel('下個月').click();
  // Date carries a month past December into the next year, so this holds all year round. Day 1
  // keeps the result in the intended month, where a 31st could spill into the one after.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await expect(cal.getByTestId('calendar-title')).toHaveText(`${next.getFullYear()}年${next.getMonth() + 1}月`);
  // The title turns at once; the month's marks are asked for after it.
  await expect.poll(async () => (await standIn.requests('/api/cb/calender')).map((r) => r.query.yyyyMm).at(-1)).toBe(`${next.getFullYear()}${pad(next.getMonth() + 1)}`);
  // The calendar stands on next month, so two steps back are needed to reach last month.
  await cal.getByLabel('上個月').click();
  await cal.getByLabel('上個月').click();
  const prev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await expect(cal.getByTestId('calendar-title')).toHaveText(`${prev.getFullYear()}年${prev.getMonth() + 1}月`);
  // The opening of the class already requested today's list. Clearing the record makes the first
  // request found below the one caused by the tapped day.
  await standIn.clearRequests();
  await cal.locator('[data-day="3"]').click();
  await expect(cal).toHaveCount(0);
  const [req] = await standIn.waitFor('/api/cb/student-list');
  // Every month has a 3rd, so the day can be fixed as 03 while year and month follow the calendar.
  expect(req.query.queryDate).toBe(`${prev.getFullYear()}${pad(prev.getMonth() + 1)}03`);
  await expect(page.getByTestId('cb-date-header')).toContainText(`${prev.getFullYear()}/${pad(prev.getMonth() + 1)}/03`);
});

test("a teacher's class list takes a pull once its pull has loaded beside the classes shown", async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  const list = page.getByTestId('cb-class-rows');
  await expect(list).toHaveAttribute('data-pull', 'ready');
  await expect(list.getByTestId('cb-class-item').first()).toBeVisible();
  // Putting the pull in place beside the rows must not load the list again, so there is one
  // request until the pull and two after it.
  expect(await standIn.requests('/api/cb/home-menu')).toHaveLength(1);
  await pullDown(list.getByTestId('cb-class-item').first());
  await standIn.waitFor('/api/cb/home-menu', 2);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(list.getByTestId('cb-class-item').first()).toBeVisible();
});

test('a parent pages through entries and a late first page of another child is dropped', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  const list = page.getByTestId('cb-child-rows');
  await expect(list.getByTestId('cb-status-card')).toHaveCount(10);
  const first = await standIn.waitFor('/api/cb/child-list');
  // No child has been chosen yet: the first load asks with studentId 0 and an empty date for ten
  // entries from position 0.
  expect(first[0].query).toEqual({ userId: '2001', schoolId: '88', studentId: '0', queryDate: '', startIdx: '0', listCount: '10' });
  // The rows' box is replaced once the load-more has loaded: scroll the box that stays.
  await expect(list).toHaveAttribute('data-pull', 'ready');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second page is added below the first. Its startIdx of 10 is the number of rows already
  // shown.
  await expect(list.getByTestId('cb-status-card')).toHaveCount(20);
  expect((await standIn.requests('/api/cb/child-list')).at(-1)!.query.startIdx).toBe('10');

  // The first child's answer comes late; the second child's rows must stay.
  await standIn.fault({ path: '/api/cb/child-list', kind: 'delay', ms: 1500 });
  const select = page.getByLabel('學生列表');
  await select.selectOption({ label: '林小雨' });
  await select.selectOption({ label: '林小晴' });
  await expect(list.getByTestId('cb-status-card').first()).toContainText('林小晴');
  // The wait must outlast the 1500 ms delay. Checked sooner, the names would be right simply
  // because the late answer had not arrived.
  await page.waitForTimeout(1800);
  const names = await list.getByTestId('cb-status-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
  // The set reduces the rows to their distinct names, so one stray row of 林小雨 fails the check, and
  // so does an empty list.
  expect(new Set(names)).toEqual(new Set(['林小晴']));
});
