// Whatever a server answers, reading the envelope gives the documented result or a JSON type error,
// never another exception; written back and read again, a result stays the same.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonTypeError } from '../util/json';
import { ApiResult } from './ApiResult';

/** The result, or the keys of the wrong type (any of them may be the one reported). */
type Expected = { ok: ApiResult } | { typeError: string[] };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const given = (m: Record<string, unknown>, k: string) => (Object.hasOwn(m, k) && m[k] !== null ? m[k] : undefined);

/** The envelope rules, written out on their own. */
function expected(v: unknown): Expected {
  if (!isMap(v)) return { ok: new ApiResult(false, -1, 'Invalid response format') };
  const success = given(v, 'success');
  const code = given(v, 'code');
  const msg = given(v, 'msg');
  const token = given(v, 'token');
  // "message" is read only when "msg" is absent or null.
  const message = msg === undefined ? given(v, 'message') : undefined;
  const wrong = [
    success !== undefined && typeof success !== 'boolean' && 'success',
    code !== undefined && !Number.isInteger(code) && 'code',
    msg !== undefined && typeof msg !== 'string' && 'msg',
    message !== undefined && typeof message !== 'string' && 'message',
    token !== undefined && typeof token !== 'string' && 'token',
  ].filter((k): k is string => typeof k === 'string');
  if (wrong.length) return { typeError: wrong };
  return {
    ok: new ApiResult(
      (success as boolean | undefined) ?? code === 1,
      (code as number | undefined) ?? 0,
      (msg ?? message ?? '') as string,
      token as string | undefined,
      given(v, 'data') ?? given(v, 'value'),
    ),
  };
}

// Envelope keys are drawn often, each with a value of any JSON type, beside arbitrary other keys.
const anyValue = fc.jsonValue({ maxDepth: 2 });
const envelopeLike = fc
  .record(
    {
      success: fc.oneof(fc.boolean(), anyValue),
      code: fc.oneof(fc.constantFrom(0, 1, 200, -1), fc.integer(), anyValue),
      msg: fc.oneof(fc.string(), anyValue),
      message: fc.oneof(fc.string(), anyValue),
      token: fc.oneof(fc.string(), anyValue),
      data: anyValue,
      value: anyValue,
    },
    { requiredKeys: [] },
  )
  .chain((env) => fc.dictionary(fc.string(), anyValue, { maxKeys: 3 }).map((extra) => ({ ...extra, ...env })));
// Bodies as the client gets them: parsed JSON text of any shape.
const anyBody = fc.oneof(
  envelopeLike,
  fc.json({ maxDepth: 3 }).map((t) => JSON.parse(t) as unknown),
);

function read(v: unknown): ApiResult | JsonTypeError {
  try {
    return ApiResult.fromJson(v);
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    throw e;
  }
}

describe('ApiResult.fromJson on any JSON value', () => {
  it('gives the documented result or a type error naming the key', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        const got = read(body);
        const want = expected(body);
        if ('typeError' in want) {
          expect(got).toBeInstanceOf(JsonTypeError);
          expect(want.typeError).toContain((got as JsonTypeError).key);
        } else {
          expect(got).toBeInstanceOf(ApiResult);
          expect({ ...(got as ApiResult) }).toEqual({ ...want.ok });
        }
      }),
      { numRuns: 500 },
    );
  });

  it('reads its own JSON back to the same result', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        const first = read(body);
        if (!(first instanceof ApiResult)) return;
        const again = ApiResult.fromJson(JSON.parse(JSON.stringify(first.toJson())));
        // JSON has one zero: a -0 in the body is written back as 0, which is the same number to a peer.
        expect({ ...again }).toEqual(JSON.parse(JSON.stringify({ ...first })));
      }),
      { numRuns: 300 },
    );
  });

  it('tells done only for a map whose "isDone" is true, and throws nothing but a type error', () => {
    fc.assert(
      fc.property(anyValue, (data) => {
        const r = new ApiResult(true, 1, '', undefined, data);
        const isDone = given(isMap(data) ? data : {}, 'isDone');
        if (isDone !== undefined && typeof isDone !== 'boolean') expect(() => r.isDone).toThrow(JsonTypeError);
        else expect(r.isDone).toBe(isDone === true);
      }),
    );
  });
});
