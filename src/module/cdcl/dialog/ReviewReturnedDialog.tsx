// The director's return of a checklist: how the teacher must answer it (edit the checklist, or add an
// explanation) and a short reason. Confirm closes with {"rejectType", "remark"}; close and cancel with nothing.
import '../images';
import { useState } from 'react';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { DialogButton, DialogCard } from '../../../common/ui/DialogParts';
import { cdclFillStr } from '../CdclFillStr';
import type { ReturnAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';

const TEAL = '#0ABBB5';
export const RETURN_REASON_MAX = 60;

/** `initial`: the answer of a return that failed, offered again. */
export function ReviewReturnedDialog({ close, initial }: { close: (answer?: ReturnAnswer) => void; initial?: ReturnAnswer }) {
  const s = (k: string) => cdclFillStr.get(k);
  const [type, setType] = useState(initial?.rejectType ?? 0);
  const [remark, setRemark] = useState(initial?.remark ?? '');
  const pill = (value: number, key: string) => (
    <button
      type="button"
      aria-pressed={type === value}
      onClick={() => setType(value)}
      style={{ flex: 1, height: 36, borderRadius: 18, border: 'none', background: type === value ? TEAL : '#F2F2F2', color: type === value ? '#fff' : '#666666', fontSize: 16 }}
    >
      {s(key)}
    </button>
  );
  return (
    <DialogCard
      label={s('reviewReturned')}
      data-cdcl-dialog="review-returned"
      style={{ borderRadius: 12, padding: 16, position: 'relative' }}
      close={{ label: s('close'), icon: <AssetIcon path="assets/images/ic_close.svg" width={24} height={24} />, onTap: () => close() }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#FF6D00', fontSize: 20 }}>
        <AssetIcon path="assets/images/ic_warning.svg" width={24} height={24} />
        <span>{s('reviewReturned')}</span>
      </div>
      <p style={{ color: '#666666', fontSize: 16, lineHeight: 1.5, margin: '12px 0' }}>{s('reviewReturnedTips')}</p>
      <div style={{ display: 'flex', gap: 10 }}>
        {pill(0, 'editCheckList')}
        {pill(1, 'additionalExplanation')}
      </div>
      <textarea
        aria-label={s('hintPleaseEnterReturnedReason')}
        placeholder={s('hintPleaseEnterReturnedReason')}
        maxLength={RETURN_REASON_MAX}
        value={remark}
        onInput={(e) => setRemark(e.currentTarget.value.slice(0, RETURN_REASON_MAX))}
        rows={4}
        style={{ display: 'block', width: '100%', boxSizing: 'border-box', marginTop: 12, padding: 8, border: '1px solid #B8B8B8', borderRadius: 4, fontSize: 16, resize: 'none' }}
      />
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <DialogButton theme="review" spec={{ kind: 'cancel', text: s('cancel'), onTap: () => close() }} />
        <DialogButton theme="review" spec={{ kind: 'confirm', text: s('confirmReviewReturned'), onTap: () => close({ rejectType: type, remark }) }} />
      </div>
    </DialogCard>
  );
}
