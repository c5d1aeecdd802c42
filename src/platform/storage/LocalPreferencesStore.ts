// The preferences store: localStorage under one prefix, each value JSON-encoded so integers stay integers.
import type { KeyValueStore, StoredValue } from './KeyValueStore';

const PREFIX = 'kiv.pref.';

export class LocalPreferencesStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async load(): Promise<Map<string, StoredValue>> {
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (!k?.startsWith(PREFIX)) continue;
      try {
        const v: unknown = JSON.parse(this.storage.getItem(k) ?? 'null');
        if (typeof v === 'string' || typeof v === 'number') out.set(k.slice(PREFIX.length), v);
      } catch {
        // a foreign or damaged entry is skipped, not fatal
      }
    }
    return out;
  }

  async write(key: string, value: StoredValue): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}
