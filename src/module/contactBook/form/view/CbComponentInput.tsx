// The one-line text input ("customInput"): a keyboard chosen by the item's "type", an optional unit
// behind the field. Its text is its value, untrimmed.
import { useState } from 'react';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import type { CbComponentInputData } from '../model/CbComponentDataM';
import { CustomInputValue } from '../model/CbFormValueM';
import { CbFieldFrame, CbTextField, cbBlack, cbFieldBox, requiredPasses, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/** The on-screen keyboard for the item's "type" (compared exactly); nothing filters what is typed. */
export function inputModeOf(type: string | undefined): 'text' | 'numeric' {
  switch (type) {
    case 'number':
    case 'time':
    case 'date':
    case 'month':
    case 'datetimeLocal':
      return 'numeric';
    default:
      return 'text';
  }
}

export function CbComponentInput({ data, fieldKey, initialValue, formOptions, onChanged }: CbComponentBaseProps<CbComponentInputData>) {
  const [text, setText] = useState(() => (initialValue instanceof CustomInputValue ? (initialValue.value ?? '') : ''));
  useCbHandle(
    fieldKey,
    data,
    () => new CustomInputValue(text),
    () => requiredPasses(data, text.trim() !== ''),
  );
  const props = data.props;
  const change = (t: string) => {
    setText(t);
    if (data.field !== undefined) onChanged?.(data.field, new CustomInputValue(t));
  };
  const field = (
    <div {...sx(cbFieldBox)}>
      <CbTextField text={text} onText={change} placeholder={props?.placeholder} inputMode={inputModeOf(props?.type)} enterKeyHint="done" ariaLabel={data.title} />
    </div>
  );
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      {props?.unit !== undefined ? (
        <div className="kiv-cb-row-5">
          <div className="kiv-cb-fill">{field}</div>
          <span {...sx(cbBlack(16))}>{props.unit}</span>
        </div>
      ) : (
        field
      )}
    </CbFieldFrame>
  );
}
