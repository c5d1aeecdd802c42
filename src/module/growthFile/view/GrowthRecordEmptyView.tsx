import '../images';
import { AssetIcon } from '../../../common/view/AssetIcon';

/** A centred picture with a line of text, for a record list with nothing to show. */
export function GrowthRecordEmptyView({ image, text, width = 56, height = 40 }: { image: string; text: string; width?: number; height?: number }) {
  return (
    <div
      data-testid="growth-record-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: '#999999', fontSize: 16, padding: 24, textAlign: 'center' }}
    >
      <AssetIcon path={image} width={width} height={height} onError={(img) => (img.style.visibility = 'hidden')} />
      <span>{text}</span>
    </div>
  );
}
