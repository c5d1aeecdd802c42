/*
 * Drives a download from fetch to the saved file with fetch, the link click and the object URLs
 * replaced by mocks. The bytes go to the host's "saveFile" when a host takes it, otherwise to a
 * clicked link, so the tests look at the host's calls and at the recorded clicks. The later groups
 * cover stalls, cancelling, the checks on the body's beginning and size, and the cleaning of file
 * names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '../bridge/testHost';
import { DownloadRefusedError, downloadToFile, safeFileName } from './download';

let host: ReturnType<typeof installTestHost> | undefined;
// Mocks on fetch, URL and the anchor prototype are global and would leak into the next test.
// Clearing the variable keeps a test without a host from restoring an earlier one again.
afterEach(() => {
  vi.restoreAllMocks();
  host?.restore();
  host = undefined;
});

function capture() {
  const saved: { name: string; href: string }[] = [];
  // A regular function is needed here, since `this` is the clicked anchor. Its name and address
  // are copied at the click, so later changes to the element do not matter.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, href: this.href });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return saved;
}

describe('saving a download', () => {
  it('fetches without our credentials and saves the Blob under the name', async () => {
    const saved = capture();
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4', { status: 200, headers: { 'content-type': 'application/pdf' } }));
    await downloadToFile('https://files.example/a.pdf', 'Spring K1 20240507.pdf');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://files.example/a.pdf');
    expect(init).toMatchObject({ credentials: 'omit' });
    // No headers are passed at all, so nothing of the app's own, such as a token, goes to the
    // file's server.
    expect((init as RequestInit).headers).toBeUndefined();
    expect(saved).toEqual([{ name: 'Spring K1 20240507.pdf', href: 'blob:saved' }]);
  });

  it.each([
    ['an HTTP failure', 'https://files.example/gone.pdf', 'HTTP 404'],
    ['an address that is not a web address', 'javascript:alert(1)', 'not a web address'],
    ['a relative address', '/files/a.pdf', 'not an absolute web address'],
  ])('fails on %s and saves nothing', async (_n, url, message) => {
    const saved = capture();
    // Each row gets the same 404, but only the first expects it in the message. The other two must
    // fail on the address itself; had they been fetched, the message would be about HTTP.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('no', { status: 404 }));
    await expect(downloadToFile(url, 'x.pdf')).rejects.toThrow(message);
    expect(saved).toEqual([]);
  });

  it('hands a host that takes "saveFile" the name, the type and the exact bytes, and clicks no link', async () => {
    const saved = capture();
    host = installTestHost({ saveFile: () => null });
    // The bytes 0xff and 0x80 are not valid UTF-8 here, so a detour through text would change them
    // and the comparison below would fail.
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0, 0xff, 0x80, 10]);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(bytes, { status: 200, headers: { 'content-type': 'application/pdf' } }));
    await downloadToFile('https://files.example/a.pdf', '畢業典禮 向日葵班 20240507.pdf');
    expect(host.calls).toHaveLength(1);
    const args = host.calls[0].args as { fileName: string; mimeType: string; base64: string };
    expect(args).toMatchObject({ fileName: '畢業典禮 向日葵班 20240507.pdf', mimeType: 'application/pdf' });
    expect(Array.from(Buffer.from(args.base64, 'base64'))).toEqual(Array.from(bytes));
    expect(saved).toEqual([]);
  });

  it.each([
    [
      'answers "saveFile" with an error',
      {
        saveFile: () => {
          throw new Error('disk full');
        },
      },
    ],
    ['does not know "saveFile"', {}],
  ])('saves through the link when the host %s', async (_n, methods) => {
    const saved = capture();
    host = installTestHost(methods);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4', { status: 200 }));
    await downloadToFile('https://files.example/a.pdf', 'a.pdf');
    // The test host notes a call before it looks the method up, so both rows show that the host
    // was asked once before the link was used.
    expect(host.calls.map((c) => c.method)).toEqual(['saveFile']);
    expect(saved).toEqual([{ name: 'a.pdf', href: 'blob:saved' }]);
  });
});

describe('a download that goes wrong', () => {
  it('fails once no byte has come for its limit, without the address in its message', async () => {
    const saved = capture();
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_u, init) => {
      // The stream gives four bytes and then stays open, so the response has begun and only the
      // stall limit can end it. A mocked fetch does not react to its signal by itself, hence the
      // listener that errors the stream on abort.
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('%PDF'));
          init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    });
    const e = (await downloadToFile('https://files.example/a.pdf?sig=secret', 'x.pdf', { stallLimitMs: 20 }).catch((x: unknown) => x)) as Error;
    // The 20 ms limit is told in whole seconds, which makes it 0.
    expect(e.message).toBe('no data for 0 s');
    expect(e.message).not.toContain('files.example');
    expect(saved).toEqual([]);
  });

  it('is cancelled by its caller', async () => {
    capture();
    // This fetch settles only by an abort of the signal it was given, so the test passes only if
    // the caller's abort gets through. The bare AbortError must come out as "cancelled".
    vi.spyOn(globalThis, 'fetch').mockImplementation((_u, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    const ctl = new AbortController();
    const p = downloadToFile('https://files.example/a.pdf', 'x.pdf', { signal: ctl.signal });
    ctl.abort();
    await expect(p).rejects.toThrow('cancelled');
  });
});

describe('a download that must be a certain file', () => {
  // Each part becomes one chunk, so a row decides where the body is split; with no parts the
  // stream closes empty.
  const inChunks = (...parts: string[]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of parts) c.enqueue(new TextEncoder().encode(p));
        c.close();
      },
    });
  // In the size row the chunks hold 8 and 10 bytes. Each is under 16 alone, but their sum of 18 is
  // over, so the bound has to count across chunks.
  const accept = { startsWith: '%PDF-', maxBytes: 16 };

  it.each([
    ['its signature split across chunks', ['%P', 'DF', '-1.4'], null],
    ['another beginning', ['%PDX-1.4'], 'type'],
    ['a body shorter than the signature', ['%PD'], 'type'],
    ['no body at all', [], 'type'],
    ['more bytes than the bound', ['%PDF-1.4', '0123456789'], 'size'],
  ] as const)('with %s: %s', async (_n, parts, refused) => {
    const saved = capture();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(inChunks(...parts)));
    // Success becomes null and a rejection becomes its error, so one body can check accepted and
    // refused rows.
    const e = await downloadToFile('https://files.example/a.pdf', 'a.pdf', { accept }).then(
      () => null,
      (x: unknown) => x,
    );
    if (refused === null) {
      expect(e).toBeNull();
      expect(saved).toHaveLength(1);
    } else {
      expect(e).toBeInstanceOf(DownloadRefusedError);
      expect((e as DownloadRefusedError).reason).toBe(refused);
      expect(saved).toEqual([]);
    }
  });
});

describe('a safe file name', () => {
  // In the path row the slashes turn into underscores and only the leading dots go, so the inner
  // ".." stays. A name of dots alone ends up empty and becomes "download".
  it.each([
    ['control characters', 'a\u0000b\u001fc\u007f.pdf', 'abc.pdf'],
    ['direction overrides', 'report\u202Efdp.exe', 'reportfdp.exe'],
    ['leading dots', '..hidden.pdf', 'hidden.pdf'],
    ['path characters', '../../etc/passwd', '_.._etc_passwd'],
    ['nothing left', '...', 'download'],
  ])('drops %s', (_n, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('caps the length and keeps the extension and whole characters', () => {
    // Each emoji takes two UTF-16 units, so the name starts at 404 units and must be cut to at
    // most 120 with ".pdf" still at its end.
    const n = safeFileName('😀'.repeat(200) + '.pdf');
    expect(n.endsWith('.pdf')).toBe(true);
    expect(n.length).toBeLessThanOrEqual(120);
    // Matches a high surrogate with no low one after it, which is what a cut through the middle of
    // an emoji would leave.
    expect(n).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});
