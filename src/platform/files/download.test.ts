import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadToFile } from './download';

afterEach(() => vi.restoreAllMocks());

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
});
