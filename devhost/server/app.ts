// The stand-in preschool service: the API under the real paths, answered from fixtures, with the
// checks the real service makes (JWT, check code) and control paths for the browser tests.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { envelope, type RouteModule, type StandInContext, type StandInSettings } from './types';
import { JwtIssuer } from './jwt';
import { verifySignature } from './signing';
import { claimsOf, parseFault, setClaims, StandInState, type RecordedRequest } from './state';

export { claimsOf };
import { commonRoutes } from './routes/common';
import { growthRecordsRoutes } from './routes/growthRecords';
import { growthEditorRoutes } from './routes/growthEditor';
import { growthOrdersRoutes } from './routes/growthOrders';
import { growthLibrariesRoutes } from './routes/growthLibraries';
import { uploadRoutes } from './routes/upload';
import { cbListsRoutes } from './routes/cbLists';
import { cbEntriesRoutes } from './routes/cbEntries';
import { cbRepliesRoutes } from './routes/cbReplies';
import { cbUploadsRoutes } from './routes/cbUploads';
import { ctRoutes } from './routes/ct';
import { cdclRoutes } from './routes/cdcl';

/** Route modules, one per area. */
function routeModules(jwt: JwtIssuer): RouteModule[] {
  // `commonRoutes` receives the issuer that the middleware verifies with, so tokens issued through
  // it carry the matching secret. The other modules are passed as they are and get just the app
  // and the context.
  return [
    commonRoutes(jwt),
    growthRecordsRoutes,
    growthEditorRoutes,
    growthOrdersRoutes,
    growthLibrariesRoutes,
    uploadRoutes,
    cbListsRoutes,
    cbEntriesRoutes,
    cbRepliesRoutes,
    cbUploadsRoutes,
    ctRoutes,
    cdclRoutes,
  ];
}

/** The calls that need no JWT: the JWT request itself and the upload-configuration service. */
const WITHOUT_JWT = ['/api/app/jwt', '/api/GetVeVazodS3Config', '/api/QiniuUpToken'];
/** The upload-configuration calls check their own signature. */
const OWN_SIGNATURE = ['/api/GetVeVazodS3Config', '/api/QiniuUpToken'];

/**
 * Anchored at both ends: after the host only a port may follow, so `localhost:5173` behind either
 * scheme matches, but a longer host name that merely begins with `localhost` does not.
 */
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Keyed by the verdicts of `verifySignature` other than `ok`. A new verdict there needs a text
 * here, and the tests compare these strings literally.
 */
const VERDICT_TEXT = { missing: 'CheckCode missing', wrong: 'CheckCode mismatch', stale: 'Timestamp out of range' } as const;

/**
 * The `^$` branch makes a request without a content type count as text. `multipart/form-data`
 * matches nothing here, so such a body is recorded as a summary like `<multipart/form-data 2048
 * bytes>`.
 */
const TEXT_TYPES = /json|text|x-www-form-urlencoded|xml|^$/i;

async function record(c: Context): Promise<RecordedRequest> {
  const url = new URL(c.req.url);
  const query: Record<string, string | string[]> = {};
  // The Set visits a repeated key once: `a=1&a=2&b=3` gives `a` as `['1','2']` and `b` as plain
  // `'3'`.
  for (const k of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(k);
    query[k] = all.length > 1 ? all : all[0];
  }
  const type = c.req.header('content-type') ?? '';
  let body = '';
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    // Reads a clone, since a request body can be consumed once and the route handler still needs
    // it.
    const buf = await c.req.raw.clone().arrayBuffer();
    body = TEXT_TYPES.test(type) ? new TextDecoder().decode(buf) : `<${type.split(';')[0]} ${buf.byteLength} bytes>`;
  }
  const headers: Record<string, string> = {};
  // Iterating `Headers` yields lower-case names, so later lookups have to use `x-checkcode` and
  // not `X-CheckCode`.
  c.req.raw.headers.forEach((v, k) => (headers[k] = v));
  return { method: c.req.method, path: url.pathname, query, body, headers };
}

/** Waits, or less when the signal aborts first. */
const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((r) => {
    const t = setTimeout(r, ms);
    // An abort resolves the promise instead of rejecting it, so the caller has to look at
    // `signal.aborted` afterwards to tell the two endings apart.
    signal?.addEventListener('abort', () => (clearTimeout(t), r()), { once: true });
  });

export interface StandIn {
  app: Hono;
  state: StandInState;
  jwt: JwtIssuer;
  settings: StandInSettings;
}

/**
 * Builds a service with its own state and token secret, so two instances share neither. Hono runs
 * handlers in the order they are registered, which makes the sequence here matter: CORS, control
 * paths, the recording and checking middleware, then the route modules.
 */
export function createStandIn(settings: StandInSettings): StandIn {
  const app = new Hono();
  const state = new StandInState();
  const jwt = new JwtIssuer();

  app.use(
    '*',
    cors({
      // Null leaves out the allow-origin header, and the browser then keeps the answer from the
      // page.
      origin: (o) => (LOOPBACK_ORIGIN.test(o) ? o : null),
      allowHeaders: ['Authorization', 'X-CheckCode', 'X-Timestamp', 'Content-Type', 'Content-MD5'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Control paths come first so that they are neither recorded nor faulted.
  app.get('/__stand-in/requests', (c) => c.json(state.requests));
  app.delete('/__stand-in/requests', (c) => {
    // Empties the array in place, so code already holding `state.requests` sees it cleared.
    // Pending faults stay.
    state.requests.length = 0;
    return c.json({ cleared: true });
  });
  app.post('/__stand-in/reset', (c) => {
    state.reset();
    return c.json({ reset: true });
  });
  app.post('/__stand-in/faults', async (c) => {
    const f = parseFault(await c.req.json().catch(() => undefined));
    // A string from `parseFault` is the reason for refusal. Control paths answer with a real HTTP
    // 400, unlike API refusals, which travel in an envelope over HTTP 200.
    if (typeof f === 'string') return c.json({ error: f }, 400);
    state.addFault(f);
    return c.json({ added: f });
  });
  app.delete('/__stand-in/faults', (c) => {
    state.clearFaults();
    return c.json({ cleared: true });
  });

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__stand-in/')) return next();
    const rec = await record(c);
    // Recorded before faults and checks, so refused, faulted and dropped requests are listed too.
    state.requests.push(rec);

    // Taken once per request, before the checks, so a request that is later refused still uses up
    // its fault. After a delay the request goes on through the checks as usual.
    const fault = state.takeFault(rec.path);
    if (fault?.kind === 'delay') {
      // A caller that gives up while the answer is held is written down as having aborted.
      const signal = c.req.raw.signal;
      await sleep(fault.ms ?? 1000, signal);
      if (signal.aborted) {
        rec.aborted = true;
        return new Response(null, { status: 499 });
      }
    }
    if (fault?.kind === 'status') return c.json(envelope(null, { success: false, code: fault.status, msg: `stand-in status ${fault.status}` }), fault.status as 500);
    if (fault?.kind === 'malformed') return new Response('{"success":true,"code":200,"data":{', { headers: { 'content-type': 'application/json; charset=utf-8' } });
    if (fault?.kind === 'body') return new Response(fault.body ?? '', { headers: { 'content-type': 'application/json; charset=utf-8' } });
    if (fault?.kind === 'drop') {
      // The socket is reachable when the Node adapter supplies `incoming`. When the app is called
      // in process there is none, and the caller gets the 444 answer instead.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 444 });
    }

    if (rec.path.startsWith('/api/')) {
      if (!WITHOUT_JWT.includes(rec.path)) {
        const bearer = /^Bearer (.+)$/.exec(rec.headers.authorization ?? '');
        const claims = bearer ? jwt.verify(bearer[1]) : undefined;
        if (!claims) return c.json(envelope(null, { success: false, code: 401, msg: 'Unauthorized' }));
        setClaims(c, claims);
      }
      // Separate from the JWT exemption: `/api/app/jwt` skips the token but still needs a check
      // code.
      if (!OWN_SIGNATURE.includes(rec.path)) {
        const isForm = /multipart\/form-data/i.test(rec.headers['content-type'] ?? '');
        // A multipart body was recorded as a summary, which cannot be verified, so its text fields
        // are read again from the request.
        const formFields = isForm ? await formTextFields(c) : undefined;
        const verdict = verifySignature(
          { method: rec.method, query: Object.entries(rec.query).map(([k, v]) => [k, Array.isArray(v) ? v : [v]]), contentType: rec.headers['content-type'] ?? '', body: rec.body, formFields },
          rec.headers['x-checkcode'],
          rec.headers['x-timestamp'],
          settings.apiKey,
        );
        if (verdict !== 'ok') return c.json(envelope(null, { success: false, code: 403, msg: VERDICT_TEXT[verdict] }));
      }
    }

    await next();

    if (fault?.kind === 'token' && c.res.headers.get('content-type')?.includes('json')) {
      const body = (await c.res.clone().json()) as Record<string, unknown>;
      // The JWT request itself carries no claims, hence the empty fallback. Otherwise the new
      // token repeats the caller's claims with a fresh `iat` and `jti`; the secret is unchanged,
      // so the old token keeps working.
      const claims = claimsOf(c) ?? {};
      c.res = new Response(JSON.stringify({ ...body, token: jwt.issue({ ...claims, rotated: true }) }), { status: c.res.status, headers: c.res.headers });
    }
  });

  const ctx: StandInContext = { state: state.areas, onReset: (fn) => state.onReset(fn), settings };
  // Reset also starts a new JWT session.
  state.onReset(() => jwt.rotate());
  // Has to come after the middleware above: a route registered earlier would answer without being
  // recorded or checked.
  for (const mod of routeModules(jwt)) mod(app, ctx);
  return { app, state, jwt, settings };
}

/**
 * Returns pairs instead of an object so that repeated fields and their order survive. File parts
 * are left out.
 */
async function formTextFields(c: Context): Promise<[string, string][]> {
  const fd = await c.req.raw.clone().formData();
  const out: [string, string][] = [];
  fd.forEach((v, k) => {
    if (typeof v === 'string') out.push([k, v]);
  });
  return out;
}
