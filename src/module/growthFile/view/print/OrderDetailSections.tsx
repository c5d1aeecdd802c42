// The blocks of the print order detail: order facts, items with the shipping fee, remittances,
// shipments, and the summary of payable, paid and unpaid amounts.
import type { CSSProperties, ReactNode } from 'react';
import { BRAND } from '../../../../common/view/colors';
import { printOrderStatusColors } from '../../enums/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import { money, type GrowthPrintOrderDetailVM } from '../../vm/print/GrowthPrintOrderDetailVM';
import { PrintIcon } from './PrintIcons';

/**
 * Used inside render and by the helpers below, so each text is looked up when it is drawn.
 */
const str = (k: string) => growthKit.str.get(k);
const RED = '#FD3E3E';
const ORANGE = '#FD903E';
/**
 * Missing amounts are handed on to money, which does the formatting; only the currency prefix is
 * added here.
 */
const nt = (v: number | undefined) => `NT$${money(v)}`;

/**
 * The title is both the visible heading and the section's accessible name. The action sits at the
 * right end of the heading row, as the title takes the remaining width; when it is undefined
 * nothing is drawn there.
 */
function Block({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: '#FFFFFF', borderRadius: 10, margin: '12px 12px 0', padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 'bold', color: BRAND }}>{title}</h2>
        {action}
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #EEEEEE', margin: '8px 0' }} />
      {children}
    </section>
  );
}

/**
 * The caller's style is spread last, so it can override the default grey, as the order id and the
 * pay deadline do. The value stays on one line and is cut with an ellipsis; texts that must be
 * read in full, such as the address, are not put in a Row.
 */
function Row({ label, children, style }: { label: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', gap: 8, fontSize: 14, padding: '3px 0' }}>
      <span style={{ color: '#888888', flex: 'none' }}>{label}：</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#333333', ...style }}>{children}</span>
    </div>
  );
}

/**
 * Shared by the items, the shipping fee, the payments, the shipments, the placeholders and the
 * remark button. Users that need a variation spread it first and then override.
 */
const card: CSSProperties = { background: '#F5F5F5', borderRadius: 8, padding: 10, marginTop: 8, fontSize: 14, color: '#333333' };
const pair: CSSProperties = { display: 'flex', gap: 12, justifyContent: 'space-between' };
/**
 * Takes a string key, unlike banner, which takes finished text.
 */
const placeholder = (key: string) => <div style={{ ...card, color: '#999999', textAlign: 'center' }}>{str(key)}</div>;
/**
 * The pre-line setting keeps line breaks contained in the text, which HTML would otherwise fold
 * into spaces.
 */
const banner = (text: string) => (
  <div role="note" style={{ background: '#FFECEC', border: `1px solid ${RED}`, color: RED, borderRadius: 6, padding: '8px 10px', fontSize: 14, whiteSpace: 'pre-line', marginTop: 8 }}>
    {text}
  </div>
);

/**
 * Must be rendered only once the order is loaded: the assertion checks nothing at run time, and
 * reading the remark of an absent order would throw.
 */
export function OrderInfoBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  const o = vm.order!;
  // The same table as the order list uses, looked up by status name; the pill takes the background
  // and border from it as well as the text colour.
  const colors = printOrderStatusColors[vm.status.name];
  // Tested for truth, so an absent and an empty remark both become '-'. The button then still has
  // something to show and to be named by.
  const note = o.orderNote ? o.orderNote : '-';
  const pill = (
    <span data-testid="order-status" style={{ background: colors.background, color: colors.text, border: `1px solid ${colors.border}`, borderRadius: 12, padding: '2px 10px', fontSize: 13 }}>
      {vm.status.label}
    </span>
  );
  // The reopen date appears only when there is one, while the other facts keep their row even when
  // empty. The whole remark box is the edit button: it shows at most three lines, keeps the user's
  // own line breaks, and its accessible name carries the full text.
  return (
    <Block title={str('printOrderDetailTitle')} action={pill}>
      <Row label={str('printOrderListOrderId')} style={{ color: BRAND, fontWeight: 'bold' }}>
        {o.orderId ?? ''}
      </Row>
      <Row label={str('printOrderListAmount')}>{nt(o.totalAmount)}</Row>
      <Row label={str('printOrderListOrderDate')}>{o.orderDate ?? ''}</Row>
      {o.lastReopenTime ? <Row label={str('printOrderDetailReopenDate')}>{o.lastReopenTime}</Row> : null}
      <Row label={str('printOrderListPayDeadline')} style={{ color: RED }}>
        {o.paymentDeadline ?? ''}
      </Row>
      <hr style={{ border: 'none', borderTop: '1px solid #EEEEEE', margin: '8px 0' }} />
      <strong style={{ fontSize: 15 }}>{str('printOrderDetailReceiverTitle')}</strong>
      <div style={{ fontSize: 14, padding: '3px 0', wordBreak: 'break-word' }}>
        {str('printOrderDetailReceiverName')}：{o.receiverName ?? ''}
      </div>
      <div style={{ fontSize: 14, padding: '3px 0', wordBreak: 'break-word' }}>
        {str('printOrderDetailReceiverAddrLabel')}：{o.receiverAddress ?? ''}
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #EEEEEE', margin: '8px 0' }} />
      <strong style={{ fontSize: 15 }}>{str('printOrderDetailRemark')}</strong>
      <button type="button" aria-label={`${str('printOrderDetailRemark')} ${note}`} data-testid="order-remark" onClick={() => void vm.editRemark()} style={{ ...card, width: '100%', border: 'none', display: 'flex', alignItems: 'flex-start', gap: 8, textAlign: 'left', cursor: 'pointer' }}>
        <span style={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{note}</span>
        <PrintIcon name="edit" size={18} />
      </button>
    </Block>
  );
}

/**
 * As in the order facts, the order must already be loaded.
 */
export function ItemsBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  const o = vm.order!;
  // An item without an id falls back to its position as React key. Subtotals are shown as the
  // order gives them, not worked out from quantity and unit price. The shipping fee closes the
  // block even when the item list is empty; it counts as a single unit, so a fee of 80 appears
  // both as unit price and as amount.
  return (
    <Block title={str('printOrderDetailItems')}>
      {(o.itemList ?? []).map((i, n) => (
        <div key={i.itemId ?? n} data-testid="order-item" style={card}>
          <strong>{i.themeName ?? ''}</strong>
          <div>
            {str('printRecordPrintSpec')}：{i.specLabel ?? ''}
          </div>
          <div style={pair}>
            <span>
              {str('printOrderDetailQty')}：{i.quantity ?? 0}
            </span>
            <span>
              {str('printOrderDetailApplicant')}：{i.applicantName ?? ''}
            </span>
          </div>
          <div style={pair}>
            <span>
              {str('printOrderDetailUnitPrice')}：{nt(i.unitPrice)}
            </span>
            <strong style={{ color: ORANGE }}>
              {str('printOrderDetailItemAmount')}：{nt(i.subtotal)}
            </strong>
          </div>
        </div>
      ))}
      <div style={card}>
        <strong>{str('printOrderDetailShippingFee')}</strong>
        <div style={pair}>
          <span>
            {str('printOrderDetailUnitPrice')}：{nt(o.shippingFee)}
          </span>
          <strong style={{ color: ORANGE }}>
            {str('printOrderDetailItemAmount')}：{nt(o.shippingFee)}
          </strong>
        </div>
      </div>
    </Block>
  );
}

export function RemittanceBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  // An absent order or list becomes an empty list here, which leads to the placeholder below.
  const list = vm.order?.paymentList ?? [];
  // The view model decides whether a payment may be added. Otherwise this is undefined and the
  // heading stands without a button.
  const add = vm.canAddRemittance ? (
    <button type="button" aria-label={str('addRemittanceTitle')} onClick={() => void vm.addRemittance()} style={{ border: 'none', background: 'transparent', color: BRAND, padding: 2, display: 'inline-flex', cursor: 'pointer' }}>
      <PrintIcon name="add" size={22} strokeWidth={2.4} />
    </button>
  ) : undefined;
  // The general hint is always shown and the overdue one joins it below. Payments are keyed by
  // position because no id of theirs is used here. Operator and note get a line only when they
  // hold text; the other fields keep theirs and show an empty value.
  return (
    <Block title={str('printOrderDetailFillRemittance')} action={add}>
      {banner(str('printOrderDetailRemittanceHint'))}
      {vm.isOverdue && banner(str('printOrderDetailOverdueHint'))}
      {list.length === 0
        ? placeholder('printOrderDetailNoRemittance')
        : list.map((p, n) => (
            <div key={n} data-testid="order-remittance" style={card}>
              <strong style={{ color: ORANGE, fontSize: 17 }}>{nt(p.paymentAmount)}</strong>
              <div>
                {str('addRemittanceDate')}：{p.paymentDate ?? ''}
              </div>
              <div style={pair}>
                <span>
                  {str('printOrderDetailPaymentLastFive')}：{p.lastFiveDigits ?? ''}
                </span>
                {p.operatorName ? (
                  <span>
                    {str('printOrderDetailOperator')}：{p.operatorName}
                  </span>
                ) : null}
              </div>
              <div>
                {str('printOrderDetailPaymentTime')}：{p.fillTime ?? ''}
              </div>
              {p.paymentNote ? (
                <div>
                  {str('printOrderDetailRemark2')}：{p.paymentNote}
                </div>
              ) : null}
            </div>
          ))}
    </Block>
  );
}

/**
 * Follows the remittance block: an absent order or list shows the placeholder, and a shipment's
 * note is left out when empty.
 */
export function ShippingBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  const list = vm.order?.shippingList ?? [];
  // Only the part of the ship date before the first space is shown: '2024-05-01 10:30' gives
  // '2024-05-01'. A value without a space stays whole, and a missing one gives an empty text.
  return (
    <Block title={str('printOrderDetailShipping')}>
      {list.length === 0
        ? placeholder('printOrderDetailNoShipping')
        : list.map((s, n) => (
            <div key={n} data-testid="order-shipment" style={card}>
              <strong style={{ color: ORANGE }}>{s.carrierName ?? ''}</strong>
              <div>
                {str('printOrderDetailShipDate')}：{(s.shipDate ?? '').split(' ')[0]}
              </div>
              <div>
                {str('printOrderDetailTrackingNo')}：{s.trackingNumber ?? ''}
              </div>
              {s.shippingNote ? (
                <div>
                  {str('printOrderDetailRemark2')}：{s.shippingNote}
                </div>
              ) : null}
            </div>
          ))}
    </Block>
  );
}

/**
 * Needs a loaded order too, since the amounts are read from it without a check.
 */
export function SummaryBar({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  const o = vm.order!;
  // Each entry is the label's string key, the amount and its colour, in order from left to right.
  // The unpaid amount is taken from the order, not computed as payable minus paid, so the three
  // figures are shown just as they were received.
  const cols: [string, number | undefined, string][] = [
    ['printOrderDetailRequiredAmount', o.totalAmount, '#333333'],
    ['printOrderDetailPaidAmount', o.totalPaid, BRAND],
    ['printOrderDetailUnpaidAmount', o.unpaid, RED],
  ];
  // The bar keeps its height while the content around it shrinks. Its bottom padding adds the
  // device's safe area: an inset of 34px gives 44px, and without one it stays 10px. The dividing
  // line is a left border from the second column on, so none appears at the outer edge.
  return (
    <div data-testid="order-summary" style={{ flex: 'none', display: 'flex', background: '#FFFFFF', borderTop: '1px solid #E4E4E4', padding: '10px 0 calc(10px + env(safe-area-inset-bottom, 0px))' }}>
      {cols.map(([k, v, color], i) => (
        <div key={k} style={{ flex: 1, textAlign: 'center', borderLeft: i > 0 ? '1px solid #E4E4E4' : undefined }}>
          <div style={{ fontWeight: 'bold', color, fontSize: 16 }}>{nt(v)}</div>
          <div style={{ color: '#999999', fontSize: 12 }}>{str(k)}</div>
        </div>
      ))}
    </div>
  );
}
