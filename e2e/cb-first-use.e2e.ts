// The contact book as a new user meets it on a phone: each attachment kind drawn with its own icon
// and named in words, failed uploads and saves explained in the upload failure dialog, a director's
// entry awaiting review offering only what can act, and the media viewer black to the screen's edge.
import { expect, test } from '@playwright/test';
import { DROP_EVERY_RESEND, fakeMedia, openCbStudent, openModule, pickInNote, standIn, STAND_IN } from './support';

// hasTouch is required by the tap() calls below, which Playwright refuses without it. The height
// of 844 is also the figure the viewer test measures against.
test.use({ ...fakeMedia, viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(async () => {
  await standIn.reset();
});

const dot = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('every attachment button is named in words and drawn with the icon of its kind, no glyph of a font', async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1&video=https://qiniu.invalid/v.mp4');
  const [edit, read] = [page.locator('.cb-note-field').first(), page.locator('.cb-note-field').nth(1)];
  // as const keeps each pair a tuple, so note stays a Locator and names a list of strings;
  // otherwise both would widen to a union of the two and getByRole would not type-check.
  for (const [note, names] of [
    [read, ['查看照片', '播放影片', '播放錄音']],
    [edit, ['新增照片', '新增影片', '新增錄音']],
  ] as const) {
    const icons: string[] = [];
    for (const name of names) {
      const button = note.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      // The button was found by its accessible name, so empty text means the name does not come
      // from visible characters, and no font glyph stands in for the icon.
      expect((await button.textContent())?.trim(), name).toBe('');
      icons.push((await button.locator('svg').getAttribute('data-icon')) ?? '');
    }
    // Three names need three different icons. If video and audio shared one, the set would hold 2
    // against a length of 3. The two notes are compared separately, so they may use the same icons
    // as each other.
    expect(new Set(icons).size, icons.join()).toBe(names.length);
  }
  await edit.getByRole('button', { name: '新增錄音' }).tap();
  const rec = page.getByTestId('cb-audio-recorder');
  const start = rec.getByRole('button', { name: '開始錄音' });
  await expect(start.locator('svg[data-icon="mic"]')).toBeVisible();
  expect((await start.textContent())?.trim()).toBe('');
  await expect(rec.getByTestId('cb-recorder-status')).toHaveText('按下開始錄音');
});

test('the media viewer is black from the app bar to the bottom of the screen', async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1');
  await page.locator('.cb-note-field').nth(1).getByRole('button', { name: '播放錄音' }).tap();
  const viewer = page.getByTestId('cb-media-viewer');
  await expect(viewer).toBeVisible();
  const { bottom, background } = await viewer.evaluate((el) => ({ bottom: el.getBoundingClientRect().bottom, background: getComputedStyle(el).backgroundColor }));
  // A fully transparent background would compute to rgba(0, 0, 0, 0), so this matches opaque black
  // only.
  expect(background).toBe('rgb(0, 0, 0)');
  // One pixel of slack allows for fractional layout: a bottom edge at 843.5 passes, one at 842
  // does not.
  expect(bottom).toBeGreaterThanOrEqual(844 - 1);
});

test('a photo whose upload is refused says so in the upload failure dialog, its reason first, and nothing is saved', async ({ page }) => {
  await openCbStudent(page, 3, '林小晴');
  const note = page.getByTestId('note-teacher_note');
  await pickInNote(page, note, 'image', { name: 'dot.png', mimeType: 'image/png', buffer: dot });
  await expect(note.locator('.cb-media-tile[data-kind="3"]')).toHaveCount(1);
  // Set after the photo is already shown in its tile and before the save, so it is the upload
  // during saving that meets the 503.
  await standIn.fault({ path: '/api/GetVeVazodS3Config', kind: 'status', status: 503, times: 5 });
  await page.getByRole('button', { name: '儲存' }).click();
  await page.locator('[data-cb-dialog="check"]').getByRole('button', { name: '確定' }).click();
  const dialog = page.getByRole('alertdialog', { name: '上傳失敗' });
  await expect(dialog).toBeVisible();
  // allTextContents() does not wait, so the dialog has to be visible first. The order matters: the
  // plain reason comes before the technical detail.
  const texts = await dialog.locator('p').allTextContents();
  expect(texts[0]).toBe('照片沒有上傳成功：上傳服務暫時無法使用，請稍後再試一次。');
  expect(texts[1]).toBe('檔案(圖片)上傳失敗: 無有效 URL 返回');
  await dialog.getByRole('button', { name: '確定' }).click();
  await expect(dialog).toHaveCount(0);
  // Dismissing the failure must leave the photo attached for another try, and the entry itself
  // must not have been sent without it.
  await expect(note.locator('.cb-media-tile[data-kind="3"]')).toHaveCount(1);
  expect(await standIn.requests('/api/cb/save-detail')).toHaveLength(0);
});

test('a class-wide save whose request is dropped shows the upload failure dialog with the reason, then the page stays', async ({ page }) => {
  await openModule(page, { moduleName: 'cbModule', userLevel: 4 });
  await page.getByTestId('cb-class-item').filter({ hasText: '長頸鹿班' }).click();
  await page.getByRole('button', { name: '+ 新增聯絡簿' }).click();
  const edit = page.getByTestId('cb-common-edit');
  await edit.getByTestId('cb-form').getByRole('textbox').first().fill('畫一張畫');
  // Planted once the form is open, so only the save is cut off. A resend must not slip through, or
  // the save would succeed and no dialog would appear.
  await standIn.fault({ path: '/api/cb/save-master', kind: 'drop', times: DROP_EVERY_RESEND });
  await edit.getByRole('button', { name: '儲存' }).click();
  const dialog = page.getByRole('alertdialog', { name: '上傳失敗' });
  await expect(dialog.getByTestId('cb-upload-failed-reason')).toHaveText('聯絡簿沒有送到伺服器，請檢查網路連線後再試一次。');
  // Only the opening of the detail is pinned; the rest of the line is left free.
  await expect(dialog.getByTestId('cb-upload-failed-detail')).toContainText('上傳失敗: ');
  await dialog.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('未成功建立聯絡簿成功')).toBeVisible();
  await expect(edit.getByTestId('cb-form').getByRole('textbox').first()).toHaveValue('畫一張畫');
});

test('a director on an entry awaiting review reads it, and the arrows move to the next student', async ({ page }) => {
  await openCbStudent(page, 4, '張小安');
  const entry = page.getByTestId('cb-person-edit');
  await expect(entry.getByRole('button', { name: '儲存' })).toHaveCount(0);
  // Nothing that cannot be saved takes typing: no form input, no teacher-note box.
  await expect(page.getByTestId('note-teacher_note').getByRole('textbox')).toHaveCount(0);
  await expect(entry.getByTestId('cb-form')).toHaveAttribute('data-readonly', 'true');
  await page.getByRole('button', { name: '下一位學生' }).click();
  await expect(page.getByTestId('cb-stud-name')).toHaveText('王小明');
  // A teacher's move to the next student saves the entry being left; here, where nothing can be
  // edited, the same arrow must send no save.
  expect(await standIn.requests('/api/cb/save-detail')).toHaveLength(0);
  const state = await (await fetch(`${STAND_IN}/__stand-in/cb/state`)).json();
  // The entry is looked up by student number, and its stored status must still be 3 after being
  // read and left. The optional chaining turns a missing entry into a failed comparison instead of
  // a thrown error.
  expect((state[0].entries as { studNo: string; status: number }[]).find((e) => e.studNo === 'S10004')?.status).toBe(3);
});
