// What the checklist's review dialogs give the kit's card: their close icon with its name, the
// warning icon of a title, and the length a typed reason is cut to.
import '../images';
import { AssetIcon } from '@/common/view/AssetIcon';
import type { DialogClose } from '@/common/ui/DialogParts';
import { cdclReviewStr } from '../CdclReviewStr';

/** The corner's close icon; none where the dialog has no close. */
export function reviewClose(onTap?: () => void): DialogClose | undefined {
  return onTap && { label: cdclReviewStr.get('close'), icon: <AssetIcon path="assets/images/ic_close.svg" width={24} height={24} />, onTap };
}

export const WARNING_ICON = <AssetIcon path="assets/images/ic_warning.svg" width={24} height={24} />;

/** Free-text reasons and replies are cut at 60 characters. */
export const REASON_MAX = 60;
