// Opens the preferences store and the protected storage once per process; every module shares the
// one in-memory view, so what start-up writes is what every module reads in the same run.
import { MemoryStore, type KeyValueStore, type StoredValue } from '../../platform/storage/KeyValueStore';
import { LocalPreferencesStore } from '../../platform/storage/LocalPreferencesStore';
import { ProtectedStore } from '../../platform/storage/ProtectedStore';
import { debugLog } from '../util/log';

export const NOT_INITIALIZED = 'SharedPreferencesService not initialized';

/** A store that has not opened by then (an IndexedDB open or a key that never comes) is replaced by memory. */
export const STORE_OPEN_LIMIT_MS = 5_000;

export interface PreferenceBackends {
  plain: KeyValueStore;
  protected: KeyValueStore;
}

/** The opened stores: reads from memory, writes to memory at once and to storage after. */
export class PreferenceStores {
  private constructor(
    private readonly backends: PreferenceBackends,
    private readonly plain: Map<string, StoredValue>,
    private readonly secret: Map<string, StoredValue>,
  ) {}

  /** A store the browser refuses (private mode, blocked storage) is replaced by memory; the other one stays. */
  static async open(b: PreferenceBackends, limitMs = STORE_OPEN_LIMIT_MS): Promise<PreferenceStores> {
    const [plain, secret] = await Promise.all([loadOrMemory(b.plain, 'preferences', limitMs), loadOrMemory(b.protected, 'protected storage', limitMs)]);
    return new PreferenceStores({ plain: plain.store, protected: secret.store }, plain.entries, secret.entries);
  }

  get(key: string, isProtected = false): StoredValue | undefined {
    return (isProtected ? this.secret : this.plain).get(key);
  }

  set(key: string, value: StoredValue, isProtected = false): Promise<boolean> {
    (isProtected ? this.secret : this.plain).set(key, value);
    return (isProtected ? this.backends.protected : this.backends.plain).write(key, value);
  }
}

async function loadOrMemory(store: KeyValueStore, what: string, limitMs: number): Promise<{ store: KeyValueStore; entries: Map<string, StoredValue> }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not open after ${limitMs} ms`)), limitMs);
  });
  try {
    return { store, entries: await Promise.race([store.load(), late]) };
  } catch (e) {
    debugLog(`opening the ${what} failed; kept in memory only`, e);
    return { store: new MemoryStore(), entries: new Map() };
  } finally {
    clearTimeout(timer);
  }
}

/** Reading `localStorage` itself throws where the browser blocks storage. */
function browserLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

function defaultBackends(): PreferenceBackends {
  const storage = browserLocalStorage();
  const plain = storage ? new LocalPreferencesStore(storage) : new MemoryStore();
  if (ProtectedStore.available()) return { plain, protected: new ProtectedStore() };
  debugLog('protected storage unavailable; credentials kept in memory only');
  return { plain, protected: new MemoryStore() };
}

let stores: PreferenceStores | undefined;
let opening: Promise<void> | undefined;

export const SharedPreferencesService = {
  /** Idempotent; later calls wait for the first. */
  init(backends?: PreferenceBackends, limitMs?: number): Promise<void> {
    if (stores) return Promise.resolve();
    return (opening ??= (async () => {
      try {
        stores = await PreferenceStores.open(backends ?? defaultBackends(), limitMs);
      } finally {
        opening = undefined;
      }
    })());
  },

  get instance(): PreferenceStores {
    if (!stores) throw new Error(NOT_INITIALIZED);
    return stores;
  },

  get isInitialized(): boolean {
    return stores !== undefined;
  },

  /** Tests only: forget the opened stores. */
  resetForTests(): void {
    stores = undefined;
    opening = undefined;
  },
};
