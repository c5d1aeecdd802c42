// The cart's selection and its drafts by cart id, over the loaded lines.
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

// ---- drafts: one copy per line in edit mode, by cart id ----

/** A draft with a new quantity, its subtotal recomputed from the unit price. */
const withQuantity = (d: CartItemM, quantity: number) => d.copyWith({ quantity, subtotal: quantity * (d.unitPrice ?? 0) });

/** A typed quantity (below 1 taken as 1); true when the draft changed. */
export function setDraftQuantityIn(drafts: Map<number, CartItemM>, cartId: number, quantity: number): boolean {
  const d = drafts.get(cartId);
  const q = Math.max(1, quantity);
  if (!d || q === d.quantity) return false;
  drafts.set(cartId, withQuantity(d, q));
  return true;
}

/** A step of the stepper: 'min' when it would go below 1 (the draft stays). */
export function stepDraftQuantityIn(drafts: Map<number, CartItemM>, cartId: number, step: number): 'changed' | 'min' | 'none' {
  const d = drafts.get(cartId);
  if (!d) return 'none';
  const q = (d.quantity ?? 0) + step;
  if (q < 1) return 'min';
  drafts.set(cartId, withQuantity(d, q));
  return 'changed';
}
