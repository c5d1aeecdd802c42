import { CtStatusCode } from '../enum/CtStatusCode';
import type { ContractStatusEntry } from '../vm/CtParentFillViewModel';
import { CtStatusBadge } from '../widget/CtStatusBadge';
import { DialogCard, DialogTitle } from '../../../common/ui/DialogParts';

const LINE = 'var(--kiv-color-grey-d0)';

/** The progress timeline, in the order received; the last state still in progress is outlined. */
export function ContractStatusDialog({ entries }: { entries: readonly ContractStatusEntry[] }) {
  return (
    <DialogCard label={'合約進度'} theme="ct" data-ct-dialog="progress" style={{ maxHeight: '70vh' }}>
      <DialogTitle>合約進度</DialogTitle>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}>
        {entries.map((e, i) => {
          const last = i === entries.length - 1;
          return (
            <li key={i} data-ct-progress={e.status.letter} style={{ display: 'flex', gap: 12 }}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 36, flex: 'none' }}>
                <span style={{ width: 2, height: 8, background: i === 0 ? 'transparent' : LINE }} />
                <CtStatusBadge status={e.status} size={32} outlined={last && e.status !== CtStatusCode.statApproved} />
                {!last && <span style={{ width: 2, flex: 1, minHeight: 12, background: LINE }} />}
              </div>
              <div style={{ flex: 1, paddingTop: 8, paddingBottom: 12 }}>
                <div style={{ textAlign: 'right', color: 'var(--kiv-color-grey-99)', fontSize: 12 }}>{e.recordTime}</div>
                <div style={{ height: 1, background: LINE, margin: '4px 0' }} />
                <div style={{ fontSize: 14, color: 'var(--kiv-color-grey-33)' }}>{e.status.description}</div>
              </div>
            </li>
          );
        })}
      </ol>
    </DialogCard>
  );
}
