import '../../images';
import '../../view/growthViews.css';
import { AssetIcon } from '@/common/view/AssetIcon';

/** A centred picture with a line of text, for a record list with nothing to show. */
export function GrowthRecordEmptyView({ image, text, width = 56, height = 40 }: { image: string; text: string; width?: number; height?: number }) {
  return (
    <div data-testid="growth-record-empty" className="kiv-growth-record-empty">
      <AssetIcon path={image} width={width} height={height} onError={(img) => (img.style.visibility = 'hidden')} />
      <span>{text}</span>
    </div>
  );
}
