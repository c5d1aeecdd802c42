// One child's checklists of one age stage (the history page) and a returned checklist's reason.
// Some labels carry prefixes written here in Traditional Chinese, the same in every language.
import { BaseModel } from '@/common/mvvm/BaseModel';
import type { JsonMap } from '@/common/util/json';
import { boolField, intField, jsonRecord, listField, readFields, textField, type JsonSchema } from '@/common/util/jsonRecord';
import { substituteNumber } from '@/res/StrCommon';
import { cdclKit } from '../CdclKit';
import { ChecklistStatus, ChecklistStatusExt } from '../enums/ChecklistStatus';
import { shownDate } from '../helper/cdclDates';

const statusSchema = {
  checkId: textField,
  verifierName: textField,
  checkDate: textField,
  status: intField,
  parentRemindCount: intField,
  checkPass: boolField,
} satisfies JsonSchema;

/** One checklist of the stage; the history card's model builds on it. */
export class ChecklistStatusModel {
  checkId?: string;
  /** '' when absent. */
  verifierName = '';
  /** '' when absent. */
  checkDate = '';
  /** A ChecklistStatus value. */
  status?: number;
  /** How many times the parent has been reminded. */
  parentRemindCount?: number;
  checkPass?: boolean;

  static fromJson<T extends ChecklistStatusModel>(this: new () => T, m: JsonMap): T {
    const o = readFields(new this(), m, statusSchema);
    o.verifierName ??= '';
    o.checkDate ??= '';
    return o;
  }

  get statusType(): ChecklistStatus {
    return ChecklistStatusExt.fromValue(this.status);
  }

  getVerifierName(): string {
    return `${cdclKit.str.get('checker')}: ${this.verifierName}`;
  }

  getCheckDate(): string {
    return `${cdclKit.str.get('checkingTime')}: ${this.checkDate}`;
  }

  /** "第3次"; with no count, 0. */
  getParentRemindCount(): string {
    return substituteNumber(cdclKit.str.get('parentRemindTimes'), this.parentRemindCount ?? 0);
  }
}

const historySchema = {
  className: textField,
  studentName: textField,
  studentBirthday: textField,
  studentAge: textField,
  correctedAge: textField,
  stageName: textField,
  stageRange: textField,
  checkExpirationDate: textField,
  maxEnumCheckStage: intField,
  // Reader only: the history is never sent back.
  checklistStatusList: listField(
    (e) => ChecklistStatusModel.fromJson(e),
    () => null,
  ),
} satisfies JsonSchema;

/**
 * A calendar date as the service writes it: "yyyy-MM-dd" or "yyyyMMdd", optionally followed by "T" or a
 * blank and a time; "yyyy/MM/dd" as well. Undefined when it is none of these.
 */
export function parseCalendarDate(text: string | undefined): { y: number; m: number; d: number } | undefined {
  const t = text?.trim();
  if (!t) return undefined;
  return parseIso(t) ?? (t.includes('/') ? parseIso(t.split('/').join('-')) : undefined);
}

const ISO_DATE = /^([+-]?\d{4,6})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseIso(t: string): { y: number; m: number; d: number } | undefined {
  const g = ISO_DATE.exec(t);
  if (!g) return undefined;
  const [y, m, d] = [Number(g[1]), Number(g[3]), Number(g[4])];
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  // Days past the month's end roll over, as the platform's parser does.
  const date = new Date(y, m - 1, d);
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** The "data" of "/api/cdcl/student-check-history". Reader only. */
export class CdcStudCheckHistoryModel extends BaseModel {
  className?: string;
  studentName?: string;
  studentBirthday?: string;
  /** The actual age. */
  studentAge?: string;
  /** The age corrected for preterm birth. */
  correctedAge?: string;
  stageName?: string;
  stageRange?: string;
  checkExpirationDate?: string;
  /** The highest age stage, in months, that may be chosen. */
  maxEnumCheckStage?: number;
  checklistStatusList?: ChecklistStatusModel[];

  static fromJson(m: JsonMap): CdcStudCheckHistoryModel {
    return readFields(new CdcStudCheckHistoryModel(), m, historySchema);
  }

  getCheckExpirationDate(): string {
    return `檢核期限: ${this.checkExpirationDate ?? ''}`;
  }

  getBirthday(): string {
    return `出生日: ${shownDate(this.studentBirthday)}`;
  }

  getShowAge(): string {
    return this.correctedAge === undefined ? `實足年齡: ${this.studentAge ?? ''}` : `矯正年齡: ${this.correctedAge}`;
  }

  getStageDescription(): string {
    return `${this.stageName ?? ''} (${this.stageRange ?? '範圍'})`;
  }

  /** Today is after the deadline's day; an absent or unreadable deadline never counts as passed. */
  isCheckExpirationPassed(today: Date = new Date()): boolean {
    const due = parseCalendarDate(this.checkExpirationDate);
    if (!due) return false;
    const now = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
    const end = [due.y, due.m, due.d];
    for (let i = 0; i < 3; i++) if (now[i] !== end[i]) return now[i] > end[i];
    return false;
  }

  /** A new checklist is refused once the deadline has passed or while a checklist of the stage is not complete. */
  isDisable(today: Date = new Date()): boolean {
    if (this.isCheckExpirationPassed(today)) return true;
    const list = this.checklistStatusList;
    if (list && list.length > 0) return list.some((s) => s.statusType !== ChecklistStatus.complete);
    return false;
  }
}

const rejectSchema = { rejectType: intField, rejectRemark: textField, rejectReply: textField } satisfies JsonSchema;

/** The "data" of "/api/cdcl/reject-check-content". */
export class ReviewRejectContentModel extends jsonRecord(rejectSchema) {
  /** 0: the checklist is to be changed; 1: an additional explanation is asked for. */
  rejectType?: number;
  /** The director's reason. */
  rejectRemark?: string;
  /** The teacher's reply. */
  rejectReply?: string;

  get rejectTypeName(): string {
    if (this.rejectType === 0) return cdclKit.str.get('editCheckList');
    if (this.rejectType === 1) return cdclKit.str.get('additionalExplanation');
    return '';
  }
}
