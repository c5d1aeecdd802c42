// The JSON types a write's body members must have, as the service declares them: a member of
// another type is refused (400) rather than stored or coerced. A type ending in "?" may also be
// absent or null.
import type { Context } from 'hono';
import { envelope } from './types';

/** "objects": a list of JSON objects. */
export type BodyType = 'text' | 'int' | 'number' | 'bool' | 'list' | 'object' | 'objects';
export type BodySchema = Record<string, BodyType | `${BodyType}?`>;

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

const is: Record<BodyType, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  bool: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  object: (v) => isObject(v),
  objects: (v) => Array.isArray(v) && v.every(isObject),
};

/** The first member of `body` not of its declared type, or undefined when all are. */
export function wrongMember(body: Record<string, unknown>, schema: BodySchema): string | undefined {
  for (const [key, type] of Object.entries(schema)) {
    const v = body[key];
    const optional = type.endsWith('?');
    if (optional && (v === undefined || v === null)) continue;
    if (!is[type.replace('?', '') as BodyType](v)) return key;
  }
  return undefined;
}

/** The refusal (an envelope of code 400) of a body with a member of the wrong type; undefined when it has none. */
export function mistyped(c: Context, body: Record<string, unknown>, schema: BodySchema): Response | undefined {
  const key = wrongMember(body, schema);
  return key === undefined ? undefined : c.json(envelope(null, { success: false, code: 400, msg: `${key} 格式錯誤` }));
}
