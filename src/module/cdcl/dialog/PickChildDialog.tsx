// The parent's child picker: one option per child, the chosen one ticked; confirm returns it.
import '../images';
import { useState } from 'react';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { cdclParentStr } from '../CdclParentStr';
import type { ChildItem } from '../model/CdclListModels';
import { DialogFrame } from '../../../common/ui/DialogFrame';
import { DialogButton } from '../../../common/ui/DialogParts';

export function PickChildDialog({ chosen, children, close }: { chosen: ChildItem | undefined; children: readonly ChildItem[]; close: (c?: ChildItem) => void }) {
  const [picked, setPicked] = useState(chosen);
  return (
    <DialogFrame label={cdclParentStr.get('pickChildA11y')} data-cdcl-dialog="pick-child" style={{ background: '#fff', borderRadius: 15, boxShadow: '0 4px 16px rgba(0,0,0,0.2)', padding: 20, width: 'min(320px, 86vw)' }}>
      {children.map((c, i) => {
        const on = (c.studentNo ?? '') === (picked?.studentNo ?? '');
        return (
          <button
            key={`${c.studentNo ?? ''}-${i}`}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => setPicked(c)}
            style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 0', border: 'none', background: 'none', fontSize: 16, textAlign: 'left' }}
          >
            <AssetIcon path={on ? 'assets/images/ic_common_cb_c.svg' : 'assets/images/ic_common_cb_n.svg'} width={22} height={22} />
            <span>{c.studentName ?? ''}</span>
          </button>
        );
      })}
      <div style={{ marginTop: 12 }}>
        <div className="kiv-dialog__buttons">
          <DialogButton theme="growthPrint" spec={{ kind: 'confirm', text: cdclParentStr.get('confirm'), onTap: () => close(picked) }} />
        </div>
      </div>
    </DialogFrame>
  );
}
