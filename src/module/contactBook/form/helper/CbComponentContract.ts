// The contract between the form engine and its live components: what a mounted component exposes
// through its key, and what every component is given when it is built.
import { CbComponentBaseData, type CbFormFormOptions } from '../model/CbFormConfigM';
import type { CbFormValue } from '../model/CbFormValueM';
import type { CbFormValueHelper } from './CbFormValueHelper';

/** What every mounted form component exposes to the engine. */
export interface CbComponentBaseState {
  readonly data: CbComponentBaseData;
  /** The component's value now, or undefined. */
  getCurrentValue(): CbFormValue | undefined;
  /** Whether the required check passes. */
  isValid(): boolean;
}

/** One item of a sub form as the validation walk sees it: the keys of the item's components. */
export interface CbSubFormItemKeys {
  readonly fieldKeys: CbFieldKeyMap;
}

/** A sub form's live state; its items are validated before the sub form itself. */
export interface CbComponentSubFormState extends CbComponentBaseState {
  readonly formItems: readonly CbSubFormItemKeys[];
}

/**
 * Finds the live state of the component built for a field while it is mounted: a ref object that
 * the component fills (for example with useImperativeHandle) and clears when it unmounts.
 */
export class CbFieldKey {
  current: CbComponentBaseState | null = null;
}

/** Field name (or sub-form key name) to key, in registration order. */
export type CbFieldKeyMap = Map<string, CbFieldKey>;

export function isCbComponentBaseState(v: unknown): v is CbComponentBaseState {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Partial<CbComponentBaseState>;
  return typeof s.getCurrentValue === 'function' && typeof s.isValid === 'function' && s.data instanceof CbComponentBaseData;
}

export function isCbComponentSubFormState(v: unknown): v is CbComponentSubFormState {
  return isCbComponentBaseState(v) && Array.isArray((v as Partial<CbComponentSubFormState>).formItems);
}

/** What every component view is given; containers and the sub form get more below. */
export interface CbComponentBaseProps<D extends CbComponentBaseData = CbComponentBaseData> {
  readonly data: D;
  /** Set for items with a field (and every child of a sub-form item); the component fills it while mounted. */
  readonly fieldKey?: CbFieldKey;
  /** Values are pulled from the live state; the builder passes a callback that does nothing. */
  readonly onChanged?: (field: string, value: CbFormValue | undefined) => void;
  readonly initialValue?: CbFormValue;
  readonly formOptions?: CbFormFormOptions;
  /** Absent counts as true. */
  readonly enableEdit?: boolean;
}

/** Group, row, card and collapse: they register their children's keys in the map they are given. */
export interface CbContainerComponentProps<D extends CbComponentBaseData = CbComponentBaseData> extends CbComponentBaseProps<D> {
  readonly valueHelper?: CbFormValueHelper;
  readonly fieldKeys: CbFieldKeyMap;
}

/** The sub form keeps its items' keys itself. */
export interface CbSubFormComponentProps<D extends CbComponentBaseData = CbComponentBaseData> extends CbComponentBaseProps<D> {
  readonly valueHelper?: CbFormValueHelper;
}
