// Recomputes the module's X-CheckCode: the compact JSON of the parameters (query keys sorted with
// empty values dropped, each read as its declared type; body members in their own order), the
// timestamp and the API key, MD5 in hex. The module signs neither the method nor the path, so a code
// stays good for the same parameters on another path; what the stand-in bounds is the time: a code
// older or newer than SIGNING_WINDOW_S is refused, as a service that checks a time stamp does.
import { createHash } from 'node:crypto';
import { parseOrdered, writeEntries, writeNode } from '../../src/common/net/CompactJson';
import { isListKind, queryKind, signedQueryValue } from './queryTypes';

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

/** The query as the module signed it: empty values dropped, keys sorted, each value of its declared type. */
function queryText(query: [string, string[]][]): string | undefined {
  const entries = query
    .filter(([k, vs]) => vs.length && !(vs.length === 1 && vs[0] === '' && !isListKind(queryKind(k))))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, vs]): [string, unknown] => [k, signedQueryValue(k, vs)]);
  return entries.length ? writeEntries(entries) : undefined;
}

/** The JSON text the module signed; undefined when it signs nothing. */
export function signedText(r: SignedRequest): string | undefined {
  const m = r.method.toUpperCase();
  if (m === 'GET' || m === 'DELETE') return queryText(r.query);
  if (m !== 'POST' && m !== 'PUT') return undefined;
  if (r.formFields) {
    const fields = new Map<string, string>();
    for (const [k, v] of r.formFields) fields.set(k, v);
    return fields.size ? writeEntries([...fields]) : undefined;
  }
  try {
    const root = parseOrdered(r.body);
    return root.t === 'obj' && root.entries.length ? writeNode(root) : undefined;
  } catch {
    return undefined;
  }
}

export type SignatureVerdict = 'ok' | 'missing' | 'wrong' | 'stale';

/** How far the signing time may lie from the stand-in's clock, either way, in seconds. */
export const SIGNING_WINDOW_S = 300;

export function verifySignature(r: SignedRequest, code: string | undefined, ts: string | undefined, apiKey: string, now = Date.now()): SignatureVerdict {
  const text = signedText(r);
  if (text === undefined) return code ? 'wrong' : 'ok';
  if (!code || !ts || !/^\d+$/.test(ts)) return 'missing';
  if (md5(text + ts + apiKey) !== code) return 'wrong';
  return Math.abs(Number(ts) - now / 1000) <= SIGNING_WINDOW_S ? 'ok' : 'stale';
}
