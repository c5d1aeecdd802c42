// The editor's page code, loaded by its route and fetched ahead by the growth main page once it is
// idle (the editor's chunk with Konva is the largest part of opening the editor).
import { whenIdle } from '@/common/util/whenIdle';

/** The editor page; the layout sheet registers itself as the editor's layout opener, so it comes along. */
export async function loadGrowthEditor() {
  const [m] = await Promise.all([import('./GrowthEditorV'), import('../dialog/GrowthLayerPicker')]);
  m.warmGrowthEditor();
  return { GrowthEditorV: m.GrowthEditorV, warmCanvas: m.warmEditorCanvas };
}

/** After the first page's lists have had their time (their own pull code comes at 3 s), once idle. */
const AHEAD_AFTER_MS = 1000;

/** Fetches the editor's code ahead once the page is idle; returns the cancel for an unmount before it starts. */
export function fetchGrowthEditorAhead(): () => void {
  let live = true;
  // Once the code is in, its drawing is run once off screen at the next idle time (a first draw
  // compiles what it runs).
  const ahead = () =>
    loadGrowthEditor().then(
      (m) => whenIdle(() => live && m.warmCanvas()),
      () => undefined,
    );
  const t = window.setTimeout(() => whenIdle(() => live && void ahead()), AHEAD_AFTER_MS);
  return () => {
    live = false;
    window.clearTimeout(t);
  };
}
