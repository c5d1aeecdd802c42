// Typed access to the stored preferences under fixed keys; one process-wide view shared by every module.
import { SharedPreferencesService } from './SharedPreferencesService';

/**
 * These strings are the keys in storage; changing one makes values saved under the old key read as
 * empty or 0.
 */
export const PrefKey = {
  jwtToken: 'keyPrefJwtToken',
  apiToken: 'keyPrefApiToken',
  userId: 'keyPrefUserId',
  schoolId: 'keyPrefSchoolId',
  userLevel: 'keyPrefUserLevel',
  language: 'keyLanguage',
} as const;

/**
 * A missing key reads as an empty text, so callers can't tell it from a stored empty one. Throws
 * when the stores are not open or the value is a number.
 */
function readString(key: string, isProtected = false): string {
  const v = SharedPreferencesService.instance.get(key, isProtected);
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`type 'int' is not a subtype of type 'String?' (key "${key}")`);
  return v;
}

function readInt(key: string): number {
  const v = SharedPreferencesService.instance.get(key);
  // Just an absent key gives 0; a stored text such as 'x' throws below instead of being converted.
  if (v === undefined) return 0;
  if (typeof v !== 'number') throw new TypeError(`type 'String' is not a subtype of type 'int?' (key "${key}")`);
  return v;
}

/** Writers report "not initialized" through their promise, never synchronously. */
async function write(key: string, v: string | number, isProtected = false): Promise<boolean> {
  // Runs before the store is touched, so 1.5, NaN or Infinity rejects and leaves the old value in
  // memory and storage.
  if (typeof v === 'number' && !Number.isInteger(v)) throw new TypeError(`"${key}" takes an integer, not ${v}`);
  return SharedPreferencesService.instance.set(key, v, isProtected);
}

export const PreferencesUtil = {
  // The generic accessors work on the plain store: asking here for the JWT's key doesn't find the
  // token that `setJwtToken` saved.
  getString: (key: string): string => readString(key),
  getInt: (key: string): number => readInt(key),
  setString: (key: string, v: string): Promise<boolean> => write(key, v),
  setInt: (key: string, v: number): Promise<boolean> => write(key, v),

  // The two tokens pass `true` on both the read and the write. The flags must agree, since each
  // store has its own map.
  getJwtToken: (): string => readString(PrefKey.jwtToken, true),
  setJwtToken: (v: string): Promise<boolean> => write(PrefKey.jwtToken, v, true),
  getApiToken: (): string => readString(PrefKey.apiToken, true),
  setApiToken: (v: string): Promise<boolean> => write(PrefKey.apiToken, v, true),

  getUserId: (): number => readInt(PrefKey.userId),
  setUserId: (v: number): Promise<boolean> => write(PrefKey.userId, v),
  getSchoolId: (): number => readInt(PrefKey.schoolId),
  setSchoolId: (v: number): Promise<boolean> => write(PrefKey.schoolId, v),
  getUserLevel: (): number => readInt(PrefKey.userLevel),
  setUserLevel: (v: number): Promise<boolean> => write(PrefKey.userLevel, v),
  getEnvLang: (): number => readInt(PrefKey.language),
  setEnvLang: (v: number): Promise<boolean> => write(PrefKey.language, v),

  /** Directors and teachers. */
  isEducator(): boolean {
    // A user level that was never stored reads as 0 and so counts as not an educator.
    const level = readInt(PrefKey.userLevel);
    return level === 4 || level === 3;
  },
};
