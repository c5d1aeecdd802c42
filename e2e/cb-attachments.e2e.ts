// A contact-book note's attachments in the form playground: a real recording through Chromium's fake
// microphone, a picked video with its thumbnail, removal, the file actions a save would send, the
// viewer and the links of a read-only note.
import { expect, test } from '@playwright/test';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  },
  permissions: ['microphone', 'camera'],
});

/** A one-second MP4 made in the page from a canvas stream, when the browser records MP4. */
async function makeVideo(page: import('@playwright/test').Page): Promise<Buffer | undefined> {
  const b64 = await page.evaluate(async () => {
    const type = ['video/mp4;codecs=avc1', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
    if (!type) return undefined;
    const c = document.createElement('canvas');
    c.width = 160;
    c.height = 120;
    const g = c.getContext('2d')!;
    const stream = c.captureStream(25);
    const rec = new MediaRecorder(stream, { mimeType: type });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    rec.start(100);
    for (let i = 0; i < 40; i++) {
      g.fillStyle = `hsl(${i * 9},80%,50%)`;
      g.fillRect(0, 0, 160, 120);
      await new Promise((r) => setTimeout(r, 40));
    }
    await new Promise<void>((r) => ((rec.onstop = () => r()), rec.stop()));
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const x of buf) s += String.fromCharCode(x);
    return btoa(s);
  });
  return b64 ? Buffer.from(b64, 'base64') : undefined;
}

test('a teacher records, adds a video, removes a stored photo; the save sends the right actions', async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1');
  const note = page.locator('.cb-note-field').first();
  await expect(note.locator('.cb-media-tile')).toHaveCount(2);

  await note.getByRole('button', { name: 'record audio' }).tap();
  const rec = page.getByTestId('cb-audio-recorder');
  await expect(rec).toBeVisible();
  test.skip(await rec.getByTestId('cb-recorder-unsupported').isVisible(), 'this Chromium records no AAC');
  await rec.getByRole('button', { name: 'start recording' }).tap();
  await expect(rec.getByTestId('cb-recorder-time')).toHaveText('00:02', { timeout: 5000 });
  await rec.getByRole('button', { name: 'stop recording' }).tap();
  await expect(rec.getByRole('button', { name: 'play' })).toBeVisible();
  await rec.getByRole('button', { name: '完成' }).tap();
  await expect(rec).toHaveCount(0);

  const video = await makeVideo(page);
  if (video) {
    const chooser = page.waitForEvent('filechooser');
    await note.getByRole('button', { name: 'add video' }).tap();
    await page.getByTestId('cb-selection-dialog').getByRole('button', { name: '選擇影片' }).tap();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
    await expect(note.getByTestId('cb-video-thumb')).toBeVisible({ timeout: 10_000 });
  }
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  const imageChooser = page.waitForEvent('filechooser');
  await note.getByRole('button', { name: 'add image' }).tap();
  await page.getByTestId('cb-selection-dialog').getByRole('button', { name: '選擇照片' }).tap();
  await (await imageChooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
  await expect(note.locator('.cb-media-tile[data-kind="3"]')).toHaveCount(2);
  // The stored photo goes; the stored recording was replaced by the new one.
  await note.locator('.cb-media-tile[data-kind="3"]').first().getByRole('button', { name: 'remove attachment' }).tap();
  const sent = JSON.parse((await page.getByTestId('note-files').textContent()) ?? '[]') as { fileId: string; fileType: number; fileUrl: string; fileAction: number }[];
  const byAction = (a: number) => sent.filter((f) => f.fileAction === a).map((f) => f.fileType).sort();
  expect(byAction(0)).toEqual([]);
  expect(byAction(1)).toEqual(video ? [1, 2, 3] : [2, 3]);
  expect(sent.filter((f) => f.fileAction === 2).map((f) => f.fileId).sort()).toEqual(['aud-1', 'img-1']);
  expect(sent.filter((f) => f.fileAction === 1).every((f) => f.fileUrl.startsWith('/tmp/'))).toBe(true);

  // The upload: the photo to the S3 store, the video and the recording to Qiniu; read back from them.
  await page.getByTestId('note-upload').click();
  await expect(page.getByTestId('note-upload-result')).toHaveText('OK', { timeout: 20_000 });
  const after = JSON.parse((await page.getByTestId('note-files').textContent()) ?? '[]') as typeof sent;
  const added = after.filter((f) => f.fileAction === 1);
  expect(added.map((f) => f.fileType).sort()).toEqual(video ? [1, 2, 3] : [2, 3]);
  for (const f of added) {
    expect(f.fileUrl).toMatch(/^https?:\/\//);
    const size = await page.evaluate(async (u) => (await (await fetch(u)).blob()).size, f.fileUrl);
    expect(size, f.fileUrl).toBeGreaterThan(f.fileType === 3 ? png.length - 1 : 100);
  }
  const image = added.find((f) => f.fileType === 3)!;
  expect(await page.evaluate(async (u) => (await (await fetch(u)).blob()).size, image.fileUrl)).toBe(png.length);
});

test('a read-only note links only web addresses and opens its audio in the viewer', async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1');
  const note = page.locator('.cb-note-field').nth(1);
  const links = note.getByTestId('cb-note-text').getByRole('link');
  await expect(links).toHaveCount(1);
  await expect(links).toHaveAttribute('href', 'https://school.example/menu');
  await expect(links).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(note).toContainText('◎檔案保留期限：～2025/03/03');
  await note.getByRole('button', { name: 'open audio' }).tap();
  const viewer = page.getByTestId('cb-media-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByText('音訊播放', { exact: true })).toBeVisible();
  const seek = viewer.getByRole('slider', { name: 'seek' });
  await expect(seek).toHaveAttribute('max', '1');
  await expect(seek).toHaveValue('0');
});
