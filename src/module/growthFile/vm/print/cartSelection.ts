// The cart's selection by cart id, over the loaded lines.
import { lineAmount, type CartItemM } from '../../model/CartM';

const picked = (ids: ReadonlySet<number>) => (l: CartItemM) => l.cartId !== undefined && ids.has(l.cartId);

/** The selected lines in list order. */
export function selectedLinesOf(lines: readonly CartItemM[], ids: ReadonlySet<number>): CartItemM[] {
  return lines.filter(picked(ids));
}

/** The sum of the selected lines' amounts as loaded (drafts count once sent and reloaded). */
export function selectedAmountOf(lines: readonly CartItemM[], ids: ReadonlySet<number>): number {
  return selectedLinesOf(lines, ids).reduce((s, l) => s + lineAmount(l), 0);
}

/** Every line selected (a line without id never is); false for no lines. */
export function allSelected(lines: readonly CartItemM[], ids: ReadonlySet<number>): boolean {
  return lines.length > 0 && lines.every(picked(ids));
}

/** Drops the ids of lines no longer loaded, from a selection or a map of drafts. */
export function keepLoaded(lines: readonly CartItemM[], ids: Set<number> | Map<number, unknown>): void {
  const loaded = new Set(lines.map((l) => l.cartId));
  for (const id of [...ids.keys()]) if (!loaded.has(id)) ids.delete(id);
}

/** Select-all: clears a full selection, else selects every line with an id, in list order. */
export function toggleAllOf(lines: readonly CartItemM[], ids: Set<number>): void {
  const all = allSelected(lines, ids);
  ids.clear();
  if (!all) for (const l of lines) if (l.cartId !== undefined) ids.add(l.cartId);
}
