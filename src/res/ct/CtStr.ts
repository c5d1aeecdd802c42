import type { StrEntries } from '../StrCommon';

// The enrollment contract's own entries; it reads the page-frame texts and `save2` otherwise. Its
// screens are in Traditional Chinese; these are the accessible names of fields without a label.
export const ctStrEntries: StrEntries = {
  zhTW: { ctRejectNoteName: '%1s的退回說明', ctRejectReasonName: '退回修改原因' },
  zhCN: { ctRejectNoteName: '%1s的退回说明', ctRejectReasonName: '退回修改原因' },
  enUS: { ctRejectNoteName: 'Return note for %1s', ctRejectReasonName: 'Reason for the return' },
};
