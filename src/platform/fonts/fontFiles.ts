// Where downloaded fonts are kept and what a font file may be: shared by the page, which downloads
// and registers them, and by workers, which draw with the same fonts.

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
