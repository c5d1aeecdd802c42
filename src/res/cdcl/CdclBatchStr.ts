import type { StrEntries } from '../StrCommon';

// The row actions' and batch runs' texts the module's table has no key for: each refused row named,
// a run's failures counted apart from its successes, the marks of rows that failed or were not sent.
export const cdclBatchStrEntries: StrEntries = {
  zhTW: {
    removeRow: '移除',
    failedMark: '處理失敗',
    notSentMark: '未處理',
    batchRowRefused: '%1s\n處理失敗',
    batchFailedCount: '%1s筆處理失敗：',
    batchRunStopped: '批次處理中斷',
    statusAdjustmentChoices: '操作選項',
  },
  zhCN: {
    removeRow: '移除',
    failedMark: '处理失败',
    notSentMark: '未处理',
    batchRowRefused: '%1s\n处理失败',
    batchFailedCount: '%1s笔处理失败：',
    batchRunStopped: '批次处理中断',
    statusAdjustmentChoices: '操作选项',
  },
  enUS: {
    removeRow: 'Remove',
    failedMark: 'Failed',
    notSentMark: 'Not processed',
    batchRowRefused: '%1s\nProcessing Failed',
    batchFailedCount: '%1s failed: ',
    batchRunStopped: 'Batch processing stopped',
    statusAdjustmentChoices: 'Operations',
  },
};
