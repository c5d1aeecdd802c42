// A module's string table in three languages. The language is read from the preferences at every
// lookup, so a language written after start-up shows on the next build of each screen.
import { PreferencesUtil } from '../common/service/PreferencesUtil';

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

export const SystemLanguage = { languageZhTw: 0, languageZhCN: 1, languageEnUS: 2 } as const;
export type SystemLanguage = (typeof SystemLanguage)[keyof typeof SystemLanguage];

/** The stored language value as a table choice: 1 and 2 pick their table, anything else Traditional Chinese. */
export function languageOf(stored: number | undefined): SystemLanguage {
  if (stored === SystemLanguage.languageZhCN || stored === SystemLanguage.languageEnUS) return stored;
  return SystemLanguage.languageZhTw;
}

/** The BCP 47 tag of a language (the page's `lang`). */
export function languageTag(language: SystemLanguage): 'zh-Hant' | 'zh-Hans' | 'en' {
  switch (language) {
    case SystemLanguage.languageZhCN:
      return 'zh-Hans';
    case SystemLanguage.languageEnUS:
      return 'en';
    case SystemLanguage.languageZhTw:
      return 'zh-Hant';
  }
}

/** Every "%1s" replaced, left to right, with no escaping. */
export function substituteText(template: string, text: string): string {
  return template.split('%1s').join(text);
}

/** Every "%1s" replaced by the integer in plain decimal (no grouping). */
export function substituteNumber(template: string, value: number): string {
  return substituteText(template, String(value));
}

/** Entries of later tables override earlier ones key by key, per language. */
export function mergeEntries(...parts: StrEntries[]): StrEntries {
  return {
    zhTW: Object.assign({}, ...parts.map((p) => p.zhTW)),
    zhCN: Object.assign({}, ...parts.map((p) => p.zhCN)),
    enUS: Object.assign({}, ...parts.map((p) => p.enUS)),
  };
}

export class StrTable implements StrCommon {
  constructor(
    readonly entries: StrEntries,
    private readonly readLanguage: () => number = () => PreferencesUtil.getEnvLang(),
  ) {}

  /** The table of the current language. */
  current(): Record<string, string> {
    switch (languageOf(this.readLanguage())) {
      case SystemLanguage.languageZhCN:
        return this.entries.zhCN;
      case SystemLanguage.languageEnUS:
        return this.entries.enUS;
      case SystemLanguage.languageZhTw:
        return this.entries.zhTW;
    }
  }

  get(key: string): string {
    // Keys held only in Traditional Chinese (the print-ordering texts) show in it in every language;
    // an unknown key shows as itself so that a missing entry is visible rather than blank.
    return this.current()[key] ?? this.entries.zhTW[key] ?? key;
  }

  fill(key: string, value: string | number): string {
    return substituteText(this.get(key), String(value));
  }

  has(key: string): boolean {
    return key in this.entries.zhTW;
  }
}

/** The string table of a module from its entry sets, later sets winning. */
export function createStrTable(...parts: StrEntries[]): StrTable {
  return new StrTable(mergeEntries(...parts));
}

/** The label of a layout by its number of images, in the current language. */
export function getLayoutText(count: number, readLanguage: () => number = () => PreferencesUtil.getEnvLang()): string {
  switch (languageOf(readLanguage())) {
    case SystemLanguage.languageZhCN:
      return substituteNumber('%1s图', count);
    case SystemLanguage.languageEnUS:
      return substituteNumber(count < 2 ? '%1s Image' : '%1s Images', count);
    case SystemLanguage.languageZhTw:
      return substituteNumber('%1s圖', count);
  }
}
