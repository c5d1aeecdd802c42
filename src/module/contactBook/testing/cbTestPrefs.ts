// Test support: the preferences a contact-book screen reads, in memory.
import { beforeAll } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';

export interface CbTestPrefs {
  set(key: 'keyPrefSchoolId' | 'keyPrefUserId' | 'keyPrefUserLevel' | 'keyLanguage', value: number): void;
}

/** Initialises the store once per file; tests change the language or level through `set`. */
export function useCbPrefs(initial: { schoolId?: number; userId?: number; userLevel?: number; language?: number } = {}): CbTestPrefs {
  beforeAll(async () => {
    const prefs = new Map<string, string | number>([
      ['keyPrefSchoolId', initial.schoolId ?? 88],
      ['keyPrefUserId', initial.userId ?? 3001],
      ['keyPrefUserLevel', initial.userLevel ?? 3],
      ['keyLanguage', initial.language ?? 0],
    ]);
    await SharedPreferencesService.init({ plain: new MemoryStore(prefs), protected: new MemoryStore() });
  });
  return { set: (key, value) => void SharedPreferencesService.instance.set(key, value) };
}
