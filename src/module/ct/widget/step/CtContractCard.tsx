/*
 * Shows a contract's name in a form section and, on a tap, pushes the preview route with the name
 * and the address. It loads nothing itself and keeps no state.
 */
import '../../images';
import { assetUrl, ctImg } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { CtFormSection } from '../../common/widget/CtFormRows';
import { Button } from '@/common/ui/Button';
import '../../common/widget/ctFormRows.css';

/** The contract's name with a "查看" that opens its text; without an address the preview says so. */
export function CtContractCard({ contractName, contractUrl }: { contractName: string; contractUrl?: string }) {
  const nav = useNavigator();
  // A missing address is sent as an empty string, so the route receives a string in either case.
  // `void` drops the result of the push: the card doesn't wait for the preview to close.
  return (
    <CtFormSection title="合約內容" image={assetUrl(ctImg('ic_contract_content.png'))} imageSize={30}>
      <div className="kiv-ct-row">
        <span className="kiv-ct-contract-card__name">{contractName}</span>
        <Button
          borderless
          className="kiv-btn--nowrap"
          minWidth={48}
          minHeight={48}
          padding="4px 8px"
          fontSize={14}
          flex="none"
          onTap={() => void nav.push('/contractPreview', { contractName, contractUrl: contractUrl ?? '' })}
        >
          查看
        </Button>
      </div>
    </CtFormSection>
  );
}
