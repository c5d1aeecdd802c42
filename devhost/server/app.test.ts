// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest';
import { createHash } from 'node:crypto';
import { CheckCodeHeaderUtil } from '../../src/common/net/CheckCodeHeaderUtil';
import { createStandIn } from './app';
import { slashDate } from './routes/cbShared';
import { readSettings } from './settings';

/**
 * The same key goes into the service's settings and into the codes that `signed` makes, so a
 * refused code in these tests comes from the signed text, the time or a deliberately different
 * key.
 */
const KEY = 'test-key';
const standIn = createStandIn(readSettings({ STAND_IN_API_KEY: KEY } as NodeJS.ProcessEnv));
// Registered after `createStandIn`, so the call passes the JWT and check-code middleware first.
// Its answer is fixed, which leaves the checks as the one thing that can turn a POST here into a
// failure. Hono takes no new routes once it has matched a request, so this has to stay ahead of
// the first call.
standIn.app.post('/api/test/echo', (c) => c.json({ success: true, code: 200 }));
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
// Signed now: a code of another time is refused.
const TS = String(Math.floor(Date.now() / 1000));
/**
 * The code is the MD5 of the JSON text, the timestamp and the key joined without separators:
 * `{"schoolId":88}` at time `1` hashes `{"schoolId":88}1test-key`. The text is used exactly as
 * given, so callers choose key order and value types themselves.
 */
const signed = (json: string, ts = TS) => ({ 'X-CheckCode': md5(json + ts + KEY), 'X-Timestamp': ts });

/**
 * Calls the app in process, with no port. The text is read before parsing because an empty body
 * becomes null here, where `res.json()` would throw. A body that is not JSON still throws.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await standIn.app.fetch(new Request(`http://stand-in${path}`, init));
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

async function jwt(): Promise<string> {
  // The query has `userId` first, but the signed text has its keys sorted and the id as a number.
  // This path needs no bearer token, yet it does need a check code.
  const r = await call('/api/app/jwt?userId=4001&apiToken=api-token-director-4001', { headers: signed('{"apiToken":"api-token-director-4001","userId":4001}') });
  return (r.body!.data as { token: string }).token;
}

// A reset also replaces the JWT secret, so a token kept from an earlier test would be refused.
// That is why each test that needs one calls `jwt()` itself.
beforeEach(() => standIn.state.reset());

describe('stand-in checks', () => {
  it('issues a JWT to a known user only', async () => {
    expect(await jwt()).toMatch(/^eyJ/);
    // The code is valid for the wrong token `x`, so the request gets past the signature check and
    // the 401 comes from the user lookup, not a 403 from the middleware.
    const r = await call('/api/app/jwt?userId=4001&apiToken=x', { headers: signed('{"apiToken":"x","userId":4001}') });
    expect(r.body).toMatchObject({ success: false, code: 401 });
  });

  it.each([
    ['no code', {}, 'CheckCode missing'],
    ['a code made with another key', { 'X-CheckCode': md5('{"schoolId":88}' + TS + 'other'), 'X-Timestamp': TS }, 'CheckCode mismatch'],
    ['a code of a text-typed id', signed('{"schoolId":"88x"}'), 'CheckCode mismatch'],
    ['a code of an integer signed as text', signed('{"schoolId":"88"}'), 'CheckCode mismatch'],
    ['a code signed in 1970', signed('{"schoolId":88}', '1'), 'Timestamp out of range'],
  ])('refuses %s', async (_n, headers, msg) => {
    // A valid token is needed even for refusals: the JWT is checked first, and without it each row
    // would end in `Unauthorized` before its code was looked at.
    const token = await jwt();
    // The query stays `schoolId=88` in each row and is read as a number, so signing `"88"` in
    // quotes gives another hash. The 1970 row has a correct code for its own timestamp, which
    // leaves the age as the reason for refusal.
    const r = await call('/api/cdcl/feature-settings?schoolId=88', { headers: { Authorization: `Bearer ${token}`, ...headers } });
    expect(r.body).toMatchObject({ success: false, msg });
  });

  // In the second row the repeated `imageIdList` becomes the list `[1,2]`, `keyword` stays text,
  // and the signed keys are sorted although the URL starts with `schoolId`.
  it.each([
    ['an integer', '/api/cdcl/class-select-list?schoolId=88', '{"schoolId":88}'],
    ['a list and sorted keys', '/api/cdcl/class-select-list?schoolId=88&imageIdList=1&imageIdList=2&keyword=x', '{"imageIdList":[1,2],"keyword":"x","schoolId":88}'],
  ])('accepts a query signed with %s', async (_n, path, json) => {
    const token = await jwt();
    const r = await call(path, { headers: { Authorization: `Bearer ${token}`, ...signed(json) } });
    expect(r.body).toMatchObject({ success: true });
  });

  it('refuses a missing or foreign JWT', async () => {
    const headers = signed('{"schoolId":88}');
    expect((await call('/api/app/child-list?schoolId=88', { headers })).body).toMatchObject({ success: false, code: 401 });
    // Three parts get past the split, but `sig` decodes to two bytes while an HMAC-SHA256 digest
    // has 32, so `verify` stops at the length comparison.
    expect((await call('/api/app/child-list?schoolId=88', { headers: { ...headers, Authorization: 'Bearer eyJx.eyJ5.sig' } })).body).toMatchObject({ code: 401 });
  });

  it('verifies a POST body in its own order', async () => {
    const token = await jwt();
    // The key `"10"` is chosen because JavaScript objects list integer-like keys first. Parsing
    // and re-serialising this body would move `"10"` ahead of `"b"`, so the code matches only if
    // the raw text is hashed.
    const body = '{"b":1,"10":2,"a":""}';
    const ok = await call('/api/test/echo', { method: 'POST', body, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...signed(body) } });
    expect(ok.body).toMatchObject({ success: true });
    const reordered = await call('/api/test/echo', { method: 'POST', body, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...signed('{"10":2,"b":1,"a":""}') } });
    expect(reordered.body).toMatchObject({ success: false });
  });
});

describe('stand-in writes of the wrong type', () => {
  // Signed by the module's own code, through every check a call passes: refused as the service would, not stored, never a 500.
  it.each([
    ['/api/cb/save-detail', { contactStudId: `K-C01-${slashDate(new Date()).replaceAll('/', '')}-S10003`, personFileList: 'x', schoolId: 88 }],
    ['/api/cdcl/save-check-answer', { checkId: 'ck-filled', questionId: 'Q1', answerResult: true, answerNumber: '3', schoolId: 88 }],
    ['/api/growth/save-sticker', { schoolId: 88, stickerId: '', stickerName: '新類別', enabled: 'true', sort: 1 }],
    ['/api/ct/school-ct-reject', { schoolId: 88, contractIdList: ['CT-1006'], rejectItem: [], rejectReason: '請補件' }],
  ])('%s', async (path, body) => {
    const token = await jwt();
    // One string is both signed and sent. Serialising twice would leave room for a difference that
    // fails the code check before the type check is reached.
    const text = JSON.stringify(body);
    const r = await call(path, {
      method: 'POST',
      body: text,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...CheckCodeHeaderUtil.generateBodyHeaders(text, KEY) },
    });
    // The refusal is an envelope over HTTP 200; the 400 is the `code` member in the body.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: false, code: 400 });
  });
});

describe('stand-in control', () => {
  it('records requests in order and clears them on reset', async () => {
    await jwt();
    // Sent without token or code, so it is refused, yet it still appears below because requests
    // are recorded before the checks run.
    await call('/api/cdcl/feature-settings?schoolId=88');
    expect(standIn.state.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/app/jwt', { userId: '4001', apiToken: 'api-token-director-4001' }],
      ['GET', '/api/cdcl/feature-settings', { schoolId: '88' }],
    ]);
    await call('/__stand-in/reset', { method: 'POST' });
    expect((await call('/__stand-in/requests')).body).toEqual([]);
  });

  it('plays a fault the given number of times', async () => {
    const add = await call('/__stand-in/faults', { method: 'POST', body: JSON.stringify({ path: '/api/app/jwt', kind: 'status', status: 503, times: 2 }) });
    expect(add.status).toBe(200);
    expect((await call('/api/app/jwt')).status).toBe(503);
    expect((await call('/api/app/jwt')).status).toBe(503);
    // The two faults are used up. This unsigned call is still refused, but as an envelope over
    // HTTP 200, so the status alone shows that the fault is gone.
    expect((await call('/api/app/jwt')).status).toBe(200);
    await call('/__stand-in/faults', { method: 'POST', body: JSON.stringify({ path: '/api/app/jwt', kind: 'status', status: 503, times: 5 }) });
    expect((await call('/__stand-in/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await call('/api/app/jwt')).status).toBe(200);
  });

  it('answers malformed JSON and hands out a new token on request', async () => {
    standIn.state.addFault({ path: '/api/app/jwt', kind: 'malformed' });
    // Goes around `call`, which would throw while parsing the cut-off body.
    const res = await standIn.app.fetch(new Request('http://stand-in/api/app/jwt'));
    const text = await res.text();
    expect(res.headers.get('content-type')).toMatch(/json/);
    expect(() => JSON.parse(text)).toThrow();
    standIn.state.addFault({ path: '/api/app/jwt', kind: 'token' });
    // The call has to pass the checks: a refusal returns before the step that adds the new token.
    // That token sits at the top level of the envelope, beside `data`.
    const r = await call('/api/app/jwt?userId=4001&apiToken=api-token-director-4001', { headers: signed('{"apiToken":"api-token-director-4001","userId":4001}') });
    expect(r.body!.token).toMatch(/^eyJ/);
  });

  // One broken rule per row: a path without a leading slash, an unknown kind, a status fault
  // without its status, and a negative delay.
  it.each([
    { path: 'x', kind: 'drop' },
    { path: '/a', kind: 'explode' },
    { path: '/a', kind: 'status' },
    { path: '/a', kind: 'delay', ms: -1 },
  ])('refuses the fault %j', async (f) => {
    expect((await call('/__stand-in/faults', { method: 'POST', body: JSON.stringify(f) })).status).toBe(400);
  });
});
