// The parent's first page of the contract module: every child's contracts with their states.
import '../images';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { idleRefreshList } from '../../../common/view/idleRefreshList';
import type { RefreshHeaderStatus } from '../../../common/view/RefreshListFrame';
import { Spinner } from '../../../common/ui/Spinner';
import { ctBackToNative } from '../helper/ctNative';
import { assetUrl, ctImg } from '../../../res/assets/assets';
import { useNavigator, type NavigatorController } from '../../../router/NavigatorUtil';
import { CtChildSelectDialog } from '../dialog/CtChildSelectDialog';
import { showCtAlertDialog } from '../dialog/CtMessageDialogs';
import { showCtStatusInfoDialog } from '../dialog/CtStatusInfoDialog';
import { CtStatusCode } from '../enum/CtStatusCode';
import { ContractListViewModel, type ContractItem } from '../vm/ContractListViewModel';
import { CT_HINT, CT_TEAL, CT_TEXT } from '../widget/ctColors';
import { CtPage } from '../widget/CtPage';
import { CtStatusBadge } from '../widget/CtStatusBadge';
import { Button } from '../../../common/ui/Button';

const headerTexts: Record<Exclude<RefreshHeaderStatus, 'refreshing'>, string> = {
  idle: '下拉刷新',
  canRefresh: '釋放立即刷新',
  completed: '刷新成功',
  failed: '刷新失敗',
};

// The pull loads once the rows are drawn (with its gesture and animation libraries), as the
// contact book's lists do; the rows show at once in the same box.
const ContractRefreshList = idleRefreshList({
  header: (status) =>
    status === 'refreshing' ? <Spinner color={CT_TEAL} size={20} /> : <span style={{ color: CT_HINT, fontSize: 14 }}>{headerTexts[status]}</span>,
  footer: () => null,
  completeDelay: 500,
  loadMoreThreshold: 0,
});

async function openWizard(vm: ContractListViewModel, nav: NavigatorController, item: ContractItem) {
  await nav.push('/parentFill', { contractId: item.contractId ?? '', studNo: item.studNo ?? '' });
  if (vm.state?.mounted) await vm.requestData();
}

async function onRowTap(vm: ContractListViewModel, nav: NavigatorController, item: ContractItem) {
  switch (item.status) {
    case CtStatusCode.statNone:
    case CtStatusCode.statReturned:
      return openWizard(vm, nav, item);
    case CtStatusCode.statPending:
      return showCtAlertDialog('校方正在審閱中！\n請待審閱完成後，再查看完整內容。', nav);
    case CtStatusCode.statApproved:
      if (item.isDownloadExpired()) return showCtAlertDialog('合約已超過下載期限！\n如需查看合約內容，請聯絡校方。', nav);
      if (item.canDownload) return vm.downloadSingle(item);
      return;
  }
}

export function ContractListPageView() {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new ContractListViewModel(), { onResume: () => void vm.refresh() });

  const openFilter = async () => {
    const s = await nav.showDialog<Set<string>>((close) => <CtChildSelectDialog children={vm.children} selected={vm.selectedStudNos} close={close} />);
    if (s) vm.setSelection(s);
  };

  return (
    <CtPage
      bar={{
        backIcon: ctImg('ic_home.svg'),
        onBack: () => void ctBackToNative(),
        showAction: true,
        actionIcon: 'assets/images/ic_info.svg',
        onAction: () => void showCtStatusInfoDialog(nav),
      }}
    >
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <>
            <button
              type="button"
              data-testid="ct-child-filter"
              onClick={() => void openFilter()}
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px', border: 'none', borderBottom: '1px solid var(--kiv-color-grey-e2)', background: 'var(--kiv-color-white)', width: '100%', textAlign: 'left' }}
            >
              <span aria-hidden style={{ width: 28, height: 28, borderRadius: 14, background: CT_TEAL, color: 'var(--kiv-color-white)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                <AssetIcon path={ctImg('ic_ct_person.svg')} width={18} height={18} />
              </span>
              <span style={{ flex: 1, fontSize: 15, color: CT_TEXT }}>{vm.selectedChildLabel}</span>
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

function ContractRows({ vm, nav }: { vm: ContractListViewModel; nav: NavigatorController }) {
  const rows = vm.filteredContracts;
  if (rows.length === 0) {
    return (
      <div style={{ minHeight: 'calc(100vh - 120px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <img src={assetUrl(ctImg('ic_no_contract.png'))} alt="" width={120} height={120} />
        <span style={{ color: CT_HINT }}>目前尚無合約</span>
      </div>
    );
  }
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {rows.map((item, i) => {
        const offerDownload = item.status === CtStatusCode.statApproved && item.canDownload && !item.isDownloadExpired();
        return (
          <li
            key={`${item.contractId ?? ''}-${i}`}
            data-testid="ct-contract-row"
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px 0 0', background: i % 2 === 0 ? 'var(--kiv-color-mist)' : 'var(--kiv-color-white)' }}
          >
            <button
              type="button"
              onClick={() => void onRowTap(vm, nav, item)}
              style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0 12px 16px', border: 'none', background: 'none', textAlign: 'left', font: 'inherit', color: 'inherit', cursor: 'pointer' }}
            >
              <CtStatusBadge status={item.status} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 16, color: CT_TEXT }}>{item.contractName ?? ''}</div>
                <div style={{ fontSize: 13, color: CT_HINT }}>學生：{item.studName ?? ''}</div>
              </div>
            </button>
            {offerDownload && (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Button borderless minHeight={28} padding="4px 14px" fontSize="var(--kiv-font-size-control)" onTap={() => void vm.downloadSingle(item)}>
                  下載
                </Button>
                {item.downloadPeriod != null && <span style={{ color: 'red', fontSize: 11, marginTop: 2 }}>下載期限：{item.downloadPeriod}</span>}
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
