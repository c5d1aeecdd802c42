// What a history card offers for its checklist's status: fill it, see its result, or remind the parent.
import { ChecklistStatus, ChecklistStatusExt } from '../../enums/ChecklistStatus';
import type { ChecklistStatusModel } from '../../model/CdclHistoryModels';

export type StatusAction = 'fill' | 'result' | 'remind';

export interface StatusActions {
  mainText: string;
  main?: StatusAction;
  minorText?: string;
  minor?: StatusAction;
  /** The two-part button of a finished checklist. */
  remindButton: boolean;
}

/** The status of a value; none for an absent one, `pendingFilled` for a value that names none. */
export function getEnumStatus(status: number | undefined): ChecklistStatus | undefined {
  if (status === undefined) return undefined;
  const s = ChecklistStatusExt.fromValue(status);
  return s === ChecklistStatus.unknown && status !== ChecklistStatus.unknown ? ChecklistStatus.pendingFilled : s;
}

export function statusActionsOf(entry: Pick<ChecklistStatusModel, 'status'>, text: (key: string) => string): StatusActions {
  const s = ChecklistStatusExt.fromValue(entry.status);
  switch (s) {
    case ChecklistStatus.pendingFilled:
    case ChecklistStatus.filled:
      return { mainText: text('startToFilled'), main: 'fill', remindButton: false };
    case ChecklistStatus.pendingSubmission:
    case ChecklistStatus.reviewing:
    case ChecklistStatus.returned:
    case ChecklistStatus.reviewApproved:
      return { mainText: text('viewResult'), main: 'result', remindButton: false };
    case ChecklistStatus.complete:
      return { mainText: text('remindParentToSign'), main: 'remind', minorText: text('viewCheckListResult'), minor: 'result', remindButton: true };
    case ChecklistStatus.unknown:
      return { mainText: '', remindButton: false };
    default: {
      const never: never = s;
      return never;
    }
  }
}
