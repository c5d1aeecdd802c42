import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createStandIn } from '../../devhost/server/app';
import { readSettings } from '../../devhost/server/settings';
import { AppInitModule } from '../common/config/AppInitModule';
import { BuildSettings } from '../common/config/BuildSettings';
import { EnvTag, parseEnvTag } from '../common/config/EnvConfig';
import { NativeService } from '../common/service/NativeService';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { SharedPreferencesService } from '../common/service/SharedPreferencesService';
import { MemoryStore, type KeyValueStore, type StoredValue } from '../platform/storage/KeyValueStore';
import { HostChannel, type HostObject } from '../platform/bridge/HostChannel';
import { cdclKit } from '../module/cdcl/CdclKit';
import { App, AppState, chooseInitModule, decodePushArgs } from './App';
import { loadEveryModule } from './startupTesting';
import { shellKit } from './shellKit';

const settings = readSettings({ STAND_IN_API_KEY: 'unit-key' } as NodeJS.ProcessEnv);
const standIn = createStandIn(settings);

/** Plays one answer in place of the stand-in's. */
let answer: ((path: string) => Response | undefined) | undefined;

/** Sends the module's requests straight into the stand-in service. */
const toStandIn = async (url: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const path = new URL(String(url)).pathname;
  return answer?.(path) ?? standIn.app.fetch(new Request(String(url), { method: init?.method, headers: init?.headers, body: init?.body ?? undefined }));
};

/** A host that answers from two maps; a map of undefined makes that call fail. */
function host(env: Record<string, unknown> | undefined, user: Record<string, unknown> | undefined) {
  const calls: string[] = [];
  const obj: HostObject = {
    onmessage: null,
    postMessage(text) {
      const { id, method } = JSON.parse(text) as { id: number; method: string };
      calls.push(method);
      // Calls other than the two start-up questions succeed with null. Undefined is kept for "this
      // call fails", which the next line turns into an error reply.
      const result = method === 'getEnvironmentConfig' ? env : method === 'getUserData' ? user : null;
      const reply = result === undefined ? { id, error: { code: 'x', message: 'no' } } : { id, result };
      // The reply leaves in a microtask, after postMessage has returned, and `onmessage` is looked
      // up at that moment, so a handler attached after the host object was built still gets it.
      queueMicrotask(() => obj.onmessage?.({ data: JSON.stringify(reply) }));
    },
  };
  NativeService.channel = new HostChannel(() => obj, 200);
  return calls;
}

const DIRECTOR = { userId: 4001, schoolId: 88, apiToken: 'api-token-director-4001', userLevel: 4 };

beforeAll(async () => {
  vi.stubGlobal('fetch', toStandIn);
  await loadEveryModule();
}, 30_000);

afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  standIn.state.reset();
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
  // The tag says prod while the address below is the dev one. Start-up has to derive the address
  // from the tag again, so a test can tell whether it did.
  shellKit.env.envTag = EnvTag.prod;
  shellKit.env.baseUrl = BuildSettings.apiBase.dev;
  shellKit.security.apiKey = undefined;
});

afterEach(() => {
  // A planned answer left in place would also catch the requests of the tests that follow.
  answer = undefined;
  NativeService.channel = new HostChannel();
});

describe('module choice', () => {
  it.each([
    ['cdclModule', 2, AppInitModule.cdclParentModule],
    ['cdclModule', 4, AppInitModule.cdclSchoolModule],
    ['cbModule', 2, AppInitModule.contactBookModule],
    ['growthModule', 3, AppInitModule.growthFileModule],
    ['contractModule', 2, AppInitModule.contractModule],
    ['CbModule', 2, AppInitModule.cdclParentModule],
    ['', 0, AppInitModule.cdclSchoolModule],
  ])('%j with level %i opens %s', (name, level, module) => {
    // The level counts only when the name matches no case: 'CbModule' differs in its capital,
    // falls to the default and opens the parent checklist because the level is 2, while '' with
    // level 0 opens the school one.
    expect(chooseInitModule(name, level)).toBe(module);
  });

  it.each([
    ['PROD', EnvTag.prod],
    ['Stage', EnvTag.stage],
    ['dev', EnvTag.dev],
    ['production', EnvTag.dev],
    ['', EnvTag.dev],
  ])('envTag %j is %s', (v, tag) => {
    expect(parseEnvTag(v)).toBe(tag);
  });

  it('reads the push payload', () => {
    expect(decodePushArgs(undefined)).toBeUndefined();
    expect(decodePushArgs(null)).toBeUndefined();
    expect(decodePushArgs('')).toBeUndefined();
    expect(decodePushArgs('  ')).toBeUndefined();
    expect(decodePushArgs('{}')).toEqual({});
    expect(decodePushArgs('{"classNo":"C1","checkStatus":2}')).toEqual({ classNo: 'C1', checkStatus: 2 });
    // Three ways to fail: '[1]', '1' and 'null' parse but are no object, '{' does not parse, and 5
    // is not a text. The text 'null' throws although the value null means no payload.
    for (const bad of ['[1]', '1', 'null', '{', 5]) expect(() => decodePushArgs(bad)).toThrow(/pushArgsJson/);
  });
});

describe('start-up', () => {
  it('configures the module, stores the user, gets the JWT and then the checklist settings', async () => {
    host({ envTag: 'DEV', envLang: 1, apiKey: 'unit-key' }, { ...DIRECTOR, moduleName: 'cdclModule', pushArgsJson: '{"classNo":"C101"}' });
    const app = new AppState();
    await app.initState();
    expect(app.view).toMatchObject({ phase: 'ready', initModule: AppInitModule.cdclSchoolModule, pushArgs: { classNo: 'C101' }, kit: cdclKit });
    expect(cdclKit.env).toMatchObject({ envTag: EnvTag.dev, baseUrl: BuildSettings.apiBase.dev, platform: 'app' });
    expect(cdclKit.security.apiKey).toBe('unit-key');
    expect([PreferencesUtil.getUserId(), PreferencesUtil.getSchoolId(), PreferencesUtil.getUserLevel(), PreferencesUtil.getEnvLang()]).toEqual([4001, 88, 4, 1]);
    expect(PreferencesUtil.getApiToken()).toBe(DIRECTOR.apiToken);
    expect(PreferencesUtil.getJwtToken()).toMatch(/^eyJ/);
    // initState does not wait for this request, so the settings and the request list can be
    // checked only after awaiting it here.
    await app.featureSettings;
    expect(JSON.parse(cdclKit.featureSettings.get())).toMatchObject({ enableAutoFill: true });
    // The school main page's own settings request goes with the JWT; start-up reads its answer too.
    expect(standIn.state.requests.map((r) => r.path)).toEqual(['/api/app/jwt', '/api/cdcl/feature-settings']);
  });

  it('does not fetch the checklist settings for a module chosen by default', async () => {
    // Level 2 still leads to a checklist module, but the settings task also compares the host's
    // own module name, and 'other' does not match.
    host({ apiKey: 'unit-key' }, { ...DIRECTOR, userLevel: 2, moduleName: 'other' });
    const app = new AppState();
    await app.initState();
    expect(app.view).toMatchObject({ phase: 'ready', initModule: AppInitModule.cdclParentModule });
    expect(app.featureSettings).toBeUndefined();
  });

  it('keeps what was set before a wrong-typed environment value and goes on with the user', async () => {
    // The environment is read in the order envTag, envLang, apiKey. The text 'en' makes the
    // integer read throw, so the tag is already set and the key is skipped.
    host({ envTag: 'stage', envLang: 'en', apiKey: 'unit-key' }, { ...DIRECTOR, moduleName: 'cbModule' });
    const app = new AppState();
    await app.initState();
    expect(shellKit.env.envTag).toBe(EnvTag.stage);
    // The key after the bad value was never read, so the stand-in refuses the unsigned-key call.
    expect(shellKit.security.apiKey).toBe('');
    expect(app.view).toMatchObject({ phase: 'failed', reason: 'CheckCode mismatch' });
  });

  it.each([
    ['a wrong-typed user value', { ...DIRECTOR, userLevel: '4' }, /^資料格式錯誤$/],
    ['a push payload that is a list', { ...DIRECTOR, pushArgsJson: '[]' }, /^資料格式錯誤$/],
    ['an unknown user', { ...DIRECTOR, apiToken: 'x' }, /使用者驗證失敗/],
  ])('ends at %s with the reason', async (_n, user, reason) => {
    host({ apiKey: 'unit-key', envTag: 'dev' }, user);
    const app = new AppState();
    await app.initState();
    expect(app.view.phase).toBe('failed');
    // The phase comparison narrows the union type so that `reason` can be read; on another phase
    // the value is false and the match fails.
    expect(app.view.phase === 'failed' && app.view.reason).toMatch(reason);
  });

  it('still asks for the checklist settings after the JWT was refused', async () => {
    // A refused JWT makes init return instead of throw, so getNativeData still reaches the work
    // after start-up. No first-page data was asked for early on this path.
    host({ apiKey: 'unit-key' }, { ...DIRECTOR, apiToken: 'wrong', moduleName: 'cdclModule' });
    const app = new AppState();
    await app.initState();
    expect(app.view).toMatchObject({ phase: 'failed', reason: '使用者驗證失敗' });
    await app.featureSettings;
    expect(standIn.state.requests.map((r) => r.path)).toEqual(['/api/app/jwt', '/api/cdcl/feature-settings']);
  });

  it('with no environment from the host, asks the service of the entry environment, where uploads go too', async () => {
    const dev = BuildSettings.apiBase.dev;
    // The entry's state, with a development service of its own address.
    BuildSettings.apiBase.dev = shellKit.env.baseUrl = 'https://dev.invalid';
    try {
      host(undefined, { ...DIRECTOR, moduleName: 'cdclModule' });
      await new AppState().initState();
      expect(shellKit.env).toMatchObject({ envTag: EnvTag.prod, baseUrl: BuildSettings.apiBase.prod });
      expect(standIn.state.requests.map((r) => r.path)).toContain('/api/app/jwt');
    } finally {
      // BuildSettings is shared and beforeEach copies this address into the shell kit, so it must
      // be restored even when an expectation throws.
      BuildSettings.apiBase.dev = dev;
    }
  });

  it('with no host at all, asks for the JWT of user 0 and says it failed', async () => {
    const calls = host(undefined, undefined);
    const app = new AppState();
    await app.initState();
    expect(calls).toEqual(['getEnvironmentConfig', 'getUserData']);
    // A failed user call is read as an empty map, whose missing number becomes 0 and missing text
    // ''. The request is still sent with those values.
    expect(standIn.state.requests[0].query).toEqual({ userId: '0', apiToken: '' });
    expect(app.view.phase).toBe('failed');
    expect(shellKit.env.envTag).toBe(EnvTag.prod);
  });

  it('stores an empty JWT when the answer has none, and opens', async () => {
    // An old token is stored first, so the empty result proves that it was overwritten and not
    // merely never set.
    await PreferencesUtil.setJwtToken('old');
    answer = (path) => (path === '/api/app/jwt' ? Response.json({ success: true, code: 200, data: {} }) : undefined);
    host({ apiKey: 'unit-key' }, { ...DIRECTOR, moduleName: 'growthModule' });
    const app = new AppState();
    await app.initState();
    expect(app.view.phase).toBe('ready');
    expect(PreferencesUtil.getJwtToken()).toBe('');
  });

  it('says so when the JWT answer is not an envelope', async () => {
    // The body is valid JSON but a list, and it is given for any path.
    answer = () => new Response('[1]', { headers: { 'content-type': 'application/json' } });
    host({ apiKey: 'unit-key' }, DIRECTOR);
    const app = new AppState();
    await app.initState();
    expect(app.view).toMatchObject({ phase: 'failed' });
  });
});

describe('start-up begun before the store is open, with the host asked at entry', () => {
  /** Two stores that log every write; the protected one opens only when released. */
  function slowStores() {
    const writes: string[] = [];
    // The Promise executor runs at once, so `release` is assigned before slowStores returns it.
    let release!: () => void;
    const opened = new Promise<void>((r) => (release = r));
    const logging = (load: () => Promise<Map<string, StoredValue>>): KeyValueStore => ({
      load,
      // Only the key is logged and the value is dropped, so a value read back later cannot come
      // from these stores.
      write: async (key) => {
        writes.push(key);
        return true;
      },
    });
    return { writes, release, plain: logging(async () => new Map()), protected: logging(() => opened.then(() => new Map())) };
  }

  it('waits for the store, then stores in the usual order and opens', async () => {
    // beforeEach has already opened memory stores; without this reset the slow ones would not be
    // the ones start-up waits for.
    SharedPreferencesService.resetForTests();
    const stores = slowStores();
    // Not awaited, because the protected store opens only at the release further down and the test
    // would hang here.
    void SharedPreferencesService.init(stores);
    const calls = host({ envLang: 2, apiKey: 'unit-key' }, { ...DIRECTOR, moduleName: 'cbModule' });
    const app = new AppState();
    // This must come before initState, since early answers are ignored once start-up has begun.
    app.useEarlyAnswers(NativeService.askStartupQuestions());
    expect(calls).toEqual(['getEnvironmentConfig', 'getUserData']);
    const done = app.initState();
    // Gives start-up time to run as far as it can. Checked at once, the three expectations below
    // would hold even if it did not wait for the store.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.view.phase).toBe('loading');
    expect(stores.writes).toEqual([]);
    expect(standIn.state.requests).toEqual([]);
    stores.release();
    await done;
    expect(app.view).toMatchObject({ phase: 'ready', initModule: AppInitModule.contactBookModule });
    expect(calls).toEqual(['getEnvironmentConfig', 'getUserData']);
    // The language is written while the environment is read, the four user values after the module
    // is configured, and the JWT last, once its request is answered.
    expect(stores.writes).toEqual(['keyLanguage', 'keyPrefUserId', 'keyPrefSchoolId', 'keyPrefApiToken', 'keyPrefUserLevel', 'keyPrefJwtToken']);
    expect(PreferencesUtil.getEnvLang()).toBe(2);
  });

  it('reads failed early answers as none', async () => {
    host(undefined, undefined);
    const app = new AppState();
    app.useEarlyAnswers(NativeService.askStartupQuestions());
    await app.initState();
    expect(standIn.state.requests[0].query).toEqual({ userId: '0', apiToken: '' });
    expect(app.view.phase).toBe('failed');
    expect(shellKit.env.envTag).toBe(EnvTag.prod);
  });
});

describe('App', () => {
  it('shows the failure in words instead of the loading page', async () => {
    host({ envLang: 2, apiKey: 'unit-key' }, { ...DIRECTOR, apiToken: 'bad', moduleName: 'cbModule' });
    const app = new AppState();
    render(<App state={app} />);
    // Rendering starts initState in an effect, but its answers arrive asynchronously, so the
    // loading page is still there at this point.
    expect(screen.getByTestId('app-loading')).toBeInTheDocument();
    expect(await screen.findByText('Please contact customer service')).toBeInTheDocument();
    // The title follows the host's language, while the reason is the service's own message, passed
    // on untranslated.
    expect(screen.getByTestId('startup-failed-reason')).toHaveTextContent('使用者驗證失敗');
  });
});
