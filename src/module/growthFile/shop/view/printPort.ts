// The print screens' port: the growth messages with the cart's two-button question.
import type { PagePort } from '@/common/mvvm/PagePort';
import type { DialogNavigator } from '@/common/ui/dialogHost';
import { GrowthCartConfirmDialog } from '../dialog/GrowthCartDialogs';
import { growthKit } from '../../GrowthKit';
import { growthPagePort } from '../../view/growthPagePort';

/** The real screen; dialogs open on the given navigator (a nested one) or the root. */
export function printUiOn(navigator?: DialogNavigator): PagePort {
  return growthPagePort((content, confirmText) => GrowthCartConfirmDialog.show(content, confirmText ?? growthKit.str.get('confirm'), navigator), navigator);
}
