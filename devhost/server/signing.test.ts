// The stand-in accepts every request the module signs as it sends it, reading each query key as the
// service declares it, and the module refuses before sending what the query could not carry as signed.
import { describe, expect, it } from 'vitest';
import { CheckCodeHeaderUtil } from '../../src/common/net/CheckCodeHeaderUtil';
import { QueryParamError, toQueryString } from '../../src/common/net/HttpTransport';
import { SIGNING_WINDOW_S, verifySignature } from './signing';

const KEY = 'k';

/**
 * Passing `signed` apart from `sent` makes the signature cover other values than the URL. Repeated
 * keys are gathered into one entry, since verifySignature wants each key once:
 * imageIdList=1&imageIdList=2 becomes ['imageIdList', ['1', '2']].
 */
function checked(sent: Record<string, unknown>, signed: Record<string, unknown> = sent) {
  const headers = CheckCodeHeaderUtil.generateGetRequestHeaders(signed, KEY);
  const search = new URLSearchParams(toQueryString(sent));
  const query = new Map<string, string[]>();
  for (const [k, v] of search) query.set(k, [...(query.get(k) ?? []), v]);
  return verifySignature({ method: 'GET', query: [...query], contentType: '', body: '' }, headers['X-CheckCode'], headers['X-Timestamp'], KEY);
}

describe('a GET query is signed as it is sent', () => {
  it.each([
    ['a search of eight keys', { schoolId: 3, pageIndex: 1, pageSize: 20, status: 2, startDate: '2026-12-01', endDate: '2026-12-31', orderId: 'PO20261226001', trackingNumber: '12345' }],
    ['every key of a record search', { schoolId: 3, classNo: '101', startDate: '2026-12-01', endDate: '2026-12-31', orderId: '7', themeName: 'true', pageIndex: 2, pageSize: 20 }],
    ['an integer beyond 2^53', { schoolId: 2 ** 60 }],
    ['a big integer', { schoolId: 9007199254740993n }],
    ['lists and a flag', { schoolId: 3, imageIdList: [1, 2], stickerIdList: ['9'], isTtf: true, keyword: '大班 A&b=c' }],
    ['a list holding only an empty text', { schoolId: 3, themeIdList: [''] }],
    ['a key the service does not declare', { note: 'x' }],
  ])('%s is accepted', (_n, params) => {
    // A query that signs nothing and carries no code also gives 'ok', so a new case needs a value
    // that queryText keeps.
    expect(checked(params)).toBe('ok');
  });

  it.each([
    ['a number key signed as text', { schoolId: 3 }, { schoolId: '3' }],
    ['a text key signed as a number', { orderId: '7' }, { orderId: 7 }],
    ['a list of one signed as its element', { stickerIdList: ['9'] }, { stickerIdList: '9' }],
    ['a flag signed as text', { isTtf: true }, { isTtf: 'true' }],
  ])('%s is refused', (_n, sent, signed) => {
    // Both forms travel as schoolId=3, but 3 and "3" are different JSON and so give different
    // digests.
    expect(checked(sent, signed)).toBe('wrong');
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

describe('the signing time', () => {
  const NOW = 1_800_000_000_000;
  // The query is written out by hand and must match the signed { schoolId: 3 }: the digest is
  // compared before the time, so a mismatch would give 'wrong' and hide 'stale'.
  const at = (seconds: number) => {
    const h = CheckCodeHeaderUtil.generateGetRequestHeaders({ schoolId: 3 }, KEY, NOW + seconds * 1000);
    return verifySignature({ method: 'GET', query: [['schoolId', ['3']]], contentType: '', body: '' }, h['X-CheckCode'], h['X-Timestamp'], KEY, NOW);
  };

  // The window includes its edges: 300 s off passes, 301 s does not. The last row signs at second
  // 1 of the epoch, still a timestamp of digits, hence 'stale' and not 'missing'.
  it.each([
    [-SIGNING_WINDOW_S, 'ok'],
    [SIGNING_WINDOW_S, 'ok'],
    [-SIGNING_WINDOW_S - 1, 'stale'],
    [SIGNING_WINDOW_S + 1, 'stale'],
    [-NOW / 1000 + 1, 'stale'],
  ])('%i s from the clock is %s', (seconds, verdict) => {
    expect(at(seconds)).toBe(verdict);
  });
});
