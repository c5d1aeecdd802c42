import type { RejectedItemDisplay } from '../../model/CtRejectModel';
import type { ParentFillDataModel } from '../../model/ParentFillDataModel';

/** What every step section gets from the wizard page. */
export interface CtStepBaseProps {
  data: ParentFillDataModel;
  /** The document changed by a choice: the page rebuilds. Typed text does not call it. */
  onChanged: () => void;
}

export interface CtPickupSectionProps extends CtStepBaseProps {
  contractName: string;
  contractUrl?: string;
  rejectReason?: string;
  rejectItems: readonly RejectedItemDisplay[];
}

export interface CtSignerSectionProps extends CtStepBaseProps {
  contractId: string;
  rejectReason?: string;
  rejectItems: readonly RejectedItemDisplay[];
  showContractCard: boolean;
  contractName: string;
  contractUrl?: string;
  legalSignImg?: string;
  trusteeSignImg?: string;
  onLegalSigned: (text: string) => void;
  onTrusteeSigned: (text: string) => void;
}
