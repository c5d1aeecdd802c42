import type { StrEntries } from '../StrCommon';

// The row actions' and batch runs' texts the module's table has no key for:
// a run's failures counted apart from its successes, the marks of rows that failed or were not sent,
// a stopped run's resend, and a load that failed with its retry.
export const cdclBatchStrEntries: StrEntries = {
  zhTW: {
    removeRow: '移除',
    failedMark: '處理失敗',
    notSentMark: '未處理',
    batchFailedCount: '%1s筆處理失敗：',
    batchRunStopped: '批次處理中斷',
    statusAdjustmentChoices: '操作選項',
    loadFailedRetry: '載入失敗，請點擊重試',
    retry: '重試',
    batchResendUnsent: '重新處理未完成項目',
  },
  zhCN: {
    removeRow: '移除',
    failedMark: '处理失败',
    notSentMark: '未处理',
    batchFailedCount: '%1s笔处理失败：',
    batchRunStopped: '批次处理中断',
    statusAdjustmentChoices: '操作选项',
    loadFailedRetry: '加载失败，请点击重试',
    retry: '重试',
    batchResendUnsent: '重新处理未完成项目',
  },
  enUS: {
    removeRow: 'Remove',
    failedMark: 'Failed',
    notSentMark: 'Not processed',
    batchFailedCount: '%1s failed: ',
    batchRunStopped: 'Batch processing stopped',
    statusAdjustmentChoices: 'Operations',
    loadFailedRetry: 'Failed to load. Tap to try again',
    retry: 'Try again',
    batchResendUnsent: 'Process the rest again',
  },
};
