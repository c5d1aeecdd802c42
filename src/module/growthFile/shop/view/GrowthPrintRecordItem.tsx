// One print record of a teacher: file, status, apply and update times, class, spec, pages,
// quantity, prices and the order it went into, with a remove button when it may be removed.
import type { CSSProperties, ReactNode } from 'react';
import './printViews.css';
import { growthKit } from '../../GrowthKit';
import type { PrintRecordItemM } from '../model/PrintOrderListM';
import { recordStatusOf } from '../vm/GrowthPrintRecordTabVM';
import { PrintIcon } from './PrintIcons';
import { Card } from '@/common/ui/Card';
import { PrintRemoveButton } from './PrintRemoveButton';

const str = (k: string) => growthKit.str.get(k);
/**
 * Adds the full-width colon itself, so labels are passed without one. The value may be an element,
 * which lets the prices below come in bold.
 */
const line = (label: string, value: ReactNode) => (
  <div className="kiv-print-record__line">
    {label}：{value}
  </div>
);
/**
 * One element used at two places in the card; React allows this because elements are immutable
 * descriptions.
 */
const divider = <hr className="kiv-print-rule" />;

/**
 * Draws from the record alone and keeps no state; removal is handed to onDelete, and the button
 * for it exists only while isRemovable is truthy.
 */
export function GrowthPrintRecordItem({ record: r, onDelete }: { record: PrintRecordItemM; onDelete: () => void }) {
  // The status entry brings its own colour, which is handed to the stylesheet as a custom
  // property.
  const status = recordStatusOf(r.status);
  // Used twice: as the heading and at the end of the remove button's label, so that a screen
  // reader can tell the buttons of several records apart.
  const title = r.themeName ?? '';
  // Missing texts become empty and missing numbers 0. The order number differs: undefined and an
  // empty string both show '-', hence the truth test instead of ??. In the JSX prices the dollar
  // sign is plain text before the braces, so a unitPrice of 150 reads NT$150.
  return (
    <Card testId="print-record" margin="0 12px">
      <div className="kiv-print-head">
        <strong className="kiv-print-title">{title}</strong>
        <span data-testid="print-record-status" className="kiv-print-status" style={{ '--kiv-print-status': status.color } as CSSProperties}>
          {status.label}
        </span>
      </div>
      <div className="kiv-print-record__times">
        <PrintIcon name="spec" size={16} />
        <div className="kiv-print-record__time">
          {str('printRecordApplyTime')}
          <div className="kiv-print-record__value">{r.applyDate ?? ''}</div>
        </div>
        <div className="kiv-print-record__time">
          {str('printRecordUpdateTime')}
          <div className="kiv-print-record__value">{r.updateTime ?? ''}</div>
        </div>
      </div>
      {divider}
      {line(str('cartFieldClass'), r.className ?? '')}
      {line(str('printRecordPrintSpec'), r.specLabel ?? '')}
      <div className="kiv-print-pair">
        {line(str('cartFieldPage'), r.pageCount ?? 0)}
        {line(str('cartFieldQuantity'), r.quantity ?? 0)}
      </div>
      <div className="kiv-print-pair">
        {line(str('cartFieldUnitPrice'), <strong>NT${r.unitPrice ?? 0}</strong>)}
        {line(str('cartFieldSubtotal'), <strong className="kiv-print-record__subtotal">NT${r.subtotal ?? 0}</strong>)}
      </div>
      {divider}
      <div className="kiv-print-head">
        <div className="kiv-print-record__order">
          {str('cartFieldOrderNo')}
          <div className="kiv-print-record__order-no">{r.orderId ? r.orderId : '-'}</div>
        </div>
        {r.isRemovable && <PrintRemoveButton label={`${str('printRemoveLine')} ${title}`} onTap={onDelete} />}
      </div>
    </Card>
  );
}
