// Whatever the host answers for the environment and the user, start-up either opens the chosen
// module or ends on its failure page with a reason; it never throws and never stays loading.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { AppInitModule } from '../common/config/AppInitModule';
import { BuildSettings } from '../common/config/BuildSettings';
import { EnvTag } from '../common/config/EnvConfig';
import { ApiResult } from '../common/net/ApiResult';
import { CommonRepository } from '../common/repository/CommonRepository';
import { NativeService } from '../common/service/NativeService';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { SharedPreferencesService } from '../common/service/SharedPreferencesService';
import { CdclRepository } from '../module/cdcl/api/CdclRepository';
import { HostChannel, type HostObject } from '../platform/bridge/HostChannel';
import { MemoryStore } from '../platform/storage/KeyValueStore';
import { AppState } from './App';
import { shellKit } from './shellKit';
import { loadEveryModule } from './startupTesting';

/** A host that answers each call with the given value, whatever it is. */
function hostAnswering(env: unknown, user: unknown): void {
  // One object answers for the whole run; the channel's listener is looked up only when a reply is
  // delivered.
  const obj: HostObject = {
    onmessage: null,
    postMessage(text) {
      const { id, method } = JSON.parse(text) as { id: number; method: string };
      const result = method === 'getEnvironmentConfig' ? env : method === 'getUserData' ? user : null;
      // The reply carries the request's `id`, by which it is matched, and arrives in a microtask,
      // after `postMessage` has returned, as a real host's would.
      queueMicrotask(() => obj.onmessage?.({ data: JSON.stringify({ id, result }) }));
    },
  };
  NativeService.channel = new HostChannel(() => obj, 200);
}

/**
 * Arrays and null are objects to `typeof`, so both are excluded by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Reads own keys only and treats null like a missing key, so callers test for undefined alone.
 */
const present = (m: Record<string, unknown>, k: string) => (Object.hasOwn(m, k) && m[k] !== null ? m[k] : undefined);

/**
 * `fails` tells the two shapes apart, so the test can read the expected values only after ruling
 * out failure.
 */
type Outcome = { fails: true } | { fails: false; module: AppInitModule; pushArgs: unknown; userId: number; schoolId: number; apiToken: string; userLevel: number };

/** The start-up rules for the user map, written out on their own. */
function expectedOutcome(user: unknown): Outcome {
  // An answer that is no map counts as an empty one: a user of `5` still starts, with ids 0, an
  // empty token and the school module.
  const m = isMap(user) ? user : {};
  const int = (k: string) => present(m, k);
  // A present value must be a whole number: `1.5` and `"7"` both fail the start, while a missing
  // or null one falls back to 0 below.
  for (const k of ['userId', 'schoolId', 'userLevel']) if (int(k) !== undefined && !Number.isInteger(int(k))) return { fails: true };
  for (const k of ['apiToken', 'moduleName']) if (present(m, k) !== undefined && typeof present(m, k) !== 'string') return { fails: true };
  const raw = present(m, 'pushArgsJson');
  let pushArgs: unknown;
  // An empty text is what hosts send when there is no push: no payload.
  if (raw !== undefined && !(typeof raw === 'string' && raw.trim() === '')) {
    // Only text is parsed. A number or a map here fails, although blank text was let through as no
    // payload.
    if (typeof raw !== 'string') return { fails: true };
    try {
      pushArgs = JSON.parse(raw);
    } catch {
      return { fails: true };
    }
    // Valid JSON is not enough: `[1]` and `3` parse but are no maps, so they fail, whereas `{}`
    // passes.
    if (!isMap(pushArgs)) return { fails: true };
  }
  const userLevel = (present(m, 'userLevel') as number | undefined) ?? 0;
  // A Map, so that a name such as "valueOf" finds no module on an object's prototype.
  const byName = new Map<string, AppInitModule>([
    ['cbModule', AppInitModule.contactBookModule],
    ['growthModule', AppInitModule.growthFileModule],
    ['contractModule', AppInitModule.contractModule],
  ]);
  const name = (present(m, 'moduleName') as string | undefined) ?? '';
  // Names match exactly, so `CbModule`, `cdclModule` and an empty name all fall through to the
  // user level: 2 gives the parent module, any other the school one.
  const module = byName.get(name) ?? (userLevel === 2 ? AppInitModule.cdclParentModule : AppInitModule.cdclSchoolModule);
  return {
    fails: false,
    module,
    pushArgs,
    userId: (present(m, 'userId') as number | undefined) ?? 0,
    schoolId: (present(m, 'schoolId') as number | undefined) ?? 0,
    apiToken: (present(m, 'apiToken') as string | undefined) ?? '',
    userLevel,
  };
}

const anyValue = fc.jsonValue({ maxDepth: 2 });
/**
 * Weights 4 and 1 take about one draw in five from any JSON value. With six user fields, a higher
 * share would leave few runs in which start-up succeeds.
 */
const sometimesWrong = <T>(right: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: anyValue });

/**
 * `expectedOutcome` takes no account of this answer: however odd the environment is, it must not
 * make start-up fail.
 */
const envAnswer = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      { envTag: sometimesWrong(fc.constantFrom('dev', 'PROD', 'Stage', 'other', '')), envLang: sometimesWrong(fc.constantFrom(0, 1, 2)), apiKey: sometimesWrong(fc.string()) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyValue },
);

/**
 * Three kinds of text: maps that make a payload, JSON of any type, and strings that mostly do not
 * parse.
 */
const pushText = fc.oneof(
  fc.dictionary(fc.string(), anyValue, { maxKeys: 3 }).map((m) => JSON.stringify(m)),
  fc.json({ maxDepth: 2 }),
  fc.string(),
);

/**
 * With no required keys any field may be missing, so the defaults are exercised along with wrong
 * types. `valueOf` and `__proto__` probe names that exist on every plain object.
 */
const userAnswer = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        userId: sometimesWrong(fc.integer({ min: 0, max: 1e6 })),
        schoolId: sometimesWrong(fc.integer({ min: 0, max: 1e6 })),
        apiToken: sometimesWrong(fc.string()),
        userLevel: sometimesWrong(fc.integer({ min: 0, max: 6 })),
        moduleName: sometimesWrong(fc.constantFrom('cdclModule', 'cbModule', 'growthModule', 'contractModule', 'CbModule', '', 'valueOf', '__proto__')),
        pushArgsJson: sometimesWrong(pushText),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyValue },
);

/**
 * Filled by the `getJwtToken` spy and emptied in `startWith` rather than in `beforeEach`, which
 * runs once for all 150 runs of the property.
 */
let jwtCalls: [string, number][] = [];

// Done once ahead of the runs and with a longer limit of 30 seconds, so that loading the modules
// does not count against the test's own time.
beforeAll(() => loadEveryModule(), 30_000);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Spying on the prototype reaches whichever repository instance start-up uses, so no run goes to
  // the network.
  vi.spyOn(CommonRepository.prototype, 'getJwtToken').mockImplementation(async (apiToken: string, userId: number) => {
    jwtCalls.push([apiToken, userId]);
    return new ApiResult(true, 200, 'OK', undefined, { token: 'jwt-of-test' });
  });
  vi.spyOn(CdclRepository.prototype, 'getCdclSetting').mockResolvedValue(new ApiResult(false, 404, 'none'));
});

afterEach(() => {
  vi.restoreAllMocks();
  NativeService.channel = new HostChannel();
});

/**
 * Performs one complete start. Storage, the shared kit's environment and the recorded calls are
 * reset first, because the runs share one process and values left by an earlier one would hide a
 * missing write or show up as a false one.
 */
async function startWith(env: unknown, user: unknown): Promise<AppState> {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
  shellKit.env.envTag = EnvTag.prod;
  shellKit.env.baseUrl = BuildSettings.apiBase.dev;
  shellKit.security.apiKey = undefined;
  jwtCalls = [];
  hostAnswering(env, user);
  const app = new AppState();
  await app.initState();
  // Waits for the settings work as well, so that nothing from this run is still going when the
  // next resets the shared state.
  await app.featureSettings;
  return app;
}

describe('start-up with any answer of the host', () => {
  it('opens the module the user map names, or shows why it cannot, storing nothing then', async () => {
    await fc.assert(
      fc.asyncProperty(envAnswer, userAnswer, async (env, user) => {
        const app = await startWith(env, user);
        // The host's answer crosses the bridge as JSON text, where a -0 arrives as 0.
        const want = expectedOutcome(JSON.parse(JSON.stringify(user)));
        const view = app.view;
        expect(view.phase).not.toBe('loading');
        if (want.fails) {
          expect(view).toMatchObject({ phase: 'failed', reason: expect.stringMatching(/\S/) });
          // The failure page sits under a navigator of a module kit, so back still reaches the host.
          expect(view.phase === 'failed' && view.kit).toBeTruthy();
          // A failing start must stop before the token is requested, and the stores, new for this
          // run, still read as their defaults.
          expect(jwtCalls).toEqual([]);
          expect([PreferencesUtil.getUserId(), PreferencesUtil.getSchoolId(), PreferencesUtil.getApiToken(), PreferencesUtil.getJwtToken()]).toEqual([0, 0, '', '']);
        } else {
          expect(view).toMatchObject({ phase: 'ready', initModule: want.module });
          // The text `not ready` equals neither undefined nor a map, so a wrong phase cannot pass
          // for a start without payload.
          expect(view.phase === 'ready' ? view.pushArgs : 'not ready').toEqual(want.pushArgs);
          // Exactly one token request, made with the values from the host's map or their defaults.
          expect(jwtCalls).toEqual([[want.apiToken, want.userId]]);
          expect([PreferencesUtil.getUserId(), PreferencesUtil.getSchoolId(), PreferencesUtil.getApiToken(), PreferencesUtil.getUserLevel()]).toEqual([
            want.userId,
            want.schoolId,
            want.apiToken,
            want.userLevel,
          ]);
          expect(PreferencesUtil.getJwtToken()).toBe('jwt-of-test');
        }
      }),
      { numRuns: 150 },
    );
  });
});
