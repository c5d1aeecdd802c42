/*
 * Checks how FontStore moves a font between the network and Cache Storage, with both replaced by
 * stubbed globals. Each test builds a fake cache over a plain map, stubs fetch, then imports a
 * fresh store, so that module state starts empty. The fake holds every write open until told to
 * finish, which shows that the bytes are handed over without waiting for storage. Its call counts
 * show how often the cache was opened, read and written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const URL_A = 'https://store.test/fonts/a.ttf';
/** The first bytes of a TrueType file, and of two other font kinds. */
const TTF = [0, 1, 0, 0];
const WOFF2 = [...'wOF2'].map((c) => c.charCodeAt(0));

/** A Cache Storage of one cache whose writes never finish unless told (a slow disk). */
function fakeCaches(stored: Map<string, Uint8Array>) {
  const calls = { open: 0, match: 0, put: [] as string[] };
  // Holds the resolver of the latest put only; before the first put, calling it does nothing.
  let finishPut: () => void = () => undefined;
  const cache = {
    match: async (url: string) => {
      calls.match++;
      const b = stored.get(url);
      // A new Response for each match, because a body can be read only once.
      return b ? new Response(b.slice()) : undefined;
    },
    put: async (url: string, res: Response) => {
      const b = new Uint8Array(await res.arrayBuffer());
      // The resolver is in place before the address is recorded, so a test that has seen the put
      // can finish it.
      const written = new Promise<void>((r) => (finishPut = r));
      calls.put.push(url);
      await written;
      stored.set(url, b);
    },
  };
  // Wrapped in a function because the variable is reassigned by each put; passing its value here
  // would hand out the initial no-op.
  return { calls, finishPut: () => finishPut(), caches: { open: async () => (calls.open++, cache) } };
}

async function freshStore() {
  // The opened cache is remembered at module level, so without the reset a later test would keep
  // using an earlier test's fake.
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
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([...TTF, 7]), { headers: { 'content-length': '5', 'content-type': 'font/ttf' } }));
    vi.stubGlobal('fetch', fetchMock);
    const store = await freshStore();
    expect(await store.has(URL_A)).toBe(false);
    const progress: number[] = [];
    const bytes = await store.bytes(URL_A, (received) => progress.push(received));
    expect([...new Uint8Array(bytes)]).toEqual([...TTF, 7]);
    expect(progress.at(-1)).toBe(5);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // One match, not two: bytes takes over the lookup that has started.
    expect(fake.calls).toMatchObject({ open: 1, match: 1 });
    // The write goes on after the bytes were handed over; once done, the next run finds the font.
    await vi.waitFor(() => expect(fake.calls.put).toEqual([URL_A]));
    fake.finishPut();
    await vi.waitFor(() => expect(stored.has(URL_A)).toBe(true));
    expect(await store.has(URL_A)).toBe(true);
    expect([...new Uint8Array(await store.bytes(URL_A))]).toEqual([...TTF, 7]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reads a cached font without downloading, also when asked for its bytes without a look first', async () => {
    const fake = fakeCaches(new Map([[URL_A, new Uint8Array([...WOFF2, 9, 8])]]));
    vi.stubGlobal('caches', fake.caches);
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const store = await freshStore();
    expect([...new Uint8Array(await store.bytes(URL_A))]).toEqual([...WOFF2, 9, 8]);
    expect(await store.has(URL_A)).toBe(true);
    expect([...new Uint8Array(await store.bytes(URL_A))]).toEqual([...WOFF2, 9, 8]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fake.calls.open).toBe(1);
  });

  it.each([
    ['a page answered in its place', new TextEncoder().encode('<html>login</html>'), 'text/html'],
    ['an empty file', new Uint8Array(0), 'font/ttf'],
  ])('refuses %s and stores nothing', async (_n, body, type) => {
    const fake = fakeCaches(new Map());
    vi.stubGlobal('caches', fake.caches);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body.slice(), { headers: { 'content-type': type } })),
    );
    const store = await freshStore();
    // The first four bytes decide: "<htm" for the page, nothing at all for the empty file.
    await expect(store.bytes(URL_A)).rejects.toThrow('not a font file');
    // Lets pending promise callbacks run, so that a write started in the background could show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls.put).toEqual([]);
  });

  it('downloads again a stored file that is not a font', async () => {
    const stored = new Map([[URL_A, new TextEncoder().encode('<html>')]]);
    const fake = fakeCaches(stored);
    vi.stubGlobal('caches', fake.caches);
    const fetchMock = vi.fn(async () => new Response(new Uint8Array(TTF), { headers: { 'content-type': 'font/ttf' } }));
    vi.stubGlobal('fetch', fetchMock);
    const store = await freshStore();
    expect([...new Uint8Array(await store.bytes(URL_A))]).toEqual(TTF);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The write is started but never finished here; bytes has already resolved without it.
    await vi.waitFor(() => expect(fake.calls.put).toEqual([URL_A]));
  });
});
