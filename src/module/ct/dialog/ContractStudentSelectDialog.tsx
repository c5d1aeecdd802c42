/*
 * Asks for an explicit tick before a batch approval can be confirmed. The tick enables the confirm
 * button, and the answer leaves through close as true or false; the approval itself is up to the
 * caller.
 */
import { useState } from 'react';
import { CtFormRowCheckbox } from '../common/widget/CtFormRows';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';

/** The batch approval's confirmation: "確定" acts only once the review is confirmed. */
export function ContractStudentSelectDialog({ close }: { close: (ok?: boolean) => void }) {
  // Starts unticked on each mount, so an earlier confirmation is not carried over.
  const [isConfirmed, setConfirmed] = useState(false);
  return (
    <DialogCard label={'學生將批次審核通過'} theme="ct" data-ct-dialog="batch-approve">
      <DialogTitle>學生將批次審核通過</DialogTitle>
      <CtFormRowCheckbox label="確認審閱完成" value={isConfirmed} onChanged={setConfirmed} />
      <DialogButtons
        theme="ct"
        buttons={[
          { kind: 'cancel', text: '取消', onTap: () => close(false) },
          { kind: 'confirm', text: '確定', nativeDisabled: !isConfirmed, disabledColor: 'var(--kiv-color-grey-dd)', onTap: () => close(true) },
        ]}
      />
    </DialogCard>
  );
}
