import { expect, test, type Locator, type Page } from '@playwright/test';
import { DROP_EVERY_RESEND, openModule, standIn } from './support';

// These tests approve and return contracts and plant faults, so each begins with a reset; the
// fixed counts below depend on it.
test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Returns only once the pending card is visible, so callers can go straight on to a card.
 */
async function openClass(page: Page, userLevel: number, name = '蘋果班') {
  await openModule(page, { moduleName: 'contractModule', userLevel });
  await page.getByTestId('ct-class-row').filter({ hasText: name }).click();
  await expect(page.locator('[data-ct-card="pending"]')).toBeVisible();
}

async function openCard(page: Page, card: string) {
  await page
    .locator(`[data-ct-card="${card}"]`)
    .getByRole('button', { name: /前往查看/ })
    .click();
}

test('a director searches classes, reads the counts, batch approves and lands on the class list again', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 4 });
  await expect(page.getByTestId('ct-class-row')).toHaveCount(3);
  // Asked for at start-up, and not again by the page's first load.
  expect((await standIn.requests('/api/ct/school-class-list')).length).toBe(1);
  await expect(page.getByTestId('ct-class-row').filter({ hasText: '蘋果班' }).getByTestId('ct-class-badge')).toHaveText('2');
  // A keyword that matches no class must show the empty text, not an empty list; the next keyword
  // brings back one row of the three.
  await page.getByLabel('關鍵字篩選').fill('cherry');
  await expect(page.getByText('暫無班級資料')).toBeVisible();
  await page.getByLabel('關鍵字篩選').fill('蘋果');
  await expect(page.getByTestId('ct-class-row')).toHaveCount(1);

  await page.getByTestId('ct-class-row').click();
  await expect(page.locator('[data-ct-card="completed"] [data-testid="ct-card-count"]')).toHaveText('3 / 6');
  await expect(page.locator('[data-ct-card="pending"] [data-testid="ct-card-count"]')).toHaveText('2');
  await openCard(page, 'pending');
  await expect(page.getByTestId('ct-student-row')).toHaveCount(2);
  const batch = page.getByRole('button', { name: '批次審核' });
  // Nothing is selected yet. The button comes alive with a selection, and the dialog's own confirm
  // button has a second lock, the reviewed checkbox.
  await expect(batch).toBeDisabled();
  await page.getByRole('checkbox', { name: '全選' }).click();
  await batch.click();
  const confirm = page.locator('[data-ct-dialog="batch-approve"]');
  await expect(confirm.getByRole('button', { name: '確定' })).toBeDisabled();
  await confirm.getByRole('checkbox', { name: '確認審閱完成' }).click();
  // Drops the start-up's class list request from the record, so the count of one at the end can
  // only be the reload after the approval.
  await standIn.clearRequests();
  await confirm.getByRole('button', { name: '確定' }).click();

  // Back on the class list, reloaded, with the keyword still in the field and in force.
  await expect(page.getByTestId('ct-class-row')).toHaveCount(1);
  await expect(page.getByLabel('關鍵字篩選')).toHaveValue('蘋果');
  // The badge read 2 before. With both contracts approved it is gone rather than showing 0.
  await expect(page.getByTestId('ct-class-row').getByTestId('ct-class-badge')).toHaveCount(0);
  const approvals = await standIn.requests('/api/ct/school-ct-approve');
  expect(approvals).toHaveLength(1);
  // Both students travel in one request, with the class and school beside the ids; two requests of
  // one id each would fail the length check above.
  expect(JSON.parse(approvals[0].body)).toEqual({ classNo: 'A01', contractIdList: ['CT-1005', 'CT-1006'], schoolId: 88 });
  expect((await standIn.requests('/api/ct/school-class-list')).length).toBe(1);
});

test('a director downloads completed contracts under names that never collide', async ({ page }) => {
  await openClass(page, 4);
  await openCard(page, 'completed');
  await expect(page.getByTestId('ct-student-row')).toHaveCount(3);
  await page.getByRole('checkbox', { name: '全選' }).click();
  const names: string[] = [];
  // Listens before the click, since a download that starts earlier than the listener would be
  // lost.
  page.on('download', (d) => names.push(d.suggestedFilename()));
  await page.getByRole('button', { name: '下載' }).click();
  await expect(page.getByText('已下載 3 份合約')).toBeVisible();
  // Download events reach the test separately from the page's message, so the message alone does
  // not prove that all three names are in.
  await expect.poll(() => names.length).toBe(3);
  // A set drops duplicates: three names with one repeated would give a size of 2.
  expect(new Set(names).size).toBe(3);
  // The second file that would share a name gets " (2)" before the extension. The order of the
  // downloads is left open, so any of the three may be the one that carries it.
  expect(names.some((n) => /^王小寶 蘋果班 \d{12} \(2\)\.pdf$/.test(n))).toBe(true);
});

test('the viewer draws the PDF in the page; the director returns it and the parent sees the banner', async ({ page, browser }) => {
  await openClass(page, 4, '香蕉班');
  await openCard(page, 'pending');
  await page.getByTestId('ct-student-row').filter({ hasText: '林小風' }).click();
  await expect(page.getByTestId('ct-content-student')).toHaveText('林小風');
  const pdf = page.getByTestId('ct-pdf');
  await expect(pdf).toHaveAttribute('data-pages', '1');
  const canvas = page.getByTestId('ct-pdf-page').first();
  // The page count can be known before the drawing is finished, so the pixels are polled instead
  // of read once.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        // The data holds four bytes a pixel: red, green, blue, alpha. An undrawn canvas reads 0,
        // 0, 0, 0 and passes the red test, so alpha must be above 0 as well; white paper has red
        // 255 and fails. More than 20 dark pixels therefore means that something was really drawn.
        for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 3] > 0) dark++;
        return c.width > 0 && dark > 20;
      }),
    )
    .toBe(true);
  // This is the canvas's own pixel width, not its size on screen, so the zoom must redraw the page
  // larger; stretching it with styles would not pass.
  const before = await canvas.evaluate((c: HTMLCanvasElement) => c.width);
  await page.getByRole('button', { name: '放大' }).click();
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(before);
  expect(page.locator('iframe')).toHaveCount(0);

  await page.getByRole('button', { name: '退回修改' }).click();
  const card = page.locator('[data-ct-dialog="reject"]');
  await expect(card).toContainText('林小風');
  // The reason box writes in the card's font, not the browser's monospace.
  const fontOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(await fontOf(card.locator('textarea'))).toBe(await fontOf(card));
  // A group's heading row has the title look; its options do not.
  const look = (name: string) =>
    card
      .getByRole('checkbox', { name, exact: true })
      .locator('span')
      .last()
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]);
  for (const heading of ['接送方式', '法定代理人', '甲方之受委託人']) expect(await look(heading)).toEqual(['rgb(10, 187, 181)', '700']);
  expect(await look('家長姓名')).not.toEqual(['rgb(10, 187, 181)', '700']);
  // Ticking the group heading is enough to bring in its options: "家長姓名" is never ticked here, yet
  // its note box can be filled and it appears in the request.
  await card.getByRole('checkbox', { name: '法定代理人' }).click();
  // The note boxes are named in words; the one-line boxes share the card's font too.
  const note = card.getByRole('textbox', { name: '家長姓名的退回說明' });
  await note.fill('姓名與證件不符');
  expect(await fontOf(note)).toBe(await fontOf(card));
  await card.getByRole('textbox', { name: '退回修改原因' }).fill('請更正家長資料');
  // Looked up inside the card, because the page's own button that opened it has the same name.
  const send = card.getByRole('button', { name: '退回修改' });
  // The reason and a note are filled in by now, so only the unticked confirmation below still
  // holds the button back.
  await expect(send).toBeDisabled();
  await card.getByRole('checkbox', { name: '*合約退回後無法恢復，確認繼續' }).click();
  await send.click();
  await expect(page.locator('[data-ct-dialog="alert"]')).toContainText('退回修改成功');
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('ct-class-row').first()).toBeVisible();

  const rejects = await standIn.requests('/api/ct/school-ct-reject');
  const body = JSON.parse(rejects[0].body);
  // Comparing the key list as an array fixes the order of the keys too, not just their presence.
  expect(Object.keys(body)).toEqual(['schoolId', 'contractIdList', 'rejectItem', 'rejectReason']);
  expect(body.contractIdList).toEqual(['CT-1003']);
  // "rejectItem" is JSON text inside the JSON body, hence the second parse. The heading comes
  // first and, having no note, carries an empty input.
  expect(JSON.parse(body.rejectItem)[0]).toEqual({ key: 'guardian', label: '法定代理人', input: '' });
  expect(JSON.parse(body.rejectItem).find((r: { key: string }) => r.key === 'g_name')).toEqual({ key: 'g_name', label: '家長姓名', input: '姓名與證件不符' });

  // A page from "browser" gets a context of its own, so the parent shares no cookies or storage
  // with the director; the return can reach it only through the service.
  const parent = await browser.newPage();
  await openModule(parent, { moduleName: 'contractModule', userLevel: 2 });
  const row = parent.getByTestId('ct-contract-row').filter({ hasText: '幼兒園教保契約書' }).filter({ hasText: '林小風' });
  await expect(row.locator('[data-ct-badge]')).toHaveText('退');
  await row.click();
  const banner = parent.getByTestId('ct-reject-banner');
  await expect(banner).toContainText('家長姓名');
  await expect(banner).toContainText('姓名與證件不符');
  await expect(banner).toContainText('請更正家長資料');
  await parent.close();
});

test('a teacher sees the contracts but has no review actions', async ({ page }) => {
  await openClass(page, 3);
  await openCard(page, 'pending');
  await expect(page.getByRole('checkbox', { name: '全選' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '批次審核' })).toHaveCount(0);
  await page.getByTestId('ct-student-row').first().click();
  // Waits for the viewer before looking for missing buttons, since a count of 0 would also pass on
  // a page not drawn yet.
  await expect(page.getByTestId('ct-pdf')).toBeVisible();
  await expect(page.getByRole('button', { name: '確認審核通過' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退回修改' })).toHaveCount(0);
});

test.describe('a batch approval that fails', () => {
  const APPROVE = '/api/ct/school-ct-approve';
  // The failure text, and under it why when the answer or the transport says so.
  for (const [name, fault, reason] of [
    ['a server error', { kind: 'status', status: 500 }, 'stand-in status 500'],
    ['a dropped connection', { kind: 'drop', times: DROP_EVERY_RESEND }, '[RequestErrorKind.connectionError] 連線異常'],
    ['a malformed answer', { kind: 'malformed' }, '[RequestErrorKind.unknown] 未知錯誤'],
    ['an answer of the wrong type', { kind: 'body', body: '{"success":true,"code":200,"msg":"OK","data":{"isDone":"yes"}}' }, ''],
  ] as const) {
    test(`says so after ${name} and clears the selection`, async ({ page }) => {
      await openClass(page, 4);
      await openCard(page, 'pending');
      await standIn.fault({ path: APPROVE, ...fault });
      await page.getByRole('checkbox', { name: '全選' }).click();
      await page.getByRole('button', { name: '批次審核' }).click();
      const confirm = page.locator('[data-ct-dialog="batch-approve"]');
      await confirm.getByRole('checkbox', { name: '確認審閱完成' }).click();
      await confirm.getByRole('button', { name: '確定' }).click();
      await expect(page.locator('[data-ct-dialog="alert"]')).toContainText('批次審核失敗，請稍後再試');
      if (reason !== '') await expect(page.locator('[data-ct-dialog="alert"]')).toContainText(reason);
      await page.locator('[data-ct-dialog="alert"]').getByRole('button', { name: '確定' }).click();
      // A failed approval keeps both students in the list but drops the selection, so a new try
      // has to start by selecting again.
      await expect(page.getByRole('checkbox', { name: '全選' })).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByRole('button', { name: '批次審核' })).toBeDisabled();
      await expect(page.getByTestId('ct-student-row')).toHaveCount(2);
      // The browser itself may repeat a request whose connection dropped, so the count says
      // nothing there. For the other faults a single request shows that the client does not retry.
      if (fault.kind !== 'drop') expect(await standIn.requests(APPROVE)).toHaveLength(1);
    });
  }

  test('is sent once while it waits, and the button is inert meanwhile', async ({ page }) => {
    await openClass(page, 4);
    await openCard(page, 'pending');
    // Three seconds hold the answer back long enough to examine the page while the request is
    // under way.
    await standIn.fault({ path: APPROVE, kind: 'delay', ms: 3000 });
    await page.getByRole('checkbox', { name: '全選' }).click();
    const batch = page.getByRole('button', { name: '批次審核' });
    await batch.click();
    const confirm = page.locator('[data-ct-dialog="batch-approve"]');
    await confirm.getByRole('checkbox', { name: '確認審閱完成' }).click();
    await confirm.getByRole('button', { name: '確定' }).click();
    // Without this wait the disabled check could run before the request has gone out and prove
    // nothing about the time in between.
    await standIn.waitFor(APPROVE);
    await expect(batch).toBeDisabled();
    // An ordinary click would wait for the button to become enabled. The dispatched event reaches
    // it at once, so a handler that ignored the disabled state would open the dialog again.
    await batch.dispatchEvent('click');
    await expect(page.locator('[data-ct-dialog="batch-approve"]')).toHaveCount(0);
    // The delayed approval succeeds: back on the class list, after one request.
    await expect(page.getByTestId('ct-class-row').first()).toBeVisible({ timeout: 10_000 });
    // Counted after the return to the class list, so a second request sent at any time during the
    // wait would show.
    expect(await standIn.requests(APPROVE)).toHaveLength(1);
  });
});
