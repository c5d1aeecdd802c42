import { summaryLines } from '../helper/ctSummaryLines';
import { parentFillStepTitle, type ParentFillDataModel, type ParentFillStep } from '../model/ParentFillDataModel';
import type { ParentFillSummaryResult } from '../vm/CtParentFillViewModel';
import { CT_BORDER, CT_TEAL, CT_TEXT } from '../widget/ctColors';
import { Button } from '../../../common/ui/Button';
import { DialogButton, DialogCard } from '../../../common/ui/DialogParts';

export interface CtParentFillSummaryDialogProps {
  steps: readonly ParentFillStep[];
  data: ParentFillDataModel;
  onViewContract: () => void;
  close: (r?: ParentFillSummaryResult) => void;
}

/** The last review before submitting: one card per step with an "編輯" that goes back to it. */
export function CtParentFillSummaryDialog({ steps, data, onViewContract, close }: CtParentFillSummaryDialogProps) {
  return (
    <DialogCard label={'資料確認'} theme="ct" data-ct-dialog="summary" style={{ maxHeight: '80vh', gap: 12, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18 }}>資料確認</h2>
        <Button variant="outlined" shape="rounded" radius={14} color={CT_TEAL} fontSize={13} padding="4px 10px" onTap={onViewContract}>
          查看完整合約
        </Button>
      </div>
      <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {steps.map((step) => (
          <section key={step} data-ct-summary={step} style={{ border: `1px solid ${CT_BORDER}`, borderRadius: 8, padding: 10, marginBottom: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
              <h3 style={{ flex: 1, margin: 0, fontSize: 15, color: CT_TEXT }}>{parentFillStepTitle(step)}</h3>
              <Button shape="rounded" radius={12} color={CT_TEAL} fontSize={13} padding="2px 12px" onTap={() => close({ submit: false, editStep: step })}>
                編輯
              </Button>
            </div>
            {summaryLines(step, data).map((l, i) =>
              l.kind === 'sub' ? (
                <div key={i} style={{ fontWeight: 'bold', fontSize: 14, marginTop: 6, color: CT_TEAL }}>
                  {l.text}
                </div>
              ) : (
                <div key={i} style={{ fontSize: 14, color: CT_TEXT, lineHeight: 1.6 }}>
                  {l.label}：{l.value}
                </div>
              ),
            )}
          </section>
        ))}
      </div>
      <div className="kiv-dialog__buttons kiv-dialog__buttons--ct">
        <Button variant="outlined" color={CT_TEAL} height={42} fontSize={16} flex={1} onTap={() => close()}>
          取消
        </Button>
        <DialogButton theme="ct" spec={{ kind: 'confirm', text: '確認送出', onTap: () => close({ submit: true }) }} />
      </div>
    </DialogCard>
  );
}
