// The date and time picker dialogs of the forms: wheels in a dialog route of the nearest navigator,
// so the system back dismisses them. Both open on now, whatever the field holds; a dismissal gives
// nothing. Loaded only when a picker is first opened.
import { useState } from 'react';
import { DatePickerView, PickerView } from 'antd-mobile';
import type { NavigatorController } from '../../../../router/NavigatorUtil';
import { cbKit } from '../../CbKit';
import { formatDay } from '../helper/CbDateHelper';
import { CbTimeHelper } from '../helper/CbTimeHelper';
import { CB_ACCENT } from './CbComponentBase';
import { sx } from '../../../../common/view/styleClass';

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

function PickerFrame({ children, onCancel, onConfirm }: { children: React.ReactNode; onCancel: () => void; onConfirm: () => void }) {
  const btn = { flex: 1, height: 44, border: 'none', background: 'none', fontSize: 17 } as const;
  return (
    <div data-testid="cb-picker" {...sx({ width: 'min(92vw, 360px)', background: 'var(--kiv-color-white)', borderRadius: 12, overflow: 'hidden' })}>
      {children}
      <div {...sx({ display: 'flex', borderTop: '1px solid var(--kiv-color-grey-ee)' })}>
        <button type="button" {...sx({ ...btn, color: 'var(--kiv-color-grey-66)' })} onClick={onCancel}>
          {cbKit.str.get('cancel')}
        </button>
        <button type="button" data-testid="cb-picker-confirm" {...sx({ ...btn, color: CB_ACCENT, fontWeight: 600 })} onClick={onConfirm}>
          {cbKit.str.get('confirm')}
        </button>
      </div>
    </div>
  );
}

function DateWheels({ close }: { close: (v?: string) => void }) {
  const [day, setDay] = useState(() => new Date());
  return (
    <PickerFrame onCancel={() => close()} onConfirm={() => close(formatDay(day))}>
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
    <PickerFrame onCancel={() => close()} onConfirm={() => close(CbTimeHelper.formatClock(Number(hm[0]), Number(hm[1])))}>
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
