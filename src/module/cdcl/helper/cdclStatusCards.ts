// The six count cards of the school dashboard and of the class's current check list: which counts a
// teacher and a director see, in which order, under which filter code, and how a count is written.
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import { CheckListFilterCode as F } from '../enums/CheckListFilterCode';
import type { ClassOverviewModel, SchoolOverviewModel } from '../model/CdclListModels';

/** "0" when missing, "999+" from 1000 on, else the number. */
export function formatCount(n: number | null | undefined): string {
  if (n == null) return '0';
  return n >= 1000 ? '999+' : String(n);
}

/** The counts both overviews carry. */
type CountKey = {
  [K in keyof ClassOverviewModel & keyof SchoolOverviewModel]: ClassOverviewModel[K] extends number | undefined ? K : never;
}[keyof ClassOverviewModel & keyof SchoolOverviewModel];

export interface StatusCardDef {
  /** The string key of the card's title. */
  titleKey: string;
  count: CountKey;
  code: F;
}

const card = (titleKey: string, count: CountKey, code: F): StatusCardDef => ({ titleKey, count, code });

const TEACHER_DASHBOARD = [
  card('toBeFilledIn', 'pendingFillCount', F.toBeFilledIn),
  card('toBeApproval', 'pendingReviewCount', F.toBeApproval),
  card('underReview', 'underReviewCount', F.underReview),
  card('parentSignaturePending', 'pendingParentSignCount', F.parentSignaturePending),
  card('exceptionAndOverdue', 'exceptionAndOverdueCount', F.exceptionAndOverdue),
  card('completed', 'completedCount', F.completed),
];

const DIRECTOR_DASHBOARD = [
  card('toBeReviewed', 'underReviewCount', F.underReview),
  card('overdue', 'overdueCount', F.overdue),
  card('parentSignaturePending', 'pendingParentSignCount', F.parentSignaturePending),
  card('reviewReturned', 'reviewRejectedCount', F.reviewReturned),
  card('exception', 'verificationFailedCount', F.exception),
  card('completed', 'completedCount', F.completed),
];

/** The class's cards (current check list): the same counts in another order. */
const TEACHER_CLASS = [0, 1, 5, 2, 3, 4].map((i) => TEACHER_DASHBOARD[i]!);
const DIRECTOR_CLASS = [0, 2, 5, 3, 4, 1].map((i) => DIRECTOR_DASHBOARD[i]!);

/** The dashboard's cards for the user level; none for any level but teacher and director. */
export function dashboardCards(level: number): readonly StatusCardDef[] {
  return level === EnumUserLevel.teacher ? TEACHER_DASHBOARD : level === EnumUserLevel.director ? DIRECTOR_DASHBOARD : [];
}

/** The current check list's filter cards for the user level. */
export function classCards(level: number): readonly StatusCardDef[] {
  return level === EnumUserLevel.teacher ? TEACHER_CLASS : level === EnumUserLevel.director ? DIRECTOR_CLASS : [];
}
