// Turns a template text into the form's component views, one per rule item, each bound to the
// form's value holder and field-key map; and filters a filled form down to its answers for read-only
// display.
import { setChildViewBuilder } from './cbChildViews';
import { type ReactElement } from 'react';
import { debugLog } from '@/common/util/log';
import { CbFieldKey, type CbComponentBaseState, type CbFieldKeyMap } from '../helper/CbComponentContract';
import { CbFormValueHelper } from '../helper/CbFormValueHelper';
import { CbTemplateHelper } from '../helper/CbTemplateHelper';
import {
  CbComponentCardData,
  CbComponentCheckboxData,
  CbComponentCollapseData,
  CbComponentDateData,
  CbComponentDateRangeData,
  CbComponentDividerData,
  CbComponentGroupData,
  CbComponentInputData,
  CbComponentRadioData,
  CbComponentRateData,
  CbComponentRowData,
  CbComponentSelectData,
  CbComponentSubFormData,
  CbComponentSwitchData,
  CbComponentTextAreaData,
  CbComponentTextData,
  CbComponentTimeData,
  CbComponentTimeRangeData,
  CbComponentTreeSelectData,
  createDataByJson,
} from '../model/CbComponentDataM';
import { CbFormConfig, type CbComponentBaseData, type CbComponentCommon, type CbFormFormOptions } from '../model/CbFormConfigM';
import {
  CustomCheckBoxValue,
  CustomInputValue,
  CustomRadioValue,
  CustomSelectValue,
  DateRangeValue,
  DateValue,
  InputValue,
  MapValue,
  RateValue,
  SubFormValue,
  SwitchValue,
  TimeRangeValue,
  TimeValue,
  TreeSelectValue,
  type CbFormValue,
} from '../model/CbFormValueM';
import { isCbContainer, type CbContainerData } from '../helper/cbContainerItems';
import { CbComponentCheckbox } from './CbComponentCheckbox';
import { CbComponentDate, CbComponentDateRange, CbComponentTime, CbComponentTimeRange } from './CbComponentDateTime';
import { CbComponentInput } from './CbComponentInput';
import { CbComponentRadio } from './CbComponentRadio';
import { CbComponentRate } from './CbComponentRate';
import { CbComponentSelect } from './CbComponentSelect';
import { CbComponentSubForm } from './CbComponentSubForm';
import { CbComponentSwitch } from './CbComponentSwitch';
import { CbComponentTextArea } from './CbComponentTextArea';
import { CbComponentTreeSelect } from './CbComponentTreeSelect';
import { CbComponentCard, CbComponentCollapse, CbComponentDivider, CbComponentGroup, CbComponentRow, CbComponentText } from './CbLayoutContainers';

/** A component view as the builder makes it; its props carry the item's data. */
export type CbComponentElement = ReactElement<{ data: CbComponentBaseData; fieldKey?: CbFieldKey; initialValue?: CbFormValue; formOptions?: CbFormFormOptions }>;

interface BuildArgs {
  holder: CbFormValueHelper;
  initialValue?: CbFormValue;
  fieldKey?: CbFieldKey;
  keys: CbFieldKeyMap;
  formOptions?: CbFormFormOptions;
  reactKey: string;
}

type Factory = (data: never, a: BuildArgs) => CbComponentElement;
// The builder passes a change callback that does nothing: values are pulled from the live states.
const noop = () => {};

/** One view per data class, dispatched by the table below: each takes the props its class is given. */
type AnyView = (p: Record<string, unknown>) => ReactElement | null;

function leaf(View: (p: never) => ReactElement | null): Factory {
  const V = View as AnyView;
  return (data, a) => <V key={a.reactKey} data={data} fieldKey={a.fieldKey} initialValue={a.initialValue} formOptions={a.formOptions} enableEdit={a.holder.enableEdit} onChanged={noop} />;
}
function container(View: (p: never) => ReactElement | null): Factory {
  const V = View as AnyView;
  return (data, a) => (
    <V
      key={a.reactKey}
      data={data}
      fieldKey={a.fieldKey}
      initialValue={a.initialValue}
      formOptions={a.formOptions}
      enableEdit={a.holder.enableEdit}
      valueHelper={a.holder}
      fieldKeys={a.keys}
      onChanged={noop}
    />
  );
}

let factories: Map<unknown, Factory> | undefined;

/** Data class to view; made on first use, since the containers import this module back. */
function viewFactories(): Map<unknown, Factory> {
  return (factories ??= new Map<unknown, Factory>([
    [CbComponentInputData, leaf(CbComponentInput as never)],
    [CbComponentTextAreaData, leaf(CbComponentTextArea as never)],
    [CbComponentRadioData, leaf(CbComponentRadio as never)],
    [CbComponentCheckboxData, leaf(CbComponentCheckbox as never)],
    [CbComponentSelectData, leaf(CbComponentSelect as never)],
    [CbComponentSwitchData, leaf(CbComponentSwitch as never)],
    [CbComponentRateData, leaf(CbComponentRate as never)],
    [CbComponentTimeData, leaf(CbComponentTime as never)],
    [CbComponentTimeRangeData, leaf(CbComponentTimeRange as never)],
    [CbComponentDateData, leaf(CbComponentDate as never)],
    [CbComponentDateRangeData, leaf(CbComponentDateRange as never)],
    [CbComponentTreeSelectData, leaf(CbComponentTreeSelect as never)],
    [CbComponentGroupData, container(CbComponentGroup as never)],
    [CbComponentSubFormData, container(CbComponentSubForm as never)],
    [CbComponentTextData, leaf(CbComponentText as never)],
    [CbComponentDividerData, leaf(CbComponentDivider as never)],
    [CbComponentRowData, container(CbComponentRow as never)],
    [CbComponentCardData, container(CbComponentCard as never)],
    [CbComponentCollapseData, container(CbComponentCollapse as never)],
  ]));
}

/** The view for the data's exact class, or undefined when there is none. */
export function createViewByDataWithCallbackAndKeys(
  data: CbComponentBaseData,
  holder: CbFormValueHelper,
  initialValue: CbFormValue | undefined,
  fieldKey: CbFieldKey | undefined,
  keys: CbFieldKeyMap,
  formOptions?: CbFormFormOptions,
  reactKey = data.field ?? '',
): CbComponentElement | undefined {
  const make = viewFactories().get(data.constructor);
  return make?.(data as never, { holder, initialValue, fieldKey, keys, formOptions, reactKey });
}

setChildViewBuilder(createViewByDataWithCallbackAndKeys);

/** One top-level rule item: a fresh key under its field (replacing an earlier one) and its view. */
export function createComponentByJsonWithValueAndKeys(
  item: unknown,
  holder: CbFormValueHelper,
  keys: CbFieldKeyMap,
  formOptions?: CbFormFormOptions,
  reactKey?: string,
): CbComponentElement | undefined {
  const data = createDataByJson(item);
  if (data === undefined) {
    debugLog('不支援的組件類型: ', (item as { type?: unknown }).type);
    return undefined;
  }
  let key: CbFieldKey | undefined;
  if (data.field !== undefined) {
    key = new CbFieldKey();
    keys.set(data.field, key);
  }
  const initial = data.field === undefined ? undefined : holder.getValue(data.field);
  return createViewByDataWithCallbackAndKeys(data, holder, initial, key, keys, formOptions, reactKey);
}

/**
 * The component views of a template text ("personFormJson" or "commonFormJson"). Never raises: a
 * template that cannot be read gives no components and a log line; keys registered before the
 * failure stay. An edit flag, when given, becomes the holder's.
 */
export function parseFormJsonWithValueAndKeys(text: string | null | undefined, holder: CbFormValueHelper, keys: CbFieldKeyMap, enableEdit?: boolean): CbComponentElement[] {
  if (!text) return [];
  try {
    const config = CbFormConfig.fromJsonString(text);
    if (enableEdit !== undefined) holder.enableEdit = enableEdit;
    const form = config.options?.form;
    const out: CbComponentElement[] = [];
    config.rule.forEach((item, i) => {
      const view = createComponentByJsonWithValueAndKeys(item, holder, keys, form, `t${i}`);
      if (view) out.push(view);
    });
    return out;
  } catch (e) {
    debugLog('CbTemplateHelper: form not built', e);
    return [];
  }
}

// ---- Read-only filtering -------------------------------------------------------------------------

/** Whether a value counts as an answer. */
export function isFormValueEmpty(v: CbFormValue | undefined): boolean {
  if (v === undefined) return true;
  if (v instanceof CustomInputValue || v instanceof InputValue) return v.value === undefined || v.value.trim() === '';
  if (v instanceof CustomRadioValue) return v.selOption === undefined;
  if (v instanceof CustomCheckBoxValue || v instanceof CustomSelectValue || v instanceof TreeSelectValue) return v.optionList.length === 0;
  if (v instanceof SwitchValue) return false;
  if (v instanceof RateValue) return v.value === undefined;
  if (v instanceof TimeValue) return !v.time;
  if (v instanceof DateValue) return !v.date;
  if (v instanceof TimeRangeValue) return !v.stTime && !v.endTime;
  if (v instanceof DateRangeValue) return !v.stDate && !v.endDate;
  if (v instanceof SubFormValue) return v.items.length === 0;
  if (v instanceof MapValue) return v.data.size === 0;
  return true;
}

function hasComponentValue(data: CbComponentBaseData, holder: CbFormValueHelper): boolean {
  if (data.field !== undefined && !isFormValueEmpty(holder.getValue(data.field))) return true;
  if (isCbContainer(data)) return containerItems(data).some((c) => hasComponentValue(c, holder));
  if (data instanceof CbComponentSubFormData) return (data.props?.rule ?? []).some((c) => hasComponentValue(c, holder));
  return false;
}

function containerItems(data: CbContainerData): CbComponentBaseData[] {
  if (data instanceof CbComponentGroupData) return data.props?.rule ?? [];
  if (data instanceof CbComponentCardData) return data.children ?? [];
  return (data.children ?? []).flatMap((s) => s.children ?? []);
}

const commonOf = (d: CbComponentBaseData): CbComponentCommon => ({ kind: d.kind, field: d.field, title: d.title, required: d.required, wrap: d.wrap, isRange: d.isRange });

/** A radio or checkbox cut down to its chosen options, with its value re-counted in the cut list. */
function trimChoice(data: CbComponentBaseData, value: CbFormValue | undefined): { data: CbComponentBaseData; value: CbFormValue } | undefined {
  if (data instanceof CbComponentCheckboxData && value instanceof CustomCheckBoxValue) {
    const options = data.options ?? [];
    if (options.length === 0) return undefined;
    const chosen = new Set(value.optionList.flatMap((o) => (o.index === undefined ? [] : [o.index])));
    if (chosen.size === 0) return undefined;
    const kept = options.map((o, i) => [o, i] as const).filter(([, i]) => chosen.has(i));
    if (kept.length === 0) return undefined;
    const rank = new Map(kept.map(([, i], r) => [i, r]));
    const list = value.optionList.flatMap((o) => (o.index !== undefined && rank.has(o.index) ? [{ ...o, index: rank.get(o.index) }] : []));
    return {
      data: new CbComponentCheckboxData(
        commonOf(data),
        data.props,
        kept.map(([o]) => o),
      ),
      value: new CustomCheckBoxValue(list),
    };
  }
  if (data instanceof CbComponentRadioData && value instanceof CustomRadioValue) {
    const options = data.options ?? [];
    const i = value.selOption?.index;
    if (options.length === 0 || i === undefined || i < 0 || i >= options.length) return undefined;
    return { data: new CbComponentRadioData(commonOf(data), data.props, [options[i]]), value: new CustomRadioValue({ ...value.selOption, index: 0 }) };
  }
  return undefined;
}

/** A group whose choice items (at any depth of groups) are cut down; undefined when none is. */
function trimGroup(data: CbComponentGroupData, shown: CbFormValueHelper): CbComponentGroupData | undefined {
  const rule = data.props?.rule;
  if (!rule || rule.length === 0) return undefined;
  let changed = false;
  const next = rule.map((c) => {
    const t = c.field !== undefined ? trimChoice(c, shown.getValue(c.field)) : undefined;
    if (t) {
      shown.setValue(c.field!, t.value);
      changed = true;
      return t.data;
    }
    const g = c instanceof CbComponentGroupData ? trimGroup(c, shown) : undefined;
    if (g) changed = true;
    return g ?? c;
  });
  return changed ? new CbComponentGroupData(commonOf(data), { ...data.props, rule: next }) : undefined;
}

/** A key whose state answers the stored value and never fails its check. */
function frozenKey(data: CbComponentBaseData, value: CbFormValue): CbFieldKey {
  const key = new CbFieldKey();
  const state: CbComponentBaseState = { data, getCurrentValue: () => value, isValid: () => true };
  key.current = state;
  return key;
}

function fieldsBelow(data: CbComponentBaseData): string[] {
  const own = data.field !== undefined ? [data.field] : [];
  return isCbContainer(data) ? [...own, ...containerItems(data).flatMap(fieldsBelow)] : own;
}

/**
 * The components of a filled form as a read-only screen shows them: items without an answer are
 * left out, radios and checkboxes show only their chosen options (in groups too). The trimmed views
 * work on a copy of the values: the holder is untouched, and the keys of the fields shown trimmed
 * or left out answer the stored values, so collecting and saving afterwards writes the same document.
 */
export function filterComponentsWithoutValue(list: readonly CbComponentElement[] | undefined, holder: CbFormValueHelper, keys: CbFieldKeyMap): CbComponentElement[] | undefined {
  if (list === undefined) return undefined;
  const shown = new CbFormValueHelper();
  shown.enableEdit = holder.enableEdit;
  for (const [f, v] of holder.formData) shown.setValue(f, v);
  const freeze = (data: CbComponentBaseData) => {
    for (const f of fieldsBelow(data)) {
      const stored = holder.getValue(f);
      if (stored === undefined) keys.delete(f);
      else keys.set(f, frozenKey(data, stored));
    }
  };
  const out: CbComponentElement[] = [];
  for (const view of list) {
    const data = view.props.data;
    if (!hasComponentValue(data, holder)) {
      if (data.field !== undefined) freeze(data);
      continue;
    }
    try {
      const t = data.field !== undefined ? trimChoice(data, holder.getValue(data.field)) : undefined;
      const g = !t && data instanceof CbComponentGroupData ? trimGroup(data, shown) : undefined;
      const replacement = t ?? (g ? { data: g, value: view.props.initialValue } : undefined);
      if (!replacement) {
        out.push(view);
        continue;
      }
      if (t && data.field !== undefined) shown.setValue(data.field, t.value);
      freeze(data);
      // Bound to a key and a map of its own: the caller's keys keep answering the stored values.
      const made = createViewByDataWithCallbackAndKeys(replacement.data, shown, replacement.value, new CbFieldKey(), new Map(), view.props.formOptions, `${String(view.key)}-ro`);
      out.push(made ?? view);
    } catch (e) {
      debugLog('CbTemplateHelper: component not filtered', e);
      out.push(view);
    }
  }
  return out;
}

/** The builder's operations under the engine's helper name, for the screens. */
export const CbTemplateViews = {
  parseFormJsonWithValueAndKeys,
  createComponentByJsonWithValueAndKeys,
  createViewByDataWithCallbackAndKeys,
  filterComponentsWithoutValue,
  readFormData: CbTemplateHelper.readFormData,
};
