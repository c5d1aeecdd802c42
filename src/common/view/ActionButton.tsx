import type { CSSProperties } from 'react';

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

/** A text button with curved corners; a tap anywhere on it counts. */
export function ActionButton({ height, label, onTap, textColor, fillColor, fontSize, fontFamily, borderColor, borderRadius = 0, style, busy = false }: ActionButtonProps) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      disabled={busy}
      aria-busy={busy || undefined}
      style={{
        height,
        width: '100%',
        boxSizing: 'border-box',
        background: fillColor,
        border: `1px solid ${borderColor ?? fillColor}`,
        borderRadius,
        color: textColor,
        fontSize,
        fontWeight: 700,
        fontFamily: fontFamily ? `${fontFamily}, sans-serif` : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 8px',
        cursor: busy ? 'default' : 'pointer',
        opacity: busy ? 0.6 : undefined,
        ...style,
      }}
    >
      {label}
    </button>
  );
}
