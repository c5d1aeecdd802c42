// The multiple choice ("customCheckBox"): tick boxes in a column, or full-width buttons when the
// item's "type" is "button", within the item's "min" and "max" counts. Options are known by their
// positions; the value lists them in ascending order, whatever the order of ticking.
import { useState } from 'react';
import { CbIcon } from '../../view/cbIcons';
import { Toast } from '@/common/view/Toast';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import { CbTemplateHelper } from '../helper/CbTemplateHelper';
import type { CbComponentCheckboxData } from '../model/CbComponentDataM';
import { CustomCheckBoxValue, type SelOption } from '../model/CbFormValueM';
import { CbChoiceExtraInput, CbChoiceTile, choiceButtonStyle, isActiveInput } from './CbChoiceParts';
import { CbFieldFrame, requiredPasses, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';

/**
 * Each change puts a new object in place of this one; the lists and maps inside are not altered
 * once they are in state.
 */
interface CheckState {
  /** Chosen positions in the order of ticking. */
  selected: readonly number[];
  /**
   * Extra texts by option position. Unticking leaves an entry here, so ticking the option again
   * brings its text back, but only the texts of ticked options go into the value.
   */
  texts: ReadonlyMap<number, string>;
}

/**
 * Turns the stored answer into the first state. A value of another class gives an empty choice,
 * and positions outside the option list are dropped. With 3 options and stored positions 2, 5, 2
 * the result is one tick at 2; if both entries for 2 carry a text, the later one is held.
 */
function startOf(initial: unknown, data: CbComponentCheckboxData): CheckState {
  const options = data.options ?? [];
  const st = { selected: [] as number[], texts: new Map<number, string>() };
  if (!(initial instanceof CustomCheckBoxValue)) return st;
  for (const o of initial.optionList) {
    const i = o.index;
    if (i === undefined || i < 0 || i >= options.length) continue;
    if (!st.selected.includes(i)) st.selected.push(i);
    // A stored null stays null until something is typed, so an untouched answer saves back as it was.
    if (isActiveInput(options[i].input)) {
      // An option with an active input keeps even an empty stored text. Without an active input
      // only a non-empty text is held, and it goes back into the value while the option stays
      // ticked.
      if (o.inputText !== undefined) st.texts.set(i, o.inputText);
    } else if (o.inputText) st.texts.set(i, o.inputText);
  }
  return st;
}

/** Whether a tap on position i may change the choice, given the count before it. */
export function canToggle(chosen: boolean, n: number, min: number | undefined, max: number | undefined): boolean {
  // The minimum holds back unticking only. With min 2, a third tick can be removed (n = 3) but
  // neither of the last two (n = 2). Ticking is not held back below the minimum, otherwise a
  // choice could not be built up from nothing.
  if (chosen) return !(min !== undefined && n <= min);
  // With max 3, a tick is accepted at n = 2 and refused at n = 3. An undefined limit does not
  // restrict.
  return !(max !== undefined && n >= max);
}

/** The message of a refused tap, chosen by the count alone. */
export function limitMessage(n: number, min: number | undefined, max: number | undefined): string | undefined {
  // The maximum is tested first: with min 2, max 2 and two options ticked both conditions hold,
  // and this message is the one returned.
  if (max !== undefined && n >= max) return `最多只能選擇 ${max} 個選項`;
  if (min !== undefined && n <= min) return `至少需要選擇 ${min} 個選項`;
  return undefined;
}

const GREY = 'var(--kiv-color-grey-75)';
const LIGHT = 'var(--kiv-color-grey-bd)';

export function CbComponentCheckbox({ data, fieldKey, initialValue, formOptions, onChanged }: CbComponentBaseProps<CbComponentCheckboxData>) {
  const options = data.options ?? [];
  const props = data.props;
  // The initial value is read once, on mount; later renders keep what the user has ticked and
  // typed.
  const [st, setSt] = useState<CheckState>(() => startOf(initialValue, data));
  // Builds the value's entries by position, so ticks made in the order 2, 0 come out as 0, 2.
  // Names come from the current template, not from the stored answer, and positions beyond the
  // current option list are left out.
  const listOf = (s: CheckState): SelOption[] =>
    [...s.selected]
      .filter((i) => i < options.length)
      .sort((a, b) => a - b)
      .map((i) => ({ index: i, optionName: options[i].label, inputText: s.texts.get(i) }));
  // With nothing ticked the engine receives undefined, whereas update reports an empty
  // CustomCheckBoxValue to the page. A required item needs at least one tick to be valid.
  useCbHandle(
    fieldKey,
    data,
    () => (st.selected.length === 0 ? undefined : new CustomCheckBoxValue(listOf(st))),
    () => requiredPasses(data, st.selected.length > 0),
  );
  // The reported value is built from next, because st still holds the old state until the
  // following render. An item without a field name changes on screen but reports nothing.
  const update = (next: CheckState) => {
    setSt(next);
    if (data.field !== undefined) onChanged?.(data.field, new CustomCheckBoxValue(listOf(next)));
  };
  // The count is taken before the tap, as canToggle and limitMessage expect. A refused tap changes
  // no state and reports nothing.
  const toggle = (i: number) => {
    const chosen = st.selected.includes(i);
    const n = st.selected.length;
    if (!canToggle(chosen, n, props?.min, props?.max)) {
      const msg = limitMessage(n, props?.min, props?.max);
      if (msg) Toast.show(msg, 2000);
      return;
    }
    update({ ...st, selected: chosen ? st.selected.filter((x) => x !== i) : [...st.selected, i] });
  };
  // Copies the map before setting the text, so the state of the current render stays as it was.
  const typed = (i: number, t: string) => update({ ...st, texts: new Map(st.texts).set(i, t) });
  const buttons = props?.type === 'button';
  const fill = CbTemplateHelper.cssColorOf(props?.fill);
  const textColor = CbTemplateHelper.cssColorOf(props?.textColor);
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div role="group" aria-label={data.title} {...sx({ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: buttons ? 8 : 0 })}>
        {options.map((o, i) => {
          const chosen = st.selected.includes(i);
          const extra = chosen && isActiveInput(o.input) && <CbChoiceExtraInput input={o.input} text={st.texts.get(i) ?? ''} onText={(t) => typed(i, t)} indent={buttons ? 0 : 32} />;
          if (buttons) {
            // A blocked button is only drawn lighter, not disabled, so its tap still reaches
            // toggle and the user is told which limit applies. With max 2 and two ticked, the
            // unticked buttons turn light.
            const live = canToggle(chosen, st.selected.length, props?.min, props?.max);
            // The template's text colour wins on a ticked button, even when the minimum keeps it
            // from being unticked.
            const mark = chosen && textColor ? textColor : live ? GREY : LIGHT;
            const ink = chosen && textColor ? textColor : live ? 'var(--kiv-color-black)' : LIGHT;
            return (
              <div key={i}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={chosen}
                  onClick={() => toggle(i)}
                  {...sx({
                    width: '100%',
                    minHeight: 40,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '0 12px',
                    ...choiceButtonStyle(chosen, fill, ink),
                  })}
                >
                  <span aria-hidden {...sx({ color: mark, display: 'inline-flex' })}>
                    <CbIcon name={chosen ? 'check' : 'box'} size={18} />
                  </span>
                  <span>{o.label ?? ''}</span>
                </button>
                {extra}
              </div>
            );
          }
          return <CbChoiceTile key={i} kind="checkbox" chosen={chosen} label={o.label} onToggle={() => toggle(i)} extra={extra} />;
        })}
      </div>
    </CbFieldFrame>
  );
}
