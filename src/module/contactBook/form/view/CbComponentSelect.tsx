// The drop-down choice ("customSelect"): in single mode the phone's own drop-down of the option
// labels; in multiple mode a field that opens a dialog of option tiles, with an optional limit.
// Options are known by their positions; extra texts stay stored per option when it is unchosen.
import { useState } from 'react';
import { CbIcon } from '../../view/cbIcons';
import { Toast } from '@/common/view/Toast';
import { useNavigator } from '@/router/NavigatorUtil';
import { cbKit } from '../../CbKit';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import type { CbComponentSelectData, CbComponentSelectOptionData } from '../model/CbComponentDataM';
import { CustomSelectValue, type SelOption } from '../model/CbFormValueM';
import { CbChoiceExtraInput, isActiveInput } from './CbChoiceParts';
import { CbClearIcon, CbFieldFrame, CbOpenButton, cbBlack, cbFieldBox, cbGrey, requiredPasses, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import './cbForm.css';

/**
 * One state shape serves both modes: single mode uses "single", multiple mode uses "multi", and
 * both share the texts.
 */
interface SelectState {
  single?: number;
  /** Multiple mode: positions in the order of choosing. */
  multi: readonly number[];
  /**
   * Extra texts by option position. Choosing and unchoosing never delete an entry, so a text comes
   * back when its option is chosen again.
   */
  texts: ReadonlyMap<number, string>;
}

/**
 * Turns the stored value into the starting state. Positions are not checked against the options
 * here; every reader below does that through its own range test.
 */
function startOf(initial: unknown, multiple: boolean): SelectState {
  const st = { single: undefined as number | undefined, multi: [] as number[], texts: new Map<number, string>() };
  if (!(initial instanceof CustomSelectValue)) return st;
  if (multiple) {
    for (const o of initial.optionList) {
      // An entry without a position can't be matched to an option, so it is dropped.
      if (o.index === undefined) continue;
      // A repeated position keeps its first place in the order, while a later entry's text
      // replaces the earlier one.
      if (!st.multi.includes(o.index)) st.multi.push(o.index);
      if (o.inputText !== undefined) st.texts.set(o.index, o.inputText);
    }
  } else if (initial.optionList.length > 0) {
    // Single mode takes just the first stored entry, even when the value holds several.
    const o = initial.optionList[0];
    st.single = o.index;
    if (o.index !== undefined && o.inputText !== undefined) st.texts.set(o.index, o.inputText);
  }
  return st;
}

/**
 * Absent and 0 both mean no limit. The limit counts as reached on equality: with 3, the third
 * choice still goes in and a fourth doesn't.
 */
export function isLimitReached(limit: number | undefined, chosen: number): boolean {
  return limit !== undefined && limit !== 0 && chosen >= limit;
}

/** The multiple field's text: chosen labels in the order of choosing, and the count against a limit. */
export function multiSelectText(options: readonly CbComponentSelectOptionData[], chosen: readonly number[], limit: number | undefined): string | undefined {
  // Labels A, B, C with positions [2, 0] chosen and a limit of 3 give "C, A (2/3)". Positions
  // beyond the options and empty labels add no text.
  const labels = chosen
    .filter((i) => i >= 0 && i < options.length)
    .map((i) => options[i].label ?? '')
    .filter((l) => l !== '');
  // Undefined, rather than an empty text, tells the caller to show the placeholder in grey.
  if (labels.length === 0) return undefined;
  // The count takes all chosen positions, including those that gave no label above.
  const count = limit !== undefined && limit > 0 ? ` (${chosen.length}/${limit})` : '';
  return labels.join(', ') + count;
}

/**
 * The shared range test. As a type guard it also rules out undefined, so that options[i] may be
 * read after it.
 */
const inOptions = (i: number | undefined, n: number): i is number => i !== undefined && i >= 0 && i < n;

/**
 * The state feeds listOf, which builds the answer both for the handle and for onChanged. The
 * drop-down, the clear icons and the extra texts change it through update; the dialog has its own
 * path, because it stays open over several changes.
 */
export function CbComponentSelect({ data, fieldKey, initialValue, formOptions, enableEdit, onChanged }: CbComponentBaseProps<CbComponentSelectData>) {
  const nav = useNavigator();
  const options = data.options ?? [];
  const props = data.props;
  const multiple = props?.multiple === true;
  const editable = enableEdit !== false;
  const placeholder = props?.placeholder ?? '';
  const [st, setSt] = useState<SelectState>(() => startOf(initialValue, multiple));
  // Needs a position inside the options, since it reads the label without a test; its caller
  // checks with inOptions first.
  const opt = (i: number): SelOption => ({ index: i, optionName: options[i].label, inputText: st.texts.get(i) });
  // Takes the state as a parameter because a change is reported before st holds it. The answer is
  // sorted by position, not by order of choosing: [2, 0] is listed as 0, 2. The filter yields a
  // new array, so the sort leaves the state alone.
  const listOf = (s: SelectState): SelOption[] =>
    multiple
      ? [...s.multi]
          .filter((i) => inOptions(i, options.length))
          .sort((a, b) => a - b)
          .map((i) => ({ index: i, optionName: options[i].label, inputText: s.texts.get(i) }))
      : inOptions(s.single, options.length)
        ? [{ index: s.single, optionName: options[s.single].label, inputText: s.texts.get(s.single) }]
        : [];
  useCbHandle(
    fieldKey,
    data,
    () => {
      // Stored positions beyond the options give no answer, as nothing chosen does.
      if (multiple) {
        const list = listOf(st);
        return list.length === 0 ? undefined : new CustomSelectValue(list);
      }
      return inOptions(st.single, options.length) ? new CustomSelectValue([opt(st.single)]) : undefined;
    },
    // Valid only when the choice yields a value: a stored position beyond the options is no answer.
    () => requiredPasses(data, multiple ? listOf(st).length > 0 : inOptions(st.single, options.length)),
  );
  // Stores the next state, then reports the answer built from that same state. After clearing, the
  // report is a value with an empty list, whereas the handle's getter gives undefined.
  const update = (next: SelectState) => {
    setSt(next);
    if (data.field === undefined || !onChanged) return;
    // A single position beyond the options is stored but not reported. Undefined passes this test,
    // so that clearing does reach the listener.
    if (!multiple && next.single !== undefined && !inOptions(next.single, options.length)) return;
    onChanged(data.field, new CustomSelectValue(listOf(next)));
  };
  // The map is copied before the change, so the previous state keeps its own texts.
  const typed = (i: number, t: string) => update({ ...st, texts: new Map(st.texts).set(i, t) });

  let field;
  // Positions whose extra inputs are drawn under the field. They must lie inside the options, as
  // the rendering reads options[i] directly.
  let extras: number[];
  if (!multiple) {
    // The empty text matches the hidden first entry, so the placeholder shows both when nothing is
    // chosen and when a stored position has no option.
    const shown = inOptions(st.single, options.length) ? String(st.single) : '';
    field = (
      <div {...sx({ ...cbFieldBox, flex: 1 })}>
        <select
          aria-label={data.title}
          value={shown}
          onChange={(e) => update({ ...st, single: Number(e.target.value) })}
          {...sx({
            ...(shown === '' ? cbGrey(16) : cbBlack(16)),
            flex: 1,
            minWidth: 0,
            height: 40,
            border: 'none',
            background: 'transparent',
            outline: 'none',
            appearance: editable ? 'auto' : 'none',
          })}
        >
          <option value="" disabled hidden>
            {placeholder}
          </option>
          {options.map((o, i) => (
            <option key={i} value={String(i)}>
              {o.label ?? ''}
            </option>
          ))}
        </select>
        {props?.clearable === true && st.single !== undefined && editable && <CbClearIcon onClear={() => update({ ...st, single: undefined })} />}
      </div>
    );
    extras = inOptions(st.single, options.length) ? [st.single] : [];
  } else {
    const text = multiSelectText(options, st.multi, props?.multipleLimit);
    // The dialog gets the choice as it stands at this moment, and the callbacks below keep seeing
    // the st of this render for as long as it is open.
    const open = () =>
      void nav.showDialog(
        () => (
          <MultiSelectDialog
            title={placeholder}
            options={options}
            initial={st.multi}
            limit={props?.multipleLimit}
            onChange={(multi) => {
              // Replaces only the choice, in the latest state, so the extra texts stay.
              setSt((s) => ({ ...s, multi }));
              // The new choice is merged in by hand, because st here doesn't change while the
              // dialog is open.
              if (data.field !== undefined) onChanged?.(data.field, new CustomSelectValue(listOf({ ...st, multi })));
            }}
          />
        ),
        { dismissOnOutside: true },
      );
    field = (
      <div onClick={open} {...sx({ ...cbFieldBox, flex: 1, cursor: 'pointer' }, 'cb-multi-select')}>
        <CbOpenButton aria-haspopup="dialog" text={text ?? placeholder} title={data.title} style={{ ...(text === undefined ? cbGrey(16) : cbBlack(16)), flex: 1, minWidth: 0, padding: '8px 0' }} />
        {props?.clearable === true && st.multi.length > 0 && editable && <CbClearIcon onClear={() => update({ ...st, multi: [] })} />}
        {editable && (
          <span aria-hidden className="kiv-cb-select__arrow">
            <CbIcon name="chevronDown" size={18} />
          </span>
        )}
      </div>
    );
    // The inputs follow the order of choosing, although the reported answer is sorted by position.
    extras = st.multi.filter((i) => inOptions(i, options.length));
  }
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div className="kiv-cb-column">
        <div className="kiv-cb-row-5">
          {field}
          {props?.unit !== undefined && <span {...sx(cbBlack(16))}>{props.unit}</span>}
        </div>
        {extras.map((i) => {
          const input = options[i].input;
          // Keyed by option position, so an input stays tied to its option when another choice
          // above it is removed.
          return isActiveInput(input) ? <CbChoiceExtraInput key={i} input={input} text={st.texts.get(i) ?? ''} onText={(t) => typed(i, t)} /> : null;
        })}
      </div>
    </CbFieldFrame>
  );
}

/**
 * "initial" is read once at opening; onChange receives the complete new choice each time, not the
 * single option tapped.
 */
interface MultiSelectDialogProps {
  title: string;
  options: readonly CbComponentSelectOptionData[];
  initial: readonly number[];
  limit?: number;
  onChange: (chosen: number[]) => void;
}

/** Every tap applies at once; closing, by the button or outside, undoes nothing. */
function MultiSelectDialog({ title, options, initial, limit, onChange }: MultiSelectDialogProps) {
  const nav = useNavigator();
  // The dialog works on its own copy, so its tiles and limit follow each tap without waiting for
  // the field.
  const [chosen, setChosen] = useState<number[]>([...initial]);
  const full = isLimitReached(limit, chosen.length);
  const tap = (i: number) => {
    const has = chosen.includes(i);
    // A full choice refuses additions only. With a limit of 2 and [0, 3], tapping 1 shows the
    // toast; tapping 3 leaves [0], after which 1 goes in as [0, 1].
    if (!has && full) {
      Toast.show(`最多只能選擇 ${limit} 個選項`, 2000);
      return;
    }
    // Additions go to the end, so an option unchosen and chosen again moves to the last place in
    // the field's text.
    const next = has ? chosen.filter((x) => x !== i) : [...chosen, i];
    setChosen(next);
    onChange(next);
  };
  return (
    <DialogFrame label={title} testId="cb-multi-select-dialog" className="kiv-cb-multi-select">
      <div {...sx({ ...cbBlack(18, 700), padding: '16px 20px 8px' })}>{title}</div>
      <div className="kiv-cb-multi-select__options">
        {options.map((o, i) => {
          const on = chosen.includes(i);
          // Blocked tiles are marked with aria-disabled and not with "disabled", since a disabled
          // button would swallow the tap and the toast would never explain the limit.
          const blocked = full && !on;
          return (
            <button key={i} type="button" role="checkbox" aria-checked={on} aria-disabled={blocked} onClick={() => tap(i)} className="kiv-cb-multi-select__option">
              <span aria-hidden {...sx({ color: on ? 'var(--kiv-color-blue)' : 'var(--kiv-color-grey-9e)', display: 'inline-flex' })}>
                <CbIcon name={on ? 'boxChecked' : 'box'} size={20} />
              </span>
              <span {...sx({ ...cbBlack(16, on ? 700 : 400), color: on ? 'var(--kiv-color-blue)' : blocked ? 'var(--kiv-color-grey-9e)' : 'var(--kiv-color-black)' })}>{o.label ?? ''}</span>
            </button>
          );
        })}
      </div>
      <div className="kiv-cb-multi-select__end">
        <Button variant="plain" shape="square" textColor="var(--kiv-color-blue)" fontSize={16} padding="10px 16px" onTap={() => nav.back()}>
          {cbKit.str.get('confirm')}
        </Button>
      </div>
    </DialogFrame>
  );
}
