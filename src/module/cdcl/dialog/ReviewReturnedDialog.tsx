// The director's return of a checklist: how the teacher must answer it (edit the checklist, or add an
// explanation) and a short reason. Confirm closes with {"rejectType", "remark"}; close and cancel with nothing.
import '../images';
import { useState } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { DialogButton, DialogCard } from '@/common/ui/DialogParts';
import { cdclFillStr } from '../CdclFillStr';
import { ChoicePill } from '../view/ChoicePill';
import './cdclDialogs.css';
import type { ReturnAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';

/**
 * Applied twice to the reason: `maxLength` limits typing in the browser, and the slice on input
 * holds the limit for values set another way. Both count UTF-16 units, so an emoji outside the
 * basic plane uses two of the 60.
 */
export const RETURN_REASON_MAX = 60;

/** `initial`: the answer of a return that failed, offered again. */
export function ReviewReturnedDialog({ close, initial }: { close: (answer?: ReturnAnswer) => void; initial?: ReturnAnswer }) {
  const s = (k: string) => cdclFillStr.get(k);
  // 0 is the edit choice and 1 the explanation. `??` falls back only when there is no earlier
  // answer, so a stored 0 or an empty remark is kept as it was. `initial` is read at the first
  // render; a later change of the prop does not reset what the user has chosen.
  const [type, setType] = useState(initial?.rejectType ?? 0);
  const [remark, setRemark] = useState(initial?.remark ?? '');
  // Builds one choice of the pair. Both compare with the same `type`, so choosing one releases the
  // other and exactly one is pressed, given a type of 0 or 1.
  const pill = (value: number, key: string) => (
    <ChoicePill chosen={type === value} height={36} aria-pressed={type === value} onTap={() => setType(value)}>
      {s(key)}
    </ChoicePill>
  );
  // The confirm button has no condition on the reason: left untouched, the dialog answers type 0
  // with an empty remark. The close icon and cancel both call `close()` without an argument, which
  // is how the caller tells them from an answer.
  return (
    <DialogCard
      label={s('reviewReturned')}
      data-cdcl-dialog="review-returned"
      className="kiv-cdcl-returned-card"
      close={{ label: s('close'), icon: <AssetIcon path="assets/images/ic_close.svg" width={24} height={24} />, onTap: () => close() }}
    >
      <div className="kiv-cdcl-returned__title">
        <AssetIcon path="assets/images/ic_warning.svg" width={24} height={24} />
        <span>{s('reviewReturned')}</span>
      </div>
      <p className="kiv-cdcl-returned__tips">{s('reviewReturnedTips')}</p>
      <div className="kiv-cdcl-pill-row">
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
        className="kiv-cdcl-reason"
      />
      <div className="kiv-cdcl-dialog-buttons">
        <DialogButton theme="review" spec={{ kind: 'cancel', text: s('cancel'), onTap: () => close() }} />
        <DialogButton theme="review" spec={{ kind: 'confirm', text: s('confirmReviewReturned'), onTap: () => close({ rejectType: type, remark }) }} />
      </div>
    </DialogCard>
  );
}
