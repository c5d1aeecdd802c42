// The contract API's response models. Every field is optional: an absent or null key leaves it
// undefined and callers supply their own defaults. A value of the wrong JSON type fails the whole
// read (JsonTypeError), as every model of the module does.
import { BaseModel } from '@/common/mvvm/BaseModel';
import { asMap, isJsonMap, readBoolOrNull, readIntOrNull, readModelListOrNull, readTextOrNull, type JsonMap } from '@/common/util/json';
import { parseDecimalInt } from '../enum/CtStatusCode';

/** The plain text form of any JSON value: texts bare, numbers as digits, maps as {k: v}, lists as [a, b]. */
export function textForm(v: unknown): string {
  // Texts stay bare inside lists and maps too, so the result cannot be turned back into the value:
  // ["a, b"] and ["a", "b"] both give [a, b].
  if (typeof v === 'string') return v;
  // Null is spelled out because it may sit inside a list, as in [null, 1]. A caller that wants "no
  // value" must test for null first, as readAnyTextOrNull does.
  if (v === null || v === undefined) return 'null';
  // Has to come before the object test, since typeof an array is also "object"; [5] would
  // otherwise come out as {0: 5}.
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object')
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textForm(x)}`)
      .join(', ')}}`;
  // Numbers and booleans end here: 3 gives "3" and false gives "false".
  return String(v);
}

/** A field of any type stored as text. */
export function readAnyTextOrNull(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  // Tests for null and undefined and not for falsiness, so a state of 0 is kept as "0" and an
  // empty text stays empty.
  return v === null || v === undefined ? undefined : textForm(v);
}

/** Keys read only for their type. */
function checkText(m: JsonMap, ...keys: string[]): void {
  // The value read is dropped; the call matters for the error it raises on a wrong type. A
  // className of 1 therefore fails the read even where the model has no such field.
  for (const k of keys) readTextOrNull(m, k);
}

export class CtSchoolClassContractItemM {
  contractName?: string;
  instId?: string;
  static fromJson(m: JsonMap): CtSchoolClassContractItemM {
    const o = new CtSchoolClassContractItemM();
    o.contractName = readTextOrNull(m, 'contractName');
    o.instId = readTextOrNull(m, 'instId');
    return o;
  }
}

export class CtSchoolClassItemM {
  className?: string;
  classNo?: string;
  pendingReviewCount?: number;
  contractList?: CtSchoolClassContractItemM[];
  static fromJson(m: JsonMap): CtSchoolClassItemM {
    const o = new CtSchoolClassItemM();
    o.className = readTextOrNull(m, 'className');
    // Accepts a number as well as a text: 101 is stored as "101", so comparisons elsewhere must be
    // made with text.
    o.classNo = readAnyTextOrNull(m, 'classNo');
    o.pendingReviewCount = readIntOrNull(m, 'pendingReviewCount');
    // The reader is handed over as a bare function. That works because each fromJson names its
    // class outright; one that used "this" would break here.
    o.contractList = readModelListOrNull(m, 'contractList', CtSchoolClassContractItemM.fromJson);
    return o;
  }
}

export class CtSchoolClassListRespM extends BaseModel {
  classList?: CtSchoolClassItemM[];
  static fromJson(m: JsonMap): CtSchoolClassListRespM {
    const o = new CtSchoolClassListRespM();
    // A null list stays undefined and is thus distinct from an empty one, while a single bad
    // element fails the whole response.
    o.classList = readModelListOrNull(m, 'classList', CtSchoolClassItemM.fromJson);
    return o;
  }
}

export class CtSchoolClassSummaryRespM extends BaseModel {
  /**
   * An absent count stays undefined and is not turned into 0.
   */
  completedCount?: number;
  pendingReviewCount?: number;
  signingCount?: number;
  totalCount?: number;
  static fromJson(m: JsonMap): CtSchoolClassSummaryRespM {
    // Neither key is stored, yet a wrong type in one of them still rejects the summary.
    checkText(m, 'className', 'classNo');
    const o = new CtSchoolClassSummaryRespM();
    o.completedCount = readIntOrNull(m, 'completedCount');
    o.pendingReviewCount = readIntOrNull(m, 'pendingReviewCount');
    o.signingCount = readIntOrNull(m, 'signingCount');
    o.totalCount = readIntOrNull(m, 'totalCount');
    return o;
  }
}

export class CtSchoolStudentItemM {
  contractId?: string;
  contractUrl?: string;
  studName?: string;
  studNo?: string;
  static fromJson(m: JsonMap): CtSchoolStudentItemM {
    const o = new CtSchoolStudentItemM();
    o.contractId = readTextOrNull(m, 'contractId');
    o.contractUrl = readTextOrNull(m, 'contractUrl');
    o.studName = readTextOrNull(m, 'studName');
    o.studNo = readTextOrNull(m, 'studNo');
    return o;
  }
}

export class CtSchoolStudentListRespM extends BaseModel {
  studentList?: CtSchoolStudentItemM[];
  static fromJson(m: JsonMap): CtSchoolStudentListRespM {
    checkText(m, 'className');
    const o = new CtSchoolStudentListRespM();
    o.studentList = readModelListOrNull(m, 'studentList', CtSchoolStudentItemM.fromJson);
    return o;
  }
}

export class CtParentListItemM {
  contractId?: string;
  contractName?: string;
  contractStatus?: string;
  downloadPeriod?: string;
  downloadURL?: string;
  studName?: string;
  studNo?: string;
  static fromJson(m: JsonMap): CtParentListItemM {
    const o = new CtParentListItemM();
    o.contractId = readTextOrNull(m, 'contractId');
    o.contractName = readTextOrNull(m, 'contractName');
    // The state may arrive as 3 or "3"; both are stored as "3". The process items below are
    // stricter and take an integer.
    o.contractStatus = readAnyTextOrNull(m, 'contractStatus');
    o.downloadPeriod = readTextOrNull(m, 'downloadPeriod');
    o.downloadURL = readTextOrNull(m, 'downloadURL');
    o.studName = readTextOrNull(m, 'studName');
    o.studNo = readTextOrNull(m, 'studNo');
    return o;
  }
}

export class CtParentListRespM extends BaseModel {
  contractList?: CtParentListItemM[];
  static fromJson(m: JsonMap): CtParentListRespM {
    const o = new CtParentListRespM();
    o.contractList = readModelListOrNull(m, 'contractList', CtParentListItemM.fromJson);
    return o;
  }
}

export class CtParentProcessItemM {
  contractStatus?: number;
  recordTime?: string;
  static fromJson(m: JsonMap): CtParentProcessItemM {
    const o = new CtParentProcessItemM();
    // Has to be a whole number: 1.5 raises, and so does a text.
    o.contractStatus = readIntOrNull(m, 'contractStatus');
    o.recordTime = readTextOrNull(m, 'recordTime');
    return o;
  }
}

export class CtParentProcessRespM extends BaseModel {
  processList?: CtParentProcessItemM[];
  static fromJson(m: JsonMap): CtParentProcessRespM {
    const o = new CtParentProcessRespM();
    o.processList = readModelListOrNull(m, 'processList', CtParentProcessItemM.fromJson);
    return o;
  }
}

/**
 * Carries the contract's details for the parent. The fill setting, the fill data and the returned
 * items are kept as raw text and not parsed here, so broken JSON inside one of them does not fail
 * this read; it shows up when that text is parsed.
 */
export class CtParentSummaryRespM extends BaseModel {
  contractName?: string;
  contractSimpleURL?: string;
  contractStatus?: string;
  fillSetting?: string;
  parentFillData?: string;
  rejectReason?: string;
  rejectItem?: string;
  enumCategory?: number;
  legalSignImg?: string;
  trusteeSignImg?: string;
  mainParentName?: string;
  mainParentRelation?: string;
  mainParentTel?: string;
  mainParentAddr?: string;

  static fromJson(m: JsonMap): CtParentSummaryRespM {
    const o = new CtParentSummaryRespM();
    o.contractName = readTextOrNull(m, 'contractName');
    o.contractSimpleURL = readTextOrNull(m, 'contractSimpleURL');
    o.contractStatus = readAnyTextOrNull(m, 'contractStatus');
    o.fillSetting = readTextOrNull(m, 'fillSetting');
    o.parentFillData = readTextOrNull(m, 'parentFillData');
    // The service's own spelling first.
    o.rejectReason = readTextOrNull(m, 'rejectReson') ?? readTextOrNull(m, 'rejectReason');
    // A text is kept as it is, while an array given directly goes through textForm and comes out
    // without quotes, such as [{label: x}].
    o.rejectItem = readAnyTextOrNull(m, 'rejectItem');
    const cat = m.enumCategory;
    // The one field here that forgives a bad value. A whole number is kept, null gives undefined,
    // and the rest is turned into text and parsed: " 2 " gives 2, while "one" and 1.5 give
    // undefined where readIntOrNull would raise.
    o.enumCategory = typeof cat === 'number' && Number.isInteger(cat) ? cat : cat == null ? undefined : parseDecimalInt(textForm(cat));
    o.legalSignImg = readTextOrNull(m, 'legalSignImg');
    o.trusteeSignImg = readTextOrNull(m, 'trusteeSignImg');
    // Both images are checked for type and not kept.
    checkText(m, 'parentSignImage1', 'parentSignImage2');
    o.mainParentName = readTextOrNull(m, 'mainParentName');
    o.mainParentRelation = readTextOrNull(m, 'mainParentRelation');
    o.mainParentTel = readTextOrNull(m, 'mainParentTel');
    o.mainParentAddr = readTextOrNull(m, 'mainParentAddr');
    return o;
  }
}

export class CtParentCompletedRespM extends BaseModel {
  contractURL?: string;
  static fromJson(m: JsonMap): CtParentCompletedRespM {
    const o = new CtParentCompletedRespM();
    o.contractURL = readTextOrNull(m, 'contractURL');
    return o;
  }
}

export class CtDoneRespM extends BaseModel {
  isDone?: boolean;
  static fromJson(m: JsonMap): CtDoneRespM {
    const o = new CtDoneRespM();
    // A text such as "true" raises here and is not converted.
    o.isDone = readBoolOrNull(m, 'isDone');
    return o;
  }
}

/** The data of a successful result as a map; anything else is a type error. */
export function dataMap(data: unknown): JsonMap {
  return asMap(data, 'data');
}

/** Done only when the envelope succeeded and "isDone" is exactly true. */
export function isCtDone(result: { success: boolean; data?: unknown }): boolean {
  // Returning first means the data of a failed result is never looked at, so a wrong type in it
  // cannot raise.
  if (!result.success) return false;
  // The comparison with true turns an absent or null flag into false. A successful result whose
  // flag has the wrong type still raises JsonTypeError, so callers must be ready for that.
  return isJsonMap(result.data) && CtDoneRespM.fromJson(result.data).isDone === true;
}
