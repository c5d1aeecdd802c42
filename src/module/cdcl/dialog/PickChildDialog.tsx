// The parent's child picker: one option per child, the chosen one ticked; confirm returns it.
import '../images';
import { useState } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { cdclParentStr } from '../CdclParentStr';
import type { ChildItem } from '../model/CdclListModels';
import { DialogFrame } from '@/common/ui/DialogFrame';
import { DialogButton } from '@/common/ui/DialogParts';
import { Button } from '@/common/ui/Button';
import '../view/cdclKitLook.css';
import './cdclDialogs.css';

/**
 * A tap on an option changes only the local choice; the caller hears of it when confirm hands the
 * picked child to close. If nothing was chosen before and nothing is tapped, confirm passes
 * undefined.
 */
export function PickChildDialog({ chosen, children, close }: { chosen: ChildItem | undefined; children: readonly ChildItem[]; close: (c?: ChildItem) => void }) {
  // The prop is read on the first render only; a later change of chosen does not move the tick.
  const [picked, setPicked] = useState(chosen);
  return (
    <DialogFrame label={cdclParentStr.get('pickChildA11y')} data-cdcl-dialog="pick-child" className="kiv-cdcl-pick-child">
      {children.map((c, i) => {
        // Compares student numbers, not objects, so the tick survives a list that was loaded anew:
        // a picked child with number "7" ticks the entry "7" even if it is another object. A
        // missing number counts as an empty string on both sides.
        const on = (c.studentNo ?? '') === (picked?.studentNo ?? '');
        return (
          <Button
            key={`${c.studentNo ?? ''}-${i}`}
            role="radio"
            aria-checked={on}
            variant="plain"
            shape="square"
            block
            gap={10}
            padding="10px 0"
            fontSize={16}
            color="var(--kiv-color-black)"
            className="kiv-cdcl-child-option kiv-cdcl-btn-text"
            onTap={() => setPicked(c)}
          >
            <AssetIcon path={on ? 'assets/images/ic_common_cb_c.svg' : 'assets/images/ic_common_cb_n.svg'} width={22} height={22} />
            <span>{c.studentName ?? ''}</span>
          </Button>
        );
      })}
      <div className="kiv-cdcl-child-options__end">
        <div className="kiv-dialog__buttons">
          <DialogButton theme="growthPrint" spec={{ kind: 'confirm', text: cdclParentStr.get('confirm'), onTap: () => close(picked) }} />
        </div>
      </div>
    </DialogFrame>
  );
}
