// Step sections that hold no inputs of their own yet: each shows its step and passes its check.
import { forwardRef, useImperativeHandle } from 'react';
import { CtFormSection } from '../../common/widget/CtFormRows';
import type { CtValidatable } from '../../common/widget/CtTextController';
import { parentFillStepTitle, type ParentFillStep } from '../../model/ParentFillDataModel';
import { CtParentFillRejectBanner, shouldShowRejectBanner } from '../CtParentFillRejectBanner';
import type { RejectedItemDisplay } from '../../model/CtRejectModel';

/**
 * step picks the title and marks the section in the page. The reject fields are optional, and a
 * missing list is treated as an empty one.
 */
export interface CtStepPlaceholderProps {
  step: ParentFillStep;
  rejectReason?: string;
  rejectItems?: readonly RejectedItemDisplay[];
}

/**
 * Offers the same validate handle as the sections with inputs, so a caller can treat all steps
 * alike.
 */
export const CtStepPlaceholder = forwardRef<CtValidatable, CtStepPlaceholderProps>(function CtStepPlaceholder({ step, rejectReason, rejectItems = [] }, ref) {
  // With nothing to fill in there is nothing to fail, so this step does not hold the parent back.
  useImperativeHandle(ref, () => ({ validate: () => true }));
  return (
    <div data-ct-step={step}>
      {shouldShowRejectBanner(rejectReason, rejectItems) && <CtParentFillRejectBanner reason={rejectReason ?? ''} items={rejectItems} />}
      <CtFormSection title={parentFillStepTitle(step)} />
    </div>
  );
});
