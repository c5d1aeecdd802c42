/*
 * Draws a tick box that keeps its own state and reports each change through `onChanged`; a parent
 * can listen but cannot set or reset it short of remounting.
 */
import { useState } from 'react';
import { assetUrl, Assets } from '../../res/assets/assets';
import { Check } from '../ui/Check';

export interface CommonCheckBoxProps {
  label: string;
  onChanged?: (selected: boolean) => void;
  selectedIcon?: string;
  unselectedIcon?: string;
}

/** A labelled check box with its own flag, which starts unticked whatever the page holds. */
export function CommonCheckBox({ label, onChanged, selectedIcon = Assets.icCheckC, unselectedIcon = Assets.icCheckN }: CommonCheckBoxProps) {
  const [selected, setSelected] = useState(false);
  return (
    <Check
      checked={selected}
      onToggle={() => {
        // Computed once, so the state and the callback get the same value; `selected` still holds
        // the old one here.
        const next = !selected;
        setSelected(next);
        onChanged?.(next);
      }}
      minHeight={24}
      gap={5}
      fontSize={14}
      color="var(--kiv-color-grey-66)"
      mark={<img src={assetUrl(selected ? selectedIcon : unselectedIcon)} alt="" width={20} height={20} />}
    >
      <span>{label}</span>
    </Check>
  );
}
