// The state of one row, or of a whole run, on the batch page.
import { enumText } from './enumName';

export const EnumBatchStatus = { selected: 0, processing: 1, done: 2, continueSubmitForReview: 3 } as const;
export type EnumBatchStatus = (typeof EnumBatchStatus)[keyof typeof EnumBatchStatus];

export const EnumBatchStatusExt = {
  text(s: EnumBatchStatus): string {
    return enumText('EnumBatchStatus', EnumBatchStatus, s);
  },
};
