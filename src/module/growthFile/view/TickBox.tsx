import '../images';
import type { CSSProperties } from 'react';
import { Check } from '@/common/ui/Check';
import { TickPicture } from './AssetImg';

export interface TickBoxProps {
  checked: boolean;
  /** The accessible name: what is ticked. */
  label: string;
  onToggle: () => void;
  /** The box picture's size. */
  size?: number;
  /** The room the box takes beside the card's other parts (the picture's size unless given). */
  box?: number;
  /** Moves the box down from where its row puts it. */
  shiftY?: number;
  testId?: string;
  disabled?: boolean;
  /** Keeps the tap from the row or card around the box. */
  stopPropagation?: boolean;
  /** Values computed at run time only (a box kept in place while hidden, a cell's corner). */
  style?: CSSProperties;
}

/** A tick box of the growth pages: the box picture in the kit's check control. */
export function TickBox({ checked, label, onToggle, size = 20, box, shiftY, testId, disabled, stopPropagation, style }: TickBoxProps) {
  return (
    <Check
      checked={checked}
      label={label}
      onToggle={onToggle}
      mark={<TickPicture checked={checked} size={size} />}
      box={box ?? size}
      shiftY={shiftY}
      testId={testId}
      disabled={disabled}
      stopPropagation={stopPropagation}
      style={style}
    />
  );
}
