// Submitting checklists for review: the check date, the checker's name and when the parent is told to
// sign once approved. Confirm closes with {"checkDate" (yyyyMMdd), "verifierName" (as typed),
// "parentNotifyDays"} and does nothing while the name is empty; any other way of closing gives nothing.
import { useState } from 'react';
import { cdclReviewStr } from '../CdclReviewStr';
import { NotifyDays } from '../model/CdclReviewReqModels';
import { CheckerField, compactDay, DatePicker, NotifyParentSignTimeCb } from '../view/ReviewInputs';
import type { SubmitAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import { DialogButtons, DialogCard, DialogTitle } from '../../../common/ui/DialogParts';
import { reviewClose } from './reviewDialogLook';

const s = (k: string) => cdclReviewStr.get(k);

export function SubmitForReviewDialog({ verifierName, close }: { verifierName: string | null | undefined; close: (answer?: SubmitAnswer) => void }) {
  const [date, setDate] = useState(() => new Date());
  const [name, setName] = useState(verifierName ?? '');
  const [days, setDays] = useState<number>(NotifyDays.now);
  const confirm = () => {
    if (name === '') return;
    close({ checkDate: compactDay(date), verifierName: name, parentNotifyDays: days });
  };
  const row = { display: 'flex', alignItems: 'center', marginTop: 12 } as const;
  const label = { width: 80, flexShrink: 0, color: '#333', fontSize: 16 } as const;
  return (
    <DialogCard theme="review" label={s('setUpParentSignNotification')} data-cdcl-dialog="submit-for-review" close={reviewClose(() => close())}>
      <DialogTitle>{s('setUpParentSignNotification')}</DialogTitle>
      <p className="kiv-dialog__tip">{s('submitForReviewTips')}</p>
      <div style={row}>
        <span style={label}>{s('checkingTime')}</span>
        <DatePicker value={date} onChange={setDate} label={s('checkingTime')} />
      </div>
      <div style={row}>
        <span style={label}>{s('checker')}</span>
        <CheckerField value={name} onChange={setName} />
      </div>
      <p className="kiv-dialog__tip kiv-dialog__tip--warning">{s('setUpParentSignNotificationTips')}</p>
      <NotifyParentSignTimeCb value={days} onChange={setDays} label={s('setUpParentSignNotificationTips')} />
      <DialogButtons theme="review" buttons={[{ kind: 'cancel', text: s('cancel'), onTap: () => close() }, { kind: 'confirm', text: s('confirmSubmissionForReview'), onTap: confirm, disabled: name === '' }]} />
    </DialogCard>
  );
}
