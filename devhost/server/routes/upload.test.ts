// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { readSettings } from '../settings';

let s: StandIn;
/**
 * Requests go straight to the app in memory, so this host name needs no server or name lookup.
 */
const origin = 'http://stand-in.test';
/**
 * Must equal the apiToken of a user in the common fixtures, or both configuration routes answer
 * code 0.
 */
const apiToken = 'api-token-parent-2001';

beforeEach(() => {
  s = createStandIn({ ...readSettings({}), s3Port: 9999 });
});

const get = (path: string, headers: Record<string, string> = {}) => s.app.request(`${origin}${path}`, { headers });

async function issuedToken(): Promise<string> {
  const ts = String(Math.floor(Date.now() / 1000));
  const code = createHash('md5').update(`{"apiToken":"${apiToken}"}${ts}${s.settings.apiKey}`).digest('hex');
  const body = (await (await get(`/api/QiniuUpToken?apiToken=${apiToken}`, { 'X-CheckCode': code, 'X-Timestamp': ts })).json()) as { token?: string };
  // A refused request has no token member, so a signing mistake shows up here as undefined and
  // then as a failed upload.
  return body.token!;
}

/**
 * Writes object keys in the URL alphabet that the part-upload routes decode; the "=" padding
 * stays.
 */
const b64url = (t: string) => Buffer.from(t).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

describe('upload configuration', () => {
  it('hands the s3rver credential only to a known API token', async () => {
    expect(await (await get('/api/GetVeVazodS3Config?apiToken=nobody')).json()).toMatchObject({ code: 0 });
    expect(await (await get(`/api/GetVeVazodS3Config?apiToken=${apiToken}`)).json()).toMatchObject({
      code: 1,
      value: { serviceURL: 's3.localhost:9999', communicationProtocol: 'http', bucket: s.settings.s3Bucket, accessKey: s.settings.s3AccessKey },
    });
  });

  // The first request has a known API token but no check code, which shows that the token alone is
  // not enough. An issued token has three parts split by colons, and the third is the encoded
  // policy.
  it('issues an upload token only for a signed request', async () => {
    expect(await (await get(`/api/QiniuUpToken?apiToken=${apiToken}`)).json()).not.toHaveProperty('token');
    const token = await issuedToken();
    const policy = JSON.parse(Buffer.from(token.split(':')[2], 'base64').toString()) as { scope: string };
    expect(policy.scope).toBe('kiv-media');
  });
});

describe('Qiniu upload host', () => {
  // The made-up token has the right three-part shape, yet it is not among those issued, hence 401.
  // "clip-bytes" is 10 bytes long, and the object is read through both the read-back path and the
  // download path.
  it('stores a form upload under its key and serves it back, refusing a token it did not issue', async () => {
    const form = (token: string) => {
      const f = new FormData();
      f.append('file', new Blob(['clip-bytes'], { type: 'video/mp4' }), 'clip.mp4');
      f.append('token', token);
      f.append('key', 'K1.mp4');
      return f;
    };
    expect((await s.app.request(`${origin}/__qiniu/up`, { method: 'POST', body: form('a:b:c') })).status).toBe(401);
    const res = await s.app.request(`${origin}/__qiniu/up`, { method: 'POST', body: form(await issuedToken()) });
    expect(await res.json()).toMatchObject({ key: 'K1.mp4', size: 10 });
    expect(await (await get('/__stand-in/qiniu/K1.mp4')).text()).toBe('clip-bytes');
    expect(await (await get('/__qiniu/files/K1.mp4')).text()).toBe('clip-bytes');
  });

  // Part 2 arrives before part 1, and completion lists them as 2, 1, yet the text comes out in
  // number order: 6 + 5 = 11 bytes. The early completion fails because part 1 is absent, and it
  // must leave the upload open for the later steps to work.
  it('assembles a part upload in part order and refuses a part whose MD5 does not match', async () => {
    const auth = { Authorization: `UpToken ${await issuedToken()}` };
    const base = `${origin}/__qiniu/up/buckets/kiv-media/objects/${b64url('K2.acc')}/uploads`;
    const { uploadId } = (await (await s.app.request(base, { method: 'POST', headers: auth })).json()) as { uploadId: string };
    const put = (n: number, body: string, md5?: string) => s.app.request(`${base}/${uploadId}/${n}`, { method: 'PUT', headers: { ...auth, ...(md5 ? { 'Content-MD5': md5 } : {}) }, body });
    expect((await put(2, 'world', 'deadbeef')).status).toBe(400);
    expect((await put(2, 'world', createHash('md5').update('world').digest('hex'))).status).toBe(200);
    const complete = (parts: number[]) =>
      s.app.request(`${base}/${uploadId}`, { method: 'POST', headers: auth, body: JSON.stringify({ parts: parts.map((partNumber) => ({ partNumber, etag: '' })) }) });
    expect((await complete([1, 2])).status).toBe(400);
    await put(1, 'hello ');
    expect(await (await complete([2, 1])).json()).toMatchObject({ key: 'K2.acc', size: 11 });
    expect(await (await get('/__stand-in/qiniu/K2.acc')).text()).toBe('hello world');
  });

  // Covers a stored form upload, a refused one without a token, and the opening of a part upload
  // with "~" for no key, since the headers must appear on errors as well as on successes.
  it('names every answer by a request id that a page of another origin may read, as the real host does', async () => {
    const page = { Origin: 'http://127.0.0.1:5173' };
    const f = new FormData();
    f.append('file', new Blob(['x'], { type: 'audio/mp4' }), 'a.m4a');
    f.append('token', await issuedToken());
    const answers = [
      await s.app.request(`${origin}/__qiniu/up`, { method: 'POST', headers: page, body: f }),
      await s.app.request(`${origin}/__qiniu/up`, { method: 'POST', headers: page, body: new FormData() }),
      await s.app.request(`${origin}/__qiniu/up/buckets/kiv-media/objects/~/uploads`, { method: 'POST', headers: { ...page, Authorization: `UpToken ${await issuedToken()}` } }),
    ];
    for (const res of answers) {
      expect(res.headers.get('X-Reqid')).toMatch(/^\w{16}$/);
      expect(res.headers.get('Access-Control-Expose-Headers')?.split(/,\s*/)).toContain('X-Reqid');
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe(page.Origin);
    }
  });

  // The upload has to be stored before the reset for the 404 to mean anything; its answer is not
  // checked here.
  it('forgets what it stored on reset', async () => {
    const f = new FormData();
    f.append('file', new Blob(['x']), 'x.mp4');
    f.append('token', await issuedToken());
    f.append('key', 'K3.mp4');
    await s.app.request(`${origin}/__qiniu/up`, { method: 'POST', body: f });
    s.state.reset();
    expect((await get('/__stand-in/qiniu/K3.mp4')).status).toBe(404);
  });
});
