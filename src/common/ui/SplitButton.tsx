// One pill split in two halves, each its own button: the kit's two-part button.
import type { ReactNode } from 'react';

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

export interface SplitHalf {
  text: ReactNode;
  onTap: () => void;
  /** The half's text colour (a colour or a token). */
  color: string;
  icon?: ReactNode;
}

type Vars = Record<`--${string}`, string | undefined>;

export interface SplitLook {
  fill?: string;
  border?: string;
  radius?: number;
  /** The rule between the halves. */
  rule?: string;
  ruleHeight?: number;
  /** A half's padding, as the CSS shorthand. */
  padding?: string;
}

export function SplitButton({ left, right, look = {}, testId }: { left: SplitHalf; right: SplitHalf; look?: SplitLook; testId?: string }) {
  const vars: Vars = {
    '--kiv-split-fill': look.fill,
    '--kiv-split-border': look.border,
    '--kiv-split-radius': px(look.radius),
    '--kiv-split-rule': look.rule,
    '--kiv-split-rule-h': px(look.ruleHeight),
    '--kiv-split-pad': look.padding,
  };
  for (const k of Object.keys(vars) as (keyof Vars)[]) if (vars[k] === undefined) delete vars[k];
  const half = (h: SplitHalf) => (
    <button type="button" className="kiv-split__half" style={{ '--kiv-split-text': h.color } as Vars} onClick={h.onTap}>
      {h.icon !== undefined && (
        <span className="kiv-btn__icon" aria-hidden="true">
          {h.icon}
        </span>
      )}
      {h.text}
    </button>
  );
  return (
    <div data-testid={testId} className="kiv-split" style={vars}>
      {half(left)}
      <span aria-hidden="true" className="kiv-split__rule" />
      {half(right)}
    </div>
  );
}
