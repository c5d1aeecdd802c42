// The director's status adjustments of a checklist: the reason dialogs of void and force end (each
// answers {"remark"}, an empty reason too) and the More dialog that offers both and answers the
// request model of the one confirmed.
import '../images';
import { useState } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { useNavigator, type NavigatorController } from '@/router/NavigatorUtil';
import { cdclReviewStr } from '../CdclReviewStr';
import { ForceEndCheckListReqModel, reqOf, VoidCheckListReqModel } from '../model/CdclReviewReqModels';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import { Button } from '@/common/ui/Button';
import '../view/cdclKitLook.css';
import './cdclDialogs.css';
import { REASON_MAX, WARNING_ICON, reviewClose } from './reviewDialogLook';

const s = (k: string) => cdclReviewStr.get(k);

/**
 * Keys both tables below, so a new kind does not compile until it has its texts and its dialog.
 */
export type ReasonKind = 'void' | 'forceEnd';

/**
 * The first three fields are keys for `s`, not finished texts; `color` is a CSS value and goes to
 * the confirm button alone.
 */
const REASON_TEXTS: Record<ReasonKind, { title: string; tips: string; confirm: string; color: string }> = {
  void: { title: 'voidCheckList', tips: 'voidCheckListTips', confirm: 'confirmToVoid', color: 'var(--kiv-color-coral)' },
  forceEnd: { title: 'forceEndCheckList', tips: 'forceEndCheckListTips', confirm: 'confirmToForceEnd', color: 'var(--kiv-color-brand)' },
};

/**
 * Shared body of both reason dialogs; the kind changes the texts, the confirm colour and the
 * `data-cdcl-dialog` mark, while the way it answers stays the same.
 */
function ReasonDialog({ kind, close }: { kind: ReasonKind; close: (answer?: { remark: string }) => void }) {
  const t = REASON_TEXTS[kind];
  // The draft lives in this component, so a dialog that was cancelled and opened again starts
  // empty.
  const [remark, setRemark] = useState('');
  // Confirm stays enabled for an empty reason and answers `{ remark: '' }`, while cancel and the
  // close icon answer `undefined`. Callers must therefore test the answer object and not the text
  // in it.
  return (
    <DialogCard theme="review" label={s(t.title)} data-cdcl-dialog={kind === 'void' ? 'void-reason' : 'force-end-reason'} close={reviewClose(() => close())}>
      <DialogTitle icon={WARNING_ICON}>{s(t.title)}</DialogTitle>
      <p className="kiv-dialog__tip kiv-dialog__gap-top">{s(t.tips)}</p>
      <textarea
        aria-label={s(t.title)}
        placeholder={s('hintPleaseReplyTheReason')}
        maxLength={REASON_MAX}
        rows={4}
        value={remark}
        onInput={(e) => setRemark(e.currentTarget.value.slice(0, REASON_MAX))}
        className="kiv-dialog__textarea kiv-dialog__gap-top"
      />
      <DialogButtons
        theme="review"
        buttons={[
          { kind: 'cancel', text: s('cancel'), onTap: () => close() },
          { kind: 'confirm', text: s(t.confirm), onTap: () => close({ remark }), color: t.color },
        ]}
      />
    </DialogCard>
  );
}

/** Asks the reason a checklist is voided; answers {"remark"}, nothing when cancelled. */
export function VoidCheckListDialog({ close }: { close: (answer?: { remark: string }) => void }) {
  return <ReasonDialog kind="void" close={close} />;
}

/** Asks the reason a checklist is force-ended; answers {"remark"}, nothing when cancelled. */
export function ForceEndCheckListDialog({ close }: { close: (answer?: { remark: string }) => void }) {
  return <ReasonDialog kind="forceEnd" close={close} />;
}

/**
 * Both components take the same props, which lets one type describe the two and `showReasonDialog`
 * treat them alike.
 */
const REASON_DIALOGS: Record<ReasonKind, typeof VoidCheckListDialog> = { void: VoidCheckListDialog, forceEnd: ForceEndCheckListDialog };

/** The reason dialog of a kind, as the More dialog and the batch runs open it. */
export function showReasonDialog(nav: Pick<NavigatorController, 'showDialog'>, kind: ReasonKind): Promise<{ remark: string } | undefined> {
  // The capital letter matters: JSX reads a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Reason = REASON_DIALOGS[kind];
  // The dialog's `close` is the callback the navigator hands over, so what the user confirms
  // becomes the result of the promise.
  return nav.showDialog<{ remark: string }>((c) => <Reason close={c} />);
}

/**
 * The two requests are told apart by their class, not by a field added here, so a caller decides
 * from the model it receives which operation to run.
 */
export type StatusAdjustment = VoidCheckListReqModel | ForceEndCheckListReqModel;

/**
 * Sends nothing itself: it opens a reason dialog on top, wraps the reason and `checkId` in the
 * matching request model, and leaves the request to whoever opened it.
 */
export function MoreActionDialog({ checkId, close }: { checkId: string; close: (answer?: StatusAdjustment) => void }) {
  const nav = useNavigator();
  // This dialog stays open while the reason is asked, and closes with an answer only after the
  // reason was confirmed.
  const choose = async (kind: ReasonKind) => {
    const answer = await showReasonDialog(nav, kind);
    // A cancelled reason returns the user to the two choices. An empty reason passes, because `{
    // remark: '' }` is an object and so truthy.
    if (!answer) return;
    // For kind `void`, checkId `c1` and reason `x`, the answer is a `VoidCheckListReqModel` made
    // from `{ checkId: 'c1', remark: 'x' }`; `forceEnd` takes the same fields into the other
    // class.
    close(kind === 'void' ? reqOf(VoidCheckListReqModel, { checkId, remark: answer.remark }) : reqOf(ForceEndCheckListReqModel, { checkId, remark: answer.remark }));
  };
  // `label` and `tips` are text keys, `icon` is an asset path. The tap handler drops the promise
  // of `choose` with `void`, since the result travels through `close`.
  const choice = (kind: ReasonKind, icon: string, label: string, tips: string) => (
    // Named by all it shows, the action first and then what it does.
    <Button variant="plain" shape="square" block stacked gap={0} padding="0" className="kiv-cdcl-choice kiv-cdcl-btn-native" onTap={() => void choose(kind)}>
      <span className="kiv-cdcl-choice__pill">
        <AssetIcon path={icon} width={20} height={20} />
        {s(label)}
      </span>
      <span className="kiv-cdcl-choice__tips">{s(tips)}</span>
    </Button>
  );
  // The single button at the foot cancels, though it uses the kit's `confirm` kind; it closes
  // without an answer, as the corner icon does.
  return (
    <DialogCard theme="review" label={s('checkListStatusAdjustment')} data-cdcl-dialog="more-actions" close={reviewClose(() => close())}>
      <DialogTitle>{s('checkListStatusAdjustment')}</DialogTitle>
      <p className="kiv-dialog__tip">{s('checkListStatusAdjustmentTips')}</p>
      {choice('forceEnd', 'assets/images/ic_force_end.svg', 'forceEnd', 'forceEndTips')}
      {choice('void', 'assets/images/ic_delete.svg', 'voidCheckList', 'voidTips')}
      <div className="kiv-cdcl-choice__end">
        <DialogButtons theme="review" buttons={[{ kind: 'confirm', text: s('cancel'), onTap: () => close() }]} />
      </div>
    </DialogCard>
  );
}
