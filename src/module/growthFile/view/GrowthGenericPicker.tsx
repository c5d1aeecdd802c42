// A picker field for items of one type (a rounded field with an arrow and a magnifier): shows the
// held item's label (or the hint), opens a dialog on tap and holds what the dialog returns.
//
// API: <GrowthGenericPicker selected? labelOf hint dialogBuilder onChanged? equals? />
// `dialogBuilder(close)` builds the dialog's content; `close(item)` ends it with a choice, a tap
// outside ends it with none. A new `selected` from the page (by `equals`, default Object.is)
// replaces the held item.
import '../images';
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/router/NavigatorUtil';
import { AssetIcon } from '@/common/view/AssetIcon';
import './growthForms.css';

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
    <button type="button" data-testid={testId} onClick={() => void open()} className="kiv-growth-picker">
      <span className="kiv-growth-picker__text">{label === '' ? hint : label}</span>
      <AssetIcon path="assets/images/ic_down_arrow.svg" width={14} height={14.29} className="kiv-growth-picker__arrow" />
      <span aria-hidden className="kiv-growth-picker__rule" />
      <AssetIcon path="assets/images/ic_magnifier.svg" width={18} height={18} className="kiv-growth-picker__magnifier" />
    </button>
  );
}

export function MagnifierIcon() {
  return (
    <svg aria-hidden className="kiv-growth-magnifier" width={18} height={18} viewBox="0 0 24 24" fill="none" strokeWidth={2} strokeLinecap="round">
      <circle cx={11} cy={11} r={7} />
      <path d="M16.5 16.5L21 21" />
    </svg>
  );
}
