// Media made in the page for browser tests.
import { expect, test, type Locator, type Page, type PlaywrightTestOptions, type PlaywrightWorkerOptions } from '@playwright/test';

/** `test.use` for a browser with Chromium's fake camera and microphone, already allowed. */
export const fakeMedia: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  },
  permissions: ['microphone', 'camera'],
};

/** A short MP4 made in the page from a canvas stream, when the browser records MP4. */
export async function makeVideo(page: Page): Promise<Buffer | undefined> {
  const b64 = await page.evaluate(async () => {
    const type = ['video/mp4;codecs=avc1', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
    if (!type) return undefined;
    const c = document.createElement('canvas');
    c.width = 160;
    c.height = 120;
    const g = c.getContext('2d')!;
    const rec = new MediaRecorder(c.captureStream(25), { mimeType: type });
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

/** Records two seconds into a note field through the recorder dialog (skips where Chromium records no AAC). */
export async function recordInNote(page: Page, note: Locator): Promise<void> {
  await note.getByRole('button', { name: '新增錄音' }).tap();
  const rec = page.getByTestId('cb-audio-recorder');
  await expect(rec).toBeVisible();
  test.skip(await rec.getByTestId('cb-recorder-unsupported').isVisible(), 'this Chromium records no AAC');
  await rec.getByRole('button', { name: '開始錄音' }).tap();
  // "00:02" shows for one second only: a locator assertion, polling once a second by then, can step over it.
  await expect.poll(() => rec.getByTestId('cb-recorder-time').textContent(), { intervals: [50], timeout: 5000 }).toBe('00:02');
  await rec.getByRole('button', { name: '停止錄音' }).tap();
  await expect(rec.getByRole('button', { name: '播放' })).toBeVisible();
  await rec.getByRole('button', { name: '完成' }).tap();
  await expect(rec).toHaveCount(0);
}

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Picks files into a note field through its add button and the selection dialog. */
export async function pickInNote(page: Page, note: Locator, kind: 'image' | 'video', files: PickedFile | PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await note.getByRole('button', { name: kind === 'image' ? '新增照片' : '新增影片' }).tap();
  await page
    .getByTestId('cb-selection-dialog')
    .getByRole('button', { name: kind === 'image' ? '選擇相片' : '選擇影片' })
    .tap();
  await (await chooser).setFiles(files);
}

/** A PNG's signature and header for w x h, then bytes that are no image data: a decoder fails on it. */
export function pngHeaderOnly(w: number, h: number): Buffer {
  const b = Buffer.alloc(64, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(b);
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
}
