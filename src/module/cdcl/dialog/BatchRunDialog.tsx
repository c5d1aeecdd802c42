// The batch dialog of the six one-request-per-row operations: the rows of the run, what the operation
// asks before it starts (a reason, a return, when to notify the parent, the check date and checker),
// the run's progress, and its way out: exit before the run (no result), cancel during it, processing
// completed after it (both answer true, so the batch page reloads); a run stopped by a request that got
// no answer says so and offers its unsent rows again. The system back does the same as
// the button shown, so a run is never left sending unseen.
import { useState, useSyncExternalStore } from 'react';
import { useNavigator } from '@/router/NavigatorUtil';
import { useSystemBackHandler } from '@/router/systemBackHandler';
import { cdclReviewStr } from '../CdclReviewStr';
import { EnumBatchStatus } from '../enums/EnumBatchStatus';
import { EnumBatchTypeExt } from '../enums/EnumBatchType';
import type { BatchInput } from '../helper/cdclBatchOperations';
import type { ReturnAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import type { BatchRunViewModel } from '../vm/BatchRunViewModel';
import { CheckerField, compactDay, DatePicker, NotifyParentSignTimeCb } from '../view/ReviewInputs';
import { DialogButton } from '@/common/ui/DialogParts';
import { BatchDialogFrame } from './batchDialogFrame';
import { ReviewReturnedDialog } from './ReviewReturnedDialog';
import { showReasonDialog } from './StatusAdjustmentDialogs';
import './cdclDialogs.css';

/**
 * Collects what one batch operation needs, hands it to the view model's run and shows the buttons
 * that fit the run's status. The view model holds the rows, the status and the stopped flag; the
 * component keeps only the inputs chosen before the start and a flag for an open question. Input
 * travels to the run as a function built from those values. The ways out before a start call close
 * with nothing, those after it with true.
 */
const s = (k: string) => cdclReviewStr.get(k);

export function BatchRunDialog({ vm, verifierName, close }: { vm: BatchRunViewModel; verifierName?: string; close: (changed?: boolean) => void }) {
  useSyncExternalStore(vm.subscribe, () => vm.version);
  const nav = useNavigator();
  const [notifyDays, setNotifyDays] = useState(0);
  // The initializer runs once, at mount, so the preset day stays the one the dialog opened on,
  // even when it is left open past midnight.
  const [checkDate, setCheckDate] = useState(() => new Date());
  // The prop only seeds the field: a later change of verifierName does not reach it.
  const [name, setName] = useState(verifierName ?? '');
  // True while the reason or return dialog is open; start refuses to go on then, so a second tap
  // does not stack another question.
  const [asking, setAsking] = useState(false);
  const member = vm.member;
  const title = s(EnumBatchTypeExt.titleKey(vm.operation.type));
  const hasRows = vm.rows.length > 0;

  // Each early return comes before run, so the view model is left as it was and the user can start
  // again. The values sent are those of the render whose button was tapped, because the input
  // closures read that render's state.
  const start = async () => {
    if (!hasRows || asking || vm.started) return;
    // An operation not named in the branches below runs with this empty input.
    let input: () => BatchInput = () => ({});
    if (member === 'void' || member === 'forceEnd') {
      setAsking(true);
      // The flag is cleared on an answer, a dismissal and a rejection alike; left set, it would
      // block every later start.
      const a = await showReasonDialog(nav, member).finally(() => setAsking(false));
      if (!a) return;
      input = () => ({ remark: a.remark });
    } else if (member === 'reject') {
      setAsking(true);
      const a = await nav.showDialog<ReturnAnswer>((c) => <ReviewReturnedDialog close={c} />).finally(() => setAsking(false));
      if (!a) return;
      input = () => ({ rejectType: a.rejectType, remark: a.remark });
    } else if (member === 'remind') {
      // With the choice left untouched this gives { notifyDays: 0 }, the initial state.
      input = () => ({ notifyDays });
    } else if (member === 'submit') {
      // The start button looks only at the rows, so an empty checker field is stopped here and the
      // tap does nothing.
      if (name === '') return;
      input = () => ({ notifyDays, checkDate: compactDay(checkDate), verifierName: name });
    }
    await vm.run(input);
  };
  const cancel = async () => {
    // Closes only once vm.cancel has settled, and with true because rows may already have been
    // sent.
    await vm.cancel();
    close(true);
  };
  // The last branch covers a stopped run too: back then leaves with true, as its exit button does,
  // and does not resend the unsent rows.
  useSystemBackHandler(() => {
    if (vm.status === EnumBatchStatus.selected) close();
    else if (vm.status === EnumBatchStatus.processing) void cancel();
    else close(true);
  });

  // The input fields are drawn in this status alone, so the input can no longer be changed once
  // the run is under way.
  const selected = vm.status === EnumBatchStatus.selected;
  return (
    <BatchDialogFrame title={title} run={vm}>
      {selected && hasRows && member === 'submit' && (
        <div className="kiv-cdcl-run__fields">
          <div className="kiv-cdcl-run__field">
            <span className="kiv-cdcl-run__label">{s('checkingTime')}</span>
            <DatePicker value={checkDate} onChange={setCheckDate} label={s('checkingTime')} />
          </div>
          <div className="kiv-cdcl-run__field">
            <span className="kiv-cdcl-run__label">{`${s('checker')}    `}</span>
            <CheckerField value={name} onChange={setName} width={150} />
          </div>
          <div className="kiv-cdcl-run__tip">{s('batchSubmitForReviewTips')}</div>
          <NotifyParentSignTimeCb value={notifyDays} onChange={setNotifyDays} label={s('batchSubmitForReviewTips')} />
        </div>
      )}
      {selected && hasRows && member === 'remind' && (
        <div className="kiv-cdcl-run__fields">
          <div className="kiv-cdcl-run__tip">{s('batchRemindParentToSignAgainTips')}</div>
          <NotifyParentSignTimeCb value={notifyDays} onChange={setNotifyDays} label={s('batchRemindParentToSignAgainTips')} />
        </div>
      )}
      {selected && (
        <div className="kiv-cdcl-run__buttons">
          <DialogButton theme="batch" flex={3} spec={{ kind: 'cancel', text: s('exit'), onTap: () => close() }} />
          <DialogButton theme="batch" flex={4} spec={{ kind: 'confirm', text: s('startToBatch'), onTap: () => void start(), disabled: !hasRows, disabledColor: 'var(--kiv-color-grey-d9)' }} />
        </div>
      )}
      {vm.status === EnumBatchStatus.processing && (
        <>
          <div className="kiv-dialog__wait">{vm.processingText}</div>
          <div className="kiv-cdcl-flex">
            <DialogButton theme="batch" spec={{ kind: 'cancel', text: s('cancel'), onTap: () => void cancel() }} />
          </div>
        </>
      )}
      {vm.status === EnumBatchStatus.done && !vm.stopped && (
        <div className="kiv-cdcl-flex">
          <DialogButton theme="batch" spec={{ kind: 'confirm', text: s('processingCompleted'), onTap: () => close(true) }} />
        </div>
      )}
      {vm.status === EnumBatchStatus.done && vm.stopped && (
        <>
          <div role="status" className="kiv-dialog__wait kiv-dialog__wait--failed">
            {s('batchRunStopped')}
          </div>
          <div className="kiv-cdcl-run__pair">
            <DialogButton theme="batch" flex={3} spec={{ kind: 'cancel', text: s('exit'), onTap: () => close(true) }} />
            <DialogButton theme="batch" flex={4} spec={{ kind: 'confirm', text: s('batchResendUnsent'), onTap: () => void vm.resend() }} />
          </div>
        </>
      )}
    </BatchDialogFrame>
  );
}
