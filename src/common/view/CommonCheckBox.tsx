import { useState } from 'react';
import { assetUrl, Assets } from '../../res/assets/assets';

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
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      onClick={() => {
        const next = !selected;
        setSelected(next);
        onChanged?.(next);
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 5, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      <img src={assetUrl(selected ? selectedIcon : unselectedIcon)} alt="" width={20} height={20} />
      <span style={{ color: '#666666', fontSize: 14, fontFamily: 'Roboto, sans-serif' }}>{label}</span>
    </button>
  );
}
