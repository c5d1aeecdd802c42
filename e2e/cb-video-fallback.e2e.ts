// A stored video the player cannot take from its address is downloaded and played from the device;
// a download that fails too shows its failure over the video.
import { expect, test } from '@playwright/test';
import { fakeMedia, makeVideo } from './support';

test.use(fakeMedia);

const VIDEO = 'https://video.invalid/clip.mp4';

test('direct play fails, the download plays; a failed download shows its reason', async ({ page }) => {
  await page.goto('/devhost/playground.html?fixture=dailyEmpty&note=1');
  const clip = await makeVideo(page);
  test.skip(!clip, 'this Chromium records no MP4');
  const fetched: string[] = [];
  let fail = false;
  await page.route(VIDEO, (route) => {
    const r = route.request();
    // The video element's own request fails; the page's download gets the file, or a 503 once told to.
    if (r.resourceType() === 'media') return route.fulfill({ status: 404 });
    fetched.push(r.url());
    const cors = { 'access-control-allow-origin': '*' };
    if (fail) return route.fulfill({ status: 503, headers: cors });
    return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'video/mp4', 'content-length': String(clip!.length) }, body: clip! });
  });
  await page.goto(`/devhost/playground.html?fixture=dailyEmpty&note=1&video=${encodeURIComponent(VIDEO)}`);
  const note = page.locator('.cb-note-field').nth(1);
  await note.getByRole('button', { name: '播放影片' }).tap();
  const viewer = page.getByTestId('cb-media-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('cb-viewer-video')).toHaveAttribute('src', /^blob:/, { timeout: 10_000 });
  await expect(viewer.getByTestId('cb-viewer-veil')).toBeHidden({ timeout: 10_000 });
  expect(fetched).toEqual([VIDEO]);
  await expect(viewer.getByText(/影片播放中 \(\d\d:\d\d \/ 00:0[1-3]\)/)).toBeVisible({ timeout: 10_000 });

  await page.goBack();
  await expect(viewer).toBeHidden();
  fail = true;
  await note.getByRole('button', { name: '播放影片' }).tap();
  await expect(viewer.getByTestId('cb-viewer-error')).toHaveText('影片下載失敗: HTTP 503', { timeout: 10_000 });
});
