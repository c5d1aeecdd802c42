/*
 * Draws a contract's status entries as a vertical timeline, each step with a badge, a time and a
 * description. Nothing is sorted here: position alone decides where the connecting lines go and
 * which step counts as last, so the caller must pass the entries oldest first.
 */
import { CtStatusCode } from '../enum/CtStatusCode';
import type { ContractStatusEntry } from '../vm/CtParentFillViewModel';
import { CtStatusBadge } from '../widget/CtStatusBadge';
import { DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import './ctDialogs.css';

const LINE = 'var(--kiv-color-grey-d0)';

/** The progress timeline, in the order received; the last state still in progress is outlined. */
export function ContractStatusDialog({ entries }: { entries: readonly ContractStatusEntry[] }) {
  return (
    <DialogCard label={'合約進度'} theme="ct" data-ct-dialog="progress" className="kiv-ct-progress">
      <DialogTitle>合約進度</DialogTitle>
      <ol className="kiv-ct-progress__steps">
        {entries.map((e, i) => {
          // With three entries, step 0 gets a transparent stub that keeps its badge level with its
          // text, steps 0 and 1 get a line below, and step 2 gets none.
          const last = i === entries.length - 1;
          return (
            <li key={i} data-ct-progress={e.status.letter} className="kiv-ct-progress__step">
              <div className="kiv-ct-progress__track">
                <span style={{ width: 2, height: 8, background: i === 0 ? 'transparent' : LINE }} />
                <CtStatusBadge status={e.status} size={32} outlined={last && e.status !== CtStatusCode.statApproved} />
                {!last && <span className="kiv-ct-progress__line" />}
              </div>
              <div className="kiv-ct-progress__entry">
                <div className="kiv-ct-progress__time">{e.recordTime}</div>
                <div className="kiv-ct-progress__rule" />
                <div className="kiv-ct-progress__text">{e.status.description}</div>
              </div>
            </li>
          );
        })}
      </ol>
    </DialogCard>
  );
}
