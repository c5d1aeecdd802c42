import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const URL_A = 'https://store.test/fonts/a.ttf';

/** A Cache Storage of one cache whose writes never finish unless told (a slow disk). */
function fakeCaches(stored: Map<string, Uint8Array>) {
  const calls = { open: 0, match: 0, put: [] as string[] };
  let finishPut: () => void = () => undefined;
  const cache = {
    match: async (url: string) => {
      calls.match++;
      const b = stored.get(url);
      return b ? new Response(b.slice()) : undefined;
    },
    put: async (url: string, res: Response) => {
      const b = new Uint8Array(await res.arrayBuffer());
      const written = new Promise<void>((r) => (finishPut = r));
      calls.put.push(url);
      await written;
      stored.set(url, b);
    },
  };
  return { calls, finishPut: () => finishPut(), caches: { open: async () => (calls.open++, cache) } };
}

async function freshStore() {
  vi.resetModules();
  return (await import('./FontStore')).FontStore;
}

describe('FontStore', () => {
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(() => vi.unstubAllGlobals());

  it('downloads a missing font once, after one look into the cache, and hands it over before the cache has stored it', async () => {
    const stored = new Map<string, Uint8Array>();
    const fake = fakeCaches(stored);
    vi.stubGlobal('caches', fake.caches);
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-length': '4', 'content-type': 'font/ttf' } }));
    vi.stubGlobal('fetch', fetchMock);
    const store = await freshStore();
    expect(await store.has(URL_A)).toBe(false);
    const progress: number[] = [];
    const bytes = await store.bytes(URL_A, (received) => progress.push(received));
    expect([...new Uint8Array(bytes)]).toEqual([1, 2, 3, 4]);
    expect(progress.at(-1)).toBe(4);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fake.calls).toMatchObject({ open: 1, match: 1 });
    // The write goes on after the bytes were handed over; once done, the next run finds the font.
    await vi.waitFor(() => expect(fake.calls.put).toEqual([URL_A]));
    fake.finishPut();
    await vi.waitFor(() => expect(stored.has(URL_A)).toBe(true));
    expect(await store.has(URL_A)).toBe(true);
    expect([...new Uint8Array(await store.bytes(URL_A))]).toEqual([1, 2, 3, 4]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reads a cached font without downloading, also when asked for its bytes without a look first', async () => {
    const fake = fakeCaches(new Map([[URL_A, new Uint8Array([9, 8])]]));
    vi.stubGlobal('caches', fake.caches);
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const store = await freshStore();
    expect([...new Uint8Array(await store.bytes(URL_A))]).toEqual([9, 8]);
    expect(await store.has(URL_A)).toBe(true);
    expect([...new Uint8Array(await store.bytes(URL_A))]).toEqual([9, 8]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fake.calls.open).toBe(1);
  });
});
