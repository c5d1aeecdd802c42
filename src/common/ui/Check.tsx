// The one check control of every module: a button with the checkbox role, its state and a name,
// holding the module's box picture and, for a labelled row, its text. Its tap area is at least
// 44 px high (24 px where a form row is lower); a box-only control spreads that area around the
// box it draws without moving anything beside it.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

type Vars = CSSProperties & Record<`--${string}`, string | undefined>;

export interface CheckProps {
  checked: boolean;
  onToggle: () => void;
  /** The accessible name; a labelled row without it is named by its text. */
  label?: string;
  /** The box picture (the module's own). */
  mark: ReactNode;
  /** The visible text of a labelled row, after the box. */
  children?: ReactNode;
  /** The room the box takes in the layout, in px: a box-only control's tap area spreads around it. */
  box?: number;
  /** Moves a box-only control down from where its row puts it (px). */
  shiftY?: number;
  /** The least height of the tap area (44 px unless a form row is lower). */
  minHeight?: number;
  /** The box after the text (a result mark before it). */
  markLast?: boolean;
  /** A labelled row's control fills the row beside what follows it. */
  grow?: boolean;
  /** A labelled row's measures and tones, as the sheet's custom properties. */
  gap?: number;
  padding?: string;
  fontSize?: number;
  /** The text's tone (a colour or a token). */
  color?: string;
  background?: string;
  /** As wide as its row. */
  wide?: boolean;
  disabled?: boolean;
  /** Keeps the tap from the row or card around the control. */
  stopPropagation?: boolean;
  testId?: string;
  /** Data attributes the module's tests read (the status a badge shows). */
  data?: Record<`data-${string}`, string>;
  className?: string;
  /** Values computed at run time only. */
  style?: CSSProperties;
}

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

export function Check(props: CheckProps) {
  const { checked, onToggle, label, mark, children, box, shiftY, minHeight, markLast, grow, wide, disabled, stopPropagation, testId, data, className, style } = props;
  const vars: Vars = {
    '--kiv-check-box': px(box),
    '--kiv-check-shift': px(shiftY),
    '--kiv-check-min-h': px(minHeight),
    '--kiv-check-gap': px(props.gap),
    '--kiv-check-pad': props.padding,
    '--kiv-check-fs': px(props.fontSize),
    '--kiv-check-text': props.color,
    '--kiv-check-bg': props.background,
    ...style,
  };
  for (const k of Object.keys(vars) as (keyof Vars)[]) if (vars[k] === undefined) delete vars[k];
  const cls = ['kiv-check', children === undefined ? 'kiv-check--box' : 'kiv-check--row', grow && 'kiv-check--grow', wide && 'kiv-check--wide', className].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      {...data}
      disabled={disabled}
      className={cls}
      style={vars}
      onClick={(e: MouseEvent) => {
        if (stopPropagation) e.stopPropagation();
        if (!disabled) onToggle();
      }}
    >
      {!markLast && mark}
      {children}
      {markLast && mark}
    </button>
  );
}
