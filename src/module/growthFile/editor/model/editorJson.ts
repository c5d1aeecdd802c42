// Readers shared by the editor's models and geometry. The editor's models accept a camelCase key
// and a snake_case one for most fields: the first key's value wins unless it is absent or null,
// and a wrong-typed first value fails the read rather than falling through to the second key.

import { isJsonMap, readBoolOrNull, readIntOrNull, readNumOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';

export function readText2(m: JsonMap, first: string, second: string): string | undefined {
  return readTextOrNull(m, first) ?? readTextOrNull(m, second);
}

export function readInt2(m: JsonMap, first: string, second: string): number | undefined {
  return readIntOrNull(m, first) ?? readIntOrNull(m, second);
}

export function readNum2(m: JsonMap, first: string, second: string): number | undefined {
  return readNumOrNull(m, first) ?? readNumOrNull(m, second);
}

export function readBool2(m: JsonMap, first: string, second: string): boolean | undefined {
  return readBoolOrNull(m, first) ?? readBoolOrNull(m, second);
}

/** A JSON text decoded to an object; anything else (bad JSON, "null", a list) gives undefined. */
export function decodeJsonObject(text: string | undefined): JsonMap | undefined {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A numeric text such as "32" or " 18.5 " as a number; words, blanks and non-finite values give undefined. */
export function parseRealOrNull(text: string): number | undefined {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

/** The plain data fields of a model class, all optional: what its constructor takes. */
export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
