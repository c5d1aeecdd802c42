// The kit's rules that no first page draws with (form rows, dialogs) come with the code that draws
// them instead of in the start-up sheet. A sheet that comes with a chunk is appended after every
// sheet already linked, where its rules would start winning against a page's own; these go right
// after the start-up sheets instead, before every page's sheet as when the start-up sheet held
// them, and in one order whichever arrives first.
import { STARTUP_END } from './startupSheets';

/** The late kit sheets in cascade order. */
const ORDER = ['forms', 'dialogs'] as const;
export type KitSheetName = (typeof ORDER)[number];

const ATTR = 'data-kiv-kit';

/** Adds `css` as the kit sheet `name` once, at its place after the start-up sheets. */
export function installKitSheet(name: KitSheetName, css: string, doc: Document = document): void {
  const installed = [...doc.head.querySelectorAll<HTMLStyleElement>(`style[${ATTR}]`)];
  if (installed.some((s) => s.getAttribute(ATTR) === name)) return;
  const style = doc.createElement('style');
  style.setAttribute(ATTR, name);
  style.textContent = css;
  const rank = ORDER.indexOf(name);
  const later = installed.find((s) => ORDER.indexOf(s.getAttribute(ATTR) as KitSheetName) > rank);
  if (later) later.before(style);
  else {
    const after = installed[installed.length - 1] ?? doc.head.querySelector(`[${STARTUP_END}]`);
    if (after) after.after(style);
    else doc.head.append(style);
  }
}
