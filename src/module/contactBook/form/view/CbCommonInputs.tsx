// The page-level inputs of the class-wide edit page: the issue date (today or later), the publishing
// time and labelled drop-downs of plain texts. They are not template components: they take their
// value from the page and report each accepted change to it.
import { useState, type ReactNode } from 'react';
import { Toast } from '@/common/view/Toast';
import { CbDateHelper, formatDay } from '../helper/CbDateHelper';
import { CbTimeHelper } from '../helper/CbTimeHelper';
import { CB_BORDER, CB_FIELD_BG, cbBlack } from './CbComponentBase';
import { CbClickableBox, CbTypableBox, useCbPicker } from './CbDateTimeBoxes';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

const PAST_DATE = '請選擇今日或未來的日期';

/**
 * Whether the text is a day the issue date may take: a complete real "yyyy/MM/dd" day, today or
 * later. Partial and malformed texts are no date at all.
 */
export function isIssueDateAcceptable(text: string, today = new Date()): boolean {
  const day = CbDateHelper.parseStrictDay(text);
  if (!day) return false;
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day.getTime() >= t.getTime();
}

function Row({ label, labelWeight, contentWeight, children }: { label: string; labelWeight: number; contentWeight: number; children: ReactNode }) {
  return (
    <div className="kiv-cb-row-8">
      <div {...sx({ ...cbBlack(18, 700), flex: `${Math.round(labelWeight)} 1 0`, minWidth: 0 })}>{label}</div>
      <div {...sx({ flex: `${Math.round(contentWeight)} 1 0`, minWidth: 0, display: 'flex' })}>{children}</div>
    </div>
  );
}

export interface CbCommonDateProps {
  label: string;
  initialDate: string;
  enabled: boolean;
  onChanged: (date: string) => void;
  labelWeight?: number;
  contentWeight?: number;
}

/**
 * The issue date. Only a complete real day, today or later, is taken and reported; an earlier one
 * shows the red message and leaves the value as it was. What is still being typed is kept in the
 * field, and the field shows the held date again when it loses focus.
 */
export function CbCommonDate({ label, initialDate, enabled, onChanged, labelWeight = 2, contentWeight = 3 }: CbCommonDateProps) {
  const [selected, setSelected] = useState(initialDate);
  const [text, setText] = useState(initialDate);
  const pick = useCbPicker('date');
  const refuse = () => Toast.show(PAST_DATE, 2000, { background: 'var(--kiv-color-tomato)' });
  const accept = (d: string) => {
    setSelected(d);
    setText(d);
    onChanged(d);
  };
  const typed = (t: string) => {
    if (!enabled) return;
    const result = CbDateHelper.processDateInput(t);
    setText(result);
    if (isIssueDateAcceptable(result)) accept(result);
    else if (result.length >= 10) refuse();
  };
  const select = async () => {
    if (!enabled) return;
    const d = await pick();
    if (d === undefined) return;
    if (isIssueDateAcceptable(d)) accept(d);
    else refuse();
  };
  return (
    <Row label={label} labelWeight={labelWeight} contentWeight={contentWeight}>
      {enabled ? (
        <CbTypableBox
          kind="date"
          clearable={false}
          text={text}
          hint="請選擇日期"
          onText={typed}
          onClear={() => {}}
          onTap={() => void select()}
          onBlur={() => setText(selected)}
          testId="cb-common-date"
        />
      ) : (
        <div className="kiv-cb-field--off">
          <CbClickableBox kind="date" clearable={false} text={selected} onClear={() => {}} onTap={() => {}} />
        </div>
      )}
    </Row>
  );
}

export interface CbCommonTimeProps {
  label: string;
  initialTime: string;
  enabled: boolean;
  onChanged: (time: string) => void;
  labelWeight?: number;
  contentWeight?: number;
}

/** The publishing time: whatever the typing rule gives is reported. */
export function CbCommonTime({ label, initialTime, enabled, onChanged, labelWeight = 2, contentWeight = 3 }: CbCommonTimeProps) {
  const [selected, setSelected] = useState(initialTime);
  const pick = useCbPicker('time');
  const set = (t: string) => {
    setSelected(t);
    onChanged(t);
  };
  return (
    <Row label={label} labelWeight={labelWeight} contentWeight={contentWeight}>
      {enabled ? (
        <CbTypableBox
          kind="time"
          clearable={false}
          text={selected}
          hint="(HH:mm)"
          onText={(t) => set(CbTimeHelper.processTimeInput(t))}
          onClear={() => {}}
          onTap={() => void pick().then((t) => t !== undefined && set(t))}
          testId="cb-common-time"
        />
      ) : (
        <div className="kiv-cb-field--off">
          <CbClickableBox kind="time" clearable={false} text={selected} onClear={() => {}} onTap={() => {}} />
        </div>
      )}
    </Row>
  );
}

export interface CbCommonSelectProps {
  label: string;
  items: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  enabled: boolean;
}

/** A labelled drop-down of plain texts, known by position; disabled, it is grey and does not open. */
export function CbCommonSelect({ label, items, selectedIndex, onChanged, enabled }: CbCommonSelectProps) {
  const [selected, setSelected] = useState<number | undefined>(selectedIndex);
  const shown = selected !== undefined && selected >= 0 && selected < items.length ? String(selected) : '';
  const ink = enabled ? 'var(--kiv-color-grey-9e)' : 'var(--kiv-color-grey-bd)';
  return (
    <div className="kiv-cb-row-8">
      <div {...sx({ ...cbBlack(18, 700), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 'none', maxWidth: '50%' })}>{label}</div>
      <div {...sx({ flex: 1, border: `1px solid ${CB_BORDER}`, borderRadius: 8, background: enabled ? CB_FIELD_BG : 'var(--kiv-color-grey-ee)' })}>
        <select
          aria-label={label}
          disabled={!enabled}
          value={shown}
          onChange={(e) => {
            const i = e.target.value === '' ? 0 : Number(e.target.value);
            setSelected(i);
            onChanged(i);
          }}
          {...sx({ width: '100%', height: 40, border: 'none', background: 'transparent', textAlign: 'center', textAlignLast: 'center', fontSize: 16, color: ink, outline: 'none' })}
        >
          <option value="" disabled hidden>
            請選擇
          </option>
          {items.map((t, i) => (
            <option key={i} value={String(i)}>
              {t}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

export { formatDay };
