// The small inputs of the review dialogs: when the parent is notified (three pills), the check date
// (the platform's date picker, 2000-01-01 to 2100-12-31) and the two-part action button.
import '../images';
import { useRef } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { SplitButton } from '@/common/ui/SplitButton';
import { cdclReviewStr } from '../CdclReviewStr';
import { NotifyDays } from '../model/CdclReviewReqModels';
import { slashDay } from '../helper/cdclDates';
import { ChoicePill } from './ChoicePill';
import './cdclLaterLook';

const s = (k: string) => cdclReviewStr.get(k);
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a day: the date input's value. */
export const dashDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "yyyyMMdd" of a day. */
export const compactDay = (d: Date) => dashDay(d).replace(/-/g, '');

export const NOTIFY_OPTIONS: readonly [number, string][] = [
  [NotifyDays.now, 'notifyImmediately'],
  [NotifyDays.nextDay, 'theNextDay'],
  [NotifyDays.threeDaysLater, 'threeDaysLater'],
];

/** Three pills: notify now (0), the next day (1), three days later (3). A tap reports its value, also the chosen one's. */
export function NotifyParentSignTimeCb({ value, onChange, label }: { value: number; onChange: (v: number) => void; label: string }) {
  return (
    <div role="radiogroup" aria-label={label} className="kiv-cdcl-notify">
      {NOTIFY_OPTIONS.map(([v, k]) => (
        <ChoicePill key={v} chosen={value === v} height={40} role="radio" aria-checked={value === v} onTap={() => onChange(v)}>
          {s(k)}
        </ChoicePill>
      ))}
    </div>
  );
}

/**
 * The check date as "yyyy/MM/dd" (as the lists show dates) with a calendar icon; a tap opens the platform's date picker. A picker
 * closed without a choice keeps the date shown (a browser's picker does not tell a dismissal apart).
 */
export function DatePicker({ value, onChange, label }: { value: Date; onChange: (d: Date) => void; label: string }) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    try {
      input.current?.showPicker();
    } catch {
      input.current?.focus();
    }
  };
  return (
    <div onClick={open} className="kiv-cdcl-date">
      <span data-role="date" className="kiv-cdcl-date__text">
        {slashDay(value)}
      </span>
      <AssetIcon path="assets/images/ic_calendar.svg" width={22} height={22} />
      <input
        ref={input}
        type="date"
        aria-label={label}
        min="2000-01-01"
        max="2100-12-31"
        value={dashDay(value)}
        onInput={(e) => {
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.currentTarget.value);
          if (m) onChange(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        }}
        className="kiv-cdcl-date__input"
      />
    </div>
  );
}

export interface MultiActionButtonProps {
  leftText: string;
  rightText: string;
  onLeftTap: () => void;
  onRightTap: () => void;
  leftTextColor: string;
  rightTextColor: string;
  fillColor: string;
  leftIcon?: string;
}

/** One pill split in two halves, each its own button. */
export function MultiActionButton({ leftText, rightText, onLeftTap, onRightTap, leftTextColor, rightTextColor, fillColor, leftIcon }: MultiActionButtonProps) {
  return (
    <SplitButton
      testId="multi-action"
      look={{ fill: fillColor }}
      left={{ text: leftText, onTap: onLeftTap, color: leftTextColor, icon: leftIcon ? <AssetIcon path={leftIcon} width={18} height={18} /> : undefined }}
      right={{ text: rightText, onTap: onRightTap, color: rightTextColor }}
    />
  );
}

/** The checker's one-line field; its hint says it is needed. */
export function CheckerField({ value, onChange, width }: { value: string; onChange: (v: string) => void; width?: number }) {
  return (
    <input
      type="text"
      aria-label={s('checker')}
      placeholder={s('pleaseInputVerifierName')}
      value={value}
      onInput={(e) => onChange(e.currentTarget.value)}
      className="kiv-cdcl-checker"
      style={{ flex: width ? undefined : 1, width }}
    />
  );
}
