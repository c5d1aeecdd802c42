// The ATM payment page of a new order: bank, account (with a copy icon), amount and deadline, all
// loaded for the order's id, and "查看訂單", which leads to the print-order tab.
import type { ReactNode } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import { PageFrame } from '../../../../common/mvvm/PageFrame';
import { usePageViewModel } from '../../../../common/mvvm/usePageViewModel';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { copyText } from '../../../../platform/clipboard/clipboard';
import { useNavigator } from '../../../../router/NavigatorUtil';
import { GrowthMsgDialog } from '../../dialog/GrowthMsgDialog';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { PrintIcon } from '../../view/print/PrintIcons';
import { GrowthMainPageViewState } from '../../vm/GrowthMainPageLive';
import { GrowthCartPaymentAtmVM } from '../../vm/print/GrowthCartPaymentAtmVM';
import { BottomButton, pageColumn, scrollBody } from './printPageKit';
import { PageMain } from '../../../../common/ui/PageMain';

/**
 * Reads growthKit.str at each call, so the texts are not fixed when the module loads.
 */
const str = (k: string) => growthKit.str.get(k);

/**
 * Only the order's id comes in as a prop; the bank details, amount and deadline shown are all read
 * from the view model built with it.
 */
export default function GrowthCartPaymentAtmV({ orderId }: { orderId: string }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new GrowthCartPaymentAtmVM(orderId));
  // First leaves this page, then asks the main page to change tabs. If no main page instance is
  // live, the optional call is skipped and only the going back takes place.
  const viewOrder = () => {
    nav.back(undefined, Number.MAX_SAFE_INTEGER);
    GrowthMainPageViewState.liveInstance?.switchToPrintOrderTab();
  };
  // The view-order button is a sibling of NotifierPageWidget, not part of its builder, so it can
  // be used whatever state the payment data is in.
  return (
    <PageFrame>
      <div data-page="GrowthCartPaymentAtmV" style={pageColumn}>
        <CommonAppBar title={str('atmTitle')} />
        <PageMain>
        <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} />} />
        <BottomButton label={str('atmViewOrder')} onClick={viewOrder} />
        </PageMain>
      </div>
    </PageFrame>
  );
}

/**
 * Takes children instead of a string because the account row holds both the number and a copy
 * button. break-all lets a long account number, which has no spaces to wrap at, break anywhere
 * instead of overflowing.
 */
function Kv({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '14px 0', borderBottom: '1px solid #EEEEEE' }}>
      <span style={{ color: '#666666', fontSize: 15 }}>{label}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontWeight: 'bold', fontSize: 15, color: '#333333', wordBreak: 'break-all', textAlign: 'right' }}>{children}</span>
    </div>
  );
}

/**
 * color is set on the container and inherited by label and value alike; tint is only the
 * background.
 */
function Highlight({ label, value, color, tint }: { label: string; value: string; color: string; tint: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 14px', borderRadius: 8, background: tint, color, marginTop: 12 }}>
      <span style={{ fontSize: 15 }}>{label}</span>
      <strong style={{ fontSize: 17 }}>{value}</strong>
    </div>
  );
}

/**
 * Puts ready-made display strings in place and formats nothing itself. The copy button appears
 * only while vm.canCopyAccount is true, so that flag alone decides whether copy can be started
 * from here.
 */
function Body({ vm }: { vm: GrowthCartPaymentAtmVM }) {
  // Read once per render, so the text on screen and the text copied are the same string even if
  // the view model changes between drawing and tapping.
  const account = vm.displayBankAccount;
  const copy = async () => {
    // Awaited so that the success message appears only after copyText has resolved.
    await copyText(account);
    // The page may have been closed during the wait. The isDisposed check then keeps the message
    // from popping up over whatever page came next.
    if (!vm.isDisposed) void GrowthMsgDialog.show(GrowthMsgIcon.done, str('atmCopySuccess'));
  };
  // scrollBody is spread first so that the padding and background given here win over its own.
  // 'pre-line' on the hint keeps the line breaks contained in the text, which HTML would otherwise
  // fold into spaces.
  return (
    <div style={{ ...scrollBody, padding: '8px 16px 16px', background: '#FFFFFF' }}>
      <Kv label={str('atmPaymentMethod')}>{str('atmPaymentMethodAtm')}</Kv>
      <Kv label={str('atmBankName')}>{vm.displayBankName}</Kv>
      <Kv label={str('atmBankAccount')}>
        <span data-testid="atm-account">{account}</span>
        {vm.canCopyAccount && (
          <button type="button" aria-label={str('printCopyAccount')} onClick={() => void copy()} style={{ border: 'none', background: 'transparent', padding: 2, color: '#0ABBB5', display: 'inline-flex', cursor: 'pointer' }}>
            <PrintIcon name="copy" size={18} />
          </button>
        )}
      </Kv>
      <Highlight label={str('atmPaymentAmount')} value={vm.displayAmount} color="#FF6D00" tint="#FFF3E8" />
      <Highlight label={str('atmPaymentDeadline')} value={vm.displayDeadline} color="#FD3E3E" tint="#FFECEC" />
      <p style={{ marginTop: 16, padding: 12, borderRadius: 8, background: '#F5F5F5', color: '#666666', fontSize: 14, whiteSpace: 'pre-line', lineHeight: 1.5 }}>{str('atmHint')}</p>
    </div>
  );
}
