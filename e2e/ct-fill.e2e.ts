import { expect, test, type Locator, type Page } from '@playwright/test';
import { openModule, standIn, STAND_IN, settledBox } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * The views of several steps sit in the page at once, hidden or shown, and labels such as 姓名 recur
 * in them, so lookups start from one step's view.
 */
const step = (page: Page, name: string) => page.locator(`[data-ct-step-view="${name}"]`);
/**
 * The forward button reads 下一步 until the last step, where it reads 送出. The anchors keep the
 * pattern from also matching the summary's 確認送出.
 */
const next = (page: Page) => page.getByRole('button', { name: /^(下一步|送出)$/ }).click();
const alertText = (page: Page) => page.locator('[data-ct-dialog="alert"]');

/**
 * Waiting for the alert to be gone matters because the same text comes up several times in a row:
 * an alert left open could satisfy the next check and would cover the form.
 */
async function closeAlert(page: Page, text: string) {
  await expect(alertText(page)).toContainText(text);
  await alertText(page).getByRole('button', { name: '確定' }).click();
  await expect(alertText(page)).toHaveCount(0);
}

/** A stroke drawn with a finger: touch pointer events across the pad's middle. */
async function touchStroke(page: Page) {
  const canvas = page.getByTestId('signature-canvas');
  // Events sent before the pad listens would fall on a bare canvas.
  await expect(canvas).toHaveAttribute('data-ready', 'true');
  const box = await settledBox(canvas);
  // The callback runs inside the page and can't see the test's variables, so the measured box is
  // handed over as an argument.
  await canvas.evaluate((el, b) => {
    const at = (type: string, i: number) => {
      // With i from 0 to 10 the stroke runs from 20% to 80% of the width and from 30% to 70% of
      // the height. On a 300 by 100 box at the origin that is (60, 30) to (240, 70), well inside
      // the edges.
      const x = b.x + b.width * (0.2 + 0.06 * i);
      const y = b.y + b.height * (0.3 + 0.04 * i);
      // One pointerId ties the twelve events into a single stroke: a down, ten moves, and an up at
      // the last move's point with no button held.
      el.dispatchEvent(
        new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', pointerId: 7, isPrimary: true, clientX: x, clientY: y, buttons: type === 'pointerup' ? 0 : 1, pressure: 0.5 }),
      );
    };
    at('pointerdown', 0);
    for (let i = 1; i <= 10; i++) at('pointermove', i);
    at('pointerup', 10);
  }, box);
}

/**
 * The exact match is needed because 姓名 is also part of 家長姓名, and 電話 is part of 聯絡電話.
 */
async function fill(scope: Locator, label: string, value: string) {
  await scope.getByLabel(label, { exact: true }).fill(value);
}

test('a parent fills every step, signs with a finger and submits; reopening shows every answer', async ({ page }) => {
  await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
  await page.getByTestId('ct-contract-row').filter({ hasText: '幼兒園教保契約書' }).filter({ hasText: '林小雨' }).click();

  // Pick-up: nothing chosen is refused with both messages.
  const pickup = step(page, 'pickup');
  await next(page);
  await closeAlert(page, '必填欄位未填寫完整');
  await expect(pickup).toContainText('請選擇到園接送方式');
  await expect(pickup).toContainText('請選擇離園接送方式');
  // The second arrival option is stored as type "school". It calls for a means of transport and a
  // place, which the next two lines give.
  await pickup.getByRole('radiogroup', { name: '到園' }).getByRole('radio').nth(1).click();
  await pickup.getByRole('checkbox', { name: '由校方幼童專用車接送至以下地點接送幼兒' }).click();
  await fill(pickup, '接送地點', '捷運站二號出口');
  await pickup.getByRole('radiogroup', { name: '離園' }).getByRole('radio').nth(0).click();
  const person = pickup.locator('[data-ct-person="0"]');
  await fill(person, '姓名', '林奶奶');
  // Five digits are no phone number, so the field is filled and the step is still refused, this
  // time for its format.
  await fill(person, '聯絡電話', '12345');
  await fill(person, '關係', '祖母');
  await next(page);
  await closeAlert(page, '必填欄位未填寫完整');
  await expect(person).toContainText('請輸入正確的台灣電話號碼');
  await fill(person, '聯絡電話', '0922333444');
  await next(page);

  // Signer: the school's records fill the guardian; a delegate signs too.
  const signer = step(page, 'signer');
  await expect(signer).toBeVisible();
  await expect(signer.getByLabel('家長姓名')).toHaveValue('林大山');
  // A letter and eight digits is one digit short. The corrected number below keeps its small
  // letter, and the stored document has it in that form too.
  await fill(signer, '證件號碼', 'a12345678');
  await next(page);
  await closeAlert(page, '必填欄位未填寫完整');
  await expect(signer).toContainText('請輸入正確的身分證字號');
  await fill(signer, '證件號碼', 'a123456789');
  await signer.getByLabel('簽署人員').selectOption({ label: '受委託人' });
  const delegate = signer.locator('section').filter({ hasText: '受委託人資料' });
  await fill(delegate, '姓名', '林阿公');
  await fill(delegate, '關係', '祖父');
  await delegate.getByLabel('證件類型').selectOption('護照');
  // A passport number isn't held to the identity card pattern: this one has a letter and eleven
  // digits and passes.
  await fill(delegate, '證件號碼', 'P12345678901');
  await fill(delegate, '聯絡電話', '0287654321');
  await fill(delegate, '地址', '新北市板橋區');
  await next(page);
  // The signature was missing at the earlier refusal too, but the alert then was about the fields.
  // This one can appear only once all the fields are accepted.
  await closeAlert(page, '尚未簽名');

  await signer.locator('[data-ct-signature-row="甲方(法定代理人)"]').getByRole('button').click();
  await expect(page.getByTestId('ct-signature-page')).toBeVisible();
  // Confirming with nothing drawn closes the page but counts as no signature: the row still reads
  // 前往, and changes to 簽署 after the real stroke.
  await page.getByRole('button', { name: '確認簽名' }).click();
  await expect(page.getByTestId('ct-signature-page')).toHaveCount(0);
  await expect(signer.locator('[data-ct-signature-row="甲方(法定代理人)"]')).toContainText('前往');
  await signer.locator('[data-ct-signature-row="甲方(法定代理人)"]').getByRole('button').click();
  await touchStroke(page);
  await page.getByRole('button', { name: '確認簽名' }).click();
  await expect(page.getByTestId('ct-signature-page')).toHaveCount(0);
  await expect(signer.locator('[data-ct-signature-row="甲方(法定代理人)"]')).toContainText('簽署');
  await next(page);

  // Child information, health survey, hospital and contacts.
  const child = step(page, 'childInfo');
  await fill(child, '兒童姓名', '林小雨');
  await child.getByLabel('血型').selectOption('AB 型');
  await fill(child, '身分證字號', 'B223456789');
  await child.getByLabel('性別').selectOption('女');
  // The document keeps the date as three strings with their leading zeros: "2021", "03" and "04".
  await child.getByLabel('生日').fill('2021-03-04');
  // Icons are drawn, not characters of a font that may be missing.
  await expect(child.locator('[data-ct-row="date"] svg')).toBeVisible();
  // Extended_Pictographic covers emoji but not plain digits, which the wider Emoji class would
  // also match.
  expect(await child.innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
  await fill(child, '父親姓名', '林大山');
  // Filling fails on a locator that matches several fields, so the first match is taken.
  await child.getByLabel('手機').first().fill('0912345678');
  await next(page);
  const health = step(page, 'healthA');
  await health.getByRole('checkbox', { name: '有' }).first().click();
  await health.getByLabel('過敏體質說明').fill('海鮮');
  await health.getByRole('checkbox', { name: '塵蟎' }).click();
  await next(page);
  const hospital = step(page, 'healthB');
  await next(page);
  await closeAlert(page, '必填欄位未填寫完整');
  await expect(hospital).toContainText('請填寫第一順位緊急聯絡人姓名與電話');
  await expect(hospital.locator('section').filter({ hasText: '緊急聯絡人' }).locator('svg').first()).toBeVisible();
  expect(await hospital.innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
  const first = hospital.locator('[data-ct-contact="1"]');
  await fill(first, '家長姓名', '林大山');
  // A number typed with separators keeps every digit.
  await fill(first, '電話', '0912-345-678');
  await expect(first.getByLabel('電話', { exact: true })).toHaveValue('0912345678');
  await next(page);
  const summary = page.locator('[data-ct-dialog="summary"]');
  await expect(summary).toContainText('資料確認');
  await expect(summary.locator('[data-ct-summary="signer"]')).toContainText('被委託人：甲方之受委託人');
  await expect(summary.locator('[data-ct-summary="healthA"]')).toContainText('2.過敏類別：塵蟎');
  await expect(summary.locator('[data-ct-summary="healthB"]')).toContainText('0912345678');
  // Cancelling leaves the contract unsubmitted, so the checks below see what the step saves alone
  // have stored, and the contract can be opened for filling again.
  await summary.getByRole('button', { name: '取消' }).click();

  // The signature is in the object store and registered; the document holds every answer in order.
  const sign = await standIn.requests('/api/ct/parent-signature-upload');
  const signBody = JSON.parse(sign[sign.length - 1].body) as { signatureType: number; signImg: string; contractId: string };
  expect(signBody).toMatchObject({ contractId: 'CT-1001', signatureType: 0 });
  expect(signBody.signImg).toMatch(/^http:\/\/[\w-]+\.s3\.localhost:\d+\/[0-9A-F]{32}.*\.png$/i);
  // The fetch runs in the page, so the address has to work for the browser itself. The size check
  // rules out an empty object.
  const stored = await page.evaluate(async (u) => {
    const r = await fetch(u);
    return { status: r.status, size: (await r.arrayBuffer()).byteLength };
  }, signBody.signImg);
  expect(stored.status).toBe(200);
  expect(stored.size).toBeGreaterThan(100);
  const contract = await (await fetch(`${STAND_IN}/__stand-in/ct/contracts/CT-1001`)).json();
  // The fill data is a JSON string inside the contract's JSON and needs a second parse.
  const doc = JSON.parse(contract.parentFillData);
  // Comparing the key list as an array pins the order as well as the names. The toMatchObject
  // checks below would accept any order.
  expect(Object.keys(doc)).toEqual([
    'g_name',
    'g_relation',
    'g_id',
    'g_phone',
    'g_address',
    'd_name',
    'd_id',
    'd_phone',
    'd_address',
    'health',
    'hospital',
    'emergency',
    'c6',
    'delegation',
    'signer_type',
    'g_id_type',
    'd_relation',
    'd_id_type',
  ]);
  expect(doc).toMatchObject({ g_name: '林大山', g_id: 'a123456789', d_name: '林阿公', d_id_type: '護照', d_phone: '0287654321', signer_type: 'delegate' });
  expect(doc.c6.arr).toEqual({ type: 'school', school_staff: false, school_bus: true, school_addr: '捷運站二號出口' });
  expect(doc.c6.designated[0]).toEqual({ name: '林奶奶', phone: '0922333444', relation: '祖母' });
  expect(doc.health).toMatchObject({
    child_name: '林小雨',
    child_blood_type: 'AB',
    child_birth_year: '2021',
    child_birth_month: '03',
    child_birth_day: '04',
    allergy_yes: true,
    allergy_none: false,
    allergy_detail: '海鮮',
    alg_mite: true,
  });
  // Contact "1" is entry 0 here. Its relation was not filled in and is stored as an empty string,
  // not left out.
  expect(doc.emergency[0]).toEqual({ name: '林大山', phone: '0912345678', relation: '' });

  // Leave (back on a later step asks too; everything was saved by its step) and reopen: every answer is there.
  await page.goBack();
  await page.locator('[data-ct-dialog="confirm"]').getByRole('button', { name: '不保留' }).click();
  await expect(page.locator('[data-ct-step-view]')).toHaveCount(0);
  await expect(page.getByTestId('ct-contract-row').first()).toBeVisible();
  await page.getByTestId('ct-contract-row').filter({ hasText: '幼兒園教保契約書' }).filter({ hasText: '林小雨' }).click();
  await expect(step(page, 'pickup').getByLabel('接送地點')).toHaveValue('捷運站二號出口');
  // The exact 姓名 in this step is the delegate's field, as the guardian's is labelled 家長姓名.
  await expect(step(page, 'signer').getByLabel('姓名', { exact: true })).toHaveValue('林阿公');
  await expect(step(page, 'childInfo').getByLabel('身分證字號')).toHaveValue('B223456789');
  await expect(step(page, 'healthA').getByLabel('過敏體質說明')).toHaveValue('海鮮');
  await expect(step(page, 'healthB').locator('[data-ct-contact="1"]').getByLabel('家長姓名')).toHaveValue('林大山');
  await expect(step(page, 'signer').locator('[data-ct-signature-row="甲方(法定代理人)"]')).toContainText('簽署');

  // The delegate has not signed: the wizard still submits on the legal representative's signature.
  for (const s of ['pickup', 'signer', 'childInfo', 'healthA']) {
    // Being present proves nothing, since later views are already in the page. Waiting for
    // visibility keeps each press on the step it is meant for.
    await expect(step(page, s)).toBeVisible();
    await next(page);
  }
  await expect(page.getByRole('button', { name: '送出' })).toBeVisible();
  await next(page);
  await summary.getByRole('button', { name: '確認送出' }).click();
  await closeAlert(page, '送出完成');
  await expect(page.getByTestId('ct-contract-row').filter({ hasText: '幼兒園教保契約書' }).filter({ hasText: '林小雨' }).locator('[data-ct-badge]')).toHaveText('審');
});
