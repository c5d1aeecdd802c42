// The batch quick fill: the fill run, then the ticked checklists submitted for review together (the
// dialog stays for the rest). Cancel closes before the run, cancels during it, and after it asks first
// (the answers are kept either way); once the run has started the dialog answers true.
import { useSyncExternalStore } from 'react';
import { CommonDialog } from '@/common/ui/commonDialogs';
import { useNavigator } from '@/router/NavigatorUtil';
import { useSystemBackHandler } from '@/router/systemBackHandler';
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import type { SubmitAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import type { BatchQuickFilledViewModel } from '../vm/BatchQuickFilledViewModel';
import { DialogButton } from '@/common/ui/DialogParts';
import { BatchDialogFrame } from './batchDialogFrame';
import { SubmitForReviewDialog } from './SubmitForReviewDialog';
import './cdclDialogs.css';

/**
 * Shows the batch run held by the view model and turns taps into its calls: fill, then submit, or
 * one of the ways out. Status, rows and ticks live in the view model and the component keeps no
 * state of its own, so what a tap does follows from the current status. The Cancel button and the
 * system back share one handler and therefore end the same way.
 */
const s = (k: string) => cdclReviewStr.get(k);

export function BatchQuickFilledDialog({ vm, close }: { vm: BatchQuickFilledViewModel; close: (changed?: boolean) => void }) {
  // The snapshot is the version number, so a change in the view model redraws the dialog only when
  // the version moves with it.
  useSyncExternalStore(vm.subscribe, () => vm.version);
  const nav = useNavigator();
  const done = vm.status === EnumBatchStatus.done;

  const submit = async () => {
    // The confirm button is disabled only for an empty row list, so rows with none ticked are
    // stopped here, before the submit dialog opens.
    if (vm.ticked.length === 0) return;
    const a = await nav.showDialog<SubmitAnswer>((c) => <SubmitForReviewDialog verifierName={undefined} close={c} />);
    // Closing the submit dialog without an answer sends nothing; with or without one, this dialog
    // stays open.
    if (a) await vm.submit(a);
  };
  const cancel = async () => {
    if (vm.status === EnumBatchStatus.selected) return close();
    if (vm.status === EnumBatchStatus.processing) {
      await vm.cancel();
      return close(true);
    }
    const exit = await nav.showDialog<boolean>((c) => (
      <CommonDialog title={s('confirmExitTitle')} message={s('exitBatchFilledChecklistTips')} confirmLabel={s('exit')} cancelLabel={s('cancel')} onConfirm={() => c(true)} onCancel={() => c(false)} />
    ));
    // Both the false of the Cancel button and a dismissal without a value keep this dialog open.
    if (exit !== true) return;
    await vm.showExit();
    close(true);
  };
  useSystemBackHandler(() => void cancel());

  const main = done ? s('continueToSubmitForReview') : s('startToBatch');
  return (
    <BatchDialogFrame title={s('batchQuickFilled')} run={vm} tip={done ? s('batchQuickFilledCompletedTips') : s('batchQuickFilledTitleTips')} onToggle={vm.toggle}>
      {vm.status === EnumBatchStatus.processing && <div className="kiv-dialog__wait">{`${s('fillingAnswersForChecklist')}\n${s('pleaseWait')}`}</div>}
      <div className="kiv-cdcl-run__pair">
        <DialogButton theme="batch" flex={3} spec={{ kind: 'cancel', text: s('cancel'), onTap: () => void cancel() }} />
        {vm.status !== EnumBatchStatus.processing && (
          <DialogButton
            theme="batch"
            flex={4}
            spec={{ kind: 'confirm', text: main, onTap: () => void (done ? submit() : vm.fill()), disabled: !(vm.rows.length > 0), disabledColor: 'var(--kiv-color-grey-d9)' }}
          />
        )}
      </div>
    </BatchDialogFrame>
  );
}
