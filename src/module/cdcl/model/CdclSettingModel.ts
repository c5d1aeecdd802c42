// The school's checklist feature settings: the "data" of "/api/cdcl/feature-settings". The pages hold
// the raw object as JSON text in the preferences and read single flags back with the static readers.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { boolField, intField, readFields, textField, writeFields } from '@/common/util/jsonRecord';
import { readBool, type JsonMap } from '@/common/util/json';

const schema = { enableAutoFill: boolField, enableDefaultFill: boolField, parentReviewType: intField, parentSignNotifyTime: textField };

export class CdclSettingModel extends BaseModel {
  /** The filling page offers quick fill. */
  enableAutoFill?: boolean;
  /** Each load of a checklist sets every answer to its correct answer. */
  enableDefaultFill?: boolean;
  /** 1: parents sign the result; any other value: parents confirm reading. */
  parentReviewType?: number;
  /** The time of day the reminder push goes out. */
  parentSignNotifyTime?: string;

  static fromJson(m: JsonMap): CdclSettingModel {
    return readFields(new CdclSettingModel(), m, schema);
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }

  /** "enableAutoFill" of a decoded settings object; false when absent, a type error when not a boolean. */
  static getEnableAutoFill(m: JsonMap): boolean {
    return readBool(m, 'enableAutoFill');
  }

  static getEnableDefaultFill(m: JsonMap): boolean {
    return readBool(m, 'enableDefaultFill');
  }
}
