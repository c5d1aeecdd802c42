// The upload code of the module, bundled as it stands, run in the browser against s3rver and the
// stand-in's Qiniu host. No page uploads yet, so the test loads the code itself onto a page of the
// module's origin; nothing is exposed by the module's own bundle.
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { build } from 'esbuild';
import { STAND_IN, getVirtualHost, standIn } from './support';

/**
 * esbuild gets this text through stdin, so the relative imports resolve against `resolveDir`, the
 * working directory: the tests must be started at the project root. Whatever a test needs in the
 * page has to be put on `window.uploadHarness` here.
 */
const HARNESS_ENTRY = `
  import { UploadVevazodUtil } from './src/common/uploadHelper/UploadVevazodUtil';
  import { S3Credential } from './src/common/uploadHelper/S3Credential';
  import { UploadQiniuUtil } from './src/common/uploadHelper/qiniu/UploadQiniuUtil';
  import { TempFiles } from './src/platform/files/TempFiles';
  import { PreferencesUtil } from './src/common/service/PreferencesUtil';
  import { cbKit } from './src/module/contactBook/CbKit';
  window.uploadHarness = { UploadVevazodUtil, S3Credential, UploadQiniuUtil, TempFiles, PreferencesUtil, cbKit };
`;

/**
 * Filled once per worker by `beforeAll` and injected by `uploadPage`, so each test gets the same
 * bundle text in a fresh page.
 */
let harness = '';

/**
 * The type predicate drops unset values as well as foreign names; without it the entries would
 * stay `string | undefined` and not fit the return type.
 */
function viteSettings(): Record<string, string> {
  return Object.fromEntries(Object.entries(process.env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined));
}

test.beforeAll(async () => {
  // The bundle stays in memory (`write: false`) and is an IIFE because it is injected as a classic
  // script, where `import.meta` is a syntax error; `define` therefore has to replace each
  // `import.meta.env`.
  const out = await build({
    stdin: { contents: HARNESS_ENTRY, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    loader: { '.svg': 'dataurl', '.png': 'dataurl', '.css': 'empty' },
    // The addresses the module build was given, as Vite would hand them over.
    define: { 'import.meta.env': JSON.stringify({ MODE: 'devhost', DEV: true, PROD: false, ...viteSettings() }) },
    logLevel: 'error',
  });
  // One entry, images inlined as data URLs and style sheets emptied: the first output file is the
  // whole bundle.
  harness = out.outputFiles[0].text;
});

test.beforeEach(async () => {
  await standIn.reset();
});

/** A page of the module's origin with the upload code loaded and the user's API token in place. */
async function uploadPage(page: Page): Promise<{ apiToken: string; apiKey: string }> {
  const { apiKey, users } = await standIn.settings();
  const apiToken = users.find((u) => u.userLevel === 2)!.apiToken;
  // Navigation replaces `window`, so the page is opened first, then the script is added, and only
  // then are the token and key set. Another `goto` in a test would lose all three.
  await page.goto('/devhost/');
  await page.addScriptTag({ content: harness });
  await page.evaluate(
    ({ apiToken, apiKey }) => {
      const h = (window as unknown as { uploadHarness: { PreferencesUtil: { getApiToken: () => string }; cbKit: { security: { apiKey: string } } } }).uploadHarness;
      // Functions cannot be passed into `evaluate`, so only the two strings cross and the getter
      // is made in the page. It changes the harness's own copy of the module, not the one in the
      // page's bundle.
      h.PreferencesUtil.getApiToken = () => apiToken;
      h.cbKit.security.apiKey = apiKey;
    },
    { apiToken, apiKey },
  );
  return { apiToken, apiKey };
}

/** The same bytes on both sides: a pattern of the given length. */
function pattern(n: number, seed: number): Buffer {
  const b = Buffer.alloc(n);
  // Byte 10 with seed 1 is 311 & 255 = 55. The `seq` helpers in the page repeat this formula, so a
  // change here must be made there too.
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed) & 255;
  return b;
}

/** Node cannot resolve *.localhost: connect to loopback and keep the virtual host. */
/** The stand-in holds exactly these bytes under the URL's key, and the URL itself serves them. */
async function expectStored(page: Page, url: string, expected: Buffer) {
  const key = url.slice(url.lastIndexOf('/') + 1);
  const stored = await page.request.get(`${STAND_IN}/__stand-in/qiniu/${key}`);
  expect(stored.status()).toBe(200);
  expect((await stored.body()).equals(expected)).toBe(true);
  expect((await (await page.request.get(url)).body()).equals(expected)).toBe(true);
}

test.describe('S3-compatible store', () => {
  test('stores each existing file, signed in the browser form, under the URL it returns', async ({ page }) => {
    const { apiToken } = await uploadPage(page);
    const res = await page.evaluate(async () => {
      // The callback runs in the browser and cannot reach `pattern` in Node, hence the same
      // formula again.
      const seq = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 255);
      const h = (window as any).uploadHarness;
      const a = h.TempFiles.write(new Blob([seq(70_000, 1)], { type: 'image/png' }), 'photo.PNG');
      const gone = h.TempFiles.write(new Blob(['x']), 'gone.png');
      // The handle stays in the list while its file is gone. Standing between the other two, it
      // shows that a skipped file neither ends the batch nor shifts the order: `a` is still first
      // and `b` second.
      gone.delete();
      const b = h.TempFiles.write(new Blob([seq(1_000, 2)], { type: 'image/jpeg' }), 'pic.jpg');
      const urls: string[] | null = await h.UploadVevazodUtil.uploadFilesToVevazod([a, gone, b]);
      const read = urls
        ? await Promise.all(
            urls.map(async (u) => {
              // Read from the page, so the store must also let the module's origin fetch the
              // object. The bytes go back to Node as a plain number array.
              const r = await fetch(u);
              return { type: r.headers.get('content-type'), bytes: Array.from(new Uint8Array(await r.arrayBuffer())) };
            }),
          )
        : null;
      return { urls, read };
    });
    expect(res.urls).toHaveLength(2);
    // The file name is replaced by 32 upper-case hex digits, but the extension keeps its case:
    // `photo.PNG` ends in `.PNG`.
    expect(res.urls![0]).toMatch(/^http:\/\/[\w-]+\.s3\.localhost:\d+\/[0-9A-F]{32}\.PNG$/);
    expect(res.urls![1]).toMatch(/\/[0-9A-F]{32}\.jpg$/);
    expect(Buffer.from(res.read![0].bytes).equals(pattern(70_000, 1))).toBe(true);
    expect(res.read![0].type).toBe('image/png');
    expect(Buffer.from(res.read![1].bytes).equals(pattern(1_000, 2))).toBe(true);
    const fromNode = await getVirtualHost(res.urls![1]);
    expect(fromNode.status).toBe(200);
    expect(fromNode.body.equals(pattern(1_000, 2))).toBe(true);

    // One credential request for the batch, with the API token and none of the API client's headers.
    const calls = await standIn.requests('/api/GetVeVazodS3Config');
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({ apiToken });
    expect(calls[0].headers).not.toHaveProperty('authorization');
    expect(calls[0].headers).not.toHaveProperty('x-checkcode');
  });

  test('a wrong secret makes the batch a missing result, not an error', async ({ page }) => {
    await uploadPage(page);
    const res = await page.evaluate(async () => {
      const h = (window as any).uploadHarness;
      const cred = await h.UploadVevazodUtil.getCredentialConfig();
      // Only the secret differs from the working credential, so the signature is what fails. An
      // exception from either call below would reject `evaluate` and fail the test.
      const bad = new h.S3Credential(cred.serviceURL, cred.communicationProtocol, cred.accessKey, `${cred.secretKey}-wrong`, cred.bucket);
      const f = h.TempFiles.write(new Blob(['sig']), 'sig.png');
      return { single: await h.UploadVevazodUtil.uploadSingleFile(bad, f), batch: await h.UploadVevazodUtil.s3UploadFiles(bad, [f]) };
    });
    expect(res).toEqual({ single: null, batch: null });
  });
});

test.describe('Qiniu store', () => {
  test('uploads video and audio with progress and returns their download URLs', async ({ page }) => {
    const { apiToken, apiKey } = await uploadPage(page);
    const res = await page.evaluate(async () => {
      const seq = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) & 255);
      const h = (window as any).uploadHarness;
      const video = h.TempFiles.write(new Blob([seq(20_000, 3)], { type: 'video/quicktime' }), 'clip.MOV');
      const text = h.TempFiles.write(new Blob(['t']), 'notes.txt');
      const audio = h.TempFiles.write(new Blob([seq(3_000, 4)], { type: 'audio/mp4' }), 'voice.m4a');
      const progress: number[] = [];
      const send: number[] = [];
      const urls = await h.UploadQiniuUtil.uploadFilesToQiniu(
        [video, text, audio],
        (p: number) => progress.push(p),
        (p: number) => send.push(p),
        h.cbKit,
      );
      return { urls, progress, send };
    });
    expect(res.urls).toHaveLength(2);
    const [videoUrl, audioUrl] = res.urls as string[];
    // The extension does not follow the file name: `clip.MOV` is stored as `.mp4` and `voice.m4a`
    // as `.acc`, while `notes.txt` yields no URL.
    expect(videoUrl).toMatch(/\/[0-9A-F]{32}\.mp4$/);
    expect(audioUrl).toMatch(/\/[0-9A-F]{32}\.acc$/);
    // `every` is true for an empty array, so the length is checked first. `Math.max` needs no such
    // guard: with no calls it gives -Infinity and fails.
    expect(res.send.length).toBeGreaterThan(0);
    expect(res.send.every((v) => v >= 0 && v <= 1)).toBe(true);
    expect(Math.max(...res.progress)).toBeGreaterThan(0.9);
    await expectStored(page, videoUrl, pattern(20_000, 3));
    await expectStored(page, audioUrl, pattern(3_000, 4));

    // The token request is signed with the host's API key.
    const [tokenCall] = await standIn.requests('/api/QiniuUpToken');
    const ts = tokenCall.headers['x-timestamp'];
    // The digest covers the compact JSON body, the timestamp and the key, joined without
    // separators: token T, time 5 and key K give `{"apiToken":"T"}5K`. A space in the JSON would
    // change it.
    expect(tokenCall.headers['x-checkcode']).toBe(createHash('md5').update(`{"apiToken":"${apiToken}"}${ts}${apiKey}`).digest('hex'));
  });

  test('a file over 4 MB goes up in parts and arrives whole', async ({ page }) => {
    // The SDK sends each part with Content-MD5, which the stand-in's CORS rule must allow.
    const preflight = await page.request.fetch(`${STAND_IN}/__qiniu/up/buckets/b/objects/k/uploads/u/1`, {
      method: 'OPTIONS',
      headers: { Origin: new URL(test.info().project.use.baseURL!).origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-md5' },
    });
    test.skip(!/content-md5/i.test(preflight.headers()['access-control-allow-headers'] ?? ''), 'the stand-in does not allow Content-MD5 yet');
    await uploadPage(page);
    // 4,194,304 + 12,345 = 4,206,649 bytes, just past the 4 MB limit. The size is handed to
    // `evaluate` as an argument because the callback cannot see this constant.
    const big = 4 * 1024 * 1024 + 12_345;
    const urls = await page.evaluate(async (n) => {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 5) & 255);
      const h = (window as any).uploadHarness;
      return h.UploadQiniuUtil.uploadFilesToQiniu(
        [h.TempFiles.write(new Blob([bytes]), 'long.mp4')],
        () => {},
        () => {},
        h.cbKit,
      );
    }, big);
    expect(urls).toHaveLength(1);
    await expectStored(page, (urls as string[])[0], pattern(big, 5));
  });

  test('a refused file is left out while the next one is stored', async ({ page }) => {
    await uploadPage(page);
    // The fault is spent after one request, so the test relies on `a` being sent before `b` and on
    // the refused request not being repeated.
    await standIn.fault({ path: '/__qiniu/up', kind: 'status', status: 500, times: 1 });
    const urls = await page.evaluate(async () => {
      const h = (window as any).uploadHarness;
      const a = h.TempFiles.write(new Blob(['first']), 'a.mp4');
      const b = h.TempFiles.write(new Blob(['second']), 'b.mp4');
      return h.UploadQiniuUtil.uploadFilesToQiniu(
        [a, b],
        () => {},
        () => {},
        h.cbKit,
      );
    });
    expect(urls).toHaveLength(1);
    const key = (urls as string[])[0].split('/').pop();
    // The generated key does not tell which file survived, so the stored text is read.
    expect(await (await page.request.get(`${STAND_IN}/__stand-in/qiniu/${key}`)).text()).toBe('second');
  });
});
