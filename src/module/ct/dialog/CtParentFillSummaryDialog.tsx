/*
 * Shows the entered data step by step and reports the user's decision through close. The lines of
 * each step come from summaryLines, either as a group heading or as a label with its value. Edit,
 * submit and cancel all close the dialog with different results, and the caller carries out what
 * follows.
 */
import { summaryLines } from '../helper/ctSummaryLines';
import { parentFillStepTitle, type ParentFillDataModel, type ParentFillStep } from '../model/ParentFillDataModel';
import type { ParentFillSummaryResult } from '../vm/CtParentFillViewModel';
import { CT_TEAL } from '../widget/ctColors';
import { Button } from '@/common/ui/Button';
import { DialogButton, DialogCard } from '@/common/ui/DialogParts';
import './ctDialogs.css';

export interface CtParentFillSummaryDialogProps {
  /**
   * Drawn in the given order. The step also serves as the React key, so it must not occur twice.
   */
  steps: readonly ParentFillStep[];
  data: ParentFillDataModel;
  /**
   * Called without close, so the dialog stays open unless the callback itself closes it.
   */
  onViewContract: () => void;
  /**
   * No result means cancelled. Going back to a step also delivers an object, with submit false and
   * editStep set, so a caller must test submit and not merely whether a result came.
   */
  close: (r?: ParentFillSummaryResult) => void;
}

/** The last review before submitting: one card per step with an "編輯" that goes back to it. */
export function CtParentFillSummaryDialog({ steps, data, onViewContract, close }: CtParentFillSummaryDialogProps) {
  return (
    <DialogCard label={'資料確認'} theme="ct" data-ct-dialog="summary" className="kiv-ct-summary">
      <div className="kiv-ct-summary__head">
        <h2 className="kiv-ct-summary__title">資料確認</h2>
        <Button variant="outlined" shape="rounded" radius={14} color={CT_TEAL} fontSize={13} padding="4px 10px" onTap={onViewContract}>
          查看完整合約
        </Button>
      </div>
      <div className="kiv-ct-summary__body">
        {steps.map((step) => (
          <section key={step} data-ct-summary={step} className="kiv-ct-summary__step">
            <div className="kiv-ct-summary__step-head">
              <h3 className="kiv-ct-summary__step-title">{parentFillStepTitle(step)}</h3>
              <Button shape="rounded" radius={12} color={CT_TEAL} fontSize={13} padding="2px 12px" onTap={() => close({ submit: false, editStep: step })}>
                編輯
              </Button>
            </div>
            {summaryLines(step, data).map((l, i) =>
              l.kind === 'sub' ? (
                <div key={i} className="kiv-ct-summary__group">
                  {l.text}
                </div>
              ) : (
                <div key={i} className="kiv-ct-summary__line">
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
