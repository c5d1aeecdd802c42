// The school's first page of the contract module: the classes of one of three school years.
import '../images';
import { NotifierPageWidget } from '../../../common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '../../../common/mvvm/usePageViewModel';
import { ctBackToNative } from '../helper/ctNative';
import { ctImg } from '../../../res/assets/assets';
import { useNavigator } from '../../../router/NavigatorUtil';
import { ContractClassListViewModel, type ContractClassItem } from '../vm/ContractClassListViewModel';
import { CT_HINT, CT_ORANGE, CT_TEAL } from '../widget/ctColors';
import { CtPage } from '../widget/CtPage';

export function ContractClassListPageView() {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new ContractClassListViewModel());
  const open = async (c: ContractClassItem) => {
    await nav.push('/contractDashboard', vm.dashboardArgs(c));
    if (vm.state?.mounted) await vm.requestData();
  };
  return (
    <CtPage bar={{ backIcon: ctImg('ic_home.svg'), onBack: () => void ctBackToNative() }}>
      <NotifierPageWidget
        model={vm.pageDataModel}
        builder={() => (
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <div style={{ display: 'flex', gap: 8, padding: '12px 16px 0' }}>
              {[vm.baseYear - 1, vm.baseYear, vm.baseYear + 1].map((y) => (
                <button
                  key={y}
                  type="button"
                  aria-pressed={y === vm.selectedYear}
                  onClick={() => void vm.setYear(y)}
                  style={{ flex: 1, height: 36, border: 'none', borderRadius: 6, background: y === vm.selectedYear ? CT_ORANGE : 'var(--kiv-color-grey-cc)', color: y === vm.selectedYear ? 'var(--kiv-color-white)' : 'var(--kiv-color-grey-55)', fontSize: 16 }}
                >
                  {y}
                </button>
              ))}
            </div>
            <input
              type="search"
              aria-label="關鍵字篩選"
              placeholder="關鍵字篩選"
              value={vm.searchKeyword}
              onChange={(e) => vm.setSearchKeyword(e.target.value)}
              style={{ margin: '12px 16px', padding: 10, border: '1px solid var(--kiv-color-grey-e2)', borderRadius: 6, fontSize: 15 }}
            />
            <div style={{ flex: 1, overflowY: 'auto', padding: '4px 16px 16px' }}>
              {vm.filteredClassList.length === 0 ? (
                <div style={{ textAlign: 'center', color: CT_HINT, marginTop: 40 }}>暫無班級資料</div>
              ) : (
                vm.filteredClassList.map((c, i) => (
                  <button
                    key={`${c.classNo ?? ''}-${i}`}
                    type="button"
                    data-testid="ct-class-row"
                    onClick={() => void open(c)}
                    style={{ position: 'relative', display: 'block', width: '100%', minHeight: 48, padding: '8px 12px', margin: '12px 0', border: 'none', borderRadius: 8, background: CT_TEAL, color: 'var(--kiv-color-white)', fontSize: 17 }}
                  >
                    {c.className ?? ''}
                    {(c.pendingReviewCount ?? 0) > 0 && (
                      <span data-testid="ct-class-badge" style={{ position: 'absolute', top: -8, right: -6, minWidth: 24, height: 24, padding: '0 6px', boxSizing: 'border-box', borderRadius: 12, background: 'red', color: 'var(--kiv-color-white)', fontWeight: 'bold', fontSize: 13, lineHeight: '24px' }}>
                        {c.pendingReviewCount}
                      </span>
                    )}
                  </button>
                ))
              )}
            </div>
          </div>
        )}
      />
    </CtPage>
  );
}

// Start-up asks the page's own module for its first data, so that asking early loads no other code.
export { prefetchSchoolClassList as prefetchFirstData } from '../vm/ContractClassListViewModel';

export default ContractClassListPageView;
