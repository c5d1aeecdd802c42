// Which section stands for each step, and what the wizard hands it.
import type { ParentFillStep } from '../model/ParentFillDataModel';
import type { CtParentFillViewModel } from '../vm/CtParentFillViewModel';
import { CtStepPlaceholder } from '../widget/step/CtStepPlaceholders';

export function CtParentFillSteps({ vm, step }: { vm: CtParentFillViewModel; step: ParentFillStep }) {
  const first = vm.enabledSteps[0] === step;
  const ref = (r: typeof vm.stepKeys.pickup.current) => {
    vm.stepKeys[step].current = r;
  };
  switch (step) {
    case 'pickup':
      return <CtStepPlaceholder ref={ref} step={step} rejectReason={vm.rejectReason} rejectItems={vm.rejectItems} />;
    case 'signer':
      return <CtStepPlaceholder ref={ref} step={step} rejectReason={first ? vm.rejectReason : undefined} rejectItems={first ? vm.rejectItems : []} />;
    case 'childInfo':
    case 'healthA':
    case 'healthB':
      return <CtStepPlaceholder ref={ref} step={step} />;
    default: {
      const never: never = step;
      throw new Error(`unknown step ${String(never)}`);
    }
  }
}
