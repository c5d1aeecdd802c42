// The director's order application: the chosen lines, the receiver, the amounts and "確認申請".
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { NavigatorUtil, useNavigator } from '../../../../router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { lineAmount, type CartItemM } from '../../model/CartM';
import { ReceiverInfoM } from '../../model/ReceiverInfoM';
import { PrintIcon, type PrintIconName } from '../../view/print/PrintIcons';
import { GrowthCartOrderApplicationVM } from '../../vm/print/GrowthCartOrderApplicationVM';
import { printUiOn } from '../../vm/print/printUi';
import { AmountRow, BottomButton, SectionCard, pageColumn, scrollBody } from './printPageKit';
import { PageMain } from '../../../../common/ui/PageMain';

/**
 * Looks the text up at each call instead of once at module load, so a later change of
 * growthKit.str shows at the next render.
 */
const str = (k: string) => growthKit.str.get(k);

export interface GrowthCartOrderApplicationVProps {
  items: CartItemM[];
  /**
   * null and undefined mean the same here: the page turns both into undefined before building the
   * view model.
   */
  receiver?: ReceiverInfoM | null;
  /**
   * A missing fee counts as 0 and is passed on as a number; a real 0 is kept, since ?? replaces
   * only null and undefined.
   */
  shippingFee?: number | null;
}

export default function GrowthCartOrderApplicationV({ items, receiver, shippingFee }: GrowthCartOrderApplicationVProps) {
  const nav = useNavigator();
  // Routing stays in this component: the view model gets two callbacks and needs to know neither
  // the paths nor the navigators.
  const vm = usePageViewModel(
    () =>
      new GrowthCartOrderApplicationVM(items, receiver ?? undefined, shippingFee ?? 0, printUiOn(), {
        // Opens the receiver page with the current receiver and waits for whatever that page
        // closes with.
        editReceiver: async (current) => {
          const r = await NavigatorUtil.push('/cartReceiver', { receiver: current });
          // A page can close with any result or none, so only a real ReceiverInfoM is passed on. A
          // plain object with the same fields fails the test too, and the view model then gets
          // undefined.
          return r instanceof ReceiverInfoM ? r : undefined;
        },
        // Order matters: this page is closed before the payment page opens, so leaving the payment
        // page does not lead back to an application whose order already has an id.
        showPayment: (orderId) => {
          // The payment page lies on the root navigator above the main page, not inside the cart.
          nav.back();
          // Not awaited, because nothing here uses the payment page's result.
          void NavigatorUtil.push('/cartPaymentAtm', { orderId });
        },
      }),
  );
  return (
    <PageFrame>
      <div data-page="GrowthCartOrderApplicationV" style={pageColumn}>
        <CommonAppBar title={str('orderApplyTitle')} />
        <PageMain>
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} />} />
        </PageMain>
      </div>
    </PageFrame>
  );
}

/**
 * The sections read vm directly, and vm is changed in place, for instance by toggleExpanded.
 * Wrapping a section in React.memo would compare only the unchanged vm reference and leave it
 * showing old values. The totals are taken from the view model as they are; nothing is added up
 * here.
 */
function Body({ vm }: { vm: GrowthCartOrderApplicationVM }) {
  // The confirm button stands outside the scrolling div, so it stays in view however long the
  // order is.
  return (
    <>
      <div style={scrollBody}>
        <OrderSection vm={vm} />
        <ReceiverSection vm={vm} />
        <SectionCard title={str('orderApplySectionPayment')} testId="order-payment">
          <AmountRow label={str('orderApplyPrintTotal')} value={`NT$ ${vm.printTotal}`} />
          <AmountRow label={str('orderApplyShippingFee')} value={`NT$${vm.shippingFee}`} />
          <hr style={{ border: 'none', borderTop: '1px solid #E4E4E4', margin: '6px 0' }} />
          <AmountRow label={str('orderApplyOrderTotal')} value={`NT$${vm.orderTotal}`} strong color="#FD3E3E" />
        </SectionCard>
      </div>
      <BottomButton label={str('orderApplyConfirm')} onClick={() => void vm.onConfirmApply()} />
    </>
  );
}

/**
 * minWidth 0 lets the line shrink inside a flex row, so a long text ends in an ellipsis. Without
 * it, a long unit price line would push against the subtotal beside it, which may not wrap.
 */
function IconLine({ icon, text }: { icon: PrintIconName; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#666666', fontSize: 14, minWidth: 0 }}>
      <PrintIcon name={icon} size={16} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

/**
 * Two lists are at work: the rows come from shownItems, but the expand button depends on items,
 * the full list. With three items the button is there in both states; with one there is nothing to
 * unfold and it is left out. Testing shownItems instead could hide the button once the list is
 * collapsed to a single row.
 */
function OrderSection({ vm }: { vm: GrowthCartOrderApplicationVM }) {
  const lines = vm.shownItems;
  // A line without a cartId is keyed by its index, and the divider is drawn above every row but
  // the first. Missing quantities and unit prices show as 0, while the subtotal comes from
  // lineAmount, so the calculation stays with the cart model.
  return (
    <SectionCard title={str('orderApplySectionPrintOrder')} testId="order-lines">
      {lines.map((l, i) => (
        <div key={l.cartId ?? i} data-testid="order-line" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 0', borderTop: i > 0 ? '1px solid #F0F0F0' : undefined }}>
          <strong style={{ fontSize: 15, color: '#333333' }}>{l.themeName ?? ''}</strong>
          <IconLine icon="spec" text={`${str('printRecordPrintSpec')}：${l.specName ?? ''}`} />
          <IconLine icon="box" text={`${str('cartFieldQuantity')}：${l.quantity ?? 0}`} />
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <IconLine icon="coin" text={`${str('cartFieldUnitPrice')}：NT$${l.unitPrice ?? 0}`} />
            <strong style={{ fontSize: 14, color: '#333333', whiteSpace: 'nowrap' }}>{`${str('cartFieldSubtotal')}：NT$${lineAmount(l)}`}</strong>
          </div>
        </div>
      ))}
      {vm.items.length > 1 && (
        <>
          <hr style={{ border: 'none', borderTop: '1px solid #E4E4E4', margin: '6px 0' }} />
          <button
            type="button"
            aria-expanded={vm.isExpanded}
            onClick={() => vm.toggleExpanded()}
            style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '0 auto', border: 'none', background: 'transparent', color: '#666666', fontSize: 14, cursor: 'pointer' }}
          >
            {str(vm.isExpanded ? 'orderApplyCollapse' : 'orderApplyDetail')}
            <PrintIcon name={vm.isExpanded ? 'up' : 'down'} size={16} />
          </button>
        </>
      )}
    </SectionCard>
  );
}

/**
 * isFilled is tested for both the header and the body, so there is exactly one way to edit: the
 * pencil icon beside a filled receiver, or the add button in place of an empty one.
 */
function ReceiverSection({ vm }: { vm: GrowthCartOrderApplicationVM }) {
  // Used without a null check, so vm.receiver must be an object even when the page was opened
  // without a receiver; isFilled tells whether it holds anything.
  const r = vm.receiver;
  // Shared by both buttons. The promise is dropped because the outcome is read from vm.receiver at
  // the next draw, not from a return value.
  const edit = () => void vm.editReceiver();
  return (
    <SectionCard
      title={str('orderApplySectionReceiver')}
      testId="order-receiver"
      action={
        r.isFilled ? (
          <button type="button" aria-label={str('printEditReceiver')} onClick={edit} style={{ border: 'none', background: 'transparent', color: '#666666', padding: 4, display: 'inline-flex', cursor: 'pointer' }}>
            <PrintIcon name="edit" size={20} />
          </button>
        ) : undefined
      }
    >
      {r.isFilled ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: '#333333', wordBreak: 'break-word' }}>
          <strong>{r.name}</strong>
          <span>{r.phone}</span>
          <span>{r.fullAddress}</span>
        </div>
      ) : (
        <button type="button" onClick={edit} style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', color: '#0ABBB5', fontSize: 15, padding: '4px 0', cursor: 'pointer' }}>
          <PrintIcon name="add" size={18} />
          {str('orderApplyAddReceiver')}
        </button>
      )}
    </SectionCard>
  );
}
