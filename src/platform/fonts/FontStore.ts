// Downloaded fonts: kept in Cache Storage under their address and registered with the FontFace API.
// No file path is ever built from a server id, and only http(s) addresses are fetched.
import { debugLog } from '../../common/util/log';
import { readResponseWithProgress } from '../files/download';
import { downloadFont, fontFileBytes, isFontRegistered, isWebAddress, MAX_FONT_BYTES, openFontCache, registerFontFace, storedFont } from './fontFiles';

export { isWebAddress };

/** What `has` found, taken by the `bytes` of the same address that follows it. */
const lookedUp = new Map<string, Promise<Response | undefined>>();

export const FontStore = {
  /** The font at this address was downloaded whole before (a partial download is never stored). */
  async has(url: string): Promise<boolean> {
    const found = storedFont(url);
    lookedUp.set(url, found);
    return (await found) !== undefined;
  },

  /**
   * The font's bytes from the cache, else downloaded (reporting received and total bytes) and
   * stored once complete.
   */
  async bytes(url: string, onProgress?: (received: number, total: number) => void): Promise<ArrayBuffer> {
    if (!isWebAddress(url)) throw new Error('font address is not http(s)');
    const found = lookedUp.get(url) ?? storedFont(url);
    lookedUp.delete(url);
    const hit = await found;
    if (hit) {
      try {
        return fontFileBytes(await hit.arrayBuffer());
      } catch (e) {
        // Stored before files were checked: dropped and downloaded again.
        debugLog('stored font unreadable', e);
        void openFontCache()
          .then((cache) => cache?.delete(url))
          .catch(() => undefined);
      }
    }
    const res = await downloadFont(url);
    const body = fontFileBytes(
      await (
        await readResponseWithProgress(res, (received, known) => {
          if (received > MAX_FONT_BYTES) throw new Error('font file too large');
          onProgress?.(received, known);
        })
      ).arrayBuffer(),
    );
    // Stored while the font is registered: the page waits for the font, not for the store.
    const type = res.headers.get('content-type') ?? 'font/ttf';
    void openFontCache()
      .then((cache) => cache?.put(url, new Response(body, { headers: { 'content-type': type } })))
      .catch((e) => debugLog('font not cached', e));
    return body;
  },

  /** Registers the bytes under the family name; a family is registered once per run. */
  register: registerFontFace,

  isRegistered: isFontRegistered,
};
