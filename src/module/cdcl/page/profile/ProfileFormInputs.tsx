// The labelled inputs of the child profile. Each keeps its own value from the moment it is made and
// reports every change; a disabled one shows its value greyed and ignores taps.
import '../../images';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fieldClass } from '@/common/ui/FormRows';
import { format } from 'date-fns';
import { dateOf } from '../../helper/cdclDates';
import { AssetIcon } from '@/common/view/AssetIcon';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclParentStr } from '../../CdclParentStr';
import { Check } from '@/common/ui/Check';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import '../../view/cdclKitLook.css';
import '../../view/cdclLaterLook';

const s = (k: string) => cdclParentStr.get(k);

// The profile's rows: the label a quarter of the row, the field beside it (`kiv-form-profile`).
const ROW = 'kiv-form-row kiv-form-profile';

/** The choice marker of the single-choice controls. */
function Marker({ chosen, enabled }: { chosen: boolean; enabled: boolean }) {
  const ring = chosen ? (enabled ? 'var(--kiv-color-azure)' : 'var(--kiv-color-steel)') : 'var(--kiv-color-steel)';
  return (
    <span
      aria-hidden
      className="kiv-cdcl-marker"
      style={{ border: `2px solid ${ring}`, background: chosen ? 'var(--kiv-color-white)' : enabled ? 'var(--kiv-color-white)' : 'var(--kiv-color-grey-f2)' }}
    >
      {chosen && <span className="kiv-cdcl-marker__dot" style={{ background: enabled ? 'var(--kiv-color-azure)' : 'var(--kiv-color-steel)' }} />}
    </span>
  );
}

/**
 * Typing goes to the local text and is reported on each keystroke. A date field is read-only
 * instead: a tap opens the date dialog, and the picked day is written and reported in one step.
 * The caller's value also serves as the placeholder, so it shows through when the text is cleared.
 */
export function BuildFormInputField({ label, value, enabled, onChange, isDate = false }: { label: string; value: string; enabled: boolean; onChange(v: string): void; isDate?: boolean }) {
  const [text, setText] = useState(value);
  // The caller's value that was last taken over. It is a ref because changing it must not cause
  // another render.
  const last = useRef(value);
  const nav = useNavigator();
  // A new value from the caller replaces the text; the same value leaves the typing alone.
  useEffect(() => {
    // On the first run both are equal and nothing happens. If the caller holds 'a' while the user
    // has typed 'ab', value has not changed and 'ab' stays; once the caller passes 'c', the text
    // becomes 'c'.
    if (value !== last.current) {
      last.current = value;
      setText(value);
    }
  }, [value]);
  const pick = async () => {
    // A value that gives no date, such as a birthday not yet filled in, opens the dialog on today.
    const start = dateOf(value) ?? new Date();
    const picked = await nav.showDialog<Date>((close) => <DatePickerDialog initial={start} close={close} />);
    // Closing without a date leaves both the text and the caller's value as they were.
    if (!picked) return;
    // The profile's form of a date uses slashes: 3 May 2021 becomes '2021/05/03'. The dialog works
    // with dashes, so the two patterns must not be swapped.
    const out = format(picked, 'yyyy/MM/dd');
    setText(out);
    onChange(out);
  };
  return (
    <label className={`${ROW} kiv-form-row__line`}>
      <span className="kiv-form-row__label">{label}</span>
      <input
        type="text"
        value={text}
        placeholder={value}
        readOnly={isDate || !enabled}
        disabled={!enabled}
        aria-label={label}
        onClick={isDate && enabled ? () => void pick() : undefined}
        onChange={(e) => {
          // The text follows the input first, since a controlled input would otherwise snap back
          // to its old text. The check below leaves the reporting of dates to pick alone.
          setText(e.currentTarget.value);
          if (enabled && !isDate) onChange(e.currentTarget.value);
        }}
        className={fieldClass(false, 'kiv-form-row__field')}
      />
    </label>
  );
}

/**
 * Holds a draft day that reaches the opener only through confirm. Cancel calls close with nothing,
 * which pick reads as no choice.
 */
function DatePickerDialog({ initial, close }: { initial: Date; close(d?: Date): void }) {
  // A native date input takes and gives only 'yyyy-MM-dd'; in any other form it would show up
  // empty.
  const [v, setV] = useState(format(initial, 'yyyy-MM-dd'));
  // The local calendar day, used as the latest day the picker offers. Taking it from a UTC string
  // could be a day off near midnight.
  const today = format(new Date(), 'yyyy-MM-dd');
  return (
    <DialogFrame label={s('pickDate')} lang="zh-TW" className="kiv-cdcl-date-dialog">
      <div className="kiv-cdcl-date-dialog__title">{s('pickDate')}</div>
      <input type="date" aria-label={s('pickDate')} value={v} min="1900-01-01" max={today} onChange={(e) => setV(e.currentTarget.value)} className="kiv-cdcl-date-dialog__input" />
      <div className="kiv-cdcl-date-dialog__buttons">
        <Button variant="plain" color={'var(--kiv-color-azure)'} fontSize={16} padding="0" onTap={() => close()}>
          {s('cancel')}
        </Button>
        <Button variant="plain" color={'var(--kiv-color-azure)'} fontSize={16} padding="0" onTap={() => close(dateOf(v))}>
          {s('confirm')}
        </Button>
      </div>
    </DialogFrame>
  );
}

/**
 * One radio option in two layouts. With markerOnly the text stands outside the button, so only the
 * marker takes taps and the button needs the text as its label; otherwise marker and text form one
 * tap area. It holds no state: the group that owns it decides which option is chosen.
 */
function Choice({ chosen, enabled, text, onTap, markerOnly = false }: { chosen: boolean; enabled: boolean; text: string; onTap(): void; markerOnly?: boolean }) {
  // Checked here as well as through nativeDisabled, so a disabled option never reports, however
  // the button treats the tap.
  const tap = () => enabled && onTap();
  if (markerOnly) {
    return (
      <span className="kiv-cdcl-choice-pair">
        <Button role="radio" aria-checked={chosen} label={text} nativeDisabled={!enabled} idleOpacity={1} variant="plain" shape="square" padding="0" className="kiv-cdcl-choice-radio" onTap={tap}>
          <Marker chosen={chosen} enabled={enabled} />
        </Button>
        <span>{text}</span>
      </span>
    );
  }
  return (
    <Button
      role="radio"
      aria-checked={chosen}
      nativeDisabled={!enabled}
      idleOpacity={1}
      variant="plain"
      shape="square"
      gap={6}
      padding="4px 0"
      fontSize={15}
      color="var(--kiv-color-grey-33)"
      className="kiv-cdcl-choice-radio kiv-cdcl-btn-text"
      onTap={tap}
    >
      <Marker chosen={chosen} enabled={enabled} />
      <span>{text}</span>
    </Button>
  );
}

/**
 * A yes/no row kept as one boolean: true marks the first option, false the second. Both markers
 * derive from it, so exactly one is marked at any time.
 */
export function SwitchCheckbox({ label, first, second, initial, enabled, onChange }: { label: string; first: string; second: string; initial: boolean; enabled: boolean; onChange(v: boolean): void }) {
  const [isFirst, setFirst] = useState(initial);
  // There is no comparison with the present value, so a tap on the option already chosen is
  // reported again.
  const choose = (v: boolean) => {
    setFirst(v);
    onChange(v);
  };
  return (
    <div role="radiogroup" aria-label={label} className={`${ROW} kiv-form-row__line`}>
      <span className="kiv-form-row__label">{label}</span>
      <Choice markerOnly chosen={isFirst} enabled={enabled} text={first} onTap={() => choose(true)} />
      <span className="kiv-cdcl-choice-pair__gap" />
      <Choice markerOnly chosen={!isFirst} enabled={enabled} text={second} onTap={() => choose(false)} />
    </div>
  );
}

/**
 * Shared state of the index-based single-choice groups. It returns the chosen index and a function
 * that stores a new one and then reports it, even when it equals the old one. Later changes of
 * initial are not followed.
 */
function useChosenIndex(initial: number, onChange: (i: number) => void): [number, (i: number) => void] {
  const [chosen, setChosen] = useState(initial);
  return [
    chosen,
    (i) => {
      setChosen(i);
      onChange(i);
    },
  ];
}

/**
 * Single choice despite its name, with the options in a column. An initial index outside the list,
 * such as -1, marks none until the first tap.
 */
export function MultiSwitchCheckbox({ label, options, initial, enabled, onChange }: { label: string; options: readonly string[]; initial: number; enabled: boolean; onChange(i: number): void }) {
  const [chosen, choose] = useChosenIndex(initial, onChange);
  return (
    <div role="radiogroup" aria-label={label} className={`${ROW} kiv-form-row__line kiv-form-row__line--top`}>
      <span className="kiv-form-row__label">{label}</span>
      <div className="kiv-cdcl-choice-column">
        {options.map((o, i) => (
          <Choice key={i} chosen={chosen === i} enabled={enabled} text={o} onTap={() => choose(i)} />
        ))}
      </div>
    </div>
  );
}

/**
 * With an empty or absent subtitle the second line is left out altogether, not drawn blank.
 */
function GroupTitle({ title, subtitle }: { title: string; subtitle?: string }): ReactNode {
  return (
    <div className="kiv-cdcl-group-title">
      <div className="kiv-cdcl-group-title__text">{title}</div>
      {subtitle && <div className="kiv-cdcl-group-title__sub">{subtitle}</div>}
    </div>
  );
}

/**
 * Also a single choice by index; it differs from MultiSwitchCheckbox in its heading above the
 * options and in the wrapping layout.
 */
export function HorizontalMultiSwitchCheckbox({
  title,
  subtitle,
  options,
  initial,
  enabled,
  onChange,
}: {
  title: string;
  subtitle: string;
  options: readonly string[];
  initial: number;
  enabled: boolean;
  onChange(i: number): void;
}) {
  const [chosen, choose] = useChosenIndex(initial, onChange);
  return (
    <div role="radiogroup" aria-label={title} className="kiv-cdcl-choice-group">
      <GroupTitle title={title} subtitle={subtitle} />
      <div className="kiv-cdcl-choice-wrap">
        {options.map((o, i) => (
          <Choice key={i} chosen={chosen === i} enabled={enabled} text={o} onTap={() => choose(i)} />
        ))}
      </div>
    </div>
  );
}

/** The next selection after a tap on option i of n; the last option excludes all others. */
export function nextMultiSelection(selected: readonly number[], i: number, n: number): number[] {
  // The exclusive option is known only by its place, so callers must keep "none of these" at the
  // end of the list.
  const last = n - 1;
  // Tapping the exclusive option while it is chosen keeps it: it can be left only by tapping
  // another option.
  if (i === last) return [last];
  // The exclusive option goes before the toggle. With n = 3, [2] and a tap on 1 give [] and then
  // [1]; a second tap on 1 gives [], so an empty selection is possible. New entries go to the end,
  // so [1] and a tap on 0 give [1, 0], in tap order and not sorted.
  const without = selected.filter((x) => x !== last);
  return without.includes(i) ? without.filter((x) => x !== i) : [...without, i];
}

export function MultiSelectCheckbox({
  title,
  options,
  initial,
  enabled,
  onChange,
}: {
  title: string;
  options: readonly string[];
  initial: readonly number[];
  enabled: boolean;
  onChange(v: number[]): void;
}) {
  // Starts from a copy, so the state never shares the caller's initial array.
  const [selected, setSelected] = useState<number[]>(() => [...initial]);
  return (
    <div role="group" aria-label={title} className="kiv-cdcl-choice-group">
      <GroupTitle title={title} />
      {options.map((o, i) => {
        const on = selected.includes(i);
        return (
          <Check
            key={i}
            checked={on}
            disabled={!enabled}
            onToggle={() => {
              // Worked out once, because the state and the caller must get the same result. Both
              // receive the same array, so the caller must not change it in place.
              const next = nextMultiSelection(selected, i, options.length);
              setSelected(next);
              onChange(next);
            }}
            wide
            minHeight={24}
            gap={8}
            padding="6px 0"
            fontSize={15}
            color={enabled ? 'var(--kiv-color-grey-66)' : 'var(--kiv-color-grey-f2)'}
            mark={<AssetIcon path={on ? 'assets/images/ic_checkbox_checked.svg' : 'assets/images/ic_checkbox_unchecked.svg'} width={24} height={24} />}
          >
            <span>{o}</span>
          </Check>
        );
      })}
    </div>
  );
}

/** One dropdown row; with no option of the list matching, the current option is offered as well. */
export function formDropdown<T>(a: { label: string; current: T; options: readonly T[]; labelOf(o: T): string; valueOf(o: T): string; onChange(v: string): void; enabled: boolean }) {
  // Options are compared by valueOf, not by identity, so an equal option built anew still counts
  // as present. Without the added entry the select would fall back to showing its first option:
  // current X with options A and B gives X, A, B. The select is uncontrolled, so a later change of
  // current does not move the choice.
  const list = a.options.some((o) => a.valueOf(o) === a.valueOf(a.current)) ? a.options : [a.current, ...a.options];
  return (
    <label className={`${ROW} kiv-form-row__line`}>
      <span className="kiv-form-row__label">{a.label}</span>
      <select
        aria-label={a.label}
        defaultValue={a.valueOf(a.current)}
        disabled={!a.enabled}
        onChange={a.enabled ? (e) => a.onChange(e.currentTarget.value) : undefined}
        className={fieldClass(false, 'kiv-form-row__field', 'kiv-form-profile__menu')}
      >
        {list.map((o, i) => (
          <option key={`${a.valueOf(o)}-${i}`} value={a.valueOf(o)}>
            {a.labelOf(o)}
          </option>
        ))}
      </select>
    </label>
  );
}
