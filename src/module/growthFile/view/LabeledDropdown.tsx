// A labelled single choice of the growth forms.
//
// API: <LabeledDropdown label items value? itemKey itemLabel onChanged enabled />
// The shown choice is `value` when it is among `items`, else the item with the same `itemKey`, else
// none (the hint "請選擇"). A disabled dropdown is grey, has no arrow and takes no touches. The menu
// opens as a dialog of the nearest navigator, named by the label, its items reached by the keyboard;
// the field is named by what it shows and then by its label.
import { useEffect, useId, useRef, useState } from 'react';
import { DialogFrame } from '@/common/ui/DialogFrame';
import { OptionList } from '@/common/ui/OptionList';
import { debugLog } from '@/common/util/log';
import { useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../GrowthKit';
import './growthForms.css';
import './labeledDropdown.css';

export interface LabeledDropdownProps<T> {
  label: string;
  items: readonly T[];
  value?: T;
  itemKey: (item: T) => string;
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
  enabled: boolean;
}

/** The item that stands for the wanted value, or none. */
export function getValidSelectedValue<T>(items: readonly T[], wanted: T | undefined, itemKey: (item: T) => string): T | undefined {
  if (wanted === undefined) return undefined;
  try {
    if (items.includes(wanted)) return wanted;
    const key = itemKey(wanted);
    return items.find((it) => {
      try {
        return itemKey(it) === key;
      } catch {
        return false;
      }
    });
  } catch (e) {
    debugLog('dropdown selection check failed', e);
    return undefined;
  }
}

export function LabeledDropdown<T>({ label, items, value, itemKey, itemLabel, onChanged, enabled }: LabeledDropdownProps<T>) {
  const [selection, setSelection] = useState<T | undefined>(() => getValidSelectedValue(items, value, itemKey));
  const nav = useNavigator();
  const [open, setOpen] = useState(false);
  const id = useId();
  const last = useRef({ value, items });
  if (last.current.value !== value || last.current.items !== items) {
    last.current = { value, items };
    setSelection(getValidSelectedValue(items, value, itemKey));
  }
  const shown = getValidSelectedValue(items, selection, itemKey);
  useEffect(() => {
    if (shown !== selection) setSelection(shown);
  }, [shown, selection]);

  // The menu is a dialog route, so the system back closes it and not the form under it.
  const choose = async () => {
    if (!enabled || open) return;
    setOpen(true);
    const picked = await nav.showDialog<{ item: T }>(
      (close) => (
        <DialogFrame label={label} className="kiv-growth-dropdown__menu">
          <OptionList
            label={label}
            items={items}
            keyOf={(_, i) => String(i)}
            textOf={itemLabel}
            selected={(it) => it === shown}
            onPick={(it) => close({ item: it })}
            className="kiv-growth-dropdown__list"
            optionClassName="kiv-growth-dropdown__option"
          />
        </DialogFrame>
      ),
      { dismissOnOutside: true },
    );
    setOpen(false);
    if (!picked) return;
    setSelection(picked.item);
    onChanged(picked.item);
  };

  const str = growthKit.str;
  return (
    <div className="kiv-growth-dropdown">
      <span id={`${id}-label`} className="kiv-growth-label">
        {label}
      </span>
      <button
        type="button"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={`${id}-value ${id}-label`}
        disabled={!enabled}
        onClick={() => void choose()}
        className={['kiv-growth-dropdown__box', shown === undefined && 'kiv-growth-dropdown__box--hint', !enabled && 'kiv-growth-dropdown__box--disabled'].filter(Boolean).join(' ')}
      >
        <span id={`${id}-value`} className="kiv-growth-dropdown__text">
          {shown === undefined ? str.get('pleaseSelected') : itemLabel(shown)}
        </span>
        {enabled && (
          <span aria-hidden className="kiv-growth-dropdown__arrow">
            ▾
          </span>
        )}
      </button>
    </div>
  );
}
