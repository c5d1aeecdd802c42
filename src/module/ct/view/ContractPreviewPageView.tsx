// A contract document to read: drawn in the page, nothing else on it.
import { CtContractViewer } from '../widget/CtContractViewer';
import { CtPage } from '../widget/CtPage';

export function ContractPreviewPageView({ contractUrl }: { contractUrl?: string }) {
  return (
    <CtPage>
      {contractUrl ? (
        <CtContractViewer url={contractUrl} />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--kiv-color-grey-99)' }}>無合約內容</div>
      )}
    </CtPage>
  );
}

export default ContractPreviewPageView;
