// One row of a batch dialog: the child, the checklist and its check date, and at the end the row's
// mark in the run: remove (before the run), "processing...", done, failed or not sent, or the
// quick fill's tick box.
import '../images';
import { memo } from 'react';
import { Check } from '../../../common/ui/Check';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import type { StudCheckList } from '../model/CdclListModels';
import type { BatchRunBase, RowOutcome } from '../vm/BatchRunBase';

const s = (k: string) => cdclReviewStr.get(k);

/** The pictures a row's mark can take once its run has started. */
export const RUN_MARK_PICTURES = ['assets/images/ic_is_done.svg', 'assets/images/ic_check_3_c.svg', 'assets/images/ic_check_3_n.svg'] as const;

export interface BatchStudCheckProps {
  row: StudCheckList;
  run: BatchRunBase;
  /** The row's state, passed apart so that a row redraws only when its own state changed. */
  batchStatus: EnumBatchStatus;
  isChecked: boolean;
  outcome?: RowOutcome;
  onToggle?: (row: StudCheckList) => void;
}

/**
 * Redrawn only when its own state changed: a run over many rows redraws one row per answer. Its
 * marks' pictures are images, so a mark that changes leaves the page's layers be.
 */
export const BatchStudCheck = memo(function BatchStudCheck({ row, run, batchStatus, isChecked, outcome, onToggle }: BatchStudCheckProps) {
  const onRemove = () => run.remove(row);
  const line = `${row.studentName ?? ''} ${row.checkName ?? ''} ${row.checkDate ?? ''}`;
  let mark;
  if (outcome === 'failed' && batchStatus !== EnumBatchStatus.continueSubmitForReview) mark = <span style={{ color: 'var(--kiv-color-red)', fontSize: 13 }}>{s('failedMark')}</span>;
  else if (outcome === 'notSent') mark = <span style={{ color: 'var(--kiv-color-grey-99)', fontSize: 13 }}>{s('notSentMark')}</span>;
  else
    switch (batchStatus) {
      case EnumBatchStatus.selected:
        mark = (
          <button type="button" aria-label={`${s('removeRow')} ${line.trim()}`} onClick={onRemove} style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}>
            <AssetIcon asImage path="assets/images/ic_delete_green.svg" width={20} height={20} />
          </button>
        );
        break;
      case EnumBatchStatus.processing:
        mark = <span style={{ color: 'var(--kiv-color-grey-99)', fontSize: 13 }}>{`${s('processing')}...`}</span>;
        break;
      case EnumBatchStatus.done:
        mark = <AssetIcon asImage path={RUN_MARK_PICTURES[0]} width={20} height={20} />;
        break;
      case EnumBatchStatus.continueSubmitForReview:
        mark = (
          <Check
            checked={isChecked}
            label={line.trim()}
            onToggle={() => onToggle?.(row)}
            minHeight={28}
            markLast
            className="kiv-check--pad"
            mark={<AssetIcon asImage path={RUN_MARK_PICTURES[isChecked ? 1 : 2]} width={20} height={20} />}
          >
            {outcome === 'failed' && <span style={{ color: 'var(--kiv-color-red)', fontSize: 13 }}>{s('failedMark')}</span>}
          </Check>
        );
        break;
    }
  return (
    <div data-testid="batch-row" data-check-id={row.checkId ?? ''} data-batch-status={batchStatus} data-outcome={outcome ?? ''} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32, contentVisibility: 'auto', containIntrinsicSize: 'auto 32px' }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: 15, color: 'var(--kiv-color-grey-33)' }}>{line}</span>
      {mark}
    </div>
  );
});
