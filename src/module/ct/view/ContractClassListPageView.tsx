// The school's first page of the contract module: the classes of one of three school years.
import '../images';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { ctBackToNative } from '../helper/ctNative';
import { ctImg } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { ContractClassListViewModel, type ContractClassItem } from '../vm/ContractClassListViewModel';
import { CT_ORANGE, CT_TEAL } from '../widget/ctColors';
import { CtPage } from '../widget/CtPage';
import { Button } from '@/common/ui/Button';
import './ctPages.css';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';

/**
 * Lets staff pick a school year, narrow the classes by keyword and open one class's dashboard. The
 * view model holds the year, the keyword and the filtered list; the page only draws them and
 * passes taps and typing back. NotifierPageWidget stands between the two, drawing the rows through
 * its builder and sending a retry to requestData. Opening a class leaves this page in place and
 * reloads its data after the return, so the badges follow reviews made further in.
 */
export function ContractClassListPageView() {
  const nav = useNavigator();
  // The page context wraps this page's navigator, which is how the view model reaches navigation
  // without importing the view.
  const vm = usePageViewModel(() => new ContractClassListViewModel(ctPageContext(ctPagePort(nav))));
  const open = async (c: ContractClassItem) => {
    // The push is awaited so that the reload below waits for the dashboard visit to end; without
    // the await it would run at once and fetch the old counts.
    await nav.push('/contractDashboard', vm.dashboardArgs(c));
    // This page may itself have been removed while the dashboard was open, and then there is
    // nothing left to reload for.
    if (vm.state?.mounted) await vm.requestData();
  };
  // With a baseYear of 114 the buttons read 113, 114 and 115, and the selected one is marked by
  // colour and aria-pressed. Row keys join the class number with the index, so two rows with a
  // missing or equal number still get different keys. The badge test compares with 0 to give a
  // boolean: a count of 0 or none draws nothing, where a bare 0 before && would be printed by
  // React.
  return (
    <CtPage bar={{ backIcon: ctImg('ic_home.svg'), onBack: () => void ctBackToNative() }}>
      <NotifierPageWidget
        model={vm.pageDataModel}
        onRetry={() => void vm.requestData()}
        builder={() => (
          <div className="kiv-ct-column">
            <div className="kiv-ct-years">
              {[vm.baseYear - 1, vm.baseYear, vm.baseYear + 1].map((y) => (
                <Button
                  key={y}
                  borderless
                  shape="rounded"
                  radius={6}
                  flex={1}
                  height={36}
                  fontSize={16}
                  padding="1px 6px"
                  color={y === vm.selectedYear ? CT_ORANGE : 'var(--kiv-color-grey-cc)'}
                  textColor={y === vm.selectedYear ? 'var(--kiv-color-white)' : 'var(--kiv-color-grey-55)'}
                  aria-pressed={y === vm.selectedYear}
                  onTap={() => void vm.setYear(y)}
                >
                  {y}
                </Button>
              ))}
            </div>
            <input type="search" aria-label="關鍵字篩選" placeholder="關鍵字篩選" value={vm.searchKeyword} onChange={(e) => vm.setSearchKeyword(e.target.value)} className="kiv-ct-search" />
            <div className="kiv-ct-class-rows">
              {vm.filteredClassList.length === 0 ? (
                <div className="kiv-ct-class-rows__empty">暫無班級資料</div>
              ) : (
                vm.filteredClassList.map((c, i) => (
                  <Button
                    key={`${c.classNo ?? ''}-${i}`}
                    testId="ct-class-row"
                    borderless
                    block
                    shape="rounded"
                    radius={8}
                    color={CT_TEAL}
                    minHeight={48}
                    padding="8px 12px"
                    fontSize={17}
                    className="kiv-ct-class-row"
                    onTap={() => void open(c)}
                  >
                    {c.className ?? ''}
                    {(c.pendingReviewCount ?? 0) > 0 && (
                      <span data-testid="ct-class-badge" className="kiv-ct-class-row__badge">
                        {c.pendingReviewCount}
                      </span>
                    )}
                  </Button>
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
