// One print order of the director's list: tick box (unpaid orders only), shortened id, status,
// seven facts and "查看訂單".
import { BRAND } from '../../../../common/view/colors';
import { printOrderStatusColors, printOrderStatusOf } from '../../enums/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import type { PrintOrderM } from '../../model/PrintOrderListM';
import { shortOrderId } from '../../vm/print/GrowthPrintOrderVM';
import { PrintCheckBox } from './PrintCheckBox';
import { Card } from '../../../../common/ui/Card';
import { Button } from '../../../../common/ui/Button';

/**
 * Looks the text up at each call, so a render gets the string table's current answer.
 */
const str = (k: string) => growthKit.str.get(k);

/**
 * Holds no selection of its own: the caller passes isSelected and receives the opposite value on a
 * tap. It also decides through selectable whether the tick box appears at all.
 */
export function GrowthPrintOrderItem({ order: o, isSelected, selectable, onSelectChanged, onView }: { order: PrintOrderM; isSelected: boolean; selectable: boolean; onSelectChanged: (v: boolean) => void; onView: () => void }) {
  // The status name picks the text colour from the shared table, while its label is what the user
  // reads.
  const status = printOrderStatusOf(o.status);
  // Only the heading uses the shortened id; the card's data attribute and the tick box's name
  // carry the full one.
  const id = shortOrderId(o.orderId);
  // Each pair is a string key and its value, in display order. The string key also serves as the
  // React key, so it must not repeat. Missing facts stay as empty rows, but a missing amount reads
  // NT$0; 1500 reads NT$1500.
  const rows: [string, string][] = [
    ['printOrderListOrderDate', o.orderDate ?? ''],
    ['printOrderListUpdateTime', o.modifyTime ?? ''],
    ['printOrderListPayDeadline', o.paymentDeadline ?? ''],
    ['printOrderListTrackingNumber', o.trackingNumber ?? ''],
    ['printOrderListAmount', `NT$${o.totalAmount ?? 0}`],
    ['printOrderListFillInfo', o.lastFiveDigits ?? ''],
    ['printOrderListRemark', o.orderNote ?? ''],
  ];
  // Long values are cut to one line with an ellipsis, so cards keep the same number of lines.
  return (
    <Card testId="print-order" data-order-id={o.orderId} margin="0 12px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
        {selectable && <PrintCheckBox checked={isSelected} label={`${str('printSelectLine')} ${o.orderId ?? ''}`} onToggle={() => onSelectChanged(!isSelected)} testId="print-order-select" />}
        <strong style={{ flex: 1, minWidth: 0, color: BRAND, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{id}</strong>
        <span data-testid="print-order-status" style={{ color: printOrderStatusColors[status.name].text, fontSize: 14, flex: 'none' }}>
          {status.label}
        </span>
      </div>
      {rows.map(([k, v]) => (
        <div key={k} style={{ display: 'flex', gap: 8, fontSize: 14, padding: '2px 0' }}>
          <span style={{ color: '#888888', flex: 'none', width: 72 }}>{str(k)}</span>
          <span style={{ color: '#333333', flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{v}</span>
        </div>
      ))}
      <Button variant="outlined" block height={36} fontSize={15} padding="1px 6px" className="kiv-gap-above" onTap={onView}>
        {str('printOrderViewBtn')}
      </Button>
    </Card>
  );
}
