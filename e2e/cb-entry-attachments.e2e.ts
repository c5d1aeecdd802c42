// Attachments on one student's contact-book entry, end to end: a teacher records, picks photos and a
// video, removes one, saves (the files go to the real stores, the stand-in keeps their addresses),
// reopens the entry and finds the same files; the parent opens one in the viewer.
import { expect, test, type Page } from '@playwright/test';
import { fakeMedia, getVirtualHost, makeVideo, pickInNote, recordInNote, openModule, standIn, STAND_IN } from './support';

test.use(fakeMedia);

test.beforeEach(async () => {
  await standIn.reset();
});

type SentFile = { fileId: string; fileType: number; fileUrl: string; fileAction: number };
const card = (page: Page, name: string) =>
  page
    .getByTestId('cb-stud-rows')
    .getByTestId('cb-status-card')
    .filter({ has: page.getByText(name, { exact: true }) });
const stateEntry = async (studNo: string) => {
  const state = await (await fetch(`${STAND_IN}/__stand-in/cb/state`)).json();
  return (state[0].entries as { studNo: string; status: number; personFileList: SentFile[] }[]).find((e) => e.studNo === studNo)!;
};

// A one-pixel PNG; a trailing byte (ignored by decoders) tells two photos apart.
const dot = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function openStudent(page: Page, name: string) {
  // A student page that was just left stays in the document while it slides out.
  await expect(page.getByTestId('cb-stud-name')).toHaveCount(0);
  await card(page, name)
    .getByTestId('card-body')
    .click({ position: { x: 200, y: 50 } });
  await expect(page.getByTestId('cb-stud-name')).toHaveText(name);
}

/** Reads an object back from its store, by address. */
async function fetchStored(url: string): Promise<Buffer> {
  const u = new URL(url);
  if (/^\d+\.\d+\.\d+\.\d+$|^localhost$/.test(u.hostname)) return Buffer.from(await (await fetch(url)).arrayBuffer());
  const r = await getVirtualHost(url);
  expect(r.status, url).toBe(200);
  return r.body;
}

test('a teacher attaches, removes and saves files on an entry, reopens it, and the parent opens one in the viewer', async ({ page }) => {
  // No review, so the teacher may publish the entry from the list for the parent.
  await (await fetch(`${STAND_IN}/__stand-in/cb/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"enableReview":false,"autoPublish":false}' })).text();
  await openModule(page, { moduleName: 'cbModule', userLevel: 3 });
  await page.getByTestId('cb-class-item').filter({ hasText: '大象班' }).click();
  await openStudent(page, '林小晴');
  const note = page.getByTestId('note-teacher_note');
  const tiles = note.locator('.cb-media-tile');
  await expect(tiles).toHaveCount(0);

  // A recording through the fake microphone.
  await recordInNote(page, note);
  await expect(note.locator('.cb-media-tile[data-kind="2"]')).toHaveCount(1);

  // Two photos in one pick, then a video with its drawn thumbnail.
  const kept = dot;
  const dropped = Buffer.concat([dot, Buffer.from([0])]);
  await pickInNote(page, note, 'image', [
    { name: 'kept.png', mimeType: 'image/png', buffer: kept },
    { name: 'dropped.png', mimeType: 'image/png', buffer: dropped },
  ]);
  await expect(note.locator('.cb-media-tile[data-kind="3"]')).toHaveCount(2);
  // A picked photo is shown from an object URL, which goes with the page.
  const shownFrom = (await note.locator('.cb-media-tile[data-kind="3"] img').first().getAttribute('src')) ?? '';
  expect(shownFrom).toMatch(/^blob:/);
  const video = await makeVideo(page);
  if (video) {
    await pickInNote(page, note, 'video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
    await expect(note.getByTestId('cb-video-thumb')).toBeVisible({ timeout: 10_000 });
  }
  await note.locator('.cb-media-tile[data-kind="3"]').nth(1).getByRole('button', { name: '移除附件' }).tap();
  const keptKinds = video ? [1, 2, 3] : [2, 3];
  await expect(tiles).toHaveCount(keptKinds.length);

  await page.getByTestId('cb-person-edit').getByRole('textbox').first().fill('36.9');
  // A slow Qiniu token keeps the upload out: its progress dialog shows, with no overlay over it.
  await standIn.fault({ path: '/api/QiniuUpToken', kind: 'delay', ms: 1500, times: 1 });
  await page.getByRole('button', { name: '儲存' }).click();
  await page.locator('[data-cb-dialog="check"]').getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('upload-progress-dialog')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('cb-stud-rows')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() =>
      page.evaluate(
        (u) =>
          fetch(u).then(
            () => 'held',
            () => 'let go',
          ),
        shownFrom,
      ),
    )
    .toBe('let go');

  // The save carried only the kept files, each as an added file with a store's address.
  const [save] = await standIn.waitFor('/api/cb/save-detail');
  const sent = JSON.parse(save.body).personFileList as SentFile[];
  expect(sent.map((f) => f.fileType).sort()).toEqual(keptKinds);
  expect(sent.every((f) => f.fileAction === 1 && /^https?:\/\//.test(f.fileUrl))).toBe(true);
  const stored = await Promise.all(sent.map((f) => fetchStored(f.fileUrl)));
  expect(stored[sent.findIndex((f) => f.fileType === 3)].equals(kept)).toBe(true);
  for (const b of stored) expect(b.length).toBeGreaterThan(60);
  // Nothing else went to the stores: one Qiniu upload per kept recording or video, and the dropped
  // photo in no object of the S3 bucket.
  const qiniuUps = (await standIn.requests()).filter((r) => r.path.startsWith('/__qiniu/up'));
  expect(qiniuUps).toHaveLength(keptKinds.length - 1);
  const image = new URL(sent.find((f) => f.fileType === 3)!.fileUrl);
  const listing = (await getVirtualHost(`${image.origin}/`)).body.toString();
  const sameSize = [...listing.matchAll(/<Key>([^<]+)<\/Key>.*?<Size>(\d+)<\/Size>/gs)].filter((m) => Number(m[2]) === dropped.length);
  for (const [, key] of sameSize) expect((await getVirtualHost(`${image.origin}/${key}`)).body.equals(dropped), key).toBe(false);
  expect(listing).toContain(`<Key>${image.pathname.slice(1)}</Key>`);
  const held = await stateEntry('S10002');
  expect(held.personFileList.map((f) => [f.fileId, f.fileUrl, f.fileAction])).toEqual(sent.map((f) => [f.fileId, f.fileUrl, 0]));

  // Reopened: the same files, and a second save sends them as kept, none added or removed.
  await openStudent(page, '林小晴');
  await expect(tiles).toHaveCount(keptKinds.length);
  if (video) await expect(note.getByTestId('cb-video-thumb')).toBeVisible({ timeout: 10_000 });
  await expect(note.locator('.cb-media-tile[data-kind="3"] img')).toHaveAttribute('src', sent.find((f) => f.fileType === 3)!.fileUrl);
  await page.getByRole('button', { name: '儲存' }).click();
  await page.locator('[data-cb-dialog="check"]').getByRole('button', { name: '確定' }).click();
  await expect(page.getByTestId('cb-stud-rows')).toBeVisible();
  const again = JSON.parse((await standIn.waitFor('/api/cb/save-detail', 2))[1].body).personFileList as SentFile[];
  expect(again.map((f) => [f.fileId, f.fileUrl, f.fileAction]).sort()).toEqual(sent.map((f) => [f.fileId, f.fileUrl, 0]).sort());

  // Published from the list; the parent reads it and plays the recording.
  await card(page, '林小晴').getByRole('checkbox').click();
  await page.getByTestId('cb-bottom-bar').getByRole('button', { name: '發佈' }).click();
  await expect.poll(async () => (await stateEntry('S10002')).status).toBe(7);
  await openModule(page, { moduleName: 'cbModule', userLevel: 2 });
  const child = page
    .getByTestId('cb-child-rows')
    .getByTestId('cb-status-card')
    .filter({ has: page.getByText('林小晴') });
  await child
    .first()
    .getByTestId('card-body')
    .click({ position: { x: 200, y: 50 } });
  const read = page.getByTestId('note-teacher_note');
  await expect(read.locator('.cb-media-tile')).toHaveCount(0);
  await read.getByRole('button', { name: '播放錄音' }).tap();
  const viewer = page.getByTestId('cb-media-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText(/音訊播放中 \(\d\d:\d\d \/ 00:0[1-3]\)/)).toBeVisible({ timeout: 10_000 });
  await expect(viewer.getByRole('slider', { name: '播放進度' })).toHaveAttribute('max', /^[1-3]$/);
});
