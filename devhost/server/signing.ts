// Recomputes the module's X-CheckCode: the compact JSON of the parameters (query keys sorted with
// empty values dropped; body members in their own order), the timestamp and the API key, MD5 in hex.
import { createHash } from 'node:crypto';
import { parseOrdered, writeEntries, writeNode } from '../../src/common/net/CompactJson';

export interface SignedRequest {
  method: string;
  /** Each query key with its values in order (a list parameter repeats its key). */
  query: [string, string[]][];
  contentType: string;
  body: string;
  /** Text fields of a multipart body, in order. */
  formFields?: [string, string][];
}

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const INT = /^-?(?:0|[1-9]\d*)$/;
// A number as the module writes a non-integral one (String of a double: 0.1, 1.5e-7).
const NUM = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:e[+-]?\d+)?$/;

/**
 * The query string carries every value as text, while the module signs numbers and booleans with
 * their JSON type. Each value that could have been either is tried both ways.
 */
function queryCandidates(query: [string, string[]][]): string[] {
  const entries = query
    .filter(([, vs]) => !(vs.length === 1 && vs[0] === ''))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  if (!entries.length) return [];
  // An integer of any size is read exactly (as the module writes one in full digits).
  const options = (v: string): unknown[] =>
    INT.test(v) ? [BigInt(v), v] : NUM.test(v) ? [Number(v), v] : v === 'true' || v === 'false' ? [v === 'true', v] : [v];
  const perKey: [string, unknown[]][] = entries.map(([k, vs]) => {
    const lists = combine(vs.map(options));
    return [k, vs.length === 1 ? [...options(vs[0]), ...lists] : lists];
  });
  const out: string[] = [];
  const walk = (i: number, acc: [string, unknown][]) => {
    if (out.length > 512) return;
    if (i === perKey.length) {
      out.push(writeEntries(acc));
      return;
    }
    for (const v of perKey[i][1]) walk(i + 1, [...acc, [perKey[i][0], v]]);
  };
  walk(0, []);
  return out;
}

/** Every combination of one option per position. */
function combine(lists: unknown[][]): unknown[][] {
  return lists.reduce<unknown[][]>((acc, opts) => acc.flatMap((a) => opts.map((o) => [...a, o])), [[]]).slice(0, 64);
}

/** The JSON texts the module may have signed; empty when it signs nothing. */
export function signedTexts(r: SignedRequest): string[] {
  const m = r.method.toUpperCase();
  if (m === 'GET' || m === 'DELETE') return queryCandidates(r.query);
  if (m !== 'POST' && m !== 'PUT') return [];
  if (r.formFields) {
    const fields = new Map<string, string>();
    for (const [k, v] of r.formFields) fields.set(k, v);
    return fields.size ? [writeEntries([...fields])] : [];
  }
  try {
    const root = parseOrdered(r.body);
    return root.t === 'obj' && root.entries.length ? [writeNode(root)] : [];
  } catch {
    return [];
  }
}

export type SignatureVerdict = 'ok' | 'missing' | 'wrong';

export function verifySignature(r: SignedRequest, code: string | undefined, ts: string | undefined, apiKey: string): SignatureVerdict {
  const texts = signedTexts(r);
  if (!texts.length) return code ? 'wrong' : 'ok';
  if (!code || !ts || !/^\d+$/.test(ts)) return 'missing';
  return texts.some((t) => md5(t + ts + apiKey) === code) ? 'ok' : 'wrong';
}
