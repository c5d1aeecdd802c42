// The shared list models read any JSON map into the documented model or fail with a JSON type
// error, never another exception; what they write reads back to the same model.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonTypeError, type JsonMap } from '@/common/util/json';
import { ChildListM } from './ChildListM';
import { ClassListModel } from './ClassListModel';

type FieldType = 'text' | 'int';
interface ListReader {
  name: string;
  listKey: string;
  fields: Record<string, FieldType>;
  read(m: JsonMap): { toJson(): JsonMap };
}

const READERS: ListReader[] = [
  { name: 'ClassListModel', listKey: 'classList', fields: { classNo: 'text', className: 'text' }, read: ClassListModel.fromJson },
  { name: 'ChildListM', listKey: 'childList', fields: { userId: 'int', studNo: 'text', studName: 'text' }, read: ChildListM.fromJson },
];

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const present = (m: JsonMap, k: string) => (Object.hasOwn(m, k) && m[k] !== null ? m[k] : undefined);
const fits = (t: FieldType, v: unknown) => (t === 'text' ? typeof v === 'string' : Number.isInteger(v));

/** The model as the rules say it reads (a plain object of the written form), or 'typeError'. */
function expected(r: ListReader, m: JsonMap): JsonMap | 'typeError' {
  const list = present(m, r.listKey);
  if (list === undefined) return {};
  if (!Array.isArray(list)) return 'typeError';
  const out: JsonMap[] = [];
  for (const e of list) {
    if (!isMap(e)) return 'typeError';
    const row: JsonMap = {};
    for (const [k, t] of Object.entries(r.fields)) {
      const v = present(e, k);
      if (v !== undefined && !fits(t, v)) return 'typeError';
      row[k] = v ?? null;
    }
    out.push(row);
  }
  return { [r.listKey]: out };
}

const anyValue = fc.jsonValue({ maxDepth: 2 });

/** Maps that are often of the model's shape, with a wrong-typed value now and then. */
function mapsFor(r: ListReader) {
  const field = (t: FieldType) => fc.oneof(t === 'text' ? fc.string() : fc.integer(), fc.constant(null), anyValue);
  const row = fc.oneof({ weight: 4, arbitrary: fc.record(Object.fromEntries(Object.entries(r.fields).map(([k, t]) => [k, field(t)])), { requiredKeys: [] }) }, { weight: 1, arbitrary: anyValue });
  return fc.oneof(
    fc.record({ [r.listKey]: fc.oneof({ weight: 4, arbitrary: fc.array(row, { maxLength: 4 }) }, { weight: 1, arbitrary: anyValue }) }, { requiredKeys: [] }),
    fc.dictionary(fc.string(), anyValue, { maxKeys: 3 }),
  );
}

describe.each(READERS)('$name.fromJson on any map', (r) => {
  it('gives the documented model or a JSON type error', () => {
    fc.assert(
      fc.property(mapsFor(r), (m) => {
        const want = expected(r, m);
        if (want === 'typeError') expect(() => r.read(m)).toThrow(JsonTypeError);
        else expect(r.read(m).toJson()).toEqual(want);
      }),
      { numRuns: 400 },
    );
  });

  it('reads what it writes back to the same model', () => {
    fc.assert(
      fc.property(mapsFor(r), (m) => {
        if (expected(r, m) === 'typeError') return;
        const written = r.read(m).toJson();
        expect(r.read(JSON.parse(JSON.stringify(written)) as JsonMap).toJson()).toEqual(written);
      }),
    );
  });
});
