// One person-form field filled for several students of a class's day at once.
import { overlayLoading } from '@/common/mvvm/PagePort';
import '../images';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { Toast } from '@/common/view/Toast';
import { assetUrl } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import type { RouteMap } from '@/router/RouteMap';
import { cbKit } from '../CbKit';
import { askCbCheck, showCbMsgDialog } from '../dialog/CbMsgDialogs';
import { CbFormView } from '../form/view/CbFormView';
import type { CbHelper } from '../helper/CbHelper';
import { CbBatchVM, type CbBatchUi } from '../vm/CbBatchVM';
import { cbPageContext } from '../vm/CbPageContext';
import { PageMain } from '@/common/ui/PageMain';
import './cbPages.css';
import './cbBatchPageV.css';

/** The route's arguments, as its table declares them. */
export type CbBatchPageProps = RouteMap['/batchEditPage'];

/**
 * Shows the batch form of each selected student on one scrolling page and saves them all from the
 * app bar. The view model owns the forms; the page redraws through its pageDataModel.
 */
export default function CbBatchPageV(props: CbBatchPageProps) {
  const nav = useNavigator();
  // The factory joins the route's arguments with the page's means of asking, reporting and showing
  // progress, so the view model needs no component of its own. The cast narrows cbHelper from the
  // type the route table declares to the one the view model takes.
  const vm = usePageViewModel(
    () =>
      new CbBatchVM(
        { ...props, cbHelper: props.cbHelper as CbHelper },
        cbPageContext<CbBatchUi>({
          ask: (m) => askCbCheck(m, nav),
          showMsg: (m) => showCbMsgDialog(m, { navigator: nav }),
          // The loading entries are spread last, so they would replace an entry of the same name
          // above.
          snack: (t) => Toast.show(t, 4000),
          ...overlayLoading(),
        }),
      ),
  );
  const str = cbKit.str;
  // Saving leaves the page only on a truthy result; otherwise the forms stay open with their
  // input. The isDisposed check runs after the wait, since the user may have left meanwhile and a
  // second back would then close a different page.
  return (
    <PageFrame>
      <div data-testid="cb-batch" className="kiv-cb-page">
        <NotifierPageWidget
          model={vm.pageDataModel}
          builder={() => (
            <>
              <CommonAppBar
                title={props.className}
                showAction
                actionLabel={vm.args.cbHelper.getCbOperatorText()}
                onAction={() => void vm.saveBatch().then((ok) => ok && !vm.isDisposed && nav.back())}
              />
              <PageMain>
                <div className="kiv-cb-batch__date">
                  <img src={assetUrl('assets/images/ic_calendar.svg')} alt="" width={24} height={24} />
                  <b className="kiv-cb-batch__date-text">{vm.dateText}</b>
                </div>
                <div className="kiv-cb-batch__heading">{str.get('studList')}</div>
                <div className="kiv-cb-scroll">
                  {vm.args.selectedStudList.map((s, i) => {
                    // Forms are looked up by student number, with '' for a student who has none.
                    // Without a matching form only the name is drawn. The row key adds the
                    // position, so two students lacking a number get "_0" and "_1" and stay
                    // distinct.
                    const form = vm.forms.get(s.studNo ?? '');
                    return (
                      <div key={`${s.studNo ?? ''}_${i}`} data-testid="cb-batch-student" className="kiv-cb-batch__student">
                        <div className="kiv-cb-batch__student-name">{s.studName ?? ''}</div>
                        {form && <CbFormView form={form} />}
                      </div>
                    );
                  })}
                </div>
              </PageMain>
            </>
          )}
        />
      </div>
    </PageFrame>
  );
}
