// What the cart's application needs before it goes: something ticked and at least the server's
// minimum of copies, and the receiver last used.
import { substituteNumber } from '@/res/StrCommon';
import { growthKit } from '../../GrowthKit';
import type { CartItemM, CartListM } from '../model/CartM';
import { ReceiverInfoM } from '../model/ReceiverInfoM';

export const DEFAULT_MIN_PRINT_QUANTITY = 20;

/** Why the ticked lines cannot be applied for, in the user's words, or null when they can. */
export function applicationRefusal(selectedCount: number, lines: readonly CartItemM[], cartList: CartListM | undefined): string | null {
  if (selectedCount === 0) return growthKit.str.get('cartPleaseSelectFile');
  const copies = lines.reduce((s, l) => s + (l.quantity ?? 0), 0);
  const min = cartList?.minPrintQuantity ?? DEFAULT_MIN_PRINT_QUANTITY;
  // The message names the server's minimum, not a fixed 20.
  return copies < min ? substituteNumber(growthKit.str.get('cartMinPrintBatchOf'), min) : null;
}

/** The receiver the cart's answer last named, for the order application to start from. */
export function initialReceiverOf(cartList: CartListM | undefined): ReceiverInfoM | undefined {
  return cartList && ReceiverInfoM.lastOf(cartList.receiverName, cartList.receiverPhone, cartList.receiverAddress);
}
