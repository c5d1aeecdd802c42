import { useState } from 'react';
import type { CtChildM } from '../../common/model/ChildM';
import { CtFormRowCheckbox } from '../common/widget/CtFormRows';
import { CT_TEAL } from '../widget/ctColors';
import { ctDialogCard } from './CtDialogs';
import { DialogFrame } from '../../../common/ui/DialogFrame';

/** The child filter: changes touch a copy, and only "確定" hands it back. */
export function CtChildSelectDialog({ children, selected, close }: { children: readonly CtChildM[]; selected: ReadonlySet<string>; close: (s?: Set<string>) => void }) {
  const [copy, setCopy] = useState(() => new Set(selected));
  const toggle = (no: string) => {
    const next = new Set(copy);
    if (next.has(no)) next.delete(no);
    else next.add(no);
    setCopy(next);
  };
  return (
    <DialogFrame label={'選擇幼兒'} data-ct-dialog="child-select" style={{ ...ctDialogCard, gap: 8 }}>
      <CtFormRowCheckbox label="全部" value={copy.size === 0} onChanged={() => setCopy(new Set())} />
      {children.map((c, i) => (
        <CtFormRowCheckbox key={`${c.studNo ?? ''}-${i}`} label={c.studName ?? ''} value={copy.has(c.studNo ?? '')} onChanged={() => toggle(c.studNo ?? '')} />
      ))}
      <button type="button" onClick={() => close(copy)} style={{ marginTop: 8, height: 42, border: 'none', borderRadius: 21, background: CT_TEAL, color: '#fff', fontSize: 16 }}>
        確定
      </button>
    </DialogFrame>
  );
}
