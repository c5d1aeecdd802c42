// A contact-book note's attachments in the form playground: a real recording through Chromium's fake
// microphone, a picked video with its thumbnail, removal, the file actions a save would send, the
// viewer and the links of a read-only note.
import { expect, test } from '@playwright/test';
import { fakeMedia, makeVideo, pickInNote, pngHeaderOnly, recordInNote } from './support';

// Set at the top level, so it holds for each test in the file, including those that do not record.
test.use(fakeMedia);

test('a teacher records, adds a video, removes a stored photo; the save sends the right actions', async ({ page }) => {
  // The upload hosts let the page read their request ids: the browser refuses no header.
  const refused: string[] = [];
  // Listens before the page is opened so that no message is missed. Chromium logs this text when a
  // script reads a response header the server has not exposed to it; the list is checked after the
  // uploads.
  page.on('console', (m) => void (/Refused to get unsafe header/.test(m.text()) && refused.push(m.text())));
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1');
  const note = page.locator('.cb-note-field').first();
  await expect(note.locator('.cb-media-tile')).toHaveCount(2);
  // Each tile opens its file by a button named in the user's language.
  await expect(note.locator('.cb-media-tile').getByRole('button', { name: '開啟附件' })).toHaveCount(2);

  await recordInNote(page, note);

  const video = await makeVideo(page);
  // makeVideo may yield nothing, so the video is optional and the lists expected below are chosen
  // by whether there was one.
  if (video) {
    await pickInNote(page, note, 'video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
    await expect(note.getByTestId('cb-video-thumb')).toBeVisible({ timeout: 10_000 });
  }
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await pickInNote(page, note, 'image', { name: 'dot.png', mimeType: 'image/png', buffer: png });
  // The stored photo and the new one make two; the stored one comes first, which is why the
  // removal takes the first tile.
  await expect(note.locator('.cb-media-tile[data-kind="3"]')).toHaveCount(2);
  // The stored photo goes; the stored recording was replaced by the new one.
  await note.locator('.cb-media-tile[data-kind="3"]').first().getByRole('button', { name: '移除附件' }).tap();
  const sent = JSON.parse((await page.getByTestId('note-files').textContent()) ?? '[]') as { fileId: string; fileType: number; fileUrl: string; fileAction: number }[];
  // Gives the file types sent under one action, sorted so that the order of adding does not
  // matter.
  const byAction = (a: number) =>
    sent
      .filter((f) => f.fileAction === a)
      .map((f) => f.fileType)
      .sort();
  expect(byAction(0)).toEqual([]);
  // Action 1 marks the files added here: type 1 is the video, 2 the recording and 3 the photo.
  // Without a video the list is 2 and 3.
  expect(byAction(1)).toEqual(video ? [1, 2, 3] : [2, 3]);
  // Action 2 marks stored files to delete. Both ids appear: the photo was removed by hand, and the
  // recording gave way to the new one.
  expect(
    sent
      .filter((f) => f.fileAction === 2)
      .map((f) => f.fileId)
      .sort(),
  ).toEqual(['aud-1', 'img-1']);
  // Before the upload an added file has only a local path; the same entries must carry web
  // addresses afterwards.
  expect(sent.filter((f) => f.fileAction === 1).every((f) => f.fileUrl.startsWith('/tmp/'))).toBe(true);

  // The upload: the photo to the S3 store, the video and the recording to Qiniu; read back from them.
  await page.getByTestId('note-upload').click();
  await expect(page.getByTestId('note-upload-result')).toHaveText('OK', { timeout: 20_000 });
  const after = JSON.parse((await page.getByTestId('note-files').textContent()) ?? '[]') as typeof sent;
  const added = after.filter((f) => f.fileAction === 1);
  expect(added.map((f) => f.fileType).sort()).toEqual(video ? [1, 2, 3] : [2, 3]);
  for (const f of added) {
    expect(f.fileUrl).toMatch(/^https?:\/\//);
    // Fetched from inside the page, so the stores must also let the page's origin read the files
    // back.
    const size = await page.evaluate(async (u) => (await (await fetch(u)).blob()).size, f.fileUrl);
    // For the photo, more than length - 1 means at least its full length. The recording and video
    // vary in size, so over 100 bytes is enough to show they are not empty.
    expect(size, f.fileUrl).toBeGreaterThan(f.fileType === 3 ? png.length - 1 : 100);
  }
  const image = added.find((f) => f.fileType === 3)!;
  // The photo must come back with exactly the bytes' count that was picked, neither cut nor grown.
  expect(await page.evaluate(async (u) => (await (await fetch(u)).blob()).size, image.fileUrl)).toBe(png.length);
  expect(refused).toEqual([]);
});

test('a read-only note links only web addresses and opens its audio in the viewer', async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1');
  const note = page.locator('.cb-note-field').nth(1);
  const links = note.getByTestId('cb-note-text').getByRole('link');
  // The count is exact, so any other text in the note that was turned into a link would fail here.
  await expect(links).toHaveCount(1);
  await expect(links).toHaveAttribute('href', 'https://school.example/menu');
  await expect(links).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(note).toContainText('◎檔案保留期限：～2025/03/03');
  await note.getByRole('button', { name: '播放錄音' }).tap();
  const viewer = page.getByTestId('cb-media-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByText('音訊播放', { exact: true })).toBeVisible();
  const seek = viewer.getByRole('slider', { name: '播放進度' });
  await expect(seek).toHaveAttribute('max', '1');
  await expect(seek).toHaveValue('0');
});

test('a photo too large to decode is left out and named; the others are added', async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1');
  const note = page.locator('.cb-note-field').first();
  await expect(note.locator('.cb-media-tile[data-kind="3"]')).toHaveCount(1);
  const dot = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // All three go in as one pick, to show that a bad file does not stop the others. The huge one
  // claims 20000 × 20000, or 400 million pixels, which breaks both the 50 million limit and the
  // 16384 limit per side.
  await pickInNote(page, note, 'image', [
    { name: 'dot.png', mimeType: 'image/png', buffer: dot },
    { name: 'huge.png', mimeType: 'image/png', buffer: pngHeaderOnly(20000, 20000) },
    { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not an image') },
  ]);
  const told = page.getByRole('alertdialog', { name: '以下圖片未加入：' });
  await expect(told).toContainText('huge.png：圖片過大（20000 × 20000 像素），上限為 5000 萬像素、每邊 16384 像素');
  await expect(told).toContainText('notes.png：無法讀取此圖片');
  // One stored photo plus dot.png makes two; neither refused file left a tile behind.
  await expect(note.locator('.cb-media-tile[data-kind="3"]')).toHaveCount(2);
  await told.getByRole('button', { name: '確定' }).tap();
  await expect(told).toHaveCount(0);
});
