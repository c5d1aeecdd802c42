// The upload-configuration service and a Qiniu upload host, as the stand-in plays them: credentials
// for the local s3rver, upload tokens, and the two Qiniu upload forms (one form POST for small files,
// the resumable part upload for large ones), keeping what arrives so tests can read it back.
import { createHash, createHmac, randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { verifySignature } from '../signing';
import type { RouteModule, StandInSettings } from '../types';
import { loadCommonFixtures } from './common';

/**
 * First part of each token. The secret below signs the policy, while acceptance of an upload
 * depends on the token being in the issued set.
 */
const QINIU_AK = 'stand-in-qiniu-ak';
const QINIU_SK = 'stand-in-qiniu-sk';
const QINIU_BUCKET = 'kiv-media';
/** Where the Qiniu upload host answers unless the settings name another path on the stand-in. */
export const QINIU_UP_PATH = '/__qiniu/up';
/**
 * Registered whatever the settings say, so tests have a fixed address for reading uploads.
 */
export const QINIU_READBACK_PATH = '/__stand-in/qiniu';

/**
 * An empty mimeType is allowed; the object is then served as application/octet-stream.
 */
export interface StoredObject {
  bytes: Uint8Array;
  fname: string;
  mimeType: string;
}

/**
 * The key is fixed when the upload is opened. Parts are held by number, so they may arrive in any
 * order and a part sent again replaces the earlier one.
 */
interface PendingUpload {
  key: string;
  parts: Map<number, Uint8Array>;
}

/**
 * Held as one object in ctx.state.upload and replaced whole on reset.
 */
interface UploadState {
  objects: Map<string, StoredObject>;
  pending: Map<string, PendingUpload>;
  /** Upload tokens handed out; an upload with any other token is refused. */
  tokens: Set<string>;
}

/**
 * URL-safe base64 with its padding kept: the bytes FB FF give "+/8=" and so "-_8=".
 */
const b64url = (s: string | Buffer) => Buffer.from(s).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Undoes b64url for text; the result is read as UTF-8, so it suits keys and not raw bytes.
 */
const fromB64url = (s: string) => Buffer.from(s.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');

/**
 * Builds key name, signature and policy joined by colons. The deadline is in seconds, one hour on:
 * now = 1700000000000 gives 1700003600. Callers must add the token to the state's set themselves,
 * or uploads with it are refused.
 */
export function issueQiniuToken(now = Date.now()): string {
  const policy = b64url(JSON.stringify({ scope: QINIU_BUCKET, deadline: Math.floor(now / 1000) + 3600 }));
  return `${QINIU_AK}:${b64url(createHmac('sha1', QINIU_SK).update(policy).digest())}:${policy}`;
}

function upPath(settings: StandInSettings): string {
  // qiniuUploadHost is "host[:port][/path]"; its path is where the SDK sends, when it names one.
  const host = settings.qiniuUploadHost.replace(/^https?:\/\//, '');
  // The scheme is already gone, so the first slash starts the path. "host:1234/put/" has it at
  // index 9 and gives "/put"; a bare host or a lone "/" ends as empty text and falls back to the
  // default path.
  const slash = host.indexOf('/');
  const path = slash >= 0 ? host.slice(slash).replace(/\/+$/, '') : '';
  return path || QINIU_UP_PATH;
}

/**
 * Gives the path of the download address without trailing slashes, or null when no extra route is
 * needed: an address at the root, or one equal to the read-back path, which is registered anyway.
 */
function downloadPath(settings: StandInSettings): string | null {
  try {
    const p = new URL(settings.qiniuDownloadBase).pathname.replace(/\/+$/, '');
    return p && p !== QINIU_READBACK_PATH ? p : null;
  } catch {
    // The URL constructor throws on text that is not an absolute URL; that counts as having no
    // download path.
    return null;
  }
}

function qiniuError(c: Context, status: 400 | 401 | 612, error: string) {
  return c.json({ error }, status as 400);
}

/**
 * A token from the form wins over the header. Without either, the empty text is looked up, and it
 * is not in the set because issued tokens are not empty.
 */
function upToken(c: Context, state: UploadState, fromForm?: string): boolean {
  const header = c.req.header('Authorization') ?? '';
  const token = fromForm ?? (header.startsWith('UpToken ') ? header.slice(8) : '');
  return state.tokens.has(token);
}

function storedAnswer(key: string, o: StoredObject) {
  return { key, hash: createHash('sha1').update(o.bytes).digest('hex'), fname: o.fname, size: o.bytes.length };
}

/**
 * Takes the last path segment as the key, so a key holding a slash must be asked for with %2F in
 * its place.
 */
function serveObject(c: Context, state: UploadState) {
  const key = decodeURIComponent(c.req.path.slice(c.req.path.lastIndexOf('/') + 1));
  const o = state.objects.get(key);
  if (!o) return c.json({ error: 'no such object' }, 404);
  return c.body(o.bytes as unknown as ArrayBuffer, 200, { 'Content-Type': o.mimeType || 'application/octet-stream' });
}

export const uploadRoutes: RouteModule = (app: Hono, ctx) => {
  const { settings } = ctx;
  const fresh = (): UploadState => ({ objects: new Map(), pending: new Map(), tokens: new Set() });
  ctx.state.upload = fresh();
  ctx.onReset(() => {
    ctx.state.upload = fresh();
  });
  // Looked up on each use because a reset swaps the object; a handler holding the old one would go
  // on filling maps nobody reads.
  const st = () => ctx.state.upload as UploadState;

  // The service hands out upload rights only to a known user's API token.
  const knownToken = (t: string | undefined) => !!t && loadCommonFixtures().users.some((u) => u.apiToken === t);

  app.get('/api/GetVeVazodS3Config', (c) => {
    if (!knownToken(c.req.query('apiToken'))) return c.json({ code: 0, msg: 'apiToken invalid', value: null });
    return c.json({
      code: 1,
      msg: 'OK',
      value: {
        serviceURL: `s3.localhost:${settings.s3Port}`,
        communicationProtocol: 'http',
        accessKey: settings.s3AccessKey,
        secretKey: settings.s3SecretKey,
        bucket: settings.s3Bucket,
        region: '',
      },
    });
  });

  app.get('/api/QiniuUpToken', (c) => {
    const apiToken = c.req.query('apiToken') ?? '';
    if (!knownToken(apiToken)) return c.json({ code: 0, msg: 'apiToken invalid' });
    // The query is rebuilt from apiToken alone, so that is what the caller's check code has to
    // cover, with an empty body.
    const verdict = verifySignature({ method: 'GET', query: [['apiToken', [apiToken]]], contentType: '', body: '' }, c.req.header('X-CheckCode'), c.req.header('X-Timestamp'), settings.apiKey);
    if (verdict !== 'ok') return c.json({ code: 0, msg: `check code ${verdict}` });
    const token = issueQiniuToken();
    // Recorded before the answer goes out, since upToken accepts only what this set holds.
    st().tokens.add(token);
    return c.json({ code: 1, msg: 'OK', token });
  });

  const up = upPath(settings);

  // The Qiniu upload host names each answer by a request id and lets pages read it across origins,
  // as the real host does (its SDK reads "X-Reqid" of every answer).
  const reqIdHeaders: MiddlewareHandler = async (c, next) => {
    // The headers are set after the handler has run, so they land on its finished answer, refusals
    // included.
    await next();
    c.res.headers.set('X-Reqid', randomUUID().replace(/-/g, '').slice(0, 16));
    c.res.headers.set('Access-Control-Expose-Headers', 'X-Log, X-Reqid');
  };
  app.use(up, reqIdHeaders);
  app.use(`${up}/*`, reqIdHeaders);

  // Form upload: file, token, key, fname.
  app.post(up, async (c) => {
    // A body that cannot be parsed becomes null and is answered with 400 instead of an unhandled
    // error.
    const form = await c.req.formData().catch(() => null);
    if (!form) return qiniuError(c, 400, 'multipart body expected');
    const token = form.get('token');
    if (typeof token !== 'string' || !upToken(c, st(), token)) return qiniuError(c, 401, 'bad token');
    const file = form.get('file');
    if (!file || typeof file === 'string') return qiniuError(c, 400, 'file missing');
    const keyField = form.get('key');
    // Only an absent key gets a random 40-digit hex name; a key sent as empty text is used as it
    // is.
    const key = typeof keyField === 'string' ? keyField : createHash('sha1').update(randomUUID()).digest('hex');
    const fname = form.get('fname');
    const o: StoredObject = {
      bytes: new Uint8Array(await file.arrayBuffer()),
      fname: typeof fname === 'string' && fname ? fname : file.name,
      mimeType: file.type,
    };
    st().objects.set(key, o);
    return c.json(storedAnswer(key, o));
  });

  // "~" stands for no key and gives a new random name on each call, so the key is worked out once,
  // at opening, and kept with the pending upload.
  const objectKey = (c: Context) => {
    const enc = c.req.param('ekey') ?? '~';
    return enc === '~' ? createHash('sha1').update(randomUUID()).digest('hex') : fromB64url(enc);
  };

  app.post(`${up}/buckets/:bucket/objects/:ekey/uploads`, (c) => {
    if (!upToken(c, st())) return qiniuError(c, 401, 'bad token');
    const uploadId = randomUUID();
    st().pending.set(uploadId, { key: objectKey(c), parts: new Map() });
    return c.json({ uploadId, expireAt: Math.floor(Date.now() / 1000) + 7 * 86400 });
  });

  app.put(`${up}/buckets/:bucket/objects/:ekey/uploads/:id/:part`, async (c) => {
    if (!upToken(c, st())) return qiniuError(c, 401, 'bad token');
    const p = st().pending.get(c.req.param('id'));
    if (!p) return qiniuError(c, 612, 'no such upload');
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const md5 = createHash('md5').update(bytes).digest('hex');
    // The SDK sends each part's MD5 so that a part damaged on the way is refused, not stored.
    const claimed = c.req.header('Content-MD5');
    // The header is optional, and hex in capitals is accepted. The check comes before storing, so
    // a refused part leaves an earlier good copy in place.
    if (claimed && claimed.toLowerCase() !== md5) return qiniuError(c, 400, 'part md5 mismatch');
    // The number from the path is turned from text into a number, since completion looks parts up
    // by numeric partNumber.
    p.parts.set(Number(c.req.param('part')), bytes);
    return c.json({ etag: createHash('sha1').update(bytes).digest('hex'), md5 });
  });

  app.post(`${up}/buckets/:bucket/objects/:ekey/uploads/:id`, async (c) => {
    if (!upToken(c, st())) return qiniuError(c, 401, 'bad token');
    const id = c.req.param('id');
    const p = st().pending.get(id);
    if (!p) return qiniuError(c, 612, 'no such upload');
    const body = (await c.req.json().catch(() => null)) as { parts?: { partNumber: number }[]; fname?: string; mimeType?: string } | null;
    // Sorted by value, because the default sort compares as text and would put 10 before 2. An
    // unreadable body gives an empty list, refused next.
    const numbers = (body?.parts ?? []).map((x) => x.partNumber).sort((a, b) => a - b);
    // A refusal here keeps the pending upload, so the client can send the absent part and complete
    // again.
    if (!numbers.length || numbers.some((n) => !p.parts.has(n))) return qiniuError(c, 400, 'parts missing');
    const chunks = numbers.map((n) => p.parts.get(n)!);
    // Sized to the sum of the parts, then filled in order: parts of 6 and 5 bytes give 11, written
    // at offsets 0 and 6.
    const bytes = new Uint8Array(chunks.reduce((n, ch) => n + ch.length, 0));
    let at = 0;
    for (const ch of chunks) {
      bytes.set(ch, at);
      at += ch.length;
    }
    const o: StoredObject = { bytes, fname: body?.fname ?? '', mimeType: body?.mimeType ?? '' };
    // Removed only once the bytes are joined; completing the same id again no longer finds it.
    st().pending.delete(id);
    st().objects.set(p.key, o);
    return c.json(storedAnswer(p.key, o));
  });

  app.get(`${QINIU_READBACK_PATH}/:key`, (c) => serveObject(c, st()));
  const dl = downloadPath(settings);
  if (dl) app.get(`${dl}/:key`, (c) => serveObject(c, st()));
};
