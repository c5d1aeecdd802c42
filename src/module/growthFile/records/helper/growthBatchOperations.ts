// Each batch operation on growth files by theme id, described once: the bar button that starts it,
// the question asked first, the request and the result texts. The operation bar, the confirmation
// dialog and the record lists' shared runner all read this table.
import type { ApiResult } from '@/common/net/ApiResult';
import type { GrowthRepository } from '../../api/GrowthRepository';
import { GrowthOperator } from '../../enums/GrowthOperator';
import type { GrowthOperateM } from '../../model/GrowthOperateM';
import { ApproveGrowthFileM, CancelGrowthFileM, NotifyGrowthFileM, SealGrowthFileM, SubmitGrowthFileM } from '../../model/GrowthRequestM';

export type GrowthThemeOperation = 'submit' | 'notify' | 'seal' | 'cancel' | 'approve' | 'reject' | 'delete';

/** The operation bar callbacks that start a batch operation. */
export type GrowthBatchAction = Extract<keyof GrowthOperateM, 'onSubmit' | 'onNotify' | 'onSeal' | 'onCancel' | 'onApprove' | 'onReject' | 'onDelete'>;

/** What a request is sent with: the school, the ticked theme ids and, for a rejection, its reason. */
export interface GrowthBatchRequest {
  schoolId: number;
  ids: string[];
  reason: string;
}

export interface GrowthBatchOperation {
  readonly kind: GrowthThemeOperation;
  readonly operator: GrowthOperator;
  /** The operation bar's callback that starts it. */
  readonly barAction: GrowthBatchAction;
  /** The question of the confirmation dialog; none where a reason is asked instead (reject). */
  readonly confirmKey?: string;
  readonly doneKey: string;
  readonly failKey: string;
  send(r: GrowthRepository, q: GrowthBatchRequest): Promise<ApiResult>;
}

export const growthBatchOperations: { readonly [K in GrowthThemeOperation]: GrowthBatchOperation & { kind: K } } = {
  submit: {
    kind: 'submit',
    operator: GrowthOperator.growthSubmit,
    barAction: 'onSubmit',
    confirmKey: 'confirmSubmitForReview',
    doneKey: 'submitCompleted',
    failKey: 'submitFailed',
    send: (r, q) => r.submitGrowthFile(new SubmitGrowthFileM(q.schoolId, q.ids)),
  },
  notify: {
    kind: 'notify',
    operator: GrowthOperator.growthNotify,
    barAction: 'onNotify',
    confirmKey: 'confirmNotifyParent',
    doneKey: 'notifyCompleted',
    failKey: 'notifyFailed',
    send: (r, q) => r.notifyGrowthFile(new NotifyGrowthFileM(q.schoolId, q.ids)),
  },
  seal: {
    kind: 'seal',
    operator: GrowthOperator.growthSeal,
    barAction: 'onSeal',
    confirmKey: 'confirmSealLearningFile',
    doneKey: 'sealCompleted',
    failKey: 'sealFailed',
    send: (r, q) => r.sealGrowthFile(new SealGrowthFileM(q.schoolId, q.ids)),
  },
  cancel: {
    kind: 'cancel',
    operator: GrowthOperator.growthCancel,
    barAction: 'onCancel',
    confirmKey: 'confirmCancelApproved',
    doneKey: 'cancelCompleted',
    failKey: 'cancelFailed',
    send: (r, q) => r.cancelGrowthFile(new CancelGrowthFileM(q.schoolId, q.ids)),
  },
  approve: {
    kind: 'approve',
    operator: GrowthOperator.growthApprove,
    barAction: 'onApprove',
    // Approval asks as submission does.
    confirmKey: 'confirmSubmitForReview',
    doneKey: 'reviewPasse',
    failKey: 'approveFailed',
    send: (r, q) => r.approveGrowthFile(ApproveGrowthFileM.approve(q.schoolId, q.ids)),
  },
  reject: {
    kind: 'reject',
    operator: GrowthOperator.growthReject,
    barAction: 'onReject',
    doneKey: 'rejectCompleted',
    failKey: 'rejectFailed',
    send: (r, q) => r.approveGrowthFile(ApproveGrowthFileM.reject(q.schoolId, q.reason, q.ids)),
  },
  delete: {
    kind: 'delete',
    operator: GrowthOperator.growthDelete,
    barAction: 'onDelete',
    confirmKey: 'confirmDelete',
    doneKey: 'deleteCompleted',
    failKey: 'deleteFailed',
    send: (r, q) => r.delGrowthFileMaster(q.schoolId, q.ids, []),
  },
};

export const growthBatchOperationList: readonly GrowthBatchOperation[] = Object.values(growthBatchOperations);

/** The batch operation a bar button starts; none for add and download, which are no batch requests. */
export function batchOperationOf(op: GrowthOperator): GrowthBatchOperation | undefined {
  return growthBatchOperationList.find((o) => o.operator === op);
}
