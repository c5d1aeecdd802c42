// The action area at the foot of a current check-list row: the buttons the user's level gets in the
// row's state (helper/cdclRowActionMatrix), the dialogs they open and the requests they send. After
// anything that may have changed the checklist the row's `onChanged` reloads the counts and the list;
// a refused or unanswered request shows its failure and reloads nothing.
import { useRef } from 'react';
import { ActionButton } from '@/common/view/ActionButton';
import { resultPort } from '@/common/ui/DialogUtils';
import { useNavigator } from '@/router/NavigatorUtil';
import { cdclReviewStr } from '../CdclReviewStr';
import { RemindParentToSignDialog } from '../dialog/RemindParentToSignDialog';
import { ReplyRejectionDialog, ReviewRejectionDialog } from '../dialog/RejectionDialogs';
import { MoreActionDialog, type StatusAdjustment } from '../dialog/StatusAdjustmentDialogs';
import { SubmitForReviewDialog } from '../dialog/SubmitForReviewDialog';
import { replyDrafts } from '../helper/cdclReasonDrafts';
import { runReviewAction, type ReviewAction, type ReviewRepository } from '../helper/cdclReviewActions';
import { rowActionArea, type RowAct } from '../helper/cdclRowActionMatrix';
import type { StudCheckList } from '../model/CdclListModels';
import { NotifyParentToSignReqModel, reqOf, ReplyRejectionReqModel, SubmitForReviewReqModel, VoidCheckListReqModel } from '../model/CdclReviewReqModels';
import type { SubmitAnswer } from '../vm/CdclChildDevelopmentAssessmentResultViewModel';
import { MultiActionButton } from './ReviewInputs';

export interface CdclRowActionsProps {
  /** The checklist of the row. */
  row: StudCheckList;
  /** The class of the list (the row's own class), handed to the pages an action opens; may be absent. */
  classNo: string | undefined;
  /** The stored user level: 3 teacher, 4 director; any other gets no actions. */
  userLevel: number;
  /** Call after anything that may have changed the checklist: the counts and the list load again. */
  onChanged: () => void;
  /** The requests' repository (tests). */
  repository?: () => ReviewRepository;
}

const s = (k: string) => cdclReviewStr.get(k);

export function CdclRowActions({ row, classNo, userLevel, onChanged, repository }: CdclRowActionsProps) {
  const nav = useNavigator();
  // One action at a time: a second tap while a dialog or a request of this row is out does nothing.
  const busy = useRef(false);
  const area = rowActionArea(userLevel, row);
  if (!area) return null;

  const ui = resultPort(nav);
  const send = (a: ReviewAction) => runReviewAction(a, ui, repository?.());
  const checkId = row.checkId;
  const verifierName = row.verifierName ?? '';
  const openResult = () => nav.push('/childDevelopmentAssessmentResult', { checkId, verifierName });

  const acts: Record<RowAct, () => Promise<void>> = {
    fill: async () => {
      await nav.push('/childDevelopmentAssessment', { classNo, studentNo: row.studentNo, checkId, enumCheckStage: row.enumCheckStage });
      onChanged();
    },
    result: async () => {
      await openResult();
    },
    submit: async () => {
      if (!checkId) return;
      // The teacher's dialog starts with the row's checker, the director's empty.
      const a = await nav.showDialog<SubmitAnswer>((c) => <SubmitForReviewDialog verifierName={userLevel === 3 ? row.verifierName : undefined} close={c} />);
      if (!a) return;
      const body = reqOf(SubmitForReviewReqModel, { checkIdList: [checkId], notifyParentDays: a.parentNotifyDays, checkDate: a.checkDate, verifierName: a.verifierName });
      if (await send({ kind: 'submit', body })) onChanged();
    },
    reply: async () => {
      const a = await nav.showDialog<{ remark: string }>((c) => <ReplyRejectionDialog classNo={classNo} item={row} close={c} initialReply={replyDrafts.get(checkId)} />);
      if (a) replyDrafts.settle(checkId, a.remark, await send({ kind: 'reply', body: reqOf(ReplyRejectionReqModel, { checkId, remark: a.remark }) }));
      onChanged();
    },
    remind: async () => {
      const a = await nav.showDialog<{ parentNotifyDays: number }>((c) => <RemindParentToSignDialog close={c} />);
      if (a && (await send({ kind: 'notify', body: reqOf(NotifyParentToSignReqModel, { checkId, notifyDays: a.parentNotifyDays }) }))) onChanged();
    },
    more: async () => {
      const m = await nav.showDialog<StatusAdjustment>((c) => <MoreActionDialog checkId={checkId ?? ''} close={c} />);
      if (m && (await send(m instanceof VoidCheckListReqModel ? { kind: 'void', body: m } : { kind: 'forceEnd', body: m }))) onChanged();
    },
    startReview: async () => {
      if ((await openResult()) === true) onChanged();
    },
    reviewAgain: async () => {
      const changed = await nav.showDialog<boolean>((c) => <ReviewRejectionDialog checkId={checkId} verifierName={row.verifierName} close={c} />);
      if (changed === true) onChanged();
    },
  };
  const tap = (act: RowAct) => {
    if (busy.current) return;
    busy.current = true;
    void acts[act]().finally(() => (busy.current = false));
  };

  if (area.type === 'single') {
    const isFilled = area.look === 'filled';
    return (
      <ActionButton
        height={40}
        fontSize={15}
        borderRadius={20}
        label={s(area.text)}
        onTap={() => tap(area.act)}
        textColor={isFilled ? 'var(--kiv-color-white)' : 'var(--kiv-color-brand)'}
        fillColor={isFilled ? 'var(--kiv-color-brand)' : 'var(--kiv-color-white)'}
        borderColor={'var(--kiv-color-brand)'}
      />
    );
  }
  return (
    <MultiActionButton
      fillColor={area.fill}
      leftText={s(area.left.text)}
      leftTextColor={area.left.color}
      leftIcon={area.left.icon}
      onLeftTap={() => tap(area.left.act)}
      rightText={s(area.right.text)}
      rightTextColor={area.right.color}
      onRightTap={() => tap(area.right.act)}
    />
  );
}
