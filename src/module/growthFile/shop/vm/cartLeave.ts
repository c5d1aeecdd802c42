// Leaving the cart while lines are being edited: asked first, then every draft is sent; the ones the
// server refuses stay, and the cart is not left.
import type { PagePort } from '@/common/mvvm/PagePort';
import { growthKit } from '../../GrowthKit';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import type { CartItemM } from '../model/CartM';
import { withLoading } from './printUi';

const str = (k: string) => growthKit.str.get(k);

/** True when the cart may be left: no drafts, or the user chose to finish and every draft was taken. */
export async function sendDraftsBeforeLeaving(ui: PagePort, drafts: Map<number, CartItemM>, push: (d: CartItemM) => Promise<boolean>, reload: () => Promise<unknown>): Promise<boolean> {
  if (drafts.size === 0) return true;
  if (!(await ui.confirm(str('cartEditIncompleteTitle'), str('cartFinish')))) return false;
  await withLoading(ui, async () => {
    for (const [id, draft] of [...drafts]) {
      if (await push(draft)) drafts.delete(id);
    }
  });
  await reload();
  if (drafts.size > 0) {
    await ui.showMsg(GrowthMsgIcon.noSelect, str('cartSpecUnavailable'));
    return false;
  }
  return true;
}
