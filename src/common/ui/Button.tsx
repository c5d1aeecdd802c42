// The one button of every module: filled, outlined or plain, in a pill, a rounded or a square box.
// Its look is the stylesheet's (`kit.css`); a call gives only its tone and measures, which reach the
// sheet as custom properties. A busy or disabled button keeps its place and takes no taps.
import type { CSSProperties, ReactNode } from 'react';

export type ButtonVariant = 'filled' | 'outlined' | 'plain';
export type ButtonShape = 'pill' | 'rounded' | 'square';

export interface ButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  variant?: ButtonVariant;
  shape?: ButtonShape;
  /** The tone: the fill of a filled button, the text and border of the others (a colour or a token). */
  color?: string;
  /** The text of a filled button (white unless given). */
  textColor?: string;
  /** The border of an outlined button, when it differs from the tone. */
  borderColor?: string;
  height?: number;
  minHeight?: number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Corner radius of a rounded button. */
  radius?: number;
  /** The padding, as the CSS shorthand (a side's 16 px unless given). */
  padding?: string;
  flex?: CSSProperties['flex'];
  /** Refuses taps and reads as disabled, yet stays focusable so a screen reader finds it. */
  disabled?: boolean;
  /** A send under way: no taps, and assistive technology hears that it is busy. */
  busy?: boolean;
  /** The native disabled state, for a button that must leave the tab order. */
  nativeDisabled?: boolean;
  label?: string;
  testId?: string;
  type?: 'button' | 'submit';
  /** Values computed at run time only. */
  style?: CSSProperties;
  className?: string;
}

type Vars = CSSProperties & Record<`--${string}`, string | number | undefined>;

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

export function Button({
  children,
  onTap,
  variant = 'filled',
  shape = 'pill',
  color,
  textColor,
  borderColor,
  height,
  minHeight,
  fontSize,
  fontWeight,
  radius,
  padding,
  flex,
  disabled = false,
  busy = false,
  nativeDisabled = false,
  label,
  testId,
  type = 'button',
  style,
  className,
}: ButtonProps) {
  const vars: Vars = {
    '--kiv-btn-tone': color,
    '--kiv-btn-text': textColor,
    '--kiv-btn-border': borderColor,
    '--kiv-btn-h': px(height),
    '--kiv-btn-min-h': px(minHeight),
    '--kiv-btn-fs': px(fontSize),
    '--kiv-btn-radius': px(radius),
    '--kiv-btn-pad': padding,
    fontWeight,
    flex,
    ...style,
  };
  for (const k of Object.keys(vars) as (keyof Vars)[]) if (vars[k] === undefined) delete vars[k];
  const idle = disabled || busy || nativeDisabled;
  return (
    <button
      type={type}
      className={`kiv-btn kiv-btn--${variant} kiv-btn--${shape}${className ? ` ${className}` : ''}`}
      style={vars}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      disabled={nativeDisabled || undefined}
      data-testid={testId}
      onClick={() => {
        if (!idle) onTap?.();
      }}
    >
      {children}
    </button>
  );
}
