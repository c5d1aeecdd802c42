// One print order, inside the print-order tab's navigator; the remark and remittance pages open on
// the root navigator, above the main page's tabs.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { NavigatorUtil, useNavigator } from '@/router/NavigatorUtil';
import { growthKit } from '../../GrowthKit';
import { ItemsBlock, OrderInfoBlock, RemittanceBlock, ShippingBlock, SummaryBar } from '../view/OrderDetailSections';
import { GrowthPrintOrderDetailVM } from '../vm/GrowthPrintOrderDetailVM';
import { printUiOn } from '../view/printPort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { pageColumn, scrollBody } from './printPageKit';
import { PageMain } from '@/common/ui/PageMain';
import { Button } from '@/common/ui/Button';

/**
 * Until vm.order is set the builder draws nothing below the app bar. Once it is set, the blocks
 * scroll while the summary bar stays beneath them, outside the scrolling element. The cancel
 * button appears according to canCancel, so the view holds no status rule of its own.
 */
export default function GrowthPrintOrderDetailV({ orderId }: { orderId?: string | null }) {
  // The navigator this page sits in, used to close it; the two form pages go through NavigatorUtil
  // instead.
  const nav = useNavigator();
  // The view model gets its navigation as three callbacks, so it can open pages and close this one
  // without knowing the routes. A null order id is turned into undefined first.
  const vm = usePageViewModel(
    () =>
      new GrowthPrintOrderDetailVM(orderId ?? undefined, growthPageContext(printUiOn()), {
        // The result of push is returned, not dropped, so the view model can wait for the remark
        // page and act on its outcome.
        editRemark: (id, remark) => NavigatorUtil.push('/orderRemark', { orderId: id, initialRemark: remark }),
        // The unpaid amount travels with the order id, so the remittance page receives the figure
        // the view model held when it was opened.
        addRemittance: (id, unpaid) => NavigatorUtil.push('/addRemittance', { orderId: id, unpaidAmount: unpaid }),
        // Closes the detail and hands r to the page that opened it.
        close: (r) => nav.back(r),
      }),
  );
  return (
    <PageFrame>
      <div data-page="GrowthPrintOrderDetailV" className={pageColumn}>
        <CommonAppBar title={growthKit.str.get('printOrderDetailTitle')} />
        <PageMain>
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() =>
              vm.order ? (
                <>
                  <div className={scrollBody}>
                    <OrderInfoBlock vm={vm} />
                    <ItemsBlock vm={vm} />
                    <RemittanceBlock vm={vm} />
                    <ShippingBlock vm={vm} />
                    {vm.canCancel && (
                      <div className="kiv-print-detail__cancel">
                        <Button variant="outlined" height={40} padding="0 28px" color="var(--kiv-color-red)" onTap={() => void vm.cancelOrder()}>
                          {growthKit.str.get('cancelOrderBtn')}
                        </Button>
                      </div>
                    )}
                  </div>
                  <SummaryBar vm={vm} />
                </>
              ) : null
            }
          />
        </PageMain>
      </div>
    </PageFrame>
  );
}
