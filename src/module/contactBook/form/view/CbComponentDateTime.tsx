// The date and time components ("datePicker", "timePicker"), single or range by the item's
// "isRange". Each end holds a plain text ("yyyy/MM/dd" or "HH:mm", or what the typing rule left as
// typed); the value is always given, with empty texts where nothing is chosen.
import { useState } from 'react';
import type { CbComponentBaseProps } from '../helper/CbComponentContract';
import { CbDateHelper } from '../helper/CbDateHelper';
import { CbTimeHelper } from '../helper/CbTimeHelper';
import type { CbComponentDateData, CbComponentDateRangeData, CbComponentTimeData, CbComponentTimeRangeData } from '../model/CbComponentDataM';
import { DateRangeValue, DateValue, TimeRangeValue, TimeValue, type CbFormValue } from '../model/CbFormValueM';
import { CbFieldFrame, cbBlack, requiredPasses, useCbHandle } from './CbComponentBase';
import { CbClickableBox, CbTypableBox, useCbPicker, type CbPickerKind } from './CbDateTimeBoxes';
import { sx } from '@/common/view/styleClass';
import './cbForm.css';

/**
 * Both switches must be exactly true to take effect; a missing one counts as off.
 */
type PickerProps = { clearable?: boolean; editable?: boolean };

interface EndProps {
  kind: CbPickerKind;
  props?: PickerProps;
  text: string;
  hint: string;
  enableEdit: boolean;
  onText: (t: string) => void;
  testId?: string;
}

/** One end: typing runs the kind's rule, the picker and the clear icon set the text outright. */
function End({ kind, props, text, hint, enableEdit, onText, testId }: EndProps) {
  const pick = useCbPicker(kind);
  const clearable = props?.clearable === true;
  const select = async () => {
    const v = await pick();
    // An undefined result from the picker leaves the text alone. A picked text is passed on as it
    // is, without the typing rule.
    if (v !== undefined) onText(v);
  };
  if (props?.editable === true) {
    // The rule is taken off its helper and called as a bare function, so neither helper function
    // may rely on "this".
    const rule = kind === 'date' ? CbDateHelper.processDateInput : CbTimeHelper.processTimeInput;
    return (
      <CbTypableBox
        kind={kind}
        clearable={clearable}
        text={text}
        hint={hint}
        enableEdit={enableEdit}
        onText={(t) => onText(rule(t))}
        onClear={() => onText('')}
        onTap={() => void select()}
        testId={testId}
      />
    );
  }
  return <CbClickableBox kind={kind} clearable={clearable} text={text} enableEdit={enableEdit} onClear={() => onText('')} onTap={() => void select()} testId={testId} />;
}

/**
 * What tells the date field from the time field; singleComponent supplies the shared state and
 * behaviour.
 */
interface SingleSpec {
  kind: CbPickerKind;
  hint: string;
  /**
   * Undefined means the value is not of this kind, while an empty text means it is but holds no
   * date or time. The callers depend on that difference to decide whether there is a stored value
   * to give back.
   */
  read: (v: CbFormValue | undefined) => string | undefined;
  make: (t: string) => CbFormValue;
}

/**
 * Builds a component type from a spec. Call it at module level, as below: a call during rendering
 * would give React a new type each time, which remounts the field and loses its text.
 */
function singleComponent<D extends CbComponentDateData | CbComponentTimeData>(spec: SingleSpec) {
  return function CbComponentSingle({ data, fieldKey, initialValue, formOptions, enableEdit, onChanged }: CbComponentBaseProps<D>) {
    const [text, setText] = useState(() => spec.read(initialValue) ?? '');
    // Untouched, the field answers its stored value as it was (an absent time stays absent).
    const [touched, setTouched] = useState(false);
    const stored = spec.read(initialValue) !== undefined ? initialValue : undefined;
    // A stored DateValue without a date shows as an empty text, yet the same object is answered
    // until the first change; after that the answer is built from the text. The required check
    // looks at the text, so such a value does not satisfy a required item.
    useCbHandle(
      fieldKey,
      data,
      () => (!touched && stored ? stored : spec.make(text)),
      () => requiredPasses(data, text !== ''),
    );
    // Any report from the box counts as a touch, clearing included, and from then on the stored
    // object is no longer answered. The value is made from t because the text state still has the
    // old content here.
    const change = (t: string) => {
      setTouched(true);
      setText(t);
      if (data.field !== undefined) onChanged?.(data.field, spec.make(t));
    };
    return (
      <CbFieldFrame data={data} formOptions={formOptions}>
        <div className="kiv-cb-flex">
          <End kind={spec.kind} props={data.props} text={text} hint={spec.hint} enableEdit={enableEdit !== false} onText={change} />
        </div>
      </CbFieldFrame>
    );
  };
}

interface RangeSpec {
  kind: CbPickerKind;
  read: (v: CbFormValue | undefined) => [string, string] | undefined;
  /**
   * Applied to the template's placeholders only; stored and typed texts do not pass through it.
   */
  convert: (t: string) => string;
  make: (start: string, end: string) => CbFormValue;
}

/**
 * The two-ended counterpart of singleComponent, likewise to be called at module level. Both ends
 * live in one state, so a change to either reports the whole range.
 */
function rangeComponent<D extends CbComponentDateRangeData | CbComponentTimeRangeData>(spec: RangeSpec) {
  return function CbComponentRange({ data, fieldKey, initialValue, formOptions, enableEdit, onChanged }: CbComponentBaseProps<D>) {
    const [ends, setEnds] = useState<[string, string]>(() => {
      const stored = spec.read(initialValue);
      // A stored range wins even when both its ends are empty: read then gives a pair of empty
      // texts, which is still a pair, so the defaults do not refill a range that was saved blank.
      if (stored) return stored;
      // The placeholders are default values, never shown as hints.
      const dflt = (t: string | undefined) => (t ? spec.convert(t) : '');
      // These defaults are real content: left untouched with no stored range, they are what the
      // engine collects, and two non-empty ones satisfy a required item.
      return [dflt(data.props?.startPlaceholder), dflt(data.props?.endPlaceholder)];
    });
    const [touched, setTouched] = useState(false);
    const stored = spec.read(initialValue) !== undefined ? initialValue : undefined;
    // A required range needs both ends, so a start without an end fails. An optional one passes
    // with one end or none.
    useCbHandle(
      fieldKey,
      data,
      () => (!touched && stored ? stored : spec.make(ends[0], ends[1])),
      () => requiredPasses(data, ends[0] !== '' && ends[1] !== ''),
    );
    const change = (i: 0 | 1, t: string) => {
      setTouched(true);
      // The end that was not edited is carried over from the current render, and the same new pair
      // goes to the state and to the report.
      const next: [string, string] = i === 0 ? [t, ends[1]] : [ends[0], t];
      setEnds(next);
      if (data.field !== undefined) onChanged?.(data.field, spec.make(next[0], next[1]));
    };
    // Only an explicit false turns editing off; a missing flag leaves it on.
    const edit = enableEdit !== false;
    return (
      <CbFieldFrame data={data} formOptions={formOptions}>
        <div className="kiv-cb-range">
          <End kind={spec.kind} props={data.props} text={ends[0]} hint="" enableEdit={edit} onText={(t) => change(0, t)} testId="cb-range-start" />
          <span {...sx({ ...cbBlack(16), margin: '0 5px' })}>～</span>
          <End kind={spec.kind} props={data.props} text={ends[1]} hint="" enableEdit={edit} onText={(t) => change(1, t)} testId="cb-range-end" />
        </div>
      </CbFieldFrame>
    );
  };
}

export const CbComponentDate = singleComponent<CbComponentDateData>({
  kind: 'date',
  hint: '請選擇日期',
  // A missing date becomes an empty text here, so that undefined is left to mean a value of
  // another class.
  read: (v) => (v instanceof DateValue ? (v.date ?? '') : undefined),
  make: (t) => new DateValue(t),
});

export const CbComponentTime = singleComponent<CbComponentTimeData>({
  kind: 'time',
  hint: '請輸入時間(HH:mm)',
  read: (v) => (v instanceof TimeValue ? (v.time ?? '') : undefined),
  make: (t) => new TimeValue(t),
});

export const CbComponentDateRange = rangeComponent<CbComponentDateRangeData>({
  kind: 'date',
  read: (v) => (v instanceof DateRangeValue ? [v.stDate ?? '', v.endDate ?? ''] : undefined),
  convert: CbDateHelper.convertDateFormat,
  make: (s, e) => new DateRangeValue(s, e),
});

export const CbComponentTimeRange = rangeComponent<CbComponentTimeRangeData>({
  kind: 'time',
  read: (v) => (v instanceof TimeRangeValue ? [v.stTime ?? '', v.endTime ?? ''] : undefined),
  convert: CbTimeHelper.convertTimeFormat,
  make: (s, e) => new TimeRangeValue(s, e),
});
