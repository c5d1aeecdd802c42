// The students behind a dashboard card, with selection, the director's batch approval and the batch
// download of completed contracts.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { failedBecause } from '@/common/mvvm/operationFailure';
import { useNavigator } from '@/router/NavigatorUtil';
import type { ReactNode } from 'react';
import { SelectableList } from '@/common/view/SelectableList';
import { ctListRowCheck, ctListSelectAll } from '../common/widget/CtFormRows';
import { ContractStudentSelectDialog } from '../dialog/ContractStudentSelectDialog';
import { showCtAlertDialog } from '../dialog/CtMessageDialogs';
import { CtDashboardCardTypeExt, type CtDashboardCardType } from '../enum/CtStatusCode';
import { ContractStudentListViewModel, contractIdOf } from '../vm/ContractStudentListViewModel';
import { CT_ORANGE, CT_TEAL } from '../widget/ctColors';
import { CtPage } from '../widget/CtPage';
import './ctPages.css';
import { Button } from '@/common/ui/Button';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';
import './contractStudentListPageView.css';

/**
 * className is the name of the school class, shown as the heading, not a CSS class. contractStatus
 * may be any string or number; the component narrows it before use.
 */
export interface ContractStudentListPageViewProps {
  className: string;
  classNo: string;
  instId: string;
  schoolYear: number;
  contractStatus: string | number;
}

export const BATCH_APPROVE_FAILED = '批次審核失敗，請稍後再試';

/**
 * An inactive pill stays in place, grey and disabled, so the head keeps its layout while the
 * selection changes.
 */
function Pill({ label, color, active, onTap }: { label: string; color: string; active: boolean; onTap: () => void }) {
  return (
    <Button borderless shape="rounded" radius={16} padding="6px 16px" fontSize={14} color={active ? color : 'var(--kiv-color-grey-cc)'} nativeDisabled={!active} idleOpacity={1} onTap={onTap}>
      {label}
    </Button>
  );
}

/** A row's name, its padding shorter on the left after a check box; the rest of the row, at least 48 px high, opens the contract. */
const rowText = (afterBox: boolean) => (afterBox ? 'kiv-ct-student-row__name kiv-ct-student-row__name--after-box' : 'kiv-ct-student-row__name');

/** A row's box takes the row's height; select-all sits beside the card's status. */
const rowCheck = ctListRowCheck(48);
/**
 * Made once, outside the component; a render spreads it and supplies its own render function to
 * seat the box in the head.
 */
const selectAll = ctListSelectAll('全選', 44);

/**
 * The head has two possible places and fills one at a time. With check boxes showing, it is given
 * to the list as selectAll.render, which puts the select-all box inside it; without them it stands
 * above the list with no box. Both branches test vm.showCheckboxes, and changing one alone would
 * double or lose the head.
 */
export function ContractStudentListPageView({ className, classNo, instId, schoolYear, contractStatus }: ContractStudentListPageViewProps) {
  const nav = useNavigator();
  // A value the guard doesn't accept opens the pending card, so the view model gets a known card
  // type.
  const card: CtDashboardCardType = CtDashboardCardTypeExt.is(contractStatus) ? contractStatus : 'pending';
  const vm = usePageViewModel(() => new ContractStudentListViewModel(className, classNo, instId, schoolYear, card, ctPageContext(ctPagePort(nav))));

  // Asks, sends, then leaves or explains. It stops quietly when approval isn't possible, the
  // dialog isn't confirmed, the view model answers null or the page has gone; a reported failure
  // shows its reason and stays on the list.
  const approve = async () => {
    if (!vm.canBatchApprove) return;
    // With outside taps turned off, a stray touch beside the dialog doesn't count as an answer.
    const ok = await nav.showDialog<boolean>((close) => <ContractStudentSelectDialog close={close} />, { dismissOnOutside: false });
    // Comparing with true stops on false and also on undefined, so nothing is sent without a clear
    // yes.
    if (ok !== true) return;
    const done = await vm.batchApprove();
    // The null test has to come before done.ok is read. The mounted test keeps a page already left
    // from navigating back a second time.
    if (done === null || !vm.state?.mounted) return;
    if (done.ok) nav.back(undefined, Number.MAX_SAFE_INTEGER);
    else await showCtAlertDialog(failedBecause(BATCH_APPROVE_FAILED, done.reason), nav);
  };

  /** The class, the card's status with select-all beside it, and the card's buttons. */
  const head = (allBox?: ReactNode) => (
    <div className="kiv-ct-student-head">
      <div className="kiv-ct-grow">
        <h2 className="kiv-ct-student-head__class">{vm.className}</h2>
        <div className="kiv-ct-student-head__status">
          <span>{CtDashboardCardTypeExt.title(vm.contractStatus)}</span>
          {allBox}
        </div>
      </div>
      {vm.showBatchApprove && <Pill label="批次審核" color={CT_ORANGE} active={vm.canBatchApprove} onTap={() => void approve()} />}
      {vm.contractStatus === 'completed' && <Pill label="下載" color={CT_TEAL} active={vm.hasSelected} onTap={() => void vm.downloadAll()} />}
    </div>
  );

  // contentArgs takes the row's position, so rows must be handed over in the order the view model
  // keeps; sorting them here alone could open the wrong contract. On a signing card the names are
  // plain text, on the others they are buttons. keyOf adds the index, so a contract listed twice
  // still gets two keys, such as C1-0 and C1-1.
  return (
    <CtPage>
      <NotifierPageWidget
        model={vm.pageDataModel}
        onRetry={() => void vm.requestData()}
        builder={() => (
          <div className="kiv-ct-student-page">
            {!vm.showCheckboxes && head()}
            <SelectableList
              as="ul"
              className="kiv-ct-student-rows"
              rows={vm.students}
              selection={vm.selection}
              idOf={contractIdOf}
              nameOf={(s) => s.studName}
              selectable={() => vm.showCheckboxes}
              onToggle={(s) => vm.toggleSelection(s)}
              onToggleAll={() => vm.toggleSelectAll()}
              check={rowCheck}
              selectAll={vm.showCheckboxes ? { ...selectAll, render: (c) => head(<div className="kiv-ct-student-head__all">{c}</div>) } : undefined}
              keyOf={(s, i) => `${s.contractId}-${i}`}
              row={(s, check, i) => (
                <li data-testid="ct-student-row" className="kiv-ct-student-row">
                  {check && <div className="kiv-ct-student-row__check">{check}</div>}
                  {vm.contractStatus === 'signing' ? (
                    <span className={rowText(Boolean(check))}>{s.studName}</span>
                  ) : (
                    <button type="button" onClick={() => void nav.push('/contractContent', vm.contentArgs(i))} className={`${rowText(Boolean(check))} kiv-ct-student-row__open`}>
                      {s.studName}
                    </button>
                  )}
                </li>
              )}
            />
          </div>
        )}
      />
    </CtPage>
  );
}

export default ContractStudentListPageView;
