// The list filter of the school's check lists, sent as "status" of the class student list and carried
// by the dashboard cards, a push's "checkStatus" and the class overview. Not a ChecklistStatus.
export const CheckListFilterCode = {
  none: 0,
  toBeFilledIn: 1,
  toBeApproval: 2,
  underReview: 3,
  parentSignaturePending: 4,
  completed: 5,
  exception: 6,
  reviewReturned: 7,
  overdue: 8,
  exceptionAndOverdue: 9,
} as const;
export type CheckListFilterCode = (typeof CheckListFilterCode)[keyof typeof CheckListFilterCode];
