import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { hostCalls, openModule, standIn, type ModuleName } from './support';

test.beforeEach(async () => {
  await standIn.reset();
});

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * The three absences can also hold on a page that has drawn nothing, so the last check demands
 * content as well.
 */
async function expectFirstPage(page: Page) {
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
  await expect(page.getByTestId('startup-failed')).toHaveCount(0);
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
}

/** The stored JWT, read back from the protected store with its own key; '' while none is stored. */
function storedJwt(page: Page): Promise<string> {
  // The callback runs inside the page, where the module's database and key are within reach. It
  // cannot use variables of this file, and only its returned string comes back.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kiv-protected');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Each read opens its own transaction and turns the request's callbacks into a promise; a key
    // that is not stored gives undefined, not an error.
    const read = <T>(key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const get = db.transaction('kv').objectStore('kv').get(key);
        get.onsuccess = () => resolve(get.result as T | undefined);
        get.onerror = () => reject(get.error);
      });
    try {
      const key = await read<CryptoKey>('__aes_key__');
      const sealed = await read<{ iv: Uint8Array<ArrayBuffer>; ct: ArrayBuffer }>('keyPrefJwtToken');
      // The empty string lets a polling caller try again until both the key and the sealed token
      // have been written.
      if (!key || !sealed) return '';
      // AES-GCM authenticates what it decrypts, so a wrong key or altered bytes reject here
      // instead of yielding garbage.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.ct);
      // The plaintext is the token as a JSON string, so parsing takes off the surrounding quotes.
      return JSON.parse(new TextDecoder().decode(plain)) as string;
    } finally {
      db.close();
    }
  });
}

const MODULES: ModuleName[] = ['cdclModule', 'cbModule', 'growthModule', 'contractModule'];

test.describe('start-up of each module', () => {
  for (const moduleName of MODULES) {
    for (const userLevel of [2, 4]) {
      test(`${moduleName} for level ${userLevel}`, async ({ page }) => {
        const { apiKey, users } = await standIn.settings();
        const user = users.find((u) => u.userLevel === userLevel)!;
        await openModule(page, { moduleName, userLevel });
        await expectFirstPage(page);
        // The comparison is exact: an extra, repeated or reordered host call fails it.
        expect(await hostCalls(page)).toEqual(['getEnvironmentConfig', 'getUserData']);

        const [jwt] = await standIn.requests('/api/app/jwt');
        // Query values arrive as text, while the signed text below carries the user id as a bare
        // number.
        expect(jwt.query).toEqual({ userId: String(user.userId), apiToken: user.apiToken });
        // Signed with the integer user id, keys sorted, and the key the host handed over.
        const ts = jwt.headers['x-timestamp'];
        // The parts are joined without separators. For user 4001 with token T, the hash covers
        // {"apiToken":"T","userId":4001}, then the timestamp header, then the key.
        expect(jwt.headers['x-checkcode']).toBe(md5(`{"apiToken":"${user.apiToken}","userId":${user.userId}}${ts}${apiKey}`));

        const settings = await standIn.requests('/api/cdcl/feature-settings');
        if (moduleName !== 'cdclModule') {
          expect(settings).toHaveLength(0);
          return;
        }
        // The first page can show before the settings request has gone out, so this waits for the
        // call instead of using the list read above.
        const [call] = await standIn.waitFor('/api/cdcl/feature-settings');
        expect(call.query).toEqual({ schoolId: String(user.schoolId) });
        expect(call.headers.authorization).toMatch(/^Bearer eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
        expect(call.headers['x-checkcode']).toBe(md5(`{"schoolId":${user.schoolId}}${call.headers['x-timestamp']}${apiKey}`));
        // The value is encoded twice: the settings become JSON text, and that text is stored as a
        // JSON string. The comparison is by text, so the order of the fields matters too.
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('kiv.pref.keyPrefPermissions')))
          .toBe(JSON.stringify(JSON.stringify({ enableAutoFill: true, enableDefaultFill: false, parentReviewType: 1, parentSignNotifyTime: '18:00' })));
      });
    }
  }

  test('stores the user in preferences and keeps credentials out of localStorage', async ({ page }) => {
    await openModule(page, { moduleName: 'cbModule', userLevel: 2, envLang: 2 });
    await expectFirstPage(page);
    const prefs = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
    expect(prefs).toMatchObject({ 'kiv.pref.keyPrefUserId': '2001', 'kiv.pref.keyPrefSchoolId': '88', 'kiv.pref.keyPrefUserLevel': '2', 'kiv.pref.keyLanguage': '2' });
    // A JWT's header is JSON in base64url, and its opening brace and quote encode to eyJ, so the
    // pattern finds a token under whatever key it was stored.
    expect(JSON.stringify(prefs)).not.toMatch(/api-token-parent|eyJ/);
  });

  test('loads only the opened module', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await openModule(page, { moduleName: 'cbModule', userLevel: 4 });
    await expectFirstPage(page);
    // The first pages' chunks are named after the feature whose pages load them (shared-… when several do).
    const names = scripts.map((u) => new URL(u).pathname.split('/').pop() ?? '');
    // This positive check comes first because an empty list of scripts would satisfy the negative
    // one below.
    expect(names.some((n) => n.startsWith('contactBook-'))).toBe(true);
    expect(names.filter((n) => /^(growthFile|cdcl|ct)-|(Growth|Cdcl|Contract)ModuleConfig/.test(n))).toEqual([]);
  });

  // The kit's dialogs and form rows load at the tap that opens them: no first page's scripts carry
  // them (each marker is a class name only their code writes).
  for (const [moduleName, userLevel] of [
    ['cdclModule', 3],
    ['cdclModule', 2],
    ['cbModule', 4],
    ['cbModule', 2],
    ['growthModule', 4],
    ['contractModule', 4],
    ['contractModule', 2],
  ] as const) {
    test(`the first page of ${moduleName} at level ${userLevel} loads no dialog code`, async ({ page }) => {
      const scripts = new Set<string>();
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.add(r.url());
      });
      await openModule(page, { moduleName, userLevel });
      await expectFirstPage(page);
      // Read anew: the browser keeps no body of a preloaded module.
      const code = (await Promise.all([...scripts].map(async (u) => (await page.request.get(u)).text()))).join('\n');
      // The marker is passed as the message, so a failure names the class that was found.
      for (const marker of ['kiv-dialog__title', 'kiv-form-row', 'kiv-result', 'kiv-picker']) expect(code.includes(marker), marker).toBe(false);
    });
  }

  test('with no environment from the host, asks the development address, signing with an empty key', async ({ page }) => {
    await openModule(page, { moduleName: 'growthModule', userLevel: 4, hostErrors: ['getEnvironmentConfig'] });
    const [jwt] = await standIn.waitFor('/api/app/jwt');
    const { users } = await standIn.settings();
    const u = users.find((x) => x.userLevel === 4)!;
    // No key follows the timestamp here, unlike in the signatures checked above.
    expect(jwt.headers['x-checkcode']).toBe(md5(`{"apiToken":"${u.apiToken}","userId":${u.userId}}${jwt.headers['x-timestamp']}`));
    // The service refuses a request signed without its key; the user is told so.
    await expect(page.getByTestId('startup-failed-reason')).toHaveText('CheckCode mismatch');
  });
});

test.describe('the JWT', () => {
  // Splitting at the dots leaves 'Bearer' attached to the header part, so index 1 is the payload.
  // The signature is not verified.
  const claims = (authorization: string) => JSON.parse(Buffer.from(authorization.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

  test('a token in any answer replaces the stored JWT, which outlives the page', async ({ page }) => {
    // The fault must be set before the module opens, since the settings are requested during
    // start-up.
    await standIn.fault({ path: '/api/cdcl/feature-settings', kind: 'token' });
    await openModule(page, { moduleName: 'cdclModule', userLevel: 4 });
    const [first] = await standIn.waitFor('/api/app/jwt');
    // A fresh install has no JWT yet.
    expect(first.headers.authorization).toBe('Bearer');
    const [settings] = await standIn.waitFor('/api/cdcl/feature-settings');
    // The settings request still carries the first JWT, so a rotated one found later can only have
    // come with an answer.
    expect(claims(settings.headers.authorization).rotated).toBeUndefined();

    // The next start sends the stored JWT: the one the settings answer handed out, once it is written.
    await expect
      .poll(async () => {
        // An empty result is returned as it is, because it has no payload to decode; the poll then
        // tries again.
        const jwt = await storedJwt(page);
        return jwt && claims(`Bearer ${jwt}`).rotated;
      })
      .toBe(true);
    // Reloading earlier could send the first JWT again, as the rotated one might not be written
    // yet.
    await page.reload();
    // Both starts are in the list, oldest first, so index 1 is the request made after the reload.
    const jwts = await standIn.waitFor('/api/app/jwt', 2);
    expect(claims(jwts[1].headers.authorization)).toMatchObject({ rotated: true, userId: 4001 });
  });
});

test.describe('back to the host', () => {
  test('the back gesture on the first page calls backToNative and the host shows it', async ({ page }) => {
    await openModule(page, { moduleName: 'contractModule', userLevel: 2 });
    await expectFirstPage(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/devhost\//);
    await expect(page.getByTestId('returned')).toContainText('backToNative');
  });
});

test.describe('start-up failures are shown, not an endless loading page', () => {
  // A refused JWT is an answer: the checklist settings are still asked for; a broken start-up asks nothing more.
  const cases: { name: string; opts: Parameters<typeof openModule>[1]; reason: RegExp; settingsAsked?: boolean }[] = [
    { name: 'an unknown user', opts: { moduleName: 'cdclModule', userLevel: 4, apiToken: 'wrong-token' }, reason: /使用者驗證失敗/, settingsAsked: true },
    // What the reader found wrong goes to the debug log; the user reads the localised text.
    { name: 'a push payload that is not one JSON object', opts: { moduleName: 'cbModule', userLevel: 2, pushArgsJson: '[1,2]' }, reason: /^資料格式錯誤$/ },
    { name: 'a push payload that is not JSON', opts: { moduleName: 'cbModule', userLevel: 2, pushArgsJson: '{"targetType":' }, reason: /^資料格式錯誤$/ },
    { name: 'a user id of the wrong type', opts: { moduleName: 'growthModule', userLevel: 4, userId: 'abc' }, reason: /^資料格式錯誤$/ },
    { name: 'no user from the host', opts: { moduleName: 'growthModule', hostErrors: ['getUserData'] }, reason: /使用者驗證失敗/ },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openModule(page, c.opts);
      const failed = page.getByTestId('startup-failed');
      await expect(failed).toContainText('請聯繫客服人員');
      // Patterns anchored at both ends demand the localised text and nothing else, so a reader's
      // detail added to it would fail. The open ones accept text around the match.
      await expect(page.getByTestId('startup-failed-reason')).toHaveText(c.reason);
      // Where settings are not expected, the count is read once, after the failure has shown.
      if (c.settingsAsked) await standIn.waitFor('/api/cdcl/feature-settings');
      else expect(await standIn.requests('/api/cdcl/feature-settings')).toHaveLength(0);
      await page.goBack();
      await expect(page.getByTestId('returned')).toContainText('backToNative');
    });
  }

  test('in the stored language', async ({ page }) => {
    await openModule(page, { moduleName: 'cdclModule', userLevel: 2, envLang: 2, apiToken: 'nope' });
    await expect(page.getByTestId('startup-failed')).toContainText('Please contact customer service');
  });

  test('nothing is stored when the user map is bad', async ({ page }) => {
    // The payload is valid JSON but a string, not an object, while the user's other values stay
    // good.
    await openModule(page, { moduleName: 'cbModule', userLevel: 2, pushArgsJson: '"x"' });
    await expect(page.getByTestId('startup-failed')).toBeVisible();
    // Null means that the key was never written, so the user's values are checked as a whole
    // before the first one is stored.
    expect(await page.evaluate(() => localStorage.getItem('kiv.pref.keyPrefUserId'))).toBeNull();
    expect(await standIn.requests('/api/app/jwt')).toHaveLength(0);
  });
});
