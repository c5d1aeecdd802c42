// The order remark page.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { useNavigator } from '@/router/NavigatorUtil';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { growthKit } from '../../GrowthKit';
import { GrowthOrderRemarkVM } from '../vm/GrowthOrderRemarkVM';
import { printUiOn } from '../view/printPort';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { FormButtons } from './printFormKit';
import { pageColumn } from './printPageKit';
import { PageMain } from '@/common/ui/PageMain';

/**
 * Resolved at call time, so each render asks the kit for the text again.
 */
const str = (k: string) => growthKit.str.get(k);

/**
 * The text area is uncontrolled: it takes vm.remark as its starting value when it mounts and then
 * keeps its own text. Each change is passed to setRemark, so the view model has the current remark
 * at submit, and a later redraw does not reset what was typed.
 */
export default function GrowthOrderRemarkV({ orderId, initialRemark }: { orderId: string; initialRemark?: string | null }) {
  const nav = useNavigator();
  // A null remark becomes undefined before it reaches the view model. The last argument lets the
  // view model close the page itself; the value it passes goes back as the page's result.
  const vm = usePageViewModel(() => new GrowthOrderRemarkVM(orderId, initialRemark ?? undefined, growthPageContext(printUiOn()), (r) => nav.back(r)));
  // The system back and the app bar's back share onBack, so both follow the same rule for leaving.
  // The cancel button has its own path through onCancel.
  useSystemBackHandler(() => void vm.onBack());
  return (
    <PageFrame>
      <div data-page="GrowthOrderRemarkV" className={pageColumn}>
        <CommonAppBar title={str('orderRemarkTitle')} onBack={() => void vm.onBack()} />
        <PageMain>
          <NotifierPageWidget
            model={vm.pageDataModel}
            builder={() => (
              <>
                <div className="kiv-order-remark-page">
                  <label htmlFor="order-remark-text" className="kiv-order-remark-page__label">
                    {str('orderRemarkTitle')}
                  </label>
                  <textarea
                    id="order-remark-text"
                    placeholder={str('orderRemarkHint')}
                    defaultValue={vm.remark}
                    onChange={(e) => vm.setRemark(e.currentTarget.value)}
                    className="kiv-order-remark-page__text"
                  />
                </div>
                <FormButtons cancel={str('orderRemarkCancel')} submit={str('orderRemarkSubmit')} onCancel={() => vm.onCancel()} onSubmit={() => void vm.onSubmit()} />
              </>
            )}
          />
        </PageMain>
      </div>
    </PageFrame>
  );
}
