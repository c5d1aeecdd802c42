// The six batch operations that send one request per checklist: the request each sends for a row,
// the text shown while it runs and the end message. What a run asks before it starts lives with its
// dialog (dialog/BatchRunDialog); the quick fill works in two phases of its own.
import { EnumBatchType } from '../enums/EnumBatchType';
import {
  ForceEndCheckListReqModel,
  NotifyParentToSignReqModel,
  reqOf,
  ReviewApprovalReqModel,
  ReviewReturnedReqModel,
  SubmitForReviewReqModel,
  VoidCheckListReqModel,
} from '../model/CdclReviewReqModels';
import type { ReviewAction } from './cdclReviewActions';

export type BatchMember = 'submit' | 'remind' | 'pass' | 'reject' | 'forceEnd' | 'void';

/** What the user gave before the run; read again for every row. */
export interface BatchInput {
  remark?: string;
  rejectType?: number;
  notifyDays?: number;
  /** "yyyyMMdd". */
  checkDate?: string;
  verifierName?: string;
}

export interface BatchOperation {
  type: EnumBatchType;
  /** The processing text's key; `joinWait`: "please wait" follows without a line break. */
  processing: string;
  joinWait: boolean;
  /** The end message's key ("%1s" the count). */
  endMessage: string;
  action(checkId: string, input: BatchInput): ReviewAction;
}

export const BATCH_OPERATIONS: Record<BatchMember, BatchOperation> = {
  submit: {
    type: EnumBatchType.submitForReview,
    processing: 'submittingForReview',
    joinWait: false,
    endMessage: 'checklistsHaveBeenSubmittedForReviewFormat',
    action: (checkId, i) => ({
      kind: 'submit',
      body: reqOf(SubmitForReviewReqModel, { checkIdList: [checkId], notifyParentDays: i.notifyDays ?? 0, checkDate: i.checkDate, verifierName: i.verifierName }),
    }),
  },
  remind: {
    type: EnumBatchType.remindParentToSign,
    processing: 'schedulingAReminderForParentToSign',
    joinWait: true,
    endMessage: 'checklistsHaveBeenRemindParentToSign',
    action: (checkId, i) => ({ kind: 'notify', body: reqOf(NotifyParentToSignReqModel, { checkId, notifyDays: i.notifyDays ?? 0 }) }),
  },
  pass: {
    type: EnumBatchType.reviewPassed,
    processing: 'passingReview',
    joinWait: false,
    endMessage: 'checklistHaveBeenPassed',
    action: (checkId) => ({ kind: 'approve', body: reqOf(ReviewApprovalReqModel, { checkId }) }),
  },
  reject: {
    type: EnumBatchType.reviewRejected,
    processing: 'rejectingReview',
    joinWait: false,
    endMessage: 'checklistHaveBeenRejected',
    action: (checkId, i) => ({ kind: 'reject', body: reqOf(ReviewReturnedReqModel, { checkId, rejectType: i.rejectType ?? 0, remark: i.remark ?? '' }) }),
  },
  forceEnd: {
    type: EnumBatchType.forceToEnd,
    processing: 'forceEnding',
    joinWait: false,
    endMessage: 'checklistHaveBeenForceEnded',
    action: (checkId, i) => ({ kind: 'forceEnd', body: reqOf(ForceEndCheckListReqModel, { checkId, remark: i.remark ?? '' }) }),
  },
  void: {
    type: EnumBatchType.voidCheck,
    processing: 'voidingCheck',
    joinWait: false,
    endMessage: 'checklistHaveBeenVoided',
    action: (checkId, i) => ({ kind: 'void', body: reqOf(VoidCheckListReqModel, { checkId, remark: i.remark ?? '' }) }),
  },
};

/** The member that runs a batch type; undefined for none and for the quick fill. */
export function batchMemberOf(t: EnumBatchType): BatchMember | undefined {
  return (Object.keys(BATCH_OPERATIONS) as BatchMember[]).find((m) => BATCH_OPERATIONS[m].type === t);
}
