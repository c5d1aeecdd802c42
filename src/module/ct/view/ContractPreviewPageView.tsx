// A contract document to read: drawn in the page, nothing else on it.
import { CtContractViewer } from '../widget/CtContractViewer';
import { CtPage } from '../widget/CtPage';
import './ctPages.css';
import './ctEntryPages.css';

export function ContractPreviewPageView({ contractUrl }: { contractUrl?: string }) {
  return <CtPage>{contractUrl ? <CtContractViewer url={contractUrl} /> : <div className="kiv-ct-preview__none">無合約內容</div>}</CtPage>;
}

export default ContractPreviewPageView;
