// The parent's fill wizard: the step buttons over one step section at a time (all enabled steps
// stay built, so each keeps its input), the summary before the submit and the progress timeline.
import { Button } from '@/common/ui/Button';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CtPage } from '../widget/CtPage';
import { useNavigator } from '@/router/NavigatorUtil';
import { useSystemBackHandler } from '@/router/StackNavigator';
import { ContractStatusDialog } from '../dialog/ContractStatusDialog';
import { CtParentFillSummaryDialog } from '../dialog/CtParentFillSummaryDialog';
import type { ParentFillStep } from '../model/ParentFillDataModel';
import { CtParentFillViewModel, type CtParentFillUi, type ParentFillSummaryResult } from '../vm/CtParentFillViewModel';
import { CT_BLUE, CT_GREY, CT_RED, CT_TEAL } from '../widget/ctColors';
import { CtParentFillSteps } from './CtParentFillSteps';
import './ctPages.css';
import './ctEntryPages.css';
import { ctPageContext } from '../vm/CtPageContext';
import { ctPagePort } from './ctPagePort';

export interface CtParentFillPageViewProps {
  contractId: string;
  studNo: string;
}

/**
 * A missing onTap is the disabled state: it greys the label and disables the native button, so
 * callers pass undefined instead of a separate flag.
 */
function NavButton({ label, color, onTap }: { label: string; color: string; onTap?: () => void }) {
  return (
    <Button borderless shape="rounded" radius={16} padding="6px 18px" fontSize={15} color={color} textColor={onTap ? undefined : CT_GREY} nativeDisabled={!onTap} idleOpacity={1} onTap={onTap}>
      {label}
    </Button>
  );
}

export function CtParentFillPageView({ contractId, studNo }: CtParentFillPageViewProps) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => {
    // The port reads the view model it is handed to, so the name comes before the value.
    // eslint-disable-next-line prefer-const
    let self: CtParentFillViewModel | undefined;
    const port = ctPagePort(nav);
    const ui: CtParentFillUi = {
      // Reads false until self is assigned and its state reports mounted. The optional chain
      // matters because ui is built before the view model exists.
      get mounted() {
        return self?.state?.mounted === true;
      },
      showMsg: port.showMsg,
      toast: port.toast,
      // Resolves with whatever result the dialog passes to close. Viewing the contract from the
      // summary does not call close, so the preview is pushed while the summary's promise is still
      // pending.
      openSummary: () => {
        // Takes focus off the field being edited before the dialog opens. The active element may
        // be null or have no blur method, hence the two optional steps.
        (document.activeElement as HTMLElement | null)?.blur?.();
        return nav.showDialog<ParentFillSummaryResult>((close) => (
          <CtParentFillSummaryDialog steps={self!.enabledSteps} data={self!.fillData} onViewContract={() => void viewCompleted()} close={close} />
        ));
      },
      // Awaiting without returning drops the dialog's own result, so the caller learns only that
      // the progress dialog has closed.
      openProgress: async (entries) => {
        await nav.showDialog(() => <ContractStatusDialog entries={entries} />);
      },
      close: (r) => nav.back(r),
    };
    // Declared after ui although openSummary refers to it; that works because the reference is
    // read on a tap, long after this factory has finished. Calling it while ui is being built
    // would throw.
    const viewCompleted = async () => {
      // Null and undefined differ here: null stops before the push, while undefined still opens
      // the preview, with contractUrl passed on as null. The mounted check comes after the await
      // because the page may have gone while the address was loading.
      const url = await self!.fetchCompletedContractUrl();
      // A failed load has said so; the summary stays for another try.
      if (ui.mounted && url !== null) await nav.push('/contractPreview', { contractName: '', contractUrl: url ?? null });
    };
    self = new CtParentFillViewModel(contractId, studNo, ctPageContext(ui));
    return self;
  });

  // The system back and the bar's back button both go through vm.leave, so a change to how the
  // wizard is left belongs there and not in either handler.
  useSystemBackHandler(() => void vm.leave());

  return (
    <CtPage bar={{ onBack: () => void vm.leave(), showAction: true, actionLabel: '合約進度', onAction: () => void vm.openProgressDialog() }} background="var(--kiv-color-snow)">
      <NotifierPageWidget model={vm.pageDataModel} builder={() => <Body vm={vm} />} />
      {vm.loadFailed && (
        <div className="kiv-ct-fill__retry">
          <Button borderless shape="rounded" radius={18} color={CT_TEAL} padding="8px 28px" fontSize={15} onTap={() => void vm.loadInitial()}>
            重試
          </Button>
        </div>
      )}
    </CtPage>
  );
}

/**
 * Called from the page widget's builder and reads everything from vm at each build. It keeps no
 * React state, so the view model stays the single source for the current step and the buttons.
 */
function Body({ vm }: { vm: CtParentFillViewModel }) {
  // While a save runs, each step button loses its handler, so neither a second submit nor a step
  // change can start from the bar.
  const busy = vm.isSaving;
  return (
    <div className="kiv-ct-column">
      <div className="kiv-ct-fill__bar">
        {vm.hasPrev && <NavButton label="上一步" color={CT_BLUE} onTap={busy ? undefined : () => vm.goPrev()} />}
        <span className="kiv-ct-grow" />
        {vm.showSubmitButton ? (
          <NavButton label="送出" color={CT_RED} onTap={busy ? undefined : () => void vm.goNextOrSubmit()} />
        ) : (
          <NavButton label="下一步" color={CT_BLUE} onTap={busy ? undefined : () => void vm.goNextOrSubmit()} />
        )}
      </div>
      {vm.enabledSteps.length === 0 ? (
        <div className="kiv-ct-fill__none">沒有可填寫的步驟</div>
      ) : (
        <div className="kiv-ct-fill__steps">
          {vm.enabledSteps.map((step: ParentFillStep) => (
            <div key={step} data-ct-step-view={step} hidden={step !== vm.currentStep} className="kiv-ct-fill__step">
              <CtParentFillSteps vm={vm} step={step} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
export default CtParentFillPageView;
