// The ATM payment page of a new order: bank, account (with a copy icon), amount and deadline, all
// loaded for the order's id (a failed load says so with a retry), and "查看訂單", which leads to the print-order tab.
import type { ReactNode } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { copyText } from '@/platform/clipboard/clipboard';
import { useNavigator } from '@/router/NavigatorUtil';
import { GrowthMsgDialog } from '../../dialog/GrowthMsgDialog';
import { GrowthMsgIcon } from '../../enums/GrowthMsgIcon';
import { growthKit } from '../../GrowthKit';
import { PrintIcon } from '../view/PrintIcons';
import { GrowthMainPageViewState } from '../../records/vm/GrowthMainPageLive';
import { GrowthCartPaymentAtmVM } from '../vm/GrowthCartPaymentAtmVM';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { BottomButton, pageColumn, scrollBody } from './printPageKit';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';

const str = (k: string) => growthKit.str.get(k);

/**
 * Shows the payment data of one order. The view order button lies outside NotifierPageWidget, so
 * it does not depend on the load: it is there while data is loading and after a failure, when
 * onRetry asks the vm to load again.
 */
export default function GrowthCartPaymentAtmV({ orderId }: { orderId: string }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new GrowthCartPaymentAtmVM(orderId, growthPageContext(null)));
  // Goes back first, then switches the tab. The huge second argument is a limit no page stack
  // reaches, so the code need not know how many pages are open above the main page.
  const viewOrder = () => {
    nav.back(undefined, Number.MAX_SAFE_INTEGER);
    // With no live main page the switch is skipped and just the way back happens.
    GrowthMainPageViewState.liveInstance?.switchToPrintOrderTab();
  };
  return (
    <PageFrame>
      <div data-page="GrowthCartPaymentAtmV" className={pageColumn}>
        <CommonAppBar title={str('atmTitle')} />
        <PageMain>
          <NotifierPageWidget model={vm.pageDataModel} onRetry={() => void vm.requestData()} builder={() => <Body vm={vm} />} />
          <BottomButton label={str('atmViewOrder')} onClick={viewOrder} />
        </PageMain>
      </div>
    </PageFrame>
  );
}

/**
 * Takes children and not a text, because the account row puts a copy button beside its number.
 */
function Kv({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kiv-atm-kv">
      <span className="kiv-atm-kv__label">{label}</span>
      <span className="kiv-atm-kv__value">{children}</span>
    </div>
  );
}

/** The amount (orange on its tint) or the deadline (red on its tint). */
function Highlight({ label, value, tone }: { label: string; value: string; tone: 'amount' | 'deadline' }) {
  return (
    <div className={`kiv-atm-highlight kiv-atm-highlight--${tone}`}>
      <span className="kiv-atm-highlight__label">{label}</span>
      <strong className="kiv-atm-highlight__value">{value}</strong>
    </div>
  );
}

function Body({ vm }: { vm: GrowthCartPaymentAtmVM }) {
  // Read once per draw, so the copied text is the same string the page shows.
  const account = vm.displayBankAccount;
  const copy = async () => {
    await copyText(account);
    // The clipboard write is awaited, so a rejected write does not reach the success message. The
    // page may have closed meanwhile, hence the isDisposed check before the dialog.
    if (!vm.isDisposed) void GrowthMsgDialog.show(GrowthMsgIcon.done, str('atmCopySuccess'));
  };
  return (
    <div className={`${scrollBody} kiv-print-scroll--atm`}>
      <Kv label={str('atmPaymentMethod')}>{str('atmPaymentMethodAtm')}</Kv>
      <Kv label={str('atmBankName')}>{vm.displayBankName}</Kv>
      <Kv label={str('atmBankAccount')}>
        <span data-testid="atm-account">{account}</span>
        {vm.canCopyAccount && (
          <Button variant="plain" padding="2px" color="var(--kiv-color-brand)" label={str('printCopyAccount')} icon={<PrintIcon name="copy" size={18} />} onTap={() => void copy()} />
        )}
      </Kv>
      <Highlight label={str('atmPaymentAmount')} value={vm.displayAmount} tone="amount" />
      <Highlight label={str('atmPaymentDeadline')} value={vm.displayDeadline} tone="deadline" />
      <p className="kiv-atm-hint">{str('atmHint')}</p>
    </div>
  );
}
