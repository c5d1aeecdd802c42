// A tab of the checklist's pages: the kit's plain button over a brand underline while selected.
import type { ReactNode } from 'react';
import { Button } from '@/common/ui/Button';
import './cdclKitLook.css';

/**
 * Holds no selection state: the parent decides which tab is selected and changes it in onTap. It
 * takes an equal share of the row through flex.
 */
export function CdclTab({
  selected,
  idleColor,
  fontSize,
  className,
  onTap,
  children,
}: {
  selected: boolean;
  idleColor: string;
  /**
   * Left out, the size is up to the Button.
   */
  fontSize?: number;
  className?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Colours the text only; the underline is set apart, transparent when idle.
  const tone = selected ? 'var(--kiv-color-brand)' : idleColor;
  return (
    <Button
      role="tab"
      aria-selected={selected}
      variant="plain"
      shape="square"
      flex={1}
      height={44}
      padding="1px 6px"
      fontSize={fontSize}
      color={tone}
      className={['kiv-cdcl-tab kiv-cdcl-btn-native', className].filter(Boolean).join(' ')}
      style={{ borderBottomColor: selected ? 'var(--kiv-color-brand)' : 'transparent' }}
      onTap={onTap}
    >
      {children}
    </Button>
  );
}
