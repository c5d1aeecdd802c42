// The bodies of the review operations (submit for review, approve, return, reply, remind the parent,
// quick fill, void, force end). Writers only.
import { BaseModel } from '@/common/mvvm/BaseModel';
import type { JsonMap } from '@/common/util/json';
import { intField, jsonRecord, textField, textListField, type JsonSchema, type ListCodec } from '@/common/util/jsonRecord';

const idListLeftOutWhenUnset: ListCodec<string> = { ...textListField, omitWhenUnset: true };

const submitSchema = {
  checkIdList: idListLeftOutWhenUnset,
  notifyParentDays: intField,
  checkDate: textField,
  remark: textField,
  verifierName: textField,
} satisfies JsonSchema;

/** Parent notice: now, the next day, three days later. */
export const NotifyDays = { now: 0, nextDay: 1, threeDaysLater: 3 } as const;
export type NotifyDays = (typeof NotifyDays)[keyof typeof NotifyDays];

export class SubmitForReviewReqModel extends jsonRecord(submitSchema) {
  /** One id for a single checklist, every selected one for a batch; the key is left out while unset. */
  checkIdList?: string[];
  /** 0, 1 or 3 (NotifyDays). */
  notifyParentDays?: number;
  /** "yyyyMMdd". */
  checkDate?: string;
  /** Always sent as ''. */
  remark = '';
  /** The checker's name typed in the submit dialog. */
  verifierName?: string;

  override toJson(): JsonMap {
    return { ...super.toJson(), remark: '' };
  }
}

const idSchema = { checkId: textField } satisfies JsonSchema;
const remarkSchema = { checkId: textField, remark: textField } satisfies JsonSchema;

export class ReviewApprovalReqModel extends jsonRecord(idSchema) {
  checkId?: string;
}

export class QuickFilledCheckReqModel extends jsonRecord(idSchema) {
  checkId?: string;
}

export class ReviewReturnedReqModel extends jsonRecord({ checkId: textField, rejectType: intField, remark: textField }) {
  checkId?: string;
  /** 0: to be changed; 1: an additional explanation is asked for. */
  rejectType?: number;
  /** The director's reason. */
  remark?: string;
}

/** The teacher's reply to a return. */
export class ReplyRejectionReqModel extends jsonRecord(remarkSchema) {
  checkId?: string;
  remark?: string;
}

/** The director's reason in `remark`. */
export class VoidCheckListReqModel extends jsonRecord(remarkSchema) {
  checkId?: string;
  remark?: string;
}

/** The director's reason in `remark`. */
export class ForceEndCheckListReqModel extends jsonRecord(remarkSchema) {
  checkId?: string;
  remark?: string;
}

export class NotifyParentToSignReqModel extends jsonRecord({ checkId: textField, notifyDays: intField }) {
  checkId?: string;
  /** 0, 1 or 3 (NotifyDays). */
  notifyDays?: number;
}

/** A body built with its fields in one call. */
export function reqOf<T extends BaseModel>(Kind: new () => T, fields: Partial<T>): T {
  return Object.assign(new Kind(), fields);
}
