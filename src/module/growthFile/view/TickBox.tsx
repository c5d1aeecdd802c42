import '../images';
import type { CSSProperties } from 'react';
import { TickPicture } from './AssetImg';

export interface TickBoxProps {
  checked: boolean;
  /** The accessible name: what is ticked. */
  label: string;
  onToggle: () => void;
  size?: number;
  testId?: string;
  disabled?: boolean;
  /** Keeps the tap from the row or card around the box. */
  stopPropagation?: boolean;
  style?: CSSProperties;
}

/** A tick box of the growth pages: the box picture in a button named for screen readers. */
export function TickBox({ checked, label, onToggle, size, testId, disabled, stopPropagation, style }: TickBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={(e) => {
        if (stopPropagation) e.stopPropagation();
        if (!disabled) onToggle();
      }}
      style={{ border: 'none', background: 'transparent', flex: 'none', ...style }}
    >
      <TickPicture checked={checked} size={size} />
    </button>
  );
}
