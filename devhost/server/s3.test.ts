// @vitest-environment node
// The browser form of the signature against the real s3rver, through the stand-in's credential answer.
import { request } from 'node:http';
import { createServer } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../src/common/config/BuildSettings';
import { PreferencesUtil } from '../../src/common/service/PreferencesUtil';
import { S3Credential } from '../../src/common/uploadHelper/S3Credential';
import { UploadVevazodUtil, setS3PutTransport, type S3PutTransport } from '../../src/common/uploadHelper/UploadVevazodUtil';
import { TempFiles } from '../../src/platform/files/TempFiles';
import { uploadRoutes } from './routes/upload';
import { readFileSync } from 'node:fs';
import { keepEmptyKeySegments, startS3, storeObjectUrl } from './s3';
import type { StandInSettings } from './types';

/**
 * Port 0 lets the system choose. The listener is closed before the number is handed on, because
 * the server under test must bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** Node cannot resolve *.localhost; connect to loopback and keep the virtual host in "Host". */
function loopback(method: string, url: string, headers: Record<string, string> = {}, body?: Uint8Array) {
  // The URL's host, with its bucket name and port, goes into "Host", where the store finds the
  // bucket. The path is sent without any query, and a "//" in it is kept.
  const u = new URL(url);
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: u.port, path: u.pathname, method, headers: { ...headers, Host: u.host, 'Content-Length': String(body?.length ?? 0) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    // Only connection failures reject; an HTTP refusal such as 403 resolves with its status for
    // the caller to judge.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Takes the place of the browser's PUT and passes back only the status, which is what the uploader
 * judges success by.
 */
const transport: S3PutTransport = async (url, headers, body) => (await loopback('PUT', url, headers, body)).status;

let settings: StandInSettings;
let s3: { close(): Promise<void> };
let api: { close(): void };

// Order matters: the ports are chosen first because the settings hold them, and both servers are
// up before the client code is pointed at them.
beforeAll(async () => {
  settings = {
    port: await freePort(),
    apiKey: 'k',
    s3Port: await freePort(),
    s3AccessKey: 'STANDINAK',
    s3SecretKey: 'stand-in-secret',
    s3Bucket: 'kiv-test',
    qiniuUploadHost: '',
    qiniuDownloadBase: '',
    fileSecret: 'f',
  };
  s3 = await startS3(settings);
  const app = new Hono();
  // Mounts only the upload routes. Calling the reset function at once is harmless, as it merely
  // swaps one empty state for another.
  uploadRoutes(app, { state: {}, onReset: (fn) => fn(), settings });
  api = serve({ fetch: app.fetch, port: settings.port, hostname: '127.0.0.1' });
  BuildSettings.uploadConfigBase.dev = `http://127.0.0.1:${settings.port}`;
  // The credential route answers only for a fixture user's token, so this value has to match one.
  vi.spyOn(PreferencesUtil, 'getApiToken').mockReturnValue('api-token-parent-2001');
  setS3PutTransport(transport);
});

// The optional calls let cleanup finish when setup failed before a server had started.
afterAll(async () => {
  setS3PutTransport(null);
  api?.close();
  await s3?.close();
});

describe('uploads to s3rver', () => {
  // The bytes include 0 and 255, which would not survive a detour through text. The results are
  // matched to the files by position, and each generated key is 32 capital hex digits plus the
  // file's extension.
  it('stores every file under its URL with the exact bytes', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 1, 2]);
    const files = [TempFiles.write(new Blob([png], { type: 'image/png' }), 'sig.png'), TempFiles.write(new Blob(['hi']), 'note.txt')];
    const urls = await UploadVevazodUtil.uploadFilesToVevazod(files);
    expect(urls).toHaveLength(2);
    expect(urls![0]).toMatch(new RegExp(`^http://kiv-test\\.s3\\.localhost:${settings.s3Port}/[0-9A-F]{32}\\.png$`));
    const first = await loopback('GET', urls![0]);
    expect(first.status).toBe(200);
    expect(new Uint8Array(first.body)).toEqual(png);
    expect((await loopback('GET', urls![1])).body.toString()).toBe('hi');
  });

  // One slash ends the host and the other belongs to the key, so the address has two. Merging them
  // would name a different object, which is why the upload, the read and the preflight all use the
  // same URL.
  it('stores a key that begins with "/" (a layer photo) and serves it, preflight included, at its "//" address', async () => {
    const cred = new S3Credential(`s3.localhost:${settings.s3Port}`, 'http', settings.s3AccessKey, settings.s3SecretKey, settings.s3Bucket);
    const bytes = new Uint8Array([1, 2, 3, 250]);
    const url = await UploadVevazodUtil.uploadSingleFile(cred, TempFiles.write(new Blob([bytes]), 'p.png'), '/school-layer/new1734567890123.png');
    expect(url).toBe(`http://kiv-test.s3.localhost:${settings.s3Port}//school-layer/new1734567890123.png`);
    const back = await loopback('GET', url!);
    expect([back.status, [...back.body]]).toEqual([200, [...bytes]]);
    const preflight = await loopback('OPTIONS', url!, {
      Origin: 'http://127.0.0.1:43117',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type,content-md5,x-amz-date',
    });
    expect(preflight.status).toBe(200);
  });

  // The second slash of a pair is sent as %2F so that the empty segment survives. In "///a" the
  // middle slash is encoded and the third stays, giving "/%2F/a"; slashes after "?" are left
  // alone.
  it.each([
    ['/kiv//school-layer/a.jpg', '/kiv/%2Fschool-layer/a.jpg'],
    ['///a', '/%2F/a'],
    ['//a?x=//y', '/%2Fa?x=//y'],
    ['/plain/a.jpg?v=1', '/plain/a.jpg?v=1'],
  ])('hands the path %s on to s3rver as %s', (url, sent) => {
    expect(keepEmptyKeySegments(url)).toBe(sent);
  });

  // The single upload gives null, and the batch gives null as a whole rather than a list with a
  // gap, so callers need to check for null before reading any URL.
  it('a wrong secret is refused by the store and makes the batch a missing result', async () => {
    const bad = new S3Credential(`s3.localhost:${settings.s3Port}`, 'http', settings.s3AccessKey, 'wrong', settings.s3Bucket);
    const f = TempFiles.write(new Blob(['x']), 'a.png');
    expect(await UploadVevazodUtil.uploadSingleFile(bad, f)).toBeNull();
    expect(await UploadVevazodUtil.s3UploadFiles(bad, [f])).toBeNull();
  });

  it('a credential answer refused for a missing API token gives no upload', async () => {
    // The override lasts for one call, after which the mock returns the fixture token again.
    vi.mocked(PreferencesUtil.getApiToken).mockReturnValueOnce('');
    expect(await UploadVevazodUtil.uploadFilesToVevazod([TempFiles.write(new Blob(['x']), 'a.png')])).toBeNull();
  });

  // Nothing here uploads the font, so it passes only if startS3 has already filled the store. The
  // expected file is found relative to this module, whatever the working directory.
  it("holds the fixture store's font from the start, byte for byte, at the address the font list gives", async () => {
    const url = storeObjectUrl(settings, 'fonts/LiberationSansNarrow-Regular.ttf');
    const got = await loopback('GET', url, { Origin: 'http://127.0.0.1:43117' });
    expect(got.status).toBe(200);
    expect(got.body.equals(readFileSync(new URL('../fixtures/store/fonts/LiberationSansNarrow-Regular.ttf', import.meta.url)))).toBe(true);
  });
});
