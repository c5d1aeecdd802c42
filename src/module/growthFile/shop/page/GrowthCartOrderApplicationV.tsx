// The director's order application: the chosen lines, the receiver, the amounts and "確認申請".
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { NavigatorUtil, useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { lineAmount, type CartItemM } from '../model/CartM';
import { ReceiverInfoM } from '../model/ReceiverInfoM';
import { PrintIcon, type PrintIconName } from '../view/PrintIcons';
import { GrowthCartOrderApplicationVM } from '../vm/GrowthCartOrderApplicationVM';
import { printUiOn } from '../view/printPort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { AmountRow, BottomButton, SectionCard, pageColumn, scrollBody } from './printPageKit';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';
import '../../view/growthViews.css';

const str = (k: string) => growthKit.str.get(k);

export interface GrowthCartOrderApplicationVProps {
  items: CartItemM[];
  /**
   * Null or left out when no receiver is known yet; the vm is then given undefined.
   */
  receiver?: ReceiverInfoM | null;
  /**
   * Null or left out counts as a fee of 0.
   */
  shippingFee?: number | null;
}

/**
 * Connects the vm to navigation. The vm asks for a receiver or for the payment page through two
 * callbacks, so the routes are named here and the vm deals in plain values.
 */
export default function GrowthCartOrderApplicationV({ items, receiver, shippingFee }: GrowthCartOrderApplicationVProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(
    () =>
      new GrowthCartOrderApplicationVM(items, receiver ?? undefined, shippingFee ?? 0, growthPageContext(printUiOn()), {
        // Opens the receiver form with the current record and waits for it to close. Without a
        // usable result it resolves to undefined, which stands for no edit.
        editReceiver: async (current) => {
          const r = await NavigatorUtil.push('/cartReceiver', { receiver: current });
          // A plain object with the same fields is refused, as it would lack isFilled and
          // fullAddress, which ReceiverSection reads.
          return r instanceof ReceiverInfoM ? r : undefined;
        },
        // Closes this page before opening the payment page, so the finished application is not
        // left lying behind it. The push is not awaited, as no result of the payment page is used.
        showPayment: (orderId) => {
          // The payment page lies on the root navigator above the main page, not inside the cart.
          nav.back();
          void NavigatorUtil.push('/cartPaymentAtm', { orderId });
        },
      }),
  );
  return (
    <PageFrame>
      <div data-page="GrowthCartOrderApplicationV" className={pageColumn}>
        <CommonAppBar title={str('orderApplyTitle')} />
        <PageMain>
          <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} />} />
        </PageMain>
      </div>
    </PageFrame>
  );
}

function Body({ vm }: { vm: GrowthCartOrderApplicationVM }) {
  return (
    <>
      <div className={scrollBody}>
        <OrderSection vm={vm} />
        <ReceiverSection vm={vm} />
        <SectionCard title={str('orderApplySectionPayment')} testId="order-payment">
          <AmountRow label={str('orderApplyPrintTotal')} value={`NT$ ${vm.printTotal}`} />
          <AmountRow label={str('orderApplyShippingFee')} value={`NT$${vm.shippingFee}`} />
          <hr className="kiv-print-thin-rule" />
          <AmountRow label={str('orderApplyOrderTotal')} value={`NT$${vm.orderTotal}`} total />
        </SectionCard>
      </div>
      <BottomButton label={str('orderApplyConfirm')} onClick={() => void vm.onConfirmApply()} />
    </>
  );
}

function IconLine({ icon, text }: { icon: PrintIconName; text: string }) {
  return (
    <div className="kiv-order-apply__icon-line">
      <PrintIcon name={icon} size={16} />
      <span className="kiv-order-apply__icon-text">{text}</span>
    </div>
  );
}

/**
 * Lists the lines the vm currently shows, with the toggle below them. The toggle depends on
 * vm.items and not on shownItems, so it stays in place when the list is folded: one item gives no
 * toggle, two or more give one.
 */
function OrderSection({ vm }: { vm: GrowthCartOrderApplicationVM }) {
  const lines = vm.shownItems;
  // The cartId keeps a row's identity when lines are folded or unfolded; the index stands in when
  // there is none. Missing names show as blank, a missing quantity or unit price as 0.
  return (
    <SectionCard title={str('orderApplySectionPrintOrder')} testId="order-lines">
      {lines.map((l, i) => (
        <div key={l.cartId ?? i} data-testid="order-line" className="kiv-order-apply__line">
          <strong className="kiv-order-apply__name">{l.themeName ?? ''}</strong>
          <IconLine icon="spec" text={`${str('printRecordPrintSpec')}：${l.specName ?? ''}`} />
          <IconLine icon="box" text={`${str('cartFieldQuantity')}：${l.quantity ?? 0}`} />
          <div className="kiv-order-apply__price">
            <IconLine icon="coin" text={`${str('cartFieldUnitPrice')}：NT$${l.unitPrice ?? 0}`} />
            <strong className="kiv-order-apply__subtotal">{`${str('cartFieldSubtotal')}：NT$${lineAmount(l)}`}</strong>
          </div>
        </div>
      ))}
      {vm.items.length > 1 && (
        <>
          <hr className="kiv-print-thin-rule" />
          <Button
            variant="plain"
            padding="1px 6px"
            gap={4}
            fontSize={14}
            color="var(--kiv-color-grey-66)"
            className="kiv-order-apply__more kiv-growth-line-normal"
            aria-expanded={vm.isExpanded}
            onTap={() => vm.toggleExpanded()}
          >
            {str(vm.isExpanded ? 'orderApplyCollapse' : 'orderApplyDetail')}
            <PrintIcon name={vm.isExpanded ? 'up' : 'down'} size={16} />
          </Button>
        </>
      )}
    </SectionCard>
  );
}

function ReceiverSection({ vm }: { vm: GrowthCartOrderApplicationVM }) {
  // Read without a null check, so the vm has to hold a record even when the page was opened
  // without a receiver.
  const r = vm.receiver;
  const edit = () => void vm.editReceiver();
  // Name, phone and address must all be given for the details and the pencil to appear; with the
  // phone missing, the add button shows instead, and both buttons run the same edit. fullAddress
  // is the typed address here, since isFilled rules out an empty one.
  return (
    <SectionCard
      title={str('orderApplySectionReceiver')}
      testId="order-receiver"
      action={
        r.isFilled ? <Button variant="plain" padding="4px" color="var(--kiv-color-grey-66)" label={str('printEditReceiver')} icon={<PrintIcon name="edit" size={20} />} onTap={edit} /> : undefined
      }
    >
      {r.isFilled ? (
        <div className="kiv-order-apply__receiver">
          <strong>{r.name}</strong>
          <span>{r.phone}</span>
          <span>{r.fullAddress}</span>
        </div>
      ) : (
        <Button variant="plain" padding="4px 0" fontSize={15} color="var(--kiv-color-brand)" className="kiv-growth-line-normal" icon={<PrintIcon name="add" size={18} />} onTap={edit}>
          {str('orderApplyAddReceiver')}
        </Button>
      )}
    </SectionCard>
  );
}
