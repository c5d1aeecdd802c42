// One row of a batch dialog: the child, the checklist and its check date, and at the end the row's
// mark in the run: remove (before the run), "processing...", done, failed or not sent, or the
// quick fill's tick box.
import '../images';
import { memo } from 'react';
import { Button } from '@/common/ui/Button';
import { Check } from '@/common/ui/Check';
import { AssetIcon } from '@/common/view/AssetIcon';
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import type { StudCheckList } from '../model/CdclListModels';
import type { BatchRunBase, RowOutcome } from '../vm/BatchRunBase';
import './cdclKitLook.css';
import './cdclLaterLook';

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
  if (outcome === 'failed' && batchStatus !== EnumBatchStatus.continueSubmitForReview) mark = <span className="kiv-cdcl-mark kiv-cdcl-mark--failed">{s('failedMark')}</span>;
  else if (outcome === 'notSent') mark = <span className="kiv-cdcl-mark">{s('notSentMark')}</span>;
  else
    switch (batchStatus) {
      case EnumBatchStatus.selected:
        mark = (
          <Button variant="plain" shape="square" padding="4px" label={`${s('removeRow')} ${line.trim()}`} className="kiv-cdcl-icon-inline" onTap={onRemove}>
            <AssetIcon asImage path="assets/images/ic_delete_green.svg" width={20} height={20} />
          </Button>
        );
        break;
      case EnumBatchStatus.processing:
        mark = <span className="kiv-cdcl-mark">{`${s('processing')}...`}</span>;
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
            {outcome === 'failed' && <span className="kiv-cdcl-mark kiv-cdcl-mark--failed">{s('failedMark')}</span>}
          </Check>
        );
        break;
    }
  return (
    <div data-testid="batch-row" data-check-id={row.checkId ?? ''} data-batch-status={batchStatus} data-outcome={outcome ?? ''} className="kiv-cdcl-batch-row">
      <span className="kiv-cdcl-batch-row__line">{line}</span>
      {mark}
    </div>
  );
});
