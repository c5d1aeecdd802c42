import type { CSSProperties } from 'react';
import { Button } from '../ui/Button';

export interface ActionButtonProps {
  height: number;
  label: string;
  onTap?: () => void;
  textColor: string;
  fillColor: string;
  fontSize: number;
  fontFamily?: string;
  borderColor?: string;
  borderRadius?: number;
  style?: CSSProperties;
  /** Its action is running: the button takes no tap until it ends. */
  busy?: boolean;
}

/** A text button with curved corners across its row; a tap anywhere on it counts. */
export function ActionButton({ height, label, onTap, textColor, fillColor, fontSize, fontFamily, borderColor, borderRadius = 0, style, busy = false }: ActionButtonProps) {
  return (
    <Button
      block
      shape={borderRadius ? 'rounded' : 'square'}
      radius={borderRadius || undefined}
      color={fillColor}
      textColor={textColor}
      borderColor={borderColor}
      height={height}
      fontSize={fontSize}
      fontWeight={700}
      padding="0 8px"
      busy={busy}
      nativeDisabled={busy}
      idleOpacity={0.6}
      onTap={onTap}
      style={fontFamily ? { fontFamily: `${fontFamily}, sans-serif`, ...style } : style}
    >
      {label}
    </Button>
  );
}
