import type { RowCheckLook } from '@/common/view/SelectableRefreshList';
import { TickPicture } from '../../view/AssetImg';
import { TickBox } from '../../view/TickBox';

/** The print screens' tick box: the ticked or empty box picture, named for screen readers. */
export function PrintCheckBox({ checked, label, onToggle, testId }: { checked: boolean; label: string; onToggle: () => void; testId?: string }) {
  return <TickBox checked={checked} label={label} onToggle={onToggle} testId={testId} size={22} />;
}

/** The print lists' row checks (the shared selectable list's): the same box. */
export const printRowCheck = (testId: string): RowCheckLook => ({ mark: (on) => <TickPicture checked={on} size={22} />, box: 22, testId });
