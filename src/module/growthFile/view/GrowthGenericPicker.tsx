// A picker field for items of one type (a rounded field with an arrow and a magnifier): shows the
// held item's label (or the hint), opens a dialog on tap and holds what the dialog returns.
//
// API: <GrowthGenericPicker selected? labelOf hint dialogBuilder onChanged? equals? />
// `dialogBuilder(close)` builds the dialog's content; `close(item)` ends it with a choice, a tap
// outside ends it with none. A new `selected` from the page (by `equals`, default Object.is)
// replaces the held item.
import '../images';
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../router/NavigatorUtil';
import { AssetIcon } from '../../../common/view/AssetIcon';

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
        minHeight: 42,
        display: 'flex',
        alignItems: 'center',
        padding: '0 20px',
        background: '#F3FFFE',
        border: '1px solid #0ABBB599',
        borderRadius: 30,
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, color: '#666666', fontSize: 14, fontWeight: 400, fontFamily: 'Roboto, sans-serif', wordBreak: 'break-word' }}>{label === '' ? hint : label}</span>
      <AssetIcon path="assets/images/ic_down_arrow.svg" width={14} height={14.29} style={{ marginLeft: 13, flex: 'none' }} />
      <span aria-hidden style={{ width: 1, height: 16, background: '#67D6D3', margin: '0 13px', flex: 'none' }} />
      <AssetIcon path="assets/images/ic_magnifier.svg" width={18} height={18} style={{ flex: 'none' }} />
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
