// The S3-compatible store of the development host and the tests: s3rver on loopback, with signature
// checking on, the stand-in's key pair, one bucket and a CORS rule for loopback origins. Objects
// live in a temp folder that close() removes. The files of fixtures/store are put in at start, under
// their paths (the editor's downloadable font), by signed PUTs as the module sends them.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { S3Credential } from '../../src/common/uploadHelper/S3Credential';
import { contentTypeOf, objectUrl, signPut } from '../../src/common/uploadHelper/S3Signer';
import type { StandInSettings } from './types';

const STORE_FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../fixtures/store');

interface S3rverInstance {
  run(): Promise<{ port: number }>;
  close(): Promise<void>;
  listen(...args: unknown[]): unknown;
}
type S3rverCtor = new (options: Record<string, unknown>) => S3rverInstance;
interface AccountModule {
  DUMMY_ACCOUNT: { createKeyPair(accessKeyId: string, secretAccessKey: string): void };
}

const require = createRequire(import.meta.url);

/** Module pages are served from loopback on whatever port the dev server or a test preview took. */
export const MODULE_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*'];

export function corsXml(origins: string[]): string {
  const allowed = origins.map((o) => `<AllowedOrigin>${o}</AllowedOrigin>`).join('');
  return (
    '<CORSConfiguration><CORSRule>' +
    `${allowed}<AllowedMethod>GET</AllowedMethod><AllowedMethod>PUT</AllowedMethod><AllowedMethod>HEAD</AllowedMethod>` +
    '<AllowedHeader>*</AllowedHeader><ExposeHeader>ETag</ExposeHeader><MaxAgeSeconds>600</MaxAgeSeconds>' +
    '</CORSRule></CORSConfiguration>'
  );
}

/** The service address handed to the module: *.localhost reaches loopback, and s3rver reads the bucket from the host name. */
export function s3ServiceAddress(settings: StandInSettings): string {
  return `s3.localhost:${settings.s3Port}`;
}

/**
 * S3 takes an object key as the path holds it, empty segments included: "//school-layer/a.jpg" names
 * the key "/school-layer/a.jpg". s3rver's router matches no empty segment, so such a request found no
 * route (a 404 without CORS headers, which a browser reports as a CORS refusal). Each empty segment
 * is handed on as an encoded "/", which its router decodes back into the key.
 */
export function keepEmptyKeySegments(url: string): string {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  if (!path.includes('//')) return url;
  return path.replace(/\/\//g, '/%2F') + (q < 0 ? '' : url.slice(q));
}

/**
 * s3rver's own listen leaves a refused port as an unhandled 'error' event; this one rejects instead.
 * Request paths are mended before s3rver reads them.
 */
function listenRejecting(server: S3rverInstance): void {
  const listen = server.listen.bind(server);
  server.listen = (port: unknown, address: unknown, options: unknown) =>
    new Promise((resolve, reject) => {
      const http = listen(port, address, options, () => {
        http.off('error', reject);
        resolve(http);
      }) as NodeJS.EventEmitter;
      http.prependListener('request', (req: { url?: string }) => {
        if (req.url) req.url = keepEmptyKeySegments(req.url);
      });
      http.once('error', reject);
    });
}

/** The address of a stored fixture object, as the module reads it ("fonts/a.ttf"). */
export function storeObjectUrl(settings: StandInSettings, key: string): string {
  return objectUrl(new S3Credential(s3ServiceAddress(settings), 'http', settings.s3AccessKey, settings.s3SecretKey, settings.s3Bucket), key);
}

const FONT_TYPES: Record<string, string> = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const out: string[] = [];
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(path)));
    else if (e.isFile()) out.push(path);
  }
  return out;
}

/** Node cannot resolve *.localhost: the PUT goes to loopback with the virtual host in "Host". */
function putToLoopback(url: string, headers: Record<string, string>, body: Uint8Array): Promise<number> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: u.port, path: u.pathname, method: 'PUT', headers: { ...headers, Host: u.host, 'Content-Length': String(body.length) } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function seedStore(settings: StandInSettings): Promise<void> {
  const cred = new S3Credential(s3ServiceAddress(settings), 'http', settings.s3AccessKey, settings.s3SecretKey, settings.s3Bucket);
  for (const path of await filesUnder(STORE_FIXTURES)) {
    const key = relative(STORE_FIXTURES, path).split(sep).join('/');
    const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
    const type = FONT_TYPES[ext] ?? contentTypeOf(key);
    const bytes = new Uint8Array(await readFile(path));
    const put = signPut(cred, key, bytes, type, new Date());
    const status = await putToLoopback(put.url, put.headers, bytes);
    if (status !== 200) throw new Error(`store fixture ${key} refused: ${status}`);
  }
}

/** Starts the store on `settings.s3Port` (0: a free port) and tells the port it listens on. */
export async function startS3(settings: StandInSettings): Promise<{ port: number; close(): Promise<void> }> {
  const S3rver = require('s3rver') as S3rverCtor;
  const account = require('s3rver/lib/models/account') as AccountModule;
  account.DUMMY_ACCOUNT.createKeyPair(settings.s3AccessKey, settings.s3SecretKey);

  const directory = await mkdtemp(join(tmpdir(), 'kiv-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: settings.s3Port,
    silent: true,
    serviceEndpoint: 'localhost',
    directory,
    allowMismatchedSignatures: false,
    configureBuckets: [{ name: settings.s3Bucket, configs: [corsXml(MODULE_ORIGINS)] }],
  });
  listenRejecting(server);
  let port: number;
  try {
    ({ port } = await server.run());
  } catch (e) {
    await rm(directory, { recursive: true, force: true });
    throw e;
  }
  try {
    await seedStore({ ...settings, s3Port: port });
  } catch (e) {
    await server.close().catch(() => undefined);
    await rm(directory, { recursive: true, force: true });
    throw e;
  }
  let closed = false;
  return {
    port,
    async close() {
      if (closed) return;
      closed = true;
      try {
        await server.close();
      } finally {
        await rm(directory, { recursive: true, force: true });
      }
    },
  };
}
