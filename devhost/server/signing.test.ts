// The stand-in accepts every request the module signs as it sends it, and the module refuses before
// sending what the query could not carry as signed.
import { describe, expect, it } from 'vitest';
import { CheckCodeHeaderUtil } from '../../src/common/net/CheckCodeHeaderUtil';
import { QueryParamError, toQueryString } from '../../src/common/net/HttpTransport';
import { verifySignature } from './signing';

const KEY = 'k';

function sentAndChecked(params: Record<string, unknown>) {
  const headers = CheckCodeHeaderUtil.generateGetRequestHeaders(params, KEY);
  const search = new URLSearchParams(toQueryString(params));
  const query = new Map<string, string[]>();
  for (const [k, v] of search) query.set(k, [...(query.get(k) ?? []), v]);
  return verifySignature({ method: 'GET', query: [...query], contentType: '', body: '' }, headers['X-CheckCode'], headers['X-Timestamp'], KEY);
}

describe('a GET query is signed as it is sent', () => {
  it.each([
    ['a fraction', { ratio: 0.1 }],
    ['a number written with an exponent', { n: 1e21 }],
    ['an integer beyond 2^53', { n: 2 ** 60 }],
    ['a big integer', { n: 9007199254740993n }],
    ['a list and a flag', { ids: [1, 2], on: true, name: '大班 A&b=c' }],
    ['a tiny fraction', { x: 1.5e-7 }],
  ])('%s is accepted', (_n, params) => {
    expect(sentAndChecked(params)).toBe('ok');
  });

  it.each([
    ['a nested map', { filter: { a: 1 } }],
    ['a list holding null', { ids: [1, null] }],
    ['a list holding a map', { ids: [{ a: 1 }] }],
    ['a number that is not finite', { n: Number.NaN }],
    ['half a character', { q: 'a\ud800' }],
  ])('%s is refused before sending', (_n, params) => {
    expect(() => toQueryString(params)).toThrow(QueryParamError);
  });
});
