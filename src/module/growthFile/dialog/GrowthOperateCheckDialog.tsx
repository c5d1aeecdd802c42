/*
 * Asks the user to confirm a batch operation and reduces the answer to a boolean. The show
 * function opens the card as a modal, the card takes its question from the operation's descriptor,
 * and its two buttons close it with true or false.
 */
import '../images';
import { assetUrl } from '../../../res/assets/assets';
import type { GrowthOperator } from '../enums/GrowthOperator';
import { batchOperationOf } from '../helper/growthBatchOperations';
import { growthKit } from '../GrowthKit';
import { ButtonRow, cardStyle, DialogButton, messageStyle, showModal, type DialogNavigator } from './growthDialogKit';

/** The question asked before a batch operation, from its descriptor; none for add, download and reject. */
export function operateCheckHeadingKey(op: GrowthOperator): string | undefined {
  // Undefined both for an operation without a descriptor and for a descriptor without a question.
  return batchOperationOf(op)?.confirmKey;
}

export function GrowthOperateCheckDialogView({ operator, close }: { operator: GrowthOperator; close: (ok: boolean) => void }) {
  // The key may be undefined; the card then keeps its icon and buttons and leaves the message
  // blank.
  const key = operateCheckHeadingKey(operator);
  return (
    <div role="dialog" aria-modal="true" data-growth-dialog="operate-check" style={cardStyle}>
      <img src={assetUrl('assets/images/ic_info.svg')} alt="" width={50} height={50} />
      <p style={messageStyle}>{key ? growthKit.str.get(key) : ''}</p>
      <ButtonRow>
        <DialogButton kind="cancel" onClick={() => close(false)}>
          {growthKit.str.get('cancel')}
        </DialogButton>
        <DialogButton kind="confirm" onClick={() => close(true)}>
          {growthKit.str.get('confirm2')}
        </DialogButton>
      </ButtonRow>
    </div>
  );
}

/** True only when the user confirmed. */
export async function showOperateCheckDialog(operator: GrowthOperator, navigator?: DialogNavigator): Promise<boolean> {
  const ok = await showModal<boolean>((close) => <GrowthOperateCheckDialogView operator={operator} close={close} />, navigator);
  // A dialog that ends without an answer gives undefined, which counts here as not confirmed.
  return ok === true;
}

export const GrowthOperateCheckDialog = Object.assign(GrowthOperateCheckDialogView, { show: showOperateCheckDialog });
