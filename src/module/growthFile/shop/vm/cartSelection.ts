// The cart's selected amount and its drafts by cart id, over the loaded lines.
import type { Selection } from '@/common/mvvm/Selection';
import { lineAmount, type CartItemM, type CartSpecOptionM } from '../model/CartM';

/** The sum of the selected lines' amounts as loaded (drafts count once sent and reloaded). */
export function selectedAmountOf(lines: readonly CartItemM[], ids: Selection<number>): number {
  return ids.pickedOf(lines, (l) => l.cartId).reduce((s, l) => s + lineAmount(l), 0);
}

/** Drops the drafts of lines no longer loaded. */
export function keepLoaded(lines: readonly CartItemM[], drafts: Map<number, unknown>): void {
  const loaded = new Set(lines.map((l) => l.cartId));
  for (const id of [...drafts.keys()]) if (!loaded.has(id)) drafts.delete(id);
}

// ---- drafts: one copy per line in edit mode, by cart id ----

/**
 * A line takes the draft the server has just saved: its quantity and print size, the size's unit
 * price where the cart's answer names it, and the subtotal they give.
 */
export function takeSavedDraft(line: CartItemM, draft: CartItemM, specOptions: readonly CartSpecOptionM[] | undefined): void {
  const unitPrice = specOptions?.find((o) => o.specCode === draft.specCode)?.unitPrice ?? draft.unitPrice;
  const quantity = draft.quantity;
  Object.assign(line, { quantity, specCode: draft.specCode, specName: draft.specName, unitPrice, subtotal: quantity === undefined || unitPrice === undefined ? draft.subtotal : quantity * unitPrice });
}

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
