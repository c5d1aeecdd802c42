// One print record of a teacher: file, status, apply and update times, class, spec, pages,
// quantity, prices and the order it went into, with a remove button when it may be removed.
import type { ReactNode } from 'react';
import { BRAND } from '../../../../common/view/colors';
import { growthKit } from '../../GrowthKit';
import type { PrintRecordItemM } from '../../model/PrintOrderListM';
import { recordStatusOf } from '../../vm/print/GrowthPrintRecordTabVM';
import { PrintIcon } from './PrintIcons';
import { Card } from '../../../../common/ui/Card';
import { PrintRemoveButton } from './PrintRemoveButton';

/**
 * Called during render rather than once at load, so the labels follow the string table.
 */
const str = (k: string) => growthKit.str.get(k);
/**
 * Takes a node as value because the prices come in as bold elements. With flex 1 and no minimum
 * width, two lines placed in one flex row share it equally, and a long value is cut with an
 * ellipsis instead of pushing its neighbour out.
 */
const line = (label: string, value: ReactNode) => (
  <div style={{ fontSize: 14, color: '#555555', padding: '2px 0', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flex: 1, minWidth: 0 }}>
    {label}：{value}
  </div>
);
/**
 * One element used in two places, which React allows because elements are never changed once made.
 */
const divider = <hr style={{ border: 'none', borderTop: '1px solid #EEEEEE', margin: '8px 0' }} />;

/**
 * Deleting is left to the caller: the button only passes the tap on, and it is drawn only when the
 * record itself says it is removable.
 */
export function GrowthPrintRecordItem({ record: r, onDelete }: { record: PrintRecordItemM; onDelete: () => void }) {
  // Carries both label and colour, so no separate colour table is needed here.
  const status = recordStatusOf(r.status);
  // Also part of the remove button's accessible name, which tells the buttons of several records
  // apart.
  const title = r.themeName ?? '';
  // Missing numbers show as 0 and missing texts as empty. The order number is tested for truth
  // instead, so an empty string shows '-' just like an absent one.
  return (
    <Card testId="print-record" margin="0 12px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <strong style={{ flex: 1, minWidth: 0, color: BRAND, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</strong>
        <span data-testid="print-record-status" style={{ color: status.color, fontSize: 14, flex: 'none' }}>
          {status.label}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', marginTop: 8, color: '#888888', fontSize: 13 }}>
        <PrintIcon name="spec" size={16} />
        <div style={{ flex: 1 }}>
          {str('printRecordApplyTime')}
          <div style={{ color: '#333333' }}>{r.applyDate ?? ''}</div>
        </div>
        <div style={{ flex: 1 }}>
          {str('printRecordUpdateTime')}
          <div style={{ color: '#333333' }}>{r.updateTime ?? ''}</div>
        </div>
      </div>
      {divider}
      {line(str('cartFieldClass'), r.className ?? '')}
      {line(str('printRecordPrintSpec'), r.specLabel ?? '')}
      <div style={{ display: 'flex', gap: 8 }}>
        {line(str('cartFieldPage'), r.pageCount ?? 0)}
        {line(str('cartFieldQuantity'), r.quantity ?? 0)}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {line(str('cartFieldUnitPrice'), <strong>NT${r.unitPrice ?? 0}</strong>)}
        {line(str('cartFieldSubtotal'), <strong style={{ color: BRAND }}>NT${r.subtotal ?? 0}</strong>)}
      </div>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#888888' }}>
          {str('cartFieldOrderNo')}
          <div style={{ color: '#333333', fontSize: 14 }}>{r.orderId ? r.orderId : '-'}</div>
        </div>
        {r.isRemovable && (
          <PrintRemoveButton label={`${str('printRemoveLine')} ${title}`} onTap={onDelete} />
        )}
      </div>
    </Card>
  );
}
