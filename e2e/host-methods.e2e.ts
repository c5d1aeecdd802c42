// Saving a PDF, the viewer's brightness and the signature pad's orientation, through a host that
// implements the optional methods and through one that does not know them (the browser's ways).
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { hostCalls, hostDevice, navReady, openModule, pushRoute, STAND_IN, standIn, type OpenModuleOptions, settledBox } from './support';

/**
 * Each entry runs the same three tests. hostOptional names the groups of optional methods the host
 * offers; an empty list leaves the page to the browser's own ways.
 */
const ROADS: { road: string; hostOptional: OpenModuleOptions['hostOptional'] }[] = [
  { road: 'a host with the optional methods', hostOptional: ['files', 'brightness', 'orientation'] },
  { road: 'a host without them', hostOptional: [] },
];

/**
 * An unset value is returned as null, so that polls have one definite value to compare with.
 */
const recordedBrightness = (page: Page) => page.evaluate(() => (window as unknown as { kivScreenBrightness: { appBrightness?: number } }).kivScreenBrightness.appBrightness ?? null);

test.beforeEach(async () => {
  await standIn.reset();
});

for (const { road, hostOptional } of ROADS) {
  // True for the list of three, false for the empty one; the expectations below branch on it.
  const hosted = hostOptional!.length > 0;

  test.describe(road, () => {
    test('a sealed growth file is saved whole under its name', async ({ page }) => {
      await openModule(page, { moduleName: 'growthModule', userLevel: 4, hostOptional });
      await page.getByTestId('growth-class-picker').click();
      await page.getByTestId('growth-pick-class').getByRole('option', { name: '向日葵班' }).click();
      await page.getByRole('tablist', { name: '檔案狀態' }).getByRole('tab', { name: '封存', exact: true }).click();
      await page.getByTestId('growth-learn-file-card').filter({ hasText: '畢業典禮' }).getByTestId('card-select').click();
      // Listening starts before the click so the download cannot be missed. With a host no browser
      // download is expected, and a wait for one would run into its timeout.
      const browserDownload = hosted ? null : page.waitForEvent('download');
      await page.getByTestId('growth-operate-bar').getByRole('button', { name: '下載' }).click();
      await expect(page.getByText('完成下載!')).toBeVisible({ timeout: 10_000 });

      const [pdf] = (await standIn.requests()).filter((r) => r.path.startsWith('/files/growth/pdf/'));
      // Fetches the same path and query again for reference bytes. The request list was read
      // before this, so it holds only what the page asked for.
      const original = await (await page.request.get(`${STAND_IN}${pdf.path}?${new URLSearchParams(pdf.query as Record<string, string>)}`)).body();
      const name = /^畢業典禮 向日葵班 \d{8}\.pdf$/;
      // saveFile is called on both roads; where the host does not know it, the browser download
      // follows.
      expect(await hostCalls(page)).toContain('saveFile');
      if (hosted) {
        const { saved } = await hostDevice(page);
        // The host reports a size but no content, so the length is compared here, while the
        // browser's file is compared byte by byte.
        expect(saved).toEqual([{ fileName: expect.stringMatching(name), mimeType: 'application/pdf', size: original.length }]);
        await expect(page.getByTestId('devhost-device')).toHaveAttribute('data-saved', new RegExp(`\\(${original.length}\\)$`));
      } else {
        const download = await browserDownload!;
        expect(download.suggestedFilename()).toMatch(name);
        expect((await readFile(await download.path())).equals(original)).toBe(true);
        expect((await hostDevice(page)).saved).toEqual([]);
      }
    });

    test('the review viewer sets the brightness and gives back the one it found', async ({ page }) => {
      await openModule(page, { moduleName: 'growthModule', userLevel: 4, hostOptional, pushArgsJson: { targetType: 96, studNo: 'S10104', classNo: 'C101', groupId: 'g101-01', approveStatus: 4 } });
      await page.getByTestId('growth-learn-file-card').getByText('查看學習檔案').click();
      await page.getByRole('button', { name: '亮度' }).click();
      // The slider starts from the brightness found on opening: the phone's (60 %) or the record's (50 %).
      await expect(page.getByRole('slider', { name: '亮度' })).toHaveAttribute('aria-valuenow', hosted ? '60' : '50');
      const track = page.locator('.adm-slider-track').first();
      const box = await settledBox(track);
      // Two pixels from the right end sets nearly full brightness without depending on the exact
      // step, hence the check for above 0.9 rather than for 1.
      await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
      await expect.poll(() => recordedBrightness(page)).toBeGreaterThan(0.9);
      const device = page.getByTestId('devhost-device');
      if (hosted) await expect(device).toHaveAttribute('data-brightness', /^(0\.9\d*|1)$/);

      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.getByTestId('review-page-view')).toHaveCount(0);
      // These are the slider's starting values as fractions: 60 % is 0.6 and 50 % is 0.5.
      await expect.poll(() => recordedBrightness(page)).toBe(hosted ? 0.6 : 0.5);
      expect((await hostDevice(page)).brightness).toBe(hosted ? 0.6 : null);
      // The three calls are made even to a host that does not know them. arrayContaining ignores
      // their order and any other calls.
      expect(await hostCalls(page)).toEqual(expect.arrayContaining(['resetScreenBrightness', 'getScreenBrightness', 'setScreenBrightness']));
    });

    test('the signature pad is landscape while it is open and portrait after', async ({ page }) => {
      await openModule(page, { moduleName: 'cdclModule', userLevel: 2, hostOptional });
      await navReady(page);
      await pushRoute(page, 'pad', '/signaturePad');
      const pad = page.getByTestId('signature-page');
      // The host turns the phone; without it the upright page draws the pad turned by 90 degrees.
      await expect(pad).toHaveAttribute('data-rotated', hosted ? 'false' : 'true');
      expect((await hostDevice(page)).orientation).toBe(hosted ? 'landscape' : null);
      if (hosted) {
        await expect(page.getByTestId('devhost-device')).toHaveAttribute('data-orientation', 'landscape');
        // The test's window does not turn by itself when the host reports landscape, so the width
        // and height are swapped by hand.
        await page.setViewportSize({ width: 844, height: 390 });
      }
      // Either way the pad lies wide across the screen.
      await expect
        .poll(async () => {
          const b = await settledBox(page.getByTestId('signature-canvas'));
          // Divides the long side by the short one. Without the host the pad is drawn turned, so
          // its length is the box's height. Both roads must give about 2, within 0.05.
          return hosted ? b.width / b.height : b.height / b.width;
        })
        .toBeCloseTo(2, 1);

      await page.getByRole('button', { name: '返回' }).click();
      await expect(pad).toHaveCount(0);
      await expect.poll(async () => (await hostDevice(page)).orientation).toBe(hosted ? 'portrait' : null);
      // One call on opening and one on leaving, on both roads, although without the host method
      // the device's orientation stays null.
      expect((await hostCalls(page)).filter((c) => c === 'lockOrientation')).toHaveLength(2);
    });
  });
}
