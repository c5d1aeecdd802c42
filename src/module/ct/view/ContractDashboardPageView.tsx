// One class's three cards for the chosen contract kind; each card's footer opens its students.
import '../images';
import './ctPages.css';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { AssetIcon } from '@/common/view/AssetIcon';
import { ctImg } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { CT_DASHBOARD_CARD_TYPES, CtDashboardCardTypeExt, type CtDashboardCardType } from '../enum/CtStatusCode';
import type { ContractTypeItem } from '../vm/ContractClassListViewModel';
import { ContractDashboardViewModel, dashboardCountText, type CtDashboardData } from '../vm/ContractDashboardViewModel';
import { CtPage } from '../widget/CtPage';
import { Button } from '@/common/ui/Button';
import { Card } from '@/common/ui/Card';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';
import './contractDashboardPageView.css';

/**
 * Draws a class's contract counts as cards and leads from a card to the matching student list. The
 * route's contract list is cleaned into typed items and given to the view model, which holds the
 * selected kind and the counts loaded for it. Choosing another kind goes through selectContract,
 * and the cards are drawn from dashboardData once it exists. A card's type runs through the whole
 * page: it picks the colour, the title and the count, and is passed on as the status the next page
 * opens with.
 */
export interface ContractDashboardPageViewProps {
  className: string;
  classNo: string;
  schoolYear: number;
  contractList: object[];
}

/**
 * The Record type makes the compiler demand a colour for each card type, so a new type can't be
 * added without one.
 */
const CARD_COLOR: Record<CtDashboardCardType, string> = { pending: 'var(--kiv-color-crimson)', signing: 'var(--kiv-color-steel-blue)', completed: 'var(--kiv-color-moss)' };

function countOf(t: CtDashboardCardType, d: CtDashboardData): string {
  switch (t) {
    case 'pending':
      return dashboardCountText(d.pendingReviewCount);
    case 'signing':
      return dashboardCountText(d.signingCount);
    case 'completed':
      // Only this card passes the total as a second argument, so its text can relate the completed
      // contracts to all of them.
      return dashboardCountText(d.completedCount, d.totalCount);
    default: {
      // Compiles only while every card type has a case above; a new type turns this assignment
      // into a type error. The throw covers a value that slips past the types at run time.
      const never: never = t;
      throw new Error(`unknown card ${String(never)}`);
    }
  }
}

/**
 * Route arguments arrive as plain objects, so both fields are checked instead of trusting the
 * cast. An entry such as { instId: 7, contractName: 'A' } keeps its place in the list with an
 * empty instId and the name A.
 */
const asTypes = (list: object[]): ContractTypeItem[] =>
  list.map((o) => {
    const r = o as Partial<ContractTypeItem>;
    return { instId: typeof r.instId === 'string' ? r.instId : '', contractName: typeof r.contractName === 'string' ? r.contractName : '' };
  });

export function ContractDashboardPageView({ className, classNo, schoolYear, contractList }: ContractDashboardPageViewProps) {
  const nav = useNavigator();
  // The arguments are used to build the view model; from then on the page reads class, year and
  // selection from it, not from its props.
  const vm = usePageViewModel(() => new ContractDashboardViewModel(className, classNo, schoolYear, asTypes(contractList), ctPageContext(ctPagePort(nav))));
  // Sends the selected kind along with the class and year, so the student list opens on what the
  // tapped card counted.
  const openCard = (t: CtDashboardCardType) =>
    void nav.push('/contractStudentList', { className: vm.className ?? '', classNo: vm.classNo ?? '', instId: vm.selectedInstId, schoolYear: vm.schoolYear, contractStatus: t });
  // The select shows the chosen id only if it is among the options. Otherwise its value is empty
  // text, which matches the hidden, disabled first option and leaves the box blank instead of
  // seeming to have picked the first contract. Option keys include the index because two entries
  // may share an id or both have an empty one. The footer buttons all show the same words, so each
  // gets a label with its card's title to tell them apart.
  return (
    <CtPage>
      <NotifierPageWidget
        model={vm.pageDataModel}
        onRetry={() => void vm.requestData()}
        builder={() => (
          <div className="kiv-ct-dashboard">
            <h2 className="kiv-ct-dashboard__class">{vm.className}</h2>
            {vm.contractTypes.length > 0 && (
              <select
                aria-label="合約種類"
                value={vm.contractTypes.some((t) => t.instId === vm.selectedInstId) && vm.selectedInstId !== '' ? vm.selectedInstId : ''}
                onChange={(e) => void vm.selectContract(e.target.value)}
                className="kiv-ct-dashboard__select"
              >
                <option value="" disabled hidden />
                {vm.contractTypes.map((t, i) => (
                  <option key={`${t.instId}-${i}`} value={t.instId}>
                    {t.contractName}
                  </option>
                ))}
              </select>
            )}
            {vm.dashboardData &&
              CT_DASHBOARD_CARD_TYPES.map((t) => (
                <Card key={t} data-ct-card={t} border={CARD_COLOR[t]} padding="0" margin="0 0 16px" clip>
                  <div className="kiv-ct-dashboard-card__head">
                    <span className="kiv-ct-dashboard-card__title">{CtDashboardCardTypeExt.title(t)}</span>
                    <span data-testid="ct-card-count" className="kiv-ct-dashboard-card__count">
                      {countOf(t, vm.dashboardData!)}
                    </span>
                    <span>份</span>
                  </div>
                  <Button
                    borderless
                    block
                    shape="square"
                    className="kiv-btn--end"
                    gap={2}
                    padding="8px 12px 8px 16px"
                    fontSize={14}
                    color={CARD_COLOR[t]}
                    label={`前往查看${CtDashboardCardTypeExt.title(t)}`}
                    onTap={() => openCard(t)}
                  >
                    前往查看
                    <AssetIcon path={ctImg('ic_ct_next.svg')} width={16} height={16} />
                  </Button>
                </Card>
              ))}
          </div>
        )}
      />
    </CtPage>
  );
}

export default ContractDashboardPageView;
