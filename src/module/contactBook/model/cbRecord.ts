// Reading and writing the contact book's records by a table of keys: each key is type-tested when
// read (a wrong type is a JsonTypeError, an absent or null key leaves the field unset) and written
// back in the table's order, nulls included, except lists that the table leaves out when unset.
import { BaseModel } from '../../../common/mvvm/BaseModel';
import { readTextListOrNull, type JsonMap } from '../../../common/util/json';
import { boolField, intField, listField, textField, type FieldCodec } from '../form/model/cbJsonCodec';

export { boolField, intField, textField };

export type CbSchema = Record<string, FieldCodec<any>>;

/** A list of records of one kind; `omit` leaves the key out of the JSON while the list is unset. */
export interface CbListCodec<T> extends FieldCodec<T[]> {
  readonly omitWhenUnset: boolean;
}

export function recordList<T extends { toJson(): JsonMap }>(record: { fromJson(m: JsonMap): T }, omitWhenUnset = true): CbListCodec<T> {
  return { ...listField((m) => record.fromJson(m), (v) => v.toJson()), omitWhenUnset };
}

/** A list of texts, written as a copy. */
export const textListField: FieldCodec<string[]> = {
  read: readTextListOrNull,
  write: (v) => (v === undefined ? null : [...v]),
};

/** Fills the target's fields from the map, in the order given (the table's order by default). */
export function readFields<T extends object>(target: T, m: JsonMap, schema: CbSchema, order: readonly string[] = Object.keys(schema)): T {
  const t = target as Record<string, unknown>;
  for (const k of order) t[k] = schema[k].read(m, k);
  return target;
}

/** A new JSON object of the source's fields in the order given. */
export function writeFields(source: object, schema: CbSchema, order: readonly string[] = Object.keys(schema)): JsonMap {
  const s = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const k of order) {
    const codec = schema[k] as FieldCodec<unknown> & Partial<CbListCodec<unknown>>;
    if (s[k] === undefined && codec.omitWhenUnset) continue;
    out[k] = codec.write(s[k]);
  }
  return out;
}

/**
 * The base of a record read and written by its table: `fromJson` on the class builds one,
 * `toJson` writes the keys in the table's order (or the write order given).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function cbRecord<B extends new (...args: any[]) => object = typeof BaseModel>(schema: CbSchema, writeOrder?: readonly string[], base?: B) {
  return class CbRecord extends ((base ?? BaseModel) as B) {
    static fromJson<T extends object>(this: new () => T, m: JsonMap): T {
      return readFields(new this(), m, schema);
    }

    toJson(): JsonMap {
      return writeFields(this, schema, writeOrder);
    }
  };
}
