// What the development host page hands to the module page: the two maps the bridge answers with.
export const SESSION_KEY = 'kiv.devhost.session';
export const RETURNED_KEY = 'kiv.devhost.returned';
export const CALLS_KEY = 'kiv.devhost.calls';
/** What the host's optional methods did: saved files, brightness and orientation. */
export const DEVICE_KEY = 'kiv.devhost.device';

/** The optional host methods by group; the development host implements the groups it is told to. */
export const OPTIONAL_METHODS = {
  files: ['saveFile'],
  brightness: ['getScreenBrightness', 'setScreenBrightness', 'resetScreenBrightness'],
  orientation: ['lockOrientation'],
} as const;
export type OptionalGroup = keyof typeof OPTIONAL_METHODS;
export const OPTIONAL_GROUPS = Object.keys(OPTIONAL_METHODS) as OptionalGroup[];

/** "hostOptional": a comma list of groups, "none", or absent for all of them. */
export function optionalGroups(raw: string | null | undefined): OptionalGroup[] {
  if (raw === null || raw === undefined) return [...OPTIONAL_GROUPS];
  return raw.split(',').filter((g): g is OptionalGroup => (OPTIONAL_GROUPS as string[]).includes(g));
}

export const ENV_KEYS = ['envTag', 'envLang', 'apiKey'] as const;
export const USER_KEYS = ['userId', 'schoolId', 'apiToken', 'userLevel', 'moduleName', 'pushArgsJson'] as const;
const INT_KEYS = new Set(['envLang', 'userId', 'schoolId', 'userLevel']);

export interface HostSession {
  env: Record<string, unknown>;
  user: Record<string, unknown>;
  /** Host calls that answer with an error (to play a host that fails). */
  failing: string[];
  /** The groups of optional methods the host implements; it does not know the others. */
  optional: OptionalGroup[];
}

/**
 * A form or query value as the host would pass it: integers for the integer keys when the text is
 * one, else the text itself, so that a wrong type can be played on purpose. Empty leaves the key out;
 * `""` passes the empty text (as hosts send "pushArgsJson" when there is no push), `(null)` the value null.
 */
export function hostValue(key: string, raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined || raw === '') return undefined;
  if (raw === '""') return '';
  if (raw === '(null)') return null;
  if (INT_KEYS.has(key) && /^-?\d+$/.test(raw.trim())) return Number(raw.trim());
  return raw;
}

export function sessionFrom(get: (key: string) => string | null | undefined, failing: string[] = [], optional: OptionalGroup[] = [...OPTIONAL_GROUPS]): HostSession {
  const pick = (keys: readonly string[]) => {
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const v = hostValue(k, get(k));
      if (v !== undefined) out[k] = v;
    }
    return out;
  };
  return { env: pick(ENV_KEYS), user: pick(USER_KEYS), failing, optional };
}

export function readSession(): HostSession | undefined {
  try {
    const v = JSON.parse(sessionStorage.getItem(SESSION_KEY) ?? 'null') as HostSession | null;
    return v ?? undefined;
  } catch {
    return undefined;
  }
}
