import { beforeEach, describe, expect, it } from 'vitest';
import { CheckCodeHeaderUtil } from './CheckCodeHeaderUtil';
import { ModuleKit } from '../helper/ModuleKit';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { PreferencesUtil } from '../service/PreferencesUtil';
import { SharedPreferencesService } from '../service/SharedPreferencesService';
import { ApiClient } from './ApiClient';
import { ApiResult } from './ApiResult';
import type { FetchLike } from './HttpTransport';
import { RequestError, RequestErrorKind, requestErrorConversionText } from './RequestError';

const str = { get: (k: string) => `<${k}>`, fill: (k: string) => k };

interface Reply {
  status?: number;
  body?: string;
  type?: string;
}

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
  signal: AbortSignal;
}

/** A fetch that records each request and answers from a queue. */
function fakeTransport(...replies: (Reply | ((r: Sent) => Promise<never>))[]) {
  const seen: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    const sent = { url, method: String(init.method), headers: new Headers(init.headers), body: init.body, signal: init.signal! };
    seen.push(sent);
    const r = replies.shift() ?? {};
    if (typeof r === 'function') return r(sent);
    return new Response(r.status === 204 ? null : (r.body ?? ''), { status: r.status ?? 200, statusText: 'S', headers: { 'content-type': r.type ?? 'application/json' } });
  };
  return { fetch, seen };
}

function client(t: ReturnType<typeof fakeTransport>, timeoutMs?: number) {
  const kit = new ModuleKit('cdcl', 'CDCL', str);
  kit.env.baseUrl = 'http://api.test';
  kit.security.apiKey = 'k';
  return new ApiClient(kit, { fetch: t.fetch, timeoutMs });
}

async function failure(p: Promise<unknown>): Promise<RequestError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(RequestError);
    return e as RequestError;
  }
  throw new Error('expected a failure');
}

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
});

describe('ApiResult', () => {
  it.each([
    ['code 1 without success', { code: 1 }, { success: true, code: 1, msg: '', token: undefined, data: undefined }],
    ['success false wins over code 1', { success: false, code: 1 }, { success: false, code: 1 }],
    ['message when msg is null', { msg: null, message: 'x' }, { msg: 'x', code: 0, success: false }],
    ['value when data is null', { data: null, value: 5 }, { data: 5 }],
    ['data false is kept', { data: false, value: 5 }, { data: false }],
    ['not a map', [1], { success: false, code: -1, msg: 'Invalid response format' }],
  ])('reads %s', (_n, body, expected) => {
    expect(ApiResult.fromJson(body)).toMatchObject(expected);
  });

  it.each([{ success: 'yes' }, { code: '1' }, { code: 1.5 }, { msg: 3 }, { message: false }, { token: 1 }])('rejects a wrong-typed key %j', (body) => {
    expect(() => ApiResult.fromJson(body)).toThrow(TypeError);
  });

  it('writes and prints its fields in order', () => {
    const r = new ApiResult(true, 200, 'OK', undefined, { a: 1, b: ['x', null] });
    expect(Object.keys(r.toJson())).toEqual(['success', 'code', 'msg', 'token', 'data']);
    expect(r.toJson().token).toBeNull();
    expect(String(r)).toBe('ApiResult{success: true, code: 200, msg: OK, token: null, data: {a: 1, b: [x, null]}}');
  });

  it.each([
    [{ isDone: true }, true],
    [{ isDone: false }, false],
    [{ isDone: null }, false],
    [{}, false],
    [[{ isDone: true }], false],
    [undefined, false],
  ])('isDone of %j is %s', (data, done) => {
    expect(new ApiResult(true, 200, '', undefined, data).isDone).toBe(done);
  });

  it('isDone rejects a non-boolean', () => {
    expect(() => new ApiResult(true, 200, '', undefined, { isDone: 1 }).isDone).toThrow(TypeError);
  });
});

describe('ApiClient', () => {
  it('converts a 200 object body, keeps the new JWT for the next call, and sends bearer and signature', async () => {
    const t = fakeTransport({ body: '{"success":true,"code":200,"msg":"OK","token":"jwt-2","data":{"a":1}}' }, { body: '{"code":200}' });
    const c = client(t);
    await PreferencesUtil.setJwtToken('jwt-1');
    const res = await c.doGet('/api/x', { schoolId: 3, list: [1, 2] });
    expect(res.statusCode).toBe(200);
    expect(res.statusMessage).toBe('OK');
    expect(res.data).toBeInstanceOf(ApiResult);
    expect((res.data as ApiResult).data).toEqual({ a: 1 });
    expect(PreferencesUtil.getJwtToken()).toBe('jwt-2');
    await c.doGet('/api/y');
    const [first, second] = t.seen.map((s) => s.headers);
    expect(first.get('Authorization')).toBe('Bearer jwt-1');
    expect(first.get('X-CheckCode')).toMatch(/^[0-9a-f]{32}$/);
    expect(second.get('Authorization')).toBe('Bearer jwt-2');
    expect(second.has('X-CheckCode')).toBe(false);
  });

  it('stores an empty token, so the next call sends "Bearer " alone', async () => {
    const t = fakeTransport({ body: '{"success":true,"code":200,"token":""}' }, { body: '{}' });
    const c = client(t);
    await PreferencesUtil.setJwtToken('old');
    await c.doGet('/a');
    await c.doGet('/b');
    // HTTP trims the trailing blank of a header value, so "Bearer " arrives as "Bearer".
    expect(t.seen[1].headers.get('Authorization')).toMatch(/^Bearer ?$/);
  });

  it('leaves the status code 0 for a body without "code"', async () => {
    const res = await client(fakeTransport({ body: '{"success":true}' })).doGet('/a');
    expect(res.statusCode).toBe(0);
  });

  it.each([
    ['status 204', { status: 204, body: '' }, 204, null],
    ['a JSON array', { body: '[1]' }, 200, [1]],
    ['a text body', { body: 'hello', type: 'text/plain' }, 200, 'hello'],
  ])('passes %s through unconverted', async (_n, reply, status, data) => {
    const res = await client(fakeTransport(reply)).doGet('/a');
    expect(res).toEqual({ statusCode: status, statusMessage: 'S', data });
  });

  it('does not convert the upload-configuration calls, also under a prefix', async () => {
    const res = await client(fakeTransport({ body: '{"code":1,"value":{}}' })).doGet('/v2/api/QiniuUpToken', { apiToken: 't' });
    expect(res.data).toEqual({ code: 1, value: {} });
  });

  it('sends POST bodies as JSON and signs them, PUT too, DELETE with repeated keys', async () => {
    const t = fakeTransport({ body: '{}' }, { body: '{}' }, { body: '{}' });
    const c = client(t);
    await c.doPost('/p', '{"z":1,"a":""}');
    await c.doPut('/q', { b: 2 });
    await c.doDelete('/d', { ids: [1, 2] });
    const h = t.seen.map((s) => s.headers);
    expect(h[0].get('Content-Type')).toBe('application/json');
    expect(t.seen[0].body).toBe('{"z":1,"a":""}');
    expect(t.seen[1]).toMatchObject({ method: 'PUT', body: '{"b":2}' });
    expect(h[0].has('X-CheckCode') && h[1].has('X-CheckCode') && h[2].has('X-CheckCode')).toBe(true);
    expect(t.seen[2].method).toBe('DELETE');
    expect(new URL(t.seen[2].url).search).toBe('?ids=1&ids=2');
  });

  it('sends a body over 16 KB whole, with the check code of what it sends', async () => {
    const t = fakeTransport({ body: '{}' });
    const text = JSON.stringify({ layers: Array.from({ length: 400 }, (_, i) => ({ id: `L${i}`, text: 'x'.repeat(40) })) });
    expect(text.length).toBeGreaterThan(16_384);
    await client(t).doPost('/p', text);
    expect(t.seen[0].body).toBe(text);
    expect(t.seen[0].headers.get('X-CheckCode')).toBe(CheckCodeHeaderUtil.generateBodyHeaders(text, 'k', Number(t.seen[0].headers.get('X-Timestamp')) * 1000)['X-CheckCode']);
  });

  it.each(['plain text', ' {"a":1} ', '"quoted"', ''])('sends a text body byte for byte as the caller gave it: %j', async (text) => {
    const t = fakeTransport({ body: '{}' });
    await client(t).doPost('/p', text);
    expect(t.seen[0].body).toBe(text);
  });

  it.each([
    ['a status outside 2xx', { status: 500, body: '{"msg":"x"}' }, RequestErrorKind.badResponse, 'validationFailed'],
    ['a wrong-typed envelope key', { body: '{"code":"200"}' }, RequestErrorKind.unknown, 'unknownError'],
    ['malformed JSON', { body: '{"code":' }, RequestErrorKind.unknown, 'unknownError'],
  ])('maps %s to its kind', async (_n, reply, kind, key) => {
    const e = await failure(client(fakeTransport(reply)).doGet('/a'));
    expect(e.kind).toBe(kind);
    expect(e.cause).toBeDefined();
    const tag = kind === RequestErrorKind.unknown ? 'unknown' : kind;
    expect(requestErrorConversionText(e, str)).toBe(`[RequestErrorKind.${tag}] <${key}>`);
  });

  it.each([
    ['a query it cannot send as signed', (c: ApiClient) => c.doGet('/a', { filter: { a: 1 } })],
    ['a body holding half a character', (c: ApiClient) => c.doPost('/a', '{"q":"\ud800"}')],
  ])('refuses %s without sending it', async (_n, call) => {
    const t = fakeTransport();
    const e = await failure(call(client(t)));
    expect(e.kind).toBe(RequestErrorKind.unknown);
    expect(t.seen).toEqual([]);
  });

  it('keeps the error response of a bad status', async () => {
    const e = await failure(client(fakeTransport({ status: 401, body: '{"msg":"no"}' })).doPost('/a', {}));
    expect(e.response).toMatchObject({ status: 401, data: { msg: 'no' } });
  });

  it.each([
    ['a failed connection', () => new TypeError('Failed to fetch'), RequestErrorKind.connectionError, '[RequestErrorKind.connectionError] <connectionIsAbnormal>'],
    ['the browser dropping the request', () => new DOMException('aborted', 'AbortError'), RequestErrorKind.cancel, '[RequestErrorKind.unknown] <unknownError>'],
    ['a failure of its own', () => new RangeError('x'), RequestErrorKind.connectionError, '[RequestErrorKind.connectionError] <connectionIsAbnormal>'],
  ])('maps %s without a response to its kind', async (_n, error, kind, text) => {
    const t = fakeTransport(async () => {
      throw error();
    });
    const e = await failure(client(t).doGet('/a'));
    expect(e.kind).toBe(kind);
    expect(requestErrorConversionText(e, str)).toBe(text);
  });

  it('fails in its time limit while the body is still arriving', async () => {
    const t = fakeTransport(async (r) => {
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"code":'));
          r.signal.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { headers: { 'content-type': 'application/json' } }) as never;
    });
    const e = await failure(client(t, 20).doGet('/a'));
    expect(e.kind).toBe(RequestErrorKind.receiveTimeout);
  });

  const hang = (r: Sent) => new Promise<never>((_, reject) => r.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it('times out as receiveTimeout', async () => {
    const e = await failure(client(fakeTransport(hang), 20).doGet('/a'));
    expect(e.kind).toBe(RequestErrorKind.receiveTimeout);
    expect(requestErrorConversionText(e, str)).toBe('[RequestErrorKind.receiveTimeout] <receiveTimeout>');
  });

  it.each([
    ['GET', (c: ApiClient, signal: AbortSignal) => c.doGet('/a', {}, { signal })],
    ['POST', (c: ApiClient, signal: AbortSignal) => c.doPost('/a', '{}', { signal })],
    ['PUT', (c: ApiClient, signal: AbortSignal) => c.doPut('/a', {}, { signal })],
    ['DELETE', (c: ApiClient, signal: AbortSignal) => c.doDelete('/a', {}, { signal })],
  ])('reports a cancelled %s as cancel, shown as unknown', async (_m, send) => {
    const ctl = new AbortController();
    const p = send(client(fakeTransport(hang)), ctl.signal);
    ctl.abort();
    const e = await failure(p);
    expect(e.kind).toBe(RequestErrorKind.cancel);
    expect(requestErrorConversionText(e, str)).toBe('[RequestErrorKind.unknown] <unknownError>');
  });

  it('keeps the base address it was created with', () => {
    const kit = new ModuleKit('cb', 'CB', str);
    kit.env.baseUrl = 'http://one';
    const first = kit.api();
    kit.env.baseUrl = 'http://two';
    expect(kit.api()).toBe(first);
    expect(first.baseUrl).toBe('http://one');
  });
});
