/*
 * Asks the user to confirm a batch operation on growth files and turns the answer into a boolean.
 * The question comes from the operation's descriptor, the dialog host shows the view, and both
 * buttons answer through the same close callback.
 */
import '../../images';
import type { GrowthOperator } from '../../enums/GrowthOperator';
import { batchOperationOf } from '../helper/growthBatchOperations';
import { growthKit } from '../../GrowthKit';
import { show, type DialogNavigator } from '@/common/ui/dialogHost';
import { GrowthQuestion } from '../../dialog/GrowthQuestion';

/** The question asked before a batch operation, from its descriptor; none for add, download and reject. */
export function operateCheckHeadingKey(op: GrowthOperator): string | undefined {
  return batchOperationOf(op)?.confirmKey;
}

export function GrowthOperateCheckDialogView({ operator, close }: { operator: GrowthOperator; close: (ok: boolean) => void }) {
  // The string table is asked only when the descriptor has a key.
  const key = operateCheckHeadingKey(operator);
  return (
    <GrowthQuestion
      kind="operate-check"
      icon="assets/images/ic_info.svg"
      message={key ? growthKit.str.get(key) : ''}
      buttons={[
        { kind: 'cancel', text: growthKit.str.get('cancel'), onTap: () => close(false) },
        { kind: 'confirm', text: growthKit.str.get('confirm2'), onTap: () => close(true) },
      ]}
    />
  );
}

/** True only when the user confirmed. */
export async function showOperateCheckDialog(operator: GrowthOperator, navigator?: DialogNavigator): Promise<boolean> {
  const ok = await show<boolean>((close) => <GrowthOperateCheckDialogView operator={operator} close={close} />, { navigator, modal: true });
  // The strict comparison turns an undefined result into false, so a dialog that ends without an
  // answer does not count as consent.
  return ok === true;
}

export const GrowthOperateCheckDialog = Object.assign(GrowthOperateCheckDialogView, { show: showOperateCheckDialog });
