// Typed readers for decoded JSON. Every model reader goes through these so that a value of the
// wrong type always fails the same way (JsonTypeError) and missing keys are handled in one place.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`type '${describe(actual)}' is not a subtype of type '${expected}'${key ? ` (key "${key}")` : ''}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'object') return 'Map';
  return typeof v === 'string' ? 'String' : typeof v === 'boolean' ? 'bool' : typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map, or a type error (key names the place for the message). */
export function asMap(v: unknown, key = ''): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'Map<String, dynamic>', v);
  return v;
}

/** Absent and null both read as undefined. */
function present(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === null ? undefined : v;
}

/** First present value of several key spellings (camelCase and snake_case forms). */
export function pick(m: JsonMap, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = present(m, k);
    if (v !== undefined) return v;
  }
  return undefined;
}

export function readIntOrNull(m: JsonMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'int?', v);
  return v;
}

export function readInt(m: JsonMap, key: string, fallback = 0): number {
  return readIntOrNull(m, key) ?? fallback;
}

/** A JSON number of any form (integral or not). */
export function readNumOrNull(m: JsonMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'num?', v);
  return v;
}

export function readNum(m: JsonMap, key: string, fallback = 0): number {
  return readNumOrNull(m, key) ?? fallback;
}

export function readTextOrNull(m: JsonMap, key: string): string | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'String?', v);
  return v;
}

export function readText(m: JsonMap, key: string, fallback = ''): string {
  return readTextOrNull(m, key) ?? fallback;
}

export function readBoolOrNull(m: JsonMap, key: string): boolean | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool?', v);
  return v;
}

export function readBool(m: JsonMap, key: string, fallback = false): boolean {
  return readBoolOrNull(m, key) ?? fallback;
}

export function readMapOrNull(m: JsonMap, key: string): JsonMap | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  return asMap(v, key);
}

export function readListOrNull(m: JsonMap, key: string): unknown[] | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'List<dynamic>?', v);
  return v;
}

/** A list of objects read element by element; absent or null gives undefined (not an empty list). */
export function readModelListOrNull<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] | undefined {
  const list = readListOrNull(m, key);
  return list?.map((e) => read(asMap(e, key)));
}

export function readTextListOrNull(m: JsonMap, key: string): string[] | undefined {
  const list = readListOrNull(m, key);
  return list?.map((e) => {
    if (typeof e !== 'string') throw new JsonTypeError(key, 'String', e);
    return e;
  });
}

export function readIntListOrNull(m: JsonMap, key: string): number[] | undefined {
  const list = readListOrNull(m, key);
  return list?.map((e) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonTypeError(key, 'int', e);
    return e;
  });
}

/** Writers leave out absent optionals as null, as the server expects every key. */
export function nullable<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
