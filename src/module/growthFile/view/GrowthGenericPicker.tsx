// A picker field for items of one type: shows the held item's label (or the hint), opens a dialog on
// tap and holds what the dialog returns.
//
// API: <GrowthGenericPicker selected? labelOf hint dialogBuilder onChanged? equals? />
// `dialogBuilder(close)` builds the dialog's content; `close(item)` ends it with a choice, a tap
// outside ends it with none. A new `selected` from the page (by `equals`, default Object.is)
// replaces the held item.
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../router/NavigatorUtil';

export interface GrowthGenericPickerProps<T> {
  selected?: T;
  labelOf: (item: T) => string;
  hint: string;
  dialogBuilder: (close: (item?: T) => void) => ReactNode;
  onChanged?: (item: T) => void;
  equals?: (a: T | undefined, b: T | undefined) => boolean;
  testId?: string;
}

export function GrowthGenericPicker<T>({ selected, labelOf, hint, dialogBuilder, onChanged, equals = Object.is, testId = 'growth-generic-picker' }: GrowthGenericPickerProps<T>) {
  const nav = useNavigator();
  const [held, setHeld] = useState<T | undefined>(selected);
  const lastSelected = useRef(selected);
  // Adopted during render so the new item shows in the same frame as the page's change.
  if (!equals(lastSelected.current, selected)) {
    lastSelected.current = selected;
    setHeld(selected);
  }
  const label = held === undefined ? '' : labelOf(held);
  const open = async () => {
    const picked = await nav.showDialog<T>((close) => dialogBuilder(close), { dismissOnOutside: true });
    if (picked === undefined || picked === null) return;
    setHeld(picked);
    onChanged?.(picked);
  };
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void open()}
      style={{
        width: '100%',
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        background: '#FFFFFF',
        border: '1px solid #E4E4E4',
        borderRadius: 8,
        textAlign: 'left',
        fontSize: 16,
      }}
    >
      <MagnifierIcon />
      <span style={{ flex: 1, color: label === '' ? '#999999' : '#1F1F39', wordBreak: 'break-word' }}>{label === '' ? hint : label}</span>
      <span aria-hidden style={{ color: '#666666' }}>
        ▾
      </span>
    </button>
  );
}

export function MagnifierIcon() {
  return (
    <svg aria-hidden width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="#999999" strokeWidth={2} strokeLinecap="round">
      <circle cx={11} cy={11} r={7} />
      <path d="M16.5 16.5L21 21" />
    </svg>
  );
}
