import { TickBox } from '../../view/TickBox';

/** The print screens' tick box: the ticked or empty box picture, named for screen readers. */
export function PrintCheckBox({ checked, label, onToggle, testId }: { checked: boolean; label: string; onToggle: () => void; testId?: string }) {
  return <TickBox checked={checked} label={label} onToggle={onToggle} testId={testId} size={22} />;
}
