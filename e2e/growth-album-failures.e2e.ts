// The editor's school and class albums: a load that fails says so with a retry, never an album
// without albums or without photos.
import { test, expect } from '@playwright/test';
import { DROP_EVERY_RESEND, navReady, openModule, pushRoute, standIn } from './support';

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await openModule(page, { moduleName: 'growthModule', userLevel: 3, envTag: 'dev' });
  await navReady(page);
});

test('the photos of the open album fail to load: the failure and a retry, not "no photos"', async ({ page }) => {
  // The drop is set before the route is pushed, so the first photo request already meets it. It
  // must outlast the app's own resends: one that got through would load the photos.
  await standIn.fault({ path: '/api/growth/editor-photo', kind: 'drop', times: DROP_EVERY_RESEND });
  await pushRoute(page, 'hub', '/growthEditorAlbumPages', { limitCount: 3 });
  const panel = page.getByTestId('growth-editor-album').getByRole('tabpanel').locator('visible=true');
  // The album name in the picker shows that the album list loaded, so what fails below is the
  // photos alone.
  await expect(panel.getByTestId('album-picker')).toHaveText('校園風景');
  const failed = panel.getByTestId('album-photos-failed');
  await expect(failed).toContainText('載入失敗');
  await expect(failed).toContainText('[RequestErrorKind.connectionError] 連線異常');
  await expect(panel.getByTestId('photo-tile')).toHaveCount(0);
  // The faults go before the retry is pressed; otherwise its request would be dropped too.
  await standIn.clearFaults();
  await failed.getByRole('button', { name: '重試' }).click();
  await expect(panel.getByTestId('photo-tile').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a refused album list is the tab failure with a retry', async ({ page }) => {
  // The refusal is in the JSON body, and its msg is the text the tab must show. Nothing clears
  // this fault before the retry, which is expected to succeed, so the first request has to use it
  // up.
  await standIn.fault({ path: '/api/growth/editor-album-category', kind: 'body', body: '{"success":false,"code":403,"msg":"權限不足","data":null}' });
  await pushRoute(page, 'hub', '/growthEditorAlbumPages', { limitCount: 3 });
  const panel = page.getByTestId('growth-editor-album').getByRole('tabpanel').locator('visible=true');
  const failed = panel.getByTestId('page-load-failed');
  await expect(failed).toContainText('權限不足');
  await failed.getByRole('button', { name: '重試' }).click();
  await expect(panel.getByTestId('album-picker')).toHaveText('校園風景');
});
