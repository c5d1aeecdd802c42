// The kit's card: a white box with a thin border and rounded corners, in a list or on a page. Its look
// is the stylesheet's; a call gives only what differs (its border, fill, corners, padding, margin) as
// custom properties.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

type Vars = CSSProperties & Record<`--${string}`, string | undefined>;

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

export interface CardProps extends Omit<HTMLAttributes<HTMLElement>, 'style' | 'className' | 'color'> {
  children?: ReactNode;
  /** A section when the card is a named part of its page. */
  as?: 'div' | 'section';
  /** The border's colour (a colour or a token). */
  border?: string;
  fill?: string;
  radius?: number;
  /** As the CSS shorthand. */
  padding?: string;
  margin?: string;
  /** Cuts what it holds to its corners. */
  clip?: boolean;
  /** Lifted off the page by a faint shadow. */
  raised?: boolean;
  testId?: string;
  className?: string;
  /** Values computed at run time only. */
  style?: CSSProperties;
  [data: `data-${string}`]: string | undefined;
}

export function Card({ children, as: Tag = 'div', border, fill, radius, padding, margin, raised = false, clip = false, testId, className, style, ...native }: CardProps) {
  const vars: Vars = {
    '--kiv-card-border': border,
    '--kiv-card-fill': fill,
    '--kiv-card-radius': px(radius),
    '--kiv-card-pad': padding,
    '--kiv-card-margin': margin,
    ...style,
  };
  for (const k of Object.keys(vars) as (keyof Vars)[]) if (vars[k] === undefined) delete vars[k];
  const classes = ['kiv-card', raised && 'kiv-card--raised', clip && 'kiv-card--clip', className].filter(Boolean).join(' ');
  return (
    <Tag {...native} data-testid={testId} className={classes} style={vars}>
      {children}
    </Tag>
  );
}
