import { expect, test } from '@playwright/test';
import { hostCalls, openModule, standIn, STAND_IN, tapOutside } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Both filters are needed, since children share contract titles. Even so it can match two rows, as
 * with 林小風's 肖像權使用同意書, and the caller then has to narrow it further.
 */
const row = (page: import('@playwright/test').Page, name: string, student: string) =>
  page
    .getByTestId('ct-contract-row')
    .filter({ hasText: name })
    .filter({ hasText: `學生：${student}` });

test.describe('parent contracts', () => {
  test('a returned contract: banner, steps, summary and submit; the document keeps its text through a save', async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    await expect(page.getByTestId('ct-contract-row')).toHaveCount(5);
    expect((await standIn.requests('/api/ct/parent-ct-list')).length).toBe(1);
    // A locator is looked up anew on each use, so the same constant reads 退 here and 審 after the
    // submit.
    const returned = row(page, '接送同意書', '林小雨');
    await expect(returned.locator('[data-ct-badge]')).toHaveText('退');

    await returned.click();
    const banner = page.getByTestId('ct-reject-banner');
    await expect(banner).toContainText('退回原因');
    await expect(banner).toContainText('到園方式');
    await expect(banner).toContainText('地點不清楚');
    await expect(banner).toContainText('請更正接送方式');
    await expect(page.getByRole('button', { name: '上一步' })).toHaveCount(0);

    // The contract text opens drawn in the page.
    await page.locator('[data-ct-step-view="pickup"]').getByRole('button', { name: '查看' }).click();
    await expect(page.getByTestId('ct-pdf')).toHaveAttribute('data-pages', '1');
    // Back closes just the drawn document; the wizard stays on its step underneath.
    await page.goBack();
    await expect(page.getByTestId('ct-pdf')).toHaveCount(0);

    // The stored arrival by the school has no place yet: the step refuses until it has one.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toContainText('必填欄位未填寫完整');
    await page.getByRole('button', { name: '確定' }).click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toHaveCount(0);
    await expect(page.locator('[data-ct-school-block="pickup"]')).toContainText('請勾選到園校方接送方式並填寫接送地點');
    await page.locator('[data-ct-school-block="pickup"]').getByLabel('接送地點').fill('校門口');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('button', { name: '上一步' })).toBeVisible();
    // This contract has two steps, pickup and signer, so the second already ends in 送出.
    await page.getByRole('button', { name: '送出' }).click();
    const summary = page.locator('[data-ct-dialog="summary"]');
    await expect(summary).toContainText('資料確認');
    await expect(summary.locator('[data-ct-summary="signer"]')).toContainText('家長姓名：林大山');
    await expect(summary.locator('[data-ct-summary="pickup"]')).toContainText('林奶奶');
    // The whole contract opens over the summary, which is there again afterwards.
    await summary.getByRole('button', { name: '查看完整合約' }).click();
    await expect(page.getByTestId('ct-pdf')).toHaveAttribute('data-pages', '1');
    await page.goBack();
    await expect(page.getByTestId('ct-pdf')).toHaveCount(0);
    await expect(summary).toBeVisible();

    const saves = await standIn.requests('/api/ct/parent-ct-step-pickup-save');
    // One save for 下一步 and one for 送出. The press that was refused for the missing place adds none.
    expect(saves.map((r) => r.method)).toEqual(['PUT', 'PUT']);
    const docs = saves.map((r) => (JSON.parse(r.body) as { parentFillData: string }).parentFillData);
    // The raw strings are compared, not the parsed objects, so a change of key order or spacing
    // between the two saves would fail here.
    expect(docs[1]).toBe(docs[0]);
    expect(Object.keys(JSON.parse(docs[0]))[0]).toBe('g_name');

    await summary.getByRole('button', { name: '確認送出' }).click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toContainText('送出完成');
    await page.getByRole('button', { name: '確定' }).click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toHaveCount(0);
    await expect(returned.locator('[data-ct-badge]')).toHaveText('審');
    const stored = await (await fetch(`${STAND_IN}/__stand-in/ct/contracts/CT-1002`)).json();
    // Submitting must leave the document exactly as the last save stored it.
    expect(stored.parentFillData).toBe(docs[1]);
  });

  test('a pending contract explains itself; an approved one downloads under a generated name', async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    await row(page, '幼兒園教保契約書', '林小風').click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toContainText('校方正在審閱中');
    await page.getByRole('button', { name: '確定' }).click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toHaveCount(0);

    // Two rows share this title and child. The one past its deadline has no 下載 button, and that is
    // how the two are told apart.
    const expired = row(page, '肖像權使用同意書', '林小風').filter({ hasNot: page.getByRole('button', { name: '下載', exact: true }) });
    await expired.click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toContainText('合約已超過下載期限');
    await page.getByRole('button', { name: '確定' }).click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toHaveCount(0);

    const approved = row(page, '肖像權使用同意書', '林小風').filter({ has: page.getByRole('button', { name: '下載', exact: true }) });
    await expect(approved).toContainText('下載期限：2099/12/31');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await approved.getByRole('button', { name: '下載', exact: true }).click();
    const d = await download;
    // The last part is twelve digits that the test can't know in advance, so the name is matched
    // by a pattern.
    expect(d.suggestedFilename()).toMatch(/^林小風 肖像權使用同意書 S002 \d{12}\.pdf$/);
    await expect(page.getByText('下載完成')).toBeVisible();
  });

  test('a download whose answer is not a PDF is not saved and says why', async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    const downloads: string[] = [];
    // The listener stays on through both rounds, so a file saved in either of them would show up
    // in the list at the end.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const approved = row(page, '肖像權使用同意書', '林小風').filter({ has: page.getByRole('button', { name: '下載', exact: true }) });
    for (const body of ['<!doctype html><html><body>請先登入</body></html>', '']) {
      await standIn.fault({ path: '/files/ct/pdf/CT-1004.pdf', kind: 'body', body });
      await approved.getByRole('button', { name: '下載', exact: true }).click();
      await expect(page.getByText('下載失敗：收到的檔案不是 PDF')).toBeVisible();
      // The message has to disappear before the next round, or the second answer would seem to be
      // reported by the first one's text.
      await expect(page.getByText('下載失敗：收到的檔案不是 PDF')).toHaveCount(0, { timeout: 5000 });
    }
    await expect(page.getByText('下載完成')).toHaveCount(0);
    expect(downloads).toEqual([]);
  });

  test('a failed signature upload is told inside the turned signature page', async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    await row(page, '接送同意書', '林小雨').click();
    // The place is needed to get past the pickup step, since this contract is stored without one.
    await page.locator('[data-ct-school-block="pickup"]').getByLabel('接送地點').fill('校門口');
    await page.getByRole('button', { name: '下一步' }).click();
    const signer = page.locator('[data-ct-step-view="signer"]');
    await standIn.fault({ path: '/api/ct/parent-signature-upload', kind: 'status', status: 500 });
    await signer.locator('[data-ct-signature-row="甲方(法定代理人)"]').getByRole('button').click();
    const signPage = page.getByTestId('ct-signature-page');
    await expect(signPage).toHaveAttribute('data-rotated', 'true');
    // The stored signature is loaded from the signed address the summary handed out.
    const stored = page.getByTestId('ct-initial-signature');
    await expect(stored).toHaveAttribute('src', /\/files\/ct\/sign\/legal-1002\.png\?exp=\d+&sig=/);
    // An image that failed to load also counts as complete; a natural width above zero shows that
    // it was really decoded.
    await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Nothing is drawn first: with the stored signature on the page, confirming goes on to the
    // upload, which meets the fault.
    await page.getByRole('button', { name: '確認簽名' }).click();
    const message = signPage.getByRole('status');
    await expect(message).toHaveText('簽名上傳失敗，請再試一次');
    // Turned with the page: a one-line message stands taller than wide on the upright screen.
    const box = (await message.boundingBox())!;
    // The bounding box is measured after the rotation. A message 200 wide and 30 high, turned a
    // quarter, measures 30 by 200.
    expect(box.height).toBeGreaterThan(box.width);
    // A failed upload keeps the page open so the parent can try again; it takes a back to leave
    // it.
    await expect(signPage).toBeVisible();
    await page.goBack();
    await expect(signPage).toHaveCount(0);

    // The delegate's card heads with a drawn person icon.
    await signer.getByLabel('簽署人員').selectOption({ label: '受委託人' });
    const delegate = signer.locator('section').filter({ hasText: '受委託人資料' });
    await expect(delegate.locator('svg').first()).toBeVisible();
    expect(await signer.innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  test('the child filter narrows the list and the legend lists the four states', async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    // The filter row's person mark and arrow are drawn icons, not characters of a font.
    const filter = page.getByTestId('ct-child-filter');
    await expect(filter.locator('svg')).toHaveCount(2);
    // The two triangles are listed separately because Extended_Pictographic doesn't include them.
    expect(await filter.innerText()).not.toMatch(/\p{Extended_Pictographic}|[▾▼]/u);
    await page.getByTestId('ct-child-filter').click();
    await page.locator('[data-ct-dialog="child-select"]').getByRole('checkbox', { name: '林小風' }).click();
    await page.getByRole('button', { name: '確定' }).click();
    await expect(page.locator('[data-ct-dialog="alert"]')).toHaveCount(0);
    await expect(page.getByTestId('ct-child-filter')).toContainText('林小風');
    await expect(page.getByTestId('ct-contract-row')).toHaveCount(3);
    await page.getByRole('button', { name: '說明', exact: true }).click();
    // Given an array, toHaveText checks the number of badges and their order along with the texts.
    await expect(page.locator('[data-ct-dialog="status-info"] [data-ct-badge]')).toHaveText(['未', '審', '退', '完']);
    await tapOutside(page, page.locator('[data-ct-dialog="status-info"]'));
    await expect(page.locator('[data-ct-dialog="status-info"]')).toHaveCount(0);

    // The home icon hands the user back to the host after a second of the loading overlay.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hostCalls(page)).toContain('backToNative');
  });

  test("a step's raster pictures come as files of the module, allowed and drawn", async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    await row(page, '接送同意書', '林小雨').click();
    const pictures = page.locator('[data-ct-step-view="pickup"] img');
    await expect(pictures.first()).toBeVisible();
    const allDrawn = () =>
      pictures.evaluateAll((imgs) => {
        const files = (imgs as HTMLImageElement[]).filter((i) => new URL(i.src).pathname.endsWith('.png'));
        // The length check is needed because every() is true for an empty list, which would pass
        // before any picture is there.
        return files.length > 0 && files.every((i) => i.complete && i.naturalWidth > 0);
      });
    await expect.poll(allDrawn).toBe(true);
  });
});

test('a back on the pick-up step asks whether to keep the input, and keeps it only on "保留"', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  // The test opens the contract three times: to discard, to keep, and to leave by the app bar.
  const open = () => row(page, '幼兒園教保契約書', '林小雨').click();
  await open();
  await expect(page.locator('[data-ct-step-view="pickup"]')).toBeVisible();
  await page.goBack();
  const ask = page.locator('[data-ct-dialog="confirm"]');
  await expect(ask).toContainText('是否保留已填寫的資料');
  await ask.getByRole('button', { name: '不保留' }).click();
  await expect(page.locator('[data-ct-step-view]')).toHaveCount(0);
  // Read after the wizard has closed, so a save sent on leaving would already have been asked for.
  expect(await standIn.requests('/api/ct/parent-ct-step-pickup-save')).toHaveLength(0);

  await open();
  // Just the arrival is chosen. 下一步 would refuse the step without a departure, but keeping the
  // input on leaving saves it half filled.
  await page.locator('[data-ct-step-view="pickup"]').getByRole('radiogroup', { name: '到園' }).getByRole('radio').first().click();
  await page.goBack();
  // The exact match is needed because 不保留 contains 保留, and a loose name would match both buttons.
  await ask.getByRole('button', { name: '保留', exact: true }).click();
  await expect(page.locator('[data-ct-step-view]')).toHaveCount(0);
  const saves = await standIn.requests('/api/ct/parent-ct-step-pickup-save');
  expect(saves).toHaveLength(1);
  // The body is JSON that carries the document as a string, hence the two parses. The first
  // arrival option is stored as "self".
  expect(JSON.parse(JSON.parse(saves[0].body).parentFillData).c6.arr.type).toBe('self');

  // The app bar's back asks the same question.
  await open();
  await expect(page.locator('[data-ct-step-view="pickup"]')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(ask).toContainText('是否保留已填寫的資料');
  await ask.getByRole('button', { name: '不保留' }).click();
  await expect(page.locator('[data-ct-step-view]')).toHaveCount(0);
});
