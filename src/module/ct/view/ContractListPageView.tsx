// The parent's first page of the contract module: every child's contracts with their states.
import '../images';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { AssetIcon } from '@/common/view/AssetIcon';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { idleRefreshList } from '@/common/view/idleRefreshList';
import type { RefreshHeaderStatus } from '@/common/view/RefreshListFrame';
import { Spinner } from '@/common/ui/Spinner';
import { ctBackToNative } from '../helper/ctNative';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { useNavigator, type NavigatorController } from '@/router/NavigatorUtil';
import { loadOnUse } from '@/common/ui/loadOnUse';
import { lazyPage } from '@/router/placeholder';
import { ctKit } from '../CtKit';
import { CtStatusCode } from '../enum/CtStatusCode';
import { ContractListViewModel, type ContractItem } from '../vm/ContractListViewModel';
import { CT_TEAL } from '../widget/ctColors';
import { CtPage } from '../widget/CtPage';
import { CtStatusBadge } from '../widget/CtStatusBadge';
import { Button } from '@/common/ui/Button';
import './ctPages.css';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';

// The dialogs open on a tap only: loaded then, not with the first page.
const CtChildSelectDialog = lazyPage(() => import('../dialog/CtChildSelectDialog'), 'CtChildSelectDialog');
/**
 * Calling the result with a callback fetches the module first and then runs the callback on it, so
 * callers write m.showCtAlertDialog as though it were already there.
 */
const messageDialogs = loadOnUse(() => import('../dialog/CtMessageDialogs'), ctKit.str);
const statusInfoDialog = loadOnUse(() => import('../dialog/CtStatusInfoDialog'), ctKit.str);

/**
 * The refreshing state is left out because the header draws a spinner for it; the type makes the
 * compiler require a text for each remaining state.
 */
const headerTexts: Record<Exclude<RefreshHeaderStatus, 'refreshing'>, string> = {
  idle: '下拉刷新',
  canRefresh: '釋放立即刷新',
  completed: '刷新成功',
  failed: '刷新失敗',
};

// The pull loads once the rows are drawn (with its gesture and animation libraries), as the
// contact book's lists do; the rows show at once in the same box.
const ContractRefreshList = idleRefreshList({
  // The comparison also narrows the status, which is what lets the second branch index headerTexts
  // without a cast.
  header: (status) => (status === 'refreshing' ? <Spinner color={CT_TEAL} size={20} /> : <span className="kiv-ct-list-header">{headerTexts[status]}</span>),
  // The list is given no load-more handler, only onRefresh, so its footer has nothing to show.
  footer: () => null,
  completeDelay: 500,
  loadMoreThreshold: 0,
});

/**
 * Used for contracts the parent still has to fill in, whether new or returned by the school.
 */
async function openWizard(vm: ContractListViewModel, nav: NavigatorController, item: ContractItem) {
  await nav.push('/parentFill', { contractId: item.contractId ?? '', studNo: item.studNo ?? '' });
  // Filling in the form can change the contract's state, so the list is fetched again after the
  // visit, unless this page was closed meanwhile.
  if (vm.state?.mounted) await vm.requestData();
}

/**
 * The contract's status alone decides what a tap does. There is no default case, so a missing or
 * unlisted status makes the tap do nothing.
 */
async function onRowTap(vm: ContractListViewModel, nav: NavigatorController, item: ContractItem) {
  switch (item.status) {
    case CtStatusCode.statNone:
    case CtStatusCode.statReturned:
      return openWizard(vm, nav, item);
    case CtStatusCode.statPending:
      // A contract under review can't be opened, so the parent gets an explanation instead of a
      // row that seems dead.
      return messageDialogs((m) => m.showCtAlertDialog('校方正在審閱中！\n請待審閱完成後，再查看完整內容。', nav));
    case CtStatusCode.statApproved:
      // Expiry is tested before canDownload. An approved contract past its period gets the message
      // even when canDownload is true; in the other order it would start a download.
      if (item.isDownloadExpired()) return messageDialogs((m) => m.showCtAlertDialog('合約已超過下載期限！\n如需查看合約內容，請聯絡校方。', nav));
      if (item.canDownload) return vm.downloadSingle(item);
      // Approved, not expired, but not downloadable: the tap ends quietly.
      return;
  }
}

export function ContractListPageView() {
  const nav = useNavigator();
  // Returning to the page refreshes the rows. Nobody asked for this refresh, so a rejected one is
  // swallowed here and doesn't surface as an unhandled promise rejection.
  const vm = usePageViewModel(() => new ContractListViewModel(ctPageContext(ctPagePort(nav))), { onResume: () => void vm.refresh().catch(() => undefined) });

  const openFilter = async () => {
    // The dialog receives the current selection and answers with a new set. Closing it without an
    // answer gives undefined and leaves the filter alone, while an empty set is still truthy and
    // is applied as a real choice.
    const s = await nav.showDialog<Set<string>>((close) => <CtChildSelectDialog children={vm.children} selected={vm.selectedStudNos} close={close} />);
    if (s) vm.setSelection(s);
  };

  // The filter button sits outside the refresh list, so it stays in place while the rows are
  // pulled. A pull calls refresh and a retry after a failed load calls requestData, the same call
  // used after the wizard.
  return (
    <CtPage
      bar={{
        backIcon: ctImg('ic_home.svg'),
        onBack: () => void ctBackToNative(),
        showAction: true,
        actionIcon: 'assets/images/ic_info.svg',
        onAction: () => void statusInfoDialog((m) => m.showCtStatusInfoDialog(nav)),
      }}
    >
      <NotifierPageWidget
        model={vm.pageDataModel}
        onRetry={() => void vm.requestData()}
        builder={() => (
          <>
            <button type="button" data-testid="ct-child-filter" onClick={() => void openFilter()} className="kiv-ct-child-filter">
              <span aria-hidden className="kiv-ct-child-filter__icon">
                <AssetIcon path={ctImg('ic_ct_person.svg')} width={18} height={18} />
              </span>
              <span className="kiv-ct-child-filter__label">{vm.selectedChildLabel}</span>
              <AssetIcon path="assets/images/ic_down_arrow.svg" width={14} height={14} />
            </button>
            <ContractRefreshList onRefresh={() => vm.refresh()} testId="ct-contract-list">
              <ContractRows vm={vm} nav={nav} />
            </ContractRefreshList>
          </>
        )}
      />
    </CtPage>
  );
}

/**
 * Draws the rows the child filter lets through. It is a separate component so the refresh list can
 * take it as its child.
 */
function ContractRows({ vm, nav }: { vm: ContractListViewModel; nav: NavigatorController }) {
  const rows = vm.filteredContracts;
  // Also reached when contracts exist but the selected children have none, since the test is on
  // the filtered rows.
  if (rows.length === 0) {
    return (
      <div className="kiv-ct-list-empty">
        <img src={assetUrl(ctImg('ic_no_contract.png'))} alt="" width={120} height={120} />
        <span className="kiv-ct-hint">目前尚無合約</span>
      </div>
    );
  }
  return (
    <ul className="kiv-ct-rows">
      {rows.map((item, i) => {
        // The same three conditions under which a tap on the row downloads, so the button appears
        // exactly when that tap would start a download. Change them together with the approved
        // case in onRowTap.
        const offerDownload = item.status === CtStatusCode.statApproved && item.canDownload && !item.isDownloadExpired();
        // The download button is a sibling of the row's own button, not its child: buttons can't
        // be nested in HTML, and a tap on the inner one would also bubble up to onRowTap and
        // download twice. The index in the key keeps rows with a missing or repeated contract id
        // apart. The period line is left out for both null and undefined.
        return (
          <li key={`${item.contractId ?? ''}-${i}`} data-testid="ct-contract-row" className={i % 2 === 0 ? 'kiv-ct-contract-row kiv-ct-contract-row--even' : 'kiv-ct-contract-row'}>
            <button type="button" onClick={() => void onRowTap(vm, nav, item)} className="kiv-ct-contract-row__open">
              <CtStatusBadge status={item.status} />
              <div className="kiv-ct-contract-row__text">
                <div className="kiv-ct-contract-row__name">{item.contractName ?? ''}</div>
                <div className="kiv-ct-contract-row__student">學生：{item.studName ?? ''}</div>
              </div>
            </button>
            {offerDownload && (
              <div className="kiv-ct-contract-row__download">
                <Button borderless minHeight={28} padding="4px 14px" fontSize="var(--kiv-font-size-control)" onTap={() => void vm.downloadSingle(item)}>
                  下載
                </Button>
                {item.downloadPeriod != null && <span className="kiv-ct-contract-row__period">下載期限：{item.downloadPeriod}</span>}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
// Start-up asks the page's own module for its first data, so that asking early loads no other code.
export { prefetchParentContractList as prefetchFirstData } from '../vm/ContractListViewModel';

export default ContractListPageView;
