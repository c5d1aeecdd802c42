// One print order of the director's list: tick box (unpaid orders only, given by the list), shortened
// id, status, seven facts and "查看訂單".
import type { CSSProperties, ReactNode } from 'react';
import './printViews.css';
import { printOrderStatusColors, printOrderStatusOf } from '../model/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import type { PrintOrderM } from '../model/PrintOrderListM';
import { shortOrderId } from '../vm/GrowthPrintOrderVM';
import { Card } from '@/common/ui/Card';
import { Button } from '@/common/ui/Button';

/**
 * Looks the text up at each call, so labels are read while rendering and not once when the module
 * loads.
 */
const str = (k: string) => growthKit.str.get(k);

export function GrowthPrintOrderItem({ order: o, check, onView }: { order: PrintOrderM; check: ReactNode; onView: () => void }) {
  // The raw status is turned into an entry whose name picks the colour and whose label is the text
  // shown.
  const status = printOrderStatusOf(o.status);
  const id = shortOrderId(o.orderId);
  // Pairs of string key and shown value, drawn in this order. The key also serves as the React
  // key, so it must not occur twice. A missing text leaves its row in place with an empty value,
  // while a missing amount reads NT$0.
  const rows: [string, string][] = [
    ['printOrderListOrderDate', o.orderDate ?? ''],
    ['printOrderListUpdateTime', o.modifyTime ?? ''],
    ['printOrderListPayDeadline', o.paymentDeadline ?? ''],
    ['printOrderListTrackingNumber', o.trackingNumber ?? ''],
    ['printOrderListAmount', `NT$${o.totalAmount ?? 0}`],
    ['printOrderListFillInfo', o.lastFiveDigits ?? ''],
    ['printOrderListRemark', o.orderNote ?? ''],
  ];
  // The status colour travels as a CSS custom property for the stylesheet to use; the cast is
  // needed because CSSProperties does not list such names.
  return (
    <Card testId="print-order" data-order-id={o.orderId} margin="0 12px">
      <div className="kiv-print-head kiv-print-order__head">
        {check}
        <strong className="kiv-print-title">{id}</strong>
        <span data-testid="print-order-status" className="kiv-print-status" style={{ '--kiv-print-status': printOrderStatusColors[status.name].text } as CSSProperties}>
          {status.label}
        </span>
      </div>
      {rows.map(([k, v]) => (
        <div key={k} className="kiv-print-order__row">
          <span className="kiv-print-order__label">{str(k)}</span>
          <span className="kiv-print-order__value">{v}</span>
        </div>
      ))}
      <Button variant="outlined" block height={36} fontSize={15} padding="1px 6px" className="kiv-gap-above" onTap={onView}>
        {str('printOrderViewBtn')}
      </Button>
    </Card>
  );
}
