// Where downloaded fonts are kept, what a font file may be, and the families registered: shared by
// the page, which downloads and registers them, and by workers, which draw with the same fonts.
import { debugLog } from '../../common/util/log';

export const FONT_CACHE_NAME = 'kiv-editor-fonts';
/** A font that has not arrived by then is given up; the text falls back to the default family. */
export const FONT_DOWNLOAD_TIMEOUT_MS = 20_000;
/** Larger files are not fonts the editor can use on a phone. */
export const MAX_FONT_BYTES = 30 * 1024 * 1024;

const WEB = /^https?:\/\//i;

export function isWebAddress(url: string | undefined | null): url is string {
  return !!url && WEB.test(url);
}

/** The font faces of this global: the document's, or a worker's own. */
export function fontFaceSet(): FontFaceSet {
  return typeof document !== 'undefined' ? document.fonts : (self as unknown as { fonts: FontFaceSet }).fonts;
}

/**
 * The download of the font at this address, answered and within the size limit as far as its
 * headers tell; the body is the caller's to read (and to check again as it arrives).
 */
export async function downloadFont(url: string): Promise<Response> {
  if (!isWebAddress(url)) throw new Error('font address is not http(s)');
  const res = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(FONT_DOWNLOAD_TIMEOUT_MS) });
  if (!res.ok) throw new Error(`font download answered ${res.status}`);
  const total = Number(res.headers.get('content-length') ?? -1) || -1;
  if (total > MAX_FONT_BYTES) throw new Error('font file too large');
  return res;
}

// TrueType, OpenType, Apple TrueType, PostScript in sfnt, collections, WOFF and WOFF2.
const FONT_SIGNATURES = ['\0\x01\0\0', 'OTTO', 'true', 'typ1', 'ttcf', 'wOFF', 'wOF2'];

/**
 * The bytes when they open as a font file: an answer of 200 that is something else (a proxy's or
 * a login page) must not be stored as the font, or it would fail to register on every start.
 */
export function fontFileBytes(bytes: ArrayBuffer): ArrayBuffer {
  const head = String.fromCharCode(...new Uint8Array(bytes, 0, Math.min(4, bytes.byteLength)));
  if (!FONT_SIGNATURES.includes(head)) throw new Error('not a font file');
  return bytes;
}

let opened: Promise<Cache | null> | undefined;

/** The font cache, opened once a run (each opening is a round trip to the browser). */
export function openFontCache(): Promise<Cache | null> {
  opened ??= (async () => {
    try {
      return typeof caches === 'undefined' ? null : await caches.open(FONT_CACHE_NAME);
    } catch (e) {
      debugLog('font cache unavailable', e);
      return null;
    }
  })();
  return opened;
}

/** The stored download of the font at this address. */
export async function storedFont(url: string): Promise<Response | undefined> {
  const cache = await openFontCache();
  return cache ? cache.match(url) : undefined;
}

const registered = new Set<string>();

/** Registers the bytes under the family name with this global's font faces; a family is registered once per run. */
export async function registerFontFace(family: string, bytes: ArrayBuffer): Promise<void> {
  if (registered.has(family)) return;
  const face = new FontFace(family, bytes);
  await face.load();
  fontFaceSet().add(face);
  registered.add(family);
}

export function isFontRegistered(family: string): boolean {
  return registered.has(family);
}
