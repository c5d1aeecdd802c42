// The one button of every module: filled, outlined or plain, in a pill, a rounded or a square box.
// Its look is the stylesheet's (`kit.css`); a call gives only its tone and measures, which reach the
// sheet as custom properties. A busy or disabled button keeps its place and takes no taps.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';

export type ButtonVariant = 'filled' | 'outlined' | 'plain';
/** `pill-start` and `pill-end` are the halves of a pill cut down its middle: two buttons side by side. */
export type ButtonShape = 'pill' | 'pill-start' | 'pill-end' | 'rounded' | 'square';

/** What a call may add to the element itself: a role, a state, pointer handlers, data attributes. */
type NativeExtras = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'style' | 'className' | 'disabled' | 'type' | 'color' | 'children'> &
  Record<`data-${string}`, string | boolean | undefined>;

export interface ButtonProps extends NativeExtras {
  children?: ReactNode;
  /** Drawn before the text, hidden from assistive technology (the text or label names the button). */
  icon?: ReactNode;
  /** Takes its row's whole width. */
  block?: boolean;
  /** No border line: the fill reaches the edge and the box is the border's width smaller. */
  borderless?: boolean;
  /** The icon above the text. */
  stacked?: boolean;
  /** Lifted off the page by a shadow. */
  raised?: boolean;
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
  minWidth?: number;
  width?: number;
  /** The most it may take, as a CSS length. */
  maxWidth?: string;
  /** Floats over the page's corner (bottom right), lifted by a shadow. */
  floating?: boolean;
  /** Pixels, or a length such as a token. */
  fontSize?: number | string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Corner radius of a rounded button. */
  radius?: number;
  /** The padding, as the CSS shorthand (a side's 16 px unless given). */
  padding?: string;
  flex?: CSSProperties['flex'];
  /** The gap between icon and text. */
  gap?: number;
  /** How faint it draws while disabled or busy (half unless given). */
  idleOpacity?: number;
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
  icon,
  block = false,
  raised = false,
  stacked = false,
  borderless = false,
  gap,
  idleOpacity,
  onTap,
  variant = 'filled',
  shape = 'pill',
  color,
  textColor,
  borderColor,
  height,
  minHeight,
  minWidth,
  width,
  maxWidth,
  floating = false,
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
  ...native
}: ButtonProps) {
  const vars: Vars = {
    '--kiv-btn-tone': color,
    '--kiv-btn-text': textColor,
    '--kiv-btn-border': borderColor,
    '--kiv-btn-h': px(height),
    '--kiv-btn-min-h': px(minHeight),
    '--kiv-btn-min-w': px(minWidth),
    '--kiv-btn-w': px(width),
    '--kiv-btn-max-w': maxWidth,
    '--kiv-btn-fs': typeof fontSize === 'number' ? px(fontSize) : fontSize,
    '--kiv-btn-radius': px(radius),
    '--kiv-btn-pad': padding,
    '--kiv-btn-gap': px(gap),
    '--kiv-btn-idle-opacity': idleOpacity,
    fontWeight,
    flex,
    ...style,
  };
  for (const k of Object.keys(vars) as (keyof Vars)[]) if (vars[k] === undefined) delete vars[k];
  const idle = disabled || busy || nativeDisabled;
  const classes = [
    'kiv-btn',
    `kiv-btn--${variant}`,
    `kiv-btn--${shape}`,
    block && 'kiv-btn--block',
    raised && 'kiv-btn--raised',
    stacked && 'kiv-btn--stacked',
    borderless && 'kiv-btn--borderless',
    floating && 'kiv-btn--floating',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type={type}
      className={classes}
      style={vars}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      disabled={nativeDisabled || undefined}
      data-testid={testId}
      {...native}
      onClick={() => {
        if (!idle) onTap?.();
      }}
    >
      {icon !== undefined && (
        <span className="kiv-btn__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      {children}
    </button>
  );
}
