// The child profile against the stand-in, opened by its route (the school pages that open it are
// not built yet): edits on the three tabs are saved and come back on reopening; a failed save keeps them.
import { expect, test, type Page } from '@playwright/test';
import { navReady, openModule, pushRoute, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const profile = (page: Page) => page.locator('[data-page="cdcl-child-profile"]');

/**
 * Passing null pushes the route with no student number at all. Leaving the argument out, or
 * passing undefined, gives the default S10001 instead. With fresh false, the module must already
 * be open.
 */
async function openProfile(page: Page, userLevel: number, studentNo: string | null = 'S10001', fresh = true) {
  if (fresh) {
    await openModule(page, { moduleName: 'cdclModule', userLevel });
    await navReady(page);
  }
  await pushRoute(page, 'profile', '/childBasicInfo', studentNo === null ? {} : { studentNo });
  await expect(profile(page)).toBeVisible();
}

test('a director edits all three tabs, saves, and the reopened profile shows what was saved', async ({ page }) => {
  await openProfile(page, 4);
  const p = profile(page);
  await p.getByLabel('通訊地址').fill('台北市信義路一段1號');
  await p.getByRole('radiogroup', { name: '性別' }).getByRole('radio', { name: '男' }).click();
  await p.getByLabel('父親國籍').selectOption({ label: '越南' });

  // Nothing is saved between tabs: the address, sex and nationality chosen above have to survive
  // the switch until the one save at the end.
  await p.getByRole('tab', { name: '高危險因子' }).click();
  await p.getByRole('group', { name: '先天異常' }).getByRole('checkbox', { name: '唇顎裂' }).click();
  await p.getByRole('radiogroup', { name: '身心障礙' }).getByRole('radio', { name: '輕度' }).click();

  // Names match by substring unless exact is set, so exact keeps any longer tab name containing
  // these words from matching as well.
  await p.getByRole('tab', { name: '檢核單位', exact: true }).click();
  await p.getByLabel('檢核單位名稱').fill('市立醫院');
  await p.getByRole('radiogroup', { name: '填表人身分' }).getByRole('radio', { name: '醫療人員' }).click();

  await p.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('已保存變更')).toBeVisible();
  await expect(page.getByText('已保存變更')).toHaveCount(0);
  const body = JSON.parse((await standIn.requests('/api/cdcl/save-student-profile'))[0].body);
  // The phone was not touched by the test yet is in the body, so a section is sent whole, not as a
  // list of changes. The choice 醫療人員 is sent as the code RM.
  expect(body.verificationUnit).toEqual({ inspectionUnit: '市立醫院', unitPhone: '02-2345-6789', formFillerRole: 'RM', formFillerRoleRemark: null });
  expect(body.highRiskFactors.congenitalAbnormalities).toEqual(['CA2']);
  // The disability group allows one choice on screen but is stored as a list, like the checkboxes:
  // 輕度 becomes an array holding DS1.
  expect(body.highRiskFactors.disability).toEqual(['DS1']);

  // Saved: leaving asks nothing; the reopened profile is the saved one.
  await p.getByRole('button', { name: '返回' }).click();
  await expect(profile(page)).toHaveCount(0);
  // The app is not restarted, so the values below have to come back into a newly opened page. The
  // constant p still works, being looked up again on each use.
  await openProfile(page, 4, 'S10001', false);
  await expect(p.getByLabel('通訊地址')).toHaveValue('台北市信義路一段1號');
  await expect(p.getByRole('radiogroup', { name: '性別' }).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  await expect(p.getByLabel('父親國籍')).toHaveValue('VN');
  await p.getByRole('tab', { name: '高危險因子' }).click();
  await expect(p.getByRole('checkbox', { name: '唇顎裂' })).toHaveAttribute('aria-checked', 'true');
  await expect(p.getByRole('radio', { name: '輕度' })).toHaveAttribute('aria-checked', 'true');
  await p.getByRole('tab', { name: '檢核單位', exact: true }).click();
  await expect(p.getByLabel('檢核單位名稱')).toHaveValue('市立醫院');
  await expect(p.getByRole('radio', { name: '醫療人員' })).toHaveAttribute('aria-checked', 'true');
});

test('a teacher sees the verification unit disabled; a failed save is shown and keeps the edits, and leaving asks', async ({ page }) => {
  await openProfile(page, 3);
  const p = profile(page);
  await p.getByRole('tab', { name: '檢核單位', exact: true }).click();
  // The director of the test before, at user level 4, fills this same field; at level 3 it is
  // shown but closed.
  await expect(p.getByLabel('檢核單位名稱')).toBeDisabled();
  await p.getByRole('tab', { name: '基本資料' }).click();
  await p.getByLabel('日間電話').fill('02-1111-2222');

  await standIn.fault({ path: '/api/cdcl/save-student-profile', kind: 'status', status: 500, times: 1 });
  await p.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('未通過')).toBeVisible();
  // The same message is expected again after the second failure, so this one must be gone first,
  // or the later check could be met by the old message.
  await expect(page.getByText('未通過')).toHaveCount(0);
  await expect(p.getByLabel('日間電話')).toHaveValue('02-1111-2222');

  // The exit dialog's save: a failure keeps the page; a success closes it.
  await p.getByRole('button', { name: '返回' }).click();
  // The dialog appears because the failed save left the phone number unsaved; after a successful
  // save the page closes without asking, as the test before shows.
  const exit = page.locator('[data-cdcl-dialog="confirm-exit"]');
  await expect(exit).toContainText('兒童個人資料有變更');
  // The earlier fault was used up by the first save, so the one sent from the dialog needs its
  // own.
  await standIn.fault({ path: '/api/cdcl/save-student-profile', kind: 'status', status: 500, times: 1 });
  await exit.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('未通過')).toBeVisible();
  // The dialog closes whether or not the save works; what differs is the page, which has to stay
  // with its edits after a failure.
  await expect(exit).toHaveCount(0);
  await expect(profile(page)).toBeVisible();
  await expect(p.getByLabel('日間電話')).toHaveValue('02-1111-2222');

  // No fault is set for this third attempt, so it goes through and takes the page with it.
  await p.getByRole('button', { name: '返回' }).click();
  await exit.getByRole('button', { name: '保存', exact: true }).click();
  // Looked up on the whole page rather than inside the profile, since the message has to show
  // although the profile closes.
  await expect(page.getByText('已保存變更')).toBeVisible();
  await expect(profile(page)).toHaveCount(0);
  const sent = await standIn.requests('/api/cdcl/save-student-profile');
  expect(JSON.parse(sent.at(-1)!.body).basicInfo.dayPhone).toBe('02-1111-2222');
});

test('no student number fails at once; a failed load is a failure, not an endless loading', async ({ page }) => {
  await openProfile(page, 3, null);
  await expect(profile(page)).toContainText('：');
  // The failure comes from the missing number itself, before anything is asked of the server.
  expect(await standIn.requests('/api/cdcl/student-profile')).toHaveLength(0);
  await profile(page).getByRole('button', { name: '返回' }).click();
  await expect(profile(page)).toHaveCount(0);

  await standIn.fault({ path: '/api/cdcl/student-profile', kind: 'status', status: 503, times: 1 });
  await openProfile(page, 3, 'S10001', false);
  await expect(profile(page)).toContainText('：');
  // The failure replaces the form: no tab content may be drawn that could be edited and saved over
  // the stored profile.
  await expect(profile(page).getByRole('tabpanel')).toHaveCount(0);
});

test('dates read in one form; a disability group with nothing stored shows no choice', async ({ page }) => {
  await openProfile(page, 3, 'S10014');
  const p = profile(page);
  await expect(p.getByLabel('出生日期')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect(p.getByLabel('預產期')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/);
  // Starts the module again for another child. Both p and q are the same lookup, so from here
  // either would mean this second profile.
  await openProfile(page, 3, 'S10003');
  const q = profile(page);
  await q.getByRole('tab', { name: '高危險因子' }).click();
  const group = q.getByRole('radiogroup', { name: '身心障礙' });
  // all() returns what is there at that moment without waiting, and a loop over nothing would
  // pass. Waiting for the four choices first makes sure each of them is checked.
  await expect(group.getByRole('radio')).toHaveCount(4);
  for (const r of await group.getByRole('radio').all()) await expect(r).toHaveAttribute('aria-checked', 'false');
});

test('a double tap on the save icon with a slow server saves once and shows one outcome', async ({ page }) => {
  await openProfile(page, 3);
  await profile(page).getByLabel('通訊地址').fill('台北市信義路一段2號');
  // Holds the answer back for 1500 ms, long enough for the second tap and for the disabled button
  // and the overlay to be seen while the request is out.
  await standIn.fault({ path: '/api/cdcl/save-student-profile', kind: 'delay', ms: 1500, times: 1 });
  const save = profile(page).getByRole('button', { name: '保存' });
  await save.dblclick();
  await expect(save).toBeDisabled();
  // The overlay while the request is out, gone before the outcome shows.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByText('已保存變更')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByText('已保存變更')).toHaveCount(0);
  await expect(page.getByText('未通過')).toHaveCount(0);
  // Checked last, after the message has come and gone, so a second save started by the other tap
  // would have had time to be recorded.
  expect(await standIn.requests('/api/cdcl/save-student-profile')).toHaveLength(1);
});
