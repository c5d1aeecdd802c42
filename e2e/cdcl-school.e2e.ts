import { expect, test, type Locator, type Page } from '@playwright/test';
import { openModule, standIn, STAND_IN } from './support';

// Tests below remove the school's signature and raise its counts. Without a reset the next test
// would inherit those settings, along with the request record.
test.beforeEach(async () => {
  await standIn.reset();
});

async function schoolSettings(page: Page, body: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${STAND_IN}/__stand-in/cdcl/settings`, { data: body });
  expect(r.ok()).toBe(true);
}

const card = (page: Page, code: number) => page.getByTestId(`cdcl-card-${code}`);

/** Every button of the scope is named first by what it shows (a speech user says what they see). */
async function namedByTheirText(scope: Locator): Promise<number> {
  // all() takes the buttons present at that moment and does not wait, so callers first wait for
  // the content to appear.
  const buttons = await scope.getByRole('button').all();
  for (const b of buttons) {
    // Splits the visible text at any white space, line breaks included, because a title, a count
    // and a unit may sit on separate lines.
    const words = (await b.innerText()).split(/\s+/).filter(Boolean);
    // Escapes characters with a meaning in patterns: 999+ becomes 999\+, which matches a real plus
    // sign and not a run of nines.
    const esc = words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    // The words must open the name in the order shown, with any spacing between them. A button
    // showing 待審核, 3 and 份 gives ^\s*待審核\s*3\s*份. The end is left open, so a name may go on with
    // further words.
    await expect(b).toHaveAccessibleName(new RegExp(`^\\s*${esc.join('\\s*')}`));
  }
  // Callers compare this number, because a scope without buttons would otherwise pass with nothing
  // checked.
  return buttons.length;
}

test.describe('the school main page and its dashboard', () => {
  test('a director reads the counts, loads more classes, and is asked for a signature first', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
    // The director's cards, in order, with the school's counts.
    const titles = await page.locator('[data-testid^="cdcl-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Compares the codes in document order, so a card that is missing, added or moved fails the
    // test.
    expect(titles).toEqual(['cdcl-card-3', 'cdcl-card-8', 'cdcl-card-4', 'cdcl-card-7', 'cdcl-card-6', 'cdcl-card-5']);
    await expect(card(page, 5).locator('[data-role="count"]')).toHaveText(/^\d+\/\d+$/);
    // Settings, counts and the first class page were asked for with the JWT, once each.
    for (const p of ['/api/cdcl/school-overview', '/api/cdcl/class-progress-list']) expect(await standIn.requests(p)).toHaveLength(1);

    // Twelve classes, ten a page.
    await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(10);
    // Ten of the twelve classes are already shown, so this brings the last two, and the button
    // goes away because no page is left.
    await page.getByRole('button', { name: '點擊查看更多...' }).click();
    await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(12);
    await expect(page.getByRole('button', { name: '點擊查看更多...' })).toHaveCount(0);
    const pages = await standIn.requests('/api/cdcl/class-progress-list');
    // Query values are recorded as text, hence the quotes, and pages count from 1.
    expect(pages.map((r) => r.query.pageIndex)).toEqual(['1', '2']);

    // The school wants the director's signature and has none: the to-be-reviewed card says so and stays.
    await schoolSettings(page, { signImg: null });
    // The setting changed behind the open page. Going to the other tab and back gives the
    // dashboard the occasion to load again before the card is tapped.
    await page.getByRole('tab', { name: '我的班級' }).click();
    await page.getByRole('tab', { name: '總覽' }).click();
    await card(page, 3).click();
    const notice = page.getByRole('alertdialog', { name: '請先上傳主任簽章圖檔' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '確定' }).click();
    await expect(notice).toHaveCount(0);
    // The tap led no further than the notice: the dashboard is still there and no check list has
    // opened.
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
  });

  test('counts past 999 read 999+, and a teacher sees the teacher cards', async ({ page }) => {
    // Set before the module opens, because the counts are read as the dashboard loads. With 1000
    // added, even a count of 0 passes the 999 limit.
    await schoolSettings(page, { countBoost: 1000 });
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    const titles = await page.locator('[data-testid^="cdcl-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(titles).toEqual(['cdcl-card-1', 'cdcl-card-2', 'cdcl-card-3', 'cdcl-card-4', 'cdcl-card-9', 'cdcl-card-5']);
    await expect(card(page, 1).locator('[data-role="count"]')).toHaveText('999+');
    // Here the limit shows on the first number; the total after the slash must be plain digits.
    await expect(card(page, 5).locator('[data-role="count"]')).toHaveText(/^999\+\/\d+$/);
    // A teacher's progress list holds the teacher's classes only.
    await expect(page.getByTestId('cdcl-class-progress')).toHaveText([/向日葵班\s*\d+\/\d+/, /小熊班\s*\d+\/\d+/]);
  });

  test('the feature settings are stored before the pages show; home and the back gesture return to the host', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
    // Asked for once, with the JWT: start-up's own read takes the page's answer.
    await standIn.waitFor('/api/cdcl/feature-settings', 1);
    // Reads browser storage directly, since what is being checked is the stored copy and not
    // something visible on the page.
    const stored = await page.evaluate(() => localStorage.getItem('kiv.pref.keyPrefPermissions'));
    // Parsed twice because the entry is a JSON string whose content is itself JSON: the first
    // parse gives the text, the second the object.
    expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toMatchObject({ parentSignNotifyTime: '18:00' });
    expect(await standIn.requests('/api/cdcl/feature-settings')).toHaveLength(1);
    await page.getByRole('button', { name: '說明', exact: true }).click();
    const legend = page.getByRole('dialog', { name: '狀態說明' });
    await expect(legend.getByText('所有流程皆完成，檢核程序結束。')).toBeVisible();
    await legend.getByRole('button', { name: '取消' }).click();
    await expect(legend).toHaveCount(0);
    // The legend has to be closed by now. A back with a dialog open is spent on closing it, while
    // from the bare dashboard it leaves the module.
    await page.goBack();
    await expect(page).toHaveURL(/\/devhost\//);
    await expect(page.getByTestId('returned')).toContainText('backToNative');
  });
});

const rows = (page: Page) => page.getByTestId('cdcl-check-row');
/**
 * The paged current list and the whole-class tab share one endpoint and differ in isAllClass. The
 * flag is compared as text, 'false' for the first and 'true' for the second.
 */
const listRequests = async (isAllClass: string) => (await standIn.requests('/api/cdcl/class-student-list')).filter((r) => r.query.isAllClass === isAllClass);

test.describe('the class overview and its check lists', () => {
  test('a teacher opens a class from the dashboard, filters, sorts, switches tabs and opens a checklist', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    await page.getByTestId('cdcl-class-progress').filter({ hasText: '向日葵班' }).click();
    await expect(page.getByTestId('cdcl-class-picker')).toContainText('向日葵班');
    await expect(rows(page)).toHaveCount(8);
    const titles = await page.locator('[data-testid^="cdcl-filter-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(titles).toEqual(['cdcl-filter-1', 'cdcl-filter-2', 'cdcl-filter-5', 'cdcl-filter-3', 'cdcl-filter-4', 'cdcl-filter-9']);
    await expect(page.getByTestId('cdcl-filter-1').locator('[data-role="count"]')).toHaveText('3');
    // A class row brings no filter.
    await expect(page.locator('[data-testid^="cdcl-filter-"][aria-pressed="true"]')).toHaveCount(0);

    // Drops the requests made while opening the class, so that what follows can be put down to the
    // filter alone.
    await standIn.clearRequests();
    await page.getByTestId('cdcl-filter-1').click();
    await expect(page.getByTestId('cdcl-filter-1')).toHaveAttribute('aria-pressed', 'true');
    // The request goes out some time after the tap, so the record is polled. The filter's own
    // code, 1, is the status sent.
    await expect.poll(async () => (await listRequests('false')).map((r) => r.query.status)).toEqual(['1']);
    await expect(rows(page)).toHaveCount(3);
    // A filter reloads the rows, not the counts.
    expect(await standIn.requests('/api/cdcl/class-overview')).toHaveLength(0);

    await page.getByRole('button', { name: '依兒童姓名' }).click();
    await page.getByRole('option', { name: '依檢核期限(由近到遠)' }).click();
    // Takes only the newest request; while there is none the result is an empty array and the poll
    // goes on. The new order keeps the filter (status 1) and starts again at page 1.
    await expect.poll(async () => (await listRequests('false')).slice(-1).map((r) => [r.query.sortBy, r.query.sortDesc, r.query.status, r.query.pageIndex])).toEqual([['1', 'true', '1', '1']]);

    // A row's history link opens the child's history; the system back returns to the list.
    await rows(page).first().getByRole('button', { name: '查看更多紀錄' }).click();
    await expect(page.getByTestId('cdcl-class-overview')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('cdcl-class-overview')).toBeVisible();
    // Still three rows and not eight: the filter outlives a visit to the history.
    await expect(rows(page)).toHaveCount(3);

    // The whole class: every checklist, one page, the teacher's words on the bands.
    await page.getByRole('tab', { name: '全班' }).click();
    await expect(page.getByTestId('cdcl-class-card').first()).toBeVisible();
    const whole = await listRequests('true');
    // The status is 0 although filter 1 is still set on the other tab, so the whole-class list
    // ignores that filter. A page size of 9999 stands in for paging.
    expect(whole.map((r) => [r.query.classNo, r.query.pageSize, r.query.status])).toEqual([['C101', '9999', '0']]);
    // A checklist under review opens its result page; back returns to the tab.
    await page.getByRole('button', { name: /^王小樂 .*審核中/ }).click();
    await expect(page.getByRole('heading', { name: '檢核結果' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('cdcl-class-overview')).toBeVisible();
    await expect(page.getByRole('tab', { name: '全班' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the sort menu by keyboard: arrows and Tab reach the orders, Enter or Space chooses, Escape and back close it, the focus back on the button', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    await page.getByTestId('cdcl-class-progress').filter({ hasText: '向日葵班' }).click();
    await expect(rows(page)).toHaveCount(8);
    // The button is named by the order in force, and the menu shares that name. Once another order
    // is chosen these two locators match nothing, which is why new ones are made further down.
    const sort = page.getByRole('button', { name: '依兒童姓名' });
    const menu = page.getByRole('dialog', { name: '依兒童姓名' });
    const lastOrder = async () => (await listRequests('false')).slice(-1).map((r) => [r.query.sortBy, r.query.sortDesc, r.query.pageIndex]);
    await sort.focus();
    await page.keyboard.press('Enter');
    // Focus lands on the menu itself and not on an option, so the first arrow press below can go
    // to the order in force.
    await expect(menu).toBeFocused();
    // The page under the menu is inert, its button out of the tree.
    await expect(page.getByRole('button', { name: '依兒童姓名', includeHidden: true })).toHaveAttribute('aria-expanded', 'true');
    // It opens just under the button, as the inline list did.
    const [at, box] = [await page.getByRole('button', { name: '依兒童姓名', includeHidden: true }).boundingBox(), await menu.boundingBox()];
    // The first number is the difference of the left edges, the second the gap between the
    // button's bottom and the menu's top. A button at y 100 with height 32 needs the menu at 132.
    // Rounding forgives fractions of a pixel.
    expect([Math.round(box!.x - at!.x), Math.round(box!.y - (at!.y + at!.height))]).toEqual([0, 0]);
    // The arrows start from the order shown.
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('option', { name: '依兒童姓名' })).toBeFocused();
    // The first arrow press stops on the order already selected, so a second one is needed to
    // reach a different order.
    await expect(menu.getByRole('option', { name: '依兒童姓名' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('option', { name: '依檢核期限(由近到遠)' })).toBeFocused();
    // Cleared just before the choice, so the record holds one list request from here until the
    // next order is chosen.
    await standIn.clearRequests();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    const near = page.getByRole('button', { name: '依檢核期限(由近到遠)' });
    // More than a nicety: the next key press goes to whatever has focus, and the menu reopens only
    // if that is this button.
    await expect(near).toBeFocused();
    await expect.poll(lastOrder).toEqual([['1', 'true', '1']]);

    // Escape closes it with no choice; so does the back, and the page stays.
    await page.keyboard.press('Enter');
    const nearMenu = page.getByRole('dialog', { name: '依檢核期限(由近到遠)' });
    await expect(nearMenu).toBeFocused();
    await page.keyboard.press('Tab');
    // Tab enters the list at its first option, whereas the arrows start from the selected one.
    await expect(nearMenu.getByRole('option').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(nearMenu).toHaveCount(0);
    await expect(near).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(nearMenu).toBeFocused();
    // With the menu open, the back is spent on closing it, and the class overview beneath stays
    // where it is.
    await page.goBack();
    await expect(nearMenu).toHaveCount(0);
    await expect(page.getByTestId('cdcl-class-overview')).toBeVisible();
    await expect(near).toBeFocused();
    // One request since the record was cleared, the one for the chosen order. Closing by Escape
    // and by the back asked for nothing.
    expect(await listRequests('false')).toHaveLength(1);

    // Space chooses too.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    // End jumps to the last order wherever the arrow left the focus.
    await page.keyboard.press('End');
    await expect(nearMenu.getByRole('option', { name: '依檢核期限(由遠到近)' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: '依檢核期限(由遠到近)' })).toBeFocused();
    // Both deadline orders send sortBy 1 and differ in sortDesc: 'true' went out for 由近到遠 above,
    // and 'false' goes out for 由遠到近.
    await expect.poll(lastOrder).toEqual([['1', 'false', '1']]);
  });

  test("the system back from a whole-class card's result page returns to the tab in one step", async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    await page.getByTestId('cdcl-class-progress').filter({ hasText: '向日葵班' }).click();
    await page.getByRole('tab', { name: '全班' }).click();
    await page.getByRole('button', { name: /^王小樂 .*審核中/ }).click();
    // The verdict shows over the page as a dialog of its own (a back now would close it) and goes by
    // itself; the page beneath is read once the modal verdict has gone.
    const verdict = page.getByRole('dialog', { name: '檢核通過' });
    // The verdict must be seen before its absence is awaited. Otherwise the zero count could pass
    // before the dialog had opened, and the back below would close the dialog and not the page.
    await expect(verdict).toBeVisible();
    await expect(verdict).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole('heading', { name: '檢核結果' })).toBeVisible();
    // Two routes, the school page and the result page. A leftover third one would swallow a back
    // press without any visible change.
    await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '檢核結果' })).toHaveCount(0);
    await expect(page.getByTestId('cdcl-class-overview')).toBeVisible();
    await expect(page.getByRole('tab', { name: '全班' })).toHaveAttribute('aria-selected', 'true');
    // Nothing hidden is left above the first page: the next back leaves the module.
    await page.goBack();
    await expect(page.getByTestId('returned')).toContainText('backToNative');
  });

  test('a director arrives from a card with its filter and no class, picks a class and pages through it', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    // A card carries its own code over as the filter, so card 8 arrives with filter 8 pressed but
    // with no class chosen.
    await card(page, 8).click();
    await expect(page.getByTestId('cdcl-class-picker')).toContainText('請選擇班級');
    await expect(page.getByTestId('cdcl-filter-8')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('cdcl-list-empty')).toHaveText('請從上方選擇班級進行查看~😊');
    // No class: nothing asked.
    expect(await standIn.requests('/api/cdcl/class-overview')).toHaveLength(0);

    // A filter can be changed before there is a class; it is kept and applied once the class is
    // picked.
    await page.getByTestId('cdcl-filter-5').click();
    await page.getByTestId('cdcl-class-picker').click();
    const dialog = page.getByTestId('cdcl-pick-class');
    await dialog.getByRole('searchbox').fill('海');
    // The search narrows the list to one entry, which also lets the next click address the option
    // without naming it.
    await expect(dialog.getByRole('option')).toHaveText(['海豚班']);
    await dialog.getByRole('option').click();
    await expect(page.getByTestId('cdcl-class-picker')).toContainText('海豚班');
    // A class with no checklist for the filter says so in the filter's words.
    await expect(page.getByTestId('cdcl-list-empty')).toHaveText('未有完成的檢核表，讓我們從現在開始！🌟');
    await page.getByTestId('cdcl-filter-3').click();
    await expect(page.getByTestId('cdcl-list-empty')).toHaveText('未找到符合條件的記錄。');

    // From a class row, unfiltered: twelve children without a checklist yet, ten a page.
    await page.getByRole('tab', { name: '我的班級' }).click();
    // Leaves the overview and comes back to the dashboard, so that the class is entered from its
    // row, which brings no filter along.
    await page.getByRole('tab', { name: '總覽' }).click();
    await page.getByTestId('cdcl-class-progress').filter({ hasText: '海豚班' }).click();
    await expect(rows(page)).toHaveCount(10);
    // Scrolling the list to its end is what calls for the next page; there is no button for it
    // here. The browser limits the offset to the furthest position possible.
    await page.getByTestId('cdcl-current-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(12);
    await expect(page.getByTestId('cdcl-list-footer')).toHaveAttribute('data-status', 'noMore');
    // Earlier steps asked for lists as well, so only the last two requests are compared: the first
    // page on entry and the second after the scroll.
    expect((await listRequests('false')).slice(-2).map((r) => r.query.pageIndex)).toEqual(['1', '2']);

    // The director's batch menu; once it closes the counts and the first page load again.
    await standIn.clearRequests();
    await page.getByRole('button', { name: '批次' }).click();
    const menu = page.locator('[data-cdcl-dialog="batch-menu"]');
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // words.
    await expect(menu.getByRole('button')).toHaveText(['', '審核通過', '審核退回', '強制結束', '作廢檢核', '取消']);
    await menu.getByRole('button', { name: '取消' }).click();
    await standIn.waitFor('/api/cdcl/class-overview');
    // Cancelling is enough to cause the reload; no batch action has to be carried out.
    await expect.poll(async () => (await listRequests('false')).map((r) => r.query.pageIndex)).toEqual(['1']);
    // Back from twelve rows to ten: the reload replaces the list with its first page and drops the
    // second one loaded earlier.
    await expect(rows(page)).toHaveCount(10);
  });

  test('a push opens the class overview on the pushed class, named once the classes arrive, and its filter', async ({ page }) => {
    // The push names the class by number only. The picker can show 向日葵班 once the class list has
    // arrived, so the checks on it wait.
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3, pushArgsJson: { classNo: 'C101', checkStatus: 4 } });
    await expect(page.getByTestId('cdcl-class-overview')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的班級' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('cdcl-class-picker')).toContainText('向日葵班');
    await expect(page.getByTestId('cdcl-filter-4')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(1);
    // every() is also true for an empty array. The row awaited just above shows that a list was
    // loaded, so there is something to compare.
    expect((await listRequests('false')).every((r) => r.query.classNo === 'C101' && r.query.status === '4')).toBe(true);
    // The dashboard was not asked for.
    expect(await standIn.requests('/api/cdcl/school-overview')).toHaveLength(0);
    // The push opened the overview without a dashboard beneath it, so a single back leaves the
    // module.
    await page.goBack();
    await expect(page.getByTestId('returned')).toContainText('backToNative');
  });

  test('a pushed class the school does not hold leaves the class to be picked', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4, pushArgsJson: { classNo: 'Z9' } });
    await expect(page.getByTestId('cdcl-class-picker')).toContainText('請選擇班級');
    await expect(page.getByTestId('cdcl-list-empty')).toHaveText('請從上方選擇班級進行查看~😊');
  });
});

test.describe('the school pages under failures and in English', () => {
  test('a failed later class page keeps the dashboard, says so, and loads on retry; cards are named by what they show', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(10);
    // Fixes the reading order of the whole name: the title, the count, its unit, then the
    // invitation to open the card.
    await expect(card(page, 3)).toHaveAccessibleName(/^\s*待審核\s*\d+\s*份\s*前往查看$/);
    // Set after the first ten classes are in, so it strikes the second page, and the retry below
    // must get a normal answer.
    await standIn.fault({ path: '/api/cdcl/class-progress-list', kind: 'status', status: 500 });
    await page.getByRole('button', { name: '點擊查看更多...' }).click();
    const failed = page.getByTestId('cdcl-class-more-failed');
    await expect(failed).toContainText('載入失敗，請點擊重試');
    await expect(page.getByTestId('cdcl-dashboard')).toBeVisible();
    await expect(card(page, 3)).toBeVisible();
    await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(10);
    await failed.click();
    await expect(page.getByTestId('cdcl-class-progress')).toHaveCount(12);
    await expect(failed).toHaveCount(0);
    // Page 2 appears twice: the retry asks for the page that failed and neither skips ahead nor
    // starts over.
    expect((await standIn.requests('/api/cdcl/class-progress-list')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '2']);
  });

  test('the class picker asks for the classes once per opening; a failure says so and retries', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    await page.getByRole('tab', { name: '我的班級' }).click();
    // Opening this tab may already have asked for classes. Clearing here makes the count below
    // cover the dialog alone.
    await standIn.clearRequests();
    await standIn.fault({ path: '/api/cdcl/class-select-list', kind: 'status', status: 500 });
    await page.getByTestId('cdcl-class-picker').click();
    const dialog = page.getByTestId('cdcl-pick-class');
    await expect(dialog.getByRole('alert')).toHaveText('載入失敗，請點擊重試');
    await dialog.getByRole('alert').click();
    await expect(dialog.getByRole('option').first()).toBeVisible();
    // A surplus request would show no sign on the page to wait for, so the test gives it half a
    // second to turn up before counting.
    await page.waitForTimeout(500);
    // Two in all: the one that failed and the one sent by tapping the message.
    expect(await standIn.requests('/api/cdcl/class-select-list')).toHaveLength(2);
    await dialog.getByRole('option', { name: '海豚班' }).click();
    await expect(page.getByTestId('cdcl-class-picker')).toContainText('海豚班');
  });

  test("a teacher's class picker offers the classes she teaches, as her dashboard shows them", async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    await expect(page.getByTestId('cdcl-class-progress')).toHaveText([/向日葵班/, /小熊班/]);
    await page.getByRole('tab', { name: '我的班級' }).click();
    await page.getByTestId('cdcl-class-picker').click();
    const dialog = page.getByTestId('cdcl-pick-class');
    // The list must match in full and in order, so a class she does not teach would fail the test
    // just as a missing one would.
    await expect(dialog.getByRole('option')).toHaveText(['向日葵班', '小熊班']);
    await dialog.getByRole('option', { name: '小熊班' }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  // Declares one test for each level. Both walk the same page, and only level 4 has the More
  // dialog to look at.
  for (const level of [3, 4]) {
    test(`level ${level}: the class overview's controls, the whole class's cards and the More dialog's choices are named by what they show first`, async ({ page }) => {
      await openModule(page, { moduleName: 'cdclModule', userLevel: level });
      await page.getByTestId('cdcl-class-progress').filter({ hasText: '向日葵班' }).click();
      await expect(rows(page).first()).toBeVisible();
      // The class picker, the filters and the rows' actions too.
      expect(await namedByTheirText(page.getByTestId('cdcl-class-overview'))).toBeGreaterThan(10);
      if (level === 4) {
        await rows(page).first().getByRole('button', { name: '更多 ···' }).click();
        const more = page.locator('[data-cdcl-dialog="more-actions"]');
        // The name begins with the action and goes on with its explanation, so someone speaking
        // only the visible title still reaches the button.
        await expect(more.getByRole('button', { name: /^強制結束 將檢核表直接設為完成狀態/ })).toBeVisible();
        expect(await namedByTheirText(more)).toBe(4);
        // The dialog lies over the page, so it has to go before the tab underneath can be clicked.
        await more.getByRole('button', { name: '取消' }).click();
      }
      await page.getByRole('tab', { name: '全班' }).click();
      const cards = page.getByTestId('cdcl-class-card');
      await expect(cards).toHaveCount(8);
      // One button for each card: eight cards, eight names checked. The count was awaited above
      // because the helper itself does not wait.
      expect(await namedByTheirText(cards)).toBe(8);
      // The English name and the state are in the name; the deadline beside it is its description.
      const card = cards.filter({ hasText: '王小樂' }).getByRole('button');
      // One pattern serves both levels, as the wording of the state depends on who is looking; the
      // teacher's card read 審核中 in an earlier test.
      await expect(card).toHaveAccessibleName(/^王小樂\s*Le Wang\s*(審核中|開始審核)$/);
      await expect(card).toHaveAccessibleDescription(/^期限 \d{4}\/\d{2}\/\d{2}$/);
    });
  }

  test('the class counts load again when the overview is shown again after the history', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3 });
    await page.getByTestId('cdcl-class-progress').filter({ hasText: '向日葵班' }).click();
    await expect(page.getByTestId('cdcl-filter-1').locator('[data-role="count"]')).toHaveText('3');
    await rows(page).first().getByRole('button', { name: '查看更多紀錄' }).click();
    await expect(page.getByTestId('cdcl-class-overview')).toBeHidden();
    // Checklists were added meanwhile.
    await schoolSettings(page, { countBoost: 2 });
    // The overview was only covered by the history, so nothing but being shown again can prompt
    // the new counts. The 3 read at first plus the boost of 2 gives 5.
    await page.goBack();
    await expect(page.getByTestId('cdcl-filter-1').locator('[data-role="count"]')).toHaveText('5');
  });

  test('in English the card titles and filter labels fit or wrap, and the guide keeps its spaces', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 3, envLang: 2 });
    await expect(card(page, 4)).toContainText('Parent signature pending');
    // Nothing cut: every title's text fits its box (wrapping where needed).
    const cut = (sel: string) =>
      page
        .locator(sel)
        .evaluateAll((els) =>
          els.flatMap((el) =>
            [...el.querySelectorAll('span')].filter((s) => s.scrollWidth > s.clientWidth + 1 || s.getBoundingClientRect().right > el.getBoundingClientRect().right + 1).map((s) => s.textContent),
          ),
        );
    // The helper returns the text of the spans that are wider than their own box or stick out to
    // the right of the card, so a failure names the words at fault. One pixel is allowed for
    // rounding: a text 121 wide in a box of 120 passes, 122 does not.
    expect(await cut('[data-testid^="cdcl-card-"]')).toEqual([]);
    await page.getByRole('button', { name: 'User Guide' }).click();
    const guide = page.getByRole('dialog', { name: 'User Guide' });
    await expect(guide).toContainText('Overview: ');
    // A character directly after the colon would mean that the space between the label and its
    // text was lost.
    await expect(guide).not.toContainText(/Overview:\S/);
    await expect(guide).not.toContainText(/Fill in:\S/);
    // Closes the guide, which would otherwise lie over the class row that is clicked next.
    await guide.getByRole('button').last().click();

    await page.getByTestId('cdcl-class-progress').first().click();
    await expect(page.getByTestId('cdcl-filter-9')).toBeVisible();
    expect(await cut('[data-testid^="cdcl-filter-"]')).toEqual([]);
    // Labels of neighbouring filters do not overlap.
    const overlaps = await page.locator('[data-testid^="cdcl-filter-"]').evaluateAll((els) => {
      // Measured once and in the same order as the elements, so boxes[i] belongs to the filter at
      // index i.
      const boxes = els.map((e) => e.getBoundingClientRect());
      // Counts the filters with at least one label reaching above or below their own box by more
      // than a pixel. With a box ending at 80, a label ending at 81 is accepted and one at 82
      // counts. Wrapped English labels grow downwards, which is how they would run into the
      // neighbouring row.
      return els.filter((e, i) =>
        [...e.querySelectorAll('span')].some((s) => {
          const r = s.getBoundingClientRect();
          return r.bottom > boxes[i].bottom + 1 || r.top < boxes[i].top - 1;
        }),
      ).length;
    });
    expect(overlaps).toBe(0);
  });
});
