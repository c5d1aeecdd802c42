// Owner: string tables. Stub signature; the table of a module, in three languages, read anew at each lookup.
export interface StrCommon<K extends string = string> {
  /** The entry in the current language (Traditional Chinese where the other tables lack it). */
  get(key: K): string;
  /** The entry with "%1s" filled. */
  fill(key: K, value: string | number): string;
}

/** A module's own entries: the Traditional Chinese table is complete; the others may lack keys. */
export interface StrEntries {
  zhTW: Record<string, string>;
  zhCN: Record<string, string>;
  enUS: Record<string, string>;
}
