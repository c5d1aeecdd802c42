// The state of one checklist as the server numbers it (the value is the member's position).
import '../images';
import { enumText, memberOf } from './enumName';

export const ChecklistStatus = {
  pendingFilled: 0,
  filled: 1,
  pendingSubmission: 2,
  reviewing: 3,
  returned: 4,
  reviewApproved: 5,
  complete: 6,
  unknown: 7,
} as const;
export type ChecklistStatus = (typeof ChecklistStatus)[keyof typeof ChecklistStatus];

/** By position; `filled` and `pendingSubmission` share one icon, and `unknown`'s file name has no extension. */
const ICONS: readonly string[] = [
  'ic_check_status_not_filled_in.svg',
  'ic_check_status_filled_in.svg',
  'ic_check_status_filled_in.svg',
  'ic_check_status_reviewing.svg',
  'ic_check_status_return.svg',
  'ic_check_status_unread.svg',
  'ic_check_status_finish.svg',
  'ic_check_status_unknown',
];

export const ChecklistStatusExt = {
  /** The member of that value; any other value, or none, is `unknown`. */
  fromValue(value: number | null | undefined): ChecklistStatus {
    return memberOf(ChecklistStatus, value, ChecklistStatus.unknown);
  },
  /** The status icon's asset path. */
  assetPath(s: ChecklistStatus): string {
    return `assets/images/${ICONS[s]}`;
  },
  text(s: ChecklistStatus): string {
    return enumText('ChecklistStatus', ChecklistStatus, s);
  },
};
