// The blocks of the print order detail: order facts, items with the shipping fee, remittances,
// shipments, and the summary of payable, paid and unpaid amounts.
import type { CSSProperties, ReactNode } from 'react';
import { Button } from '@/common/ui/Button';
import { printOrderStatusColors } from '../model/PrintOrderStatus';
import { growthKit } from '../../GrowthKit';
import { money, type GrowthPrintOrderDetailVM } from '../vm/GrowthPrintOrderDetailVM';
import { PrintIcon } from './PrintIcons';
import './printViews.css';
import './orderDetail.css';

/**
 * A function and not a table of texts, so each render asks for the string anew.
 */
const str = (k: string) => growthKit.str.get(k);
/**
 * All amounts of the detail pass through here, so they share the number format of money, with NT$
 * in front.
 */
const nt = (v: number | undefined) => `NT$${money(v)}`;
/**
 * Lets a style object carry CSS custom properties, which plain CSSProperties rejects under type
 * checking.
 */
type Vars = CSSProperties & Record<`--${string}`, string | undefined>;

/**
 * The common frame of the blocks: a title with an optional control at its right, a rule, then the
 * content. When action is undefined React draws nothing there, so callers can pass it without a
 * test of their own.
 */
function Block({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  // The aria-label gives the section an accessible name, which makes it a region that can be found
  // by its title.
  return (
    <section aria-label={title} className="kiv-order-block">
      <div className="kiv-print-head">
        <h2 className="kiv-order-block__title">{title}</h2>
        {action}
      </div>
      <hr className="kiv-print-rule" />
      {children}
    </section>
  );
}

/** A label and its value; `tone` marks the order's id or its deadline. */
function Row({ label, children, tone }: { label: string; children: ReactNode; tone?: 'id' | 'deadline' }) {
  // The colon is added here, so labels come without one. Without a tone only the base class is
  // set, which keeps an "undefined" suffix out of the class name.
  return (
    <div className="kiv-order-row">
      <span className="kiv-order-row__label">{label}：</span>
      <span className={tone ? `kiv-order-row__value kiv-order-row__value--${tone}` : 'kiv-order-row__value'}>{children}</span>
    </div>
  );
}

/**
 * Takes a string key and looks it up itself, unlike the banner helper below, which takes finished
 * text.
 */
const placeholder = (key: string) => <div className="kiv-order-card kiv-order-card--placeholder">{str(key)}</div>;
const banner = (text: string) => (
  <div role="note" className="kiv-order-banner">
    {text}
  </div>
);

/**
 * Needs a loaded order. The status pill goes into the head as the block's action, and the remark
 * is a button that opens the edit through the view model; the block holds no copy of either.
 */
export function OrderInfoBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  // The assertion is erased at run time, so rendering this before the order is there would throw
  // on the first field read.
  const o = vm.order!;
  // The colour table is keyed by the status name, while the pill's text comes from the status
  // label.
  const colors = printOrderStatusColors[vm.status.name];
  // An empty note counts as none, so it also becomes '-'. The same text goes into the button's
  // label, so that the spoken name matches what is seen.
  const note = o.orderNote ? o.orderNote : '-';
  // Fill, text and border colours are passed as custom properties; the rules that apply them sit
  // in the stylesheet.
  const pill = (
    <span
      data-testid="order-status"
      className="kiv-order-status"
      style={{ '--kiv-order-status-fill': colors.background, '--kiv-order-status-text': colors.text, '--kiv-order-status-border': colors.border } as Vars}
    >
      {vm.status.label}
    </span>
  );
  // The reopen row appears only when a time is set, whereas the other rows stay and show an empty
  // value.
  return (
    <Block title={str('printOrderDetailTitle')} action={pill}>
      <Row label={str('printOrderListOrderId')} tone="id">
        {o.orderId ?? ''}
      </Row>
      <Row label={str('printOrderListAmount')}>{nt(o.totalAmount)}</Row>
      <Row label={str('printOrderListOrderDate')}>{o.orderDate ?? ''}</Row>
      {o.lastReopenTime ? <Row label={str('printOrderDetailReopenDate')}>{o.lastReopenTime}</Row> : null}
      <Row label={str('printOrderListPayDeadline')} tone="deadline">
        {o.paymentDeadline ?? ''}
      </Row>
      <hr className="kiv-print-rule" />
      <strong className="kiv-order-subtitle">{str('printOrderDetailReceiverTitle')}</strong>
      <div className="kiv-order-line">
        {str('printOrderDetailReceiverName')}：{o.receiverName ?? ''}
      </div>
      <div className="kiv-order-line">
        {str('printOrderDetailReceiverAddrLabel')}：{o.receiverAddress ?? ''}
      </div>
      <hr className="kiv-print-rule" />
      <strong className="kiv-order-subtitle">{str('printOrderDetailRemark')}</strong>
      <Button
        block
        borderless
        shape="rounded"
        radius={8}
        padding="10px"
        gap={8}
        fontSize={14}
        color="var(--kiv-color-grey-f5)"
        textColor="var(--kiv-color-grey-33)"
        className="kiv-order-remark"
        label={`${str('printOrderDetailRemark')} ${note}`}
        data-testid="order-remark"
        onTap={() => void vm.editRemark()}
      >
        <span className="kiv-order-remark__text">{note}</span>
        <PrintIcon name="edit" size={18} />
      </Button>
    </Block>
  );
}

/**
 * Lists the ordered items and closes with the shipping fee, drawn as one more card so that the
 * charges read in one column. The fee card is there even when the item list is empty.
 */
export function ItemsBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  // As in the facts block, the order must be loaded before this renders.
  const o = vm.order!;
  // An item's key is its itemId, with the list position as the fallback when the id is missing.
  // The fee has no quantity, so its unit price and its amount are the same number.
  return (
    <Block title={str('printOrderDetailItems')}>
      {(o.itemList ?? []).map((i, n) => (
        <div key={i.itemId ?? n} data-testid="order-item" className="kiv-order-card">
          <strong>{i.themeName ?? ''}</strong>
          <div>
            {str('printRecordPrintSpec')}：{i.specLabel ?? ''}
          </div>
          <div className="kiv-order-pair">
            <span>
              {str('printOrderDetailQty')}：{i.quantity ?? 0}
            </span>
            <span>
              {str('printOrderDetailApplicant')}：{i.applicantName ?? ''}
            </span>
          </div>
          <div className="kiv-order-pair">
            <span>
              {str('printOrderDetailUnitPrice')}：{nt(i.unitPrice)}
            </span>
            <strong className="kiv-order-amount">
              {str('printOrderDetailItemAmount')}：{nt(i.subtotal)}
            </strong>
          </div>
        </div>
      ))}
      <div className="kiv-order-card">
        <strong>{str('printOrderDetailShippingFee')}</strong>
        <div className="kiv-order-pair">
          <span>
            {str('printOrderDetailUnitPrice')}：{nt(o.shippingFee)}
          </span>
          <strong className="kiv-order-amount">
            {str('printOrderDetailItemAmount')}：{nt(o.shippingFee)}
          </strong>
        </div>
      </div>
    </Block>
  );
}

/**
 * Tolerates a missing order, unlike the blocks that assert it: the list then falls back to empty
 * and the placeholder shows.
 */
export function RemittanceBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  const list = vm.order?.paymentList ?? [];
  // The add button exists only while the view model allows a remittance; otherwise undefined
  // leaves the head with the title alone. It shows just an icon, so the label is its only name.
  const add = vm.canAddRemittance ? (
    <Button
      variant="plain"
      padding="2px"
      color="var(--kiv-color-brand)"
      label={str('addRemittanceTitle')}
      icon={<PrintIcon name="add" size={22} strokeWidth={2.4} />}
      onTap={() => void vm.addRemittance()}
    />
  ) : undefined;
  // The general hint stays at the top, and the overdue hint joins it below when the view model
  // says so. Cards are keyed by position, which works because they hold no state of their own.
  // Operator and note are left out when empty, so no bare label remains.
  return (
    <Block title={str('printOrderDetailFillRemittance')} action={add}>
      {banner(str('printOrderDetailRemittanceHint'))}
      {vm.isOverdue && banner(str('printOrderDetailOverdueHint'))}
      {list.length === 0
        ? placeholder('printOrderDetailNoRemittance')
        : list.map((p, n) => (
            <div key={n} data-testid="order-remittance" className="kiv-order-card">
              <strong className="kiv-order-amount kiv-order-amount--large">{nt(p.paymentAmount)}</strong>
              <div>
                {str('addRemittanceDate')}：{p.paymentDate ?? ''}
              </div>
              <div className="kiv-order-pair">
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
 * Follows the same pattern as the remittances, but is read-only: it offers no action and calls
 * nothing on the view model.
 */
export function ShippingBlock({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  const list = vm.order?.shippingList ?? [];
  // The ship date keeps what stands before the first space: 'day time' gives 'day', a text without
  // a space stays whole, and a missing date becomes an empty string.
  return (
    <Block title={str('printOrderDetailShipping')}>
      {list.length === 0
        ? placeholder('printOrderDetailNoShipping')
        : list.map((s, n) => (
            <div key={n} data-testid="order-shipment" className="kiv-order-card">
              <strong className="kiv-order-amount">{s.carrierName ?? ''}</strong>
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
 * Shows three amounts side by side. The unpaid one is taken from the order as it stands and is not
 * worked out here from the other two.
 */
export function SummaryBar({ vm }: { vm: GrowthPrintOrderDetailVM }) {
  const o = vm.order!;
  // String key, amount and class suffix for each column. The suffix picks a modifier class in the
  // stylesheet, so renaming one here means renaming it there.
  const cols: [string, number | undefined, string][] = [
    ['printOrderDetailRequiredAmount', o.totalAmount, 'due'],
    ['printOrderDetailPaidAmount', o.totalPaid, 'paid'],
    ['printOrderDetailUnpaidAmount', o.unpaid, 'unpaid'],
  ];
  return (
    <div data-testid="order-summary" className="kiv-order-summary">
      {cols.map(([k, v, tone]) => (
        <div key={k} className="kiv-order-summary__col">
          <div className={`kiv-order-summary__amount kiv-order-summary__amount--${tone}`}>{nt(v)}</div>
          <div className="kiv-order-summary__label">{str(k)}</div>
        </div>
      ))}
    </div>
  );
}
