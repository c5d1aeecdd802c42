// Small typed codecs for the form engine's settings objects: each key is type-tested when read
// (through the shared JSON readers, so a wrong type is always a JsonTypeError) and every key is
// written back in table order, nulls included.
import { nullable, readListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import type { FieldCodec, ObjectCodec } from '@/common/util/jsonRecord';

export { boolField, intField, listField, objectField, textField, type FieldCodec, type ObjectCodec } from '@/common/util/jsonRecord';

/** Kept exactly as the template has it, of any JSON type. */
export const anyField: FieldCodec<unknown> = {
  read: (m, key) => (m[key] === null ? undefined : m[key]),
  write: nullable,
};

/** A code read as text and turned into a member; the member is always set once read. */
export function enumField<E extends string>(fromString: (code: string | undefined) => E): FieldCodec<E> {
  return { read: (m, key) => fromString(readTextOrNull(m, key)), write: nullable };
}

/** A list of any JSON values, each taken as its text form (the static text's and divider's children). */
export const textFormListField: FieldCodec<string[]> = {
  read: (m, key) => readListOrNull(m, key)?.map(textForm),
  write: nullable,
};

/** The text form of a JSON value as the template shows it: texts as they are, the rest as JSON. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  return JSON.stringify(v);
}

type Schema = Record<string, FieldCodec<unknown>>;
type FieldType<C> = C extends FieldCodec<infer T> ? T : never;
export type RecordOf<S> = { readonly [K in keyof S]?: FieldType<S[K]> };

export interface RecordCodec<S> extends ObjectCodec<RecordOf<S>> {
  readonly keys: readonly (keyof S & string)[];
}

/**
 * A settings object of fixed keys. `omitUnset` leaves unset keys out when writing (the form
 * options); otherwise every key is written, null when unset.
 */
export function recordCodec<const S extends Schema>(schema: S, omitUnset = false): RecordCodec<S> {
  const keys = Object.keys(schema) as (keyof S & string)[];
  const codecs = schema as unknown as Record<string, FieldCodec<unknown>>;
  return {
    keys,
    fromJson(m) {
      const out: Record<string, unknown> = {};
      for (const k of keys) {
        const v = codecs[k].read(m, k);
        if (v !== undefined) out[k] = v;
      }
      return out as RecordOf<S>;
    },
    toJson(v) {
      const rec = v as Record<string, unknown>;
      const out: JsonMap = {};
      for (const k of keys) {
        if (omitUnset && rec[k] === undefined) continue;
        out[k] = codecs[k].write(rec[k]);
      }
      return out;
    },
  };
}
