// The batch operations of the batch page: the list filter each asks the class list with, its page
// title, and which user level may run it.
import { CheckListFilterCode } from './CheckListFilterCode';
import { enumText, memberOf } from './enumName';

export const EnumBatchType = {
  none: 0,
  submitForReview: 1,
  quickFilled: 2,
  remindParentToSign: 3,
  reviewPassed: 4,
  reviewRejected: 5,
  forceToEnd: 6,
  voidCheck: 7,
} as const;
export type EnumBatchType = (typeof EnumBatchType)[keyof typeof EnumBatchType];

const T = EnumBatchType;
const F = CheckListFilterCode;

/** By position: the list filter code, the page title key, the level that may run it (4: director only). */
const TABLE: readonly { filter: number; title: string; directorOnly: boolean }[] = [
  { filter: F.none, title: '', directorOnly: false },
  { filter: F.toBeApproval, title: 'batchSubmitForReview', directorOnly: false },
  { filter: F.toBeFilledIn, title: 'batchQuickFilled', directorOnly: false },
  { filter: F.parentSignaturePending, title: 'batchRemindParentToSign', directorOnly: false },
  { filter: F.underReview, title: 'batchReviewPassed', directorOnly: true },
  { filter: F.underReview, title: 'batchReviewReturned', directorOnly: true },
  { filter: F.none, title: 'batchForceToEnd', directorOnly: true },
  { filter: F.none, title: 'batchVoidCheck', directorOnly: true },
];

export const EnumBatchTypeExt = {
  /** A route's value: the member's number or its name; anything else is absent. */
  fromArg(v: string | number | null | undefined): EnumBatchType | undefined {
    if (typeof v === 'string') return (T as Record<string, EnumBatchType>)[v];
    return memberOf<EnumBatchType | undefined>(T, v, undefined);
  },
  /** The class list's "status" for the type (0 when absent). */
  statusFilter(t: EnumBatchType | undefined): number {
    return t === undefined ? F.none : TABLE[t].filter;
  },
  /** The key of the page title in the module's table; '' for none. */
  titleKey(t: EnumBatchType | undefined): string {
    return t === undefined ? '' : TABLE[t].title;
  },
  /** Whether a user of this level may run the type: staff the teachers' ones, a director every one. */
  allowedFor(t: EnumBatchType, userLevel: number): boolean {
    if (t === T.none) return false;
    return TABLE[t].directorOnly ? userLevel === 4 : userLevel === 3 || userLevel === 4;
  },
  text(t: EnumBatchType): string {
    return enumText('EnumBatchType', T, t);
  },
};
