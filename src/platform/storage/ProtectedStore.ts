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
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }));
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const db = await this.open();
      const found = (await req(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
      if (found) return found;
      const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await req(db.transaction(STORE, 'readwrite').objectStore(STORE).put(k, KEY_ID));
      return k;
    })());
  }

  async load(): Promise<Map<string, StoredValue>> {
    const db = await this.open();
    const key = await this.cryptoKey();
    const tx = db.transaction(STORE).objectStore(STORE);
    const [keys, values] = await Promise.all([req(tx.getAllKeys()), req(tx.getAll())]);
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
        await req(db.transaction(STORE, 'readwrite').objectStore(STORE).put({ iv, ct } satisfies Sealed, key));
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
