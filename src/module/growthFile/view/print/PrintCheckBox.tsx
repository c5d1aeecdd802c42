import { AssetIcon } from '../../../../common/view/AssetIcon';

/** The print screens' tick box: the ticked or empty box picture, named for screen readers. */
export function PrintCheckBox({ checked, label, onToggle, testId }: { checked: boolean; label: string; onToggle: () => void; testId?: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      onClick={onToggle}
      style={{ border: 'none', background: 'transparent', padding: 4, margin: -4, display: 'inline-flex', cursor: 'pointer' }}
    >
      <AssetIcon path={checked ? 'assets/images/btn_checkbox_check.svg' : 'assets/images/btn_checkbox_uncheck.svg'} width={22} height={22} />
    </button>
  );
}
