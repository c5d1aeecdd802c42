// The date and time picker dialogs of the forms: wheels in a dialog route of the nearest navigator,
// so the system back dismisses them. Both open on now, whatever the field holds; a dismissal gives
// nothing. Loaded only when a picker is first opened.
import { useState } from 'react';
import { DatePickerView, PickerView } from 'antd-mobile';
import type { NavigatorController } from '@/router/NavigatorUtil';
import { cbKit } from '../../CbKit';
import { formatDay } from '../helper/CbDateHelper';
import { CbTimeHelper } from '../helper/CbTimeHelper';
import { CB_ACCENT } from './CbComponentBase';
import { cbFormStr } from '@/res/contactBook/CbFormStr';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import './cbForm.css';

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
/** Cancel and confirm share the row, text only. */
const PICKER_BUTTON = { variant: 'plain', shape: 'square', flex: 1, height: 44, fontSize: 17, padding: '1px 6px' } as const;

/** The wheels over cancel and confirm, in a modal frame named by what it picks. */
function PickerFrame({ label, children, onCancel, onConfirm }: { label: string; children: React.ReactNode; onCancel: () => void; onConfirm: () => void }) {
  return (
    <DialogFrame label={label} testId="cb-picker" className="kiv-cb-picker">
      {children}
      <div className="kiv-cb-picker__buttons">
        <Button {...PICKER_BUTTON} textColor="var(--kiv-color-grey-66)" onTap={onCancel}>
          {cbKit.str.get('cancel')}
        </Button>
        <Button {...PICKER_BUTTON} testId="cb-picker-confirm" textColor={CB_ACCENT} fontWeight={600} onTap={onConfirm}>
          {cbKit.str.get('confirm')}
        </Button>
      </div>
    </DialogFrame>
  );
}

function DateWheels({ close }: { close: (v?: string) => void }) {
  const [day, setDay] = useState(() => new Date());
  return (
    <PickerFrame label={cbFormStr('cbFormPickDate')} onCancel={() => close()} onConfirm={() => close(formatDay(day))}>
      <DatePickerView min={FIRST_DAY} max={LAST_DAY} value={day} onChange={setDay} precision="day" />
    </PickerFrame>
  );
}

const HOURS = Array.from({ length: 24 }, (_, i) => ({ label: String(i).padStart(2, '0'), value: String(i) }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ label: String(i).padStart(2, '0'), value: String(i) }));

function TimeWheels({ close }: { close: (v?: string) => void }) {
  const [hm, setHm] = useState(() => {
    const now = new Date();
    return [String(now.getHours()), String(now.getMinutes())];
  });
  return (
    <PickerFrame label={cbFormStr('cbFormPickTime')} onCancel={() => close()} onConfirm={() => close(CbTimeHelper.formatClock(Number(hm[0]), Number(hm[1])))}>
      <PickerView columns={[HOURS, MINUTES]} value={hm} onChange={(v) => setHm(v.map((x) => String(x ?? '0')))} />
    </PickerFrame>
  );
}

/** The chosen day as "yyyy/MM/dd", or undefined when dismissed. */
export function showDatePickerDialog(nav: NavigatorController): Promise<string | undefined> {
  return nav.showDialog<string>((close) => <DateWheels close={close} />, { dismissOnOutside: true });
}

/** The chosen time as "HH:mm", or undefined when dismissed. */
export function showTimePickerDialog(nav: NavigatorController): Promise<string | undefined> {
  return nav.showDialog<string>((close) => <TimeWheels close={close} />, { dismissOnOutside: true });
}
