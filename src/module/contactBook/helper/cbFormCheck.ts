// Whether a student's stored values fill every required item of a form, read from the template and
// the values alone (no form is built). Items inside sub forms are left to the form itself.
import { debugLog } from '@/common/util/log';
import { isJsonMap, type JsonMap } from '@/common/util/json';

export interface StoredFormGap {
  field: string;
  title: string;
  /** The template's own prompt when "required" is a text, else "". */
  requiredText: string;
}

function isEmptyValue(v: unknown): boolean {
  if (!isJsonMap(v)) return true;
  for (const k of ['value', 'time', 'date']) if (k in v) return v[k] === null || v[k] === '';
  for (const k of ['optionList', 'items']) if (k in v) return !Array.isArray(v[k]) || v[k].length === 0;
  if ('selOption' in v) return v.selOption === null;
  if ('stTime' in v) return v.stTime == null || v.endTime == null;
  if ('stDate' in v) return v.stDate == null || v.endDate == null;
  return false;
}

function walk(list: unknown[], values: JsonMap): StoredFormGap | undefined {
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    const required = e.required ?? e.$required;
    const isRequired = required === true || typeof required === 'string';
    if (isRequired && typeof e.field === 'string' && e.field !== '' && isEmptyValue(values[e.field])) {
      return { field: e.field, title: typeof e.title === 'string' ? e.title : '', requiredText: typeof required === 'string' ? required : '' };
    }
    if (e.type === 'subForm') continue;
    const props = isJsonMap(e.props) ? e.props : undefined;
    const inner = walk(Array.isArray(props?.rule) ? props.rule : [], values) ?? walk(Array.isArray(e.children) ? e.children : [], values);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * The first required item the stored values leave empty; undefined when every one is filled. A
 * template that cannot be read gives undefined (nothing can be said against the values).
 */
export function firstStoredFormGap(formJson: string | undefined, valuesJson: string): StoredFormGap | undefined {
  let rule: unknown;
  let values: unknown;
  try {
    rule = formJson ? (JSON.parse(formJson) as { rule?: unknown }).rule : undefined;
    values = JSON.parse(valuesJson);
  } catch (e) {
    debugLog('cbFormCheck: template or values not read', e);
    return undefined;
  }
  if (!Array.isArray(rule)) return undefined;
  return walk(rule, isJsonMap(values) ? values : {});
}
