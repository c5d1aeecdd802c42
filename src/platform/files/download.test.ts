import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '../bridge/testHost';
import { downloadToFile } from './download';

let host: ReturnType<typeof installTestHost> | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  host?.restore();
  host = undefined;
});

function capture() {
  const saved: { name: string; href: string }[] = [];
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
    expect((init as RequestInit).headers).toBeUndefined();
    expect(saved).toEqual([{ name: 'Spring K1 20240507.pdf', href: 'blob:saved' }]);
  });

  it.each([
    ['an HTTP failure', 'https://files.example/gone.pdf', 'HTTP 404'],
    ['an address that is not a web address', 'javascript:alert(1)', 'not a web address'],
  ])('fails on %s and saves nothing', async (_n, url, message) => {
    const saved = capture();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('no', { status: 404 }));
    await expect(downloadToFile(url, 'x.pdf')).rejects.toThrow(message);
    expect(saved).toEqual([]);
  });

  it('hands a host that takes "saveFile" the name, the type and the exact bytes, and clicks no link', async () => {
    const saved = capture();
    host = installTestHost({ saveFile: () => null });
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
    ['answers "saveFile" with an error', { saveFile: () => { throw new Error('disk full'); } }],
    ['does not know "saveFile"', {}],
  ])('saves through the link when the host %s', async (_n, methods) => {
    const saved = capture();
    host = installTestHost(methods);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4', { status: 200 }));
    await downloadToFile('https://files.example/a.pdf', 'a.pdf');
    expect(host.calls.map((c) => c.method)).toEqual(['saveFile']);
    expect(saved).toEqual([{ name: 'a.pdf', href: 'blob:saved' }]);
  });
});
