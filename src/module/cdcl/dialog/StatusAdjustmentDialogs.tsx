// The director's status adjustments of a checklist: the reason dialogs of void and force end (each
// answers {"remark"}, an empty reason too) and the More dialog that offers both and answers the
// request model of the one confirmed.
import '../images';
import { useState } from 'react';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { BRAND } from '../../../common/view/colors';
import { useNavigator } from '../../../router/NavigatorUtil';
import { cdclReviewStr } from '../CdclReviewStr';
import { ForceEndCheckListReqModel, reqOf, VoidCheckListReqModel } from '../model/CdclReviewReqModels';
import { DialogButtons, DialogTitle, REASON_MAX, ReviewDialogFrame, textArea, tipText } from './cdclDialogParts';

const s = (k: string) => cdclReviewStr.get(k);

export type ReasonKind = 'void' | 'forceEnd';

const REASON_TEXTS: Record<ReasonKind, { title: string; tips: string; confirm: string; color: string }> = {
  void: { title: 'voidCheckList', tips: 'voidCheckListTips', confirm: 'confirmToVoid', color: '#FF5E36' },
  forceEnd: { title: 'forceEndCheckList', tips: 'forceEndCheckListTips', confirm: 'confirmToForceEnd', color: BRAND },
};

export function ReasonDialog({ kind, close }: { kind: ReasonKind; close: (answer?: { remark: string }) => void }) {
  const t = REASON_TEXTS[kind];
  const [remark, setRemark] = useState('');
  return (
    <ReviewDialogFrame label={s(t.title)} kind={kind === 'void' ? 'void-reason' : 'force-end-reason'} onClose={() => close()}>
      <DialogTitle text={s(t.title)} warning />
      <p style={{ ...tipText, marginTop: 20 }}>{s(t.tips)}</p>
      <textarea
        aria-label={s(t.title)}
        placeholder={s('hintPleaseReplyTheReason')}
        maxLength={REASON_MAX}
        rows={4}
        value={remark}
        onInput={(e) => setRemark(e.currentTarget.value.slice(0, REASON_MAX))}
        style={{ ...textArea, marginTop: 20 }}
      />
      <DialogButtons left={s('cancel')} onLeft={() => close()} right={s(t.confirm)} onRight={() => close({ remark })} rightColor={t.color} />
    </ReviewDialogFrame>
  );
}

export type StatusAdjustment = VoidCheckListReqModel | ForceEndCheckListReqModel;

export function MoreActionDialog({ checkId, close }: { checkId: string; close: (answer?: StatusAdjustment) => void }) {
  const nav = useNavigator();
  const choose = async (kind: ReasonKind) => {
    const answer = await nav.showDialog<{ remark: string }>((c) => <ReasonDialog kind={kind} close={c} />);
    if (!answer) return;
    close(kind === 'void' ? reqOf(VoidCheckListReqModel, { checkId, remark: answer.remark }) : reqOf(ForceEndCheckListReqModel, { checkId, remark: answer.remark }));
  };
  const choice = (kind: ReasonKind, icon: string, label: string, tips: string) => (
    <button
      type="button"
      onClick={() => void choose(kind)}
      aria-label={s(label)}
      style={{ display: 'block', width: '100%', border: 'none', background: 'none', padding: 0, marginTop: 16, textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, border: `1px solid ${BRAND}`, borderRadius: 20, color: BRAND, fontSize: 16, fontWeight: 700 }}>
        <AssetIcon path={icon} width={20} height={20} />
        {s(label)}
      </span>
      <span style={{ display: 'block', color: '#999999', fontSize: 13, margin: '6px 12px 0' }}>{s(tips)}</span>
    </button>
  );
  return (
    <ReviewDialogFrame label={s('checkListStatusAdjustment')} kind="more-actions" onClose={() => close()}>
      <DialogTitle text={s('checkListStatusAdjustment')} />
      <p style={tipText}>{s('checkListStatusAdjustmentTips')}</p>
      {choice('forceEnd', 'assets/images/ic_force_end.svg', 'forceEnd', 'forceEndTips')}
      {choice('void', 'assets/images/ic_delete.svg', 'voidCheckList', 'voidTips')}
      <div style={{ marginTop: 24 }}>
        <DialogButtons right={s('cancel')} onRight={() => close()} />
      </div>
    </ReviewDialogFrame>
  );
}
