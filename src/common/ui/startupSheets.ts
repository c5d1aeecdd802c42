// Where the start-up sheets end: the kit's later sheets (kitSheets.ts) go right after.

export const STARTUP_END = 'data-kiv-startup-end';

/** Called by the entry before any chunk loads: the last sheet in the head now ends the start-up sheets. */
export function markStartupSheets(doc: Document = document): void {
  const sheets = doc.head.querySelectorAll('link[rel="stylesheet"], style');
  sheets[sheets.length - 1]?.setAttribute(STARTUP_END, '');
}
