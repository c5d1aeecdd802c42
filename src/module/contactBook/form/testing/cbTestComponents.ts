// Stand-ins for the live form components, as the engine sees them through their keys.
import { CbComponentBaseData, cbIsRequired, readComponentCommon } from '../model/CbFormConfigM';
import { CustomInputValue, CustomRadioValue, SubFormItemValue, SubFormValue, type CbFormValue, type SelOption } from '../model/CbFormValueM';
import { CbFieldKey, type CbComponentBaseState, type CbComponentSubFormState, type CbFieldKeyMap } from '../helper/CbFormValueHelper';

/**
 * Runs the raw rule item through readComponentCommon, so the states below judge required on the
 * parsed data and not on the raw item.
 */
export const itemData = (item: Record<string, unknown>) => new CbComponentBaseData(readComponentCommon(item));

export class TestInputState implements CbComponentBaseState {
  constructor(
    readonly data: CbComponentBaseData,
    public text = '',
  ) {}
  getCurrentValue(): CbFormValue {
    // An empty text still yields a value object, unlike the radio state, which yields undefined
    // until something is chosen.
    return new CustomInputValue(this.text);
  }
  isValid(): boolean {
    // Trimming makes a required field holding only spaces invalid.
    return !cbIsRequired(this.data) || this.text.trim() !== '';
  }
}

export class TestRadioState implements CbComponentBaseState {
  constructor(
    readonly data: CbComponentBaseData,
    public chosen?: SelOption,
  ) {}
  getCurrentValue(): CbFormValue | undefined {
    return this.chosen && new CustomRadioValue(this.chosen);
  }
  isValid(): boolean {
    return !cbIsRequired(this.data) || this.chosen !== undefined;
  }
}

export class TestSubFormState implements CbComponentSubFormState {
  constructor(
    readonly data: CbComponentBaseData,
    readonly formItems: { fieldKeys: CbFieldKeyMap }[] = [],
  ) {}
  getCurrentValue(): CbFormValue {
    return new SubFormValue(
      this.formItems.map((item, i) => {
        const data = new Map<string, CbFormValue>();
        for (const [field, key] of item.fieldKeys) {
          // An unmounted key has a null current, and a radio without a choice yields undefined;
          // both are left out of the row's data.
          const v = key.current?.getCurrentValue();
          if (v) data.set(field, v);
        }
        // The index is the row's present position, so removing row 0 renumbers the rest. A row
        // without values is still kept, with an empty map.
        return new SubFormItemValue(i, data);
      }),
    );
  }
  isValid(): boolean {
    // Required fields inside the rows have no effect on this result.
    return true;
  }
}

/** Registers a key under the field, mounted with the state (or left unmounted). */
export function mount(keys: CbFieldKeyMap, field: string, state?: unknown): CbFieldKey {
  const key = new CbFieldKey();
  key.current = (state ?? null) as CbComponentBaseState | null;
  keys.set(field, key);
  return key;
}
