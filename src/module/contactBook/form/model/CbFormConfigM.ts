// The outer layer of a contact-book form configuration: {"options": {...}, "rule": [...]}, and the
// part that every rule item has whatever its kind.
import { isJsonMap, readBoolOrNull, readMapOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { CbComponentType, cbComponentTypeCodes, cbComponentTypeFromCode } from '../enums/CbComponentE';
import { boolField, objectField, recordCodec, textField, type RecordOf } from './cbJsonCodec';

/** A form configuration that cannot be read; the message says why. */
export class CbFormFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const formFormSchema = {
  inline: boolField,
  hideRequiredAsterisk: boolField,
  labelPosition: textField,
  size: textField,
  labelWidth: textField,
};
/** The "options"."form" object; of it the views read `labelPosition` alone. */
export type CbFormFormOptions = RecordOf<typeof formFormSchema>;
export const CbFormFormOptions = recordCodec(formFormSchema, true);

const buttonSchema = { show: boolField, innerText: textField };
export type CbFormButtonOptions = RecordOf<typeof buttonSchema>;
export const CbFormButtonOptions = recordCodec(buttonSchema, true);

const optionsSchema = {
  form: objectField(CbFormFormOptions),
  resetBtn: objectField(CbFormButtonOptions),
  submitBtn: objectField(CbFormButtonOptions),
};
export type CbFormOptions = RecordOf<typeof optionsSchema>;
export const CbFormOptions = recordCodec(optionsSchema, true);

export class CbFormConfig {
  constructor(
    /** The rule items as the template has them; each is read when the form is built. */
    readonly rule: readonly unknown[],
    readonly options?: CbFormOptions,
  ) {}

  get isNotEmpty(): boolean {
    return this.rule.length > 0;
  }

  /** Every failure comes out as one format error, whatever went wrong. */
  static fromJsonString(text: string): CbFormConfig {
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new CbFormFormatError('JSON 格式不正確：根節點不是物件');
      return CbFormConfig.fromJson(decoded);
    } catch (e) {
      throw new CbFormFormatError(`解析表單配置 JSON 失敗: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static fromJson(m: JsonMap): CbFormConfig {
    const rule = m.rule;
    if (!Array.isArray(rule)) throw new CbFormFormatError('JSON 格式不正確：缺少 rule 陣列');
    const options = readMapOrNull(m, 'options');
    // The elements are examined only when the form is built.
    return new CbFormConfig(rule, options === undefined ? undefined : CbFormOptions.fromJson(options));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.options !== undefined) out.options = CbFormOptions.toJson(this.options);
    out.rule = this.rule;
    return out;
  }
}

export interface CbComponentBaseWrapData {
  /** The label's share of the row in percent, with or without "%". */
  readonly labelWidth?: string;
}

/** What every rule item has: its kind, where its value is stored, its label and its required setting. */
export interface CbComponentCommon {
  readonly kind: CbComponentType;
  readonly field?: string;
  readonly title?: string;
  /** Absent or false: optional; true: required; a text: required, with that text as the prompt. */
  readonly required?: unknown;
  readonly wrap?: CbComponentBaseWrapData;
  readonly isRange?: boolean;
}

// The class carries the fields of CbComponentCommon (declared once, there): the interface merges
// them into the class, whose constructor copies them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface CbComponentBaseData extends CbComponentCommon {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CbComponentBaseData {
  constructor(c: CbComponentCommon) {
    Object.assign(this, {
      kind: c.kind,
      field: c.field,
      title: c.title,
      required: c.required,
      wrap: c.wrap,
      isRange: c.isRange,
    });
  }

  static fromJson(m: JsonMap): CbComponentBaseData {
    return new CbComponentBaseData(readComponentCommon(m));
  }

  /** The six common keys; each kind's writer extends this map. */
  toJson(): JsonMap {
    return {
      type: cbComponentTypeCodes[this.kind],
      field: this.field ?? null,
      title: this.title ?? null,
      required: this.required ?? null,
      wrap: this.wrap === undefined ? null : { labelWidth: this.wrap.labelWidth ?? null },
      isRange: this.isRange ?? null,
    };
  }
}

export function readComponentCommon(m: JsonMap): CbComponentCommon {
  const isRange = readBoolOrNull(m, 'isRange');
  const kind = cbComponentTypeFromCode(readTextOrNull(m, 'type'), isRange);
  const required = m.required ?? m.$required ?? undefined;
  const wrap = readMapOrNull(m, 'wrap');
  return {
    kind,
    field: readTextOrNull(m, 'field'),
    title: readTextOrNull(m, 'title'),
    required: required === null ? undefined : required,
    wrap: wrap === undefined ? undefined : { labelWidth: readTextOrNull(wrap, 'labelWidth') },
    isRange,
  };
}

/** The required setting marks the item required: true or any text (the empty text included). */
export function cbIsRequired(data: CbComponentCommon): boolean {
  return data.required === true || typeof data.required === 'string';
}

/** The template's own prompt for an empty required item, or the empty text. */
export function cbRequiredText(data: CbComponentCommon): string {
  return typeof data.required === 'string' ? data.required : '';
}
