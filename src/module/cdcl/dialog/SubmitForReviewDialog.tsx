// Submitting one checklist for review: the check date, the checker's name and when the parent is told
// to sign. Confirm closes with {"checkDate" (yyyyMMdd), "verifierName", "parentNotifyDays"} and does
// nothing while the name is empty; any other way of closing gives nothing.
import { useState } from 'react';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { dialogBox } from '../../../common/view/dialogStyle';
import { cdclFillStr } from '../CdclFillStr';
import { NotifyDays } from '../model/CdclReviewReqModels';
import type { SubmitAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';

const TEAL = '#0ABBB5';
const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function SubmitForReviewDialog({ verifierName, close }: { verifierName: string | null | undefined; close: (answer?: SubmitAnswer) => void }) {
  const s = (k: string) => cdclFillStr.get(k);
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [name, setName] = useState(verifierName ?? '');
  const [days, setDays] = useState<number>(NotifyDays.now);
  const options: [number, string][] = [
    [NotifyDays.now, 'notifyImmediately'],
    [NotifyDays.nextDay, 'theNextDay'],
    [NotifyDays.threeDaysLater, 'threeDaysLater'],
  ];
  const confirm = () => {
    if (name.trim() === '' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return;
    close({ checkDate: date.replace(/-/g, ''), verifierName: name, parentNotifyDays: days });
  };
  const label = { color: '#333', fontSize: 16, margin: '12px 0 6px' };
  return (
    <div role="dialog" aria-label={s('confirmSubmissionForReview')} data-cdcl-dialog="submit-for-review" style={{ ...dialogBox, borderRadius: 12, padding: 16, position: 'relative' }}>
      <button type="button" aria-label={s('close')} onClick={() => close()} style={{ position: 'absolute', top: 8, right: 8, width: 32, height: 32, border: 'none', background: 'none', padding: 4 }}>
        <AssetIcon path="assets/images/ic_close.svg" width={24} height={24} />
      </button>
      <h2 style={{ margin: '4px 28px 0', textAlign: 'center', color: '#FF6D00', fontSize: 20, fontWeight: 'normal' }}>{s('confirmSubmissionForReview')}</h2>
      <p style={{ color: '#666666', fontSize: 15, lineHeight: 1.5 }}>{s('submitForReviewTips')}</p>
      <div style={label}>{s('checkDate')}</div>
      <input
        type="date"
        aria-label={s('checkDate')}
        min="2000-01-01"
        max="2100-12-31"
        value={date}
        onInput={(e) => setDate(e.currentTarget.value)}
        style={{ width: '100%', boxSizing: 'border-box', height: 40, padding: '0 8px', border: '1px solid #B8B8B8', borderRadius: 4, fontSize: 16 }}
      />
      <div style={label}>{s('checker')}</div>
      <input
        type="text"
        aria-label={s('checker')}
        placeholder={s('pleaseInputVerifierName')}
        value={name}
        onInput={(e) => setName(e.currentTarget.value)}
        style={{ width: '100%', boxSizing: 'border-box', height: 40, padding: '0 8px', border: '1px solid #B8B8B8', borderRadius: 4, fontSize: 16 }}
      />
      <div style={label}>{s('setUpParentSignNotification')}</div>
      <div role="radiogroup" aria-label={s('setUpParentSignNotification')} style={{ display: 'flex', gap: 8 }}>
        {options.map(([v, k]) => (
          <button
            key={v}
            type="button"
            role="radio"
            aria-checked={days === v}
            onClick={() => setDays(v)}
            style={{ flex: 1, height: 36, borderRadius: 18, border: 'none', background: days === v ? TEAL : '#F2F2F2', color: days === v ? '#fff' : '#666666', fontSize: 14 }}
          >
            {s(k)}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 18 }}>
        <button type="button" onClick={() => close()} style={{ flex: 1, height: 40, borderRadius: 20, border: `1px solid ${TEAL}`, background: '#fff', color: TEAL, fontSize: 18, fontWeight: 'bold' }}>
          {s('cancel')}
        </button>
        <button
          type="button"
          aria-disabled={name.trim() === ''}
          onClick={confirm}
          style={{ flex: 1, height: 40, borderRadius: 20, border: `1px solid ${TEAL}`, background: TEAL, color: '#fff', fontSize: 18, fontWeight: 'bold', opacity: name.trim() === '' ? 0.5 : 1 }}
        >
          {s('confirm')}
        </button>
      </div>
    </div>
  );
}
