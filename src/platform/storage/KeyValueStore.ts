// The two persistent stores behind the preferences: a plain one and a protected one for credentials.
export type StoredValue = string | number;

export interface KeyValueStore {
  /** Every stored entry, read once at start. */
  load(): Promise<Map<string, StoredValue>>;
  /** Persists one entry; resolves false when the platform refused the write. */
  write(key: string, value: StoredValue): Promise<boolean>;
}

/** Keeps values for the life of the page only (tests, or a browser without the real store). */
export class MemoryStore implements KeyValueStore {
  constructor(readonly entries = new Map<string, StoredValue>()) {}
  async load(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }
  async write(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }
}
