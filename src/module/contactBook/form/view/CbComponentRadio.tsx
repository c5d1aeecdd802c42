// The single choice ("customRadio"): round marks in a column, or full-width buttons when the item's
// "type" is "button". An option is known by its position; its extra text is kept per option while
// another one is chosen.
import { useState } from 'react';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import { CbTemplateHelper } from '../helper/CbTemplateHelper';
import type { CbComponentRadioData } from '../model/CbComponentDataM';
import { CustomRadioValue } from '../model/CbFormValueM';
import { CbChoiceExtraInput, CbChoiceTile, choiceButtonStyle, isActiveInput } from './CbChoiceParts';
import { CbFieldFrame, requiredPasses, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';

/**
 * No selection is undefined, not -1. The texts of options not chosen at the moment stay in the map
 * and are left out of the value.
 */
interface RadioState {
  selected?: number;
  texts: ReadonlyMap<number, string>;
}

/**
 * Turns the stored answer into the first state. A position outside the list leaves nothing chosen:
 * with 3 options, a stored index 5 gives no selection, and its text stays in the map without being
 * answered.
 */
function startOf(initial: unknown, count: number): RadioState {
  if (!(initial instanceof CustomRadioValue) || !initial.selOption) return { texts: new Map() };
  const { index, inputText } = initial.selOption;
  const texts = new Map<number, string>();
  if (index !== undefined && inputText !== undefined) texts.set(index, inputText);
  return { selected: index !== undefined && index >= 0 && index < count ? index : undefined, texts };
}

export function CbComponentRadio({ data, fieldKey, initialValue, formOptions, onChanged }: CbComponentBaseProps<CbComponentRadioData>) {
  const options = data.options ?? [];
  const [st, setSt] = useState<RadioState>(() => startOf(initialValue, options.length));
  // Gives undefined when nothing is chosen or the chosen position is past the end of the current
  // options. The name is read from the template, and inputText is undefined for an option without
  // a held text.
  const valueOf = (s: RadioState) => {
    if (s.selected === undefined || s.selected >= options.length) return undefined;
    return new CustomRadioValue({ index: s.selected, optionName: options[s.selected].label, inputText: s.texts.get(s.selected) });
  };
  // A required item asks only for a chosen option; its extra text is not part of the check.
  useCbHandle(
    fieldKey,
    data,
    () => valueOf(st),
    () => requiredPasses(data, st.selected !== undefined),
  );
  // The value is worked out from next, since st is still the old state at this point. Unlike the
  // multiple choice, a state without a value is not reported.
  const update = (next: RadioState) => {
    setSt(next);
    const v = valueOf(next);
    if (v && data.field !== undefined) onChanged?.(data.field, v);
  };
  // Tapping the chosen option again keeps it chosen and reports it once more; no tap here takes
  // the choice back to none.
  const choose = (i: number) => update({ ...st, selected: i });
  // The text goes to whichever option is chosen, which is the only one showing an input. The map
  // is copied so the current state is not altered.
  const typed = (t: string) => st.selected !== undefined && update({ ...st, texts: new Map(st.texts).set(st.selected, t) });
  const buttons = data.props?.type === 'button';
  const fill = CbTemplateHelper.cssColorOf(data.props?.fill);
  const textColor = CbTemplateHelper.cssColorOf(data.props?.textColor);
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div role="radiogroup" aria-label={data.title} {...sx({ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: buttons ? 8 : 0 })}>
        {options.map((o, i) => {
          const chosen = st.selected === i;
          // The input exists only under the chosen option. Moving from option 0 to 1 and back
          // shows the text of option 0 again, because it is read from the map.
          const extra = chosen && isActiveInput(o.input) && <CbChoiceExtraInput input={o.input} text={st.texts.get(i) ?? ''} onText={typed} indent={buttons ? 0 : 32} />;
          if (buttons) {
            return (
              <div key={i}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  onClick={() => choose(i)}
                  {...sx({
                    ...choiceButtonStyle(chosen, fill, chosen && textColor ? textColor : 'var(--kiv-color-black)'),
                  })}
                >
                  {o.label ?? ''}
                </button>
                {extra}
              </div>
            );
          }
          return <CbChoiceTile key={i} kind="radio" chosen={chosen} label={o.label} onToggle={() => choose(i)} extra={extra} />;
        })}
      </div>
    </CbFieldFrame>
  );
}
