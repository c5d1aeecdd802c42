// Pieces the print pages share: the framed section card, a label-and-value row, the full-width
// bottom button.
import type { CSSProperties, ReactNode } from 'react';
import { Button } from '../../../../common/ui/Button';
import { BRAND } from '../../../../common/view/colors';
import { Card } from '../../../../common/ui/Card';

/**
 * The title is used twice, as the visible heading and as the section's aria-label, so changing it
 * changes what a screen reader announces too. The heading takes all spare width, which pushes an
 * optional action to the right edge.
 */
export function SectionCard({ title, action, children, testId }: { title: string; action?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <Card as="section" aria-label={title} testId={testId} margin="12px 12px 0">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 'bold', color: BRAND }}>{title}</h2>
        {action}
      </div>
      {children}
    </Card>
  );
}

/**
 * The value arrives as finished text; nothing is formatted here. Both spans share one style
 * object, so strong and color act on label and value together.
 */
export function AmountRow({ label, value, strong, color }: { label: string; value: string; strong?: boolean; color?: string }) {
  const style: CSSProperties = { fontSize: 15, fontWeight: strong ? 'bold' : undefined, color: color ?? '#333333' };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 0', gap: 12 }}>
      <span style={style}>{label}</span>
      <span style={style}>{value}</span>
    </div>
  );
}

/**
 * Disabling passes the flag on to the button and also swaps the brand colour for grey.
 */
export function BottomButton({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <div className="kiv-bottom-bar">
      <Button borderless block height={46} fontSize={17} padding="1px 6px" color={disabled ? 'var(--kiv-color-grey-bd)' : 'var(--kiv-color-brand)'} disabled={disabled} idleOpacity={1} onTap={onClick}>
        {label}
      </Button>
    </div>
  );
}

export const pageColumn: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' };
/**
 * Meant as a child of pageColumn: it takes the height the other parts leave, and may shrink below
 * its content so that the content scrolls inside it.
 */
export const scrollBody: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 };
