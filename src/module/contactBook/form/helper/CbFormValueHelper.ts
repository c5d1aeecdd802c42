// The values of one filled form while a screen shows it. Values are pulled, not pushed: the holder
// loads the stored document, and reads the current values and the required checks straight from
// the live components through the field-key map.
import { isJsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { cbFormStr } from '@/res/contactBook/CbFormStr';
import { type CbComponentBaseData, cbRequiredText } from '../model/CbFormConfigM';
import { CbFormValue, decodeValuesDocument, orderedEntries, readValueEntry, writeValueMap } from '../model/CbFormValueM';
import { isCbComponentBaseState, isCbComponentSubFormState, type CbComponentBaseState, type CbFieldKey, type CbFieldKeyMap } from './CbComponentContract';

export * from './CbComponentContract';

/** The first failed required check of a form. */
export class ValidationError {
  constructor(
    /** The name under which the failing component's key is registered. */
    readonly field: string,
    /** The item's title, or the empty text. */
    readonly title: string,
    /** Always shown to the user: names the field and says what is missing. */
    readonly message: string,
    /** The template's own prompt (a text required setting), or the empty text. */
    readonly requiredText: string,
  ) {}

  toString(): string {
    return `ValidationError(field: ${this.field}, title: ${this.title}, message: ${this.message})`;
  }
}

/**
 * A message that names the field and the reason: the template's prompt alone says neither reliably
 * (a bare `true` gives none, "請填寫" does not say which field), so the label is always included.
 */
function requiredMessage(label: string, prompt: string, within: string[]): string {
  const sep = cbFormStr('cbFormLabelSeparator');
  let reason: string;
  if (prompt.trim() === '') reason = cbFormStr('cbFormFieldRequired', label);
  else reason = prompt.includes(label) ? prompt : `${label}${sep}${prompt}`;
  return within.length === 0 ? reason : `${within.join(' ')}${sep}${reason}`;
}

function validationErrorOf(field: string, data: CbComponentBaseData, within: string[]): ValidationError {
  const title = data.title ?? '';
  const label = title.trim() || data.field || field;
  const prompt = cbRequiredText(data);
  return new ValidationError(field, title, requiredMessage(label, prompt, within), prompt);
}

export class CbFormValueHelper {
  private values = new Map<string, CbFormValue>();

  /** Whether the form's components may be edited; set by the builder when the screen passes a flag. */
  enableEdit = true;

  clear(): void {
    this.values.clear();
  }

  /**
   * Replaces the values with the stored document ("personData" or "commonData"). A document that is
   * not a JSON object leaves the holder empty. An entry that cannot be read is dropped on its own,
   * with a log line: dropping the whole document would show an empty form that, once saved,
   * overwrites every value the entry still held.
   */
  loadFormValue(text: string): void {
    this.values.clear();
    let decoded: ReturnType<typeof decodeValuesDocument>;
    try {
      decoded = decodeValuesDocument(text);
    } catch (e) {
      debugLog('CbFormValueHelper: values are not JSON', e);
      return;
    }
    if (!isJsonMap(decoded.value)) {
      debugLog('CbFormValueHelper: values are not a JSON object');
      return;
    }
    for (const [field, raw, order] of orderedEntries(decoded.value, decoded.order)) {
      try {
        const value = readValueEntry(raw, order);
        if (value !== undefined) this.values.set(field, value);
      } catch (e) {
        debugLog('CbFormValueHelper: stored value dropped', field, e);
      }
    }
  }

  /** Refills the holder from the mounted components; unmounted ones and those without a value drop out. */
  collectFromKeys(keys: CbFieldKeyMap): ReadonlyMap<string, CbFormValue> {
    this.values.clear();
    for (const [field, key] of keys) {
      try {
        const value = mountedState(key)?.getCurrentValue();
        if (value !== undefined) this.values.set(field, value);
      } catch (e) {
        debugLog('CbFormValueHelper: value not collected', field, e, new Error().stack);
      }
    }
    return this.formData;
  }

  /**
   * The first failed required check in key order, sub-form items before their sub form; unmounted
   * components pass. Errors raised by a component are not caught here.
   */
  validateForm(keys: CbFieldKeyMap): ValidationError | undefined {
    return validateKeys(keys, []);
  }

  getValue(field: string): CbFormValue | undefined {
    return this.values.get(field);
  }

  setValue(field: string, value: CbFormValue): void {
    this.values.set(field, value);
  }

  /** A copy: later changes to the holder do not show in it. */
  get formData(): ReadonlyMap<string, CbFormValue> {
    return new Map(this.values);
  }

  get isNotEmpty(): boolean {
    return this.values.size > 0;
  }

  /** The values document, compact, in the holder's order. */
  toJsonString(): string {
    return writeValueMap(this.values);
  }

  toString(): string {
    return `CbFormValueHelper{${[...this.values].map(([f, v]) => `${f}: ${v.toString()}`).join(', ')}}`;
  }
}

function mountedState(key: CbFieldKey | undefined): CbComponentBaseState | undefined {
  const s: unknown = key?.current;
  return isCbComponentBaseState(s) ? s : undefined;
}

function validateKeys(keys: CbFieldKeyMap, within: string[]): ValidationError | undefined {
  for (const [field, key] of keys) {
    const state = mountedState(key);
    if (state === undefined) continue;
    if (isCbComponentSubFormState(state)) {
      const subTitle = state.data.title?.trim() || state.data.field || field;
      for (const [i, item] of state.formItems.entries()) {
        const err = validateKeys(item.fieldKeys, [...within, `${subTitle} ${cbFormStr('cbFormSubFormItem', i + 1)}`]);
        if (err) return err;
      }
    }
    if (!state.isValid()) return validationErrorOf(field, state.data, within);
  }
  return undefined;
}
