// Pieces the print pages share: the framed section card, a label-and-value row, the full-width
// bottom button.
import type { ReactNode } from 'react';
import { Button } from '@/common/ui/Button';
import './printPages.css';
import { Card } from '@/common/ui/Card';

export function SectionCard({ title, action, children, testId }: { title: string; action?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <Card as="section" aria-label={title} testId={testId} margin="12px 12px 0">
      <div className="kiv-print-section__head">
        <h2 className="kiv-print-section__title">{title}</h2>
        {action}
      </div>
      {children}
    </Card>
  );
}

/** A label and its amount; `total` is the order's total, in bold red. */
export function AmountRow({ label, value, total }: { label: string; value: string; total?: boolean }) {
  return (
    <div className={total ? 'kiv-print-amount kiv-print-amount--strong kiv-print-amount--total' : 'kiv-print-amount'}>
      <span className="kiv-print-amount__text">{label}</span>
      <span className="kiv-print-amount__text">{value}</span>
    </div>
  );
}

export function BottomButton({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <div className="kiv-bottom-bar">
      <Button borderless block height={46} fontSize={17} padding="1px 6px" color={disabled ? 'var(--kiv-color-grey-bd)' : 'var(--kiv-color-brand)'} disabled={disabled} idleOpacity={1} onTap={onClick}>
        {label}
      </Button>
    </div>
  );
}

/** A print page: a grey column under its app bar. */
export const pageColumn = 'kiv-print-page';
/** The page's scrolling content above its bottom bar. */
export const scrollBody = 'kiv-print-scroll';
