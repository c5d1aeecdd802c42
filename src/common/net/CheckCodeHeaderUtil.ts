// Request signing: "X-CheckCode" is the MD5 of the compact JSON of the parameters, the signing time in
// seconds and the API key; "X-Timestamp" carries that time.
import { debugLog } from '../util/log';
import { parseOrdered, writeEntries, writeNode } from './CompactJson';
import { md5Hex } from './md5';

export type SignHeaders = Record<string, string>;
export const HEADER_CHECK_CODE = 'X-CheckCode';
export const HEADER_TIMESTAMP = 'X-Timestamp';

/** Seconds since the epoch, truncated. */
export function signingTime(now = Date.now()): number {
  return Math.floor(now / 1000);
}

export function checkCode(json: string, time: number, apiKey: string): string {
  return md5Hex(json + String(time) + apiKey);
}

function headersFor(json: string, apiKey: string, now?: number): SignHeaders {
  const time = signingTime(now);
  return { [HEADER_CHECK_CODE]: checkCode(json, time, apiKey), [HEADER_TIMESTAMP]: String(time) };
}

function isDropped(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const CheckCodeHeaderUtil = {
  /** Headers for a query map: empty values dropped, keys sorted by UTF-16 code unit. Empty when nothing is left or signing fails. */
  generateGetRequestHeaders(params: Record<string, unknown>, apiKey: string, now?: number): SignHeaders {
    const entries = Object.entries(params)
      .filter(([, v]) => !isDropped(v))
      .sort(([a], [b]) => byCodeUnit(a, b));
    if (!entries.length) return {};
    try {
      return headersFor(writeEntries(entries), apiKey, now);
    } catch (e) {
      debugLog('signing failed; the request goes out unsigned', e);
      return {};
    }
  },

  /** Headers for a POST or PUT body, members in their own order and nothing dropped. */
  generateBodyHeaders(body: unknown, apiKey: string, now?: number): SignHeaders {
    let json: string | undefined;
    try {
      json = bodyParamsJson(body);
    } catch (e) {
      debugLog('signing failed; the request goes out unsigned', e);
      return {};
    }
    return json === undefined ? {} : headersFor(json, apiKey, now);
  },
};

/** The compact JSON of a body's parameters, or undefined when it has none to sign. */
function bodyParamsJson(body: unknown): string | undefined {
  if (typeof body === 'string') {
    let root;
    try {
      root = parseOrdered(body);
    } catch (e) {
      debugLog('request body is not JSON; sent unsigned', e);
      return undefined;
    }
    return root.t === 'obj' && root.entries.length ? writeNode(root) : undefined;
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields = new Map<string, string>();
    body.forEach((v, k) => {
      if (typeof v === 'string') fields.set(k, v);
    });
    return fields.size ? writeEntries([...fields]) : undefined;
  }
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && isPlainObject(body)) {
    // What the client sends is JSON.stringify of the map; re-reading that text keeps the sent order exactly.
    const text = JSON.stringify(body);
    const root = parseOrdered(text);
    return root.t === 'obj' && root.entries.length ? writeNode(root) : undefined;
  }
  return undefined;
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
