// The multi-line text input ("input"): an optional length limit, an optional counter against it and
// a line count ("rows" below 1 counts as 1; absent lets the field grow with its text).
import { useState } from 'react';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import type { CbComponentTextAreaData } from '../model/CbComponentDataM';
import { InputValue } from '../model/CbFormValueM';
import { CbFieldFrame, CbTextField, cbFieldBox, cbGrey, requiredPasses, useCbHandle } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';

/**
 * The text lives in this component's state; each change is stored and reported as it is typed, and
 * the handle reads the latest.
 */
export function CbComponentTextArea({ data, fieldKey, initialValue, formOptions, onChanged }: CbComponentBaseProps<CbComponentTextAreaData>) {
  const [text, setText] = useState(() => (initialValue instanceof InputValue ? (initialValue.value ?? '') : ''));
  // Blanks alone don't satisfy a required field, yet the value keeps the text exactly as typed,
  // with its outer spaces.
  useCbHandle(
    fieldKey,
    data,
    () => new InputValue(text),
    () => requiredPasses(data, text.trim() !== ''),
  );
  const props = data.props;
  // 0 becomes 1, which turns the field into a single line below; undefined is kept, as it must
  // stay multi-line.
  const rows = props?.rows === undefined ? undefined : Math.max(1, props.rows);
  const max = props?.maxlength;
  const change = (t: string) => {
    setText(t);
    if (data.field !== undefined) onChanged?.(data.field, new InputValue(t));
  };
  // The counter needs a limit to count against. It uses the string's length in UTF-16 units, so
  // many emoji count as 2 or more.
  return (
    <CbFieldFrame data={data} formOptions={formOptions}>
      <div {...sx({ ...cbFieldBox, flexDirection: 'column', alignItems: 'stretch', padding: '0 10px' })}>
        <CbTextField text={text} onText={change} placeholder={props?.placeholder} maxLength={max} multiline={rows !== 1} rows={rows} ariaLabel={data.title} />
        {props?.showWordLimit === true && max !== undefined && (
          <div {...sx({ ...cbGrey(12), textAlign: 'right', paddingBottom: 4 }, 'cb-counter')}>
            {text.length}/{max}
          </div>
        )}
      </div>
    </CbFieldFrame>
  );
}
