/*
 * Checks the preference accessors together with the service that opens the stores behind them. The
 * opened stores are module-level state, so tests reset them and then initialise with fakes for the
 * plain and the protected store. Several tests make a backend hang, refuse or answer slowly to
 * show that reads come from memory whatever storage does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../../platform/storage/KeyValueStore';
import { LocalPreferencesStore } from '../../platform/storage/LocalPreferencesStore';
import { PreferencesUtil } from './PreferencesUtil';
import { SharedPreferencesService } from './SharedPreferencesService';

async function open(plain: KeyValueStore = new MemoryStore(), secret: KeyValueStore = new MemoryStore()) {
  // Without the reset, `init` would return at once and keep the stores of an earlier call. With
  // it, each `open` acts as a new start-up, and passing the same storage twice imitates the next
  // run.
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain, protected: secret });
  return { plain, secret };
}

afterEach(() => SharedPreferencesService.resetForTests());

describe('before the stores are open', () => {
  beforeEach(() => SharedPreferencesService.resetForTests());

  it('readers throw and writers reject with the one message', async () => {
    expect(() => PreferencesUtil.getJwtToken()).toThrow('SharedPreferencesService not initialized');
    expect(() => PreferencesUtil.isEducator()).toThrow('SharedPreferencesService not initialized');
    // The writer is async, so the missing store shows up as a rejection, while the readers above
    // throw directly.
    await expect(PreferencesUtil.setString('a', 'b')).rejects.toThrow('SharedPreferencesService not initialized');
  });

  it('init is idempotent and concurrent callers share it', async () => {
    const plain = new MemoryStore(new Map([['keyPrefUserId', 7]]));
    // The second call passes no backends and gets the pending promise of the first, so the default
    // stores are not built.
    await Promise.all([SharedPreferencesService.init({ plain, protected: new MemoryStore() }), SharedPreferencesService.init()]);
    // Ignored because the stores are already open; had the empty store won, the user id would read
    // 0 instead of 7.
    await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
    expect(PreferencesUtil.getUserId()).toBe(7);
  });
});

describe('a store that never opens', () => {
  it('is replaced by memory after the time limit, and the other store is kept', async () => {
    SharedPreferencesService.resetForTests();
    // `load` returns a promise that never settles, so just the time limit can end the wait.
    const hanging: KeyValueStore = { load: () => new Promise(() => {}), write: vi.fn(async () => true) };
    const plain = new MemoryStore(new Map([['keyPrefUserId', 7]]));
    await SharedPreferencesService.init({ plain, protected: hanging }, 20);
    expect(PreferencesUtil.getUserId()).toBe(7);
    await PreferencesUtil.setJwtToken('jwt');
    expect(PreferencesUtil.getJwtToken()).toBe('jwt');
    // The replacement takes over writes as well as reads, so the late store is not touched
    // afterwards.
    expect(hanging.write).not.toHaveBeenCalled();
  });
});

describe('PreferencesUtil', () => {
  it('reads empty texts and zeros on a fresh install', async () => {
    await open();
    expect([PreferencesUtil.getJwtToken(), PreferencesUtil.getApiToken(), PreferencesUtil.getString('x')]).toEqual(['', '', '']);
    expect([PreferencesUtil.getUserId(), PreferencesUtil.getSchoolId(), PreferencesUtil.getUserLevel(), PreferencesUtil.getEnvLang()]).toEqual([0, 0, 0, 0]);
  });

  it('keeps credentials in the protected store and the rest in the plain one', async () => {
    const { plain, secret } = await open();
    await PreferencesUtil.setJwtToken('jwt');
    await PreferencesUtil.setApiToken('tok');
    await PreferencesUtil.setUserId(5);
    // Sorted because a Map lists its keys in insertion order, and the JWT was written first.
    expect([...(secret as MemoryStore).entries.keys()].sort()).toEqual(['keyPrefApiToken', 'keyPrefJwtToken']);
    expect([...(plain as MemoryStore).entries]).toEqual([['keyPrefUserId', 5]]);
  });

  it('sees a write at once, before storage finished', async () => {
    let release!: () => void;
    // The write stays pending until `release` is called, which holds storage open while the test
    // reads.
    const slow: KeyValueStore = { load: async () => new Map(), write: () => new Promise((r) => (release = () => r(true))) };
    await open(new MemoryStore(), slow);
    // Not awaited on purpose: the call runs synchronously through the memory update and into
    // `write`, so both the new value and `release` are there on the next line.
    const pending = PreferencesUtil.setJwtToken('new');
    expect(PreferencesUtil.getJwtToken()).toBe('new');
    release();
    await expect(pending).resolves.toBe(true);
  });

  it('raises a type error for a value of the other type', async () => {
    // Seeds a text under an integer key and a number under a text key, as a store written with
    // other types would hold.
    await open(
      new MemoryStore(
        new Map<string, string | number>([
          ['keyPrefUserId', 'x'],
          ['keyPrefLanguageText', 3],
        ]),
      ),
    );
    expect(() => PreferencesUtil.getUserId()).toThrow(TypeError);
    expect(() => PreferencesUtil.getString('keyPrefLanguageText')).toThrow(TypeError);
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, false],
  ])('isEducator for level %i is %s', async (level, educator) => {
    await open();
    await PreferencesUtil.setUserLevel(level);
    expect(PreferencesUtil.isEducator()).toBe(educator);
  });

  it('persists to localStorage with types kept and reads it back in the next run', async () => {
    localStorage.clear();
    localStorage.setItem('other', 'untouched');
    // An entry with the store's prefix but malformed JSON must not stop the store from opening.
    localStorage.setItem('kiv.pref.broken', '{');
    await open(new LocalPreferencesStore(localStorage));
    await PreferencesUtil.setEnvLang(2);
    // The value is itself JSON text and must come back as that text, not as a parsed object.
    await PreferencesUtil.setString('keyPrefPermissions', '{"a":1}');
    await open(new LocalPreferencesStore(localStorage));
    expect(PreferencesUtil.getEnvLang()).toBe(2);
    expect(PreferencesUtil.getString('keyPrefPermissions')).toBe('{"a":1}');
    expect(localStorage.getItem('other')).toBe('untouched');
  });

  it('keeps the other store when the browser refuses one', async () => {
    // This store's `write` resolves to false, so the true expected below shows that the write went
    // to the memory replacement.
    const refused: KeyValueStore = { load: () => Promise.reject(new DOMException('blocked', 'SecurityError')), write: async () => false };
    await open(refused, new MemoryStore(new Map([['keyPrefJwtToken', 'jwt']])));
    expect(PreferencesUtil.getJwtToken()).toBe('jwt');
    await expect(PreferencesUtil.setUserId(5)).resolves.toBe(true);
    expect(PreferencesUtil.getUserId()).toBe(5);

    // The same with the roles swapped: now the protected store is refused and the plain one keeps
    // its 7.
    await open(new MemoryStore(new Map([['keyPrefUserId', 7]])), refused);
    expect(PreferencesUtil.getUserId()).toBe(7);
    await PreferencesUtil.setJwtToken('new');
    expect(PreferencesUtil.getJwtToken()).toBe('new');
  });

  it('starts in memory where reading localStorage itself throws', async () => {
    // Makes the property getter throw, not a method of the storage, and `init` is called without
    // backends so that the default ones are chosen under that condition.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      SharedPreferencesService.resetForTests();
      await SharedPreferencesService.init();
      await PreferencesUtil.setEnvLang(2);
      expect(PreferencesUtil.getEnvLang()).toBe(2);
    } finally {
      // Restored even when an expectation fails, or later tests would find `localStorage` blocked.
      spy.mockRestore();
    }
  });

  it('rejects a fractional integer', async () => {
    await open();
    await expect(PreferencesUtil.setUserId(1.5)).rejects.toThrow(TypeError);
  });
});
