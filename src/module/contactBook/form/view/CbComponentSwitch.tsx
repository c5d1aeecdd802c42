// The on/off switch ("switch") with optional texts for its two states on either side; it always
// holds a value (false until touched).
import { useState } from 'react';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import { CbTemplateHelper } from '../helper/CbTemplateHelper';
import type { CbComponentSwitchData } from '../model/CbComponentDataM';
import { SwitchValue } from '../model/CbFormValueM';
import { CB_ACCENT, CbFieldFrame, cbBlack, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/**
 * All three buttons go through set: the texts at the sides choose a fixed state, and the switch
 * itself turns the current one over. The handle reads the same state that is drawn.
 */
export function CbComponentSwitch({ data, fieldKey, initialValue, formOptions, onChanged }: CbComponentBaseProps<CbComponentSwitchData>) {
  // Read on the first render only; a missing value or one of another kind starts as off.
  const [on, setOn] = useState(() => (initialValue instanceof SwitchValue ? initialValue.value : false));
  useCbHandle(fieldKey, data, () => new SwitchValue(on));
  const props = data.props;
  // Reports v and not "on", which still holds the old state in this render. Tapping the text of
  // the state already shown reports it again.
  const set = (v: boolean) => {
    setOn(v);
    if (data.field !== undefined) onChanged?.(data.field, new SwitchValue(v));
  };
  // Each state has its own template colour, with a fallback when that gives none.
  const track = on ? (CbTemplateHelper.cssColorOf(props?.activeColor) ?? CB_ACCENT) : (CbTemplateHelper.cssColorOf(props?.inactiveColor) ?? 'var(--kiv-color-grey-bd)');
  const sideText = (text: string, value: boolean) => (
    <button type="button" onClick={() => set(value)} {...sx({ ...cbBlack(16), background: 'none', border: 'none', padding: '4px 0' }, 'cb-switch-text')}>
      {text}
    </button>
  );
  // The knob keeps 3 px on either side: off it starts at 3, and on at 23, which leaves 48 - 23 -
  // 22 = 3.
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div className="kiv-cb-switch">
        {props?.inactiveText !== undefined && sideText(props.inactiveText, false)}
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={data.title}
          onClick={() => set(!on)}
          {...sx({ position: 'relative', width: 48, height: 28, borderRadius: 14, border: 'none', padding: 0, background: track, flex: 'none', transition: 'background 0.15s' })}
        >
          <span
            aria-hidden
            {...sx({
              position: 'absolute',
              top: 3,
              left: on ? 23 : 3,
              width: 22,
              height: 22,
              borderRadius: 11,
              background: 'var(--kiv-color-white)',
              boxShadow: '0 1px 2px var(--kiv-color-black-30)',
              transition: 'left 0.15s',
            })}
          />
        </button>
        {props?.activeText !== undefined && sideText(props.activeText, true)}
      </div>
    </CbFieldFrame>
  );
}
