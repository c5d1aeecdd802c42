/*
 * Lets the user narrow a list to certain children, identified by student number. An empty
 * selection stands for all of them, so ticking "全部" simply swaps in an empty one. The caller's own
 * set is only the starting point.
 */
import { useState } from 'react';
import { Selection } from '@/common/mvvm/Selection';
import type { CtChildM } from '../../common/model/ChildM';
import { CtFormRowCheckbox } from '../common/widget/CtFormRows';
import { DialogButton, DialogCard } from '@/common/ui/DialogParts';
import './ctDialogs.css';

/** The child filter: changes touch a copy, and only "確定" hands it back. */
export function CtChildSelectDialog({ children, selected, close }: { children: readonly CtChildM[]; selected: ReadonlySet<string>; close: (s?: Set<string>) => void }) {
  const [copy, setCopy] = useState(() => new Selection(selected));
  const toggle = (no: string) => {
    // Toggling happens on a new Selection because React skips the render when state keeps the same
    // reference. Unticking the last child empties it, which ticks "全部" again.
    const next = new Selection(copy);
    next.toggle(no);
    setCopy(next);
  };
  return (
    <DialogCard label={'選擇幼兒'} theme="ct" data-ct-dialog="child-select" className="kiv-ct-child-select">
      <CtFormRowCheckbox label="全部" value={copy.size === 0} onChanged={() => setCopy(new Selection())} />
      {children.map((c, i) => (
        <CtFormRowCheckbox key={`${c.studNo ?? ''}-${i}`} label={c.studName ?? ''} value={copy.has(c.studNo ?? '')} onChanged={() => toggle(c.studNo ?? '')} />
      ))}
      <div className="kiv-ct-child-select__buttons">
        <DialogButton theme="ct" spec={{ kind: 'confirm', text: '確定', onTap: () => close(copy) }} />
      </div>
    </DialogCard>
  );
}
