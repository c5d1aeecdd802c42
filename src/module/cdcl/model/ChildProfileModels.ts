// A child's profile in three sections (basic information, high-risk factors, the unit that fills in
// the form) as read from "/api/cdcl/student-profile", and the body of "/api/cdcl/save-student-profile".
import { BaseModel } from '@/common/mvvm/BaseModel';
import { readText, type JsonMap } from '@/common/util/json';
import { JsonTypeError } from '@/common/util/json';
import { boolField, intField, jsonRecord, listField, recordField, recordList, textField, textListField, writeFields, type JsonSchema } from '@/common/util/jsonRecord';
import { cdclKit } from '../CdclKit';
import { HIGH_RISK_FACTOR_TYPES, HighRiskFactorType } from '../enums/HighRiskFactorType';

/** A nationality to choose; equal by id. Both keys are required. */
export class BasicNationalityModel {
  constructor(
    readonly nationalityId: string,
    readonly nationalityName: string,
  ) {}

  static fromJson(m: JsonMap): BasicNationalityModel {
    for (const k of ['nationalityId', 'nationalityName']) if (m[k] === undefined || m[k] === null) throw new JsonTypeError(k, 'String', m[k] ?? null);
    return new BasicNationalityModel(readText(m, 'nationalityId'), readText(m, 'nationalityName'));
  }

  equals(other: BasicNationalityModel | null | undefined): boolean {
    return other instanceof BasicNationalityModel && other.nationalityId === this.nationalityId;
  }
}

const basicSchema = {
  name: textField,
  idNumber: textField,
  gender: intField,
  birthDate: textField,
  exactAge: textField,
  correctAge: textField,
  isPretermBaby: boolField,
  dueDate: textField,
  registeredAddress: textField,
  contactAddress: textField,
  dayPhone: textField,
  nightPhone: textField,
  indigenous: boolField,
  fatherNationality: textField,
  fatherNationalityRemark: textField,
  motherNationality: textField,
  motherNationalityRemark: textField,
  nationalityList: listField(
    (e) => BasicNationalityModel.fromJson(e),
    () => null,
  ),
} satisfies JsonSchema;
const basicWriteOrder = Object.keys(basicSchema).filter((k) => k !== 'nationalityList');

type Fields<T> = { -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K] };

function copyPresent<T extends object>(self: T, v: Partial<T>, make: () => T): T {
  const o = Object.assign(make(), self);
  for (const [k, x] of Object.entries(v)) if (x !== undefined) (o as Record<string, unknown>)[k] = x;
  return o;
}

export class BasicInfoModel extends jsonRecord(basicSchema, basicWriteOrder, class {}) {
  name?: string;
  /** The identity card number. */
  idNumber?: string;
  /** 0 female, 1 male. */
  gender?: number;
  birthDate?: string;
  exactAge?: string;
  /** The age corrected for preterm birth. */
  correctAge?: string;
  isPretermBaby?: boolean;
  /** The expected date of birth. */
  dueDate?: string;
  registeredAddress?: string;
  contactAddress?: string;
  dayPhone?: string;
  nightPhone?: string;
  indigenous?: boolean;
  /** A nationalityId. */
  fatherNationality?: string;
  fatherNationalityRemark?: string;
  /** A nationalityId. */
  motherNationality?: string;
  motherNationalityRemark?: string;
  /** Read only: never written. */
  nationalityList?: BasicNationalityModel[];

  static of(v: Fields<BasicInfoModel>): BasicInfoModel {
    return Object.assign(new BasicInfoModel(), v);
  }

  /** The argument's present fields over this record's (an empty text counts as present). */
  copyWith(v: Fields<BasicInfoModel>): BasicInfoModel {
    return copyPresent(this, v as Partial<BasicInfoModel>, () => new BasicInfoModel());
  }

  get fatherNationalityModel(): BasicNationalityModel {
    return this.nationalityShown(this.fatherNationality);
  }

  get motherNationalityModel(): BasicNationalityModel {
    return this.nationalityShown(this.motherNationality);
  }

  /** The stored one by id; with none stored the local one by name; else a local option with id "". */
  private nationalityShown(id: string | undefined): BasicNationalityModel {
    const local = cdclKit.str.get('nationalityLocal');
    const fallback = new BasicNationalityModel('', local);
    const list = this.nationalityList;
    if (!list || list.length === 0) return fallback;
    const found = id === undefined ? list.find((n) => n.nationalityName === local) : list.find((n) => n.nationalityId === id);
    return found ?? fallback;
  }
}

const optionSchema = { optionId: textField, optionName: textField, isSelected: boolField } satisfies JsonSchema;

export class ChildProfileOptionModel extends jsonRecord(optionSchema, undefined, class {}) {
  optionId?: string;
  optionName?: string;
  isSelected?: boolean;

  static of(v: Fields<ChildProfileOptionModel>): ChildProfileOptionModel {
    return Object.assign(new ChildProfileOptionModel(), v);
  }
}

/** The ids of the selected options, in list order, without absent ids. */
export function getMultiSelectedOptionId(options: readonly ChildProfileOptionModel[]): string[] {
  return options.flatMap((o) => (o.isSelected === true && o.optionId !== undefined ? [o.optionId] : []));
}

function optionNames(options: readonly ChildProfileOptionModel[] | undefined): string[] {
  return (options ?? []).flatMap((o) => (o.optionName !== undefined ? [o.optionName] : []));
}

const options = recordList(ChildProfileOptionModel, false);
const riskSchema = Object.fromEntries(HIGH_RISK_FACTOR_TYPES.map((t) => [t, options])) as JsonSchema;

/** The local selection field of a group. */
const selectedKey = (t: HighRiskFactorType) => `${t}SelectedIndexes` as const;

export class SubmitHighRiskFactorsModel extends jsonRecord(Object.fromEntries(HIGH_RISK_FACTOR_TYPES.map((t) => [t, textListField])), undefined, class {}) {
  pretermRelated?: string[];
  congenitalAbnormalities?: string[];
  perinatalIssues?: string[];
  neurologicalConditions?: string[];
  familyHistoryFactors?: string[];
  disability?: string[];
}

export class HighRiskFactorsModel extends jsonRecord(riskSchema, undefined, class {}) {
  pretermRelated?: ChildProfileOptionModel[];
  congenitalAbnormalities?: ChildProfileOptionModel[];
  perinatalIssues?: ChildProfileOptionModel[];
  neurologicalConditions?: ChildProfileOptionModel[];
  familyHistoryFactors?: ChildProfileOptionModel[];
  /** A single choice: its selection holds one position. */
  disability?: ChildProfileOptionModel[];
  // Local, never read or written: the positions the user selected, absent until the group is changed.
  pretermRelatedSelectedIndexes?: number[];
  congenitalAbnormalitiesSelectedIndexes?: number[];
  perinatalIssuesSelectedIndexes?: number[];
  neurologicalConditionsSelectedIndexes?: number[];
  familyHistoryFactorsSelectedIndexes?: number[];
  disabilitySelectedIndexes?: number[];

  static of(v: Fields<HighRiskFactorsModel>): HighRiskFactorsModel {
    return Object.assign(new HighRiskFactorsModel(), v);
  }

  copyWith(v: Fields<HighRiskFactorsModel>): HighRiskFactorsModel {
    return copyPresent(this, v as Partial<HighRiskFactorsModel>, () => new HighRiskFactorsModel());
  }

  group(t: HighRiskFactorType): ChildProfileOptionModel[] | undefined {
    return this[t];
  }

  selectedIndexes(t: HighRiskFactorType): number[] | undefined {
    return this[selectedKey(t)];
  }

  getOptionNameList(t: HighRiskFactorType): string[] {
    return optionNames(this[t]);
  }

  /** Positions (from 0) of the options flagged selected. */
  getSelectedIndexList(t: HighRiskFactorType): number[] {
    return (this[t] ?? []).flatMap((o, i) => (o.isSelected === true ? [i] : []));
  }

  /** Writes the user's selections into the options of every group the user changed. */
  updateSelection(): void {
    for (const t of HIGH_RISK_FACTOR_TYPES) {
      const list = this[t];
      const chosen = this[selectedKey(t)];
      if (!list || !chosen) continue;
      list.forEach((o, i) => (o.isSelected = chosen.includes(i)));
    }
  }

  toSubmitModel(): SubmitHighRiskFactorsModel {
    const out = new SubmitHighRiskFactorsModel();
    for (const t of HIGH_RISK_FACTOR_TYPES) {
      const list = this[t];
      out[t] = list ? getMultiSelectedOptionId(list) : undefined;
    }
    return out;
  }

  /** Per group: both absent, or of one length with the same selection flag at every position. */
  equals(other: HighRiskFactorsModel | null | undefined): boolean {
    if (!(other instanceof HighRiskFactorsModel)) return false;
    return HIGH_RISK_FACTOR_TYPES.every((t) => {
      const a = this[t];
      const b = other[t];
      if (a === undefined || b === undefined) return a === b;
      return a.length === b.length && a.every((o, i) => o.isSelected === b[i].isSelected);
    });
  }
}

const submitUnitSchema = { inspectionUnit: textField, unitPhone: textField, formFillerRole: textField, formFillerRoleRemark: textField } satisfies JsonSchema;

export class SubmitVerificationUnitModel extends jsonRecord(submitUnitSchema, undefined, class {}) {
  inspectionUnit?: string;
  unitPhone?: string;
  /** One optionId: the picked role, else the role flagged selected when loaded. */
  formFillerRole?: string;
  /** The remark as loaded (the page does not edit it). */
  formFillerRoleRemark?: string;
}

const unitSchema = {
  inspectionUnit: textField,
  unitPhone: textField,
  formFillerRole: recordList(ChildProfileOptionModel, false),
  formFillerRoleRemark: textField,
} satisfies JsonSchema;

export class VerificationUnitModel extends jsonRecord(unitSchema, undefined, class {}) {
  /** The examining unit. */
  inspectionUnit?: string;
  unitPhone?: string;
  /** The roles, the current one flagged selected. */
  formFillerRole?: ChildProfileOptionModel[];
  formFillerRoleRemark?: string;
  /** Local: the optionId the user picked, absent until the user picks one. */
  selectedFormFillerRoleId?: string;

  static of(v: Fields<VerificationUnitModel>): VerificationUnitModel {
    return Object.assign(new VerificationUnitModel(), v);
  }

  copyWith(v: Fields<VerificationUnitModel>): VerificationUnitModel {
    return copyPresent(this, v as Partial<VerificationUnitModel>, () => new VerificationUnitModel());
  }

  getOptionNameList(list?: readonly ChildProfileOptionModel[]): string[] {
    return optionNames(list);
  }

  toSubmitModel(): SubmitVerificationUnitModel {
    return Object.assign(new SubmitVerificationUnitModel(), {
      inspectionUnit: this.inspectionUnit,
      unitPhone: this.unitPhone,
      // Unchanged values go back as loaded, so that a server taking null as "clear" keeps them.
      formFillerRole: this.selectedFormFillerRoleId ?? this.formFillerRole?.find((o) => o.isSelected === true)?.optionId,
      formFillerRoleRemark: this.formFillerRoleRemark,
    });
  }
}

const profileSchema = {
  basicInfo: recordField(BasicInfoModel),
  highRiskFactors: recordField(HighRiskFactorsModel),
  verificationUnit: recordField(VerificationUnitModel),
} satisfies JsonSchema;

/** The "data" of "/api/cdcl/student-profile"; an absent section stays absent. */
export class ChildBasicInfoModel extends jsonRecord(profileSchema) {
  basicInfo?: BasicInfoModel;
  highRiskFactors?: HighRiskFactorsModel;
  verificationUnit?: VerificationUnitModel;
}

const submitSchema = {
  schoolId: intField,
  studentNo: textField,
  basicInfo: recordField(BasicInfoModel),
  highRiskFactors: recordField(SubmitHighRiskFactorsModel),
  verificationUnit: recordField(SubmitVerificationUnitModel),
} satisfies JsonSchema;

/** The body of "/api/cdcl/save-student-profile". */
export class SubmitChildBasicInfoModel extends BaseModel {
  schoolId?: number;
  studentNo?: string;
  basicInfo?: BasicInfoModel;
  highRiskFactors?: SubmitHighRiskFactorsModel;
  verificationUnit?: SubmitVerificationUnitModel;

  /** The basic information as it is; the other two sections converted (an absent one stays absent). */
  static build(a: { basicInfo?: BasicInfoModel; highRiskFactors?: HighRiskFactorsModel; schoolId: number; studentNo?: string; verificationUnit?: VerificationUnitModel }): SubmitChildBasicInfoModel {
    return Object.assign(new SubmitChildBasicInfoModel(), {
      schoolId: a.schoolId,
      studentNo: a.studentNo,
      basicInfo: a.basicInfo,
      highRiskFactors: a.highRiskFactors?.toSubmitModel(),
      verificationUnit: a.verificationUnit?.toSubmitModel(),
    });
  }

  toJson(): JsonMap {
    return writeFields(this, submitSchema);
  }
}
