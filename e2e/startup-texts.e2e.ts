// The failure texts a user reads at start-up are the localised ones; the reader's detail stays in the debug log.
import { expect, test } from '@playwright/test';
import { openModule, standIn, type OpenModuleOptions } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('a host that never answers says so', () => {
  const cases: [string, Partial<OpenModuleOptions>, string][] = [
    ['the user data, in English', { hostSilent: ['getUserData'], envLang: 2 }, 'The app did not answer'],
    ['the user data', { hostSilent: ['getUserData'] }, '主程式沒有回應'],
    // No environment leaves the key unset; the refusal that follows is not what the user should read.
    ['the environment', { hostSilent: ['getEnvironmentConfig'] }, '主程式沒有回應'],
  ];
  for (const [name, opts, text] of cases) {
    test(name, async ({ page }) => {
      // The fake clock has to be installed before the module opens; timers started earlier would
      // run on real time and ignore the jump below.
      await page.clock.install();
      // The ready state is not awaited, because a start-up whose host stays silent does not get
      // there.
      await openModule(page, { moduleName: 'growthModule', userLevel: 4, waitReady: false, ...opts });
      // Jumping eleven seconds lets the wait for the host run out without the test spending that
      // time.
      await page.clock.fastForward(11_000);
      await expect(page.getByTestId('startup-failed-reason')).toHaveText(text);
      await expect(page.getByTestId('startup-failed')).toContainText(opts.envLang === 2 ? 'Please contact customer service' : '請聯繫客服人員');
    });
  }
});

test.describe("a wrong-typed value shows the localised failure text, not the reader's detail", () => {
  test('from the host, in English', async ({ page }) => {
    await openModule(page, { moduleName: 'cbModule', userLevel: 4, userId: 'abc', envLang: 2 });
    await expect(page.getByTestId('startup-failed-reason')).toHaveText('The data could not be read');
  });

  // The const assertion keeps each language as the literal 0 or 1 instead of widening it to
  // number.
  for (const [envLang, text] of [
    [0, '資料格式錯誤'],
    [1, '数据格式错误'],
  ] as const) {
    test(`from the server's JWT answer, language ${envLang}`, async ({ page }) => {
      // The envelope reports success and is well formed; only the token is a number instead of a
      // string, so the failure can come from nothing but the type check.
      await standIn.fault({ path: '/api/app/jwt', kind: 'body', body: '{"success":true,"code":200,"msg":"","data":{"token":42}}' });
      await openModule(page, { moduleName: 'contractModule', userLevel: 2, envLang });
      await expect(page.getByTestId('startup-failed-reason')).toHaveText(text);
    });
  }
});
