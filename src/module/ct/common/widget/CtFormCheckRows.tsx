// The check box rows of the wizard's steps: one box with its label, and boxes two per line. The
// rows do not change their own look: the owner stores the new state and rebuilds.
import '../../images';
import type { ReactNode } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Check } from '@/common/ui/Check';
import { ctImg } from '@/res/assets/assets';
import type { RowCheckLook } from '@/common/view/selectableRows';
import './ctFormRows.css';

/** Indent of one nesting level. */
export const LEVEL_INDENT = 16;

/** The white tick of a ticked box. */
export function CtCheckMark({ size }: { size: number }) {
  return <AssetIcon path={ctImg('ic_ct_check.svg')} width={size} height={size} />;
}

function CheckBoxMark({ value }: { value: boolean }) {
  return (
    <span aria-hidden className={value ? 'kiv-ct-box kiv-ct-box--on' : 'kiv-ct-box'}>
      {value && <CtCheckMark size={14} />}
    </span>
  );
}

export interface CtFormRowCheckboxProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  trailing?: ReactNode;
  level?: number;
  /** The box's accessible name when the label is empty. */
  ariaLabel?: string;
  /** The label in the title look (teal, bold), for a row that heads a group. */
  titleLabel?: boolean;
  /** The height of the tap area (a whole cell of a list row); the row's own height by default. */
  hitHeight?: number;
}

/** One box with its label; the owner stores the new state and rebuilds. The whole row beside the
 * box and its label (up to any trailing part) takes the tap, never less than 24 px either way. */
export function CtFormRowCheckbox({ label, value, onChanged, trailing, level = 0, ariaLabel, titleLabel = false, hitHeight }: CtFormRowCheckboxProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: hitHeight ? `0 0 0 ${LEVEL_INDENT * level}px` : `2px 0 2px ${LEVEL_INDENT * level}px`, minHeight: hitHeight ?? 32 }}>
      <Check
        checked={value}
        label={ariaLabel}
        onToggle={() => onChanged(!value)}
        minHeight={hitHeight ?? 28}
        grow={!trailing}
        className={label ? 'kiv-check--ct' : 'kiv-check--ct kiv-check--ct-bare'}
        mark={<CheckBoxMark value={value} />}
      >
        <span className={titleLabel ? 'kiv-ct-check-row__label kiv-ct-check-row__label--title' : 'kiv-ct-check-row__label'}>{label}</span>
      </Check>
      {trailing && <div className="kiv-ct-check-row__trailing">{trailing}</div>}
    </div>
  );
}

/** The box of a row without a label (its name only heard), as a list row's check `hitHeight` high. */
export function ctListRowCheck(hitHeight: number): RowCheckLook {
  return {
    mark: (on) => <CheckBoxMark value={on} />,
    // The same control as `CtFormRowCheckbox` with an empty label.
    partsOf: () => ({ minHeight: hitHeight, grow: true, className: 'kiv-check--ct kiv-check--ct-bare', children: <span className="kiv-ct-check-row__label" /> }),
  };
}

/** The select-all of a list in the same look: the box with its text, `hitHeight` high. */
export function ctListSelectAll(text: string, hitHeight: number) {
  return { label: text, text: <span className="kiv-ct-check-row__label">{text}</span>, look: { minHeight: hitHeight, grow: true, className: 'kiv-check--ct' } };
}

export interface CtFormCheckboxItem {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** Boxes two per line, one level in. */
export function CtFormRowCheckboxDouble({ items }: { items: readonly CtFormCheckboxItem[] }) {
  const lines: CtFormCheckboxItem[][] = [];
  for (let i = 0; i < items.length; i += 2) lines.push(items.slice(i, i + 2));
  return (
    <div style={{ paddingInlineStart: LEVEL_INDENT }} data-ct-row="double">
      {lines.map((line, i) => (
        <div key={i} className="kiv-ct-double-row">
          {[0, 1].map((k) => (
            <div key={k} className="kiv-ct-fill-rest">
              {line[k] && <CtFormRowCheckbox label={line[k].label} value={line[k].value} onChanged={line[k].onChanged} />}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
