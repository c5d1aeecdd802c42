// The checklist API's lists and counts: a class's check list, the class and school counts, the class
// progress, the children and students to pick and the parent's list of checks. No record applies a
// default of its own unless said: callers do.
import { BasePagingItem, BasePagingModel } from '@/common/paging/BasePagingModel';
import { readModelListOrNull, type JsonMap } from '@/common/util/json';
import { boolField, intField, jsonRecord, readFields, recordList, textField, writeFields, type JsonSchema } from '@/common/util/jsonRecord';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';

const rowSchema = {
  studentNo: textField,
  studentName: textField,
  studentEName: textField,
  studentAvatar: textField,
  verifierName: textField,
  enumCheckStage: intField,
  checkName: textField,
  checkDate: textField,
  checkDueDate: textField,
  checkStatus: intField,
  checkId: textField,
  checkPass: boolField,
  nearDue: boolField,
  isOverDue: boolField,
  enableEdit: boolField,
  enableNotify: boolField,
} satisfies JsonSchema;

/** One checklist row of a class. */
export class StudCheckList extends jsonRecord(rowSchema, undefined, BasePagingItem) {
  studentNo?: string;
  studentName?: string;
  studentEName?: string;
  studentAvatar?: string;
  verifierName?: string;
  /** The age stage in months. */
  enumCheckStage?: number;
  checkName?: string;
  checkDate?: string;
  checkDueDate?: string;
  /** A ChecklistStatus value. */
  checkStatus?: number;
  checkId?: string;
  checkPass?: boolean;
  /** The deadline is near. */
  nearDue?: boolean;
  isOverDue?: boolean;
  /** A server flag the module only carries. */
  enableEdit?: boolean;
  /** The parent may be reminded. */
  enableNotify?: boolean;
  /** Local: where a batch run has got with this row; never read or written. */
  batchStatus: EnumBatchStatus = EnumBatchStatus.selected;
}

const pagingKeys = { curPage: intField, pageCount: intField, size: intField, total: intField, hasMore: boolField } satisfies JsonSchema;

const classListSchema = { ...pagingKeys, classNo: textField, studentList: recordList(StudCheckList) } satisfies JsonSchema;

/** The "data" of "/api/cdcl/class-student-list". */
export class StudCheckStatusListModel extends BasePagingModel {
  /** The same rows as `studentList`, read separately: a change to one list's row is not seen in the other. */
  declare datas?: StudCheckList[];
  hasMore?: boolean;
  classNo?: string;
  studentList?: StudCheckList[];

  static fromJson(m: JsonMap): StudCheckStatusListModel {
    const o = readFields(new StudCheckStatusListModel(), m, classListSchema);
    o.datas = readModelListOrNull(m, 'studentList', (e) => StudCheckList.fromJson(e));
    return o;
  }

  /** `datas` is not written. */
  toJson(): JsonMap {
    return writeFields(this, classListSchema);
  }
}

const countKeys = [
  'pendingFillCount',
  'pendingReviewCount',
  'underReviewCount',
  'pendingParentSignCount',
  'verificationFailedCount',
  'overdueCount',
  'exceptionAndOverdueCount',
  'reviewRejectedCount',
  'completedCount',
] as const;

const classOverviewSchema = Object.fromEntries(countKeys.map((k) => [k, intField])) as JsonSchema;

/** The "data" of "/api/cdcl/class-overview": the class's counts per kind. */
export class ClassOverviewModel extends jsonRecord(classOverviewSchema) {
  pendingFillCount?: number;
  pendingReviewCount?: number;
  underReviewCount?: number;
  pendingParentSignCount?: number;
  verificationFailedCount?: number;
  overdueCount?: number;
  exceptionAndOverdueCount?: number;
  reviewRejectedCount?: number;
  completedCount?: number;
}

const schoolOverviewSchema = {
  pendingFillCount: intField,
  pendingReviewCount: intField,
  underReviewCount: intField,
  needApproverSign: boolField,
  signImg: textField,
  pendingParentSignCount: intField,
  verificationFailedCount: intField,
  overdueCount: intField,
  exceptionAndOverdueCount: intField,
  reviewRejectedCount: intField,
  completedCount: intField,
  totalCount: intField,
} satisfies JsonSchema;

/** The "data" of "/api/cdcl/school-overview". */
export class SchoolOverviewModel extends jsonRecord(schoolOverviewSchema) {
  pendingFillCount?: number;
  pendingReviewCount?: number;
  underReviewCount?: number;
  /** The school asks for the approver's signature. */
  needApproverSign?: boolean;
  /** The director's signature image; absent when none is on file. */
  signImg?: string;
  pendingParentSignCount?: number;
  verificationFailedCount?: number;
  overdueCount?: number;
  exceptionAndOverdueCount?: number;
  reviewRejectedCount?: number;
  completedCount?: number;
  totalCount?: number;
}

const classProgressSchema = { classNo: textField, className: textField, completedCount: intField, totalCount: intField } satisfies JsonSchema;

/** One class's progress. */
export class ClassProgress extends jsonRecord(classProgressSchema, undefined, BasePagingItem) {
  classNo?: string;
  className?: string;
  completedCount?: number;
  totalCount?: number;
}

const progressSchema = {
  curPage: intField,
  pageCount: intField,
  size: intField,
  total: intField,
  datas: recordList(ClassProgress),
  hasMore: boolField,
  schoolName: textField,
  classList: recordList(ClassProgress),
} satisfies JsonSchema;
const progressReadOrder = Object.keys(progressSchema).filter((k) => k !== 'datas');

/** The "data" of "/api/cdcl/class-progress-list". */
export class ClassProgressListModel extends BasePagingModel {
  /** The same classes as `classList`, read separately. */
  declare datas?: ClassProgress[];
  hasMore?: boolean;
  schoolName?: string;
  classList?: ClassProgress[];

  static fromJson(m: JsonMap): ClassProgressListModel {
    const o = readFields(new ClassProgressListModel(), m, progressSchema, progressReadOrder);
    o.datas = readModelListOrNull(m, 'classList', (e) => ClassProgress.fromJson(e));
    return o;
  }

  /** Writes "datas" and "classList", each only when present. */
  toJson(): JsonMap {
    return writeFields(this, progressSchema);
  }
}

const childSchema = { studentNo: textField, studentName: textField } satisfies JsonSchema;

/** A child or student to pick; equal by "studentNo". */
export class ChildItem extends jsonRecord(childSchema, undefined, class {}) {
  studentNo?: string;
  studentName?: string;

  static of(studentNo: string, studentName: string): ChildItem {
    return Object.assign(new ChildItem(), { studentNo, studentName });
  }

  /** Two absent numbers are equal too. */
  equals(other: ChildItem | null | undefined): boolean {
    return other instanceof ChildItem && other.studentNo === this.studentNo;
  }

  /** The key to use where a hash is needed. */
  hashKey(): string | undefined {
    return this.studentNo;
  }
}

/** The "data" of "/api/cdcl/children-select-list". */
export class ChildrenListModel extends jsonRecord({ childrenList: recordList(ChildItem) }) {
  childrenList?: ChildItem[];
}

/** The "data" of "/api/cdcl/student-select-list". */
export class CdclStudentlistModel extends jsonRecord({ studentList: recordList(ChildItem) }, undefined, class {}) {
  studentList?: ChildItem[];
}

const checkItemSchema = {
  checkId: textField,
  checkName: textField,
  verifierName: textField,
  checkDate: textField,
  checkPass: boolField,
  reviewed: boolField,
} satisfies JsonSchema;

/** One check in the parent's list. */
export class CheckItem extends jsonRecord(checkItemSchema, undefined, class {}) {
  checkId?: string;
  checkName?: string;
  verifierName?: string;
  checkDate?: string;
  checkPass?: boolean;
  /** The parent has confirmed or signed. */
  reviewed?: boolean;
}

/** The "data" of "/api/cdcl/child-check-history". */
export class ChildCheckHistoryModel extends jsonRecord({ checkList: recordList(CheckItem) }) {
  checkList?: CheckItem[];
}
