import { useState } from 'react';
import { CtFormRowCheckbox } from '../common/widget/CtFormRows';
import { CT_GREY, CT_TEAL } from '../widget/ctColors';
import { ctDialogCard } from './CtDialogs';
import { DialogFrame } from '../../../common/ui/DialogFrame';

/** The batch approval's confirmation: "確定" acts only once the review is confirmed. */
export function ContractStudentSelectDialog({ close }: { close: (ok?: boolean) => void }) {
  const [isConfirmed, setConfirmed] = useState(false);
  return (
    <DialogFrame label={'學生將批次審核通過'} data-ct-dialog="batch-approve" style={ctDialogCard}>
      <h2 style={{ margin: 0, fontSize: 18, textAlign: 'center' }}>學生將批次審核通過</h2>
      <CtFormRowCheckbox label="確認審閱完成" value={isConfirmed} onChanged={setConfirmed} />
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={() => close(false)} style={{ flex: 1, height: 42, border: 'none', borderRadius: 21, background: CT_GREY, color: '#fff', fontSize: 16 }}>
          取消
        </button>
        <button
          type="button"
          disabled={!isConfirmed}
          onClick={() => close(true)}
          style={{ flex: 1, height: 42, border: 'none', borderRadius: 21, background: isConfirmed ? CT_TEAL : '#DDD', color: '#fff', fontSize: 16 }}
        >
          確定
        </button>
      </div>
    </DialogFrame>
  );
}
