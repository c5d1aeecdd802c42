// Records read and written by a table of keys: each key is type-tested when read (a wrong type is a
// JsonTypeError, an absent or null key leaves the field unset) and written back in the table's order,
// nulls included, except lists that the table leaves out while unset.
import { BaseModel } from '../mvvm/BaseModel';
import { nullable, readBoolOrNull, readIntListOrNull, readIntOrNull, readMapOrNull, readModelListOrNull, readTextListOrNull, readTextOrNull, type JsonMap } from './json';

export interface FieldCodec<T> {
  read(m: JsonMap, key: string): T | undefined;
  write(v: T | undefined): unknown;
}

export const textField: FieldCodec<string> = { read: readTextOrNull, write: nullable };
export const intField: FieldCodec<number> = { read: readIntOrNull, write: nullable };
export const boolField: FieldCodec<boolean> = { read: readBoolOrNull, write: nullable };

/** A list of texts, written as a copy. */
export const textListField: FieldCodec<string[]> = {
  read: readTextListOrNull,
  write: (v) => (v === undefined ? null : [...v]),
};

/** A list of integers, written as a copy. */
export const intListField: FieldCodec<number[]> = {
  read: readIntListOrNull,
  write: (v) => (v === undefined ? null : [...v]),
};

export interface ObjectCodec<T> {
  fromJson(m: JsonMap): T;
  toJson(v: T): JsonMap;
}

export function objectField<T>(codec: ObjectCodec<T>): FieldCodec<T> {
  return {
    read: (m, key) => {
      const v = readMapOrNull(m, key);
      return v === undefined ? undefined : codec.fromJson(v);
    },
    write: (v) => (v === undefined ? null : codec.toJson(v)),
  };
}

export function listField<T>(read: (m: JsonMap) => T, write: (v: T) => unknown): FieldCodec<T[]> {
  return {
    read: (m, key) => readModelListOrNull(m, key, read),
    write: (v) => (v === undefined ? null : v.map(write)),
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonSchema = Record<string, FieldCodec<any>>;

/** A list field that may leave its key out of the JSON while the list is unset. */
export interface ListCodec<T> extends FieldCodec<T[]> {
  readonly omitWhenUnset: boolean;
}

/** A list of records of one kind; `omitWhenUnset` leaves the key out while the list is unset. */
export function recordList<T extends { toJson(): JsonMap }>(record: { fromJson(m: JsonMap): T }, omitWhenUnset = true): ListCodec<T> {
  return {
    ...listField(
      (m) => record.fromJson(m),
      (v) => v.toJson(),
    ),
    omitWhenUnset,
  };
}

/** A record held in a field: read with its class's reader, written with its own writer. */
export function recordField<T extends { toJson(): JsonMap }>(record: { fromJson(m: JsonMap): T }): FieldCodec<T> {
  return objectField({ fromJson: (m) => record.fromJson(m), toJson: (v) => v.toJson() });
}

/** Fills the target's fields from the map, in the order given (the table's order by default). */
export function readFields<T extends object>(target: T, m: JsonMap, schema: JsonSchema, order: readonly string[] = Object.keys(schema)): T {
  const t = target as Record<string, unknown>;
  for (const k of order) t[k] = schema[k].read(m, k);
  return target;
}

/** A new JSON object of the source's fields in the order given. */
export function writeFields(source: object, schema: JsonSchema, order: readonly string[] = Object.keys(schema)): JsonMap {
  const s = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const k of order) {
    const codec = schema[k] as FieldCodec<unknown> & Partial<ListCodec<unknown>>;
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
export function jsonRecord<B extends new (...args: any[]) => object = typeof BaseModel>(schema: JsonSchema, writeOrder?: readonly string[], base?: B) {
  return class JsonRecord extends ((base ?? BaseModel) as B) {
    static fromJson<T extends object>(this: new () => T, m: JsonMap): T {
      // Handed on as a bare function it has lost its class: say so rather than fail obscurely.
      if (typeof this !== 'function') throw new TypeError('fromJson called without its class: pass (m) => Record.fromJson(m)');
      return readFields(new this(), m, schema);
    }

    toJson(): JsonMap {
      return writeFields(this, schema, writeOrder);
    }
  };
}
