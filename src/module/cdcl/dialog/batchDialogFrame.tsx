// The frame every batch dialog shares: the grey header with the operation's title, the count title,
// the run's rows, then what the dialog adds (inputs, texts, the kit's buttons).
import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { warmAssetImages } from '@/common/view/AssetIcon';
import { DialogCard } from '@/common/ui/DialogParts';
import { BatchStudCheck, RUN_MARK_PICTURES } from '../view/BatchStudCheck';
import type { BatchRunBase } from '../vm/BatchRunBase';
import './cdclDialogs.css';

type Row = BatchRunBase['rows'][number];

export function BatchDialogFrame({ title, run, tip, children, onToggle }: { title: string; run: BatchRunBase; tip?: string; children: ReactNode; onToggle?: (r: Row) => void }) {
  const list = useFrozenHeight(run.rows.length);
  // The first done mark would otherwise build its picture in the answer's task, the run's longest.
  useEffect(() => warmAssetImages(RUN_MARK_PICTURES), []);
  return (
    <DialogCard label={title} theme="batch" data-cdcl-dialog="batch">
      <div className="kiv-cdcl-batch__head">{title}</div>
      <div className="kiv-cdcl-batch__body">
        {tip && <div className="kiv-cdcl-batch__hint">{tip}</div>}
        <div data-testid="batch-count" className="kiv-cdcl-batch__count">
          {run.countTitle}
        </div>
        <div ref={list} className="kiv-cdcl-batch__rows">
          <RunRows run={run} rows={run.rows} onToggle={onToggle} />
        </div>
        <div className="kiv-cdcl-batch__foot">{children}</div>
      </div>
    </DialogCard>
  );
}

/**
 * The rows are drawn again only when the rows themselves change (one removed before the run); each
 * row follows its own state, so an answer of a run redraws its row alone, not all of them.
 */
const RunRows = memo(function RunRows({ run, rows, onToggle }: { run: BatchRunBase; rows: readonly Row[]; onToggle?: (r: Row) => void }) {
  return (
    <>
      {rows.map((r, i) => (
        <LiveRow key={`${r.checkId ?? ''}-${i}`} row={r} run={run} onToggle={onToggle} />
      ))}
    </>
  );
});

function LiveRow({ row, run, onToggle }: { row: Row; run: BatchRunBase; onToggle?: (r: Row) => void }) {
  useSyncExternalStore(run.subscribe, () => `${row.batchStatus}|${run.isTicked(row) ? 1 : 0}|${run.outcomes.get(row) ?? ''}`);
  return <BatchStudCheck row={row} run={run} batchStatus={row.batchStatus} isChecked={run.isTicked(row)} outcome={run.outcomes.get(row)} onToggle={onToggle} />;
}

/**
 * The rows' box keeps the height it took for its rows, so a row's mark that changes is laid out and
 * painted within the box, not with the whole dialog; measured again when the rows or the screen change.
 */
function useFrozenHeight(rows: number) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const freeze = () => {
      Object.assign(el.style, { height: '', flex: '', contain: '' });
      const h = el.getBoundingClientRect().height;
      Object.assign(el.style, { height: `${h}px`, flex: 'none', contain: 'strict' });
    };
    freeze();
    window.addEventListener('resize', freeze);
    return () => window.removeEventListener('resize', freeze);
  }, [rows]);
  return ref;
}
