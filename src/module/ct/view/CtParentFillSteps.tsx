// Which section stands for each step, and what the wizard hands it.
import type { ParentFillStep } from '../model/ParentFillDataModel';
import type { CtParentFillViewModel } from '../vm/CtParentFillViewModel';
import { CtChildInfoSection } from '../widget/step/CtChildInfoSection';
import { CtHealthSurveySection } from '../widget/step/CtHealthSurveySection';
import { CtHospitalSection } from '../widget/step/CtHospitalSection';
import { CtPickupSection } from '../widget/step/CtPickupSection';
import { CtSignerSection } from '../widget/step/CtSignerSection';

/**
 * Turns a step name into its section element. The page calls it for each enabled step, hidden ones
 * included, so nothing here may assume that step is the current one.
 */
export function CtParentFillSteps({ vm, step }: { vm: CtParentFillViewModel; step: ParentFillStep }) {
  // True for the step that opens the wizard. With only signer enabled, the signer section gets the
  // reject reason and items; with pickup before signer, it gets undefined and an empty list, and
  // pickup shows them.
  const first = vm.enabledSteps[0] === step;
  // The ref lives on the view model, keyed by step, which lets the view model reach the mounted
  // section.
  const ref = vm.stepKeys[step];
  // The sections share one fillData object, and onChanged reports an edit through vm.notify.
  const base = { data: vm.fillData, onChanged: () => vm.notify() };
  switch (step) {
    case 'pickup':
      return <CtPickupSection ref={ref} {...base} contractName={vm.displayContractName} contractUrl={vm.contractSimpleURL} rejectReason={vm.rejectReason} rejectItems={vm.rejectItems} />;
    case 'signer':
      return (
        <CtSignerSection
          ref={ref}
          {...base}
          contractId={vm.contractId}
          rejectReason={first ? vm.rejectReason : undefined}
          rejectItems={first ? vm.rejectItems : []}
          showContractCard={vm.isSignatureOnly}
          contractName={vm.displayContractName}
          contractUrl={vm.contractSimpleURL}
          legalSignImg={vm.legalSignImg}
          trusteeSignImg={vm.trusteeSignImg}
          onLegalSigned={(t) => (vm.legalSignImg = t)}
          onTrusteeSigned={(t) => (vm.trusteeSignImg = t)}
        />
      );
    case 'childInfo':
      return <CtChildInfoSection ref={ref} {...base} />;
    case 'healthA':
      return <CtHealthSurveySection ref={ref} {...base} />;
    case 'healthB':
      return <CtHospitalSection ref={ref} {...base} />;
    // Assigning step to never makes the type check fail when ParentFillStep gains a value without
    // a case; the throw covers a value from outside the type at run time.
    default: {
      const never: never = step;
      throw new Error(`unknown step ${String(never)}`);
    }
  }
}
