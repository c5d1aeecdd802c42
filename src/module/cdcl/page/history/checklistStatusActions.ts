// What a history card offers for its checklist's status: fill it, see its result, or remind the parent.
// The reminder follows the class check list's row rule, so both offer it for the same checklists.
import { ChecklistStatus, ChecklistStatusExt } from '../../enums/ChecklistStatus';
import { rowActionArea } from '../../helper/cdclRowActionMatrix';
import type { ChecklistStatusModel } from '../../model/CdclHistoryModels';

export type StatusAction = 'fill' | 'result' | 'remind';

export interface StatusActions {
  mainText: string;
  main?: StatusAction;
  minorText?: string;
  minor?: StatusAction;
  /** The two-part button of a checklist the parent may be reminded of. */
  remindButton: boolean;
}

/** The status of a value; none for an absent one, `pendingFilled` for a value that names none. */
export function getEnumStatus(status: number | undefined): ChecklistStatus | undefined {
  if (status === undefined) return undefined;
  const s = ChecklistStatusExt.fromValue(status);
  return s === ChecklistStatus.unknown && status !== ChecklistStatus.unknown ? ChecklistStatus.pendingFilled : s;
}

/** Whether the row of the checklist on the class check list offers the reminder (a history entry carries no notify flag of its own). */
function remindsParent(userLevel: number, status: number | undefined): boolean {
  const area = rowActionArea(userLevel, { checkStatus: status, enableNotify: true });
  return area?.type === 'multi' && (area.left.act === 'remind' || area.right.act === 'remind');
}

export function statusActionsOf(entry: Pick<ChecklistStatusModel, 'status'>, text: (key: string) => string, userLevel: number): StatusActions {
  const s = ChecklistStatusExt.fromValue(entry.status);
  switch (s) {
    case ChecklistStatus.pendingFilled:
    case ChecklistStatus.filled:
      return { mainText: text('startToFilled'), main: 'fill', remindButton: false };
    case ChecklistStatus.pendingSubmission:
    case ChecklistStatus.reviewing:
    case ChecklistStatus.returned:
    case ChecklistStatus.reviewApproved:
    case ChecklistStatus.complete:
      if (remindsParent(userLevel, entry.status)) {
        return { mainText: text('remindParentToSign'), main: 'remind', minorText: text('viewCheckListResult'), minor: 'result', remindButton: true };
      }
      return { mainText: text('viewResult'), main: 'result', remindButton: false };
    case ChecklistStatus.unknown:
      return { mainText: '', remindButton: false };
    default: {
      const never: never = s;
      return never;
    }
  }
}
