// The values of a filled form: one value object per field, each with a "type" code naming its
// kind. This is the stored form of "personData" and "commonData".
import { isJsonMap, readIntOrNull, readListOrNull, readMapOrNull, readNumOrNull, readText, readTextOrNull, readBoolOrNull, type JsonMap } from '@/common/util/json';
import { debugLog } from '@/common/util/log';
import { parseOrdered, type JsonNode } from '@/common/net/CompactJson';

/** One chosen option: its 0-based position in the template's options, its label and its extra text. */
export interface SelOption {
  readonly index?: number;
  readonly optionName?: string;
  readonly inputText?: string;
}

export const SelOption = {
  fromJson(m: JsonMap): SelOption {
    return {
      index: readIntOrNull(m, 'index'),
      optionName: readTextOrNull(m, 'optionName'),
      inputText: readTextOrNull(m, 'inputText'),
    };
  },
  toJson(o: SelOption): JsonMap {
    return { index: o.index ?? null, optionName: o.optionName ?? null, inputText: o.inputText ?? null };
  },
};

export abstract class CbFormValue {
  /** The kind's type code, the first key of its JSON. */
  abstract readonly type: string;

  /** Compact JSON of the value object. */
  abstract toJsonString(): string;

  /**
   * The value of the kind that `code` names, read from `m`; undefined for a code without a kind
   * ("map" included). A known key of the wrong JSON type raises a JsonTypeError. `order` is the
   * same object parsed with its member order, for the field order of sub-form items.
   */
  static fromJson(m: JsonMap, code: string, order?: JsonNode): CbFormValue | undefined {
    switch (code) {
      case 'customInput':
        return new CustomInputValue(readTextOrNull(m, 'value'));
      case 'input':
        return new InputValue(readTextOrNull(m, 'value'));
      case 'customRadio':
        return new CustomRadioValue(isJsonMap(m.selOption) ? SelOption.fromJson(m.selOption) : undefined);
      case 'customCheckBox':
        return new CustomCheckBoxValue(readOptionList(m));
      case 'customSelect':
        return new CustomSelectValue(readOptionList(m));
      case 'switch':
        return new SwitchValue(m.value === true);
      case 'rate':
        return new RateValue(readNumOrNull(m, 'value'));
      case 'timePicker':
        return readBoolOrNull(m, 'isRange') ? new TimeRangeValue(readTextOrNull(m, 'stTime'), readTextOrNull(m, 'endTime')) : new TimeValue(readTextOrNull(m, 'time'));
      case 'datePicker':
        return readBoolOrNull(m, 'isRange') ? new DateRangeValue(readTextOrNull(m, 'stDate'), readTextOrNull(m, 'endDate')) : new DateValue(readTextOrNull(m, 'date'));
      case 'customTreeSelect':
        return new TreeSelectValue(readOptionList(m));
      case 'subForm':
        return new SubFormValue((readListOrNull(m, 'items') ?? []).flatMap((e, i) => (isJsonMap(e) ? [SubFormItemValue.fromJson(e, elementOf(memberOf(order, 'items'), i))] : [])));
      default:
        debugLog('CbFormValue: no value kind for type', code);
        return undefined;
    }
  }

  /** Readable form for logs only. */
  toString(): string {
    return `${this.constructor.name}${this.toJsonString()}`;
  }
}

function readOptionList(m: JsonMap): SelOption[] {
  return (readListOrNull(m, 'optionList') ?? []).filter(isJsonMap).map((e) => SelOption.fromJson(e));
}

/** One entry of a values object: a value object read by its "type", or undefined when it is none. */
export function readValueEntry(v: unknown, order?: JsonNode): CbFormValue | undefined {
  if (!isJsonMap(v)) return undefined;
  return CbFormValue.fromJson(v, readText(v, 'type'), order);
}

/**
 * A values document decoded with its member order: JSON.parse puts integer-like field names first,
 * and a document must come back out in the order it was stored. Throws on text that is not JSON.
 */
export function decodeValuesDocument(text: string): { value: unknown; order?: JsonNode } {
  const value: unknown = JSON.parse(text);
  try {
    return { value, order: parseOrdered(text) };
  } catch {
    return { value }; // the order is a nicety; the decoded value stands on its own
  }
}

/** The members of a decoded object in the order its text has them, when that order is known. */
export function orderedEntries(m: JsonMap, order?: JsonNode): [string, unknown, JsonNode | undefined][] {
  if (order?.t !== 'obj') return Object.entries(m).map(([k, v]) => [k, v, undefined]);
  return order.entries.filter(([k]) => Object.hasOwn(m, k)).map(([k, node]) => [k, m[k], node]);
}

function memberOf(order: JsonNode | undefined, key: string): JsonNode | undefined {
  return order?.t === 'obj' ? order.entries.find(([k]) => k === key)?.[1] : undefined;
}

function elementOf(order: JsonNode | undefined, i: number): JsonNode | undefined {
  return order?.t === 'arr' ? order.items[i] : undefined;
}

/** A values object written compactly in the map's order (an object would put integer-like names first). */
export function writeValueMap(map: ReadonlyMap<string, CbFormValue>): string {
  const parts: string[] = [];
  for (const [field, value] of map) parts.push(`${JSON.stringify(field)}:${value.toJsonString()}`);
  return `{${parts.join(',')}}`;
}

abstract class TextValue extends CbFormValue {
  constructor(readonly value?: string) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({ type: this.type, value: this.value ?? null });
  }
}

/** The one-line text, as typed (not trimmed). */
export class CustomInputValue extends TextValue {
  readonly type = 'customInput';
}

/** The multi-line text. */
export class InputValue extends TextValue {
  readonly type = 'input';
}

export class CustomRadioValue extends CbFormValue {
  readonly type = 'customRadio';
  constructor(readonly selOption?: SelOption) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({ type: this.type, selOption: this.selOption ? SelOption.toJson(this.selOption) : null });
  }
}

abstract class OptionListValue extends CbFormValue {
  constructor(readonly optionList: readonly SelOption[] = []) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({ type: this.type, optionList: this.optionList.map(SelOption.toJson) });
  }
}

export class CustomCheckBoxValue extends OptionListValue {
  readonly type = 'customCheckBox';
}

/** One entry in single mode. */
export class CustomSelectValue extends OptionListValue {
  readonly type = 'customSelect';
}

/** The chosen nodes, named by their tree numbers. */
export class TreeSelectValue extends OptionListValue {
  readonly type = 'customTreeSelect';
}

export class SwitchValue extends CbFormValue {
  readonly type = 'switch';
  constructor(readonly value: boolean) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({ type: this.type, value: this.value });
  }
}

export class RateValue extends CbFormValue {
  readonly type = 'rate';
  constructor(readonly value?: number) {
    super();
  }
  // Numbers go out in JavaScript's form (four stars are 4); the server reads any JSON number.
  toJsonString(): string {
    const v = this.value !== undefined && Number.isFinite(this.value) ? this.value : null;
    return JSON.stringify({ type: this.type, value: v });
  }
}

export class TimeValue extends CbFormValue {
  readonly type = 'timePicker';
  readonly isRange = false;
  constructor(readonly time?: string) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({ type: this.type, time: this.time ?? null, isRange: this.isRange });
  }
}

export class TimeRangeValue extends CbFormValue {
  readonly type = 'timePicker';
  readonly isRange = true;
  constructor(
    readonly stTime?: string,
    readonly endTime?: string,
  ) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({
      type: this.type,
      stTime: this.stTime ?? null,
      endTime: this.endTime ?? null,
      isRange: this.isRange,
    });
  }
}

export class DateValue extends CbFormValue {
  readonly type = 'datePicker';
  readonly isRange = false;
  constructor(readonly date?: string) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({ type: this.type, date: this.date ?? null, isRange: this.isRange });
  }
}

export class DateRangeValue extends CbFormValue {
  readonly type = 'datePicker';
  readonly isRange = true;
  constructor(
    readonly stDate?: string,
    readonly endDate?: string,
  ) {
    super();
  }
  toJsonString(): string {
    return JSON.stringify({
      type: this.type,
      stDate: this.stDate ?? null,
      endDate: this.endDate ?? null,
      isRange: this.isRange,
    });
  }
}

/** One item of a sub form: its position when collected and its values by field. */
export class SubFormItemValue {
  readonly data: ReadonlyMap<string, CbFormValue>;

  constructor(
    readonly index: number | undefined,
    data: ReadonlyMap<string, CbFormValue> = new Map(),
  ) {
    this.data = new Map(data);
  }

  static fromJson(m: JsonMap, order?: JsonNode): SubFormItemValue {
    const index = readIntOrNull(m, 'index');
    const data = new Map<string, CbFormValue>();
    for (const [field, v, node] of orderedEntries(readMapOrNull(m, 'data') ?? {}, memberOf(order, 'data'))) {
      const value = readValueEntry(v, node);
      if (value !== undefined) data.set(field, value);
    }
    return new SubFormItemValue(index, data);
  }

  toJsonString(): string {
    return `{"index":${JSON.stringify(this.index ?? null)},"data":${writeValueMap(this.data)}}`;
  }

  toJson(): JsonMap {
    return JSON.parse(this.toJsonString()) as JsonMap;
  }
}

export class SubFormValue extends CbFormValue {
  readonly type = 'subForm';
  constructor(readonly items: readonly SubFormItemValue[] = []) {
    super();
  }
  toJsonString(): string {
    return `{"type":"subForm","items":[${this.items.map((i) => i.toJsonString()).join(',')}]}`;
  }
  toJson(): JsonMap {
    return JSON.parse(this.toJsonString()) as JsonMap;
  }
}

/** The values of a container's children inside a sub-form item; written, never read back. */
export class MapValue extends CbFormValue {
  readonly type = 'map';
  readonly data: ReadonlyMap<string, CbFormValue>;
  constructor(data: ReadonlyMap<string, CbFormValue>) {
    super();
    this.data = new Map(data);
  }
  toJsonString(): string {
    return `{"type":"map","data":${writeValueMap(this.data)}}`;
  }
}
