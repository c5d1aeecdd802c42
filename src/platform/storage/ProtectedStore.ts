// Protected storage for the JWT and the API token: AES-GCM under a non-extractable WebCrypto key, key
// and ciphertexts in IndexedDB. A script can use the key but never read it out, and nothing of the
// credentials sits in localStorage in the clear.
import type { KeyValueStore, StoredValue } from './KeyValueStore';

const DB = 'kiv-protected';
const STORE = 'kv';
const KEY_ID = '__aes_key__';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  ct: ArrayBuffer;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export class ProtectedStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  /** Writes are chained so the last write of a key is the one that stays. */
  private queue: Promise<unknown> = Promise.resolve();
  /** A key made while the database opens, for a database that turns out to have none. */
  private spareKey: CryptoKey | undefined;
  /** The key stored by the transaction that created the database. */
  private keyOfNewDb: CryptoKey | undefined;

  static available(): boolean {
    try {
      return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
    } catch {
      // some browsers throw on merely reading indexedDB when storage is blocked
      return false;
    }
  }

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB, 1);
      r.onupgradeneeded = (e) => {
        const store = r.result.createObjectStore(STORE);
        // A new database starts with its key, stored by the creating transaction itself: at start-up
        // each further transaction is a round trip.
        if (e.oldVersion === 0 && this.spareKey) {
          store.put(this.spareKey, KEY_ID);
          this.keyOfNewDb = this.spareKey;
        }
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }));
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const db = await this.open();
      const found = (await req(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
      return found ?? this.newKey(db);
    })());
  }

  private async newKey(db: IDBDatabase): Promise<CryptoKey> {
    return this.storeKey(db, await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
  }

  private async storeKey(db: IDBDatabase, k: CryptoKey): Promise<CryptoKey> {
    await req(db.transaction(STORE, 'readwrite').objectStore(STORE).put(k, KEY_ID));
    return k;
  }

  async load(): Promise<Map<string, StoredValue>> {
    const spare = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']).then((k) => (this.spareKey = k));
    // Not needed when the database has its key; a failure counts only where it is used.
    spare.catch(() => undefined);
    const db = await this.open();
    if (this.keyOfNewDb) {
      this.key ??= Promise.resolve(this.keyOfNewDb);
      return new Map();
    }
    // The key and the sealed values in one read.
    const tx = db.transaction(STORE).objectStore(STORE);
    const [keys, values] = await Promise.all([req(tx.getAllKeys()), req(tx.getAll())]);
    const at = keys.indexOf(KEY_ID);
    this.key ??= at >= 0 ? Promise.resolve(values[at] as CryptoKey) : spare.then((k) => this.storeKey(db, k));
    const key = await this.key;
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      if (k === KEY_ID || typeof k !== 'string') continue;
      const sealed = values[i] as Sealed;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.ct);
        const v: unknown = JSON.parse(new TextDecoder().decode(plain));
        if (typeof v === 'string' || typeof v === 'number') out.set(k, v);
      } catch {
        // sealed under a lost key: the credential is gone and start-up writes a fresh one
      }
    }
    return out;
  }

  write(key: string, value: StoredValue): Promise<boolean> {
    const run = async () => {
      try {
        const k = await this.cryptoKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(JSON.stringify(value)));
        const db = await this.open();
        await req(
          db
            .transaction(STORE, 'readwrite')
            .objectStore(STORE)
            .put({ iv, ct } satisfies Sealed, key),
        );
        return true;
      } catch {
        return false;
      }
    };
    const p = this.queue.then(run);
    this.queue = p;
    return p;
  }
}
