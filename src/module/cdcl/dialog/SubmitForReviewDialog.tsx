// Submitting checklists for review: the check date, the checker's name and when the parent is told to
// sign once approved. Confirm closes with {"checkDate" (yyyyMMdd), "verifierName" (as typed),
// "parentNotifyDays"} and does nothing while the name is empty; any other way of closing gives nothing.
import { useState } from 'react';
import { cdclReviewStr } from '../CdclReviewStr';
import { NotifyDays } from '../model/CdclReviewReqModels';
import { CheckerField, compactDay, DatePicker, NotifyParentSignTimeCb } from '../view/ReviewInputs';
import type { SubmitAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import { reviewClose } from './reviewDialogLook';
import './cdclDialogs.css';

const s = (k: string) => cdclReviewStr.get(k);

/**
 * Collects three values in local state and hands them over in one piece on confirm, so the caller
 * sees nothing of a half-filled form.
 */
export function SubmitForReviewDialog({ verifierName, close }: { verifierName: string | null | undefined; close: (answer?: SubmitAnswer) => void }) {
  // The initialiser function runs at the first render only, so the date starts as the day the
  // dialog opened and later renders do not reset it.
  const [date, setDate] = useState(() => new Date());
  // A missing name becomes an empty text, which keeps the field controlled and blocks confirm
  // until something is typed.
  const [name, setName] = useState(verifierName ?? '');
  const [days, setDays] = useState<number>(NotifyDays.now);
  // Turns the state into the answer; the date leaves as compact text, 4 March 2026 as `20260304`.
  const confirm = () => {
    // Compares with the empty text without trimming, so a name made of blanks passes and is sent
    // unchanged. The button's `disabled` uses the same condition; the two must change together.
    if (name === '') return;
    close({ checkDate: compactDay(date), verifierName: name, parentNotifyDays: days });
  };
  // Cancel and the close icon skip `confirm`, so they work whatever the name holds.
  return (
    <DialogCard theme="review" label={s('setUpParentSignNotification')} data-cdcl-dialog="submit-for-review" close={reviewClose(() => close())}>
      <DialogTitle>{s('setUpParentSignNotification')}</DialogTitle>
      <p className="kiv-dialog__tip">{s('submitForReviewTips')}</p>
      <div className="kiv-cdcl-submit__row">
        <span className="kiv-cdcl-submit__label">{s('checkingTime')}</span>
        <DatePicker value={date} onChange={setDate} label={s('checkingTime')} />
      </div>
      <div className="kiv-cdcl-submit__row">
        <span className="kiv-cdcl-submit__label">{s('checker')}</span>
        <CheckerField value={name} onChange={setName} />
      </div>
      <p className="kiv-dialog__tip kiv-dialog__tip--warning">{s('setUpParentSignNotificationTips')}</p>
      <NotifyParentSignTimeCb value={days} onChange={setDays} label={s('setUpParentSignNotificationTips')} />
      <DialogButtons
        theme="review"
        buttons={[
          { kind: 'cancel', text: s('cancel'), onTap: () => close() },
          { kind: 'confirm', text: s('confirmSubmissionForReview'), onTap: confirm, disabled: name === '' },
        ]}
      />
    </DialogCard>
  );
}
