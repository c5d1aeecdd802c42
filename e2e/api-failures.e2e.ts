import { expect, test } from '@playwright/test';
import { openModule, standIn } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const JWT = '/api/app/jwt';

test.describe('each failure kind of the API client reaches the user in words', () => {
  const cases = [
    { fault: { kind: 'status', status: 500 }, zh: '[RequestErrorKind.badResponse] 驗證失敗', en: '[RequestErrorKind.badResponse] Validation failed' },
    { fault: { kind: 'drop' }, zh: '[RequestErrorKind.connectionError] 連線異常', en: '[RequestErrorKind.connectionError] Connection abnormal' },
    { fault: { kind: 'malformed' }, zh: '[RequestErrorKind.unknown] 未知錯誤', en: '[RequestErrorKind.unknown] Unknown error' },
  ] as const;
  // Three faults in two languages give six tests. The kind in square brackets is the same in both
  // languages; only the words after it are translated.
  for (const c of cases) {
    for (const [envLang, text] of [
      [0, c.zh],
      [2, c.en],
    ] as const) {
      test(`${c.fault.kind} of the JWT request, language ${envLang}`, async ({ page }) => {
        // Chromium itself repeats a GET once when a reused connection drops, so a drop covers two.
        await standIn.fault({ path: JWT, ...c.fault, times: 2 });
        await openModule(page, { moduleName: 'cdclModule', userLevel: 4, envLang });
        await expect(page.getByTestId('startup-failed-reason')).toHaveText(text);
        // The checklist settings are not fetched after a failed JWT.
        expect(await standIn.requests('/api/cdcl/feature-settings')).toHaveLength(0);
      });
    }
  }

  test('a failed request is not retried', async ({ page }) => {
    // The fault covers five requests, so a retry would fail too and leave the same screen; the
    // request count is what tells them apart.
    await standIn.fault({ path: JWT, kind: 'status', status: 502, times: 5 });
    await openModule(page, { moduleName: 'growthModule', userLevel: 4 });
    await expect(page.getByTestId('startup-failed')).toBeVisible();
    // Leaves a short while for a late retry to show up in the log before it is counted.
    await page.waitForTimeout(300);
    expect(await standIn.requests(JWT)).toHaveLength(1);
  });

  test('a request that gets no answer in 60 seconds times out', async ({ page }) => {
    // The clock has to be in place before the page loads, so that the time-out's timer is created
    // on it and can be moved by hand.
    await page.clock.install();
    // The page clock runs on in real time until paused, so the seconds are counted from the moment
    // the request went out on the page, not from when the test saw it arrive.
    await page.addInitScript(() => {
      const f = window.fetch;
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).includes('/api/app/jwt')) (window as { jwtSentAt?: number }).jwtSentAt = Date.now();
        return f(input, init);
      };
    });
    // Two minutes lie well beyond the 60 seconds tested, so the answer cannot arrive first.
    await standIn.fault({ path: JWT, kind: 'delay', ms: 120_000 });
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, waitReady: false });
    await standIn.waitFor(JWT);
    const sentAt = await page.evaluate(() => (window as { jwtSentAt?: number }).jwtSentAt!);
    // At 59 seconds after sending the module must still be loading. The jump of 2 seconds below
    // makes it 61, past the limit, without a minute of real waiting.
    await page.clock.pauseAt(sentAt + 59_000);
    await expect(page.getByTestId('app-loading')).toBeVisible();
    await page.clock.fastForward(2_000);
    await page.clock.resume();
    await expect(page.getByTestId('startup-failed-reason')).toHaveText('[RequestErrorKind.receiveTimeout] 接收逾時');
  });

  test('a slow answer inside the time-out still opens the module', async ({ page }) => {
    await standIn.fault({ path: JWT, kind: 'delay', ms: 1_500 });
    await openModule(page, { moduleName: 'contractModule', userLevel: 2, waitReady: false });
    await expect(page.getByTestId('app-loading')).toBeVisible();
    await expect(page.getByTestId('app-loading')).toHaveCount(0, { timeout: 10_000 });
    // Checked only after the loading sign has gone, because during loading no failure would be
    // shown either.
    await expect(page.getByTestId('startup-failed')).toHaveCount(0);
  });
});

test.describe('what the service refuses', () => {
  test('a request signed with another key fails with the service message', async ({ page }) => {
    await openModule(page, { moduleName: 'cbModule', userLevel: 4, apiKey: 'not-the-key' });
    await expect(page.getByTestId('startup-failed-reason')).toHaveText('CheckCode mismatch');
  });
});

test.describe('the checklist settings fetched after the JWT', () => {
  test('a failure there is dropped: the first page shows and the stored settings stay', async ({ page }) => {
    await standIn.fault({ path: '/api/cdcl/feature-settings', kind: 'status', status: 503, times: 10 });
    await openModule(page, { moduleName: 'cdclModule', userLevel: 2 });
    // Without this wait the checks below could pass before the settings were even asked for.
    await standIn.waitFor('/api/cdcl/feature-settings');
    await expect(page.getByTestId('startup-failed')).toHaveCount(0);
    await expect(page.getByTestId('app-loading')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('kiv.pref.keyPrefPermissions'))).toBeNull();
  });

  test('an answer with success false stores nothing', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4, schoolId: 99 });
    await standIn.waitFor('/api/cdcl/feature-settings');
    // The log shows the request arriving, not its answer being handled; the pause gives a wrong
    // write time to happen.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => localStorage.getItem('kiv.pref.keyPrefPermissions'))).toBeNull();
  });
});
