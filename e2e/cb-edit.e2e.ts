// One student's contact book in a real browser against the stand-in: a teacher fills and saves or
// sends it, a director approves, a parent reads and replies; the request log holds what was sent.
import { expect, test } from '@playwright/test';
import { cbCard, openCbStudent, openModule, standIn, STAND_IN } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * Built from the local date when the file loads: on 5 March 2025 it is K-C01-20250305. getMonth()
 * counts from zero, hence the + 1. A student's own id is this one with the student number after a
 * dash, as in K-C01-20250305-S10003.
 */
const contactId = `K-C01-${today.getFullYear()}${pad(today.getMonth() + 1)}${pad(today.getDate())}`;

const card = cbCard;
const lastBody = async (path: string) => JSON.parse((await standIn.waitFor(path)).at(-1)!.body) as Record<string, unknown>;

const openStudent = openCbStudent;

test('a teacher fills a new entry, saves it and sees it filled in the list', async ({ page }) => {
  await openStudent(page, 3, '陳大寶');
  const form = page.getByTestId('cb-person-edit').getByTestId('cb-form');
  await expect(form).toBeVisible();
  await form.getByRole('textbox').first().fill('37.2');
  await page.getByLabel('給陳大寶家長：').fill('今天午睡很好');
  await page.getByRole('button', { name: '儲存' }).click();
  // The save button only opens a confirmation; the entry goes out after this second click, so the
  // log must not be read before it.
  await page.locator('[data-cb-dialog="check"]').getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('cb-stud-rows')).toBeVisible();
  const body = await lastBody('/api/cb/save-detail');
  // A partial match: the body may carry further fields, but these must be present with exactly
  // these values.
  expect(body).toMatchObject({ contactId, contactStudId: `${contactId}-S10003`, userId: 3001, schoolId: 88, studNo: 'S10003', teacherNote: '今天午睡很好', personFileList: [], isLeave: false });
  // personData is a JSON string inside the JSON body, so it takes a second parse before the typed
  // temperature can be found under temp.
  expect(JSON.parse(body.personData as string).temp).toMatchObject({ value: '37.2' });
  await expect(card(page, '陳大寶').getByRole('checkbox')).toHaveAttribute('data-status', '2');
});

test('a required field left empty refuses the save in words and sends nothing', async ({ page }) => {
  await openStudent(page, 3, '陳大寶');
  await page.getByRole('button', { name: '儲存' }).click();
  await page.locator('[data-cb-dialog="check"]').getByRole('button', { name: '確定' }).click();
  await expect(page.getByText(/請輸入體溫/)).toBeVisible();
  // Read only after the refusal is on screen. Counted earlier, the log could be empty simply
  // because the save had not got that far, and the test would prove nothing.
  expect(await standIn.requests('/api/cb/save-detail')).toHaveLength(0);
});

test('a teacher moves to the next student after the current one is saved', async ({ page }) => {
  await openStudent(page, 3, '林小晴');
  await page.getByLabel('下一位學生').click();
  // Moving on may leave a confirmation dialog up for a moment. An absent dialog resolves this wait
  // at once, and one that outlasts the second is tolerated by the catch, since the student name
  // checked next is what decides.
  await page
    .locator('[data-cb-dialog="check"]')
    .waitFor({ state: 'detached', timeout: 1000 })
    .catch(() => undefined);
  await expect(page.getByTestId('cb-stud-name')).toHaveText('陳大寶');
  // The saved entry is that of the student being left, S10002, not S10003 whose name is already
  // showing.
  expect((await lastBody('/api/cb/save-detail')).contactStudId).toBe(`${contactId}-S10002`);
});

test('a parent reads a published entry and replies within the window; the history shows it', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  const rows = page.getByTestId('cb-child-rows').getByTestId('cb-status-card');
  await rows
    .first()
    .getByTestId('card-body')
    .click({ position: { x: 200, y: 50 } });
  await expect(page.getByTestId('cb-person-edit').getByText('明天請帶水壺')).toBeVisible();
  // A reply not yet written waits behind its add button.
  await page.getByTestId('note-parent_note').getByRole('button', { name: '留言', exact: true }).click();
  await page.getByRole('textbox', { name: '家長', exact: true }).fill('收到，謝謝老師');
  await page.getByTestId('cb-reply-submit').click();
  await expect(page.getByTestId('cb-child-rows')).toBeVisible();
  // Unlike the partial matches elsewhere, toEqual holds the whole body: an extra field fails as
  // surely as a wrong one. Without attachments or a signature, the list goes out empty and the
  // signature as an empty string.
  expect(await lastBody('/api/cb/reply')).toEqual({
    contactStudId: `${contactId}-S10001`,
    replyType: 0,
    replyMsg: '收到，謝謝老師',
    replyFileList: [],
    userId: 2001,
    schoolId: 88,
    parentSignImg: '',
  });
  const state = await (await fetch(`${STAND_IN}/__stand-in/cb/state`)).json();
  expect(state[0].entries[0].replies[0]).toMatchObject({ replyType: 0, replyMsg: '收到，謝謝老師' });
  // The written note opens with its time and its history (the parent may still change it until the teacher answers).
  await rows
    .first()
    .getByTestId('card-body')
    .click({ position: { x: 200, y: 50 } });
  // The page left after the reply may still be in the document while the reopened one is shown;
  // last() takes the newer note.
  const note = page.getByTestId('note-parent_note').last();
  await expect(note.getByRole('textbox')).toHaveValue('收到，謝謝老師');
  await note.getByRole('button', { name: '編輯歷程' }).click();
  await expect(page.getByTestId('cb-reply-history').getByText('家長回覆歷程')).toBeVisible();
  await expect(page.getByTestId('cb-reply-card')).toHaveCount(1);
  await expect(page.getByTestId('cb-reply-card')).toContainText('收到，謝謝老師');
});

test('a refused reply keeps the page and the typed text', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  await page
    .getByTestId('cb-child-rows')
    .getByTestId('cb-status-card')
    .first()
    .getByTestId('card-body')
    .click({ position: { x: 200, y: 50 } });
  // Planted after the entry has opened and only on the reply path, so reading works as usual and
  // just the sending is refused. The msg in this body must reappear behind the page's own failure
  // text.
  await standIn.fault({ path: '/api/cb/reply', kind: 'body', body: '{"success":false,"code":403,"msg":"已超過回覆期限","data":null}' });
  await page.getByTestId('note-parent_note').getByRole('button', { name: '留言', exact: true }).click();
  await page.getByRole('textbox', { name: '家長', exact: true }).fill('收到');
  await page.getByTestId('cb-reply-submit').click();
  await expect(page.getByText('留言送出失敗，請重試：已超過回覆期限')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '家長', exact: true })).toHaveValue('收到');
});

test('a director creates a class-wide contact book for a class without one, and the stand-in holds what was sent', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 4 });
  await page.getByTestId('cb-class-item').filter({ hasText: '長頸鹿班' }).click();
  await page.getByRole('button', { name: '+ 新增聯絡簿' }).click();
  const edit = page.getByTestId('cb-common-edit');
  await expect(edit.getByTestId('cb-form')).toBeVisible();
  await edit.getByTestId('cb-form').getByRole('textbox').first().fill('畫一張畫');
  await edit.getByLabel('給全班家長交代事項').fill('明天戶外教學');
  await edit.getByRole('button', { name: '儲存' }).click();
  await expect(page.getByText('建立聯絡簿成功')).toBeVisible();
  await expect(page.getByTestId('cb-stud-list').getByRole('button', { name: '編輯共同' })).toBeVisible({ timeout: 5000 });
  const body = await lastBody('/api/cb/save-master');
  // contactId goes out empty because the class has no book yet.
  expect(body).toMatchObject({ contactId: '', schoolId: 88, classNo: 'C02', parentReplyDay: 7, issueTime: '17:00', commonNote: '明天戶外教學', templateId: 'T01', commonFileList: [] });
  expect(JSON.parse(body.commonData as string).homework).toMatchObject({ value: '畫一張畫' });
  const all = await (await fetch(`${STAND_IN}/__stand-in/cb/state`)).json();
  // The state can hold books of several classes, so the new one is found by class number.
  // commonData is compared as the very string that was sent, not as parsed values.
  expect(all.find((b: { classNo: string }) => b.classNo === 'C02')).toMatchObject({ commonNote: '明天戶外教學', commonData: body.commonData });
});

test('a teacher fills one field for two students at once and the stand-in holds exactly the merged values', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  await card(page, '林小晴').getByRole('checkbox').click();
  await card(page, '陳大寶').getByRole('checkbox').click();
  await page.getByRole('button', { name: '批量填寫' }).click();
  const options = page.locator('[data-cb-dialog="batch-modify"]');
  // An array here demands exactly these buttons in this order, so a further field on offer would
  // fail the test.
  await expect(options.getByRole('button')).toHaveText(['＊體溫', '老師的話']);
  await options.getByRole('button', { name: '＊體溫' }).click();
  const students = page.getByTestId('cb-batch-student');
  await expect(students).toHaveCount(2);
  // The inputs are taken by position: the first belongs to S10002 and the second to S10003, which
  // the checks on the sent list confirm with 37.0 and 36.8.
  await students.nth(0).getByRole('textbox').fill('37.0');
  await students.nth(1).getByRole('textbox').fill('36.8');
  await page.getByTestId('cb-batch').getByRole('button', { name: '儲存' }).click();
  await page.locator('[data-cb-dialog="check"]').getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('cb-stud-rows')).toBeVisible();
  const body = await lastBody('/api/cb/batch-add-detail');
  const list = body.contactBookList as { studNo: string; personData: string }[];
  expect(list.map((e) => e.studNo)).toEqual(['S10002', 'S10003']);
  // The batch filled only temp, yet S10002 already had a teacherSays value, which must travel
  // along unchanged. S10003 had none, so its data holds temp alone; toEqual rules out anything
  // more.
  expect(JSON.parse(list[0].personData)).toEqual({ temp: { type: 'customInput', value: '37.0' }, teacherSays: { type: 'input', value: '今天很乖' } });
  expect(JSON.parse(list[1].personData)).toEqual({ temp: { type: 'customInput', value: '36.8' } });
  const state = await (await fetch(`${STAND_IN}/__stand-in/cb/state`)).json();
  const held = Object.fromEntries(state[0].entries.map((e: { studNo: string; personData: string }) => [e.studNo, e.personData]));
  expect([held.S10002, held.S10003]).toEqual([list[0].personData, list[1].personData]);
});

test("a parent's reply push opens the child's entry as the first page, and back returns to the host", async ({ page }) => {
  // The push arguments are handed over at opening and name the entry by its student id, so no list
  // is clicked through on the way.
  await openModule(page, { moduleName: 'cbModule', userLevel: 2, pushArgsJson: { targetType: 91, contactStudId: `${contactId}-S10001` } });
  await expect(page.locator('[data-first-page="CbPersonEditPageV"]')).toHaveCount(1);
  await expect(page.getByTestId('cb-stud-name')).toHaveText('林小雨');
  const [req] = await standIn.waitFor('/api/cb/detail');
  expect(req.query.contactStudId).toBe(`${contactId}-S10001`);
  // With the entry as the first page there is no list beneath it to go back to, so the back button
  // must leave the module and report backToNative to the host page.
  await page.getByTestId('cb-person-edit').getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/devhost\//);
  await expect(page.getByTestId('returned')).toContainText('backToNative');
});
